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
import { pageBelowWriteBack, type BelowTargets } from '@/platform/page-below'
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
}

export interface Write<P extends Endpoint = Endpoint> {
  /**
   * Runs the checks, then sends the fields; false when a check fails, when there are no fields
   * (`undefined`: the form has nothing to send yet, after its checks), or when a write is in
   * flight or in its success hold (the tap is ignored).
   */
  run(fields: FieldsOf<P> | undefined): boolean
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

  function afterToast(body: ReplyOf<P>) {
    if (page?.unloaded) return
    if (o.writeBack) {
      if (page) pageBelowWriteBack(pageApi(page), o.writeBack, { depth: o.depth ?? 1 })
    } else {
      o.then?.(body)
    }
  }

  function onReply(body: ReplyOf<P>) {
    if (accept(body)) {
      guard.hold(timings.successToast)
      showSuccess(o.success, () => afterToast(body))
    } else if (o.failure !== undefined) {
      showError(o.failure, o.failed)
    } else {
      o.failed?.()
    }
  }

  function run(fields: FieldsOf<P> | undefined): boolean {
    if (!passes(o.check, fields) || fields === undefined || !guard.begin()) return false
    const indicator = o.method !== 'get' && o.loading !== false
    const hold = indicator ? feedback.showLoading({ title: o.loading || '' }) : undefined
    const complete = () => {
      if (hold) feedback.hideLoading(hold)
      guard.end()
      o.completed?.()
    }
    if (o.method === 'get') _get(o.url, fields, onReply, () => o.failed?.(), complete)
    else _post_form(o.url, fields, onReply, () => o.failed?.(), complete)
    return true
  }

  return { run, busy: guard.busy, sending }
}
