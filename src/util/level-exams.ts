// The level-exam screens' rules: the score a registration passes with (checked by the screens
// before it is sent, and by the local server), the texts of the next registration date, and the
// colour class of each status.

/** The highest score an exam gives. */
export const MAX_EXAM_SCORE = 100
const SCORE = /^(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/

/**
 * Why a typed score cannot be sent: "请输入分值!" when nothing is typed, "请输入正确的分值!" when it
 * is not a plain number from 0 to 100 with at most two decimals; '' when it may be sent.
 */
export function examScoreFault(typed: unknown): string {
  const t = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' ? String(typed) : ''
  if (t === '') return '请输入分值!'
  return SCORE.test(t) && Number(t) <= MAX_EXAM_SCORE ? '' : '请输入正确的分值!'
}

/** The roster's next registration date: the date text, or "未设置" when it is empty or the epoch's day. */
export function rosterNextText(text: unknown): string {
  const t = text === null || text === undefined ? '' : String(text)
  return t === '' || t === '1970-01-01' ? '未设置' : t
}

/** The detail's next registration date: the date text while `nexttime` is set (non-zero), else "未设置". */
export function detailNextText(nexttime: unknown, text: unknown): string {
  const n = Number(nexttime)
  return nexttime === null || nexttime === undefined || nexttime === '' || !Number.isFinite(n) || n === 0 ? '未设置' : String(text ?? '')
}

/** The colour class of a registration's status: orange "报名中", green "通过", red "不通过"; '' for any other value. */
const STATUS_CLASS: Readonly<Record<number, string>> = { 1: 'text-orange', 2: 'text-green', 3: 'text-red' }
export function examStatusClass(status: unknown): string {
  return STATUS_CLASS[Number(status)] ?? ''
}
