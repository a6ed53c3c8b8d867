// How the server reads the numbers and texts of a request: strictly, one way for every endpoint.
// A value of the wrong kind is refused with a message naming the field ("字段 xxx 格式不正确"),
// never read as some other value: "0x10" is no id, "1e20" no lesson hours, "abc" no count.
//
// The kinds and their bounds:
// - id: a whole decimal number above 0 ("12"), within the safe integers;
// - page: a whole number from 1; pagesize: a whole number from 1, a larger one than 100 held to 100;
// - hours: a decimal in steps of 0.5, from 0.5 to 1000 (a roll entry's charge may split them into
//   a plain decimal from the balance and the rest owed, which add up to such hours);
// - count: a whole number from 0 to 1,000,000;
// - money: a decimal with at most two places, from 0 to 10,000,000;
// - texts: at most their column's length in characters: names, titles and the short texts of a
//   lead (contact, school, grade, job, source) 50, mobiles 20, e-mails 100, addresses 200,
//   remarks, reasons and feedback 500, picture addresses 500.

/** Lesson hours: the most one entry, lesson or scheme may carry. */
export const MAX_HOURS = 1000
/** A count (seats, lessons, a scheme's days or months): the most one may be. */
export const MAX_COUNT = 1_000_000
/** Money: the largest amount in yuan. */
export const MAX_MONEY = 10_000_000
/** The most rows a page holds; a larger page size asked for is held to this. */
export const MAX_PAGE_SIZE = 100
/** Text bounds in characters, by kind. */
export const TEXT_BOUNDS = { name: 50, mobile: 20, email: 100, address: 200, remark: 500, url: 500 } as const

const ID = /^[1-9][0-9]*$/
const WHOLE = /^(0|[1-9][0-9]*)$/
const DECIMAL = /^(0|[1-9][0-9]*)(\.[0-9]+)?$/
const MONEY = /^(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/

/** A refusal of one field; the dispatch answers it as `code` 0 with the message. */
export class FieldError extends Error {}

/** The message a value of the wrong kind is refused with. */
export const fieldFault = (name: string) => `字段 ${name} 格式不正确`

/** A value as the text it was sent as: a text trimmed, a finite number printed; null for anything else. */
function asText(v: unknown): string | null {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/** A whole number matching `re`, within the safe integers; undefined otherwise. */
function wholeOf(v: unknown, re: RegExp): number | undefined {
  const t = asText(v)
  if (t === null || !re.test(t)) return undefined
  const n = Number(t)
  return Number.isSafeInteger(n) ? n : undefined
}

/** A row id: a whole decimal number above 0 (as a number or its text); undefined for anything else. */
export const idOf = (v: unknown): number | undefined => wholeOf(v, ID)

/** A whole number from 0 (as a number or its text) up to `max`; undefined for anything else. */
export function countOf(v: unknown, max = MAX_COUNT): number | undefined {
  const n = wholeOf(v, WHOLE)
  return n !== undefined && n <= max ? n : undefined
}

/** Hours in steps of 0.5 from `min` (0.5, or 0 for a part that may be empty) to MAX_HOURS; undefined otherwise. */
export function hoursOf(v: unknown, min: 0 | 0.5 = 0.5): number | undefined {
  const t = asText(v)
  if (t === null || !DECIMAL.test(t)) return undefined
  const n = Number(t)
  return Number.isInteger(n * 2) && n >= min && n <= MAX_HOURS ? n : undefined
}

/** A plain decimal (no sign, no exponent) from 0 to `max`; undefined otherwise. */
export function decimalOf(v: unknown, max: number): number | undefined {
  const t = asText(v)
  if (t === null || !DECIMAL.test(t)) return undefined
  const n = Number(t)
  return n <= max ? n : undefined
}

/** An amount of money: at most two decimal places, from 0 to MAX_MONEY; undefined otherwise. */
export function moneyOf(v: unknown): number | undefined {
  const t = asText(v)
  if (t === null || !MONEY.test(t)) return undefined
  const n = Number(t)
  return n <= MAX_MONEY ? n : undefined
}

/** Whether a text is within `max` characters (counted as characters, not UTF-16 units). */
export const within = (t: string, max: number) => [...t].length <= max

/** The first field sent that is longer than its bound, as the message to refuse it with; undefined when all fit. */
export function overLong(fields: Record<string, string | undefined>, bounds: Readonly<Record<string, number>>): string | undefined {
  for (const [key, max] of Object.entries(bounds)) {
    const v = fields[key]
    if (v !== undefined && !within(v.trim(), max)) return fieldFault(key)
  }
  return undefined
}

/** The page and page size a request asks for: absent or empty is page 1 and `defaultSize`; anything else not a whole number from 1 is refused. */
export function pagingOf(fields: { page?: string; pagesize?: string; limit?: string }, defaultSize = 10): { page: number; per: number } {
  const sizeKey = fields.pagesize !== undefined && fields.pagesize.trim() !== '' ? 'pagesize' : 'limit'
  const sizeText = (fields[sizeKey] ?? '').trim()
  const pageText = (fields.page ?? '').trim()
  const page = pageText === '' ? 1 : idOf(pageText)
  if (page === undefined) throw new FieldError(fieldFault('page'))
  const per = sizeText === '' ? defaultSize : idOf(sizeText)
  if (per === undefined) throw new FieldError(fieldFault(sizeKey))
  return { page, per: Math.min(per, MAX_PAGE_SIZE) }
}
