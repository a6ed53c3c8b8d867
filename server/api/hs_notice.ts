/*
 * Sends notices to a whole school, to picked students or to picked classes, and lists, shows and
 * deletes them. `add` turns the chosen audience into id lists and a head count, all kept on a
 * single `hs_notice` row with no row per student. The count is therefore a figure from the time of
 * sending, which `lists` and `detail` repeat without counting again.
 */
import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, HomeNoticeRow } from '../db/rows'
import type { NoticeRecord } from '../../src/records/homework-notices'
import { plainTextHtml } from '../../src/util/plain-html'
import { dateTimeText, unixAt } from '../dates'
import { fieldFault, FieldError, TEXT_BOUNDS, within } from '../fields'
import { codeField, given, idField, mine, staffRef, text } from './school-rows'
import { classOf } from './class-rules'
import { CONTENT_MAX, idListField, typed } from './home-school'

// appapi/hs_notice/*: notices to all students, to chosen students or to chosen classes.

const noticeOf = (db: Db, user: AdminRow, id: number): HomeNoticeRow | undefined => {
  // The id lookup spans schools; comparing `school_id` makes a foreign notice look the same as a
  // missing one.
  const n = db.byId('hs_notice', id)
  return n && n.school_id === user.school_id ? n : undefined
}

const noticeOut = (db: Db, n: HomeNoticeRow): NoticeRecord => ({
  id: n.id,
  type: n.type,
  user_ids: n.user_ids,
  class_ids: n.class_ids,
  title: n.title,
  content: plainTextHtml(n.content),
  num: n.num,
  admin: staffRef(db, n.admin_id),
  createtime_text: dateTimeText(n.createtime),
})

/** Unix-seconds bounds of a month "2026-03" (or "2026-3"); anything else refuses the field. */
function monthRange(v: string): [number, number] {
  const m = /^(\d{4})-(\d{1,2})$/.exec(v)
  const month = m ? Number(m[2]) : 0
  if (!m || month < 1 || month > 12) throw new FieldError(fieldFault('starttime'))
  const year = Number(m[1])
  // Date counts months from 0, so `month - 1` is the month asked for and `month` the one after.
  // "2026-12" gives month 12 of 2026, which Date rolls over to 1 January 2027.
  return [unixAt(new Date(year, month - 1, 1)), unixAt(new Date(year, month, 1))]
}

/**
 * Status 4 marks the leads a notice to all counts. Students picked by id in `add` are checked for
 * their school but not for this status.
 */
const enrolled = (db: Db, user: AdminRow) => db.from('crm_leads').eq('school_id', user.school_id).eq('status', 4)

export const hs_notice = {
  /** The school's notices, newest first; `starttime` keeps one month's, `admin_id` one sender's, `name` searches the titles. */
  lists: ({ fields, db, user }) => {
    const q = mine(db, 'hs_notice', user)
    const name = text(fields, 'name')
    if (name) q.contains(['title'], name)
    if (given(fields, 'starttime')) {
      const [from, to] = monthRange(text(fields, 'starttime'))
      // The upper bound is excluded, so a notice created at the very start of a month belongs to
      // that month alone.
      q.where('createtime >= ? AND createtime < ?', from, to)
    }
    if (given(fields, 'admin_id')) q.eq('admin_id', idField(fields, 'admin_id'))
    const page = q.orderBy('createtime DESC, id DESC').page(fields)
    return ok({ ...page, data: page.data.map((n) => noticeOut(db, n)) })
  },

  /**
   * Sends a notice. Only the list that `type` names is read and kept (the other is ignored
   * whatever it holds); `num` counts the students it reaches.
   */
  add: ({ fields, db, user, options }) => {
    const title = typed(fields, 'title')
    if (title === '') return fail('请输入通知标题')
    if (!within(title, TEXT_BOUNDS.name)) return fail(fieldFault('title'))
    const type = codeField(fields, 'type')
    if (![1, 2, 3].includes(type)) return fail(fieldFault('type'))
    // Both lists start empty and at most one is filled below; a notice to all keeps both empty.
    let user_ids = ''
    let class_ids = ''
    let num: number
    if (type === 1) num = enrolled(db, user).count()
    else if (type === 2) {
      const ids = idListField(fields, 'user_ids')
      if (!ids.length) return fail('请选择学员')
      const found = ids.filter((id) => {
        const l = db.byId('crm_leads', id)
        return l && l.school_id === user.school_id
      })
      // One id that is missing or from another school refuses the whole notice. The ids hold no
      // repeats, so their number is also the number of students.
      if (found.length !== ids.length) return fail('学员不存在')
      user_ids = ids.join(',')
      num = ids.length
    } else {
      const ids = idListField(fields, 'class_ids')
      if (!ids.length) return fail('请选择班级')
      if (ids.some((id) => !classOf(db, user, id))) return fail('班级不存在')
      class_ids = ids.join(',')
      // Students are collected in a set, so one who sits in two chosen classes counts once: 10, 11
      // and 11, 12 make 3.
      const students = new Set<number>()
      for (const id of ids) for (const m of db.from('edu_class_user').eq('class_id', id).all()) students.add(m.user_id)
      num = students.size
    }
    const content = typed(fields, 'content')
    if (content === '') return fail('请填写通知内容')
    if (!within(content, CONTENT_MAX)) return fail(fieldFault('content'))
    const n = db.insert('hs_notice', {
      school_id: user.school_id,
      type,
      user_ids,
      class_ids,
      title,
      content,
      num,
      admin_id: user.id,
      createtime: options.now(),
    })
    return ok({ id: n.id })
  },

  detail: ({ fields, db, user }) => {
    const n = noticeOf(db, user, idField(fields, 'id'))
    if (!n) return fail('通知不存在')
    return ok(noticeOut(db, n))
  },

  del: ({ fields, db, user }) => {
    const n = noticeOf(db, user, idField(fields, 'id'))
    if (!n) return fail('通知不存在')
    db.delete('hs_notice', 'id = ?', [n.id])
    return ok()
  },
} satisfies CatalogueController<'hs_notice'>
