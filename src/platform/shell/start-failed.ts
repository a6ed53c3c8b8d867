// When the route map cannot be fetched at start (the network dropped, or a release replaced the
// files), there is no page to show a message in: the frame says so itself and offers a reload,
// in the words a screen that failed to load uses.
export function showStartFailed(e: unknown): void {
  console.error(`[start] the route map could not be loaded: ${e instanceof Error ? e.message : String(e)}`)
  const frame = document.querySelector('.app-frame') ?? document.body
  const box = document.createElement('div')
  box.setAttribute('role', 'alert')
  box.style.cssText = 'padding:120px 24px;text-align:center;color:#888;font-size:15px'
  const text = document.createElement('p')
  text.textContent = '页面加载失败，请检查网络后重新加载'
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = '重新加载'
  button.style.cssText = 'margin-top:20px;padding:8px 28px;border:1px solid #2a7dc0;border-radius:4px;background:#fff;color:#2a7dc0;font-size:15px'
  button.addEventListener('click', () => location.reload())
  box.append(text, button)
  frame.append(box)
  document.getElementById('launch-screen')?.remove()
}
