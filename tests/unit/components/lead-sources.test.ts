// The lead sources of the lead form and the profile: fetched anew at each load through the
// request function's own indicator, a reply without a list keeping the list shown before, the
// replies that reached the screen told (a failure is not), an earlier tap's late reply dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, failCall, fakeRequests, type FakeRequests, type ReplyBody } from '../../support/fake-requests'
import { useLeadSources } from '@/components/record/useLeadSources'

let fake: FakeRequests
beforeEach(() => {
  // Each request stays open until the case answers or fails it, which lets a case choose the order
  // in which replies arrive.
  fake = fakeRequests({ respond: () => 'hold' })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

const listOf = (...names: string[]): ReplyBody => ({ code: 1, msg: '', data: names.map((name, i) => ({ id: i + 1, name })) })

/**
 * `told` gathers the names passed at each callback, so its length shows how often the screen was
 * told, not just what it was told last.
 */
function loaded() {
  const told: string[][] = []
  const s = useLeadSources((list) => told.push(list.map((x) => x.name)))
  return { s, told, names: () => s.sources.value.map((x) => x.name) }
}

describe('useLeadSources', () => {
  it('asks for the sources by GET with no fields and no indicator of its own; a null row is left out', async () => {
    const { s, told, names } = loaded()
    expect(names()).toEqual([])
    // Kept and not awaited, since the load cannot settle before the held request is answered
    // below.
    const settled = s.load()
    expect(fake.calls.map((c) => [c.method, c.url, c.data])).toEqual([['get', 'appapi/crm_leads/getsource', {}]])
    answer(fake.last(), { code: 1, msg: '', data: [{ id: 1, name: '转介绍' }, null, { id: 2, name: '抖音' }] })
    await settled
    expect(names()).toEqual(['转介绍', '抖音'])
    expect(told).toEqual([['转介绍', '抖音']])
    expect(fake.loading).toEqual([])
  })

  it.each([
    ['another code', { code: 2, msg: '' }],
    ['a list that is not a list', { code: 1, msg: '', data: { name: '转介绍' } }],
    ['no data', { code: 1, msg: '', data: null }],
  ])('a reply with %s keeps the list shown before, and is told', async (_, body) => {
    const { s, told, names } = loaded()
    void s.load()
    answer(fake.last(), listOf('转介绍'))
    const again = s.load()
    answer(fake.last(), body as ReplyBody)
    await again
    expect(names()).toEqual(['转介绍'])
    // Two entries: the first load's list, then the same kept list told again for the reply that
    // brought none.
    expect(told).toEqual([['转介绍'], ['转介绍']])
  })

  it('a failed load keeps the list and is not told, and its promise still settles', async () => {
    const { s, told, names } = loaded()
    void s.load()
    answer(fake.last(), listOf('转介绍'))
    const again = s.load()
    failCall(fake.last())
    await again
    expect(names()).toEqual(['转介绍'])
    // The single entry is from the first load, so the failure added nothing.
    expect(told).toEqual([['转介绍']])
  })

  it("drops an earlier tap's reply that arrives after a later one", async () => {
    const { s, told, names } = loaded()
    const first = s.load()
    const second = s.load()
    // The second tap's request is answered first, then the first tap's. The late reply must
    // neither replace the list nor be told.
    answer(fake.calls[1], listOf('抖音'))
    answer(fake.calls[0], listOf('转介绍'))
    // Waits for both, so the load whose reply is dropped has to settle as well, or the case would
    // hang.
    await Promise.all([first, second])
    expect(names()).toEqual(['抖音'])
    expect(told).toEqual([['抖音']])
  })
})
