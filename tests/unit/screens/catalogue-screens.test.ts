// The catalogue's screens on the real shell against the local server: the course form with its
// checks and its one save at a time, the price tool's rows, the course detail, the list's
// title-bar button.
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the factory cannot rely on an imported name and
// loads the test screens itself. Modules that import '@/config/screens' then get the screens
// registered by the test.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { feedback } from '@/platform/feedback'
import { MODES } from '@/records/basket'
import CourseList from '@/pages/educational/course/list.vue'
import CourseForm from '@/pages/educational/course/add.vue'
import PriceTool from '@/pages/educational/course/pricetool.vue'
import CourseDetail from '@/pages/educational/course/detail.vue'
import type { Route } from '@/config/route-table'
import { reLaunchUnchecked } from '../../support/unchecked-routes'

const { ctx, front, exposed } = screensOnServer({
  'pages/educational/course/list': CourseList,
  'pages/educational/course/add': CourseForm,
  'pages/educational/course/pricetool': PriceTool,
  'pages/educational/course/detail': CourseDetail,
})

/**
 * With no request sent yet both counts are 0 and this passes at once, so a test that expects a
 * first request must wait for that request before calling it.
 */
const idle = () => until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the replies')
const callsTo = (url: string) => ctx.fake.calls.filter((c) => c.url === url)
const button = (text: string) =>
  front()
    .findAll('button')
    .find((b) => b.text() === text)!
const courseId = (name: string) => ctx.srv.db.get<{ id: number }>('SELECT id FROM edu_course WHERE school_id = 1 AND name = ?', [name])!.id

async function go(route: Route, query?: Record<string, string | number>) {
  navigateTo(route, query)
  await settle()
  await idle()
}
/** The course list with the form above it. */
async function formOverList() {
  reLaunch('pages/educational/course/list')
  // Waiting for the list's own request comes first, for idle() alone could pass before it was
  // sent.
  await until(() => callsTo('appapi/edu_course/lists').length === 1, 'the list')
  await idle()
  await go('pages/educational/course/add', { type: 1 })
}

describe('course form', () => {
  it('checks the name first, then each switched-on mode’s schemes, then that a mode is on', async () => {
    await formOverList()
    expect(front().text()).toContain('一对多')
    const submit = () => button('完成').trigger('click')
    await submit()
    await front().find('input').setValue('创意水彩')
    await submit()
    await front().find('[data-mode="hourcourse"] [role="switch"]').trigger('click')
    await submit()
    await front().find('[data-mode="daycourse"] [role="switch"]').trigger('click')
    await submit()
    // One message per tap, in order: no name; a name, but the hourly mode is on from the start
    // without schemes; that mode switched off, so no mode is on; then the daily mode on without
    // schemes. None of the four taps sends a save.
    expect(ctx.messages).toEqual(['请输入名称', '请输入按课时收费的定价标准', '请设置收费方式', '请输入按天收费的定价标准'])
    expect(callsTo('appapi/edu_course/add')).toHaveLength(0)
  })

  it('sends one save however often "完成" is tapped, and refreshes the list below on its course tab', async () => {
    await formOverList()
    // exposed() follows the page in front: here it is the form, while at the end of the test,
    // after the way back, the same call reads the list's tabIndex.
    exposed().tabIndex = 1
    await front().find('input').setValue('一次保存')
    exposed().hourcourse = [{ title: '单价', coursenum: '1', total: '19.9' }]
    // The monthly mode is not switched on, so this scheme must not be sent: the request has
    // monthswitch '2' and an empty monthcourse.
    exposed().monthcourse = [{ title: '月卡', coursenum: '1', total: '600' }]
    await settle()
    for (let i = 0; i < 3; i++) await button('完成').trigger('click')
    await idle()
    expect(callsTo('appapi/edu_course/add')).toHaveLength(1)
    expect(ctx.messages).toEqual(['操作成功'])
    // during the success toast the button stays disabled and a tap sends nothing
    expect(button('完成').attributes('disabled')).toBeDefined()
    await button('完成').trigger('click')
    expect(callsTo('appapi/edu_course/add')).toHaveLength(1)
    expect(callsTo('appapi/edu_course/add')[0].data).toEqual({
      name: '一次保存',
      coursetype_status: '2',
      remark: '',
      hourswitch: '1',
      hourcourse: JSON.stringify([{ title: '单价', coursenum: '1', total: '19.9' }]),
      dayswitch: '2',
      daycourse: '',
      monthswitch: '2',
      monthcourse: '',
    })
    // The form stays open while the success toast shows, so the wait for the way back gets its own
    // limit.
    await until(() => getCurrentPages().length === 1, 'the way back', 4000)
    await idle()
    const reload = callsTo('appapi/edu_course/lists').at(-1)!
    expect(reload.data).toMatchObject({ page: 1, type: 1, name: '' })
    expect(exposed().tabIndex).toBe(0)
  })

  it('edits a one-to-one course: its kind as text, its remark kept, a mode switched off sent empty; the detail below reloads', async () => {
    const id = courseId('钢琴一对一')
    // The row is changed before the page opens, so the form loads a remark to keep and a monthly
    // scheme that can be switched off.
    ctx.srv.db.update('edu_course', id, {
      remark: '只收六岁以上',
      monthswitch: '1',
      monthcourse: JSON.stringify([{ title: '月卡', coursenum: 1, total: 2000 }]),
    })
    reLaunch('pages/educational/course/detail', { id, type: 1 })
    await until(() => callsTo('appapi/edu_course/detail').length === 1, 'the detail')
    await idle()
    await go('pages/educational/course/add', { id })
    expect(front().find('.course-form').text()).toContain('一对一')
    // In an edit the kind is plain text: no element with the button role may carry it, so it
    // offers no choice there.
    expect(
      front()
        .findAll('[role="button"]')
        .some((b) => b.text().includes('一对一')),
    ).toBe(false)
    expect((front().find('textarea').element as HTMLTextAreaElement).value).toBe('只收六岁以上')
    await front().find('[data-mode="monthcourse"] [role="switch"]').trigger('click')
    await button('确认修改').trigger('click')
    await idle()
    const sent = callsTo('appapi/edu_course/edit')[0].data
    expect(Object.keys(sent)[0]).toBe('id')
    expect(sent).toMatchObject({ id: String(id), coursetype_status: '1', remark: '只收六岁以上', hourswitch: '1', monthswitch: '2', monthcourse: '' })
    await until(() => getCurrentPages().length === 1, 'the way back', 4000)
    await idle()
    // The last detail request is the reload after the way back; the page text then shows hourly
    // charging without the monthly mode, as the edit was stored.
    expect(callsTo('appapi/edu_course/detail').at(-1)!.data).toEqual({ id: String(id) })
    expect(front().text()).toContain('收费方式：按课时')
    expect(front().text()).not.toContain('按月')
  })
})

describe('price tool', () => {
  it('starts with one "单价" row, reports only the count of a row missing count and price, and changes nothing on back', async () => {
    await formOverList()
    await go('pages/educational/course/pricetool', { keyitem: 'hourcourse' })
    expect(front().findAll('.price-tool__card')).toHaveLength(1)
    expect((front().find('.price-tool__title').element as HTMLInputElement).value).toBe('单价')
    // The row lacks both count and price, yet one message appears: the check stops at the count.
    await button('保存').trigger('click')
    expect(ctx.messages).toEqual(['请输入课时数'])
    await front().find('.price-tool__count').setValue('1')
    await front().find('.price-tool__price').setValue('80')
    // The label counts one row of ten. The filled row and the added one exist in the tool alone
    // until '保存', so going back leaves the form's hourcourse empty.
    await button('添加(1/10)').trigger('click')
    navigateBack(1)
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/educational/course/add')
    expect(exposed().hourcourse).toEqual([])
    expect(front().find('[data-mode="hourcourse"] table').exists()).toBe(false)
  })

  it('shows the form’s schemes in their order, saves changed rows back, and an emptied list makes the form refuse', async () => {
    await formOverList()
    const two = [
      { title: '单价', coursenum: '1', total: '80' },
      { title: '十次卡', coursenum: '10', total: '700' },
    ]
    // Copies go to the form, so edits made there cannot change `two`, which the comparison after
    // saving relies on.
    exposed().hourcourse = two.map((s) => ({ ...s }))
    await go('pages/educational/course/pricetool', { keyitem: 'hourcourse' })
    expect(
      front()
        .findAll('.price-tool__title')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['单价', '十次卡'])
    await front().findAll('.price-tool__price')[1].setValue('750')
    await button('保存').trigger('click')
    await settle()
    expect(exposed().hourcourse).toEqual([two[0], { ...two[1], total: '750' }])
    // A row's text is its cells run together: '十次卡', 10 and 750 give '十次卡10750'.
    expect(
      front()
        .findAll('[data-mode="hourcourse"] tbody tr')
        .map((r) => r.text()),
    ).toEqual(['单价180', '十次卡10750'])

    await go('pages/educational/course/pricetool', { keyitem: 'hourcourse' })
    // The buttons are collected once and clicked from the last to the first, so removing a row
    // does not shift the rows still to be removed.
    for (const remove of front().findAll('.price-tool__remove').reverse()) await remove.trigger('click')
    expect(front().findAll('.price-tool__card')).toHaveLength(0)
    await button('保存').trigger('click')
    await settle()
    expect(exposed().hourcourse).toEqual([])
    await front().find('input').setValue('空价目')
    await button('完成').trigger('click')
    // ctx.messages holds this one entry, so saving the emptied list raised no message; the refusal
    // comes from the form, whose hourly mode is still on.
    expect(ctx.messages).toEqual(['请输入按课时收费的定价标准'])
  })

  // The cases come from MODES, so a mode added there is covered here too, and its message must
  // follow from its unit.
  it.each(MODES.map((m) => [m.listKey, `请输入${m.unit}数`]))('for %s asks for the count as "%s"', async (keyitem, text) => {
    await formOverList()
    await go('pages/educational/course/pricetool', { keyitem })
    await button('保存').trigger('click')
    expect(ctx.messages).toEqual([text])
  })
})

describe('course detail', () => {
  it('loads nothing without `type` in its query', async () => {
    reLaunchUnchecked('pages/educational/course/detail', { id: courseId('少儿美术') })
    await settle()
    // idle() would pass at once with no calls, so a short real wait gives a late request time to
    // appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(ctx.fake.calls).toHaveLength(0)
    expect(front().text()).toContain('删除课程')
    expect(front().text()).not.toContain('启用状态')
  })

  it('a rejected status change keeps the switch where the user left it; a cancelled delete sends nothing', async () => {
    const id = courseId('少儿美术')
    reLaunch('pages/educational/course/detail', { id, type: 1 })
    await until(() => ctx.fake.completed() === 1, 'the detail')
    const toggle = () => front().find('[role="switch"]')
    expect(toggle().attributes('aria-checked')).toBe('true')
    // The fault makes the server answer the edit with code 2 and leave the row alone: status stays
    // 1 in the database while the switch already shows off.
    ctx.srv.faults['appapi/edu_course/edit'] = { code: 2 }
    await toggle().trigger('click')
    await idle()
    expect(callsTo('appapi/edu_course/edit')[0].data).toEqual({ id: String(id), status: 2 })
    expect(ctx.messages).toEqual(['dialog:修改失败'])
    expect(toggle().attributes('aria-checked')).toBe('false')
    expect(ctx.srv.db.byId('edu_course', id)!.status).toBe(1)

    // Replaces the dialog for one call, the delete question; it still records the text and then
    // answers as if the user had cancelled.
    vi.mocked(feedback.showModal).mockImplementationOnce(async (o) => {
      ctx.messages.push('dialog:' + o.content)
      return { confirm: false, cancel: true }
    })
    await button('删除课程').trigger('click')
    await settle()
    expect(ctx.messages.at(-1)).toBe('dialog:是否删除此课程?')
    expect(callsTo('appapi/edu_course/del')).toHaveLength(0)
  })

  it('a month-only course shows " 按月" and only the month section; a one-to-many kind reads "一对多"', async () => {
    reLaunch('pages/educational/course/detail', { id: courseId('围棋集训营'), type: 1 })
    await until(() => ctx.fake.completed() === 1, 'the detail')
    const lines = front()
      .findAll('.course-detail__line')
      .map((l) => l.text())
    expect(lines[0]).toContain('课程类型：一对多')
    // The name of the monthly mode carries its leading space even with no mode before it, so the
    // space after the colon is expected.
    expect(lines[1].endsWith('收费方式： 按月')).toBe(true)
    expect(
      front()
        .findAll('.course-detail__heading')
        .map((h) => h.text()),
    ).toEqual(['按月收费'])
  })
})

describe('course list', () => {
  it('opens the form of the tab shown from its title-bar button', async () => {
    reLaunch('pages/educational/course/list')
    await until(() => ctx.fake.completed() === 1, 'the list')
    const bar = () => getCurrentPages().at(-1)!
    // Calls the page's hook directly, as a press of the title button would. `bar()` reads the
    // stack anew each time, so the later call reaches the list again after the way back.
    bar().hooks.onTitleButton?.(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/educational/course/add')
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '1' })
    navigateBack(1)
    await settle()
    // The second tab loads from another address with type 2, and the title button then opens the
    // package form with that type instead of the course form.
    exposed().switchTab(1)
    await idle()
    expect(callsTo('appapi/edu_setmeal/lists')[0].data).toMatchObject({ page: 1, type: 2, name: '' })
    bar().hooks.onTitleButton?.(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/educational/course/addpackage')
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: '2' })
  })
})
