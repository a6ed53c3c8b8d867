// The app's two message functions: the success toast and the one-button error dialog. What runs
// after them is the caller's code, so an exception there is reported as an app error.
import { guarded } from './app-error'
import { feedback } from './feedback'
import { timings } from './timings'

/** The success toast, with a mask, for 1500 ms (`timings.successToast`); `then` runs as long later. */
export function showSuccess(text: string, then?: () => void): void {
  const ms = timings.successToast
  feedback.toast({ title: text, icon: 'success', duration: ms, mask: true })
  if (then) setTimeout(guarded(then, 'after a success message'), ms)
}

/** The dialog "友情提示" with one button; `then` runs when it closes. */
export function showError(text: string, then?: () => void): void {
  void feedback.showModal({ title: '友情提示', content: text, showCancel: false }).then(guarded(() => then?.(), 'after an error message'))
}
