// Permission rules: the server grants rule names, and these switch groups and entries of a fresh
// copy of the menu on. The banner reply's counts become the entries' badges.
import { appState } from '@/app-state'
import { _get, isOk } from '@/request'
import { ENTRY_RULES, GROUP_KEYS, GROUP_RULES, freshGroups, freshMenu, type GroupFlags, type MenuEntry, type MenuTable } from '@/config/menu'

export interface RulesResult {
  /** The switched menu: the very table now held app-wide. */
  navlists: MenuTable
  /** The switched group flags, held by the caller alone. */
  navgroups: GroupFlags
}

/** The rule names of a rule reply's `data`: a list of records or a record of them keyed by id. */
export function ruleNames(data: unknown): string[] {
  if (data === null || typeof data !== 'object') return []
  const records = Array.isArray(data) ? data : Object.values(data as Record<string, unknown>)
  const names: string[] = []
  for (const r of records) {
    const name = r !== null && typeof r === 'object' ? (r as { name?: unknown }).name : undefined
    if (typeof name === 'string') names.push(name)
  }
  return names
}

/** A fresh menu and fresh group flags with the given rule names switched on; unknown names are ignored. */
export function applyRules(names: Iterable<string>, menu: MenuTable = freshMenu(), groups: GroupFlags = freshGroups()): RulesResult {
  for (const name of names) {
    const group = Object.prototype.hasOwnProperty.call(GROUP_RULES, name) ? GROUP_RULES[name] : undefined
    if (group) groups[group] = true
    for (const [key, pos] of ENTRY_RULES.get(name) ?? []) menu[key][pos].active = true
  }
  return { navlists: menu, navgroups: groups }
}

/**
 * Loads the signed-in user's rules and, on success, stores the switched menu app-wide and hands
 * it over with the group flags. Every call starts from the defaults; a failed load changes
 * nothing and calls nothing.
 */
export function initRules(then?: (result: RulesResult) => void): void {
  const menu = freshMenu()
  const groups = freshGroups()
  _get('appapi/admin/getRuleList', {}, (body) => {
    if (!isOk(body)) return
    applyRules(ruleNames(body.data), menu, groups)
    appState.navlists = menu
    // Hand over the app-wide (reactive) table itself, so badges set by the caller show everywhere.
    then?.({ navlists: appState.navlists as MenuTable, navgroups: groups })
  })
}

/**
 * Puts the banner reply's counts on the menu: `lists` holds one list per group, `list1` first;
 * each value becomes the badge of the entry at its position, in the "error" style. Positions
 * beyond a group's entries and groups without a list keep their badges.
 */
export function applyBadges(menu: MenuTable, lists: unknown): void {
  if (!Array.isArray(lists)) return
  GROUP_KEYS.forEach((key, n) => {
    const values = lists[n]
    if (!Array.isArray(values)) return
    values.forEach((value: unknown, pos: number) => {
      const e = menu[key]?.[pos]
      if (!e) return
      // Only a number or a text is a badge; anything else leaves the entry without one.
      e.badge = typeof value === 'number' || typeof value === 'string' ? value : null
      e.type = 'error'
    })
  })
}

/** An entry shows its badge only when one is set that is neither an empty text nor the number 0. */
export function showsBadge(e: Pick<MenuEntry, 'badge'>): boolean {
  return e.badge !== undefined && e.badge !== null && e.badge !== '' && e.badge !== 0
}

/** The colour of a badge's style. */
export function badgeColor(type: MenuEntry['type']): string {
  switch (type) {
    case 'primary':
      return '#2a7dc0'
    case 'success':
      return '#29b56a'
    case 'warning':
      return '#ff9900'
    default:
      return '#fa3534'
  }
}
