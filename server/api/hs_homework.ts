/*
 * Sets homework for one or more classes, lists and shows it, reports who has read or submitted it,
 * and deletes it. One `hs_homework` row holds the text and the comma-joined class ids, while
 * `hs_homework_user` holds a row per student with the read and submit flags. `add` writes both,
 * and the counts are taken from the student rows on each request. Those rows come from class
 * membership at the time of setting; nothing here adds students who join later.
 */
import { fail, ok, type CatalogueController, type FieldName, type Fields } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, HomeworkRow } from '../db/rows'
import type { HomeworkRecord, HomeworkSubmission } from '../../src/records/homework-notices'
import { plainTextHtml } from '../../src/util/plain-html'
import { dateTimeText, parseDateTime } from '../dates'
import { fieldFault, TEXT_BOUNDS, within } from '../fields'
import { given, idField, mine, staffRef, text } from './school-rows'
import { classOf } from './class-rules'
import { CONTENT_MAX, idListField, typed } from './home-school'

// appapi/hs_homework/*: homework set for a class, with each student's part in it.

const homeworkOf = (db: Db, user: AdminRow, id: number): HomeworkRow | undefined => {
  // The lookup by id is not limited to a school, so the comparison below keeps other schools'
  // homework out. Callers get undefined both for a missing row and for a foreign one.
  const h = db.byId('hs_homework', id)
  return h && h.school_id === user.school_id ? h : undefined
}

function homeworkOut(db: Db, h: HomeworkRow): HomeworkRecord {
  const parts = db.from('hs_homework_user').eq('homework_id', h.id).all()
  // Only the first class is named in the answer: "7,9" looks up 7. An empty list gives 0, which
  // skips the lookup.
  const first = Number(h.class_id.split(',')[0])
  const c = first ? db.byId('edu_class', first) : undefined
  // `deadtime` is the text as typed; `deadtime_text` is built from the parsed `deadline`, cut to
  // 16 characters, and falls back to the typed text when there is no `deadline`.
  return {
    id: h.id,
    name: h.name,
    class_id: h.class_id,
    educlass: c ? { id: c.id, name: c.name } : null,
    admin: staffRef(db, h.admin_id),
    deadtime: h.deadtime,
    deadtime_text: h.deadline ? dateTimeText(h.deadline).slice(0, 16) : h.deadtime,
    content: plainTextHtml(h.content),
    num: parts.length,
    readnum: parts.filter((p) => p.is_read).length,
    answernum: parts.filter((p) => p.is_submit).length,
    createtime_text: dateTimeText(h.createtime),
  }
}

/** A filter id: absent or empty for none, else a row id. */
const filterId = <F extends Fields>(fields: F, key: FieldName<F>) => (given(fields, key) ? idField(fields, key) : undefined)

export const hs_homework = {
  /**
   * The school's homework, newest first; `name` searches the titles, `admin_id` keeps one
   * setter's, `class_id` one class's, `course_id` that of the classes teaching the course.
   */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'hs_homework', user, 'h').columns<HomeworkRow>('h.*')
    const name = text(fields, 'name')
    if (name) q.contains(['h.name'], name)
    const admin = filterId(fields, 'admin_id')
    if (admin) q.eq('h.admin_id', admin)
    const cls = filterId(fields, 'class_id')
    if (cls) q.listHolds('h.class_id', cls)
    const course = filterId(fields, 'course_id')
    // A class counts if the course is its `course_id` or stands in its `course_ids`. The added
    // commas make whole ids match: "13,5" becomes ",13,5,", which holds ",5," but not ",3,".
    // EXISTS keeps a homework to one row even when two of its classes teach the course.
    if (course)
      q.where(
        `EXISTS (SELECT 1 FROM edu_class c WHERE instr(',' || h.class_id || ',', ',' || c.id || ',') > 0
          AND (c.course_id = ? OR instr(',' || c.course_ids || ',', ?) > 0))`,
        course,
        `,${course},`,
      )
    const page = q.orderBy('h.createtime DESC, h.id DESC').page(fields)
    return ok({ ...page, data: page.data.map((h) => homeworkOut(db, h)) })
  },

  /** Sets a homework for the classes `class_id`; each of their students gets it, unread. */
  add: ({ fields, db, user, options }) => {
    const name = typed(fields, 'name')
    if (name === '') return fail('请输入作业标题')
    if (!within(name, TEXT_BOUNDS.name)) return fail(fieldFault('name'))
    const ids = idListField(fields, 'class_id')
    if (!ids.length) return fail('请选择班级')
    const classes = ids.map((id) => classOf(db, user, id))
    // All classes are checked before anything is written, so one unknown class refuses the whole
    // homework.
    if (classes.some((c) => !c)) return fail('班级不存在')
    const deadtime = typed(fields, 'deadtime').trim()
    if (deadtime === '') return fail('请输入截止时间')
    const deadline = parseDateTime(deadtime)
    if (deadline === null) return fail(fieldFault('deadtime'))
    const content = typed(fields, 'content')
    if (content === '') return fail('请填写作业内容')
    if (!within(content, CONTENT_MAX)) return fail(fieldFault('content'))
    // The list is stored rejoined, not as typed: "3, 5,3" is read as 3 and 5 and saved as "3,5".
    // The comma matching in `lists` needs this form, without blanks.
    const h = db.insert('hs_homework', {
      school_id: user.school_id,
      class_id: ids.join(','),
      name,
      deadtime,
      deadline,
      content,
      admin_id: user.id,
      createtime: options.now(),
    })
    // A student in several of the classes gets one row: classes holding 10, 11 and 11, 12 give
    // three rows, not four. Otherwise the counts would include that student twice.
    const students = new Set<number>()
    for (const id of ids) for (const m of db.from('edu_class_user').eq('class_id', id).all()) students.add(m.user_id)
    for (const user_id of students) db.insert('hs_homework_user', { homework_id: h.id, user_id, is_read: 0, is_submit: 0 })
    return ok({ id: h.id })
  },

  detail: ({ fields, db, user }) => {
    const h = homeworkOf(db, user, idField(fields, 'id'))
    if (!h) return fail('作业不存在')
    return ok(homeworkOut(db, h))
  },

  /** The students the homework went to, in the order it reached them, with the counts. */
  homewoksubmit: ({ fields, db, user }) => {
    const h = homeworkOf(db, user, idField(fields, 'id'))
    if (!h) return fail('作业不存在')
    const parts = db.from('hs_homework_user').eq('homework_id', h.id).orderBy('id').all()
    // A student whose lead row is gone stays in the list with `leads` null, so the list and the
    // counts still agree.
    const student: HomeworkSubmission[] = parts.map((p) => {
      const lead = db.byId('crm_leads', p.user_id)
      return { id: p.id, is_submit: p.is_submit, leads: lead ? { avatar: lead.avatar, nickname: lead.nickname, mobile: lead.mobile } : null }
    })
    // `submit` and `unsubmit` add up to all rows, while `unread` is counted separately: five rows
    // with two submitted and one unread give 2, 3 and 1.
    const submit = parts.filter((p) => p.is_submit).length
    return ok({ submit, unsubmit: parts.length - submit, unread: parts.filter((p) => !p.is_read).length, student })
  },

  del: ({ fields, db, user }) => {
    const h = homeworkOf(db, user, idField(fields, 'id'))
    if (!h) return fail('作业不存在')
    // Student rows go first. Were the homework row deleted before them and the second delete
    // failed, `homeworkOf` would refuse another try and they would be left behind.
    db.delete('hs_homework_user', 'homework_id = ?', [h.id])
    db.delete('hs_homework', 'id = ?', [h.id])
    return ok()
  },
} satisfies CatalogueController<'hs_homework'>
