// One paged list on its own, over the fake request functions: what its owner and its list body
// read of it (busy and loading), its clean-up, and how replies are read.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fakeRequests, paged, rows, type FakeCall } from '../../support/fake-requests'
import { createPagedList, type PagedList } from '@/components/paged-list/usePagedList'
import { pagedStart, readPaged, readWhole, type ReplyBody } from '@/components/paged-list/paging'
import type { Endpoint } from '@/records/api'

/**
 * The requests in the order they were sent. Tests answer them by index, so an extra or missing
 * request shifts every later index.
 */
let calls: FakeCall[]
let list: PagedList<{ id: number; name: string }>

// Fake timers are installed before the list is created, so its waits run only when a test advances
// them. The returned function is run by Vitest as the clean-up after each test.
beforeEach(() => {
  vi.useFakeTimers()
  calls = fakeRequests().calls
  list = createPagedList(pagedStart(), { request: (page) => ({ endpoint: 'appapi/x/lists' as Endpoint, method: 'post', fields: { page } }) })
  return () => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  }
})

describe('a paged list', () => {
  it('is busy from a reload or a list end until its request completes, and loading while one is in flight', () => {
    // Reads both flags as a pair, busy first. They differ only during the wait before a next page,
    // when the list is busy but no request is in flight.
    const seen = () => [list.status.busy, list.status.loading]
    expect(seen()).toEqual([false, false])
    list.load(1)
    expect(seen()).toEqual([true, true])
    // Page 1 of 2, so a further page remains. Were this the last page, `loadMore` would have
    // nothing to ask for and the wait below could not be seen.
    answer(calls[0], paged(rows(10), 1, 2))
    expect(seen()).toEqual([false, false])
    list.loadMore()
    // the 500 ms wait counts as busy, so the list end asks for nothing meanwhile
    expect(seen()).toEqual([true, false])
    vi.advanceTimersByTime(500)
    expect(seen()).toEqual([true, true])
    answer(calls[1], paged(rows(5, 10), 2, 2))
    expect(seen()).toEqual([false, false])
    // Ten rows from page 1 and five from page 2 make 15, so the second page was appended and did
    // not replace the first.
    expect(list.state.data).toHaveLength(15)
  })

  it('once disposed, sends no waiting next page and drops the replies still to come', () => {
    list.load(1)
    answer(calls[0], paged(rows(10), 1, 3))
    list.loadMore()
    // Sent while the next page is still waiting its 500 ms. Disposal therefore has two things to
    // stop: a timer not yet fired and a reply not yet received.
    list.load(1)
    list.dispose()
    vi.advanceTimersByTime(1000)
    // The two calls are the reloads. Had the waiting next page survived disposal, advancing 1000
    // ms would have sent a third.
    expect(calls).toHaveLength(2)
    answer(calls[1], paged(rows(3, 50), 1, 1))
    expect(list.state.data.map((r) => r.id)).toEqual(rows(10).map((r) => r.id))
    // Disposal clears both flags itself; the late reply is dropped, so it could not be what clears
    // them.
    expect(list.status).toEqual({ busy: false, loading: false })
  })

  it('a reset drops the rows and the replies still to come, and starts again at page 1 of 1; the list loads again afterwards', () => {
    list.load(1)
    answer(calls[0], paged(rows(10), 1, 3))
    list.load(1)
    // Called while the second request is out. Its reply of three rows arrives afterwards and must
    // not fill the emptied list.
    list.reset()
    expect(list.state).toEqual({ data: [], loadingText: '加载更多...', current_page: 1, last_page: 1 })
    answer(calls[1], paged(rows(3, 50), 1, 1))
    expect(list.state.data).toEqual([])
    // Unlike disposal, a reset leaves the list usable: this load goes out as the third call and
    // its two rows are kept.
    list.load(1)
    answer(calls[2], paged(rows(2), 1, 1))
    expect(list.state.data).toHaveLength(2)
  })

  it('tells the caller of a load when its request completes, whatever its outcome, and when it is not sent', () => {
    const done: string[] = []
    list.load(1, undefined, () => done.push('first'))
    // A reply with code 0 brings no rows but still completes the load, so its callback runs.
    answer(calls[0], { code: 0, msg: 'x', data: null })
    list.load(1, undefined, () => done.push('second'))
    // a next page asked for while the reload is out is not sent, and says so at once
    list.load(2, undefined, () => done.push('refused'))
    // 'refused' is heard before 'second' although it was asked for later, because a load that is
    // not sent calls back at once while the reload still waits for its reply.
    expect(done).toEqual(['first', 'refused'])
    answer(calls[1], paged(rows(1), 1, 1))
    expect(done).toEqual(['first', 'refused', 'second'])
  })
})

describe('fixed first rows', () => {
  it('every page-1 load puts them first, later pages append without them, an unusable reply leaves the rows', () => {
    const pool = { id: 0, name: '公有池' }
    const l = createPagedList<{ id: number; name: string }>(pagedStart(), {
      request: (page) => ({ endpoint: 'appapi/x/lists' as Endpoint, method: 'post', fields: { page } }),
      // Hands out a fresh copy at each call, so a change made to the listed row cannot reach
      // `pool`, which the assertions compare against.
      lead: () => [{ ...pool }],
    })
    l.load(1)
    answer(calls[0], paged(rows(2), 1, 2))
    l.load(2)
    answer(calls[1], paged(rows(1, 2), 2, 2))
    // One fixed row, two from page 1 and one from page 2: four names, with the fixed one present
    // once.
    expect(l.state.data.map((r) => r.name)).toEqual(['公有池', ...rows(2).map((r) => r.name), ...rows(1, 2).map((r) => r.name)])
    l.refresh()
    answer(calls[2], paged([], 1, 1))
    // A usable but empty page 1 replaces the rows, leaving the fixed row alone. The code 0 reply
    // that follows is unusable and changes nothing.
    expect(l.state.data).toEqual([pool])
    l.refresh()
    answer(calls[3], { code: 0, msg: 'x', data: null })
    expect(l.state.data).toEqual([pool])
  })
})

describe('reading a reply', () => {
  // The code may be the number 1 or the text "1", but not `true`, which a loose `== 1` would let
  // through. Missing page numbers are read as 1 of 1, and entries that are not objects, such as
  // the 3 here, are dropped along with null.
  it.each([
    ['code 1', { code: 1, data: { data: [{ id: 1 }], current_page: 2, last_page: 3 } }, { rows: [{ id: 1 }], current_page: 2, last_page: 3 }],
    ['code "1"', { code: '1', data: { data: [{ id: 1 }] } }, { rows: [{ id: 1 }], current_page: 1, last_page: 1 }],
    ['a null row is left out', { code: 1, data: { data: [null, { id: 2 }, 3] } }, { rows: [{ id: 2 }], current_page: 1, last_page: 1 }],
    ['code true is no success', { code: true, data: { data: [{ id: 1 }] } }, undefined],
    ['code 0', { code: 0, data: { data: [{ id: 1 }] } }, undefined],
    ['no data', { code: 1 }, undefined],
  ])('paged, %s', (_n, body, want) => {
    // the table holds codes the server should not send (`true`), so it is read as any reply
    expect(readPaged(body as ReplyBody)).toEqual(want)
  })

  it('whole: the list is one last page; null rows are left out; another shape is not usable', () => {
    expect(readWhole({ code: 1, data: [{ id: 1 }, null] })).toEqual({ rows: [{ id: 1 }], current_page: 1, last_page: 1 })
    // The paged shape is refused even with no rows in it, so a whole-list reader does not mistake
    // it for an empty list.
    expect(readWhole({ code: 1, data: { data: [] } })).toBeUndefined()
  })
})

describe('the list body', () => {
  it('draws each row as its own nodes, and draws the rows again only when they change', async () => {
    // This test lets the list's 500 ms wait pass in real time, so the fake timers of the set-up
    // are switched off first.
    vi.useRealTimers()
    const { mount, flushPromises } = await import('@vue/test-utils')
    const { h } = await import('vue')
    const PagedList = (await import('@/components/paged-list/PagedList.vue')).default
    // Counts calls of the row slot. It stays at 3 while only the footer and flags change, which
    // shows that the rows are rendered apart from the list's status.
    let drawn = 0
    const wrapper = mount(PagedList, {
      props: { list },
      slots: {
        row: ({ row }: { row: unknown }) => {
          drawn++
          return h('div', { class: 'r' }, (row as { name: string }).name)
        },
      },
    })
    list.load(1)
    answer(calls[0], paged(rows(3), 1, 2))
    await flushPromises()
    const body = wrapper.find('.paged-rows').element
    // `childNodes` also includes text and comment nodes, which have no `classList`; hence the
    // optional call. The sibling checks below rely on such nodes not sitting between the rows.
    const rowsIn = [...body.childNodes].filter((n) => (n as Element).classList?.contains('r'))
    expect(rowsIn).toHaveLength(3)
    // rows side by side: no empty nodes of a wrapping fragment between them
    expect(rowsIn[0].nextSibling).toBe(rowsIn[1])
    expect(rowsIn[1].nextSibling).toBe(rowsIn[2])
    expect(drawn).toBe(3)

    // the list end: the footer and the busy state change, the rows are not drawn again
    list.loadMore()
    await flushPromises()
    expect(drawn).toBe(3)
    // Polls until the next page has been sent. By default `waitFor` gives up after 1000 ms, so a
    // list wait longer than that would fail here.
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    answer(calls[1], paged(rows(2, 10), 2, 2))
    await flushPromises()
    expect(wrapper.findAll('.r').map((r) => r.text())).toHaveLength(5)
    wrapper.unmount()
  })
})
