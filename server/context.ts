// What an endpoint action gets: the request fields, the signed-in staff member, the database and
// the server's clock, and the envelope helpers every reply is made with.
import type { Db } from './db/database'
import type { AdminRow } from './db/rows'
import type { SignInLimits } from './sessions'
import type { UploadedFile } from './uploads'
import type { DataOf, Endpoint, FieldKey } from '../src/records/api'

/** The fields of a request as they arrive: texts by name. */
export type Fields = Record<string, string | undefined>

/**
 * Endpoint `P`'s request fields as a form post or a query carries them: each a text, and any
 * may be missing; a name the endpoint does not take is not among them.
 */
export type FieldTexts<P extends Endpoint> = { readonly [K in FieldKey<P>]?: string }

/** The names of the fields `F` holds: any name for plain fields, the endpoint's own for an action's (`FieldTexts`). */
export type FieldName<F extends Fields> = keyof F & string

export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

/** What an action gets; `F` its fields (an action of the catalogue reads only its endpoint's). */
export interface ActionContext<F extends Fields = Fields> {
  fields: F
  db: Db
  /** The staff member the token belongs to (set for every action that needs a sign-in). */
  user: AdminRow
  /** The file of a multipart upload, when there is one. */
  file?: UploadedFile
  options: ServerRuntime
  /** The client's network address (the hourly limit on codes counts by it); the dispatch sets it. */
  address?: string
}

export interface ServerRuntime {
  smsCode?: string
  /** Where uploaded pictures are written. */
  uploadDir: string
  /** Prints to the console (the SMS outbox); silent in tests. */
  say: (line: string) => void
  /** Unix seconds now, by the server's clock (tests may fix it). */
  now: () => number
  /** How long codes and sessions last and how often codes may be sent. */
  signIn: SignInLimits
}

/** An endpoint action; it runs inside one transaction, so it is synchronous. */
export type Action = (ctx: ActionContext) => Envelope

export interface Controller {
  [action: string]: Action
}

export function ok(): { code: 1; msg: string; data: never[] }
export function ok<D>(data: D, msg?: string): { code: 1; msg: string; data: D }
export function ok(data: unknown = [], msg = ''): Envelope {
  return { code: 1, msg, data }
}
export const fail = (msg: string, data: unknown = null): Envelope & { code: 0 } => ({ code: 0, msg, data })

/** The endpoints of controller `C` in the app's endpoint catalogue, by action name. */
type CatalogueActions<C extends string> = { [P in Endpoint as P extends `appapi/${C}/${infer A}` ? A : never]: P }

/**
 * A controller checked against the endpoint catalogue the app is typed by: each action the
 * catalogue lists reads only that entry's request fields (`FieldTexts`) and answers its `data`
 * on success (a failure is `fail(...)`), so the server and the screens cannot drift apart.
 * Actions the catalogue does not list stay plain.
 */
export type CatalogueController<C extends string> = Controller & {
  [A in keyof CatalogueActions<C>]: (
    ctx: ActionContext<FieldTexts<CatalogueActions<C>[A] & Endpoint>>,
  ) => { code: 1; msg: string; data: DataOf<CatalogueActions<C>[A] & Endpoint> } | (Envelope & { code: 0 })
}
