// The list screens built on the frameworks, on the real shell against the local server.
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the static imports, so the pages and the shell load with the
// replacement screens module already in place. The factory imports dynamically because it cannot
// rely on the file's own import bindings that early.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import StudentList from '@/pages/educational/student/list.vue'
import TeacherList from '@/pages/educational/teacher/list.vue'
import TeacherDetail from '@/pages/educational/teacher/detail.vue'
import ClassesList from '@/pages/educational/classes/classes.vue'

/**
 * Maps each route to the component mounted for it. The add page for classes has no entry, and the
 * test that reaches it checks only the route.
 */
const { ctx, front, exposed, open } = screensOnServer({
  'pages/educational/student/list': StudentList,
  'pages/educational/teacher/list': TeacherList,
  'pages/educational/teacher/detail': TeacherDetail,
  'pages/educational/classes/classes': ClassesList,
})
/**
 * Reads the labels from the DOM on every call, so a polling closure sees a count as soon as it is
 * rendered.
 */
const tabNames = () =>
  front()
    .findAll('.van-tab')
    .map((t) => t.text())

describe('student list', () => {
  it('names its tabs with their counts; the second tab keeps its bare name until shown', async () => {
    await open('pages/educational/student/list')
    expect(ctx.fake.calls[0]).toMatchObject({ url: 'appapi/crm_leads/lists', data: { page: 1, type: 0, search: '', status: 4 } })
    expect(tabNames()[0]).toMatch(/^在读学员\(\d+\)$/)
    expect(tabNames()[1]).toBe('报读情况')
    exposed().switchTab(1)
    // The count arrives with the response, so the wait is on the label itself; waiting for the
    // request alone would be too early.
    await until(() => /^报读情况\(\d+\)$/.test(tabNames()[1]), 'the second tab count')
    expect(ctx.fake.calls[1]).toMatchObject({ url: 'appapi/edu_class_user/enrolling', data: { page: 1, type: 1, search: '', status: 4 } })
    // The total is a string with two decimals, rounded to cents first: 10 hours at 25.5 give 255,
    // hence "255.00". Number() accepts the fields as text or as numbers.
    const row = exposed().itemsList[1].data[0]
    const [h, p] = [Number(row.classhour), Number(row.price)]
    expect(row.totalprice).toBe((Math.round(h * p * 100) / 100).toFixed(2))
  })

  it('a gender filter of "女" sends 0 and narrows the rows; it does not apply to the other tab; "重置" sends none', async () => {
    await open('pages/educational/student/list')
    // Captures the digits in the label's brackets, so "在读学员(12)" yields 12.
    const all = Number(/\((\d+)\)/.exec(tabNames()[0])![1])
    // Gender 0 is a real choice although it is falsy, so it must reach the request while the empty
    // strings mean no choice. A plain truthiness test on the value would drop it.
    testList().filtersubmit({ adminname: '', source: '', intentionlevel: '', starttime: '', endtime: '', crmclass: '', gender: 0 })
    // These totals run through the whole test: 1 is the opening load, 2 the filter, 3 the second
    // tab and 4 the reset.
    await until(() => ctx.fake.completed() === 2, 'the filtered count')
    expect(Number(/\((\d+)\)/.exec(tabNames()[0])![1])).toBeLessThan(all)
    expect(ctx.fake.calls[1].data.gender).toBe(0)
    const girls = exposed().itemsList[0].data
    expect(girls.every((r: any) => Number(r.gender) === 0)).toBe(true)
    exposed().switchTab(1)
    await until(() => ctx.fake.completed() === 3, 'the second tab')
    expect(ctx.fake.calls[2].data).not.toHaveProperty('gender')
    // Returning to a tab that is already loaded sends nothing, so the next request, calls[3],
    // belongs to the reset.
    exposed().switchTab(0)
    testList().filtersubmit({})
    await until(() => ctx.fake.completed() === 4, 'the reset load')
    // The keys must be absent altogether; an empty string under any of them would fail here.
    for (const k of ['adminname', 'source', 'intentionlevel', 'starttime', 'endtime', 'crmclass', 'gender'])
      expect(ctx.fake.calls[3].data).not.toHaveProperty(k)
  })

  it('a page above reloading tab 0 shows it from page 1 without search text, still under its filter', async () => {
    navigateTo('pages/educational/student/list')
    await settle()
    await until(() => ctx.fake.completed() === 1, 'first load')
    const list = exposed()
    testList().search('王')
    testList().filtersubmit({ gender: 1 })
    // By now four requests are due: opening, search, filter and the first showing of tab 1. The
    // reload below is therefore the fifth, calls[4].
    list.switchTab(1)
    await until(() => ctx.fake.completed() === 4, 'loads')
    // The arguments are tab, page and search text. The empty text applies to this request, while
    // the tab's filter is still added and its stored searchval stays "王", as the last check shows.
    list.getList(0, 1, '')
    list.tabIndex = 0
    await until(() => ctx.fake.completed() === 5, 'the reload')
    expect(ctx.fake.calls[4].data).toMatchObject({ page: 1, type: 0, search: '', gender: 1 })
    expect(list.tabIndex).toBe(0)
    expect(list.itemsList[0].searchval).toBe('王')
  })

  it('pages to the end: page after page until "已经加载全部数据"', async () => {
    await open('pages/educational/student/list')
    const tab = () => exposed().itemsList[0]
    const last = tab().last_page
    // With a single page the loop below would never run and the test would prove nothing about
    // paging.
    expect(last).toBeGreaterThan(1)
    for (let p = 2; p <= last; p++) {
      testList().loadMore(0)
      // Each page must have arrived before the next loadMore, so that the pages come in one at a
      // time and in order.
      await until(() => tab().current_page === p, 'page ' + p, 6000)
    }
    expect(tab().loadingText).toBe('已经加载全部数据')
    // Rows are appended, so after the last page their number equals the total in the tab label; a
    // page that replaced the earlier ones would leave fewer.
    expect(tab().data.length).toBe(Number(/\((\d+)\)/.exec(tabNames()[0])![1]))
  })
})

/** The list page's own operations (loadMore is not offered to other pages). */
function testList() {
  // The last match is taken because several list pages may be mounted at once. Looking it up on
  // each call avoids holding on to a page that has been left.
  const c = ctx.wrapper.findAllComponents({ name: 'TabbedListPage' }).at(-1)!
  return c.props('list') as any
}

describe('teacher list and detail', () => {
  it('lists teaching staff; a subject filter limits every page; "重置" brings back all', async () => {
    await open('pages/educational/teacher/list')
    expect(ctx.fake.calls[0]).toMatchObject({ url: 'appapi/crm_leads/getadmin', data: { page: 1, type: 1, username: '' } })
    expect(front().find('.van-tabs__wrap').exists()).toBe(false)
    expect(front().text()).toContain('仅展示已开启授课的员工。若需添加登录后台系统。')
    const all = exposed().itemsList[0].data.length
    const token = JSON.parse(localStorage.getItem('token')!)
    // This direct fetch does not show up in ctx.fake, so the filter is still request 2 and the
    // reset request 3. The server's data must contain the subject "美术", or the next lines throw.
    const subjects = (await (await fetch(`${ctx.srv.root}appapi/edu_subject/lists?page=1&token=${token}`)).json()).data.data
    const art = subjects.find((s: any) => s.subject === '美术')
    testList().filtersubmit({ subject: art.id, subject_name: art.subject })
    await until(() => ctx.fake.completed() === 2, 'filtered rows')
    expect(exposed().itemsList[0].data.length).toBeGreaterThan(0)
    // Splitting at commas compares whole names: "美术,音乐" matches, but a longer name that merely
    // contains "美术" does not.
    expect(exposed().itemsList[0].data.every((r: any) => String(r.subject_names).split(',').includes('美术'))).toBe(true)
    testList().filtersubmit({})
    await until(() => ctx.fake.completed() === 3, 'all again')
    expect(exposed().itemsList[0].data.length).toBe(all)
    expect(ctx.fake.calls[2].data).not.toHaveProperty('subject')
  })

  it('a teacher without an avatar shows the default picture; without subjects no second line', async () => {
    await open('pages/educational/teacher/list')
    const rowsEl = front().findAll('.teacher-list__row')
    const data = exposed().itemsList[0].data
    // Rows are paired with data by index, so the page has to render them in data order. An empty
    // or null subject_names means no second line.
    data.forEach((r: any, i: number) => {
      const img = rowsEl[i].find('img').attributes('src')!
      if (!r.avatar) expect(img).toMatch(/default_avatar\.png$/)
      expect(rowsEl[i].find('.tnlist-des').exists()).toBe(!!r.subject_names)
    })
  })

  it('the first row opens the detail with index 0, which takes that row, its name as title, and loads its two list tabs when shown', async () => {
    await open('pages/educational/teacher/list')
    const first = exposed().itemsList[0].data[0]
    await front().find('.teacher-list__row').trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/educational/teacher/detail')
    // Query values arrive as strings, so the numeric index 0 is compared as '0'.
    expect(top.query).toEqual({ id: String(first.id), index: '0' })
    await until(() => top.title.value === first.nickname, 'the title')
    await until(() => front().findAll('.van-tab').length === 3, 'the tabs')
    expect(
      front()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['基本信息', '当前授课班级', '学员'])
    // The detail may already have sent requests, so the tab's single request is counted from here,
    // and the wait also requires every request to be answered.
    const before = ctx.fake.calls.length
    await front().findAll('.van-tab')[1].trigger('click')
    await until(() => ctx.fake.calls.length === before + 1 && ctx.fake.completed() === ctx.fake.calls.length, 'the classes tab')
    expect(ctx.fake.calls.at(-1)).toMatchObject({ url: 'appapi/edu_admin/teacherClass', data: { admin_id: String(first.id) } })
  })

  it('the phone button without a mobile shows "未设置手机号" and dials nothing', async () => {
    await open('pages/educational/teacher/list')
    // The detail takes its row from the list by index, so clearing the number before the click is
    // enough for it to see an empty mobile.
    exposed().itemsList[0].data[0].mobile = ''
    await front().find('.teacher-list__row').trigger('click')
    await settle()
    await until(() => front().find('.teacher-detail').exists(), 'the detail')
    // Dialling would change the address, so an unchanged href shows that no call was started.
    const href = location.href
    getCurrentPages().at(-1)!.hooks.onTitleButton?.(0)
    expect(ctx.messages).toContain('未设置手机号')
    expect(location.href).toBe(href)
  })
})

describe('classes list', () => {
  it('rows show "待分配" without teachers and the count in red over capacity; the add button follows the tab', async () => {
    await open('pages/educational/classes/classes')
    expect(ctx.fake.calls[0]).toMatchObject({ url: 'appapi/edu_class/lists', data: { page: 1, type: 1, name: '' } })
    const data = exposed().itemsList[0].data
    const rowsEl = front().findAll('.classes-list__row')
    data.forEach((r: any, i: number) => {
      expect(rowsEl[i].find('[data-teacher]').text()).toContain(r.admin_ids ? r.admin.nickname : '待分配')
      // The comparison is strict: 20 students for 20 places stay plain, 21 turn red. Number()
      // matters if the fields are text, since "9" > "10" holds for strings.
      expect(rowsEl[i].find('[data-count]').classes().includes('text-red')).toBe(Number(r.studentNum) > Number(r.volume))
      expect(rowsEl[i].text().includes('已结业')).toBe(Number(r.status) === 2)
    })
    // The title button acts on the tab shown, so the switch has to settle before the button hook
    // is called.
    exposed().switchTab(1)
    await settle()
    getCurrentPages().at(-1)!.hooks.onTitleButton?.(0)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/educational/classes/addone')
  })

  it('both status switches on send status empty; a search on one tab leaves the other alone', async () => {
    await open('pages/educational/classes/classes')
    testList().filtersubmit({ status: '', coursestatus: 2, course_id: '', course_name: '', admin_id: '', admin_name: '', room_id: '', room_name: '' })
    await until(() => ctx.fake.completed() === 2, 'filtered')
    // Status has to be present as an empty string here, unlike the student list's reset, which
    // leaves its keys out.
    expect(ctx.fake.calls[1].data).toMatchObject({ status: '', coursestatus: 2 })
    testList().search('美术')
    await until(() => ctx.fake.completed() === 3, 'search')
    exposed().switchTab(1)
    await until(() => ctx.fake.completed() === 4, 'other tab')
    // Types on this screen start at 1, so the second tab sends 2; the first tab's search text must
    // not appear in its name field.
    expect(ctx.fake.calls[3].data).toMatchObject({ type: 2, name: '' })
    expect(exposed().itemsList[1].searchval).toBe('')
  })
})
