// Local calendar dates: the server's clock and time zone, as the demo runs on one machine.

const pad = (n: number) => String(n).padStart(2, '0')

/** Year-month-day text of a local date. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The local date of a year-month-day text ("2026-1-5" and "2026/01/05" too); null when it is not a real date. */
export function parseYmd(text: string | undefined): Date | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text ?? '')
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return null
  return d
}

/** Unix seconds of a local date at a clock time "HH:MM". */
export function unixAt(day: Date, clock = '00:00'): number {
  const [h, m] = clock.split(':').map(Number)
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h || 0, m || 0).getTime() / 1000)
}

/** The local midnight of a Unix-seconds time. */
export function dayOf(unix: number): Date {
  const d = new Date(unix * 1000)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}

/** The Monday of the week holding a date. */
export function mondayOf(d: Date): Date {
  return addDays(d, -((d.getDay() + 6) % 7))
}

/** "YYYY-MM-DD HH:MM:SS" of Unix seconds, local time. */
export function dateTimeText(unix: number): string {
  if (!unix) return ''
  const d = new Date(unix * 1000)
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYY-MM-DD HH:MM" of Unix seconds, local time; empty for 0. */
export function minuteText(unix: number): string {
  return dateTimeText(unix).slice(0, 16)
}

/**
 * Unix seconds of a local date-time text "YYYY-MM-DD HH:MM:SS" (seconds, or the whole clock time,
 * may be left out); null when it is not a real moment.
 */
export function parseDateTime(text: string | undefined): number | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text ?? '')
  if (!m) return null
  const day = parseYmd(`${m[1]}-${m[2]}-${m[3]}`)
  const [h, min, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)]
  if (!day || h > 23 || min > 59 || s > 59) return null
  return Math.floor(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, min, s).getTime() / 1000)
}
