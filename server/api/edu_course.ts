import { fail, ok, type ActionContext, type CatalogueController, type FieldTexts } from '../context'
import type { CourseTableRow } from '../db/rows'
import type { CourseRecord } from '../../src/records/catalogue'
import { MODES, parseSchemes, type PriceScheme } from '../../src/records/basket'
import { fieldFault, hoursOf, moneyOf, TEXT_BOUNDS, within } from '../fields'
import { given, mine, text } from './school-rows'

// appapi/edu_course/*: the school's courses with their price schemes. A deleted course keeps its
// row for the classes, enrolments and orders that name it, and leaves every list.

const COLUMNS = 'id, name, coursetype_status, hourswitch, hourcourse, dayswitch, daycourse, monthswitch, monthcourse, remark, status, createtime'
const MAX_SCHEMES = 10
const MAX_REMARK = 100

/** A course of the member's school that has not been deleted. */
function courseOf({ db, user, fields }: ActionContext): CourseTableRow | undefined {
  const c = db.byId('edu_course', fields.id)
  return c && c.school_id === user.school_id && c.deletetime == null ? c : undefined
}

const out = (c: CourseTableRow): CourseRecord => ({
  id: c.id,
  name: c.name,
  coursetype_status: c.coursetype_status,
  hourswitch: c.hourswitch,
  hourcourse: c.hourcourse,
  dayswitch: c.dayswitch,
  daycourse: c.daycourse,
  monthswitch: c.monthswitch,
  monthcourse: c.monthcourse,
  remark: c.remark,
  status: c.status,
  createtime: c.createtime,
})

const blank = (v: unknown) => String(v ?? '').trim() === ''

/**
 * A scheme row as the price tool makes it: a title of at most 50 characters, a count in steps
 * of 0.5 (hours, days or months) and a price in yuan with at most two decimals, each a text or
 * a number; an object, a negative price or "abc" is no scheme.
 */
const wellFormed = (s: PriceScheme) =>
  typeof s.title === 'string' && within(s.title.trim(), TEXT_BOUNDS.name) && hoursOf(s.coursenum) !== undefined && moneyOf(s.total) !== undefined

/**
 * The course form's nine fields checked as the form checks them, the schemes as well formed as
 * the price tool makes them; the columns to store, or the message of the first check that fails.
 */
function formColumns(
  fields: FieldTexts<'appapi/edu_course/add' | 'appapi/edu_course/edit'>,
): { columns: Omit<CourseTableRow, 'id' | 'school_id' | 'status' | 'subject' | 'createtime'> } | { error: string } {
  const name = text(fields, 'name')
  if (!name) return { error: '请输入名称' }
  if (!within(name, TEXT_BOUNDS.name)) return { error: fieldFault('name') }
  const kind = text(fields, 'coursetype_status')
  if (kind !== '1' && kind !== '2') return { error: '请选择课程类型' }
  const columns = {
    name,
    coursetype_status: kind,
    remark: String(fields.remark ?? ''),
    hourswitch: '2',
    hourcourse: '',
    dayswitch: '2',
    daycourse: '',
    monthswitch: '2',
    monthcourse: '',
  }
  if ([...columns.remark].length > MAX_REMARK) return { error: '备注不能超过100字' }
  for (const mode of MODES) {
    const on = text(fields, mode.switchKey)
    if (on !== '1' && on !== '2' && on !== '') return { error: '收费方式错误' }
    if (on !== '1') continue
    const listText = String(fields[mode.listKey] ?? '')
    const schemes = parseSchemes(listText)
    if (!schemes.length) return { error: `请输入${mode.label}的定价标准` }
    if (schemes.length > MAX_SCHEMES) return { error: `${mode.label}最多${MAX_SCHEMES}个定价标准` }
    if (schemes.some((s) => blank(s.title) || blank(s.coursenum) || blank(s.total))) return { error: `${mode.label}的定价标准不完整` }
    if (!schemes.every(wellFormed)) return { error: fieldFault(mode.listKey) }
    columns[mode.switchKey] = '1'
    columns[mode.listKey] = listText
  }
  if (!MODES.some((m) => columns[m.switchKey] === '1')) return { error: '请设置收费方式' }
  return { columns }
}

export const edu_course = {
  /**
   * Paged courses; `name` narrows by the course name, `status` (when sent) to enabled (1) or
   * disabled (2) courses, `coursetype_status` (when sent) to one-to-one ("1") or group ("2").
   * `type` (1 from the list screen, 0 from the item pickers) asks for the same list.
   */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_course', user).columns<CourseRecord>(COLUMNS).where('deletetime IS NULL')
    const name = text(fields, 'name')
    if (name) q.contains(['name'], name)
    if (given(fields, 'status')) q.eq('CAST(status AS TEXT)', text(fields, 'status'))
    if (given(fields, 'coursetype_status')) q.eq('coursetype_status', text(fields, 'coursetype_status'))
    return ok(q.orderBy('id').page(fields))
  },

  /** One course, `id` (and, from the course detail, `type`). */
  detail: (ctx) => {
    const c = courseOf(ctx)
    return c ? ok(out(c)) : fail('课程不存在')
  },

  /** A new course, enabled. */
  add: ({ fields, db, user, options }) => {
    const form = formColumns(fields)
    if ('error' in form) return fail(form.error)
    db.insert('edu_course', { ...form.columns, school_id: user.school_id, status: 1, subject: '', createtime: options.now() })
    return ok()
  },

  /** The whole form after `id`, or `id` with `status` alone (1 enabled, 2 disabled). */
  edit: (ctx) => {
    const { fields, db } = ctx
    const c = courseOf(ctx)
    if (!c) return fail('课程不存在')
    if (!('name' in fields)) {
      const status = text(fields, 'status')
      if (status !== '1' && status !== '2') return fail('状态错误')
      db.update('edu_course', c.id, { status: Number(status) })
      return ok()
    }
    const form = formColumns(fields)
    if ('error' in form) return fail(form.error)
    db.update('edu_course', c.id, form.columns)
    return ok()
  },

  del: (ctx) => {
    const c = courseOf(ctx)
    if (!c) return fail('课程不存在')
    ctx.db.update('edu_course', c.id, { deletetime: ctx.options.now() })
    return ok()
  },
} satisfies CatalogueController<'edu_course'>
