// What an endpoint action gets: the request fields, the signed-in staff member, the database and
// the server's clock, and the envelope helpers every reply is made with.
import type { Db } from './db/database'
import type { AdminRow } from './db/rows'

export type Fields = Record<string, string | undefined>

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export interface ActionContext {
  fields: Fields
  db: Db
  /** The staff member the token belongs to (set for every action that needs a sign-in). */
  user: AdminRow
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
  /** Unix seconds now, by the server's clock (tests may fix it). */
  now: () => number
}

/** An endpoint action; it runs inside one transaction, so it is synchronous. */
export type Action = (ctx: ActionContext) => Envelope

export interface Controller {
  [action: string]: Action
}

export const ok = (data: unknown = [], msg = ''): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, data: unknown = null): Envelope => ({ code: 0, msg, data })
