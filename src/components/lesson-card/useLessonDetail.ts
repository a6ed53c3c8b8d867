// One lesson with its teachers, as the take-roll page and the roll detail load it
// ("appapi/edu_class_course/detail"), with the loading indicator from the call until it completes.
// A reply with another code than 1, or without the lesson, changes nothing.
import { ref } from 'vue'
import { _post_form, isOk } from '@/request'
import type { Id } from '@/records/core'
import { isRecord, presentRows } from '@/records/core'
import type { LessonRecord } from '@/records/classes'
import type { TeacherRef } from '@/records/students'
import { feedback } from '@/platform/feedback'

export function useLessonDetail(loaded?: (lesson: LessonRecord) => void) {
  const lesson = ref<LessonRecord | null>(null)
  const teachers = ref<TeacherRef[]>([])

  /** Loads the lesson `id` (again: after the lesson editor saved it). */
  function getCourseDetail(id: Id) {
    const hold = feedback.showLoading({ title: '' })
    _post_form(
      'appapi/edu_class_course/detail',
      { id },
      (body) => {
        if (!isOk(body) || !Array.isArray(body.data)) return
        const [l, more] = body.data
        if (!isRecord(l)) return
        lesson.value = l
        teachers.value = isRecord(more) ? presentRows<TeacherRef>(more.teacher) : []
        loaded?.(l)
      },
      undefined,
      () => feedback.hideLoading(hold),
    )
  }

  return { lesson, teachers, getCourseDetail }
}
