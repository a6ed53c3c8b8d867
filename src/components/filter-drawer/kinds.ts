// The filter drawer's rows and the three ways a picked value travels in the filter object:
//  - names kind: the choice's text under the row's key;
//  - objects kind: {id, name} held per row, sent as `<key>_id` and `<key>_name`;
//  - pairs kind: the id under the row's key and the name under its name key (`_id` → `_name`).
// Pure functions over a small field record, so the form component stays thin.
import type { FieldValue } from '@/platform/http'
import { STAGE_LABELS } from '@/records/follow'
import type { Choice, ChoiceSourceName } from './sources'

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
  source: ChoiceSourceName
  /** Pairs kind: where the name goes (default: the key with `_id` replaced by `_name`). */
  nameKey?: string
}

export interface DateRow {
  type: 'dates'
  label: string
}

export interface SwitchRow {
  type: 'switch'
  key: string
  label: string
}

export type DrawerRow = ChipRow | PickRow | DateRow | SwitchRow

export interface DrawerDef {
  kind: DrawerKind
  rows: readonly DrawerRow[]
  /** Order of the fields in the emitted object (default: the rows' order). */
  order?: readonly string[]
  /** How the switch rows enter the filter, at the place of the first switch row. */
  switchesOut?: (on: Record<string, boolean>) => Record<string, FieldValue>
  /** How a stored filter sets the switches. */
  switchesIn?: (filter: Record<string, unknown>) => Record<string, boolean>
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
        if (filled(obj[r.key + '_id'])) p.id = obj[r.key + '_id'] as string | number
        if (filled(obj[r.key + '_name'])) p.name = text(obj[r.key + '_name'])
      } else {
        if (r.key in obj) p.id = (obj[r.key] ?? '') as string | number
        if (pairNameKey(r) in obj) p.name = text(obj[pairNameKey(r)])
      }
    } else if (r.type === 'dates') {
      if (filled(obj.starttime)) f.starttime = text(obj.starttime)
      if (filled(obj.endtime)) f.endtime = text(obj.endtime)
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
        out[r.key + '_id'] = p.id
        out[r.key + '_name'] = p.name
      } else {
        out[r.key] = p.id
        out[pairNameKey(r)] = p.name
      }
    } else if (r.type === 'dates') {
      out.starttime = f.starttime
      out.endtime = f.endtime
    } else if (!switchesDone) {
      switchesDone = true
      const sw = def.switchesOut
        ? def.switchesOut(f.switches)
        : Object.fromEntries(def.rows.filter((x) => x.type === 'switch').map((x) => [x.key, f.switches[x.key] ? 1 : 2]))
      Object.assign(out, sw)
    }
  }
  if (!def.order) return out
  const ordered: Record<string, FieldValue> = {}
  for (const k of def.order) if (k in out) ordered[k] = out[k]
  for (const k of Object.keys(out)) if (!(k in ordered)) ordered[k] = out[k]
  return ordered
}

// ---- the drawers in use --------------------------------------------------------------------

/** A code from 1 (position + 1), the empty text when none. */
const codeChips = (key: string, label: string, options: readonly string[]): ChipRow => ({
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
export function namesDrawer(opts: { status: boolean }): DrawerDef {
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
export const followDrawer: DrawerDef = {
  kind: 'names',
  rows: [
    codeChips('recordstatus', '任务状态', ['未开始', '已完成', '已逾期', '已取消']),
    { type: 'pick', key: 'adminname', label: '跟进人', source: 'staffWithPool' },
    { type: 'dates', label: '完成时间' },
    codeChips('stage', '跟进阶段', STAGE_LABELS),
  ],
}

/** The classes filter (objects kind) with its state switches. */
export const classesDrawer: DrawerDef = {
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
export const lessonDrawer: DrawerDef = {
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
export const teacherDrawer: DrawerDef = {
  kind: 'pairs',
  rows: [{ type: 'pick', key: 'subject', label: '擅长科目', source: 'subjects', nameKey: 'subject_name' }],
}
