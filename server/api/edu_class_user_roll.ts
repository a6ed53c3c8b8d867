import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, LessonRow, MembershipRow, RollRow } from '../db/rows'
import type { WeekDayKey, WeekLessonMap } from '../../src/records/classes'
import type { AttendedLessonRow, RollSheetRow, StoredRollRow } from '../../src/records/roll'
import { add, decimal, fixed2, mul, parseDecimal, plainText, type Decimal } from '../../src/records/basket'
import { isCharged, rebalance, stateOf, takenHours, type Charge } from '../../src/util/roll'
import { addDays, parseYmd, ymd } from '../dates'
import { idField, given, lessonOut, mine, text } from './school-rows'
import { classRecordLists } from './edu_leave'
import { decimalOf, hoursOf, idOf, MAX_HOURS } from '../fields'

// appapi/edu_class_user_roll/*: the week of lessons, the roll sheet of a lesson, storing and
// changing its roll (each student's enrolment charged in the same transaction), the stored roll,
// and a student's attended lessons with their totals.

/** A lesson of the member's current school, by the id a request gives. */
function lessonOf(db: Db, user: AdminRow, id: string): LessonRow | undefined {
  const l = id ? db.byId('edu_class_course', id) : undefined
  return l && l.school_id === user.school_id ? l : undefined
}

/** The enrolments on a lesson's roll: those placed in its class, in the order they joined. */
function rosterOf(db: Db, lesson: LessonRow): Array<MembershipRow & { nickname: string; mobile: string }> {
  return db
    .from('edu_class_user', 'm')
    .columns<MembershipRow & { nickname: string; mobile: string }>('m.*, s.nickname AS nickname, s.mobile AS mobile')
    .join('JOIN crm_leads s ON s.id = m.user_id')
    .eq('m.school_id', lesson.school_id)
    .eq('m.class_id', lesson.class_id)
    .orderBy('m.id')
    .all()
}

/** The students whose approved leave covers the lesson. */
function onLeave(db: Db, lesson: LessonRow): Set<number> {
  const rows = db
    .from('edu_leave')
    .columns<{ user_id: number }>('user_id')
    .eq('school_id', lesson.school_id)
    .eq('status', 2)
    .listHolds('class_ids', lesson.id)
    .all()
  return new Set(rows.map((r) => r.user_id))
}

const chargeOf = (r: RollRow): Charge => ({ consumhour: plainText(decimal(r.consumhour)), owehour: plainText(decimal(r.owehour)) })

/** 1 within the balance, 2 wholly beyond it, 3 partly beyond it. */
function viewtypeOf(c: Charge): number {
  if (decimal(c.owehour).n <= 0n) return 1
  return decimal(c.consumhour).n > 0n ? 3 : 2
}

/**
 * Charges one enrolment for one lesson (again): the earlier charge of the same lesson is given
 * back first, so the balance moves only by the difference. Gives the roll columns to store.
 */
function charge(db: Db, m: MembershipRow, previous: RollRow | undefined, state: number, hours: string) {
  const r = rebalance(m, previous ? chargeOf(previous) : null, state, isCharged(state) ? hours : '0')
  db.update('edu_class_user', m.id, { classhour: Number(r.balance.classhour), owehour: Number(r.balance.owehour) })
  return {
    status: state,
    consumhour: Number(r.charge.consumhour),
    owehour: Number(r.charge.owehour),
    classhour: Number(takenHours(r.charge)),
    viewtype: viewtypeOf(r.charge),
  }
}

interface ParsedEntry {
  class_user_id: number
  status: number
  /** The hours the entry is charged in all (`consumhour` plus `owehour`). */
  taken: Decimal
}

/** The entries of a `lists` text, or the reason they cannot be stored. */
function parseEntries(lists: string, lessonId: number): ParsedEntry[] | string {
  let raw: unknown
  try {
    raw = JSON.parse(lists)
  } catch {
    return '点名数据格式错误'
  }
  if (!Array.isArray(raw) || raw.length === 0) return '没有可点名的学员'
  const out: ParsedEntry[] = []
  for (const e of raw) {
    if (!e || typeof e !== 'object') return '点名数据格式错误'
    const entry = e as Record<string, unknown>
    const status = stateOf(entry.status)
    // each part a plain decimal (what the balance covers, what is owed); together lesson hours
    const consum = decimalOf(entry.consumhour, MAX_HOURS) === undefined ? null : parseDecimal(entry.consumhour)
    const owe = decimalOf(entry.owehour, MAX_HOURS) === undefined ? null : parseDecimal(entry.owehour)
    if (!status || !consum || !owe) return '点名数据格式错误'
    const classUserId = idOf(entry.class_user_id)
    if (classUserId === undefined) return '点名数据格式错误'
    if (idOf(entry.class_course_id) !== lessonId) return '点名数据与课程不符'
    const taken = add(consum, owe)
    if (isCharged(status) && taken.n <= 0n) return '课时数必须大于0'
    if (isCharged(status) && hoursOf(plainText(taken)) === undefined) return '点名数据格式错误'
    out.push({ class_user_id: classUserId, status, taken: isCharged(status) ? taken : decimal(0) })
  }
  return out
}

/** The lesson hours of a roll: what each charged entry takes (all alike), else the lesson's own. */
function lessonHoursOf(entries: ParsedEntry[], lesson: LessonRow): string | undefined {
  const charged = [...new Set(entries.filter((e) => isCharged(e.status)).map((e) => plainText(e.taken)))]
  if (charged.length > 1) return undefined
  return charged[0] ?? plainText(decimal(lesson.classhour))
}

function attendedOut(db: Db, r: RollRow & { lesson_class_id: number }): AttendedLessonRow {
  const cls = db.byId('edu_class', r.lesson_class_id || r.class_id)
  const course = db.byId('edu_course', r.course_id)
  const m = db.byId('edu_class_user', r.class_user_id)
  return {
    id: r.id,
    educlass: cls ? { name: cls.name } : null,
    viewtype: r.viewtype,
    createtime: r.createtime,
    status: r.status,
    classhour: r.classhour,
    educourse: course ? { name: course.name } : null,
    class_user: m ? { type: m.type, price: m.price.toFixed(2) } : null,
  }
}

export const edu_class_user_roll = {
  ...classRecordLists,

  /**
   * The lessons of the seven days from `edudate` (year-month-day), keyed "1" to "7" by the day's
   * place from `edudate`, each day by start time; `class_id` keeps one class's lessons, `user_id`
   * those of the classes the student sits in. Lessons of the current school only.
   */
  lists: ({ fields, db, user }) => {
    const first = parseYmd(text(fields, 'edudate'))
    if (!first) return fail('日期格式错误')
    const days = Array.from({ length: 7 }, (_, i) => ymd(addDays(first, i)))
    const q = mine(db, 'edu_class_course', user).where(`starttime IN (${days.map(() => '?').join(', ')})`, ...days)
    if (given(fields, 'class_id')) q.eq('class_id', idField(fields, 'class_id'))
    if (given(fields, 'user_id')) q.where('class_id IN (SELECT class_id FROM edu_class_user WHERE user_id = ? AND class_id <> 0)', idField(fields, 'user_id'))
    const map = {} as WeekLessonMap
    days.forEach((_, i) => (map[String(i + 1) as WeekDayKey] = []))
    for (const l of q.orderBy('edustart_time, id').all()) map[String(days.indexOf(l.starttime) + 1) as WeekDayKey].push(lessonOut(db, l))
    return ok(map)
  },

  /**
   * The roll sheet of lesson `course_id`: every enrolment placed in its class with its balance.
   * `status` 2 marks an enrolment already taking lessons beyond its balance (it owes hours), which
   * the sheet lists even at a balance of 0; `leavestatus` 2 an approved leave covering the lesson.
   */
  callRoll: ({ fields, db, user }) => {
    const lesson = lessonOf(db, user, text(fields, 'course_id'))
    if (!lesson) return fail('课程不存在')
    const leave = onLeave(db, lesson)
    const rows: RollSheetRow[] = rosterOf(db, lesson).map((m) => ({
      id: m.id,
      class_id: m.class_id,
      user_id: m.user_id,
      course_id: m.course_id,
      nickname: m.nickname,
      mobile: m.mobile,
      type: m.type,
      classhour: m.classhour,
      status: m.owehour > 0 ? 2 : 1,
      leavestatus: leave.has(m.user_id) ? 2 : 1,
    }))
    return ok(rows)
  },

  /**
   * Stores the roll of lesson `course_id` from `lists` (JSON text of the entries): each student's
   * state, and the charge of the lesson's hours against their enrolment. Stored again, the roll
   * becomes the new one and each balance moves only by the difference; a student left out of the
   * new roll gets the earlier charge back. Nothing is written unless every entry is sound.
   */
  userRoll: ({ fields, db, user, options }) => {
    const lesson = lessonOf(db, user, text(fields, 'course_id'))
    if (!lesson) return fail('课程不存在')
    const entries = parseEntries(String(fields.lists ?? ''), lesson.id)
    if (typeof entries === 'string') return fail(entries)
    const hours = lessonHoursOf(entries, lesson)
    if (hours === undefined) return fail('本次授课课时不一致')
    const seen = new Set<number>()
    const memberships = new Map<number, MembershipRow>()
    for (const e of entries) {
      if (seen.has(e.class_user_id)) return fail('学员重复点名')
      seen.add(e.class_user_id)
      const m = db.byId('edu_class_user', e.class_user_id)
      if (!m || m.school_id !== lesson.school_id || m.class_id !== lesson.class_id) return fail('学员不在本班')
      memberships.set(m.id, m)
    }
    const now = options.now()
    const before = new Map(
      db
        .from('edu_class_user_roll')
        .eq('class_course_id', lesson.id)
        .all()
        .map((r) => [r.class_user_id, r]),
    )
    for (const e of entries) {
      const m = memberships.get(e.class_user_id)!
      const previous = before.get(m.id)
      const columns = { ...charge(db, m, previous, e.status, plainText(e.taken)), lessonhour: Number(hours), admin_id: user.id, updatetime: now }
      const student = db.byId('crm_leads', m.user_id)
      if (previous) db.update('edu_class_user_roll', previous.id, columns)
      else
        db.insert('edu_class_user_roll', {
          school_id: lesson.school_id,
          class_course_id: lesson.id,
          class_id: lesson.class_id,
          class_user_id: m.id,
          user_id: m.user_id,
          course_id: m.course_id,
          nickname: student?.nickname ?? '',
          mobile: student?.mobile ?? '',
          createtime: now,
          ...columns,
        })
    }
    for (const [classUserId, previous] of before) {
      if (seen.has(classUserId)) continue
      const m = db.byId('edu_class_user', classUserId)
      if (m) charge(db, m, previous, 4, '0')
      db.delete('edu_class_user_roll', 'id = ?', [previous.id])
    }
    db.update('edu_class_course', lesson.id, { status: 2, rolladmin_id: user.id, roll_time: now })
    return ok([], '点名成功')
  },

  /** The stored roll of lesson `id`, in the order it was taken. */
  historyUser: ({ fields, db, user }) => {
    const lesson = lessonOf(db, user, text(fields, 'id'))
    if (!lesson) return fail('课程不存在')
    const rows = db
      .from('edu_class_user_roll', 'r')
      .columns<RollRow & { avatar: string | null }>('r.*, s.avatar AS avatar')
      .join('LEFT JOIN crm_leads s ON s.id = r.user_id')
      .eq('r.class_course_id', lesson.id)
      .orderBy('r.id')
      .all()
    const out: StoredRollRow[] = rows.map((r) => ({
      id: r.id,
      nickname: r.nickname,
      crmlead: { avatar: r.avatar ?? '' },
      classhour: r.classhour,
      status: r.status,
    }))
    return ok(out)
  },

  /**
   * Changes one stored roll record to `status`: the lesson's charge is worked out again with the
   * hours the roll was taken with, and the enrolment's balance moves by the difference.
   */
  editRoll: ({ fields, db, user, options }) => {
    const state = stateOf(fields.status)
    if (!state) return fail('到课状态错误')
    const record = given(fields, 'id') ? db.byId('edu_class_user_roll', text(fields, 'id')) : undefined
    if (!record || record.school_id !== user.school_id) return fail('点名记录不存在')
    const m = db.byId('edu_class_user', record.class_user_id)
    if (!m) return fail('学员课程不存在')
    const columns = charge(db, m, record, state, plainText(decimal(record.lessonhour)))
    db.update('edu_class_user_roll', record.id, { ...columns, admin_id: user.id, updatetime: options.now() })
    return ok([], '操作成功')
  },

  /**
   * The stored roll records of student `user_id`, newest lesson first, paged under `info`, with
   * the student's number of lessons in each state and the amount consumed: the hours taken from
   * paid balances of lesson-hour enrolments times their price.
   */
  userList: ({ fields, db, user }) => {
    if (!given(fields, 'user_id')) return fail('缺少学员')
    const userId = idField(fields, 'user_id')
    const rows = () =>
      db.from('edu_class_user_roll', 'r').join('JOIN edu_class_course l ON l.id = r.class_course_id').eq('r.school_id', user.school_id).eq('r.user_id', userId)
    const page = rows()
      .columns<RollRow & { lesson_class_id: number }>('r.*, l.class_id AS lesson_class_id')
      .orderBy('l.edustart_time DESC, r.id DESC')
      .page(fields)
    const count = (state: number) => rows().eq('r.status', state).count()
    let money: Decimal = decimal(0)
    const spent = rows()
      .columns<{ consumhour: number; price: number }>('r.consumhour AS consumhour, m.price AS price')
      .join('JOIN edu_class_user m ON m.id = r.class_user_id')
      .eq('m.type', 1)
      .where('r.consumhour > 0')
      .all()
    for (const s of spent) money = add(money, mul(decimal(s.consumhour), decimal(s.price)))
    return ok({
      info: { ...page, data: page.data.map((r) => attendedOut(db, r)) },
      attendNumber: count(1),
      lateNumber: count(2),
      leaveNumber: count(3),
      absentNumber: count(4),
      totalmoney: fixed2(money),
    })
  },
} satisfies CatalogueController<'edu_class_user_roll'>
