// The lesson check of the leave screens: the lessons a student has in a period. Every check is
// tagged; a reply is applied only when it is the latest check's and was made for the values the
// screen shows now (`shown`), so a slow reply for an earlier student or time changes nothing.
import type { Ref } from 'vue'
import { presentRows } from '@/records/core'
import type { CoveredLesson } from '@/records/leave'
import { createCheckTracker, type CheckKey } from '@/util/leave'
import { useRecord } from '../record/useRecord'

export function useLessonCheck(shown: () => CheckKey) {
  const tracker = createCheckTracker()
  let asked: CheckKey = { user_id: '', starttime: '', endtime: '' }
  let tag = 0
  const loader = useRecord({
    endpoint: 'appapi/edu_leave/checkCourse',
    fields: () => ({ user_id: asked.user_id, starttime: asked.starttime, endtime: asked.endtime }),
    loading: '正在加载数据...',
    read: (b) => (Array.isArray(b.data) && tracker.accept(tag, shown()) ? presentRows<CoveredLesson>(b.data) : undefined),
  })
  /** The lessons of the last applied check; null until one succeeded (or after `clear`). */
  const lessons: Ref<CoveredLesson[] | null> = loader.record
  /** True while the latest check is out. */
  const pending = loader.loading

  function check(key: CheckKey) {
    tag = tracker.begin(key)
    asked = key
    loader.load()
  }

  /** The values changed: what was found before no longer applies. */
  function clear() {
    tracker.invalidate()
    loader.clear()
  }

  return { lessons, pending, check, clear, ready: () => tracker.ready(shown()) }
}
