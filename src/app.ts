// The application object: the start-up, and one object holding what every part of the app may
// reach (the request functions, the two message functions, the sign-in functions, the rules
// loader, the app-wide state). Each of these lives in its own module; screens import them from
// there, and `getApp()` hands out the object for code that asks for the application itself.
import { appState, checkIsLogin, clearLocalStorage, doLogin, LOGIN_PAGE, WORK_TAB } from '@/app-state'
import { _get, _post_form, requestSettings, siteUrl } from '@/request'
import type { initRules as InitRules } from '@/rules'
import { showError, showSuccess } from '@/platform/messages'
import { addressBarTarget, listenToHistory, navigateToAddress, switchTab } from '@/platform/navigation'
import { findRoute } from '@/config/route-table'
import { firstScreenPainted } from '@/platform/first-paint'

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
    switchTab(target.route)
  } else {
    switchTab(WORK_TAB)
    if (target && target.route !== LOGIN_PAGE) navigateToAddress(target.route, target.query)
  }
  void firstScreenPainted()
    .then(() => import('@/platform/update'))
    .then((m) => m.checkUpdate())
}

/**
 * The rules loader of the application object: the rules and the menu they switch on are fetched
 * with the screens that show them (the work tab imports them itself), not with the entry.
 */
function initRules(...args: Parameters<typeof InitRules>): void {
  void import('@/rules').then((m) => m.initRules(...args))
}

export const app = {
  /** The server root every request goes to (the edition's `siteroot`). */
  get api_root(): string {
    return requestSettings.api_root
  },
  set api_root(root: string) {
    requestSettings.api_root = root
  },
  /** Time-out of every request, in ms. */
  get networkTimeout(): number {
    return requestSettings.networkTimeout
  },
  set networkTimeout(ms: number) {
    requestSettings.networkTimeout = ms
  },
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
