// One record loaded from the server, the one way a screen asks for it: the request (typed by the
// endpoint's catalogue entry), the loading indicator from the call until it completes whatever
// the outcome, what a usable reply sets, what a refused one does, and the request order: every
// load makes the replies of the earlier loads stale, so a late reply never lands on what a newer
// one brought. Replies still to come when the component goes are dropped too.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue'
import { _get, _post_form, isOk } from '@/request'
import type { DataOf, Endpoint, FieldsOf, ReplyOf } from '@/records/api'
import { feedback, type LoadingHold } from '@/platform/feedback'

export interface RecordOptions<P extends Endpoint, T = DataOf<P>> {
  /** The endpoint, e.g. "appapi/edu_class/detail". */
  endpoint: P
  /** 'post' (the default) sends a form through `_post_form`; 'get' sends through `_get`. */
  method?: 'post' | 'get'
  /** The fields of a load; asked at every load, so a reload sends the current ones. */
  fields: () => FieldsOf<P>
  /**
   * The loading indicator's text from the call until it completes ('' shows it without text);
   * omitted, no indicator of its own is shown (a GET shows the request function's own).
   */
  loading?: string
  /** Whether a reply that reached the screen is usable; by default `code` 1 (number or text). */
  accept?: (body: ReplyOf<P>) => boolean
  /**
   * The record a usable reply carries; `undefined` when it carries none (then nothing is set and
   * `apply` does not run). By default the reply's `data`, none when it is missing or null.
   */
  read?: (body: ReplyOf<P>) => T | undefined
  /** After a usable reply has set `record`, with the record it carried. */
  apply?: (record: T, body: ReplyOf<P>) => void
  /** A reply that reached the screen and is not usable (another code than 1, by default). */
  refused?: (body: ReplyOf<P>) => void
  /** A `code` 0 reply (after its dialog) or a transport failure. */
  failed?: () => void
  /** When the current load has completed, whatever its outcome (after the indicator is hidden). */
  completed?: () => void
}

export interface RecordLoader<P extends Endpoint, T = DataOf<P>> {
  /** The record of the last usable reply; null until one arrived (or after `clear`). */
  readonly record: Ref<T | null>
  /** True while the current load is out. */
  readonly loading: Readonly<Ref<boolean>>
  /**
   * Loads with the current fields (or with these fields for once); earlier loads go stale. The
   * promise settles when this load's call completes, whatever its outcome, stale or not (what
   * waits on it runs after `completed`): a control that opens once its list is in waits on it.
   */
  load(fields?: FieldsOf<P>): Promise<void>
  /** Loads again with the current fields. */
  reload(): Promise<void>
  /** Forgets the record; the replies of the loads made so far are dropped. */
  clear(): void
}

const defaultRead = <P extends Endpoint>(body: ReplyOf<P>): DataOf<P> | undefined => (body.data === null ? undefined : body.data)

/** Declared in a component's set-up (or anywhere: without a component nothing is dropped at its end). */
export function useRecord<P extends Endpoint, T = DataOf<P>>(o: RecordOptions<P, T>): RecordLoader<P, T> {
  const record = ref(null) as Ref<T | null>
  const loading = ref(false)
  const accept = o.accept ?? isOk
  const read = o.read ?? (defaultRead as (body: ReplyOf<P>) => T | undefined)
  /** The number of the latest load; a reply of another one is stale. */
  let latest = 0

  function load(fields?: FieldsOf<P>): Promise<void> {
    const mine = ++latest
    const current = () => mine === latest
    loading.value = true
    const hold: LoadingHold | undefined = o.loading === undefined ? undefined : feedback.showLoading({ title: o.loading })
    const success = (body: ReplyOf<P>) => {
      if (!current()) return
      if (!accept(body)) return o.refused?.(body)
      const got = read(body)
      if (got === undefined) return
      record.value = got
      o.apply?.(got, body)
    }
    const fail = () => {
      if (current()) o.failed?.()
    }
    let done = () => {}
    const settled = new Promise<void>((resolve) => (done = resolve))
    const complete = () => {
      done()
      if (hold) feedback.hideLoading(hold)
      if (!current()) return
      loading.value = false
      o.completed?.()
    }
    const send = o.method === 'get' ? _get : _post_form
    send(o.endpoint, fields ?? o.fields(), success, fail, complete)
    return settled
  }

  function clear() {
    latest++
    loading.value = false
    record.value = null
  }

  if (getCurrentInstance()) onBeforeUnmount(() => void latest++)

  return { record, loading, load, reload: () => load(), clear }
}
