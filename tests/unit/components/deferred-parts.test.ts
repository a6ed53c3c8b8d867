// The parts the entry leaves out, when their code cannot be fetched: a message still reaches the
// user through the browser's own dialog, and the launch says it failed and offers a reload.
import { afterEach, describe, expect, it, vi } from 'vitest'

// Clearing the module cache as well makes the next import load afresh, so neither the failing
// dialog nor a module built on it reaches a later test.
afterEach(() => {
  vi.doUnmock('@/platform/dialog')
  vi.resetModules()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('a dialog whose code cannot be fetched', () => {
  // Each row gives the options, the browser dialog expected, what the user answers and the result.
  // showCancel: false leads to alert; leaving it out leads to confirm.
  it.each([
    ['a message with one button', { title: '友情提示', content: '网络请求出错', showCancel: false }, 'alert', undefined, { confirm: true, cancel: false }],
    ['a question, confirmed', { title: '提示', content: '确认删除？' }, 'confirm', true, { confirm: true, cancel: false }],
    ['a question, cancelled', { title: '提示', content: '确认删除？' }, 'confirm', false, { confirm: false, cancel: true }],
  ] as const)('%s is shown by the browser', async (_name, opts, kind, answer, result) => {
    vi.resetModules()
    // doMock is not hoisted, so it affects only later imports; feedback is therefore imported
    // after it, inside the test. The throwing factory makes loading the dialog fail.
    vi.doMock('@/platform/dialog', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const alert = vi.fn()
    const confirm = vi.fn(() => answer)
    vi.stubGlobal('alert', alert)
    vi.stubGlobal('confirm', confirm)
    const { feedback } = await import('@/platform/feedback')
    // The caller gets the usual result object and never sees the failed import.
    await expect(feedback.showModal(opts)).resolves.toEqual(result)
    const shown = kind === 'alert' ? alert : confirm
    expect(shown).toHaveBeenCalledWith(`${opts.title}\n${opts.content}`)
    expect(kind === 'alert' ? confirm : alert).not.toHaveBeenCalled()
  })
})

describe('the launch without its route map', () => {
  it('shows that the page failed to load, with a reload button', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Both elements must be there first: the launch screen is to be removed and the alert placed
    // in the frame.
    document.body.innerHTML = '<div id="launch-screen"></div><div class="app-frame"></div>'
    const { showStartFailed } = await import('@/platform/shell/start-failed')
    showStartFailed(new TypeError('Failed to fetch'))
    // Looked up straight after the call, so the notice must be drawn synchronously.
    const alert = document.querySelector('.app-frame [role="alert"]')
    expect(alert?.textContent).toContain('页面加载失败，请检查网络后重新加载')
    expect(alert?.querySelector('button')?.textContent).toBe('重新加载')
    expect(document.getElementById('launch-screen')).toBeNull()
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'))
    error.mockRestore()
  })
})
