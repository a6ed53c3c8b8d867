// The application object: start-up, the app-wide state screens share, the two request functions
// every server call goes through, the two message functions and the sign-in functions.
import { reactive } from 'vue'
import { edition } from '@/config/edition'
import { appSettings } from '@/config/app-settings'
import type { CurrentUser } from '@/records/core'
import { feedback } from '@/platform/feedback'
import { request, type Fields, type TransportError, type TransportResult } from '@/platform/http'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { addressBarTarget, getCurrentPages, listenToHistory, navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { findRoute } from '@/config/route-table'
import { checkUpdate } from '@/platform/update'
import { firstScreenPainted } from '@/platform/first-paint'
import { buildQuery } from '@/platform/paths'
import { initRules } from '@/rules'

export const LOGIN_PAGE = 'pages/login/login'
export const WORK_TAB = 'pages/index/index'

/** The menu table with the user's rights applied: groups `list1` to `list5`. */
export type NavLists = Record<string, unknown>

export interface AppState {
  userinfo: Partial<CurrentUser>
  navlists: NavLists
  ischange: boolean
  ischangemy: boolean
}

/** App-wide state: one instance for the life of the app. */
export const appState: AppState = reactive({
  userinfo: {},
  navlists: {},
  ischange: false,
  ischangemy: false,
})

export type ReplyBody = { code?: unknown; msg?: unknown; data?: any; [k: string]: unknown }
export type Success = (body: ReplyBody) => void
export type Fail = (res: TransportResult | TransportError) => void
export type Complete = (res: TransportResult | TransportError) => void

const NO_RIGHTS = '抱歉！您无权限访问操作，请联系管理员~'
const BAD_REPLY = '网络请求出错'
const NO_NETWORK = '网络连接不可用，请稍后重试！'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function checkIsLogin(): boolean {
  const token = getStorageSync('token')
  const userId = getStorageSync('user_id')
  return token !== '' && token !== null && userId !== '' && userId !== null
}

export function clearLocalStorage(): void {
  removeStorageSync('token')
  removeStorageSync('user_id')
}

/** Forgets the signed-in user entirely, so the next user never sees this one's menu. */
export function forgetUser(): void {
  clearLocalStorage()
  appState.userinfo = {}
  appState.navlists = {}
  appState.ischange = false
  appState.ischangemy = false
}

/** Replaces the whole page stack with the login page (once, however many requests ask at once). */
export function doLogin(): void {
  const pages = getCurrentPages()
  if (pages.length === 1 && pages[0].route === LOGIN_PAGE) return
  reLaunch('/' + LOGIN_PAGE)
}

function signInLost(): void {
  feedback.hideLoading()
  forgetUser()
  doLogin()
}

export function showSuccess(text: string, then?: () => void): void {
  feedback.toast({ title: text, icon: 'success', duration: 1500, mask: true })
  if (then) setTimeout(then, 1500)
}

export function showError(text: string, then?: () => void): void {
  void feedback.showModal({ title: '友情提示', content: text, showCancel: false }).then(() => then?.())
}

/** Judges a reply that arrived; the rules are tried in order and the first that matches applies. */
function judgeReply(res: TransportResult, success?: Success, fail?: Fail): void {
  if (res.statusCode === 401) return signInLost()
  if (res.statusCode === 403) {
    feedback.toast({ title: NO_RIGHTS, icon: 'none', duration: 2000 })
    return
  }
  if (res.statusCode !== 200 || !isRecord(res.data)) {
    showError(BAD_REPLY)
    return
  }
  const body = res.data as ReplyBody
  if (body.code === 401) return signInLost()
  if (body.code === 0) {
    showError(String(body.msg ?? ''), () => fail?.(res))
    return
  }
  success?.(body)
}

function judgeFailure(err: TransportError, fail?: Fail): void {
  showError(err.aborted ? NO_NETWORK : err.errMsg, () => fail?.(err))
}

function withToken(data: Fields | undefined): Fields {
  const token = getStorageSync('token')
  return { ...(data ?? {}), token: token === null ? '' : (token as string) }
}

/** Sends one request and judges its reply; `complete` runs last, in every case. */
function send(method: 'GET' | 'POST', url: string, data: Fields | undefined, success?: Success, fail?: Fail, complete?: Complete): void {
  request({
    url: app.api_root + url,
    method,
    data: withToken(data),
    header: { 'content-type': method === 'GET' ? 'application/json' : 'application/x-www-form-urlencoded' },
    timeout: app.networkTimeout,
    success: (res) => judgeReply(res, success, fail),
    fail: (err) => judgeFailure(err, fail),
    complete,
  })
}

/** GET with the data as query fields; shows the loading indicator and hides it when the call completes. */
export function _get(url: string, data?: Fields, success?: Success, fail?: Fail, complete?: Complete): void {
  feedback.showLoading()
  send('GET', url, data, success, fail, (res) => {
    feedback.hideLoading()
    complete?.(res)
  })
}

/** Form-encoded POST; shows no loading indicator (callers show their own). */
export function _post_form(url: string, data: Fields, success?: Success, fail?: Fail, complete?: Complete): void {
  send('POST', url, data, success, fail, complete)
}

/** A picture or avatar path from the server, shown under the server root. */
export function siteUrl(path: string | null | undefined): string {
  if (!path) return ''
  if (/^(https?:|blob:|data:)/.test(path)) return path
  return app.api_root + path.replace(/^\/+/, '')
}

/**
 * Launch: the sign-in check first. Signed in, the route in the address bar (a reload) is
 * reopened above its tab page so the user keeps their place; signed out, the login page.
 * The update check starts either way, once the first screen has been painted, and is not
 * waited for.
 */
export function launch(): void {
  listenToHistory()
  const target = addressBarTarget()
  if (!checkIsLogin()) {
    doLogin()
  } else if (target && findRoute(target.route)?.tab) {
    switchTab('/' + target.route)
  } else {
    switchTab('/' + WORK_TAB)
    if (target && target.route !== LOGIN_PAGE) navigateTo('/' + target.route + buildQuery(target.query))
  }
  void firstScreenPainted().then(() => checkUpdate())
}

export const app = {
  /** The server root every request goes to (the edition's `siteroot`). */
  api_root: edition.siteroot,
  /** Time-out of every request, in ms. */
  networkTimeout: appSettings.networkTimeout as number,
  globalData: appState,
  _get,
  _post_form,
  showSuccess,
  showError,
  checkIsLogin,
  doLogin,
  clearLocalStorage,
  siteUrl,
  initRules,
}

export function getApp() {
  return app
}
