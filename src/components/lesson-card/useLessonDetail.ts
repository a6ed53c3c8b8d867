// One lesson with its teachers, as the take-roll page and the roll detail load it
// ("appapi/edu_class_course/detail"), with the loading indicator from the call until it completes.
// A reply with another code than 1, or without the lesson, changes nothing. The two roll pages
// are declared with `useRollLessonPage`: the lesson of their query `id` and their own rows load
// at once, and `getCourseDetail` is offered to the lesson editor above them.
import { ref } from 'vue'
import { _post_form, isOk, type Success } from '@/request'
import type { Endpoint, FieldsOf } from '@/records/api'
import type { Id } from '@/records/core'
import { isRecord, presentRows } from '@/records/core'
import type { LessonRecord } from '@/records/classes'
import type { TeacherRef } from '@/records/students'
import { feedback } from '@/platform/feedback'
import { definePage } from '@/platform/page'

/** One POST with the loading indicator from the call until it completes, whatever the outcome. */
export function postLoading<P extends Endpoint>(url: P, fields: FieldsOf<P>, success: Success<P>): void {
  const hold = feedback.showLoading({ title: '' })
  _post_form(url, fields, success, undefined, () => feedback.hideLoading(hold))
}

export function useLessonDetail(loaded?: (lesson: LessonRecord) => void) {
  const lesson = ref<LessonRecord | null>(null)
  const teachers = ref<TeacherRef[]>([])

  /** Loads the lesson `id` (again: after the lesson editor saved it). */
  function getCourseDetail(id: Id) {
    postLoading('appapi/edu_class_course/detail', { id }, (body) => {
      if (!isOk(body) || !Array.isArray(body.data)) return
      const [l, more] = body.data
      if (!isRecord(l)) return
      lesson.value = l
      teachers.value = isRecord(more) ? presentRows<TeacherRef>(more.teacher) : []
      loaded?.(l)
    })
  }

  return { lesson, teachers, getCourseDetail }
}

/**
 * Declares a roll page of the lesson in its query `id`: on load the lesson and the page's own
 * rows (`loadRows`) are asked for at once; without `id` nothing loads.
 */
export function useRollLessonPage(o: { loadRows: (id: Id) => void; loaded?: (lesson: LessonRecord) => void }) {
  const lessonId = ref<Id>('')
  const detail = useLessonDetail(o.loaded)
  const page = definePage<'pages/educational/callroll/detail' | 'pages/educational/callroll/submitroll'>({
    onLoad(query) {
      if (!query.id) return
      lessonId.value = query.id
      detail.getCourseDetail(query.id)
      o.loadRows(query.id)
    },
  })
  page.expose({ getCourseDetail: detail.getCourseDetail })
  return { page, lessonId, ...detail }
}
