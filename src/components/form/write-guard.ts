// One guard against double taps on write buttons: the control stays disabled from the tap until
// its request completes, and through a hold (the 1500 ms of a success toast) when one is asked.
import { ref, type Ref } from 'vue'

export interface WriteGuard {
  /** From the tap until the request completes and any hold is over. */
  readonly busy: Ref<boolean>
  /** From the tap until the request completes. */
  readonly sending: Ref<boolean>
  /** Starts a write; false when one is already running (the tap is ignored). */
  begin(): boolean
  /** Keeps the control disabled for another `ms` after the write ends (success toasts). */
  hold(ms: number): void
  /** The request completed; the control comes back once any hold is over. */
  end(): void
}

export function createWriteGuard(): WriteGuard {
  const busy = ref(false)
  const sending = ref(false)
  let holdUntil = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    const wait = holdUntil - Date.now()
    if (wait > 0) {
      clearTimeout(timer)
      timer = setTimeout(release, wait)
      return
    }
    if (!sending.value) busy.value = false
  }
  return {
    busy,
    sending,
    begin() {
      if (busy.value) return false
      sending.value = true
      busy.value = true
      return true
    },
    hold(ms) {
      holdUntil = Math.max(holdUntil, Date.now() + ms)
    },
    end() {
      sending.value = false
      release()
    },
  }
}
