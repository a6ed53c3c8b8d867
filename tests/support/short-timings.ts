// Set-up of every unit test file: the app's fixed waits shortened, so that a screen test does not
// sit through the success toast or a list's start. A file that proves a wait calls
// `useAppTimings()` and runs on the app's own values.
import { afterEach, beforeEach } from 'vitest'
import { APP_TIMINGS, setTimings, type Timings } from '@/platform/timings'

/** Long enough to keep their order (the toast's follow-up after a list's start), short enough not to wait. */
export const SHORT_TIMINGS: Timings = { successToast: 60, listStart: 10, listMore: 10, pickerStart: 10, prefetchQuiet: 10 }

setTimings(SHORT_TIMINGS)
beforeEach(() => setTimings(SHORT_TIMINGS))

/** Runs the tests of this file (or describe block) on the app's own waits. */
export function useAppTimings(): void {
  beforeEach(() => setTimings(APP_TIMINGS))
  afterEach(() => setTimings(SHORT_TIMINGS))
}
