// A small fake of the two request functions: every call is recorded, and the test answers it
// when it wants, in any order. The loading indicator is recorded too.
import { vi } from 'vitest'
import { app, type ReplyBody } from '@/app'
import { feedback } from '@/platform/feedback'

export interface FakeCall {
  url: string
  method: 'get' | 'post'
  data: Record<string, unknown>
  success?: (b: ReplyBody) => void
  complete?: (r: any) => void
}

export interface FakeRequests {
  calls: FakeCall[]
  loading: string[]
  /** The last call to `url` (or the last call at all). */
  last(url?: string): FakeCall
}

export function fakeRequests(): FakeRequests {
  const calls: FakeCall[] = []
  const loading: string[] = []
  vi.spyOn(app, '_post_form').mockImplementation((url, data, success, _fail, complete) => {
    calls.push({ url, method: 'post', data: { ...data }, success, complete })
  })
  vi.spyOn(app, '_get').mockImplementation((url, data, success, _fail, complete) => {
    calls.push({ url, method: 'get', data: { ...(data ?? {}) }, success, complete })
  })
  vi.spyOn(feedback, 'showLoading').mockImplementation((o) => (loading.push('show:' + (o?.title ?? '')), { title: o?.title ?? '', mask: false }))
  vi.spyOn(feedback, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  return {
    calls,
    loading,
    last(url) {
      const list = url ? calls.filter((c) => c.url === url) : calls
      const c = list[list.length - 1]
      if (!c) throw new Error('no call' + (url ? ' to ' + url : ''))
      return c
    },
  }
}

/** Answers a call: success with the body, then complete. */
export function answer(call: FakeCall, body: ReplyBody): void {
  call.success?.(body)
  call.complete?.({})
}

export const paged = (data: unknown[], current_page: number, last_page: number, extra: Record<string, unknown> = {}): ReplyBody => ({
  code: 1,
  msg: '',
  data: { data, current_page, last_page, ...extra },
})

export const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: 'r' + (from + i + 1) }))
