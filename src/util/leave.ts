// The rules of the leave screens: the detail's action bar by state, the absence row's state
// text, the avatar shown as received, and the tagging of lesson checks so that only the reply for
// the student and times now shown is applied.
import type { Id } from '@/records/core'

/** What the leave detail's bar offers: 1 refuse and approve, 2 revoke, anything else nothing. */
export function leaveActions(status: unknown): Array<'拒绝' | '同意' | '撤销申请'> {
  const s = Number(status)
  if (s === 1) return ['拒绝', '同意']
  if (s === 2) return ['撤销申请']
  return []
}

/** The kind of an absence: 3 "请假", any other state "未到". */
export function absenceText(status: unknown): '请假' | '未到' {
  return Number(status) === 3 ? '请假' : '未到'
}

/** An address received as is: used only when it is http(s) or relative, else `fallback`. */
export function receivedUrl(path: unknown, fallback: string): string {
  if (typeof path !== 'string' || path.trim() === '') return fallback
  const p = path.trim()
  if (/^https?:\/\//i.test(p)) return p
  // relative: no scheme and not protocol-relative
  if (!/^[a-z][a-z0-9+.-]*:/i.test(p) && !p.startsWith('//')) return p
  return fallback
}

/** The refusal of a leave whose end is not after its start, naming the field to change. */
export const LEAVE_ENDS_TOO_EARLY = '请假结束时间须晚于开始时间'

/** A time "YYYY-MM-DD HH:MM[:SS]" (parts padded or not) as digits that sort as the times do. */
function timeKey(t: string): string {
  const parts = (t.match(/\d+/g) ?? []).slice(0, 6)
  while (parts.length < 6) parts.push('0')
  return parts.map((n, i) => n.padStart(i === 0 ? 4 : 2, '0')).join('')
}

/** Whether a leave from `start` to `end` (both given) ends at or before it starts. */
export function leaveEndsTooEarly(start: string, end: string): boolean {
  return start !== '' && end !== '' && timeKey(end) <= timeKey(start)
}

/** The values a lesson check is made for. */
export interface CheckKey {
  user_id: Id
  starttime: string
  endtime: string
}

const same = (a: CheckKey, b: CheckKey) => String(a.user_id) === String(b.user_id) && a.starttime === b.starttime && a.endtime === b.endtime

/**
 * The lesson checks of a form: each check gets a tag; a reply is applied only when it is the
 * latest check's and that check was made for the values shown now. `ready` tells whether the
 * lessons held belong to the values shown (the latest check succeeded for them).
 */
export function createCheckTracker() {
  let tag = 0
  let latest: CheckKey | null = null
  let succeeded: CheckKey | null = null
  return {
    /** Starts a check for `key`; gives its tag. */
    begin(key: CheckKey): number {
      latest = { ...key }
      succeeded = null
      return ++tag
    },
    /** The values changed: the lessons found before no longer apply. */
    invalidate() {
      tag++
      latest = null
      succeeded = null
    },
    /** Whether a successful reply of check `t` for `current` is to be applied (and records it). */
    accept(t: number, current: CheckKey): boolean {
      if (t !== tag || !latest || !same(latest, current)) return false
      succeeded = { ...current }
      return true
    },
    ready(current: CheckKey): boolean {
      return succeeded !== null && same(succeeded, current)
    },
  }
}
