// The demo school's lesson reviews: of the lessons whose roll was taken, about a third have every
// present student reviewed, a third some of them and a third none, so the review list shows full,
// partial and empty counters. Scores are whole numbers 3 to 5; some comments are left empty.
import type { SeedContext } from '../seed'

const COMMENTS = ['课堂上积极举手发言，继续保持！', '注意力比上周集中，作业完成认真。', '动作要领掌握得很好，课后多练习。', '']

export function seedReviews({ draft, random }: SeedContext): void {
  const t = draft
  if (t.hs_comment.rows.length > 0) return
  const byLesson = new Map<number, typeof t.edu_class_user_roll.rows>()
  for (const r of t.edu_class_user_roll.rows) {
    if (r.status !== 1 && r.status !== 2) continue
    byLesson.set(r.class_course_id, [...(byLesson.get(r.class_course_id) ?? []), r])
  }
  const lessons = [...byLesson.keys()].sort((a, b) => a - b)
  lessons.forEach((lessonId, i) => {
    const present = byLesson.get(lessonId) ?? []
    const share = i % 3 === 0 ? present.length : i % 3 === 1 ? Math.floor(present.length / 2) : 0
    const lesson = t.edu_class_course.get(lessonId)
    for (const r of present.slice(0, share)) {
      t.hs_comment.insert({
        school_id: r.school_id,
        course_id: lessonId,
        class_user_id: r.class_user_id,
        roll_id: r.id,
        total_score: random.int(3, 5),
        class_score: random.int(3, 5),
        hs_score: random.int(3, 5),
        user_comment: random.pick(COMMENTS),
        admin_id: lesson?.admin_id || r.admin_id,
        createtime: r.createtime + 3600,
      })
    }
  })
}
