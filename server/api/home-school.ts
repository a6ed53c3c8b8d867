// What the homework and notice endpoints share: texts read as typed and lists of ids read strictly.
import type { FieldName, Fields } from '../context'
import { fieldFault, FieldError, idOf } from '../fields'

/** The longest homework or notice text, in characters. */
export const CONTENT_MAX = 1000

/** A field exactly as typed (not trimmed); the empty text when absent. A text of blanks counts as filled. */
export const typed = <F extends Fields>(fields: F, key: FieldName<F>): string => String(fields[key] ?? '')

/**
 * Ids joined with "," ("3,5"; empty for none), each once, in order; an entry that is no row id
 * refuses the field rather than being read as something else.
 */
export function idListField<F extends Fields>(fields: F, key: FieldName<F>): number[] {
  const v = typed(fields, key).trim()
  if (v === '') return []
  const ids = v.split(',').map((x) => idOf(x.trim()))
  if (ids.some((n) => n === undefined)) throw new FieldError(fieldFault(key))
  return [...new Set(ids as number[])]
}
