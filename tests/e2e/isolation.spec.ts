// The browser tests' ground: what one test changes on its worker's server (a row written, a fault
// set, a reply held) is gone for the next test on that worker, and each worker has a server of
// its own. The two tests run in this order on one worker.
import { test, expect } from './fixtures'
import { apiAs, holdReplies, setFault } from './api'

test.describe.configure({ mode: 'serial' })

const slots = async (page: Parameters<typeof apiAs>[0]) =>
  (await (await apiAs(page)).allRows('appapi/edu_class_time/lists', { name: '' })).map((s) => `${s.starttime}~${s.endtime}`)

test('a test changes its school and leaves faults and a held reply behind', async ({ page, baseURL, localServer }) => {
  expect(baseURL).toBe(localServer.root)
  const api = await apiAs(page)
  expect(await slots(page)).not.toContain('05:01~05:59')
  expect((await api.post('appapi/edu_class_time/add', { starttime: '05:01', endtime: '05:59' })).code).toBe(1)
  expect(await slots(page)).toContain('05:01~05:59')
  await setFault(page, 'appapi/admin/index', { status: 500 })
  await holdReplies(page, 'appapi/bannar/bannar', true)
  expect((await page.request.post('/appapi/admin/index', { form: { token: api.token } })).status()).toBe(500)
})

test('the next test on the worker finds a fresh school with no faults', async ({ page }) => {
  expect(await slots(page)).not.toContain('05:01~05:59')
  const api = await apiAs(page)
  expect((await api.post('appapi/admin/index')).code).toBe(1)
  // a held reply would never come: a short wait
  const banners = await page.request.post('/appapi/bannar/bannar', { form: { token: api.token }, timeout: 5000 })
  expect(((await banners.json()) as { code: number }).code).toBe(1)
})
