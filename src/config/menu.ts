// The app's one menu: 24 entries in five groups, one for each working area's entry screen, with
// the permission rule that switches each entry or group on. Positions within a group are fixed,
// because screens address entries by group and position. The table carries no badges: only the
// counts the server sends are ever shown.

import type { Route } from './route-table'

/** One entry of the menu. */
export interface MenuEntry {
  /** The icon picture. */
  url: string
  /** The label under the icon. */
  text: string
  /** The entry screen's route; opened without a query. */
  src: Route
  /** On when a rule switches the entry on. */
  active: boolean
  /** The badge at the icon's corner, when the server has sent one. */
  badge?: string | number | null
  /** The badge's style. */
  type?: 'primary' | 'success' | 'warning' | 'error'
}

export const GROUP_KEYS = ['list1', 'list2', 'list3', 'list4', 'list5'] as const
export type MenuGroupKey = (typeof GROUP_KEYS)[number]

/** The menu: groups `list1` to `list5`, each an ordered list of entries. */
export type MenuTable = Record<MenuGroupKey, MenuEntry[]>
/** The group switches. */
export type GroupFlags = Record<MenuGroupKey, boolean>

export const GROUP_TITLES: Record<MenuGroupKey, string> = {
  list1: '销售中心',
  list2: '教务中心',
  list3: '家校互动',
  list4: '财务中心',
  list5: '营销中心',
}

/** The rule that switches each group on. */
export const GROUP_RULES: Readonly<Record<string, MenuGroupKey>> = {
  crm: 'list1',
  '/edu': 'list2',
  generals: 'list3',
  fina: 'list4',
  market: 'list5',
}

/** A route written without its leading "pages/". */
type PagesRoute<R = Route> = R extends `pages/${infer Rest}` ? Rest : never

interface EntryDef {
  text: string
  icon: string
  route: PagesRoute
  rule: string
}

const entry = (text: string, icon: string, route: PagesRoute, rule: string): EntryDef => ({ text, icon, route, rule })

/** The menu as it is defined: label, icon number, route under `pages/`, rule. */
export const MENU_DEFS: Readonly<Record<MenuGroupKey, readonly EntryDef[]>> = {
  list1: [
    entry('线索管理', '01', 'sales/clues/clues', 'crm_leads'),
    entry('今日待跟进', '02', 'sales/follow/stay', 'crm_leads_record'),
    entry('跟进管理', '03', 'sales/follow/manage', 'crm_leads_record'),
    entry('试听记录', '04', 'sales/audition/list', 'crm_experience'),
    entry('续费预警', '05', 'sales/warn/list', 'crm_warning'),
  ],
  list2: [
    entry('学员', '06', 'educational/student/list', 'crm_leads/user'),
    entry('班级', '07', 'educational/classes/classes', 'edu_class'),
    entry('课表', '08', 'educational/schedule/schedule', 'edu_class_calendar/index'),
    entry('点名', '09', 'educational/callroll/list', 'edu_class_user_roll/roll'),
    entry('上课记录', '10', 'educational/classrecord/list', 'edu_class_course/hisdetail'),
    entry('课程套餐', '11', 'educational/course/list', 'edu_course'),
    entry('物品费用', '13', 'educational/goods/list', 'edu_goods'),
    entry('老师', '20', 'educational/teacher/list', 'auth/admin'),
    entry('运动体测', '24', 'educational/sports/list', 'edu_strength'),
    entry('考级', '26', 'educational/distinction/list', 'level/index'),
  ],
  list3: [
    entry('课后作业', '21', 'homeschool/work/homework', 'hs_homework'),
    entry('课后点评', '14', 'homeschool/review/list', 'edu_class_course/comment'),
    entry('成长档案', '19', 'homeschool/archives/list', 'hs_archives'),
    entry('通知管理', '22', 'homeschool/notice/list', 'hs_notice'),
  ],
  list4: [
    entry('报名续费', '15', 'financial/cost/list', 'fina_order'),
    entry('订单管理', '18', 'sales/order/list', 'fina_order'),
    entry('收支明细', '23', 'financial/balance/list', 'fina_bill'),
    entry('课消记录', '16', 'financial/classaway/list', 'fina_courseuse_log'),
  ],
  list5: [entry('优惠券推广', '27', 'marketing/coupons/list', 'dealer')],
}

/** Where each entry rule points: the group and position of every entry it switches on. */
export const ENTRY_RULES: ReadonlyMap<string, ReadonlyArray<readonly [MenuGroupKey, number]>> = (() => {
  const map = new Map<string, Array<readonly [MenuGroupKey, number]>>()
  for (const key of GROUP_KEYS) {
    MENU_DEFS[key].forEach((d, pos) => {
      const list = map.get(d.rule) ?? []
      list.push([key, pos] as const)
      map.set(d.rule, list)
    })
  }
  return map
})()

/** A fresh copy of the menu: every entry off, no badges. */
export function freshMenu(): MenuTable {
  const table = {} as MenuTable
  for (const key of GROUP_KEYS) {
    table[key] = MENU_DEFS[key].map((d) => ({ url: `/static/qmenu${d.icon}.png`, text: d.text, src: `pages/${d.route}`, active: false }))
  }
  return table
}

/** A fresh copy of the group switches: all off. */
export function freshGroups(): GroupFlags {
  return { list1: false, list2: false, list3: false, list4: false, list5: false }
}

/** Positions that other screens address. */
export const LEVEL_EXAM_POS = 9
export const TEACHER_POS = 7

/** The work tab's shortcut candidates, in grid order: group and position in the menu. */
export const SHORTCUTS: ReadonlyArray<readonly [MenuGroupKey, number]> = [
  ['list1', 0],
  ['list1', 1],
  ['list1', 2],
  ['list2', 8],
  ['list1', 4],
  ['list2', 0],
  ['list2', 1],
  ['list2', 2],
  ['list2', 3],
  ['list2', 4],
  ['list2', 5],
]

/** The work tab's last shortcut, always on: the all-functions page. */
/** The routes the shortcuts open, whoever signs in (each user sees those their rules switch on). */
export function shortcutRoutes(): Route[] {
  return SHORTCUTS.map(([g, p]) => `pages/${MENU_DEFS[g][p].route}` as Route)
}

export function moreEntry(): MenuEntry {
  return { url: '/static/qmenu12.png', text: '更多', src: 'pages/index/more', active: true }
}
