// The one sanitiser of server HTML in a real browser: text and pictures pass, relative pictures
// land under the server root, and nothing that runs, restyles the app, frames, submits or leaves
// by a non-http(s) address gets through.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './api'

/**
 * Handed to the sanitiser as the server root. "uploads/a.png" and "/uploads/b.png" must both land
 * under it with a single slash between, although the root itself ends in one.
 */
const ROOT = 'https://school.example/'

/**
 * Runs the sanitiser inside the page and returns its string. The function passed to evaluate
 * cannot see this file's variables and takes one argument, so HTML and root travel together as a
 * pair.
 */
async function clean(page: Page, html: string): Promise<string> {
  return page.evaluate(([h, root]) => (window as any).__sanitizeRichText(h, root) as string, [html, ROOT] as const)
}

test.beforeEach(async ({ page }) => {
  await signInAs(page, undefined, '/pages/dev/rich-text')
  // The development page puts the function on window by script, so it may be missing for a moment
  // after the sign-in. Waiting here keeps the first call from failing on undefined.
  await page.waitForFunction(() => typeof (window as any).__sanitizeRichText === 'function')
})

/**
 * Name, input and exact expected output. The comparison is by string, so the order of attributes
 * and the added target and rel count as well.
 */
const KEPT: Array<[string, string, string]> = [
  ['text and emphasis', '<p>今天<strong>很棒</strong><br>继续加油</p>', '<p>今天<strong>很棒</strong><br>继续加油</p>'],
  ['a relative picture, under the server root', '<img src="uploads/a.png" alt="作品">', '<img src="https://school.example/uploads/a.png" alt="作品">'],
  ['a root-relative picture', '<img src="/uploads/b.png">', '<img src="https://school.example/uploads/b.png">'],
  ['an https picture as it is', '<img src="https://cdn.example/c.jpg">', '<img src="https://cdn.example/c.jpg">'],
  [
    'a link, opened apart from the app',
    '<a href="https://x.example/p">看</a>',
    '<a href="https://x.example/p" target="_blank" rel="noopener noreferrer">看</a>',
  ],
  ['a table', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>'],
]

/**
 * Two outcomes are told apart. A script, style, frame or form goes with its content, while a
 * forbidden attribute goes alone: the link with a script address stays as a bare "a" around its
 * text, and the picture with onerror keeps its src.
 */
const DROPPED: Array<[string, string, string]> = [
  ['a script, with its text', '<p>a</p><script>window.ran=1</script><p>b</p>', '<p>a</p><p>b</p>'],
  ['an event attribute', '<img src="x.png" onerror="window.ran=1">', '<img src="https://school.example/x.png">'],
  ['onclick on text', '<p onclick="window.ran=1">点</p>', '<p>点</p>'],
  ['a javascript: link keeps its text only', '<a href="javascript:window.ran=1">点我</a>', '<a>点我</a>'],
  ['a javascript: link in disguise', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '<a>点我</a>'],
  ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
  ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
  ['a style attribute', '<p style="position:fixed;inset:0">x</p>', '<p>x</p>'],
  ['a frame', '<iframe src="https://evil.example"></iframe><p>x</p>', '<p>x</p>'],
  ['a form with its fields', '<form action="https://evil.example"><input name="pw"><button>go</button></form><p>x</p>', '<p>x</p>'],
  ['an object and an embed', '<object data="a.swf"></object><embed src="a.swf"><p>x</p>', '<p>x</p>'],
  ['an svg with a handler', '<svg><image href="x" onload="alert(1)"/></svg><p>x</p>', '<p>x</p>'],
  ['a meta refresh and a base', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><p>x</p>', '<p>x</p>'],
  ['a srcset beside the src', '<img src="a.png" srcset="javascript:alert(1) 1x">', '<img src="https://school.example/a.png">'],
]

test('what the allow-list keeps and what it drops', async ({ page }) => {
  // The case's name is passed as the message of expect, so a failure inside the loop says which
  // entry broke.
  for (const [name, html, want] of [...KEPT, ...DROPPED]) expect(await clean(page, html), name).toBe(want)
})

test('HTML with a script and an onerror shows its text and picture and runs nothing', async ({ page }) => {
  // Two of the handlers below call alert. An open dialog would block the page, so each is recorded
  // and dismissed.
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await page.evaluate(() => {
    ;(window as any).__showRichText(
      '<p>春季汇演</p><img src="static/default_image.png" onerror="window.ran=1;alert(1)"><img src="nope.png" onerror="window.ran=2;alert(2)"><script>window.ran=3</script>',
    )
  })
  const view = page.locator('.rich-text-probe .rich-text')
  await expect(view).toHaveText('春季汇演')
  // Both pictures must still be there, the broken one included: its failed load is what would set
  // off an onerror that had slipped through.
  await expect(view.locator('img')).toHaveCount(2)
  await expect(view.locator('img').first()).toHaveJSProperty('complete', true)
  // "complete" also turns true after a failed load. Waiting for it makes sure the error has
  // happened before the check that nothing ran.
  await expect
    .poll(() =>
      view
        .locator('img')
        .nth(1)
        .evaluate((i: HTMLImageElement) => i.complete),
    )
    .toBe(true)
  expect(await page.evaluate(() => (window as any).ran)).toBeUndefined()
  expect(dialogs).toEqual([])
})
