// Replies as a server really sends them, on the real screens against the local server: a list
// with a null row keeps its good rows, a picture path that is not a text shows the default
// picture, and none of it is ever reported as a network failure. Each reply is the server's own,
// changed by the test and served back through the server's fault injection.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

// Hoisted above the imports by Vitest, hence the import inside the factory.
vi.mock('@/config/screens', async () => (await import('../support/test-screens')).screensModule)

import { clearScreens, mountShell, settle, testScreens } from '../support/test-screens'
import { startServer, type RunningServer } from '../support/server'
import { api, type Api, type Reply } from '../support/school-api'
import { fakeRequests, type FakeRequests } from '../support/fake-requests'
import { requestSettings } from '@/request'
import { reportedErrors } from '@/platform/app-error'
import { feedback } from '@/platform/feedback'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { Route } from '@/config/route-table'
import type { Endpoint } from '@/records/api'
import StudentList from '@/pages/educational/student/list.vue'
import TeacherList from '@/pages/educational/teacher/list.vue'
import TeacherDetail from '@/pages/educational/teacher/detail.vue'
import WorkTab from '@/pages/index/index.vue'
import SchoolSwitcher from '@/pages/index/select-page.vue'
import FilterPageList from '@/components/filter-drawer/filter-page-list.vue'

/**
 * Has to match the app's message exactly: `cleanRun` looks for it as a whole element of
 * `messages`, not as part of a longer text.
 */
const NO_NETWORK = '网络连接不可用，请稍后重试！'

let srv: RunningServer
let a: Api
let wrapper: VueWrapper
let fake: FakeRequests
/** Every toast title and dialog text shown. */
let messages: string[]

// One server is shared by all tests here, so whatever a test changes on it lasts until it is
// reset. The window's address is set to the server's root so that the screens run as pages of that
// server.
beforeAll(async () => {
  srv = await startServer()
  ;(window as any).happyDOM.setURL(srv.root)
})
afterAll(() => srv.close())

beforeEach(async () => {
  // Cleared key by key on the server's own object, and before `api(srv)`, so a reply changed by
  // the last test is not served to this one.
  for (const k of Object.keys(srv.faults)) delete srv.faults[k]
  requestSettings.api_root = srv.root
  a = await api(srv)
  // Stored before the shell is mounted, so the screens find a signed-in user from their first
  // request.
  setStorageSync('token', a.token)
  setStorageSync('user_id', 1)
  messages = []
  reportedErrors.length = 0
  // With `passThrough` the calls are recorded but still answered by the local server; `until`
  // relies on the counts of calls and completed replies.
  fake = fakeRequests({ passThrough: true })
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void messages.push(o.title))
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    messages.push(String(o.content))
    return { confirm: true, cancel: false }
  })
  clearScreens()
  Object.assign(testScreens, {
    'pages/educational/student/list': StudentList,
    'pages/educational/teacher/list': TeacherList,
    'pages/educational/teacher/detail': TeacherDetail,
    'pages/index/index': WorkTab,
    'pages/index/select-page': SchoolSwitcher,
  })
  resetNavigation()
  wrapper = await mountShell()
})
afterEach(async () => {
  // the replies still under way come back before the next test
  await until(() => fake.completed() === fake.calls.length, 'the last replies')
  wrapper.unmount()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Polls in real time every 10 ms and settles the screens in between. A condition that already
 * holds returns at once; one that never does throws after `ms` with `what` in the message, which
 * names the step that hung.
 */
async function until(cond: () => boolean, what: string, ms = 4000) {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }
}

/** Serves the server's own reply to `endpoint` (read by GET or POST), changed by `change`, from now on. */
async function serveChanged(endpoint: Endpoint, method: 'get' | 'post', fields: Record<string, string | number>, change: (reply: Reply) => void) {
  // Read from the server before the fault is set, so the changed reply keeps the real shape and
  // rows.
  const reply = method === 'get' ? await a.get(endpoint, fields) : await a.post(endpoint, fields)
  expect(reply.code).toBe(1)
  // `change` edits the reply in place and the same object is returned, so callers see the null
  // rows too and filter them out to get the expected ones.
  change(reply)
  // The fault is keyed by endpoint alone: from now on every request to it gets this body, whatever
  // its fields or page number.
  srv.faults[endpoint] = { status: 200, body: JSON.stringify(reply) }
  return reply
}

/**
 * Pages lower in the stack stay mounted and are hidden by style, so a search over the whole
 * wrapper could hit a page that is not in front.
 */
const front = () => wrapper.find('section.page-host:not([style*="display: none"])')
const exposed = () => getCurrentPages().at(-1)!.exposed as any
const cleanRun = () => {
  expect(messages).not.toContain(NO_NETWORK)
  expect(reportedErrors).toEqual([])
}

async function open(route: Route) {
  reLaunch(route)
  await settle()
  // The count above zero matters: before the first request 0 equals 0, and the wait would end with
  // nothing loaded.
  await until(() => fake.calls.length > 0 && fake.completed() === fake.calls.length, 'the first page of ' + route)
}

describe('a list reply with a null row keeps its good rows', () => {
  it('students: a null row among the enrolled students and among the enrolments; a number as avatar', async () => {
    // The null goes in at index 1 and another at the end, so the good rows stand on both sides of
    // a gap and the first one, with the number as avatar, stays first.
    const leads = await serveChanged('appapi/crm_leads/lists', 'post', { page: 1, type: 0, search: '', status: 4 }, (r) => {
      r.data.data[0].avatar = 12345
      r.data.data.splice(1, 0, null)
      r.data.data.push(null)
    })
    // After the `unshift` the first real enrolment is at index 1, and that is the one losing its
    // student, course and class.
    const enrolments = await serveChanged('appapi/edu_class_user/enrolling', 'post', { page: 1, type: 1, search: '', status: 4 }, (r) => {
      r.data.list.data.unshift(null)
      r.data.list.data[1].eduuser = null
      r.data.list.data[1].course = null
      r.data.list.data[1].educlass = null
    })
    await open('pages/educational/student/list')
    const good = leads.data.data.filter((x: unknown) => x !== null)
    expect(exposed().itemsList[0].data.map((r: any) => r.id)).toEqual(good.map((r: any) => r.id))
    const first = front().find('.student-list__row')
    expect(first.find('img').attributes('src')).toMatch(/default_avatar\.png$/)
    expect(first.text()).toContain(good[0].nickname)

    exposed().switchTab(1)
    await until(() => exposed().itemsList[1].data.length > 0, 'the enrolments')
    // One null was added, so exactly one row fewer is expected: the enrolment with the missing
    // parts has to stay.
    expect(exposed().itemsList[1].data).toHaveLength(enrolments.data.list.data.length - 1)
    // the enrolment without its course and class shows no course and "未分班"
    expect(exposed().itemsList[1].data[0]).toMatchObject({ course: null, educlass: null })
    expect(front().text()).toContain('未分班')
    cleanRun()
  })

  it('teachers: a null row in the staff list and in the teacher’s classes; a number as avatar', async () => {
    // The avatar is changed while the first teacher is still at index 0; the null is put in front
    // afterwards.
    const staff = await serveChanged('appapi/crm_leads/getadmin', 'get', { page: 1, type: 1, username: '' }, (r) => {
      r.data.data[0].avatar = 7
      r.data.data.unshift(null)
    })
    await open('pages/educational/teacher/list')
    const good = staff.data.data.filter((x: unknown) => x !== null)
    expect(exposed().itemsList[0].data.map((r: any) => r.id)).toEqual(good.map((r: any) => r.id))
    expect(front().find('.teacher-list__row img').attributes('src')).toMatch(/default_avatar\.png$/)

    // Set only now because it needs the id of the teacher whose row is clicked next.
    const classes = await serveChanged('appapi/edu_admin/teacherClass', 'post', { admin_id: good[0].id }, (r) => {
      r.data.push(null)
      r.data.unshift(null)
      // With at least one class, index 1 is the first real one. With none the reply is [null,
      // null], index 1 is null and there is nothing to change. The room is set to null and the
      // course removed altogether, to cover both ways a value can be absent.
      if (r.data[1]) {
        r.data[1].room = null
        delete r.data[1].course
      }
    })
    await front().find('.teacher-list__row').trigger('click')
    await until(() => front().findAll('.van-tab').length === 3, 'the detail tabs')
    await front().findAll('.van-tab')[1].trigger('click')
    // The list's requests are already complete, so equal counts alone could hold before the tab
    // has asked for anything; the endpoint has to appear among the calls first.
    await until(() => fake.urls().includes('appapi/edu_admin/teacherClass') && fake.completed() === fake.calls.length, 'the classes tab')
    const detail = getCurrentPages().at(-1)!
    expect(detail.route).toBe('pages/educational/teacher/detail')
    const names = classes.data.filter((x: unknown) => x !== null).map((c: any) => c.name)
    expect(front().findAll('.teacher-detail__class .tnlist-tit-name').map((e) => e.text())).toEqual(names)
    cleanRun()
  })

  it('the drawer’s lead sources: a null source is left out', async () => {
    const sources = await serveChanged('appapi/crm_leads/getsource', 'get', {}, (r) => {
      r.data.splice(1, 0, null)
    })
    // Mounted on its own rather than through the shell, with no page opened, so the one completed
    // call is its own. `afterEach` unmounts only the shell, so the test removes this one itself.
    const list = mount(FilterPageList, { props: { pagename: 'source', source: 'sources' } })
    await until(() => fake.completed() === 1, 'the sources')
    expect(list.findAll('.filter-list-item-text').map((e) => e.text())).toEqual(sources.data.filter((x: unknown) => x !== null).map((s: any) => s.name))
    list.unmount()
    cleanRun()
  })
})

describe('the work tab with odd replies', () => {
  it('a number as banner picture shows the placeholder; a null school is left out of the switcher', async () => {
    // Three entries, of which the null is dropped: two banners remain, one with a number and one
    // with an object as picture. The one with the address 7 is therefore at index 1 on the page,
    // though at index 2 in the reply.
    await serveChanged('appapi/bannar/bannar', 'post', {}, (r) => {
      r.data.bannar = [{ id: 1, image: 42, url: '', status: 1 }, null, { id: 2, image: { path: 'x.png' }, url: 7, status: 1 }]
    })
    const schools = await serveChanged('appapi/admin/getschool', 'get', {}, (r) => {
      r.data.unshift(null)
      r.data.push(null)
    })
    await open('pages/index/index')
    await until(() => front().findAll('.index-swiper-item').length > 0, 'the banners')
    expect(front().findAll('.work-tab__banner').map((i) => i.attributes('src'))).toEqual(['/static/NoPath.jpg', '/static/NoPath.jpg'])
    // a banner whose address is not a text opens nothing
    await front().findAll('.index-swiper-item')[1].trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])

    await front().find('.navcon').trigger('click')
    await until(() => wrapper.findAll('.school-switcher__row').length > 0, 'the schools')
    // The nulls at both ends are taken out of the expected names; the schools between them must
    // keep the server's order.
    const names = schools.data.filter((x: unknown) => x !== null).map((s: any) => s.name)
    expect(wrapper.findAll('.school-switcher__name').map((e) => e.text())).toEqual(names)
    cleanRun()
  })
})
