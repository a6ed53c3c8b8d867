// The demo school while it is being made: plain tables of rows with ids, which the seeding
// functions fill and read back (a class's students, a school's staff), and which are then
// written into the database in one go. The server itself never reads a draft.
import type { Db } from '../db/database'
import type {
  AdminRow,
  ArchiveTableRow,
  BannerRow,
  ClassRow,
  ClassTimeRow,
  CourseTableRow,
  FollowUpRow,
  LeadRow,
  LeaveRow,
  LessonRow,
  LevelExamRow,
  MembershipRow,
  NoticeRow,
  OrderItemRow,
  OrderRow,
  RollRow,
  RoomRow,
  Row,
  RuleRow,
  SchoolRow,
  SetmealRow,
  SourceRow,
  SubjectRow,
  TrialRow,
  WarningSettingRow,
} from '../db/rows'

export class Table<T extends Row> {
  rows: T[] = []
  private next = 1

  insert(row: Omit<T, 'id'> & { id?: number }): T {
    const id = row.id ?? this.next
    this.next = Math.max(this.next, id + 1)
    const full = { ...row, id } as T
    this.rows.push(full)
    return full
  }

  get(id: unknown): T | undefined {
    const n = Number(id)
    return this.rows.find((r) => r.id === n)
  }
}

/** A staff member with the rule names they hold and the schools they may switch to. */
export interface DraftStaff extends AdminRow {
  rules: string[]
  school_ids: number[]
}

/** A package with its lines, each the JSON text it is stored as. */
export interface DraftSetmeal extends SetmealRow {
  items: Array<{ type: number; type_id: number; info: string }>
}

/** An order with its basket lines, its coupon and what it put on the enrolments' balances. */
export interface DraftOrder extends Omit<OrderRow, 'coupon'> {
  items: Array<Omit<OrderItemRow, 'id' | 'order_id'>>
  coupon: { id: number | ''; reduce_price: number }
  credits: Array<{ class_user_id: number; units: number }>
}

export interface Draft {
  schools: Table<SchoolRow>
  staff: Table<DraftStaff>
  /** Mobile numbers the SMS service refuses as already registered. */
  registered: Set<string>
  crm_leads: Table<LeadRow>
  crm_source: Table<SourceRow>
  edu_subject: Table<SubjectRow>
  edu_course: Table<CourseTableRow>
  edu_class_room: Table<RoomRow>
  edu_class_time: Table<ClassTimeRow>
  edu_class: Table<ClassRow>
  edu_class_user: Table<MembershipRow>
  edu_class_course: Table<LessonRow>
  edu_class_user_roll: Table<RollRow>
  auth_rule: Table<RuleRow>
  bannar: Table<BannerRow>
  edu_leave: Table<LeaveRow>
  fina_order: Table<DraftOrder>
  crm_experience: Table<TrialRow>
  crm_waring_setting: Table<WarningSettingRow>
  edu_class_user_notice: Table<NoticeRow>
  crm_leads_record: Table<FollowUpRow>
  hs_archives: Table<ArchiveTableRow>
  edu_levelexam: Table<LevelExamRow>
  edu_setmeal: Table<DraftSetmeal>
}

export function emptyDraft(): Draft {
  const t = <T extends Row>() => new Table<T>()
  return {
    schools: t(),
    staff: t(),
    registered: new Set(),
    crm_leads: t(),
    crm_source: t(),
    edu_subject: t(),
    edu_course: t(),
    edu_class_room: t(),
    edu_class_time: t(),
    edu_class: t(),
    edu_class_user: t(),
    edu_class_course: t(),
    edu_class_user_roll: t(),
    auth_rule: t(),
    bannar: t(),
    edu_leave: t(),
    fina_order: t(),
    crm_experience: t(),
    crm_waring_setting: t(),
    edu_class_user_notice: t(),
    crm_leads_record: t(),
    hs_archives: t(),
    edu_levelexam: t(),
    edu_setmeal: t(),
  }
}

/** Writes a draft into the database's tables, keeping every id (the caller holds the transaction). */
export function writeDraft(db: Db, d: Draft): void {
  for (const s of d.schools.rows) db.insert('school', s)
  for (const { rules, school_ids, ...s } of d.staff.rows) {
    db.insert('admin', s)
    for (const name of rules) db.insert('admin_rule', { admin_id: s.id, name })
    for (const school_id of school_ids) db.insert('admin_school', { admin_id: s.id, school_id })
  }
  for (const mobile of d.registered) db.insert('sms_registered', { mobile })
  for (const r of d.crm_source.rows) db.insert('crm_source', r)
  for (const r of d.edu_subject.rows) db.insert('edu_subject', r)
  for (const r of d.edu_course.rows) db.insert('edu_course', r)
  for (const r of d.edu_class_room.rows) db.insert('edu_class_room', r)
  for (const r of d.edu_class_time.rows) db.insert('edu_class_time', r)
  for (const r of d.crm_leads.rows) db.insert('crm_leads', r)
  for (const r of d.edu_class.rows) db.insert('edu_class', r)
  for (const r of d.edu_class_user.rows) db.insert('edu_class_user', r)
  for (const r of d.edu_class_course.rows) db.insert('edu_class_course', r)
  for (const r of d.edu_class_user_roll.rows) db.insert('edu_class_user_roll', r)
  for (const r of d.auth_rule.rows) db.insert('auth_rule', r)
  for (const r of d.bannar.rows) db.insert('bannar', r)
  for (const r of d.edu_leave.rows) db.insert('edu_leave', r)
  for (const { items, coupon, credits, ...o } of d.fina_order.rows) {
    db.insert('fina_order', { ...o, coupon: JSON.stringify(coupon) })
    for (const item of items) db.insert('fina_order_item', { ...item, order_id: o.id })
    for (const c of credits) db.insert('fina_order_credit', { ...c, order_id: o.id })
  }
  for (const r of d.crm_experience.rows) db.insert('crm_experience', r)
  for (const r of d.crm_waring_setting.rows) db.insert('crm_waring_setting', r)
  for (const r of d.edu_class_user_notice.rows) db.insert('edu_class_user_notice', r)
  for (const r of d.crm_leads_record.rows) db.insert('crm_leads_record', r)
  for (const r of d.hs_archives.rows) db.insert('hs_archives', r)
  for (const r of d.edu_levelexam.rows) db.insert('edu_levelexam', r)
  for (const { items, ...m } of d.edu_setmeal.rows) {
    db.insert('edu_setmeal', m)
    for (const item of items) db.insert('edu_setmeal_item', { ...item, setmeal_id: m.id })
  }
}
