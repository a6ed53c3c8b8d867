// The lesson check of the leave screens: the lessons a student has in a period. Every check is
// tagged; a reply is applied only when it is the latest check's and was made for the values the
// screen shows now (`shown`), so a slow reply for an earlier student or time changes nothing.
import { ref } from 'vue'
import { _post_form, isOk } from '@/request'
import { feedback } from '@/platform/feedback'
import { presentRows } from '@/records/core'
import type { CoveredLesson } from '@/records/leave'
import { createCheckTracker, type CheckKey } from '@/util/leave'

export function useLessonCheck(shown: () => CheckKey) {
  /** The lessons of the last applied check; null until one succeeded (or after `clear`). */
  const lessons = ref<CoveredLesson[] | null>(null)
  const tracker = createCheckTracker()
  let latest = 0
  const pending = ref(false)

  function check(key: CheckKey) {
    const tag = tracker.begin(key)
    latest = tag
    pending.value = true
    const hold = feedback.showLoading({ title: '正在加载数据...' })
    _post_form(
      'appapi/edu_leave/checkCourse',
      { user_id: key.user_id, starttime: key.starttime, endtime: key.endtime },
      (body) => {
        if (isOk(body) && Array.isArray(body.data) && tracker.accept(tag, shown())) lessons.value = presentRows<CoveredLesson>(body.data)
      },
      undefined,
      () => {
        feedback.hideLoading(hold)
        if (tag === latest) pending.value = false
      },
    )
  }

  /** The values changed: what was found before no longer applies. */
  function clear() {
    tracker.invalidate()
    latest = -1
    pending.value = false
    lessons.value = null
  }

  return { lessons, pending, check, clear, ready: () => tracker.ready(shown()) }
}
