// The app's fixed waits, in ms, read where they are used (each read at the moment of waiting).
// The built app runs on these values. The unit tests shorten them in their set-up, so that a
// screen test does not sit through a toast or a list's start; a test that proves a wait itself
// puts the app's values back for its own cases.

/** The app's own waits. */
export const APP_TIMINGS = Object.freeze({
  /** How long the success toast stays up; a write's guard holds, and its follow-up waits, as long. */
  successToast: 1500,
  /** The first load of a list page (and of a page's own record) starts this long after the page loads. */
  listStart: 350,
  /** The next page of a list is fetched this long after the list end is reached. */
  listMore: 500,
  /** A picker popup loads its list this long after its opening event. */
  pickerStart: 350,
  /** The idle fetch of screens' code waits this long after the last screen load or request for the user has ended. */
  prefetchQuiet: 600,
})

export type Timings = { -readonly [K in keyof typeof APP_TIMINGS]: number }

/** The waits in force: the app's own, unless a test has set others. */
export const timings: Timings = { ...APP_TIMINGS }

/** Sets some waits (tests only); `setTimings(APP_TIMINGS)` puts the app's back. */
export function setTimings(t: Partial<Timings>): void {
  Object.assign(timings, t)
}
