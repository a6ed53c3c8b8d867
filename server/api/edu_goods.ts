import { fail, ok, type ActionContext, type CatalogueController } from '../context'
import type { GoodsRow } from '../db/rows'
import type { GoodsRecord } from '../../src/records/catalogue'
import { goodsFieldFault, type GoodsField } from '../../src/util/goods'
import { fieldFault } from '../fields'
import { codeField, given, idField, mine, text } from './school-rows'

// appapi/edu_goods/*: the school's goods items (type 1, with their stock) and fees (type 2, which
// may belong to one level of a level-exam project). A deleted item keeps its row for the packages
// and orders that name it, and leaves every list.

const COLUMNS = 'id, name, type, salemoney, stock, stockwarn, taekwondo, project_id, levelsetting_id, createtime'
const TEXT_FIELDS: readonly GoodsField[] = ['name', 'salemoney', 'stock', 'stockwarn']

/** An item of the member's school that has not been deleted. */
function goodsOf({ db, user, fields }: ActionContext<{ id?: string }>): GoodsRow | undefined {
  const g = db.byId('edu_goods', fields.id)
  return g && g.school_id === user.school_id && g.deletetime == null ? g : undefined
}

const out = (g: GoodsRow): GoodsRecord => ({
  id: g.id,
  name: g.name,
  type: g.type,
  salemoney: g.salemoney,
  stock: g.stock,
  stockwarn: g.stockwarn,
  taekwondo: g.taekwondo,
  project_id: g.project_id,
  levelsetting_id: g.levelsetting_id,
  createtime: g.createtime,
})

/** The kind a request names: 1 goods item, 2 fee; anything else is refused. */
function kindOf(fields: { type?: string }): 1 | 2 | undefined {
  const t = text(fields, 'type')
  return t === '1' ? 1 : t === '2' ? 2 : undefined
}

/** A field's value as stored, or the message that refuses it; an empty stock figure is 0. */
function valueOf(key: GoodsField, raw: string | undefined): { value: string } | { error: string } {
  const v = String(raw ?? '').trim()
  const fault = goodsFieldFault(key, v)
  if (fault) return { error: fault }
  return { value: (key === 'stock' || key === 'stockwarn') && v === '' ? '0' : v }
}

/**
 * The exam binding `project_id` and `levelsetting_id`: a project of the school and one of its
 * levels; the columns to store, or the message that refuses it.
 */
function bindingOf(ctx: ActionContext<{ project_id?: string; levelsetting_id?: string }>): { project_id: number; levelsetting_id: number } | { error: string } {
  const { db, user, fields } = ctx
  if (!given(fields, 'project_id')) return { error: '请选择考级项目' }
  if (!given(fields, 'levelsetting_id')) return { error: '请选择项目等级' }
  const project = db.byId('edu_levelproject', idField(fields, 'project_id'))
  if (!project || project.school_id !== user.school_id) return { error: '考级项目不存在' }
  const level = db.byId('edu_levelsetting', idField(fields, 'levelsetting_id'))
  if (!level || level.project_id !== project.id) return { error: '项目等级不存在' }
  return { project_id: project.id, levelsetting_id: level.id }
}

export const edu_goods = {
  /** Paged items of one kind (`type` 1 goods items, 2 fees; all when absent), oldest first; `name` narrows by the name. */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_goods', user).columns<GoodsRecord>(COLUMNS).where('deletetime IS NULL')
    if (given(fields, 'type')) q.eq('type', codeField(fields, 'type'))
    const name = text(fields, 'name')
    if (name) q.contains(['name'], name)
    return ok(q.orderBy('id').page(fields))
  },

  /** A new goods item with its stock, a fee, or a fee bound to an exam level (`taekwondo` 2). */
  add: (ctx) => {
    const { fields, db, user, options } = ctx
    const type = kindOf(fields)
    if (!type) return fail(fieldFault('type'))
    const row: Omit<GoodsRow, 'id'> = {
      school_id: user.school_id,
      name: '',
      type,
      salemoney: '',
      stock: '',
      stockwarn: '',
      taekwondo: 0,
      project_id: 0,
      levelsetting_id: 0,
      deletetime: null,
      createtime: options.now(),
    }
    for (const key of type === 1 ? TEXT_FIELDS : TEXT_FIELDS.slice(0, 2)) {
      const v = valueOf(key, (fields as Record<string, string | undefined>)[key])
      if ('error' in v) return fail(v.error)
      row[key] = v.value
    }
    if (given(fields, 'taekwondo')) {
      if (text(fields, 'taekwondo') !== '2') return fail(fieldFault('taekwondo'))
      if (type !== 2) return fail('只有费用可以设为考级项目')
      const binding = bindingOf(ctx)
      if ('error' in binding) return fail(binding.error)
      Object.assign(row, binding, { taekwondo: 2 })
    }
    db.insert('edu_goods', row)
    return ok()
  },

  /** One item, `id`, of the kind `type`. */
  detail: (ctx) => {
    const g = goodsOf(ctx)
    return g && String(g.type) === text(ctx.fields, 'type') ? ok(out(g)) : fail('物品不存在')
  },

  /**
   * One change after `id` and `type`: a field (`name`, `salemoney`, and on goods items `stock`
   * and `stockwarn`) with its new value; or, on a fee, `taekwondo` 2 with `project_id` and
   * `levelsetting_id` binding it to that level, or `taekwondo` 1 unbinding it.
   */
  edit: (ctx) => {
    const { fields, db } = ctx
    const g = goodsOf(ctx)
    if (!g || String(g.type) !== text(fields, 'type')) return fail('物品不存在')
    if ('taekwondo' in fields) {
      if (g.type !== 2) return fail('只有费用可以设为考级项目')
      const code = text(fields, 'taekwondo')
      if (code === '1') {
        db.update('edu_goods', g.id, { taekwondo: 1, project_id: 0, levelsetting_id: 0 })
        return ok()
      }
      if (code !== '2') return fail(fieldFault('taekwondo'))
      const binding = bindingOf(ctx)
      if ('error' in binding) return fail(binding.error)
      db.update('edu_goods', g.id, { ...binding, taekwondo: 2 })
      return ok()
    }
    const sent = TEXT_FIELDS.filter((k) => k in fields)
    if (sent.length !== 1) return fail('请选择要修改的项目')
    const key = sent[0]
    if (g.type !== 1 && (key === 'stock' || key === 'stockwarn')) return fail('费用没有库存')
    const v = valueOf(key, (fields as Record<string, string | undefined>)[key])
    if ('error' in v) return fail(v.error)
    db.update('edu_goods', g.id, { [key]: v.value })
    return ok()
  },

  del: (ctx) => {
    const g = goodsOf(ctx)
    if (!g) return fail('物品不存在')
    ctx.db.update('edu_goods', g.id, { deletetime: ctx.options.now() })
    return ok()
  },
} satisfies CatalogueController<'edu_goods'>
