// One way to write to the server from a form or a button: the double-tap guard, the request,
// the success toast, then (1500 ms later, when the toast has been seen) the write-back to the page
// below or the screen's own follow-up, and the failure message. A form screen is its fields, its
// checks, and one of these.
import { inject, type Ref } from 'vue'
import { _get, _post_form, isOk } from '@/request'
import type { Endpoint, FieldsOf, ReplyOf } from '@/records/api'
import { feedback } from '@/platform/feedback'
import { showError, showSuccess } from '@/platform/messages'
import { PAGE_KEY, pageApi } from '@/platform/page'
import { pageBelowLater, pageBelowWriteBack, type BelowTargets } from '@/platform/page-below'
import { createWriteGuard } from './write-guard'
import { timings } from '@/platform/timings'

/**
 * One check of a form: whether it fails now, the toast that then says what to fix, and how long
 * that toast stays (in ms; the toast's usual time when omitted).
 */
export type FormCheck = readonly [fails: () => unknown, message: string, durationMs?: number]

/** A form's checks: a list of `[fails, message]`, or a function giving the first failing message ('' or nothing when all pass). */
export type FormChecks<F = undefined> = readonly FormCheck[] | ((fields: F) => string | null | undefined)

/**
 * Runs a form's checks; the first failing one's message shows as a toast without icon. True when
 * all pass. `useWrite` runs its `check` so before each write; a form that sends nothing to the
 * server (one writing back to the page below, one opening the next page) calls this itself.
 */
export function passes<F>(checks: FormChecks<F> | undefined, fields?: F): boolean {
  const failing = typeof checks === 'function' ? undefined : checks?.find(([fails]) => fails())
  const msg = typeof checks === 'function' ? checks(fields as F) : (failing?.[1] ?? '')
  const duration = failing?.[2]
  if (msg) feedback.toast({ title: msg, icon: 'none', ...(duration === undefined ? {} : { duration }) })
  return !msg
}

export interface WriteOptions<P extends Endpoint = Endpoint> {
  /** The endpoint, e.g. "appapi/edu_class/edit". */
  url: P
  /** 'post' (the default) sends a form through `_post_form`; 'get' sends through `_get`. */
  method?: 'post' | 'get'
  /**
   * The loading indicator's text while a POST is out ('' for none, the default); `false` shows
   * no indicator. A GET shows the request function's own indicator.
   */
  loading?: string | false
  /** The success toast, e.g. "修改成功". */
  success: string
  /** `showError`'s text for a reply that reaches the screen with another code, e.g. "修改失败". */
  failure?: string
  /** Whether a reply that reached the screen is a success; by default `code` 1 (number or text). */
  accept?: (body: ReplyOf<P>) => boolean
  /** After the toast: on the page below, by its route, then back `depth` pages (`PageBelowWriteBack`). */
  writeBack?: BelowTargets
  /**
   * At a success, on the page that was directly below when the write was sent, by its route: a
   * change that stays on this page (a detail page's action) makes the list below show the new
   * state when the user goes back. Runs at once, with no navigation, beside `then`.
   */
  refreshBelow?: BelowTargets
  /** How far below the write-back looks: 1 (the rule) or 2. */
  depth?: 1 | 2
  /** After the toast, when there is no write-back: the screen's own follow-up (reload, leave). */
  then?: (body: ReplyOf<P>) => void
  /** After any failure and its message: another code, a `code` 0 reply, a transport failure. */
  failed?: () => void
  /** When the request has returned, whatever its outcome (before the toast's follow-up), e.g. to hide a popup. */
  completed?: () => void
  /**
   * The form's checks, in the screen's order, run by every `run` before anything else: a list of
   * `[fails, message]`, or a function giving the first failing check's message ('' or nothing
   * when all pass), handed the fields `run` was given. A failing check shows its message as a
   * toast without icon, and nothing is sent.
   */
  check?: FormChecks<FieldsOf<P> | undefined>
  /**
   * A `run` while a write is out waits for it and is sent after it, in the order of the runs,
   * instead of being ignored (a screen that saves each change on its own: a second change made
   * while the first is saving is saved too). There is no hold after a success, and the follow-up
   * (`then`, `writeBack`) and `failed` run only for the last write: an earlier one's would show
   * the record before the later changes have landed. An earlier failure still shows its message.
   */
  queue?: boolean
}

export interface Write<P extends Endpoint = Endpoint> {
  /**
   * Runs the checks, then sends the fields; false when a check fails, when there are no fields
   * (`undefined`: the form has nothing to send yet, after its checks), or when a write is in
   * flight or in its success hold (the tap is ignored; with `queue`, it is sent after the writes
   * under way and true is returned). `completed` runs when this run's request has returned.
   */
  run(fields: FieldsOf<P> | undefined, completed?: () => void): boolean
  /** The write button's disabled state: from the tap until the reply, and through the success toast. */
  readonly busy: Ref<boolean>
  /** True only while the request is out. */
  readonly sending: Ref<boolean>
}

/**
 * Called in a screen's (or popup's) set-up. What follows the toast runs only while the screen is
 * still open; the write-back only while it is the page in front and the page below has a named
 * route (it goes back either way).
 */
export function useWrite<P extends Endpoint>(o: WriteOptions<P>): Write<P> {
  const page = inject(PAGE_KEY, undefined)
  const guard = createWriteGuard()
  const accept = o.accept ?? isOk
  const sending = guard.sending

  /** The writes waiting for the one out (`queue`), in order. */
  const waiting: Array<{ fields: FieldsOf<P>; completed?: () => void }> = []
  /** The number of the last write sent; a write's follow-up runs only while it is the last one. */
  let lastSent = 0
  const isLast = (n: number) => !o.queue || (n === lastSent && waiting.length === 0)

  function afterToast(body: ReplyOf<P>, n: number) {
    if (page?.unloaded || !isLast(n)) return
    if (o.writeBack) {
      if (page) pageBelowWriteBack(pageApi(page), o.writeBack, { depth: o.depth ?? 1 })
    } else {
      o.then?.(body)
    }
  }

  function onFailure(n: number) {
    if (isLast(n)) o.failed?.()
  }

  function onReply(body: ReplyOf<P>, n: number, below: (() => boolean) | undefined) {
    if (accept(body)) {
      below?.()
      if (!o.queue) guard.hold(timings.successToast)
      showSuccess(o.success, () => afterToast(body, n))
    } else if (o.failure !== undefined) {
      showError(o.failure, () => onFailure(n))
    } else {
      onFailure(n)
    }
  }

  function send(fields: FieldsOf<P>, completed?: () => void) {
    guard.begin()
    const n = ++lastSent
    const indicator = o.method !== 'get' && o.loading !== false
    const hold = indicator ? feedback.showLoading({ title: o.loading || '' }) : undefined
    const complete = () => {
      if (hold) feedback.hideLoading(hold)
      guard.end()
      completed?.()
      o.completed?.()
      const next = waiting.shift()
      if (next) send(next.fields, next.completed)
    }
    const below = o.refreshBelow && page ? pageBelowLater(page, o.refreshBelow) : undefined
    const reply = (body: ReplyOf<P>) => onReply(body, n, below)
    const failed = () => onFailure(n)
    if (o.method === 'get') _get(o.url, fields, reply, failed, complete)
    else _post_form(o.url, fields, reply, failed, complete)
  }

  function run(fields: FieldsOf<P> | undefined, completed?: () => void): boolean {
    if (!passes(o.check, fields) || fields === undefined) return false
    if (o.queue && guard.sending.value) {
      waiting.push({ fields, completed })
      return true
    }
    if (guard.busy.value) return false
    send(fields, completed)
    return true
  }

  return { run, busy: guard.busy, sending }
}
