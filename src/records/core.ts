// Shapes of what the server sends for sign-in, the user, schools and the shared envelopes.
// Ids and codes are typed as the server sends them (numbers or texts).

export type Id = number | string

/** Every reply: `code` 1 success, 0 failure with `msg`, 401 sign-in no longer valid. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** A page of a paged list. */
export interface PagedData<Row> {
  data: Row[]
  current_page: number
  last_page: number
  total?: number
  per_page?: number
}

/** The signed-in staff member. */
export interface CurrentUser {
  id: Id
  nickname: string
  username: string
  mobile: string
  avatar: string
  groups_text: string
  school_id: Id
  school_name: string
  taekwondo: string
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
  logo: string
  appdescribe: string
}

/** The upload reply's `data`: the stored picture's path relative to the server root. */
export interface UploadData {
  url: string
}
