// What the work tab reads besides the user: the permission rules, the banners and the counts of
// work waiting, as the server sends them.
import type { Id, Num } from './core'

/** A rule the user holds; only `name` is read. */
export interface RuleRecord {
  id?: Id
  pid?: Id
  name: string
  title?: string
}

/** The reply of "appapi/admin/getRuleList": a list of rules, or a record of them keyed by id. */
export type RuleList = Array<RuleRecord | null> | Record<string, RuleRecord | null>

/** A banner of the work tab's carousel. */
export interface Banner {
  id?: Id
  /** A picture path under the server root; empty for the placeholder picture. */
  image?: string | null
  /** The web address the banner opens; empty for none. */
  url?: string | null
  /** 2 hidden, anything else shown. */
  status?: Num
}

/** A badge value the server puts on a menu entry. */
export type BadgeValue = Num | null

/** The reply of "appapi/bannar/bannar": the banners, the entries' badges and three counts. */
export interface BannerData {
  bannar?: Array<Banner | null> | null
  /** One list per menu group, `list1` first; each value the badge of the entry at its position. */
  menu?: Array<BadgeValue[] | null> | null
  /** Leave requests waiting ("请假处理"). */
  leavenum?: Num
  /** Renewal warnings ("续费提醒"). */
  renewwarn?: Num
  /** Orders awaiting further payment ("欠费待补交"). */
  order?: Num
}
