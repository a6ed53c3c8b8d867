// One guard against double taps on write buttons: the control stays disabled from the tap until
// its request completes, and through a hold (the 1500 ms of a success toast) when one is asked.
import { ref, type Ref } from 'vue'

export interface WriteGuard {
  readonly busy: Ref<boolean>
  /** Starts a write; false when one is already running (the tap is ignored). */
  begin(): boolean
  /** Keeps the control disabled for another `ms` after the write ends (success toasts). */
  hold(ms: number): void
  /** The request completed; the control comes back once any hold is over. */
  end(): void
}

export function createWriteGuard(): WriteGuard {
  const busy = ref(false)
  let running = false
  let holdUntil = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    const wait = holdUntil - Date.now()
    if (wait > 0) {
      clearTimeout(timer)
      timer = setTimeout(release, wait)
      return
    }
    if (!running) busy.value = false
  }
  return {
    busy,
    begin() {
      if (busy.value) return false
      running = true
      busy.value = true
      return true
    },
    hold(ms) {
      holdUntil = Math.max(holdUntil, Date.now() + ms)
    },
    end() {
      running = false
      release()
    },
  }
}
