// Replies as a server really sends them, in the browser: the server's own reply changed on its
// way (a null row, a number where a picture path belongs), the built screens keep their good
// rows, show the default pictures and never report a network failure.
import { type Page, type Route as PwRoute } from '@playwright/test'
import { test, expect } from './fixtures'
import { setFault, signInAs } from './api'
import { front } from './support'

/** Changes every reply of `endpoint` on its way to the app. */
async function changeReplies(page: Page, endpoint: string, change: (body: any) => void) {
  await page.route(`**/${endpoint}?**`, (r) => changed(r, change))
  await page.route(`**/${endpoint}`, (r) => changed(r, change))
}

async function changed(route: PwRoute, change: (body: any) => void) {
  let res: Awaited<ReturnType<PwRoute['fetch']>>
  let body: any
  try {
    res = await route.fetch()
    body = await res.json()
  } catch {
    // A request the page left behind while it navigated (its reply disposed with the old page):
    // nobody reads it, so it goes on unchanged; the new page's request is changed in its turn.
    await route.fallback().catch(() => {})
    return
  }
  change(body)
  await route.fulfill({ response: res, body: JSON.stringify(body) })
}

/** No dialog and no toast of the network or of an app error was shown. */
async function noFailureShown(page: Page) {
  await expect(page.getByText('网络连接不可用，请稍后重试！')).toHaveCount(0)
  await expect(page.getByText('程序出错了，请返回重试')).toHaveCount(0)
}

test('the student list keeps its good rows around a null row; a number as avatar shows the default', async ({ page }) => {
  let kept = 0
  await changeReplies(page, 'appapi/crm_leads/lists', (body) => {
    body.data.data[0].avatar = 12345
    kept = body.data.data.length
    body.data.data.splice(1, 0, null)
  })
  await signInAs(page, undefined, '/pages/educational/student/list')
  const rows = front(page).locator('.tabbed-list__pane[data-current="true"] .student-list__row')
  await expect(rows).toHaveCount(kept)
  await expect(rows.first().locator('img')).toHaveAttribute('src', /default_avatar\.png$/)
  await noFailureShown(page)
})

test('the work tab shows the placeholder for a banner picture that is a number, and the switcher leaves a null school out', async ({ page }) => {
  await changeReplies(page, 'appapi/bannar/bannar', (body) => {
    body.data.bannar = [{ id: 1, image: 42, url: '', status: 1 }, null]
  })
  let schools: string[] = []
  await changeReplies(page, 'appapi/admin/getschool', (body) => {
    schools = body.data.map((s: { name: string }) => s.name)
    body.data.unshift(null)
  })
  await signInAs(page)
  await expect(front(page).locator('.work-tab__banner')).toHaveAttribute('src', '/static/NoPath.jpg')
  await front(page).locator('.navcon').click()
  await expect(page.locator('.school-switcher__name')).toHaveText(schools)
  await noFailureShown(page)
})

test('the school switcher draws each school list it is sent, whatever the ids: repeated, missing, null, a number or its text', async ({ page }) => {
  // In this order these lists left the switcher's rows broken while rows were keyed by their ids.
  const lists = [
    [{ id: 1 }, { id: 2 }, { id: '2' }, {}],
    [{ id: 1 }, { id: 2 }, { id: 1 }],
    [{ id: '1' }, { id: 2 }, { id: 3 }, { id: null }],
    [{}, { id: 'x' }, { id: 3 }],
    [{ id: 1 }, { id: 2 }],
  ].map((l) => l.map((s, i) => ({ ...s, name: `校区${i + 1}` })))
  const errors: string[] = []
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  await signInAs(page)
  const layer = page.locator('[data-popup="selectschoolModel"]')
  for (const list of lists) {
    await setFault(page, 'appapi/admin/getschool', { status: 200, body: JSON.stringify({ code: 1, msg: '', data: list }) })
    await front(page).locator('.navcon').click()
    await expect(layer.locator('.school-switcher__name')).toHaveText(list.map((s) => s.name))
    // a tap beside the card hides it
    await layer.click({ position: { x: 10, y: 600 } })
    await expect(layer).not.toHaveClass(/popup-layer--shown/)
  }
  expect(errors).toEqual([])
  await noFailureShown(page)
})
