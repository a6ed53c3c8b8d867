// Calls of the school endpoints for the server tests: signed in, by GET or POST form, and a walk
// through every page of a paged list.
import { afterAll, beforeAll } from 'vitest'
import type { RunningServer } from './server'

export type Reply = { code: number | string; msg: string; data: any }

export interface Api {
  token: string
  get(endpoint: string, fields?: Record<string, string | number>): Promise<Reply>
  post(endpoint: string, fields?: Record<string, string | number>): Promise<Reply>
  /**
   * Every page of a paged list from page 1 until `last_page` (by POST form, or GET for the
   * endpoints the screens read by GET); `nest` reads the page under another key (e.g. "list").
   */
  allPages<T = any>(endpoint: string, fields?: Record<string, string | number>, nest?: string): Promise<{ rows: T[]; pages: any[] }>
}

/** Lists the screens read by GET. */
const GET = new Set(['appapi/crm_leads/getadmin', 'appapi/edu_subject/lists', 'appapi/edu_course/lists', 'appapi/edu_class_room/lists'])

const form = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))

export async function api(srv: RunningServer, mobile = '13800000001'): Promise<Api> {
  const { token } = await srv.signIn(mobile)
  const a: Api = {
    token,
    async get(endpoint, fields = {}) {
      const r = await fetch(`${srv.root}${endpoint}?${form({ ...fields, token })}`, { headers: { 'content-type': 'application/json' } })
      return (await r.json()) as Reply
    },
    async post(endpoint, fields = {}) {
      const r = await fetch(srv.root + endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form({ ...fields, token }),
      })
      return (await r.json()) as Reply
    },
    async allPages(endpoint, fields = {}, nest) {
      const rows = []
      const pages = []
      for (let page = 1; page < 100; page++) {
        const reply = GET.has(endpoint) ? await a.get(endpoint, { ...fields, page }) : await a.post(endpoint, { ...fields, page })
        if (reply.code !== 1) throw new Error(`${endpoint}: ${JSON.stringify(reply)}`)
        const p = nest ? reply.data[nest] : reply.data
        pages.push(p)
        rows.push(...p.data)
        if (p.current_page >= p.last_page) break
      }
      return { rows, pages }
    },
  }
  return a
}

/** Year-month-day of a local date. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The Monday of this week, plus `weeks` weeks. */
export function monday(weeks = 0): Date {
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7) + weeks * 7)
}

/**
 * Starts a server for the tests of the describe block it is called in, with the principal
 * (13800000001) signed in as `boss`; closes it after them.
 */
export function serverFor(start: () => Promise<RunningServer>): { srv: RunningServer; boss: Api } {
  const ctx = {} as { srv: RunningServer; boss: Api }
  beforeAll(async () => {
    ctx.srv = await start()
    ctx.boss = await api(ctx.srv)
  })
  afterAll(() => ctx.srv.close())
  return ctx
}
