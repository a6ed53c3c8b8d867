// The lesson check of the leave screens: the lessons a student has in a period. Every check is
// tagged; a reply is applied only when it is the latest check's and was made for the values the
// screen shows now (`shown`), so a slow reply for an earlier student or time changes nothing. A
// check that fails (refused, failed on the way, or without a list) says so through `failed`
// until the next check, which `retry` starts for the values shown.
import { ref, type Ref } from 'vue'
import { presentRows } from '@/records/core'
import type { CoveredLesson } from '@/records/leave'
import { createCheckTracker, type CheckKey } from '@/util/leave'
import { useRecord } from '../record/useRecord'

export function useLessonCheck(shown: () => CheckKey) {
  const tracker = createCheckTracker()
  let asked: CheckKey = { user_id: '', starttime: '', endtime: '' }
  let tag = 0
  const failed = ref(false)
  const loader = useRecord({
    endpoint: 'appapi/edu_leave/checkCourse',
    fields: () => ({ user_id: asked.user_id, starttime: asked.starttime, endtime: asked.endtime }),
    loading: '正在加载数据...',
    read: (b) => {
      if (!Array.isArray(b.data)) {
        failed.value = true
        return undefined
      }
      return tracker.accept(tag, shown()) ? presentRows<CoveredLesson>(b.data) : undefined
    },
    refused: () => (failed.value = true),
    failed: () => (failed.value = true),
  })
  /** The lessons of the last applied check; null until one succeeded (or after `clear`). */
  const lessons: Ref<CoveredLesson[] | null> = loader.record
  /** True while the latest check is out. */
  const pending = loader.loading

  function check(key: CheckKey) {
    failed.value = false
    tag = tracker.begin(key)
    asked = key
    loader.load()
  }

  /** The values changed: what was found before no longer applies. */
  function clear() {
    failed.value = false
    tracker.invalidate()
    loader.clear()
  }

  /** True when the latest check failed: the lessons of the values shown are not known. */
  const checkFailed: Readonly<Ref<boolean>> = failed

  return { lessons, pending, failed: checkFailed, check, retry: () => check(shown()), clear, ready: () => tracker.ready(shown()) }
}
