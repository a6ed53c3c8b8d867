/*
 * Splits a lesson's present students into reviewed and unreviewed pages, stores a review for one
 * of them, and reads a review back. The roll row ties these steps together: `userlists` hands out
 * its id with the enrolment and lesson ids, and `add` takes all three back and checks that they
 * agree. The stored review carries the same ids, so `detail` finds it by lesson and enrolment
 * without going through the roll.
 */
import { fail, ok, type CatalogueController } from '../context'
import type { Db } from '../db/database'
import type { AdminRow, RollRow } from '../db/rows'
import type { ReviewRosterRow, RosterPage } from '../../src/records/homeschool'
import { codeField, idField, mine } from './school-rows'
import { within } from '../fields'

const COMMENT_MAX = 1000
/** Present students: "到课" and "迟到". */
const PRESENT = 'r.status IN (1, 2)'

/**
 * The outer `nickname` and `mobile` come from the roll row and `eduuser` from the lead's own row,
 * so the two names can differ. When the lead row is gone, `eduuser` is null and the roll's copy
 * still shows.
 */
function rosterOut(db: Db, r: RollRow): ReviewRosterRow {
  const lead = db.byId('crm_leads', r.user_id)
  return {
    id: r.id,
    class_user_id: r.class_user_id,
    class_course_id: r.class_course_id,
    nickname: r.nickname,
    mobile: r.mobile,
    status: r.status,
    eduuser: lead ? { avatar: lead.avatar, nickname: lead.nickname } : null,
  }
}

/** The present students of a lesson with (or without) a review, at one page. */
function side(db: Db, user: AdminRow, lesson: number, reviewed: boolean, fields: { page?: string }): { total: number; page: RosterPage } {
  // The two sides differ only in the NOT, so a present student falls on exactly one of them.
  // `PRESENT` has to match the status test in `add`, or the list would offer students whom `add`
  // refuses.
  const q = mine(db, 'edu_class_user_roll', user, 'r')
    .columns<RollRow>('r.*')
    .eq('r.class_course_id', lesson)
    .where(PRESENT)
    .where(`${reviewed ? '' : 'NOT '}EXISTS (SELECT 1 FROM hs_comment c WHERE c.roll_id = r.id)`)
  // Both sides read the same `page` field: asking for page 2 moves both, though each has its own
  // `last_page`.
  const page = q.orderBy('r.id').page(fields)
  return { total: page.total, page: { data: page.data.map((r) => rosterOut(db, r)), current_page: page.current_page, last_page: page.last_page } }
}

/** Whole score 1 to 5 of a field, or undefined. */
function score(v: number): number | undefined {
  // A 0 or a 6 becomes undefined, which `add` turns into its one message about the ratings.
  return v >= 1 && v <= 5 ? v : undefined
}

// appapi/hs_comment/*: lesson reviews.
export const hs_comment = {
  /** A lesson's present students, reviewed and not, each side at page `page`, with both counts. */
  userlists: ({ fields, db, user }) => {
    const lesson = mine(db, 'edu_class_course', user).eq('id', idField(fields, 'class_course_id')).first()
    if (!lesson) return fail('课次不存在')
    const yes = side(db, user, lesson.id, true, fields)
    const no = side(db, user, lesson.id, false, fields)
    return ok({ comment_yesNumber: yes.total, comment_noNumber: no.total, comment_yes: yes.page, comment_no: no.page })
  },

  /** Reviews the present student of roll entry `roll_id` (of lesson `course_id`, enrolment `class_user_id`), once. */
  add: ({ fields, db, user, options }) => {
    const roll = mine(db, 'edu_class_user_roll', user).eq('id', idField(fields, 'roll_id')).first()
    // `roll_id` alone finds the row; the other two ids must agree with it, so a mixed-up set is
    // refused instead of reviewing the wrong student.
    if (!roll || roll.class_course_id !== idField(fields, 'course_id') || roll.class_user_id !== idField(fields, 'class_user_id')) return fail('学员不在此课次')
    if (roll.status !== 1 && roll.status !== 2) return fail('该学员未到课，无法点评')
    const total = score(codeField(fields, 'total_score'))
    const cls = score(codeField(fields, 'class_score'))
    const hs = score(codeField(fields, 'hs_score'))
    if (total === undefined || cls === undefined || hs === undefined) return fail('请综合评分打分')
    const comment = fields.user_comment ?? ''
    if (!within(comment, COMMENT_MAX)) return fail(`评语不能超过${COMMENT_MAX}字`)
    // One review per roll entry rests on this lookup coming before the insert.
    if (db.from('hs_comment').eq('roll_id', roll.id).first()) return fail('该学员已点评')
    db.insert('hs_comment', {
      school_id: user.school_id,
      course_id: roll.class_course_id,
      class_user_id: roll.class_user_id,
      roll_id: roll.id,
      total_score: total,
      class_score: cls,
      hs_score: hs,
      user_comment: comment,
      admin_id: user.id,
      createtime: options.now(),
    })
    return ok([], '评论成功')
  },

  /** The review of enrolment `user_id` for lesson `course_id`, with its author. */
  detail: ({ fields, db, user }) => {
    // The field `user_id` is compared with `class_user_id`, so a `crm_leads` id passed here would
    // miss or hit another student's review.
    const c = mine(db, 'hs_comment', user).eq('course_id', idField(fields, 'course_id')).eq('class_user_id', idField(fields, 'user_id')).first()
    if (!c) return fail('暂无点评')
    const author = c.admin_id ? db.byId('admin', c.admin_id) : undefined
    return ok({
      id: c.id,
      class_user_id: c.class_user_id,
      course_id: c.course_id,
      roll_id: c.roll_id,
      total_score: c.total_score,
      class_score: c.class_score,
      hs_score: c.hs_score,
      user_comment: c.user_comment,
      createtime: c.createtime,
      teacher: author ? { id: author.id, nickname: author.nickname, avatar: author.avatar } : null,
    })
  },
} satisfies CatalogueController<'hs_comment'>
