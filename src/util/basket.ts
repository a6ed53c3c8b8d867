// The enrolment basket and its item picker: the performance owner a basket starts with, and the
// picker's choice over four kinds (courses, goods items, fees, packages) with the rule that keeps
// an item and a package holding it from being chosen together. Pure functions: each takes a
// choice and returns a new one, and nothing here throws on what a server may send.
import {
  changeQuantity,
  isBundle,
  isCourseLine,
  newCourseLine,
  newUnitLine,
  type BasketLine,
  type CourseLike,
  type GoodsLike,
  type ItemLine,
  type PackageLine,
  type PerformanceOwner,
} from '@/records/basket'

/** The follower of the basket's student as its first performance owner; none for a lead in the public pool or without a follower. */
export function presetOwner(lead: { owner_admin_id?: unknown; admin?: { nickname?: unknown } | null } | null | undefined): PerformanceOwner {
  const id = lead?.owner_admin_id
  const text = id === null || id === undefined ? '' : String(id).trim()
  if (text === '' || text === '0' || (typeof id !== 'string' && typeof id !== 'number')) return { id: '', username: '' }
  const name = lead?.admin?.nickname
  return { id, username: typeof name === 'string' || typeof name === 'number' ? String(name) : '' }
}

/** A line kind: 1 course, 2 goods item, 3 fee, 4 package; the picker's tab is the kind less 1. */
export type LineKind = 1 | 2 | 3 | 4
export type ItemKind = 1 | 2 | 3

/** The picker's choice: one list per kind, each in the order of choosing. */
export interface BasketChoice {
  subitems1: ItemLine[]
  subitems2: ItemLine[]
  subitems3: ItemLine[]
  subitems4: PackageLine[]
}

export const KINDS: readonly LineKind[] = [1, 2, 3, 4]
export const TAB_NAMES = ['课程', '物品', '费用', '套餐'] as const
export const CONFLICT = '已选项目与套餐冲突，不能重复选择'

const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const kindOf = (line: { type?: unknown } | null | undefined): number => Number(String(line?.type ?? '').trim())

export function emptyChoice(): BasketChoice {
  return { subitems1: [], subitems2: [], subitems3: [], subitems4: [] }
}

/** The chosen lines of one kind. */
export function chosenOf(c: BasketChoice, kind: LineKind): readonly BasketLine[] {
  return c[`subitems${kind}`]
}

/** The basket's lines as the picker starts with them: each line unchanged in the list of its kind. */
export function choiceFrom(lines: readonly (BasketLine | null | undefined)[] | null | undefined): BasketChoice {
  const c = emptyChoice()
  for (const line of Array.isArray(lines) ? lines : []) {
    const k = kindOf(line)
    if (k === 4) c.subitems4.push(line as PackageLine)
    else if (k === 1 || k === 2 || k === 3) c[`subitems${k}`].push(line as ItemLine)
  }
  return c
}

/** What the basket receives: the four lists joined, courses, goods items, fees, then packages. */
export function mainItems(c: BasketChoice): BasketLine[] {
  return [...c.subitems1, ...c.subitems2, ...c.subitems3, ...c.subitems4]
}

/** A tab's title: its name, and the number of chosen lines of its kind once there are any ("课程(2)"). */
export function tabTitle(c: BasketChoice, kind: LineKind): string {
  const n = chosenOf(c, kind).length
  return TAB_NAMES[kind - 1] + (n ? `(${n})` : '')
}

/** Whether a row of this kind is chosen: a chosen line of the kind has the row's id. */
export function isChosen(c: BasketChoice, kind: LineKind, rowId: unknown): boolean {
  return chosenOf(c, kind).some((l) => sameId(l?.type_id, rowId))
}

function meal(pkg: PackageLine | null | undefined): ItemLine[] {
  return Array.isArray(pkg?.mealjson) ? pkg.mealjson.filter(Boolean) : []
}

/** Whether a chosen package holds an item of this kind and id. */
export function heldByPackage(c: BasketChoice, kind: ItemKind, itemId: unknown): boolean {
  return c.subitems4.some((p) => meal(p).some((l) => kindOf(l) === kind && sameId(l.type_id, itemId)))
}

/** Whether a package holds an item already chosen on its own (two packages holding one item do not conflict). */
export function packageConflicts(c: BasketChoice, pkg: PackageLine): boolean {
  return meal(pkg).some((l) => {
    const k = kindOf(l)
    return (k === 1 || k === 2 || k === 3) && isChosen(c, k, l.type_id)
  })
}

/**
 * A new line of quantity 1 for a picked course, goods item or fee; null for a course without a
 * switched-on mode holding a scheme. A line at a unit price costs that price from the start, so the
 * quantity its box shows and what it counts always agree.
 */
export function newItemLine(kind: ItemKind, row: CourseLike | GoodsLike): ItemLine | null {
  const line = kind === 1 ? newCourseLine(row as CourseLike, 1) : newUnitLine(row as GoodsLike, kind, 1)
  if (!line) return null
  return isCourseLine(line) && isBundle(line.setprice) ? line : changeQuantity(line, 1)
}

export type TapOutcome = { choice: BasketChoice } | { refused: 'conflict' | 'no-price' }

function withList<K extends keyof BasketChoice>(c: BasketChoice, key: K, list: BasketChoice[K]): BasketChoice {
  return { ...c, [key]: list }
}

/** The choice without the line of this kind and id; every other line stays as it is. */
export function unchoose(c: BasketChoice, kind: LineKind, rowId: unknown): BasketChoice {
  if (kind === 4)
    return withList(
      c,
      'subitems4',
      c.subitems4.filter((l) => !sameId(l?.type_id, rowId)),
    )
  const key = `subitems${kind}` as const
  return withList(
    c,
    key,
    c[key].filter((l) => !sameId(l?.type_id, rowId)),
  )
}

/**
 * A tap on a course, goods or fee row: a chosen row's line goes; a row that a chosen package
 * holds is refused; otherwise a new line is appended to its kind.
 */
export function tapItem(c: BasketChoice, kind: ItemKind, row: CourseLike | GoodsLike): TapOutcome {
  if (isChosen(c, kind, row.id)) return { choice: unchoose(c, kind, row.id) }
  if (heldByPackage(c, kind, row.id)) return { refused: 'conflict' }
  const line = newItemLine(kind, row)
  if (!line) return { refused: 'no-price' }
  const key = `subitems${kind}` as const
  return { choice: withList(c, key, [...c[key], line]) }
}

/**
 * A package's lines have arrived: it is appended unless it holds an item chosen on its own, as the
 * choice stands now, or it is chosen already.
 */
export function addPackage(c: BasketChoice, pkg: PackageLine): TapOutcome {
  if (isChosen(c, 4, pkg.type_id)) return { choice: c }
  if (packageConflicts(c, pkg)) return { refused: 'conflict' }
  return { choice: withList(c, 'subitems4', [...c.subitems4, pkg]) }
}
