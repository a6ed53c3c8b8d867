// Toasts, modal dialogs, the loading indicator and action sheets, drawn with Vant.
// Everything goes through the `feedback` object so tests can watch or replace it.
// Toasts and the loading indicator come with the entry (the first screen draws them); the dialog
// is fetched the first time one is shown (and at idle time before that, see prefetch.ts), so the
// first screen does not wait for code it does not draw.
import { showToast, closeToast, allowMultipleToast, showLoadingToast } from 'vant/es/toast/function-call'
import { reactive } from 'vue'
import 'vant/es/toast/style'

type ToastWrapperInstance = ReturnType<typeof showToast>

/** The dialog's code and style sheet, fetched once. */
export const loadDialog = () => import('./dialog')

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
  /** A title over the entries; none by default. */
  title?: string
  /** Positions of the entries drawn as destructive (red). */
  destructive?: number[]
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

/** One caller's claim on the loading indicator, from `showLoading` until `hideLoading`. */
export interface LoadingHold {
  title: string
  mask: boolean
}

/** The callers holding the loading indicator, oldest first. */
let holds: LoadingHold[] = []

/** Position of the newest hold that `test` accepts; -1 none. */
function newest(test: (h: LoadingHold) => boolean): number {
  for (let i = holds.length - 1; i >= 0; i--) if (test(holds[i])) return i
  return -1
}

/** The indicator follows the holds: shown while any caller holds it, with the newest title given. */
function drawLoading(): void {
  if (holds.length === 0) {
    loadingToast?.close()
    loadingToast = undefined
    return
  }
  const title = holds[newest((h) => h.title !== '')]?.title ?? ''
  const mask = holds.some((h) => h.mask)
  // One indicator: while it is up only its text changes, so none pile up half-closed.
  if (loadingToast && mask === loadingMask) {
    loadingToast.message = title
    return
  }
  ensureMultiple()
  loadingToast?.close()
  loadingMask = mask
  loadingToast = showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'app-loading' })
}

/**
 * When the dialog's code cannot be fetched (the network is down, which is when many messages
 * are shown), the browser's own dialog carries the message, so it is never lost.
 */
function browserDialog(opts: ModalOptions): () => ModalResult {
  return () => {
    const text = [opts.title, opts.content].filter(Boolean).join('\n')
    if (opts.showCancel === false) {
      window.alert(text)
      return { confirm: true, cancel: false }
    }
    const confirm = window.confirm(text)
    return { confirm, cancel: !confirm }
  }
}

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

  /**
   * Takes a hold on the loading indicator. It stays up while any caller holds it; its text is
   * the newest title given (a caller without a title keeps the text shown). With `hold`, an
   * earlier hold of the same caller only changes its title (progress), and no hold is added.
   */
  showLoading(opts: { title?: string; mask?: boolean; hold?: LoadingHold } = {}): LoadingHold {
    const title = opts.title ?? ''
    const mask = opts.mask ?? false
    let hold = opts.hold && holds.includes(opts.hold) ? opts.hold : undefined
    if (hold) Object.assign(hold, { title, mask })
    else holds.push((hold = { title, mask }))
    drawLoading()
    return hold
  },

  /**
   * Gives up a hold. Callers that give a title keep their hold and hand it back here; a call
   * without one gives back the newest hold taken without a title (the request function's own).
   * The indicator goes once no caller holds it.
   */
  hideLoading(hold?: LoadingHold): void {
    const i = hold ? holds.indexOf(hold) : newest((h) => h.title === '')
    if (i < 0) return
    holds.splice(i, 1)
    drawLoading()
  },

  isLoadingShown(): boolean {
    return loadingToast !== undefined
  },

  showModal(opts: ModalOptions): Promise<ModalResult> {
    const run = () =>
      loadDialog().then(
        ({ showDialog }) =>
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
          ),
        browserDialog(opts),
      )
    const p = dialogQueue.then(run, run)
    dialogQueue = p
    return p
  },

  /** The tapped entry's position, or null when the sheet is cancelled. */
  showActionSheet(itemList: string[], opts: { title?: string; destructive?: number[] } = {}): Promise<number | null> {
    return new Promise((resolve) => {
      actionSheetState.resolve?.(null)
      actionSheetState.items = itemList
      actionSheetState.title = opts.title
      actionSheetState.destructive = opts.destructive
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
  holds = []
}
