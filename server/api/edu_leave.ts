import { fail, ok, type CatalogueController, type FieldTexts } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, LeaveRow, LessonRow } from '../db/rows'
import type { AbsenceRecord, CoveredLesson, LeaveHistoryEntry, LeaveRequest, RollLessonRecord } from '../../src/records/leave'
import { parseYmd, unixAt } from '../dates'
import { idField, given, idList, lessonOut, mine, text } from './school-rows'
import { countOf, fieldFault, TEXT_BOUNDS, within } from '../fields'
import { LEAVE_ENDS_TOO_EARLY } from '../../src/util/leave'

// appapi/edu_leave/*: leave requests with their history (asked for, approved or refused, revoked),
// each change one transaction with its history row; and the class records lists of the roll
// controller (lessons whose roll was taken, absences from the stored rolls). An approved request
// covers its lessons: the roll sheet starts its student as on leave there (see callRoll).

/** Unix seconds of a "YYYY-MM-DD HH:MM" text; null when it is not one. */
export function dateTimeOf(value: string): number | null {
  const day = parseYmd(value)
  const m = /^\s*\S+\s+(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(value)
  if (!day || !m || Number(m[1]) > 23 || Number(m[2]) > 59) return null
  return unixAt(day, `${m[1]}:${m[2]}`)
}

/** The lessons of a student's classes that overlap the period, by start time. */
function lessonsInPeriod(db: Db, user: AdminRow, userId: number, start: number, end: number): LessonRow[] {
  return mine(db, 'edu_class_course', user)
    .where('class_id IN (SELECT class_id FROM edu_class_user WHERE user_id = ? AND class_id <> 0)', userId)
    .where('edustart_time < ? AND eduend_time > ?', end, start)
    .orderBy('edustart_time, id')
    .all()
}

function leaveOf(db: Db, user: AdminRow, id: string): LeaveRow | undefined {
  const l = id ? db.byId('edu_leave', id) : undefined
  return l && l.school_id === user.school_id ? l : undefined
}

function leaveOut(db: Db, l: LeaveRow): LeaveRequest {
  const s = db.byId('crm_leads', l.user_id)
  return {
    id: l.id,
    user_id: l.user_id,
    eduuser: s ? { id: s.id, nickname: s.nickname, mobile: s.mobile, avatar: s.avatar } : null,
    leavetype: l.leavetype,
    starttime: l.starttime,
    endtime: l.endtime,
    reason: l.reason,
    class_ids: l.class_ids,
    status: l.status,
    createtime: l.createtime,
  }
}

function step(db: Db, user: AdminRow, leave: LeaveRow, status: number, now: number, remark = '') {
  db.insert('edu_leave_record', { school_id: leave.school_id, leave_id: leave.id, status, admin_id: user.id, remark, createtime: now })
}

/** The lesson filter of the class records lists, on lesson alias `l`. */
function lessonFilter(
  q: { eq(c: string, v: string | number): unknown; listHolds(c: string, v: number | string): unknown },
  fields: FieldTexts<'appapi/edu_class_user_roll/historylists' | 'appapi/edu_class_user_roll/absentlists'>,
) {
  if (given(fields, 'admin_id')) q.listHolds('l.admin_ids', idField(fields, 'admin_id'))
  if (given(fields, 'class_id')) q.eq('l.class_id', idField(fields, 'class_id'))
  if (given(fields, 'course_id')) q.eq('l.course_id', idField(fields, 'course_id'))
}

export const classRecordLists = {
  /** Lessons whose roll was taken, newest roll first; `rolldate` "YYYY-MM" keeps one month. */
  historylists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_class_course', user, 'l').eq('l.status', 2)
    const month = text(fields, 'rolldate')
    if (month) {
      if (!/^\d{4}-\d{2}$/.test(month)) return fail('月份格式错误')
      q.where('l.starttime LIKE ?', `${month}-%`)
    }
    lessonFilter(q, fields)
    const page = q.orderBy('l.roll_time DESC, l.id DESC').page(fields)
    return ok({
      ...page,
      data: page.data.map((l): RollLessonRecord => {
        const count = (state: number) => db.from('edu_class_user_roll').eq('class_course_id', l.id).eq('status', state).count()
        const cls = db.byId('edu_class', l.class_id)
        return {
          ...lessonOut(db, l),
          attendNumber: count(1),
          lateNumber: count(2),
          leaveNumber: count(3),
          absentNumber: count(4),
          studentNum: db.from('edu_class_user').eq('class_id', l.class_id).count(),
          volume: cls?.volume ?? 0,
          // reviews of the students present (a review stays when its student is later marked absent)
          commentNumber: db
            .from('hs_comment', 'c')
            .join('JOIN edu_class_user_roll r ON r.id = c.roll_id AND r.status IN (1, 2)')
            .eq('c.course_id', l.id)
            .count(),
        }
      }),
    })
  },

  /** Stored roll entries on leave (3) or absent (4), newest lesson first; `type` 3 or 4 keeps one kind. */
  absentlists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_class_user_roll', user, 'r')
      .columns<{ id: number; nickname: string; mobile: string; status: number; classhour: number; class_course_id: number; class_id: number }>(
        'r.id, r.nickname, r.mobile, r.status, r.classhour, r.class_course_id, l.class_id AS class_id',
      )
      .join('JOIN edu_class_course l ON l.id = r.class_course_id')
    const kind = countOf(text(fields, 'type'))
    if (kind === 3 || kind === 4) q.eq('r.status', kind)
    else q.where('r.status IN (3, 4)')
    const name = text(fields, 'name')
    if (name) q.contains(['r.nickname', 'r.mobile'], name)
    lessonFilter(q, fields)
    const page = q.orderBy('l.edustart_time DESC, r.id DESC').page(fields)
    return ok({
      ...page,
      data: page.data.map((r): AbsenceRecord => {
        const l = db.byId('edu_class_course', r.class_course_id)
        const cls = db.byId('edu_class', r.class_id)
        return {
          id: r.id,
          nickname: r.nickname,
          mobile: r.mobile,
          status: r.status,
          classhour: r.classhour,
          class_course_id: r.class_course_id,
          educlass: cls ? { name: cls.name } : null,
          educlasscourse: l ? { edustart_time: l.edustart_time, course_starttime: l.course_starttime, course_endtime: l.course_endtime } : null,
          educourse: l ? { starttime: l.starttime, classhour: l.classhour } : null,
        }
      }),
    })
  },
} satisfies Pick<CatalogueController<'edu_class_user_roll'>, 'historylists' | 'absentlists'>

/** The student and period of a request or check, or why they cannot be used. */
function periodOf(
  db: Db,
  user: AdminRow,
  fields: FieldTexts<'appapi/edu_leave/checkCourse' | 'appapi/edu_leave/add'>,
): { userId: number; start: number; end: number } | string {
  const student = given(fields, 'user_id') ? db.byId('crm_leads', text(fields, 'user_id')) : undefined
  if (!given(fields, 'user_id')) return '请选择请假学员'
  if (!student || student.school_id !== user.school_id) return '学员不存在'
  const start = dateTimeOf(text(fields, 'starttime'))
  const end = dateTimeOf(text(fields, 'endtime'))
  if (start === null || end === null) return '请假时间格式错误'
  return { userId: student.id, start, end }
}

const coveredOut = (db: Db, l: LessonRow): CoveredLesson => {
  const full = lessonOut(db, l)
  return { id: full.id, starttime: full.starttime, course_starttime: full.course_starttime, course_endtime: full.course_endtime, course: full.course }
}

export const edu_leave = {
  /** The school's requests, the last entered first; `name` searches the student's name or mobile. */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'edu_leave', user, 'v').columns<LeaveRow>('v.*').join('LEFT JOIN crm_leads s ON s.id = v.user_id')
    const name = text(fields, 'name')
    if (name) q.contains(['s.nickname', 's.mobile'], name)
    const page = q.orderBy('v.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((l) => leaveOut(db, l)) })
  },

  checkCourse: ({ fields, db, user }) => {
    const p = periodOf(db, user, fields)
    if (typeof p === 'string') return fail(p)
    return ok(lessonsInPeriod(db, user, p.userId, p.start, p.end).map((l) => coveredOut(db, l)))
  },

  /** Stores a pending request; its lessons must be the student's own within the period. */
  add: ({ fields, db, user, options }) => {
    const p = periodOf(db, user, fields)
    if (typeof p === 'string') return fail(p)
    // a lesson check may look at any period; a request must end after it starts
    if (p.end <= p.start) return fail(LEAVE_ENDS_TOO_EARLY)
    const leavetype = countOf(text(fields, 'leavetype')) ?? 0
    if (![1, 2, 3].includes(leavetype)) return fail('请选择请假类型')
    const reason = String(fields.reason ?? '')
    if (reason === '') return fail('请填写请假理由')
    if (!within(reason, TEXT_BOUNDS.remark)) return fail(fieldFault('reason'))
    const ids = idList(text(fields, 'class_ids'))
    const covered = new Set(lessonsInPeriod(db, user, p.userId, p.start, p.end).map((l) => l.id))
    if (ids.some((id) => !covered.has(id))) return fail('课次与请假学员或时间不符')
    const now = options.now()
    const leave = db.insert('edu_leave', {
      school_id: user.school_id,
      user_id: p.userId,
      leavetype,
      starttime: text(fields, 'starttime'),
      endtime: text(fields, 'endtime'),
      reason,
      class_ids: ids.join(','),
      status: 1,
      admin_id: user.id,
      createtime: now,
    })
    step(db, user, leave, 1, now)
    return ok([], '提交成功')
  },

  detail: ({ fields, db, user }) => {
    const l = leaveOf(db, user, text(fields, 'id'))
    return l ? ok(leaveOut(db, l)) : fail('请假不存在')
  },

  /** The history, oldest first; a request stored without its first step shows it from the request. */
  record: ({ fields, db, user }) => {
    const l = leaveOf(db, user, text(fields, 'leave_id'))
    if (!l) return fail('请假不存在')
    const steps = db.from('edu_leave_record').eq('leave_id', l.id).orderBy('id').all()
    if (!steps.some((s) => s.status === 1))
      steps.unshift({ id: 0, school_id: l.school_id, leave_id: l.id, status: 1, admin_id: l.admin_id, remark: '', createtime: l.createtime })
    const out: LeaveHistoryEntry[] = steps.map((s) => {
      const a = db.byId('admin', s.admin_id)
      return {
        found_deaatil: { avatar: a?.avatar ?? '', nickname: a?.nickname ?? '' },
        leave_detail: { status: s.status, createtime: s.createtime, remark: s.remark },
      }
    })
    return ok(out)
  },

  /** Approves (`type` 2) or refuses (3) a pending request, with the note. */
  adminAudit: ({ fields, db, user, options }) => {
    const l = leaveOf(db, user, text(fields, 'leave_id'))
    if (!l) return fail('请假不存在')
    const decision = countOf(text(fields, 'type'))
    if (decision !== 2 && decision !== 3) return fail('审核类型错误')
    if (l.status !== 1) return fail('该请假已处理')
    db.update('edu_leave', l.id, { status: decision })
    step(db, user, l, decision, options.now(), String(fields.remark ?? ''))
    return ok([], '操作成功')
  },

  /** Revokes an approved request: its lessons are no longer covered. */
  audit: ({ fields, db, user, options }) => {
    const l = leaveOf(db, user, text(fields, 'id'))
    if (!l) return fail('请假不存在')
    if (l.status !== 2) return fail('只能撤销已通过的请假')
    db.update('edu_leave', l.id, { status: 4 })
    step(db, user, l, 4, options.now())
    return ok([], '撤销成功')
  },
} satisfies CatalogueController<'edu_leave'>
