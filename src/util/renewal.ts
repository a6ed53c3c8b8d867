// What a row of the renewal warnings shows, as plain functions: the balance on its first line
// (hours with what was taken beyond them, or days), the course-kind mark and the reminder state.
// Every figure is shown as the server sent it.
import type { RenewalWarningRow } from '@/records/sales'

export type Tone = 'orange' | 'red' | 'green' | 'blue' | 'plain'

/** A piece of text in its colour. */
export interface Piece {
  text: string
  tone: Tone
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The right side of the first line, by membership type:
 *  - 1: "剩余", the hours in orange, "课时", and in red "(超上" hours "课时)" only when `owehour` is above 0;
 *  - 2 or 3: "剩余", the days in orange, "天";
 *  - anything else: nothing.
 */
export function balancePieces(row: Pick<RenewalWarningRow, 'type' | 'classhour' | 'owehour'>): Piece[] {
  const type = Number(row.type)
  if (type === 1) {
    const pieces: Piece[] = [
      { text: '剩余', tone: 'plain' },
      { text: shown(row.classhour), tone: 'orange' },
      { text: '课时', tone: 'plain' },
    ]
    if (Number(row.owehour) > 0) pieces.push({ text: `(超上${shown(row.owehour)}课时)`, tone: 'red' })
    return pieces
  }
  if (type === 2 || type === 3) {
    return [
      { text: '剩余', tone: 'plain' },
      { text: shown(row.classhour), tone: 'orange' },
      { text: '天', tone: 'plain' },
    ]
  }
  return []
}

/** The course-kind mark: one-to-one (1) in green, any other code the one-to-many mark in blue. */
export function courseKindMark(courseType: unknown): { glyph: 'courseOneToOne' | 'courseGroup'; tone: Tone } {
  return Number(courseType) === 1 ? { glyph: 'courseOneToOne', tone: 'green' } : { glyph: 'courseGroup', tone: 'blue' }
}

/** "未提醒" while `is_remind` is 1, otherwise the last reminder's time and " 已提醒". */
export function reminderText(row: Pick<RenewalWarningRow, 'is_remind' | 'remindtime'>): string {
  return Number(row.is_remind) === 1 ? '未提醒' : `${shown(row.remindtime)} 已提醒`
}

/** The notice bar's text from the thresholds as last read. */
export function thresholdsText(leftHour: unknown, leftDay: unknown): string {
  return `预警值:剩余课时<=${shown(leftHour)}课时 或 剩余天数<=${shown(leftDay)}天`
}
