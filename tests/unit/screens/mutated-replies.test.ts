// Replies as a server really sends them, on the real screens against the local server: a list
// with a null row keeps its good rows, a picture path that is not a text shows the default
// picture, and none of it is ever reported as a network failure. Each reply is the server's own,
// changed by the test and served back through the server's fault injection.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest moves this call above the imports, so the factory cannot use anything imported at the top
// and loads the test screens itself. The page components can then be put under their routes for
// this file.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { screensOnServer, until } from '../../support/screens-on-server'
import { api, type Api, type Reply } from '../../support/school-api'
import { reportedErrors } from '@/platform/app-error'
import { getCurrentPages } from '@/platform/navigation'
import type { Endpoint } from '@/records/api'
import StudentList from '@/pages/educational/student/list.vue'
import TeacherList from '@/pages/educational/teacher/list.vue'
import TeacherDetail from '@/pages/educational/teacher/detail.vue'
import WorkTab from '@/pages/index/index.vue'
import SchoolSwitcher from '@/pages/index/select-page.vue'
import FilterPageList from '@/components/filter-drawer/filter-page-list.vue'

/**
 * Written with the "dialog:" prefix under which ctx.messages records dialogs, so it can be
 * compared with the entries as they are.
 */
const NO_NETWORK = 'dialog:网络连接不可用，请稍后重试！'

const { ctx, front, exposed, open } = screensOnServer({
  'pages/educational/student/list': StudentList,
  'pages/educational/teacher/list': TeacherList,
  'pages/educational/teacher/detail': TeacherDetail,
  'pages/index/index': WorkTab,
  'pages/index/select-page': SchoolSwitcher,
})
let a: Api

beforeEach(async () => {
  // The server outlives a single test, so a changed reply left here would also be served to the
  // next one. The keys are deleted one by one because the server goes on using the same object.
  for (const k of Object.keys(ctx.srv.faults)) delete ctx.srv.faults[k]
  // Emptied in place: an imported binding cannot be assigned, and the app keeps writing to this
  // same array.
  reportedErrors.length = 0
  a = await api(ctx.srv)
})

/** Serves the server's own reply to `endpoint` (read by GET or POST), changed by `change`, from now on. */
async function serveChanged(endpoint: Endpoint, method: 'get' | 'post', fields: Record<string, string | number>, change: (reply: Reply) => void) {
  // Read before the fault is set, so the body is the server's own. The fields matter only for this
  // read, since the fault is stored under the endpoint alone and answers its later requests
  // whatever they ask for.
  const reply = method === 'get' ? await a.get(endpoint, fields) : await a.post(endpoint, fields)
  // A refused request has no list to change, so the test stops here instead of going on with a
  // meaningless reply.
  expect(reply.code).toBe(1)
  change(reply)
  ctx.srv.faults[endpoint] = { status: 200, body: JSON.stringify(reply) }
  // The caller gets the changed reply, nulls included, and filters them out to know which rows the
  // screen must show.
  return reply
}

/** Nothing was taken for a network failure, and nothing threw. */
const cleanRun = () => {
  // Both checks are needed: an exception while handling a reply could end up as the network dialog
  // or as a reported error.
  expect(ctx.messages).not.toContain(NO_NETWORK)
  expect(reportedErrors).toEqual([])
}

describe('a list reply with a null row keeps its good rows', () => {
  it('students: a null row among the enrolled students and among the enrolments; a number as avatar', async () => {
    // The number goes to the first student as avatar, then one null is put after that row and one
    // at the end. The first row on the screen is therefore a good one with a bad picture.
    const leads = await serveChanged('appapi/crm_leads/lists', 'post', { page: 1, type: 0, search: '', status: 4 }, (r) => {
      r.data.data[0].avatar = 12345
      r.data.data.splice(1, 0, null)
      r.data.data.push(null)
    })
    // The null put in front moves the first real enrolment to index 1, which is why the following
    // lines empty the student, course and class of data[1].
    const enrolments = await serveChanged('appapi/edu_class_user/enrolling', 'post', { page: 1, type: 1, search: '', status: 4 }, (r) => {
      r.data.list.data.unshift(null)
      r.data.list.data[1].eduuser = null
      r.data.list.data[1].course = null
      r.data.list.data[1].educlass = null
    })
    await open('pages/educational/student/list')
    // The expected rows are the served ones without the nulls, in the same order, so a good row
    // dropped or moved along with a null fails too.
    const good = leads.data.data.filter((x: unknown) => x !== null)
    expect(exposed().itemsList[0].data.map((r: any) => r.id)).toEqual(good.map((r: any) => r.id))
    const first = front().find('.student-list__row')
    expect(first.find('img').attributes('src')).toMatch(/default_avatar\.png$/)
    expect(first.text()).toContain(good[0].nickname)

    exposed().switchTab(1)
    await until(() => exposed().itemsList[1].data.length > 0, 'the enrolments')
    // One null was added to this list, so exactly one entry fewer than served must remain.
    expect(exposed().itemsList[1].data).toHaveLength(enrolments.data.list.data.length - 1)
    // the enrolment without its course and class shows no course and "未分班"
    expect(exposed().itemsList[1].data[0]).toMatchObject({ course: null, educlass: null })
    expect(front().text()).toContain('未分班')
    cleanRun()
  })

  it('teachers: a null row in the staff list and in the teacher’s classes; a number as avatar', async () => {
    // The avatar is changed while the first teacher is still at index 0; the null goes in front
    // only afterwards.
    const staff = await serveChanged('appapi/crm_leads/getadmin', 'get', { page: 1, type: 1, username: '' }, (r) => {
      r.data.data[0].avatar = 7
      r.data.data.unshift(null)
    })
    await open('pages/educational/teacher/list')
    const good = staff.data.data.filter((x: unknown) => x !== null)
    expect(exposed().itemsList[0].data.map((r: any) => r.id)).toEqual(good.map((r: any) => r.id))
    expect(front().find('.teacher-list__row img').attributes('src')).toMatch(/default_avatar\.png$/)

    // Set up only now because it needs the id of the first teacher shown, whose row is tapped
    // below.
    const classes = await serveChanged('appapi/edu_admin/teacherClass', 'post', { admin_id: good[0].id }, (r) => {
      r.data.push(null)
      r.data.unshift(null)
      // After the null in front, index 1 holds the first real class. A teacher without classes has
      // the other null there, and then there is nothing to change. One field becomes null and the
      // other is removed, so both kinds of gap are covered.
      if (r.data[1]) {
        r.data[1].room = null
        delete r.data[1].course
      }
    })
    await front().find('.teacher-list__row').trigger('click')
    await until(() => front().findAll('.van-tab').length === 3, 'the detail tabs')
    await front().findAll('.van-tab')[1].trigger('click')
    // Comparing the two counts alone could succeed before the tab has sent its request, so its
    // address must appear among the calls first.
    await until(() => ctx.fake.urls().includes('appapi/edu_admin/teacherClass') && ctx.fake.completed() === ctx.fake.calls.length, 'the classes tab')
    const detail = getCurrentPages().at(-1)!
    expect(detail.route).toBe('pages/educational/teacher/detail')
    const names = classes.data.filter((x: unknown) => x !== null).map((c: any) => c.name)
    expect(
      front()
        .findAll('.teacher-detail__class .tnlist-tit-name')
        .map((e) => e.text()),
    ).toEqual(names)
    cleanRun()
  })

  it('the drawer’s lead sources: a null source is left out', async () => {
    const sources = await serveChanged('appapi/crm_leads/getsource', 'get', {}, (r) => {
      r.data.splice(1, 0, null)
    })
    // The drawer's list is mounted by itself and not opened as a page, so it is also unmounted by
    // the test.
    const list = mount(FilterPageList, { props: { pagename: 'source', source: 'sources' } })
    await until(() => ctx.fake.completed() === 1, 'the sources')
    expect(list.findAll('.filter-list-item-text').map((e) => e.text())).toEqual(sources.data.filter((x: unknown) => x !== null).map((s: any) => s.name))
    list.unmount()
    cleanRun()
  })
})

describe('the work tab with odd replies', () => {
  it('a number as banner picture shows the placeholder; a null school is left out of the switcher', async () => {
    // Three entries are served and two pictures expected: the null is left out, while the number
    // and the object as picture each give the placeholder. The second real banner also has a
    // number as its address.
    await serveChanged('appapi/bannar/bannar', 'post', {}, (r) => {
      r.data.bannar = [{ id: 1, image: 42, url: '', status: 1 }, null, { id: 2, image: { path: 'x.png' }, url: 7, status: 1 }]
    })
    // With nulls at both ends, neither the first nor the last entry may be relied on to be a
    // school.
    const schools = await serveChanged('appapi/admin/getschool', 'get', {}, (r) => {
      r.data.unshift(null)
      r.data.push(null)
    })
    await open('pages/index/index')
    await until(() => front().findAll('.index-swiper-item').length > 0, 'the banners')
    expect(
      front()
        .findAll('.work-tab__banner')
        .map((i) => i.attributes('src')),
    ).toEqual(['/static/NoPath.jpg', '/static/NoPath.jpg'])
    // a banner whose address is not a text opens nothing
    await front().findAll('.index-swiper-item')[1].trigger('click')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])

    await front().find('.navcon').trigger('click')
    // The switcher is looked for in the whole shell, not inside the front page.
    await until(() => ctx.wrapper.findAll('.school-switcher__row').length > 0, 'the schools')
    const names = schools.data.filter((x: unknown) => x !== null).map((s: any) => s.name)
    expect(ctx.wrapper.findAll('.school-switcher__name').map((e) => e.text())).toEqual(names)
    cleanRun()
  })
})
