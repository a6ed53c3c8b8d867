// The student page's display rules as plain functions: the record in display form, the head's
// texts, the belt colours of a level, an enrolment's balance, a purchase line's quantity, the
// overdue rule of a follow-up plan and an archive entry's pictures.
import type { LeadRecord } from '@/records/students'
import type { ArchiveEntry, BoughtScheme, PurchaseLine } from '@/records/student-page'
import { withOverdue } from '@/records/follow'
import { ageText } from './format'

/** What `intentionlevel` 1 to 3 becomes in the page's record while the person is not enrolled. */
export const INTENTION_DISPLAY: Record<string, string> = { '1': '意向级别低', '2': '意向级别中', '3': '意向级别高' }

/** The person's kind by `status`: 4 is an enrolled student. */
export const personKind = (status: unknown): string => (Number(status) === 4 ? '在读学员' : '潜在学员')

/** The word for the person on a page of `type` 1 (a lead) or 3 (a student). */
export const personWord = (type: unknown): string => (Number(type) === 1 ? '线索' : '学员')

/**
 * The record as the student page keeps it: while `status` is not 4 an `intentionlevel` of 1 to 3
 * becomes its text, and a non-empty `birthday` becomes the age (the empty text when the date
 * gives none). Everything else stays as sent.
 */
export function displayLead<T extends Pick<LeadRecord, 'status' | 'intentionlevel' | 'birthday'>>(record: T, today: Date = new Date()): T {
  const shown = { ...record }
  const level = INTENTION_DISPLAY[String(record.intentionlevel)]
  if (Number(record.status) !== 4 && level) shown.intentionlevel = level
  if (record.birthday) shown.birthday = ageText(String(record.birthday), today)
  return shown
}

/**
 * The line under the person's kind: the age, then, while not enrolled, the server's status name
 * and the intention level's text (of a record in display form), each after a blank.
 */
export function headLine(items: Pick<LeadRecord, 'status' | 'status_text' | 'intentionlevel' | 'birthday'>): string {
  let line = typeof items.birthday === 'string' ? items.birthday : ''
  if (Number(items.status) !== 4) {
    line += ' ' + (items.status_text ?? '')
    const level = Object.values(INTENTION_DISPLAY).includes(String(items.intentionlevel)) ? String(items.intentionlevel) : ''
    if (level) line += ' ' + level
  }
  return line
}

/** Belt colours by exam level: the tag's colour and its left half's (the stripe); any other level is black. */
export const DAI_COLORS: ReadonlyArray<readonly [string, string]> = [
  ['#FFFFFF', '#FFFFFF'],
  ['#FFFFFF', '#e9e210'],
  ['#e9e210', '#e9e210'],
  ['#e9e210', '#0ca62a'],
  ['#0ca62a', '#0ca62a'],
  ['#0ca62a', '#2955e6'],
  ['#2955e6', '#2955e6'],
  ['#2955e6', '#e5153e'],
  ['#e5153e', '#e5153e'],
  ['#e5153e', '#000000'],
  ['#000000', '#000000'],
]

export function beltColours(level: unknown): readonly [string, string] {
  const n = Number(level)
  return Number.isInteger(n) && n >= 1 && n <= 10 ? DAI_COLORS[n - 1] : DAI_COLORS[DAI_COLORS.length - 1]
}

/** An enrolment's balance: "剩下" with hours (type 1) or days, and for hours taken beyond it the red part. */
export function balanceTexts(m: { type: unknown; classhour: unknown; owehour: unknown }): { left: string; owe: string } {
  const hours = Number(m.type) === 1
  const owe = Number(m.owehour)
  return {
    left: `剩下${m.classhour ?? 0}${hours ? '课时' : '天'}`,
    owe: hours && owe > 0 ? `(超上${m.owehour}课时)` : '',
  }
}

/** "剩余 n 天到期" while the enrolment has days left; nothing for 0 or empty. */
export function overdayText(overday: unknown): string {
  const n = Number(overday)
  return overday === '' || overday === null || overday === undefined || !Number.isFinite(n) || n === 0 ? '' : `剩余${overday}天到期`
}

/** A purchase line's price scheme from its JSON text; null when the text is not a JSON record. */
export function parseSetprice(text: unknown): BoughtScheme | null {
  if (typeof text === 'object' && text !== null && !Array.isArray(text)) return text as BoughtScheme
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as BoughtScheme) : null
  } catch {
    return null
  }
}

/** The unit of what was bought under an enrolment of `type`: by the scheme's own kind for type 3. */
export function boughtUnit(enrolmentType: unknown, scheme: BoughtScheme | null): string {
  const t = Number(enrolmentType)
  if (t === 1) return '课时'
  if (t === 2) return '天'
  const kind = Number(scheme?.course_type)
  return kind === 1 ? '课时' : kind === 2 ? '天' : '个月'
}

/** A purchase line once loaded: its scheme parsed (null when its text does not parse). */
export type LoadedLine = PurchaseLine & { scheme: BoughtScheme | null }

export const loadLine = (line: PurchaseLine): LoadedLine => ({ ...line, scheme: parseSetprice(line.setprice) })

/**
 * "购买：" with the quantity (`coursenum` × `nums`) and its unit; a line whose scheme did not
 * parse, or has no number, shows without its quantity.
 */
export function boughtText(line: LoadedLine, enrolmentType: unknown): string {
  const per = Number(line.scheme?.coursenum)
  const nums = Number(line.nums)
  if (!line.scheme || line.scheme.coursenum === undefined || line.scheme.coursenum === '' || !Number.isFinite(per) || !Number.isFinite(nums)) return '购买：'
  // whole and decimal counts alike, without the float noise of a product such as 0.1 × 3
  const qty = Number((per * nums).toFixed(6))
  return `购买：${qty}${boughtUnit(enrolmentType, line.scheme)}`
}

/** A planned follow-up as shown: past its `nexttime` and still open, it reads "已逾期" (status 3): the lists' overdue rule. */
export const markOverdue = withOverdue

/** The thumbnails of an archive card: the first three pictures of `images`, under the server root. */
export function archiveThumbs(entry: Pick<ArchiveEntry, 'images'> | null | undefined, url: (path: string) => string): string[] {
  const images = typeof entry?.images === 'string' ? entry.images : ''
  return images
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .slice(0, 3)
    .map(url)
}
