// What an endpoint action gets: the request fields, the signed-in staff member and the store,
// and the envelope helpers every reply is made with.
import type { Store, StaffRow } from './store'

export type Fields = Record<string, string | undefined>

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export interface ActionContext {
  fields: Fields
  store: Store
  /** The staff member the token belongs to (set for every action that needs a sign-in). */
  user: StaffRow
  /** The file of a multipart upload, when there is one. */
  file?: { filename: string; mimetype: string; data: Buffer }
  options: ServerRuntime
}

export interface ServerRuntime {
  smsCode?: string
  /** Where uploaded pictures are written. */
  uploadDir: string
  /** Prints to the console (the SMS outbox); silent in tests. */
  say: (line: string) => void
}

export type Action = (ctx: ActionContext) => Envelope | Promise<Envelope>

export interface Controller {
  [action: string]: Action
}

export const ok = (data: unknown = [], msg = ''): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 0, msg, data })

/** Paging of a list of rows: `page` from 1, `pagesize` rows a page. */
export function paginate<T>(rows: T[], fields: Fields, defaultSize = 10) {
  const per = Math.max(1, Number(fields.pagesize ?? fields.limit ?? defaultSize) || defaultSize)
  const last = Math.max(1, Math.ceil(rows.length / per))
  const page = Math.max(1, Math.floor(Number(fields.page ?? 1)) || 1)
  return {
    data: rows.slice((page - 1) * per, page * per),
    current_page: page,
    last_page: last,
    per_page: per,
    total: rows.length,
  }
}
