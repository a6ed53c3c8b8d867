// The app's two message functions: the success toast and the one-button error dialog. What runs
// after them is the caller's code, so an exception there is reported as an app error.
import { guarded } from './app-error'
import { feedback } from './feedback'

/** The success toast, with a mask, for 1500 ms; `then` runs 1500 ms later. */
export function showSuccess(text: string, then?: () => void): void {
  feedback.toast({ title: text, icon: 'success', duration: 1500, mask: true })
  if (then) setTimeout(guarded(then, 'after a success message'), 1500)
}

/** The dialog "友情提示" with one button; `then` runs when it closes. */
export function showError(text: string, then?: () => void): void {
  void feedback.showModal({ title: '友情提示', content: text, showCancel: false }).then(guarded(() => then?.(), 'after an error message'))
}
