// The transport under the request functions: GET with query data, form-encoded POST and
// multipart upload with progress. One time-out for all of them, no retry. It only moves bytes
// and reports what happened; judging replies is the request functions' work. A GET that
// index.html started before the app ran is taken from there instead of being sent again
// (early-replies.ts).
import { appSettings } from '@/config/app-settings'
import { reportAppError } from './app-error'
import { receiveReply } from './early-replies'

export type FieldValue = string | number | boolean | null | undefined
/** Request fields: each value travels as text (`fieldText`). */
export type Fields = Record<string, unknown>

export interface TransportResult {
  /** HTTP status of the reply. */
  statusCode: number
  /** The reply body: parsed JSON when it is JSON, otherwise the raw text. */
  data: unknown
  header: Record<string, string>
}

export interface TransportError {
  errMsg: string
  /** True when the request ended before any HTTP status existed (no network, connection dropped, aborted). */
  aborted: boolean
  timeout: boolean
}

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  data?: Fields
  header?: Record<string, string>
  timeout?: number
  success?: (res: TransportResult) => void
  fail?: (err: TransportError) => void
  complete?: (res: TransportResult | TransportError) => void
  /**
   * Called at once when the request has to wait for its reply: for every request but one whose
   * reply is in hand already (an early reply that has arrived).
   */
  onWait?: () => void
}

export interface RequestTask {
  abort(): void
}

/** Turns a field value into the text that travels: records as JSON text, lists joined with ",". */
export function fieldText(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (Array.isArray(v)) return v.map(fieldText).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function encodeFields(data: Fields | undefined): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) p.append(k, fieldText(v))
  return p.toString()
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const TIMEOUT_TEXT = '请求超时'

export function request(opts: RequestOptions): RequestTask {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, opts.timeout ?? appSettings.networkTimeout)
  const body = encodeFields(opts.data)
  const url = opts.method === 'GET' && body ? opts.url + (opts.url.includes('?') ? '&' : '?') + body : opts.url
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  // A request that index.html started already (the first screen's) is not sent twice.
  const { reply, waits } = receiveReply(url, {
    method: opts.method,
    headers,
    body: opts.method === 'POST' ? body : undefined,
    signal: ctrl.signal,
    credentials: 'omit',
  })
  if (waits) opts.onWait?.()
  reply
    .then((reply): TransportResult => ({ statusCode: reply.status, data: parseBody(reply.text), header: reply.header }))
    // Only the transport's own failures reach the second handler; what the callbacks throw is
    // the caller's fault and is reported as an app error, and `complete` runs either way.
    .then(
      (res) => {
        clearTimeout(timer)
        deliver(() => opts.success?.(res), opts.url)
        deliver(() => opts.complete?.(res), opts.url)
      },
      (e: unknown) => {
        clearTimeout(timer)
        const err: TransportError = timedOut
          ? { errMsg: TIMEOUT_TEXT, aborted: false, timeout: true }
          : { errMsg: e instanceof Error ? e.message : String(e), aborted: true, timeout: false }
        deliver(() => opts.fail?.(err), opts.url)
        deliver(() => opts.complete?.(err), opts.url)
      },
    )
  return { abort: () => ctrl.abort() }
}

/** Runs a caller's callback; an exception in it is reported as an app error, never as a network failure. */
function deliver(fn: () => void, url: string): void {
  try {
    fn()
  } catch (e) {
    reportAppError(e, url.replace(/[?#].*$/, ''))
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
  success?: (res: TransportResult) => void
  fail?: (err: TransportError) => void
  complete?: () => void
}

/** Multipart upload with progress (XMLHttpRequest, which reports upload progress). */
export function uploadFile(opts: UploadOptions): RequestTask {
  const xhr = new XMLHttpRequest()
  xhr.open('POST', opts.url)
  xhr.timeout = opts.timeout ?? appSettings.networkTimeout
  for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
  xhr.upload.onprogress = (e) => {
    if (e.lengthComputable) opts.onProgress?.(Math.round((e.loaded / e.total) * 100))
  }
  const fail = (err: TransportError) => {
    deliver(() => opts.fail?.(err), opts.url)
    deliver(() => opts.complete?.(), opts.url)
  }
  xhr.onload = () => {
    deliver(() => opts.success?.({ statusCode: xhr.status, data: xhr.responseText, header: {} }), opts.url)
    deliver(() => opts.complete?.(), opts.url)
  }
  xhr.onerror = () => fail({ errMsg: '网络连接不可用，请稍后重试！', aborted: true, timeout: false })
  xhr.onabort = () => fail({ errMsg: 'abort', aborted: true, timeout: false })
  xhr.ontimeout = () => fail({ errMsg: TIMEOUT_TEXT, aborted: false, timeout: true })
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, opts.fileName ?? 'picture.jpg')
  xhr.send(form)
  return { abort: () => xhr.abort() }
}
