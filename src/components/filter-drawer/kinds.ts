// The filter drawer's rows and the three ways a picked value travels in the filter object:
//  - names kind: the choice's text under the row's key;
//  - objects kind: {id, name} held per row, sent as `<key>_id` and `<key>_name` (a row may name
//    other keys, or send only the id or only the name);
//  - pairs kind: the id under the row's key and the name under its name key (`_id` → `_name`).
// Pure functions over a small field record, so the form component stays thin.
import type { FieldValue } from '@/platform/http'
import { STAGE_LABELS } from '@/records/follow'
import type { ClassFilter } from '@/records/classes'
import type { LessonFilter } from '@/records/leave'
import { ARCHIVE_KINDS } from '@/records/student-page'
import type { ArchiveFilter } from '@/records/homeschool'
import type { StatsFilter } from '@/records/stats'
import type { RecordListFields } from '@/records/api-leads'
import type { LeadFilter, TeacherFilter } from '@/records/students'
import type { NoticeFilter } from '@/records/homework-notices'
import type { LevelExamFilter } from '@/records/level-exams'
import { ORDER_STATUS, PAY_TYPES, TRIAL_STATUS, type OrderFilter, type RenewalFilter, type TrialFilter } from '@/records/sales'
import type { ConsumedLessonFilter, LedgerFilter } from '@/records/finance'
import { choiceSources, type Choice, type ChoiceSource, type ChoiceSourceName } from './sources'

/** Width of the drawer, in px. */
export const DRAWER_WIDTH = 320

export type DrawerKind = 'names' | 'objects' | 'pairs'

export interface ChipRow {
  type: 'chips'
  key: string
  label: string
  options: readonly string[]
  /** The value sent for a chosen position (-1 for none). */
  toValue: (pos: number) => FieldValue
  /** The chosen position for a stored value (-1 for none). */
  fromValue: (v: unknown) => number
  /** Shown only on some tabs (by the list page's tab position). */
  shownFor?: (pid: number | string) => boolean
}

export interface PickRow {
  type: 'pick'
  key: string
  label: string
  /** A named source, or the row's own (a fixed list of {id, name} choices). */
  source: ChoiceSourceName | ChoiceSource
  /**
   * Where the name goes. Pairs kind: default the key with `_id` replaced by `_name`. Objects kind:
   * default `<key>_name`; null sends no name (a stored id then shows its fixed choice's name).
   */
  nameKey?: string | null
  /** Objects kind: where the id goes (default `<key>_id`); null sends no id. */
  idKey?: string | null
}

export interface DateRow {
  type: 'dates'
  label: string
  /** The filter keys of the first and last date (default `starttime`, `endtime`). */
  keys?: readonly [string, string]
}

export interface SwitchRow {
  type: 'switch'
  key: string
  label: string
}

export type DrawerRow = ChipRow | PickRow | DateRow | SwitchRow

/**
 * A drawer and the names of the fields its "确定" sends (`Key`), so a list page's drawer sends
 * only fields its endpoint takes.
 */
export interface DrawerDef<Key extends string = string> {
  /** Only a type: the names of the fields the drawer sends. */
  readonly sends?: Key
  kind: DrawerKind
  rows: readonly DrawerRow[]
  /** Order of the fields in the emitted object (default: the rows' order). */
  order?: readonly string[]
  /** How the switch rows enter the filter, at the place of the first switch row. */
  switchesOut?: (on: Record<string, boolean>) => Record<string, FieldValue>
  /** How a stored filter sets the switches. */
  switchesIn?: (filter: Record<string, unknown>) => Record<string, boolean>
  /** Fields "确定" always sends with these values, after the rows' fields; a stored filter's are not read back. */
  constants?: Readonly<Record<string, FieldValue>>
}

export interface PickValue {
  id: string | number
  name: string
}

/** What the form holds while the drawer is open. */
export interface DrawerFields {
  chips: Record<string, number>
  picks: Record<string, PickValue>
  starttime: string
  endtime: string
  switches: Record<string, boolean>
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function pairNameKey(row: PickRow): string {
  return row.nameKey ?? row.key.replace(/_id$/, '') + '_name'
}

/** Objects kind: the keys a row's id and name go under (null: not sent). */
export function objectKeys(row: PickRow): { id: string | null; name: string | null } {
  return { id: row.idKey === undefined ? row.key + '_id' : row.idKey, name: row.nameKey === undefined ? row.key + '_name' : row.nameKey }
}

/** The source a pick row's choice list loads. */
export function sourceOf(row: PickRow): ChoiceSource {
  return typeof row.source === 'string' ? choiceSources[row.source] : row.source
}

/** The name of a fixed choice with this id, when the row's source is a fixed list of choices. */
function fixedName(row: PickRow, id: unknown): string {
  const found = sourceOf(row).fixed?.find((c) => typeof c !== 'string' && String(c.id) === String(id))
  return found && typeof found !== 'string' ? text(found.name) : ''
}

const dateKeys = (row: DateRow) => row.keys ?? (['starttime', 'endtime'] as const)

export function emptyFields(def: DrawerDef): DrawerFields {
  const f: DrawerFields = { chips: {}, picks: {}, starttime: '', endtime: '', switches: {} }
  for (const r of def.rows) {
    if (r.type === 'chips') f.chips[r.key] = -1
    else if (r.type === 'pick') f.picks[r.key] = { id: '', name: '' }
    else if (r.type === 'switch') f.switches[r.key] = false
  }
  return f
}

/** The form's fields from the tab's stored filter (`ob03`), key by key. */
export function restoreFields(def: DrawerDef, filter: Record<string, unknown>): DrawerFields {
  const f = emptyFields(def)
  const obj = filter ?? {}
  for (const r of def.rows) {
    if (r.type === 'chips') {
      if (r.key in obj) f.chips[r.key] = r.fromValue(obj[r.key])
    } else if (r.type === 'pick') {
      const p = f.picks[r.key]
      if (def.kind === 'names') {
        if (filled(obj[r.key])) p.name = text(obj[r.key])
      } else if (def.kind === 'objects') {
        const keys = objectKeys(r)
        if (keys.id !== null && filled(obj[keys.id])) p.id = obj[keys.id] as string | number
        if (keys.name !== null && filled(obj[keys.name])) p.name = text(obj[keys.name])
        if (!p.name && filled(p.id)) p.name = fixedName(r, p.id)
      } else {
        if (r.key in obj) p.id = (obj[r.key] ?? '') as string | number
        if (pairNameKey(r) in obj) p.name = text(obj[pairNameKey(r)])
      }
    } else if (r.type === 'dates') {
      const [from, to] = dateKeys(r)
      if (filled(obj[from])) f.starttime = text(obj[from])
      if (filled(obj[to])) f.endtime = text(obj[to])
    }
  }
  const switches = def.switchesIn
    ? def.switchesIn(obj)
    : Object.fromEntries(def.rows.filter((r) => r.type === 'switch').map((r) => [r.key, Number(obj[r.key]) === 1]))
  Object.assign(f.switches, switches)
  return f
}

/** Puts a picked choice into the field of row `key`, by the drawer's kind. */
export function takeChoice(def: DrawerDef, f: DrawerFields, key: string, choice: Choice | string): void {
  const c: PickValue = typeof choice === 'string' ? { id: '', name: choice } : { id: choice.id ?? '', name: text(choice.name) }
  f.picks[key] = def.kind === 'names' ? { id: '', name: c.name } : c
}

/** The filter object that "确定" sends. */
export function buildFilter(def: DrawerDef, f: DrawerFields, pid: number | string): Record<string, FieldValue> {
  const out: Record<string, FieldValue> = {}
  let switchesDone = false
  for (const r of def.rows) {
    if (r.type === 'chips') {
      const shown = r.shownFor ? r.shownFor(pid) : true
      out[r.key] = r.toValue(shown ? (f.chips[r.key] ?? -1) : -1)
    } else if (r.type === 'pick') {
      const p = f.picks[r.key] ?? { id: '', name: '' }
      if (def.kind === 'names') out[r.key] = p.name
      else if (def.kind === 'objects') {
        const keys = objectKeys(r)
        if (keys.id !== null) out[keys.id] = p.id
        if (keys.name !== null) out[keys.name] = p.name
      } else {
        out[r.key] = p.id
        out[pairNameKey(r)] = p.name
      }
    } else if (r.type === 'dates') {
      const [from, to] = dateKeys(r)
      out[from] = f.starttime
      out[to] = f.endtime
    } else if (!switchesDone) {
      switchesDone = true
      const sw = def.switchesOut
        ? def.switchesOut(f.switches)
        : Object.fromEntries(def.rows.filter((x) => x.type === 'switch').map((x) => [x.key, f.switches[x.key] ? 1 : 2]))
      Object.assign(out, sw)
    }
  }
  if (def.constants) Object.assign(out, def.constants)
  if (!def.order) return out
  const ordered: Record<string, FieldValue> = {}
  for (const k of def.order) if (k in out) ordered[k] = out[k]
  for (const k of Object.keys(out)) if (!(k in ordered)) ordered[k] = out[k]
  return ordered
}

// ---- the drawers in use --------------------------------------------------------------------

/** A code from 1 (position + 1), the empty text when none. */
export const codeChips = (key: string, label: string, options: readonly string[]): ChipRow => ({
  type: 'chips',
  key,
  label,
  options,
  toValue: (pos) => (pos < 0 ? '' : pos + 1),
  fromValue: (v) => {
    const n = filled(v) ? Number(v) - 1 : -1
    return Number.isInteger(n) && n >= 0 && n < options.length ? n : -1
  },
})

/** The lead and student filter (names kind); the student list has no status row. */
export function namesDrawer(opts: { status: boolean }): DrawerDef<keyof LeadFilter> {
  const rows: DrawerRow[] = []
  if (opts.status) rows.push(codeChips('status', '跟进状态', ['未分配', '待跟进', '跟进中', '已完成']))
  rows.push(
    { type: 'pick', key: 'adminname', label: '跟进人', source: 'staff' },
    { type: 'pick', key: 'source', label: '学员来源', source: 'sources' },
    codeChips('intentionlevel', '意向级别', ['低', '中', '高']),
    { type: 'dates', label: '创建时间' },
    {
      type: 'chips',
      key: 'gender',
      label: '性别',
      options: ['女', '男'],
      toValue: (pos) => (pos < 0 ? '' : pos),
      fromValue: (v) => (v === 0 || v === '0' ? 0 : v === 1 || v === '1' ? 1 : -1),
    },
    { type: 'pick', key: 'crmclass', label: '年级', source: 'grades' },
  )
  return {
    kind: 'names',
    rows,
    order: ['status', 'adminname', 'source', 'intentionlevel', 'starttime', 'endtime', 'crmclass', 'gender'],
  }
}

/** The follow-up filter (names kind): task status, follower (the public pool first), completion time, stage. */
export const followDrawer: DrawerDef<keyof RecordListFields & ('recordstatus' | 'adminname' | 'starttime' | 'endtime' | 'stage')> = {
  kind: 'names',
  rows: [
    codeChips('recordstatus', '任务状态', ['未开始', '已完成', '已逾期', '已取消']),
    { type: 'pick', key: 'adminname', label: '跟进人', source: 'staffWithPool' },
    { type: 'dates', label: '完成时间' },
    codeChips('stage', '跟进阶段', STAGE_LABELS),
  ],
}

/** The classes filter (objects kind) with its state switches. */
export const classesDrawer: DrawerDef<keyof ClassFilter> = {
  kind: 'objects',
  rows: [
    { type: 'switch', key: 'status01', label: '未结业' },
    { type: 'switch', key: 'status02', label: '已结业' },
    { type: 'switch', key: 'coursestatus', label: '未排课' },
    { type: 'pick', key: 'course', label: '课程', source: 'courses' },
    { type: 'pick', key: 'admin', label: '老师', source: 'teachers' },
    { type: 'pick', key: 'room', label: '教室', source: 'rooms' },
  ],
  switchesOut: (on) => ({
    // one state alone narrows; both or neither list open and graduated classes together
    status: on.status01 && !on.status02 ? 1 : !on.status01 && on.status02 ? 2 : '',
    coursestatus: on.coursestatus ? 1 : 2,
  }),
  switchesIn: (f) => {
    const s = Number(f.status)
    return { status01: s === 1, status02: s === 2, coursestatus: Number(f.coursestatus) === 1 }
  },
}

/** The lesson-based lists' filter (pairs kind); the absence chips only on the tab at position 1. */
export const lessonDrawer: DrawerDef<keyof LessonFilter> = {
  kind: 'pairs',
  rows: [
    { type: 'pick', key: 'admin_id', label: '老师', source: 'teachers' },
    { type: 'pick', key: 'class_id', label: '班级', source: 'groupClasses' },
    { type: 'pick', key: 'course_id', label: '课程', source: 'coursesByPage' },
    {
      type: 'chips',
      key: 'type',
      label: '缺课状态',
      options: ['请假', '未到'],
      toValue: (pos) => (pos < 0 ? 2 : pos + 3),
      fromValue: (v) => {
        const n = filled(v) ? Number(v) - 3 : -1
        return n === 0 || n === 1 ? n : -1
      },
      shownFor: (pid) => Number(pid) === 1,
    },
  ],
}

/** The teacher list's filter: one subject, sent as `subject` and `subject_name`. */
export const teacherDrawer: DrawerDef<keyof TeacherFilter> = {
  kind: 'pairs',
  rows: [{ type: 'pick', key: 'subject', label: '擅长科目', source: 'subjects', nameKey: 'subject_name' }],
}

/** The trial list's filter: the state by its code, the course by name alone, the teacher, the lesson days. */
export const trialDrawer: DrawerDef<keyof TrialFilter> = {
  kind: 'objects',
  rows: [
    { type: 'pick', key: 'status', label: '试听状态', source: { fixed: TRIAL_STATUS }, idKey: 'status', nameKey: null },
    { type: 'pick', key: 'course', label: '课程', source: 'courses', idKey: null },
    { type: 'pick', key: 'admin', label: '老师', source: 'teachers' },
    { type: 'dates', label: '试听时间', keys: ['begintime', 'endtime'] },
  ],
  order: ['status', 'begintime', 'endtime', 'admin_id', 'admin_name', 'course_name'],
}

/** The orders list's filter: the staff member credited, the payment method and state by code, the order days. */
export const orderDrawer: DrawerDef<keyof OrderFilter> = {
  kind: 'objects',
  rows: [
    { type: 'pick', key: 'owner_admin', label: '业绩归属', source: 'staffByPage' },
    { type: 'pick', key: 'paytype', label: '支付方式', source: { fixed: PAY_TYPES }, idKey: 'paytype', nameKey: null },
    { type: 'pick', key: 'orderstatus', label: '状态', source: { fixed: ORDER_STATUS }, idKey: 'orderstatus', nameKey: null },
    { type: 'dates', label: '订单时间', keys: ['begintime', 'endtime'] },
  ],
}

/** The renewal warnings' filter: course kind, hours taken beyond the balance, course, teacher, class. */
export const renewalDrawer: DrawerDef<keyof RenewalFilter> = {
  kind: 'objects',
  rows: [
    codeChips('course_type', '课程类型', ['一对一', '一对多']),
    { type: 'switch', key: 'is_owehour', label: '是否超上' },
    { type: 'pick', key: 'course', label: '课程', source: 'coursesByPage' },
    { type: 'pick', key: 'admin', label: '老师', source: 'teachers' },
    { type: 'pick', key: 'class', label: '班级', source: 'groupClasses', nameKey: 'classes_name' },
  ],
  switchesOut: (on) => ({ is_owehour: on.is_owehour ? 1 : 0 }),
  switchesIn: (f) => ({ is_owehour: Number(f.is_owehour) === 1 }),
}

/** The notice list's filter: the sender, any staff member (pairs kind). */
export const senderDrawer: DrawerDef<keyof NoticeFilter> = {
  kind: 'pairs',
  rows: [{ type: 'pick', key: 'admin_id', label: '发送人', source: 'staff' }],
}

/** The archive list's filter: one kind, sent as its code `archives` and its label `archivesIndex`. */
export const archiveDrawer: DrawerDef<keyof ArchiveFilter> = {
  kind: 'objects',
  rows: [
    {
      type: 'pick',
      key: 'archives',
      label: '类型',
      source: { fixed: ARCHIVE_KINDS.map((name, i) => ({ id: i + 1, name })) },
      idKey: 'archives',
      nameKey: 'archivesIndex',
    },
  ],
}

/** The lesson review list's filter (pairs kind): the teacher and the class. */
export const reviewDrawer: DrawerDef<keyof LessonFilter> = {
  kind: 'pairs',
  rows: [
    { type: 'pick', key: 'admin_id', label: '老师', source: 'teachers' },
    { type: 'pick', key: 'class_id', label: '班级', source: 'groupClasses' },
  ],
}

/** The statistics tab's teaching filter (pairs kind): one teacher, one group class, one course. */
export const statsDrawer: DrawerDef<keyof StatsFilter> = {
  kind: 'pairs',
  rows: [
    { type: 'pick', key: 'teach_id', label: '老师', source: 'teachers' },
    { type: 'pick', key: 'class_id', label: '班级', source: 'groupClasses' },
    { type: 'pick', key: 'course_id', label: '课程', source: 'coursesByPage' },
  ],
}

/**
 * The level-exam roster's filter (pairs kind): the teacher, the level by its number, the status
 * and the registration days; the lesson fields it shares with the lesson filters go empty.
 */
export const levelExamDrawer: DrawerDef<keyof LevelExamFilter> = {
  kind: 'pairs',
  rows: [
    { type: 'pick', key: 'admin_id', label: '老师', source: 'teachers' },
    { type: 'pick', key: 'level', label: '段位', source: 'examLevels', nameKey: 'level_name' },
    codeChips('status', '状态', ['报名中', '通过', '不通过']),
    { type: 'dates', label: '报名时间' },
  ],
  constants: { class_id: '', class_name: '', course_id: '', course_name: '', type: 2 },
}

/** The income ledger's filter: the payment kind by its code. */
export const ledgerDrawer: DrawerDef<keyof LedgerFilter> = {
  kind: 'objects',
  rows: [codeChips('paytype', '支付方式', ['微信', '支付宝', '网银', '现金'])],
}

/** The consumed-lesson filter: the kind by its code, an enrolled student and a course, each as id and name. */
export const consumedDrawer: DrawerDef<keyof ConsumedLessonFilter> = {
  kind: 'objects',
  rows: [
    codeChips('type', '课消类型', ['按天自动', '课时课消']),
    { type: 'pick', key: 'user', label: '学生', source: 'enrolledStudents' },
    { type: 'pick', key: 'course', label: '课程', source: 'coursesByPage' },
  ],
  order: ['type', 'course_name', 'course_id', 'user_name', 'user_id'],
}
