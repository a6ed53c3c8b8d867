// @vitest-environment node
// No request answers HTTP 500 for a state the database can be in: every endpoint of the server's
// registry is sent, on the seeded school, the ids of several rows of the table it acts on and an
// id that does not exist, once alone and once with the other fields a screen sends. A refusal
// (code 0) and a success are both fine; what the endpoints wrote stays for the next ones, so
// later calls meet rows that earlier ones changed or deleted.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { controllers } from '../../../server/api/registry'
import type { TableName } from '../../../server/db/rows'
import { startServer, type RunningServer } from '../../support/server'

let srv: RunningServer
let token: string
beforeAll(async () => {
  srv = await startServer()
  token = (await srv.signIn()).token
})
afterAll(() => srv.close())

/** The table whose rows an endpoint's `id` names, by controller. */
const TABLE: Record<string, TableName> = {
  crm_leads: 'crm_leads',
  crm_experience: 'crm_experience',
  edu_class: 'edu_class',
  edu_class_course: 'edu_class_course',
  edu_class_room: 'edu_class_room',
  edu_class_time: 'edu_class_time',
  edu_class_user: 'edu_class_user',
  edu_class_user_roll: 'edu_class_course',
  edu_course: 'edu_course',
  edu_leave: 'edu_leave',
  edu_levelexam: 'edu_levelexam',
  fina_order: 'fina_order',
  hs_archives: 'crm_leads',
}

/** Rows other records point at (a person with orders, rolls or a booked trial; a lesson or class a trial is booked on), by controller. */
const REFERENCED: Record<string, string[]> = {
  crm_leads: [
    'SELECT leads_id AS id FROM fina_order',
    'SELECT user_id AS id FROM edu_class_user_roll',
    'SELECT leads_id AS id FROM crm_experience WHERE status = 1',
  ],
  edu_class_course: ['SELECT class_course_id AS id FROM crm_experience WHERE status = 1'],
  edu_class: ['SELECT l.class_id AS id FROM crm_experience e JOIN edu_class_course l ON l.id = e.class_course_id WHERE e.status = 1'],
}

/** Ids of the first rows, a middle one and the last one of a table, rows others point at, and one no row has. */
function sampleIds(controller: string): number[] {
  const table = TABLE[controller]
  const ids = table ? srv.db.all<{ id: number }>(`SELECT id FROM ${table} ORDER BY id`).map((r) => r.id) : []
  const referenced = (REFERENCED[controller] ?? []).map((sql) => srv.db.all<{ id: number }>(`${sql} LIMIT 1`)[0]?.id)
  const picked = [...ids.slice(0, 2), ids[Math.floor(ids.length / 2)], ids[ids.length - 1], ...referenced]
  return [...new Set(picked.filter((id) => id !== undefined)), 999999]
}

/** The other fields the screens send with an id: every reference set to it, and texts of their usual forms. */
const withFields = (id: number): Record<string, string> => {
  const ref = String(id)
  return {
    id: ref,
    ...Object.fromEntries(
      ['user_id', 'leads_id', 'class_id', 'class_course_id', 'educlass_id', 'edu_id', 'course_id', 'order_id', 'class_room_id', 'class_time_id'].map((k) => [
        k,
        ref,
      ]),
    ),
    admin_id: '1',
    admin_ids: '1,2',
    school_id: '1',
    page: '1',
    pagesize: '10',
    name: '测试',
    nickname: '测试',
    mobile: '13900000000',
    starttime: '2026-03-11 18:30',
    endtime: '2026-03-11 20:00',
    edudate: '2026-03-09',
    status: '1',
    type: '1',
    content: '内容',
    remark: '备注',
    reason: '事由',
    classhour: '1.5',
    leavetype: '1',
    class_ids: ref,
    user_ids: ref,
    userjson: JSON.stringify([{ user_id: id, status: 1 }]),
  }
}

async function post(endpoint: string, fields: Record<string, string>) {
  const r = await fetch(srv.root + endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams({ ...fields, token }),
  })
  return { status: r.status, body: await r.text() }
}

const ENDPOINTS = Object.entries(controllers).flatMap(([controller, actions]) =>
  Object.keys(actions)
    // signing in again would only replace the session the sweep uses
    .filter((action) => `${controller}/${action}` !== 'admin/mobilelogin')
    .map((action) => [`appapi/${controller}/${action}`, controller] as const),
)

describe('every endpoint on the seeded school', () => {
  it.each(ENDPOINTS)('%s answers without HTTP 500 for existing, changed and missing rows', async (endpoint, controller) => {
    const failed: string[] = []
    const bundles: Array<Record<string, string>> = [{}]
    for (const id of sampleIds(controller)) bundles.push({ id: String(id) }, withFields(id))
    for (const fields of bundles) {
      const r = await post(endpoint, fields)
      if (r.status >= 500) failed.push(`${JSON.stringify(fields)} → ${r.status} ${r.body}`)
    }
    expect(failed).toEqual([])
  })
})
