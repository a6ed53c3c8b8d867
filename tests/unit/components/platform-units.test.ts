// Small platform pieces: page addresses, the route table, popup lookup, the write guard,
// phone addresses, web addresses and the success message's follow-up.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resolveUrl } from '@/platform/paths'
import { findPopup, findRoute } from '@/config/route-table'
import { routes } from '@/config/routes'
import { createWriteGuard } from '@/components/form/write-guard'
import { telAddress } from '@/platform/phone'
import { foreignWebAddress, isWebAddress } from '@/platform/webview'
import { feedback } from '@/platform/feedback'
import { showSuccess, showError } from '@/platform/messages'
import { useAppTimings } from '../../support/short-timings'

// These tests prove the app's own waits.
useAppTimings()

describe('page addresses', () => {
  // Each row gives address, current route, expected route and query. A bare name replaces the last
  // segment of the current route, each `../` climbs one folder from there, and a leading slash
  // starts from the root. So `../sales/clues/clues` from `pages/index/index` leaves `pages/index`
  // for `pages`.
  it.each([
    ['add', 'pages/sales/clues/clues', 'pages/sales/clues/add', {}],
    ['../sales/clues/clues', 'pages/index/index', 'pages/sales/clues/clues', {}],
    ['../../educational/student/student?id=7&type=1', 'pages/sales/clues/clues', 'pages/educational/student/student', { id: '7', type: '1' }],
    ['/pages/my/info', 'pages/sales/clues/clues', 'pages/my/info', {}],
    ['/pages/index/webview?to=https%3A%2F%2Fa.example%2Fx%3Fy%3D1', 'pages/index/index', 'pages/index/webview', { to: 'https://a.example/x?y=1' }],
    ['detail?index=3&name=', 'pages/educational/teacher/list', 'pages/educational/teacher/detail', { index: '3', name: '' }],
  ])('%s from %s', (url, from, route, query) => {
    // Query values are percent-decoded and stay strings, so `index=3` gives '3'. A name with
    // nothing after the equals sign is kept as an empty string, not dropped.
    expect(resolveUrl(url, from)).toEqual({ route, query })
  })
})

describe('route table', () => {
  // the 47 declarations on 33 routes of the app's route list, and the lesson-history page's
  // `modal`, which its own page declares
  it('holds 96 routes, 39 natively rendered, 48 popup declarations on 34 routes', () => {
    expect(routes).toHaveLength(96)
    // The set drops duplicates, so an equal size proves that no path is listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(96)
    expect(routes.filter((r) => r.native)).toHaveLength(39)
    // Routes without a popup list and routes with an empty one are both left out, so the sum below
    // adds up real declarations only.
    const hosts = routes.filter((r) => r.popups?.length)
    expect(hosts).toHaveLength(34)
    expect(hosts.reduce((n, r) => n + r.popups!.length, 0)).toBe(48)
    expect(findRoute('pages/educational/classrecord/studentlist')?.popups).toEqual([
      { id: 'modal', page: 'pages/educational/classrecord/modal-page', placement: { kind: 'card', widthPercent: 70, heightPx: 260 } },
    ])
    // Compared as an ordered list, so moving a tab in the table fails here as well as adding or
    // removing one.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(['pages/index/index', 'pages/data/data', 'pages/my/my'])
  })

  it('keeps titles and button texts exactly, trailing blanks included', () => {
    // The blank at the end is part of the expected text; trimming it in the table or here breaks
    // the match.
    expect(findRoute('pages/homeschool/notice/list')?.buttons?.[0].text).toBe('发消息 ')
    expect(findRoute('pages/homeschool/notice/detail')?.buttons?.[0].text).toBe('删除 ')
    // Only the named fields are compared, so other properties of the button may change without
    // failing this line.
    expect(findRoute('pages/educational/student/sports')?.buttons?.[0]).toMatchObject({ glyph: 'E614', width: 0 })
    expect(findRoute('pages/login/login')).toMatchObject({ title: '', bar: 'transparent' })
    expect(findRoute('pages/financial/cost/subcostend')?.noBack).toBe(true)
    expect(findRoute('pages/financial/balance/datepicker-page')?.animation).toEqual({ type: 'slide-in-bottom', duration: 300 })
  })

  it('looks popup ids up in the given route only', () => {
    expect(findPopup('pages/my/info', 'modal')?.page).toBe('pages/my/edit-page')
    // The id `popup` is reused: on this route it leads to `add-page`, on the classes route below
    // to `kc-page`. An id therefore means nothing without its route.
    expect(findPopup('pages/sales/clues/add', 'popup')?.page).toBe('pages/sales/clues/add-page')
    expect(findPopup('pages/educational/classes/add', 'popup')?.page).toBe('pages/educational/classes/kc-page')
    // `modal` does exist on `pages/my/info`, so undefined here shows that the lookup does not fall
    // back to other routes.
    expect(findPopup('pages/index/index', 'modal')).toBeUndefined()
    expect(findPopup('pages/index/index', 'selectschoolModel')?.placement).toEqual({ kind: 'drop', widthPercent: 86, heightPx: 220 })
  })
})

describe('write guard', () => {
  it('ignores taps from the tap until the request completes and through the success hold', () => {
    vi.useFakeTimers()
    const g = createWriteGuard()
    // `begin` both asks and claims: true means the caller now holds the guard and must later call
    // `end`, false means the tap is to be ignored.
    expect(g.begin()).toBe(true)
    expect(g.begin()).toBe(false)
    // The hold is set before `end`, so ending the request does not free the guard. It stays busy
    // at 1499 ms and is released at 1500.
    g.hold(1500)
    g.end()
    expect(g.busy.value).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(g.begin()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(g.busy.value).toBe(false)
    expect(g.begin()).toBe(true)
    // No hold was set this time, so `end` frees the guard at once.
    g.end()
    expect(g.busy.value).toBe(false)
    vi.useRealTimers()
  })
})

describe('addresses that leave the app', () => {
  // Only digits and the leading plus survive. In the third row the 1 inside the brackets is a
  // digit too, so it is joined to the number: 13800000001 becomes 138000000011. Empty and null
  // input give undefined, not a bare `tel:`.
  it.each([
    ['138 0000 0001', 'tel:13800000001'],
    ['+86-138-0000', 'tel:+861380000'],
    ['13800000001;javascript:alert(1)', 'tel:138000000011'],
    ['', undefined],
    [null, undefined],
  ])('phone %s', (n, addr) => expect(telAddress(n as string)).toBe(addr))

  // An explicit http or https scheme is required, so an address that starts with `//` is refused,
  // as is a page route of the app.
  it.each([
    ['https://news.example/a', true],
    ['http://news.example/a', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//news.example/a', false],
    ['pages/my/my', false],
  ])('web address %s', (u, ok) => expect(isWebAddress(u)).toBe(ok))

  it('refuses the app’s own origin', () => {
    // The origin is passed in, which lets both cases be tried without changing the page's
    // location. An address on another origin comes back unchanged.
    expect(foreignWebAddress('https://app.example/x', 'https://app.example')).toBeUndefined()
    expect(foreignWebAddress('https://other.example/x', 'https://app.example')).toBe('https://other.example/x')
  })
})

describe('messages', () => {
  it('showSuccess runs its follow-up 1500 ms after the masked toast, not at once', () => {
    vi.useFakeTimers()
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    const then = vi.fn()
    showSuccess('保存成功', then)
    // The toast's duration equals the wait before the follow-up, so the follow-up starts as the
    // message goes away, and the mask is requested for that whole time.
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success', duration: 1500, mask: true })
    vi.advanceTimersByTime(1499)
    expect(then).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(then).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('showError shows the one-button dialog and runs its follow-up once it closes', async () => {
    let close!: () => void
    // `close` is assigned as soon as `showModal` is called, because a promise executor runs
    // synchronously. The test can therefore hold the dialog open and close it when it chooses.
    const modal = vi.spyOn(feedback, 'showModal').mockImplementation(() => new Promise((r) => (close = () => r({ confirm: true, cancel: false }))))
    const then = vi.fn()
    showError('修改失败', then)
    expect(modal).toHaveBeenCalledWith({ title: '友情提示', content: '修改失败', showCancel: false })
    // Lets a round of pending promise callbacks run, so a follow-up that did not wait for the
    // dialog would show up in the next check.
    await Promise.resolve()
    expect(then).not.toHaveBeenCalled()
    close()
    await flushPromises()
    expect(then).toHaveBeenCalledOnce()
  })
})

describe('waits', () => {
  it('a fresh app waits its own times, whatever a test set before: the toast 1500 ms, a list start 350, the next page 500, a picker 350, the quiet spell of the idle fetch 600', async () => {
    const before = await import('@/platform/timings')
    // Changes the copy already loaded, so that values leaking into a fresh copy would be noticed.
    before.setTimings({ successToast: 1, listStart: 1 })
    // Clears the module cache, so the next import evaluates the module again instead of returning
    // the changed copy.
    vi.resetModules()
    const fresh = await import('@/platform/timings')
    expect(fresh.timings).not.toBe(before.timings)
    expect(fresh.timings).toEqual({ successToast: 1500, listStart: 350, listMore: 500, pickerStart: 350, prefetchQuiet: 600 })
    // Puts the times back on the earlier copy, which is the one changed above.
    before.setTimings(before.APP_TIMINGS)
  })
})
