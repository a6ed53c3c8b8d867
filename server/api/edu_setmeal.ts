import { fail, ok, type ActionContext, type CatalogueController, type FieldTexts } from '../context'
import type { SetmealItemRow, SetmealRow } from '../db/rows'
import type { PackageDetailEntry, PackageRow } from '../../src/records/catalogue'
import { listTotal, parseDecimal, type ItemLine } from '../../src/records/basket'
import { fieldFault, hoursOf, idOf, moneyOf, TEXT_BOUNDS, within } from '../fields'
import { mine, text } from './school-rows'

// appapi/edu_setmeal/*: the school's packages with their stored lines. The lines arrive as the
// JSON text of the form's list ("null" when none were ever picked) and are kept line by line,
// each as the JSON text of the line, a course line's scheme as JSON text within it.

const MAX_LINES = 100

function setmealOf({ db, user, fields }: ActionContext<{ id?: string }>): SetmealRow | undefined {
  const s = db.byId('edu_setmeal', fields.id)
  return s && s.school_id === user.school_id ? s : undefined
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/** An amount a line carries: a number or numeric text (a typed discount may be empty). */
const amount = (v: unknown, empty = false) =>
  (empty && (v === '' || v === undefined)) || ((typeof v === 'number' || typeof v === 'string') && parseDecimal(v) !== null && Number(v) >= 0)

/**
 * The lines of a save: "null" for none, or a JSON list of course, goods and fee lines naming the
 * school's own courses and items with their amounts; the items to store, or the message that
 * refuses them.
 */
function linesOf(ctx: ActionContext, data: string): { lines: ItemLine[]; items: Array<Omit<SetmealItemRow, 'id' | 'setmeal_id'>> } | { error: string } {
  let list: unknown
  try {
    list = JSON.parse(data)
  } catch {
    return { error: fieldFault('data') }
  }
  if (list === null) return { lines: [], items: [] }
  if (!Array.isArray(list) || list.length > MAX_LINES) return { error: fieldFault('data') }
  const lines: ItemLine[] = []
  const items: Array<Omit<SetmealItemRow, 'id' | 'setmeal_id'>> = []
  for (const raw of list) {
    if (!isObject(raw)) return { error: fieldFault('data') }
    const type = String(raw.type)
    const typeId = idOf(raw.type_id)
    if (!['1', '2', '3'].includes(type) || typeId === undefined) return { error: fieldFault('data') }
    if (![raw.nums, raw.total, raw.subtotal].every((v) => amount(v, v === raw.nums)) || !amount(raw.rebate, true)) return { error: fieldFault('data') }
    let info: Record<string, unknown>
    if (type === '1') {
      const course = ctx.db.byId('edu_course', typeId)
      const scheme = raw.setprice
      if (!course || course.school_id !== ctx.user.school_id) return { error: '课程不存在' }
      if (!isObject(scheme) || hoursOf(scheme.coursenum) === undefined || moneyOf(scheme.total) === undefined) return { error: fieldFault('data') }
      info = { ...raw, setprice: JSON.stringify(scheme) }
    } else {
      const goods = ctx.db.byId('edu_goods', typeId)
      if (!goods || goods.school_id !== ctx.user.school_id || goods.type !== Number(type) - 1) return { error: '物品不存在' }
      if (!amount(raw.setprice)) return { error: fieldFault('data') }
      info = { ...raw }
    }
    delete info.type_name
    lines.push(raw as unknown as ItemLine)
    items.push({ type: Number(type), type_id: typeId, info: JSON.stringify(info) })
  }
  return { lines, items }
}

/** The head and lines of a save checked; the message of the first check that fails. */
function formOf(ctx: ActionContext<FieldTexts<'appapi/edu_setmeal/add'>>) {
  const name = text(ctx.fields, 'name')
  if (!name) return { error: '请输入套餐名称' }
  if (!within(name, TEXT_BOUNDS.name)) return { error: fieldFault('name') }
  const lines = linesOf(ctx as ActionContext, String(ctx.fields.data ?? ''))
  if ('error' in lines) return lines
  const totalmoney = text(ctx.fields, 'totalmoney')
  if (moneyOf(totalmoney) === undefined) return { error: fieldFault('totalmoney') }
  // the price is the sum of the lines' subtotals, as the form computes it
  if (listTotal(lines.lines) !== totalmoney) return { error: '套餐价与明细小计之和不符' }
  return { name, totalmoney, items: lines.items }
}

function storeItems(ctx: ActionContext, setmealId: number, items: Array<Omit<SetmealItemRow, 'id' | 'setmeal_id'>>) {
  ctx.db.delete('edu_setmeal_item', 'setmeal_id = ?', [setmealId])
  for (const item of items) ctx.db.insert('edu_setmeal_item', { ...item, setmeal_id: setmealId })
}

export const edu_setmeal = {
  /** Paged packages, oldest first; `name` narrows by the package name; `type` 2 asks for the same list. */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_setmeal', user).columns<PackageRow>('id, name, totalmoney, status, createtime')
    const name = text(fields, 'name')
    if (name) q.contains(['name'], name)
    return ok(q.orderBy('id').page(fields))
  },

  /** One package with its lines in stored order, each with its course's or item's name (and the item's current price). */
  detail: (ctx) => {
    const s = setmealOf(ctx)
    if (!s) return fail('套餐不存在')
    const rows = ctx.db.all<SetmealItemRow>('SELECT * FROM edu_setmeal_item WHERE setmeal_id = ? ORDER BY id', [s.id])
    const setmealItem: PackageDetailEntry[] = rows.map((r) => {
      let info: unknown
      try {
        info = JSON.parse(r.info)
      } catch {
        info = null
      }
      if (r.type === 1) {
        const c = ctx.db.byId('edu_course', r.type_id)
        return { info, course: c ? { name: c.name } : null, goods: null }
      }
      const g = ctx.db.byId('edu_goods', r.type_id)
      return { info, course: null, goods: g ? { name: g.name, salemoney: g.salemoney } : null }
    })
    return ok({ setmeal: { id: s.id, name: s.name, totalmoney: s.totalmoney, status: s.status }, setmealItem })
  },

  /** A new package, enabled. */
  add: (ctx) => {
    const form = formOf(ctx)
    if ('error' in form) return fail(form.error ?? '')
    const row = ctx.db.insert('edu_setmeal', {
      school_id: ctx.user.school_id,
      name: form.name,
      totalmoney: form.totalmoney,
      status: 1,
      createtime: ctx.options.now(),
    })
    storeItems(ctx as ActionContext, row.id, form.items)
    return ok()
  },

  /** The form's whole package after `id`, or `id` with `status` alone (1 enabled, 2 disabled). */
  edit: (ctx) => {
    const s = setmealOf(ctx)
    if (!s) return fail('套餐不存在')
    if (!('name' in ctx.fields)) {
      const status = text(ctx.fields, 'status')
      if (status !== '1' && status !== '2') return fail('状态错误')
      ctx.db.update('edu_setmeal', s.id, { status: Number(status) })
      return ok()
    }
    const form = formOf(ctx as ActionContext<FieldTexts<'appapi/edu_setmeal/add'>>)
    if ('error' in form) return fail(form.error ?? '')
    ctx.db.update('edu_setmeal', s.id, { name: form.name, totalmoney: form.totalmoney })
    storeItems(ctx as ActionContext, s.id, form.items)
    return ok()
  },

  del: (ctx) => {
    const s = setmealOf(ctx)
    if (!s) return fail('套餐不存在')
    ctx.db.delete('edu_setmeal_item', 'setmeal_id = ?', [s.id])
    ctx.db.delete('edu_setmeal', 'id = ?', [s.id])
    return ok()
  },
} satisfies CatalogueController<'edu_setmeal'>
