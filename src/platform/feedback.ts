// Toasts, modal dialogs, the loading indicator and action sheets, drawn with Vant.
// Everything goes through the `feedback` object so tests can watch or replace it.
import { showToast, closeToast, allowMultipleToast, showLoadingToast } from 'vant/es/toast/function-call'

type ToastWrapperInstance = ReturnType<typeof showToast>
import { showDialog } from 'vant/es/dialog/function-call'
import { reactive } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetState {
  show: boolean
  items: string[]
  resolve?: (index: number | null) => void
}

/** The action sheet is drawn by the shell from this state. */
export const actionSheetState = reactive<ActionSheetState>({ show: false, items: [] })

let multiple = false
function ensureMultiple() {
  if (!multiple && typeof document !== 'undefined') {
    allowMultipleToast(true)
    multiple = true
  }
}

let messageToast: ToastWrapperInstance | undefined
let loadingToast: ToastWrapperInstance | undefined
let loadingMask = false

// Dialogs are shown one at a time; a second one waits for the first to close so no caller's
// follow-up is lost.
let dialogQueue: Promise<unknown> = Promise.resolve()

export const feedback = {
  toast(opts: ToastOptions): void {
    ensureMultiple()
    messageToast?.close()
    const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
    messageToast = showToast({
      message: opts.title,
      type,
      duration: opts.duration ?? 1500,
      forbidClick: opts.mask ?? false,
      className: 'app-toast',
    })
  },

  hideToast(): void {
    messageToast?.close()
    messageToast = undefined
  },

  showLoading(opts: { title?: string; mask?: boolean } = {}): void {
    ensureMultiple()
    // One indicator: while it is up, a new call only changes its text, so no half-closed
    // indicators pile up when requests start and end in quick succession.
    if (loadingToast && (opts.mask ?? false) === loadingMask) {
      loadingToast.message = opts.title ?? ''
      return
    }
    loadingToast?.close()
    loadingMask = opts.mask ?? false
    loadingToast = showLoadingToast({
      message: opts.title ?? '',
      duration: 0,
      forbidClick: loadingMask,
      className: 'app-loading',
    })
  },

  hideLoading(): void {
    loadingToast?.close()
    loadingToast = undefined
  },

  isLoadingShown(): boolean {
    return loadingToast !== undefined
  },

  showModal(opts: ModalOptions): Promise<ModalResult> {
    const run = () =>
      showDialog({
        title: opts.title ?? '',
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonColor: '#2a7dc0',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    const p = dialogQueue.then(run, run)
    dialogQueue = p
    return p
  },

  showActionSheet(itemList: string[]): Promise<number | null> {
    return new Promise((resolve) => {
      actionSheetState.resolve?.(null)
      actionSheetState.items = itemList
      actionSheetState.resolve = resolve
      actionSheetState.show = true
    })
  },
}

/** Called by the shell when the action sheet closes, with the tapped index or null. */
export function settleActionSheet(index: number | null): void {
  const r = actionSheetState.resolve
  actionSheetState.resolve = undefined
  actionSheetState.show = false
  r?.(index)
}

export function closeAllToasts(): void {
  closeToast(true)
  messageToast = undefined
  loadingToast = undefined
}
