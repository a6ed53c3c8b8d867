// The texts of growth-archive entries and lesson reviews: an entry's title by its students or
// classes, its pictures, a lesson's review counter, the lesson lines the review pages show, and a
// score as a whole number of stars. Pure functions over what the server may send.
import type { Id, Num } from '@/records/core'

/** How many ids a list text holds ("3,5" two); an empty or missing list counts as one. */
export function idCount(ids: unknown): number {
  const t = typeof ids === 'string' || typeof ids === 'number' ? String(ids).trim() : ''
  return t === '' ? 1 : t.split(',').length
}

/** An entry's title: the first name, then " 等", the count and the unit when there is more than one. */
export function archiveTitle(name: unknown, ids: unknown, unit: '名' | '个班级'): string {
  const n = idCount(ids)
  const first = typeof name === 'string' ? name : ''
  return n > 1 ? `${first} 等${n}${unit}` : first
}

/** An entry's picture paths under the server root, in order; an empty text gives none. */
export function archivePictures(images: unknown, under: (path: string) => string): string[] {
  if (typeof images !== 'string' || images.trim() === '') return []
  return images
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map(under)
}

const whole = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The review counter of a lesson: reviews written over students present, late ones included ("3/12"). */
export function reviewCounter(row: { commentNumber?: unknown; attendNumber?: unknown; lateNumber?: unknown }): string {
  return `${whole(row.commentNumber)}/${whole(row.attendNumber) + whole(row.lateNumber)}`
}

/** A score read back (number or numeric text) as a whole number of stars, 0 to 5. */
export function starsOf(v: Num | null | undefined): number {
  return Math.max(0, Math.min(5, whole(v)))
}

/** The lesson's teacher line: the first teacher when the lesson has teachers, else "未设置老师". */
export function teacherLine(adminIds: unknown, teachers: ReadonlyArray<{ nickname?: string } | null> | null | undefined): string {
  const first = teachers?.find((t) => t !== null && t !== undefined)
  return typeof adminIds === 'string' && adminIds.trim() !== '' && first ? String(first.nickname ?? '') : '未设置老师'
}

/** Roll states of a roster row, with their colour: 1 "到课" … 4 "未到". */
export const ROLL_TONES: Record<string, { text: string; tone: 'blue' | 'orange' | 'red' | 'gray' }> = {
  1: { text: '到课', tone: 'blue' },
  2: { text: '迟到', tone: 'orange' },
  3: { text: '请假', tone: 'red' },
  4: { text: '未到', tone: 'gray' },
}

/** The roll state of a roster row, or undefined for another value. */
export function rollTone(status: Id | null | undefined): { text: string; tone: 'blue' | 'orange' | 'red' | 'gray' } | undefined {
  return status === null || status === undefined ? undefined : ROLL_TONES[String(status)]
}
