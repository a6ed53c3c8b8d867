// The follow-up forms' modes, starting values, checks and requests, and how the follow-up lists
// colour a status: plain functions over the record as the server sends it.
import { CATEGORY_LABELS, STAGE_LABELS, type FollowUpRecord } from '../records/follow'
import { getArrIndex } from './format'

/**
 * The edit form's modes: `plan` changes an open plan's time and note (opened with `type` 1);
 * `complete` completes an open plan (`type` 2, status 1 or 3); `completed` edits a follow-up
 * that is done (`type` 2, any other status).
 */
export type EditMode = 'plan' | 'complete' | 'completed'

/** The mode of the edit form for its query's `type` and the loaded record's status (none yet: as completing). */
export function editMode(type: unknown, recordstatus?: unknown): EditMode {
  if (String(type) === '1') return 'plan'
  if (recordstatus === undefined || recordstatus === null) return 'complete'
  const s = Number(recordstatus)
  return s === 1 || s === 3 ? 'complete' : 'completed'
}

export type FormRow = 'category' | 'stage' | 'finishtime' | 'content' | 'nexttime' | 'nextplan'

/** The rows each form shows, top to bottom (the note only once the next time holds a value). */
export function formRows(mode: EditMode | 'add', loaded = true): FormRow[] {
  if (mode === 'plan') return ['nexttime', 'nextplan']
  if (mode === 'completed' && loaded) return ['category', 'stage', 'finishtime', 'content', 'nexttime', 'nextplan']
  return ['category', 'stage', 'content', 'nexttime', 'nextplan']
}

/** What the form holds: picker places (-1 unset) and texts as typed or picked. */
export interface FollowUpValues {
  category: number
  stage: number
  content: string
  nexttime: string
  nextplan: string
  finishtime: string
}

export const emptyValues = (): FollowUpValues => ({ category: -1, stage: -1, content: '', nexttime: '', nextplan: '', finishtime: '' })

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The edit form's values from the loaded record. The pickers take the places of the record's
 * labels (a label not in the list leaves them unset). A plan keeps its time and its note, and a
 * follow-up that is done its next time and note, so a save without changes keeps them; completing
 * a plan starts with no next contact.
 */
export function valuesFromRecord(mode: EditMode, r: Partial<FollowUpRecord>): FollowUpValues {
  const keepNext = mode !== 'complete'
  return {
    category: getArrIndex(CATEGORY_LABELS, r.category_text),
    stage: getArrIndex(STAGE_LABELS, r.stage_text),
    content: textOf(r.content),
    nexttime: keepNext ? textOf(r.nexttime_text) : '',
    nextplan: keepNext ? textOf(r.nextplan) : '',
    finishtime: textOf(r.finishtime_text),
  }
}

/** The note is shown, and sent, only while the next time holds a value. */
export const noteShown = (v: Pick<FollowUpValues, 'nexttime'>) => v.nexttime !== ''

/**
 * The checks of both forms, in their order: the first failing one's message, or undefined. A
 * check applies only to a row the form shows (`rows`): a plan's time is changed without its way
 * or stage, which it may not have.
 */
export function followUpCheck(v: Pick<FollowUpValues, 'category' | 'stage'>, rows: readonly FormRow[]): string | undefined {
  if (rows.includes('category') && v.category < 0) return '请选择跟进方式'
  if (rows.includes('stage') && v.stage < 0) return '请选择跟进阶段'
  return undefined
}

const next = (v: FollowUpValues) => ({ nexttime: v.nexttime, nextplan: noteShown(v) ? v.nextplan : '' })

/** "appapi/crm_leads/recordadd" for the lead `id`. */
export function addRequest(id: string | number, v: FollowUpValues) {
  return { id, category: v.category + 1, stage: v.stage + 1, content: v.content, ...next(v) }
}

/** "appapi/crm_leads/recordedit" in the form of the mode, for the follow-up `fid`. */
export function editRequest(mode: EditMode, fid: string | number, v: FollowUpValues) {
  if (mode === 'plan') return { id: fid, ...next(v) }
  const common = { id: fid, category: v.category + 1, stage: v.stage + 1, content: v.content }
  if (mode === 'complete') return { ...common, ...next(v), recordstatus: 2 }
  return { ...common, finishtime: v.finishtime, ...next(v) }
}

/** The status word of a follow-up list row and its colour class; none for a text not in the table. */
export function statusWord(text: unknown): { text: string; color: string } | undefined {
  const colors: Record<string, string> = { 未开始: 'text-orange', 已完成: 'text-green', 已逾期: 'text-red', 已取消: 'text-gray' }
  const t = textOf(text)
  return Object.hasOwn(colors, t) ? { text: t, color: colors[t] } : undefined
}
