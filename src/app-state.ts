// App-wide state and the sign-in state: the four fields screens share (`userinfo`, `navlists`,
// `ischange`, `ischangemy`), the stored sign-in and the way back to the login page.
import { reactive } from 'vue'
import type { CurrentUser } from '@/records/core'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { getCurrentPages, reLaunch } from '@/platform/navigation'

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
  reLaunch(LOGIN_PAGE)
}
