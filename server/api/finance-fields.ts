import type { FieldName, Fields } from '../context'
import { parseYmd } from '../dates'
import { FieldError, fieldFault } from '../fields'
import { text } from './school-rows'

/**
 * Unix-seconds bounds of a range of days ("starttime" to "endtime", year-month-day, both days
 * included); an absent or empty end is open (null). A date that is not a real day is refused
 * naming its field, never read as an open end.
 */
export function strictDayRange<F extends Fields & { readonly starttime?: string; readonly endtime?: string }>(
  fields: F,
  from: FieldName<F> = 'starttime',
  to: FieldName<F> = 'endtime',
): [number | null, number | null] {
  const day = (key: FieldName<F>): Date | null => {
    const t = text(fields, key)
    if (t === '') return null
    const d = /^\d{4}-\d{2}-\d{2}$/.test(t) ? parseYmd(t) : null
    if (!d) throw new FieldError(fieldFault(key))
    return d
  }
  const a = day(from)
  const b = day(to)
  return [a ? a.getTime() / 1000 : null, b ? b.getTime() / 1000 + 86400 : null]
}
