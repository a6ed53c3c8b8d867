// The update check compares the build's version with the one the server publishes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkUpdate } from '@/platform/update'
import { feedback } from '@/platform/feedback'
import { appSettings } from '@/config/app-settings'

// Puts back the real fetch, toast and showModal after each row. Otherwise spying again would reuse
// the earlier spy, and its recorded calls would spill into the next row.
afterEach(() => vi.restoreAllMocks())

function publish(body: unknown, ok = true) {
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status: ok ? 200 : 500 }))
}

describe('update check', () => {
  it.each([
    ['the same version, at launch', { version: appSettings.version }, false, 'same', [], []],
    ['the same version, asked for', { version: appSettings.version }, true, 'same', ['当前已是最新版本'], []],
    ['another version', { version: '9.9.9' }, false, 'newer', [], ['新版本 v9.9.9 已发布，是否重新加载？']],
    ['nothing published, at launch', {}, false, 'failed', [], []],
    ['nothing published, asked for', {}, true, 'failed', ['检查更新失败，请稍后重试'], []],
  ] as const)('%s', async (_n, body, manual, result, toasts, dialogs) => {
    publish(body)
    const t = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    // The dialog is answered with cancel, so the 9.9.9 row shows the question and expects 'newer'
    // without a confirmed reload.
    const m = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    expect(await checkUpdate(manual)).toBe(result)
    // Whole lists are compared, so an empty list proves silence: a failed check at launch must
    // show no toast.
    expect(t.mock.calls.map((c) => c[0].title)).toEqual(toasts)
    expect(m.mock.calls.map((c) => c[0].content)).toEqual(dialogs)
  })
})
