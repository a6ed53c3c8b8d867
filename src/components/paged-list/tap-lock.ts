// A row that opens a page ignores further taps for 200 ms, so a double tap opens one page.
export const TAP_LOCK_MS = 200

export function createTapLock(ms = TAP_LOCK_MS) {
  let locked = false
  return {
    /** Runs `open` unless a tap opened something less than `ms` ago. */
    run(open: () => void): boolean {
      if (locked) return false
      locked = true
      setTimeout(() => (locked = false), ms)
      open()
      return true
    },
    get locked() {
      return locked
    },
  }
}
