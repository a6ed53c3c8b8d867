// Type test, checked by `npm run typecheck` (never run): the browser specs' API helper is typed by
// the endpoint catalogue, so a misspelled endpoint, request field or reply field fails the type
// check. Each `@ts-expect-error` marks a mistake that must stay an error.
import type { Page } from '@playwright/test'
import { apiAs, setFault, type SchoolApi } from '../e2e/api'

export async function typedCalls(page: Page, api: SchoolApi): Promise<void> {
  await api.post('appapi/admin/changeschool', { school_id: 2 })
  // a form value may be sent as text
  await api.post('appapi/admin/changeschool', { school_id: '2' })
  // @ts-expect-error: no such endpoint
  await api.post('appapi/admin/changeschol', { school_id: 2 })
  // @ts-expect-error: a misspelled field
  await api.post('appapi/admin/changeschool', { shcool_id: 2 })
  // @ts-expect-error: a required field left out
  await api.data('appapi/edu_class_user_roll/lists', { class_id: 1 })

  // the reply's data is the catalogue's, every field present
  const leads = await api.data('appapi/crm_leads/lists', { page: 1 })
  const first: string = leads.data[0].nickname
  // @ts-expect-error: a misspelled reply field
  void leads.data[0].nikname
  const row = await api.findRow('appapi/crm_leads/lists', { status: 4 }, (l) => l.nickname !== first)
  // @ts-expect-error: a row field that does not exist
  void row.usrname
  // the enrolments' rows are read from under `list`
  const enrolments = await (await apiAs(page)).allRows('appapi/edu_class_user/enrolling', { search: '' })
  void enrolments[0].class_id
  // @ts-expect-error: the page, not a row
  void enrolments[0].current_page

  await setFault(page, 'appapi/admin/index', { status: 500 })
  // @ts-expect-error: a fault has no such kind
  await setFault(page, 'appapi/admin/index', { stauts: 500 })
  // @ts-expect-error: faults are set on endpoints of the catalogue
  await setFault(page, 'appapi/admin/indx', { status: 500 })
}
