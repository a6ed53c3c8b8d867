// Shapes of what the server sends for sign-in, the user, schools and the shared envelopes, and
// the few plain helpers that read them. Ids, codes, counts and times are typed as the server
// sends them (numbers or texts); an embedded record may be missing or null, and so may a row of
// a list. Nothing here imports app code: the local server reads these types too.

export type Id = number | string
/** A count, an amount or a code: a number or its text. */
export type Num = number | string
/** Unix seconds: a number or its text. */
export type UnixTime = number | string

/** The rows of a list as sent: a row may be null. */
export type Rows<Row> = Array<Row | null>

/** Every reply: `code` 1 success, 0 failure with `msg`, 401 sign-in no longer valid. */
export interface ReplyEnvelope<T = unknown> {
  code: Id
  msg?: string | null
  /** Missing or null on failures, and on some successes that carry nothing. */
  data?: T | null
}

/** A page of a paged list. */
export interface PagedData<Row> {
  data?: Rows<Row> | null
  current_page?: Num
  last_page?: Num
  total?: Num
  per_page?: Num
}

/** The signed-in staff member. */
export interface CurrentUser {
  id: Id
  nickname: string
  username: string
  mobile: string
  /** A picture path under the server root; empty for the default avatar. */
  avatar: string | null
  groups_text: string
  school_id: Id
  school_name: string
  /** "1" turns the level exams on. */
  taekwondo: Id
}

/** The login reply's user also carries the sign-in token. */
export interface LoginUser extends CurrentUser {
  token: string
}

export interface SchoolRecord {
  id: Id
  name: string
}

export interface AppInfo {
  logo?: string | null
  appdescribe?: string | null
}

/** The upload reply's `data`: the stored picture's path relative to the server root. */
export interface UploadData {
  url: string
}

/** True for a record: an object that is neither null nor a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The rows of a list that are records; a null row (or anything else that is not a record) is left out. */
export function presentRows<Row extends object>(rows: unknown): Row[] {
  return Array.isArray(rows) ? (rows.filter(isRecord) as unknown as Row[]) : []
}

/** True when the current time, in whole seconds, is at or after the given time in ms. */
export function isDateOverdue(ms: number, nowMs: number = Date.now()): boolean {
  return Math.floor(nowMs / 1000) * 1000 >= ms
}
