// One lesson with its teachers, as the take-roll page and the roll detail load it
// ("appapi/edu_class_course/detail"), with the loading indicator from the call until it completes.
// A reply with another code than 1, or without the lesson, changes nothing. The two roll pages
// are declared with `useRollLessonPage`: the lesson of their query `id` and their own rows load
// at once, and `getCourseDetail` is offered to the lesson editor above them.
import { ref } from 'vue'
import type { Id } from '@/records/core'
import { isRecord, presentRows } from '@/records/core'
import type { LessonRecord } from '@/records/classes'
import type { TeacherRef } from '@/records/students'
import { definePage } from '@/platform/page'
import { useRecord } from '../record/useRecord'

export function useLessonDetail(loaded?: (lesson: LessonRecord) => void) {
  const teachers = ref<TeacherRef[]>([])
  let lessonId: Id = ''
  const detail = useRecord({
    endpoint: 'appapi/edu_class_course/detail',
    fields: () => ({ id: lessonId }),
    loading: '',
    read: (b) => (Array.isArray(b.data) && isRecord(b.data[0]) ? b.data[0] : undefined),
    apply: (l, b) => {
      const more = Array.isArray(b.data) ? b.data[1] : undefined
      teachers.value = isRecord(more) ? presentRows<TeacherRef>(more.teacher) : []
      loaded?.(l)
    },
  })

  /** Loads the lesson `id` (again: after the lesson editor saved it). */
  function getCourseDetail(id: Id) {
    lessonId = id
    detail.reload()
  }

  return { lesson: detail.record, teachers, getCourseDetail }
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
