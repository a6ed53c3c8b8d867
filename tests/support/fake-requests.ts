// The one fake of the two request functions the unit tests use. Every call is recorded with its
// callbacks; the test answers a call when it wants, in any order (`answer`, `failCall`), or lets
// the fake answer by itself (`respond`), or lets the calls through to the real request functions
// and watches them (`passThrough`). The loading indicator is recorded too, with the holds on it
// that are still taken.
//
// An answer reaches the callbacks as the request functions would hand it over: a `code` 0 reply
// goes to `fail` (after the dialog, which the fake skips), a `code` 401 reply to neither, any
// other reply to `success`; `complete` runs last. What a callback throws is reported as an app
// error, as the request functions do.
import { vi } from 'vitest'
import { requests, type Complete, type Fail } from '@/request'
import type { ReplyEnvelope } from '@/records/core'
import { reportAppError } from '@/platform/app-error'
import { feedback, type LoadingHold } from '@/platform/feedback'

/** A reply as a test writes it: any fields, since tests also send what the server should not. */
export type ReplyBody = ReplyEnvelope<any> & Record<string, unknown>

export interface FakeCall {
  url: string
  method: 'get' | 'post'
  data: Record<string, unknown>
  success?: (b: ReplyBody) => void
  fail?: Fail
  complete?: Complete
  /** Set once the call has been answered. */
  answered: boolean
}

/** How the fake answers a call by itself: a reply, `undefined` for a transport failure, or 'hold' to leave it to the test. */
export type Responder = (call: FakeCall) => ReplyBody | undefined | 'hold'

export interface FakeOptions {
  /** Answer every call with what this gives for it, decided when the call is made. */
  respond?: Responder
  /** With `respond`: deliver the answer in a later task instead of at once. */
  async?: boolean
  /** Send every call to the real request functions (against a real server), recording it. */
  passThrough?: boolean
  /** Record the loading indicator instead of showing it (default true). */
  loading?: boolean
}

export interface FakeRequests {
  calls: FakeCall[]
  loading: string[]
  /** The urls called, in order. */
  urls(): string[]
  /** The last call to `url` (or the last call at all). */
  last(url?: string): FakeCall
  /** Calls that have not been answered yet. */
  pending(): FakeCall[]
  /** With `passThrough`: calls whose real request has completed. */
  completed(): number
  /** Holds on the loading indicator still taken: the indicator would be up while this is not 0. */
  held(): number
  /** Resolves once `count` calls to `url` have been made in all (at once when they have been). */
  called(url: string, count?: number): Promise<void>
}

/** Answers a call: the reply reaches `success` (or `fail` for code 0), then `complete`. */
export function answer(call: FakeCall, body: ReplyBody): void {
  call.answered = true
  const res = { statusCode: 200, data: body, header: {} }
  guard(call, () => {
    if (body.code === 0) call.fail?.(res)
    else if (body.code !== 401) call.success?.(body)
  })
  guard(call, () => call.complete?.(res))
}

/** A transport failure: `fail`, then `complete`. */
export function failCall(call: FakeCall, errMsg = '网络连接不可用，请稍后重试！'): void {
  call.answered = true
  const err = { errMsg, aborted: true, timeout: false }
  guard(call, () => call.fail?.(err))
  guard(call, () => call.complete?.(err))
}

function guard(call: FakeCall, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    reportAppError(e, call.url)
  }
}

export function fakeRequests(opts: FakeOptions = {}): FakeRequests {
  const calls: FakeCall[] = []
  const loading: string[] = []
  let completed = 0
  // Waits of `called`, checked after every call made.
  let waits: Array<{ url: string; count: number; done: () => void }> = []
  const count = (url: string) => calls.filter((c) => c.url === url).length
  const wake = () => {
    const due = waits.filter((w) => count(w.url) >= w.count)
    waits = waits.filter((w) => !due.includes(w))
    for (const w of due) w.done()
  }
  const real = { ...requests }

  function record(method: 'get' | 'post') {
    return (url: string, data: unknown, success?: (b: any) => void, fail?: Fail, complete?: Complete) => {
      const call: FakeCall = { url, method, data: { ...((data as Record<string, unknown>) ?? {}) }, success, fail, complete, answered: false }
      calls.push(call)
      wake()
      if (opts.passThrough) {
        const send = method === 'get' ? real._get : real._post_form
        send(url as never, data as never, success, fail, (r) => {
          call.answered = true
          completed++
          complete?.(r)
        })
        return
      }
      if (!opts.respond) return
      const body = opts.respond(call)
      if (body === 'hold') return
      const reply = () => (body === undefined ? failCall(call) : answer(call, body))
      if (opts.async) setTimeout(reply, 0)
      else reply()
    }
  }

  vi.spyOn(requests, '_get').mockImplementation(record('get') as never)
  vi.spyOn(requests, '_post_form').mockImplementation(record('post') as never)
  // The holds handed out and not given back, taken and given back as the real indicator does.
  const holds: LoadingHold[] = []
  if (opts.loading !== false) {
    vi.spyOn(feedback, 'showLoading').mockImplementation((o = {}) => {
      loading.push('show:' + (o.title ?? ''))
      const known = o.hold && holds.includes(o.hold) ? o.hold : undefined
      if (known) return Object.assign(known, { title: o.title ?? '', mask: o.mask ?? false })
      const hold = { title: o.title ?? '', mask: o.mask ?? false }
      holds.push(hold)
      return hold
    })
    vi.spyOn(feedback, 'hideLoading').mockImplementation((hold) => {
      loading.push('hide')
      const i = hold ? holds.indexOf(hold) : holds.map((h) => h.title).lastIndexOf('')
      if (i >= 0) holds.splice(i, 1)
    })
  }
  return {
    calls,
    loading,
    urls: () => calls.map((c) => c.url),
    last(url) {
      const list = url ? calls.filter((c) => c.url === url) : calls
      const c = list[list.length - 1]
      if (!c) throw new Error('no call' + (url ? ' to ' + url : ''))
      return c
    },
    pending: () => calls.filter((c) => !c.answered),
    completed: () => completed,
    held: () => holds.length,
    called: (url, n = 1) =>
      new Promise<void>((done) => {
        waits.push({ url, count: n, done })
        wake()
      }),
  }
}

export const paged = (data: unknown[], current_page: number, last_page: number, extra: Record<string, unknown> = {}): ReplyBody => ({
  code: 1,
  msg: '',
  data: { data, current_page, last_page, ...extra },
})

export const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: 'r' + (from + i + 1) }))
