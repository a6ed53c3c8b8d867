// The state of one tab of a list page, how every request of a tab is built, and the tab cache
// rule. Plain functions: the list page composes them.
import type { Fields } from '@/platform/http'
import { pagedStart, type PagedState } from '../paged-list/paging'

export type Slot = Record<string, unknown>

export interface ListPageState<Row = unknown> extends PagedState<Row> {
  /** The search text confirmed on this tab. */
  searchval: string
  /** Chosen option of quick-filter header 1. */
  firstRadiosIndex: number
  /** Chosen option of quick-filter header 2; -1 none. */
  secondRadiosIndex: number
  /** Filter slot 1: quick-filter header 1, the month picker, or a date range. */
  ob01: Slot
  /** Filter slot 2: quick-filter header 2. */
  ob02: Slot
  /** Filter slot 3: the object last confirmed in the filter drawer ({} after "重置"). */
  ob03: Slot
}

export function createListState<Row>(preset: Slots = {}): ListPageState<Row> {
  return {
    ...pagedStart<Row>(),
    searchval: '',
    firstRadiosIndex: 0,
    secondRadiosIndex: -1,
    ob01: { ...(preset.ob01 ?? {}) },
    ob02: { ...(preset.ob02 ?? {}) },
    ob03: { ...(preset.ob03 ?? {}) },
  }
}

export interface Slots {
  ob01?: Slot
  ob02?: Slot
  ob03?: Slot
}

/**
 * The fields of a tab's request: the base fields (page, the tab's code and fixed fields, the
 * search field with the search text), then the keys of `ob01`, `ob02` and `ob03` over them in
 * that order; a later key replaces an earlier one of the same name.
 */
export function requestFields(base: Fields, slots: Slots): Fields {
  return { ...base, ...(slots.ob01 ?? {}), ...(slots.ob02 ?? {}), ...(slots.ob03 ?? {}) } as Fields
}

/** Tabs whose rows are kept when left: more than this many rows. */
export const CACHE_ROWS = 100
/** At most this many tabs keep their rows. */
export const CACHE_TABS = 3

/**
 * The tab cache rule on leaving tab `left`: a tab left with more than 100 rows is remembered
 * (once); when more than 3 are remembered, the oldest is dropped. Gives the new cache and the
 * tab whose rows are to be cleared, if any.
 */
export function leaveTab(cacheTab: readonly number[], left: number, rowsLeft: number): { cacheTab: number[]; drop?: number } {
  const next = [...cacheTab]
  if (rowsLeft > CACHE_ROWS && !next.includes(left)) next.push(left)
  if (next.length > CACHE_TABS) return { cacheTab: next.slice(1), drop: next[0] }
  return { cacheTab: next }
}
