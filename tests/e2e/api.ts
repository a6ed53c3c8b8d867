// The browser journeys' one way to the local server apart from the screens: calls of the school
// endpoints typed by the endpoint catalogue, the fault control, and signing in. Everything goes
// through the page's request context, so it reaches the server of the test's own worker.
import { expect, type Page } from '@playwright/test'
import type { DataOf, Endpoint, FieldsOf, ReplyOf } from '../../src/records/api'
import type { PagedData } from '../../src/records/core'
import type { Fault } from '../../server/app'

export const SMS_CODE = '246810'
export const ADMIN = '13800000001'
export const TEACHER = '13800000002'
export const SALES = '13800000003'

/** An endpoint's fields as a form sends them: each value as the catalogue types it, or as text. */
export type FormOf<P extends Endpoint> = { [K in keyof FieldsOf<P>]: FieldsOf<P>[K] | string }

/**
 * A reply's data as the demo school's server sends it on success: every field present. (The
 * catalogue types each field as possibly missing, which the screens guard against; a test
 * reading its own server's reply states what it expects to be there, and fails if it is not.)
 */
export type Present<T> = T extends readonly (infer E)[]
  ? Present<NonNullable<E>>[]
  : T extends object
    ? { -readonly [K in keyof T]-?: Present<NonNullable<T[K]>> }
    : T

/** A reply as a test reads it: its code and message, and the data typed as on success. */
export interface Reply<P extends Endpoint> {
  code: number | string
  msg: string
  data: Present<NonNullable<DataOf<P>>>
}

/** A list's page in a reply's `data`: the data itself, or nested under `list` or `info`. */
type PageIn<D> = D extends { list?: infer L } ? NonNullable<L> : D extends { info?: infer I } ? NonNullable<I> : D
/** The row type of a paged list endpoint. */
export type RowOf<P extends Endpoint> = PageIn<NonNullable<DataOf<P>>> extends PagedData<infer R> ? Present<NonNullable<R>> : never

export interface SchoolApi {
  /** The sign-in the calls carry. */
  readonly token: string
  /** The endpoint's reply to a POST form. */
  post<P extends Endpoint>(endpoint: P, fields?: FormOf<P>): Promise<Reply<P>>
  /** The endpoint's reply to a GET with the fields in the query. */
  get<P extends Endpoint>(endpoint: P, fields?: FormOf<P>): Promise<Reply<P>>
  /** The `data` of a POST form's reply, which must have code 1. */
  data<P extends Endpoint>(endpoint: P, fields?: FormOf<P>): Promise<Reply<P>['data']>
  /** The `data` of a GET's reply, which must have code 1. */
  getData<P extends Endpoint>(endpoint: P, fields?: FormOf<P>): Promise<Reply<P>['data']>
  /** Every row of a paged list (by POST form), page 1 to the last. */
  allRows<P extends Endpoint>(endpoint: P, fields?: FormOf<P>): Promise<RowOf<P>[]>
  /** The first row of a paged list (every page walked, by POST form) that `keep` accepts; fails the test when none does. */
  findRow<P extends Endpoint>(endpoint: P, fields: FormOf<P>, keep: (row: RowOf<P>) => boolean | Promise<boolean>): Promise<RowOf<P>>
}

const asText = (fields: object): Record<string, string> =>
  Object.fromEntries(Object.entries(fields).flatMap(([k, v]) => (v === undefined || v === null ? [] : [[k, String(v)]])))

/** Calls as the holder of `token`. */
export function apiWith(page: Page, token: string): SchoolApi {
  const api: SchoolApi = {
    token,
    async post(endpoint, fields = {} as FormOf<typeof endpoint>) {
      const r = await page.request.post('/' + endpoint, { form: { ...asText(fields), token } })
      return (await r.json()) as Reply<typeof endpoint>
    },
    async get(endpoint, fields = {} as FormOf<typeof endpoint>) {
      const q = new URLSearchParams({ ...asText(fields), token })
      const r = await page.request.get(`/${endpoint}?${q}`)
      return (await r.json()) as Reply<typeof endpoint>
    },
    async data(endpoint, fields) {
      const body = await api.post(endpoint, fields)
      expect(body.code, endpoint).toBe(1)
      return body.data
    },
    async getData(endpoint, fields) {
      const body = await api.get(endpoint, fields)
      expect(body.code, endpoint).toBe(1)
      return body.data
    },
    async allRows(endpoint, fields) {
      const rows: RowOf<typeof endpoint>[] = []
      await walk(api, endpoint, fields, (row) => void rows.push(row))
      return rows
    },
    async findRow(endpoint, fields, keep) {
      let found: { row: RowOf<typeof endpoint> } | undefined
      await walk(api, endpoint, fields, async (row) => {
        if (await keep(row)) found = { row }
        return !!found
      })
      expect(found, `a row of ${endpoint} that fits`).toBeTruthy()
      return found!.row
    },
  }
  return api
}

/** Hands each row of a paged list to `each`, page by page, until `each` gives true or the last page. */
async function walk<P extends Endpoint>(
  api: SchoolApi,
  endpoint: P,
  fields: FormOf<P> | undefined,
  each: (row: RowOf<P>) => boolean | void | Promise<boolean | void>,
): Promise<void> {
  for (let page = 1; page < 100; page++) {
    const data = (await api.data(endpoint, { ...fields, page } as FormOf<P>)) as { list?: PagedData<RowOf<P>>; info?: PagedData<RowOf<P>> } & PagedData<
      RowOf<P>
    >
    const p = data.list ?? data.info ?? data
    for (const row of p.data ?? []) if (row && (await each(row))) return
    if (Number(p.current_page) >= Number(p.last_page)) return
  }
}

/** Signs `mobile` in through the API (the SMS code, then the sign-in); gives the token and user id. */
export async function signIn(page: Page, mobile = ADMIN): Promise<{ token: string; id: number }> {
  await page.request.get(`/appapi/sms/send?mobile=${mobile}&event=mobilelogin&token=`)
  const r = await page.request.get(`/appapi/admin/mobilelogin?mobile=${mobile}&captcha=${SMS_CODE}&token=`)
  const body = (await r.json()) as ReplyOf<'appapi/admin/mobilelogin'>
  const user = body.data?.userinfo
  expect(user, `sign-in of ${mobile}`).toBeTruthy()
  return { token: user!.token, id: Number(user!.id) }
}

/** A sign-in of its own through the API, for a test's reads and writes (the app signs in separately). */
export async function apiAs(page: Page, mobile = ADMIN): Promise<SchoolApi> {
  return apiWith(page, (await signIn(page, mobile)).token)
}

/** Calls with the sign-in the app holds in the page (so they act in the app's school). */
export async function appApi(page: Page): Promise<SchoolApi> {
  return apiWith(page, await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string))
}

/** Signs in through the API and stores the sign-in as the app does; then opens `path`. */
export async function signInAs(page: Page, mobile = ADMIN, path = '/pages/index/index'): Promise<void> {
  const { token, id } = await signIn(page, mobile)
  await page.goto('/app-version.json')
  await page.evaluate(
    ([token, id]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('user_id', JSON.stringify(id))
    },
    [token, id] as const,
  )
  await page.goto(path)
}

/** Builds the demo school afresh, releases held replies and clears every fault. */
export async function resetServer(page: Page): Promise<void> {
  const r = await page.request.post('/__control/reset')
  expect(r.ok()).toBeTruthy()
}

/** Answers the endpoint with `fault` from now on (null: normally again). */
export async function setFault(page: Page, endpoint: Endpoint, fault: Fault | null): Promise<void> {
  const r = await page.request.post('/__control/faults', { data: { endpoint, fault } })
  expect(r.ok()).toBeTruthy()
}

/** Holds the next `count` replies of an endpoint (every one: true) until `releaseHeld`. */
export async function holdReplies(page: Page, endpoint: Endpoint, count: number | true = 1): Promise<void> {
  await setFault(page, endpoint, { hold: count })
}

/** Waits until `count` requests to the endpoint are held by the server. */
export async function heldRequests(page: Page, endpoint: Endpoint, count = 1): Promise<void> {
  const r = await page.request.post('/__control/held', { data: { endpoint, count } })
  expect(await r.json()).toEqual({ ok: true })
}

/** Lets the endpoint's held replies go; gives how many there were. */
export async function releaseHeld(page: Page, endpoint: Endpoint): Promise<number> {
  const r = await page.request.post('/__control/release', { data: { endpoint } })
  return ((await r.json()) as { released: number }).released
}
