// The two request functions every server call goes through, the one test of a reply that the
// screens act on (`isOk`), and the server paths of pictures. The reply rules live here and
// nowhere else:
//  - HTTP 401, or `code` 401: the sign-in is forgotten and the login page replaces the stack;
//  - HTTP 403: the toast "抱歉！您无权限访问操作，请联系管理员~" for 2000 ms;
//  - another status than 200, or a body that is not an object: the dialog "网络请求出错";
//  - `code` 0: `msg` in the dialog, then `fail`;
//  - any other reply goes to `success`;
//  - a transport failure: "网络连接不可用，请稍后重试！" when aborted without a status, else the
//    transport's text, then `fail`;
//  - `complete` runs last, in every case.
// An exception thrown by a callback is the app's fault, not the network's: it is reported as an
// app error, and the callbacks after it (and the loading indicator) still run.
import { edition } from '@/config/edition'
import { appSettings } from '@/config/app-settings'
import type { Endpoint, FieldsOf, ReplyOf } from '@/records/api'
import { isRecord, type ReplyEnvelope } from '@/records/core'
import { reportAppError } from '@/platform/app-error'
import { feedback, type LoadingHold } from '@/platform/feedback'
import { request, type Fields, type TransportError, type TransportResult } from '@/platform/http'
import { showError } from '@/platform/messages'
import { getStorageSync } from '@/platform/storage'
import { doLogin, forgetUser } from '@/app-state'

export type Success<P extends Endpoint> = (body: ReplyOf<P>) => void
export type Fail = (res: TransportResult | TransportError) => void
export type Complete = (res: TransportResult | TransportError) => void

/** A request function: (url, data, success, fail, complete), typed by the endpoint's catalogue entry. */
export type RequestFunction = <P extends Endpoint>(url: P, data?: FieldsOf<P>, success?: Success<P>, fail?: Fail, complete?: Complete) => void

/** Where requests go and how long they may take; the application object reads and sets these. */
export const requestSettings = {
  /** The server root every request goes to (the edition's `siteroot`). */
  api_root: edition.siteroot,
  /** Time-out of every request, in ms. */
  networkTimeout: appSettings.networkTimeout as number,
}

const NO_RIGHTS = '抱歉！您无权限访问操作，请联系管理员~'
const BAD_REPLY = '网络请求出错'
const NO_NETWORK = '网络连接不可用，请稍后重试！'

/** A reply the screens act on: `code` 1, as a number or as text. */
export function isOk(body: ReplyEnvelope<unknown> | null | undefined): boolean {
  return body !== undefined && body !== null && (body.code === 1 || body.code === '1')
}

/** Runs a caller's callback; what it throws is reported as an app error of that endpoint. */
function run(url: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    reportAppError(e, url)
  }
}

function signInLost(): void {
  feedback.hideLoading()
  forgetUser()
  doLogin()
}

/** Judges a reply that arrived; the rules are tried in order and the first that matches applies. */
function judgeReply<P extends Endpoint>(url: P, res: TransportResult, success?: Success<P>, fail?: Fail): void {
  if (res.statusCode === 401) return signInLost()
  if (res.statusCode === 403) {
    feedback.toast({ title: NO_RIGHTS, icon: 'none', duration: 2000 })
    return
  }
  if (res.statusCode !== 200 || !isRecord(res.data)) {
    showError(BAD_REPLY)
    return
  }
  const body = res.data as unknown as ReplyOf<P>
  if (body.code === 401) return signInLost()
  if (body.code === 0) {
    showError(String(body.msg ?? ''), () => run(url, () => fail?.(res)))
    return
  }
  if (success) run(url, () => success(body))
}

function judgeFailure(url: string, err: TransportError, fail?: Fail): void {
  showError(err.aborted ? NO_NETWORK : err.errMsg, () => run(url, () => fail?.(err)))
}

function withToken(data: object | undefined): Fields {
  const token = getStorageSync('token')
  return { ...(data ?? {}), token: token === null ? '' : (token as string) }
}

/** Sends one request and judges its reply; `complete` runs last, in every case. */
function send<P extends Endpoint>(
  method: 'GET' | 'POST',
  url: P,
  data: FieldsOf<P> | undefined,
  success?: Success<P>,
  fail?: Fail,
  complete?: Complete,
  onWait?: () => void,
): void {
  request({
    url: requestSettings.api_root + url,
    method,
    data: withToken(data),
    header: { 'content-type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded' },
    timeout: requestSettings.networkTimeout,
    success: (res) => judgeReply(url, res, success, fail),
    fail: (err) => judgeFailure(url, err, fail),
    complete: (res) => run(url, () => complete?.(res)),
    onWait,
  })
}

/**
 * GET with the data as query fields; shows the loading indicator while it waits and hides it when
 * the call completes. A reply that is in hand already (fetched early by index.html) has no wait
 * to show: the indicator would go before it was ever drawn.
 */
const sendGet: RequestFunction = (url, data, success, fail, complete) => {
  let hold: LoadingHold | undefined
  send(
    'GET',
    url,
    data,
    success,
    fail,
    (res) => {
      if (hold) feedback.hideLoading(hold)
      complete?.(res)
    },
    () => (hold = feedback.showLoading()),
  )
}

/** Form-encoded POST; shows no loading indicator (callers show their own). */
const sendPostForm: RequestFunction = (url, data, success, fail, complete) => send('POST', url, data, success, fail, complete)

/**
 * The request functions in use. Every call below goes through this one object, so a test can
 * stand in for the server by replacing its two members (tests/support/fake-requests.ts).
 */
export const requests: { _get: RequestFunction; _post_form: RequestFunction } = {
  _get: sendGet,
  _post_form: sendPostForm,
}

/** GET with the data as query fields; shows the loading indicator and hides it when the call completes. */
export function _get<P extends Endpoint>(url: P, data?: FieldsOf<P>, success?: Success<P>, fail?: Fail, complete?: Complete): void {
  requests._get(url, data, success, fail, complete)
}

/** Form-encoded POST; shows no loading indicator (callers show their own). */
export function _post_form<P extends Endpoint>(url: P, data: FieldsOf<P>, success?: Success<P>, fail?: Fail, complete?: Complete): void {
  requests._post_form(url, data, success, fail, complete)
}

/**
 * A picture or avatar path from the server, shown under the server root. Anything that is not a
 * non-empty text (a missing path, a number, a record) gives `fallback`.
 */
export function siteUrl(path: unknown, fallback = ''): string {
  if (typeof path !== 'string' || path === '') return fallback
  if (/^(https?:|blob:|data:)/.test(path)) return path
  return requestSettings.api_root + path.replace(/^\/+/, '')
}

/** The picture shown for a person without an avatar of their own. */
export const DEFAULT_AVATAR = (import.meta.env.BASE_URL ?? '/') + 'static/default_avatar.png'

/** A person's avatar under the server root, or the default avatar when there is none. */
export function avatarUrl(path: unknown): string {
  return siteUrl(path, DEFAULT_AVATAR)
}
