// The columns and texts of the date-time picker: year (2015 to ten years from now), month, day
// (as many as the month has), hour and minute; the text is "YYYY-MM-DD HH:MM:SS".

export const DATE_TIME_START = '2019-11-10 00:00:00'
export const FIRST_YEAR = 2015

const pad = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number, unit: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ text: pad(from + i) + unit, value: pad(from + i) }))

/** The columns for the places chosen so far (the days follow the chosen year and month). */
export function dateTimeColumns(places: readonly string[], now: Date = new Date()) {
  const y = Number(places[0]) || FIRST_YEAR
  const m = Number(places[1]) || 1
  const days = new Date(y, m, 0).getDate()
  return [range(FIRST_YEAR, Math.max(now.getFullYear() + 10, y), '年'), range(1, 12, '月'), range(1, days, '日'), range(0, 23, '时'), range(0, 59, '分')]
}

/** The picker's places for a text (the start for one that is no date-time). */
export function pickerPlaces(text: string): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?/.exec(text.trim()) ?? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(DATE_TIME_START)!
  const y = Math.max(FIRST_YEAR, Number(m[1]))
  const mo = Math.min(12, Math.max(1, Number(m[2])))
  const d = Math.min(new Date(y, mo, 0).getDate(), Math.max(1, Number(m[3])))
  return [String(y), pad(mo), pad(d), pad(Number(m[4] ?? 0)), pad(Number(m[5] ?? 0))]
}

/** The text of the chosen places; a day beyond the month's last is its last day. */
export function dateTimeText(places: readonly string[]): string {
  const [y, mo, d, h, mi] = places.map(Number)
  const day = Math.min(d || 1, new Date(y, mo, 0).getDate())
  return `${y}-${pad(mo)}-${pad(day)} ${pad(h || 0)}:${pad(mi || 0)}:00`
}
