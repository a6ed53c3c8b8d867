import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { TrialRow } from '../db/rows'
import type { TrialRecord } from '../../src/records/sales'
import { parseYmd, ymd } from '../dates'
import { idField, codeField, given, idList, mine, staffRef, text } from './school-rows'
import { fieldFault, TEXT_BOUNDS, within } from '../fields'

// appapi/crm_experience/*: trial lessons, one lead booked into one lesson.

const STATUS_TEXT = ['', '已预约', '已取消', '已体验']

/** A trial as the list and the detail send it: the lesson's course, time and teacher, and the lead. */
function trialOut(db: Db, e: TrialRow): TrialRecord {
  const lesson = db.byId('edu_class_course', e.class_course_id)
  const course = lesson ? db.byId('edu_course', lesson.course_id) : undefined
  const lead = db.byId('crm_leads', e.leads_id)
  const owner = lead?.owner_admin_id ? db.byId('admin', lead.owner_admin_id) : undefined
  return {
    id: e.id,
    status: e.status,
    status_text: STATUS_TEXT[e.status] ?? '',
    course_name: course?.name ?? '',
    experience_time_text: lesson ? `${lesson.starttime} ${lesson.course_starttime}-${lesson.course_endtime}` : '',
    admin_ids: lesson?.admin_ids ?? '',
    admin: lesson ? staffRef(db, lesson.admin_id) : null,
    crmleads: lead ? { id: lead.id, nickname: lead.nickname, mobile: lead.mobile, avatar: lead.avatar } : null,
    nickname: lead?.nickname ?? '',
    avatar: lead?.avatar ?? '',
    mobile: lead?.mobile ?? '',
    feedback: e.feedback,
    classhour: lesson?.classhour ?? 0,
    owner_username: owner?.nickname ?? '',
    createtime: e.createtime,
  }
}

export const crm_experience = {
  /**
   * Paged trials of the current school, the latest lessons first. `search` on the lead's name or
   * mobile; `status`; `begintime` and `endtime` bound the lesson's day; `admin_id` a teacher of
   * the lesson; `course_name` the lesson's course by name. Other fields are not read.
   */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'crm_experience', user, 'e')
      .join('JOIN crm_leads l ON l.id = e.leads_id')
      .join('JOIN edu_class_course k ON k.id = e.class_course_id')
      .join('LEFT JOIN edu_course c ON c.id = k.course_id')
      .columns<TrialRow>('e.*')
    const search = text(fields, 'search')
    if (search) q.contains(['l.nickname', 'l.mobile'], search)
    if (given(fields, 'status')) q.eq('e.status', codeField(fields, 'status'))
    const from = parseYmd(text(fields, 'begintime'))
    if (from) q.where('k.starttime >= ?', ymd(from))
    const to = parseYmd(text(fields, 'endtime'))
    if (to) q.where('k.starttime <= ?', ymd(to))
    if (given(fields, 'admin_id')) q.listHolds('k.admin_ids', idField(fields, 'admin_id'))
    const course = text(fields, 'course_name')
    if (course) q.where('c.name = ?', course)
    const page = q.orderBy('k.edustart_time DESC, e.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((e) => trialOut(db, e)) })
  },

  /** Books every lead of `id` (ids joined with ",") into the lesson `course_id`, with the note `content`. */
  add: ({ fields, db, user, options }) => {
    const ids = [...new Set(idList(text(fields, 'id')))]
    if (!ids.length) return fail('请选择需要预约的学员')
    const lesson = db.byId('edu_class_course', text(fields, 'course_id'))
    if (!lesson || lesson.school_id !== user.school_id) return fail('课程不存在')
    // every lead is checked before any is booked: a refusal books none of them
    for (const id of ids) {
      const lead = db.byId('crm_leads', id)
      if (!lead || lead.school_id !== user.school_id) return fail('学员不存在')
      const booked = db.from('crm_experience').eq('leads_id', id).eq('class_course_id', lesson.id).eq('status', 1).count()
      if (booked) return fail(`${lead.nickname}已预约该课程`)
    }
    const content = String(fields.content ?? '').slice(0, 20)
    for (const id of ids) {
      db.insert('crm_experience', {
        school_id: user.school_id,
        leads_id: id,
        class_course_id: lesson.id,
        status: 1,
        content,
        feedback: '',
        admin_id: user.id,
        createtime: options.now(),
      })
    }
    return ok([], '预约成功')
  },

  /** One trial with the lead on the record itself and the lesson's class (`classcourse`, when it has one). */
  detail: ({ fields, db, user }) => {
    const e = db.byId('crm_experience', text(fields, 'id'))
    if (!e || e.school_id !== user.school_id) return fail('试听记录不存在')
    const lesson = db.byId('edu_class_course', e.class_course_id)
    const cls = lesson ? db.byId('edu_class', lesson.class_id) : undefined
    return ok({ experience: trialOut(db, e), ...(cls ? { classcourse: { class_name: cls.name } } : {}) })
  },

  /** One change: `status` 2 cancels a booked trial; otherwise `feedback` is stored as sent, empty text too. */
  edit: ({ fields, db, user }) => {
    const e = db.byId('crm_experience', text(fields, 'id'))
    if (!e || e.school_id !== user.school_id) return fail('试听记录不存在')
    if (given(fields, 'status')) {
      if (text(fields, 'status') !== '2') return fail('试听状态错误')
      if (e.status !== 1) return fail('该试听已不能取消')
      db.update('crm_experience', e.id, { status: 2 })
      return ok([], '操作成功')
    }
    if (fields.feedback === undefined) return fail('没有要修改的内容')
    if (!within(fields.feedback, TEXT_BOUNDS.remark)) return fail(fieldFault('feedback'))
    db.update('crm_experience', e.id, { feedback: String(fields.feedback) })
    return ok([], '操作成功')
  },
} satisfies CatalogueController<'crm_experience'>
