// The signed-in user as the server has it now ("appapi/admin/index"), kept app-wide as `userinfo`.
import { appState } from '@/app-state'
import { _get, isOk } from '@/request'
import { isRecord, type CurrentUser } from '@/records/core'

/** Loads the current user; a usable reply replaces `userinfo` app-wide and is handed over. */
export function loadCurrentUser(then?: (user: Partial<CurrentUser>) => void): void {
  _get('appapi/admin/index', {}, (body) => {
    const info = isOk(body) ? body.data?.userinfo : undefined
    if (!isRecord(info)) return
    appState.userinfo = info
    then?.(info)
  })
}

/** The user held app-wide when there is one; otherwise the current user, loaded. */
export function knownUser(then: (user: Partial<CurrentUser>) => void): void {
  if (Object.keys(appState.userinfo).length > 0) then(appState.userinfo)
  else loadCurrentUser(then)
}
