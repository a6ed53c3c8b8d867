// The homework and notice screens on the real shell against the local server (the fixture
// school): the forms' checks in order, one send per tap, only the chosen kind's recipients sent,
// the lists below reloaded with their filters, and typed markup shown as text.
import { describe, expect, it, vi } from 'vitest'

// Fills in the notice and homework forms through their popups, then compares the request sent, the
// list beneath and the detail page. `openPicker` hands its popup to `pickRows`, which ticks and
// confirms. Requests, messages and the database are shared through `ctx`, so each step waits for
// its own request before the next one reads them. The mock is hoisted above the imports, so the
// pages load against the test screens.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { startFixtureServer } from '../../support/fixture-school'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import ChoiceField from '@/components/form/ChoiceField.vue'
import NoticeList from '@/pages/homeschool/notice/list.vue'
import NoticeForm from '@/pages/homeschool/notice/add.vue'
import NoticeDetail from '@/pages/homeschool/notice/detail.vue'
import StudentPicker from '@/pages/homeschool/notice/student-page.vue'
import ClassPicker from '@/pages/homeschool/notice/classes-page.vue'
import HomeworkList from '@/pages/homeschool/work/homework.vue'
import HomeworkForm from '@/pages/homeschool/work/add.vue'
import HomeworkDetail from '@/pages/homeschool/work/detail.vue'
import WorkClassPicker from '@/pages/homeschool/work/classes-page.vue'
import type { Route } from '@/config/route-table'

/**
 * The last argument starts the fixture school in place of the default server. Fixed ids used
 * below, such as class 1 and students 4 and 5, belong to that data.
 */
const { ctx, front, exposed } = screensOnServer(
  {
    'pages/homeschool/notice/list': NoticeList,
    'pages/homeschool/notice/add': NoticeForm,
    'pages/homeschool/notice/detail': NoticeDetail,
    'pages/homeschool/notice/student-page': StudentPicker,
    'pages/homeschool/notice/classes-page': ClassPicker,
    'pages/homeschool/work/homework': HomeworkList,
    'pages/homeschool/work/add': HomeworkForm,
    'pages/homeschool/work/detail': HomeworkDetail,
    'pages/homeschool/work/classes-page': WorkClassPicker,
  },
  '13800000001',
  startFixtureServer,
)

/**
 * True straight away when nothing is open, so a request must have started before this is awaited.
 */
const idle = () => until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the replies')
const callsTo = (url: string) => ctx.fake.calls.filter((c) => c.url === url)
const button = (text: string) =>
  front()
    .findAll('button')
    .find((b) => b.text() === text)!
/**
 * Settles after the click, so the next step sees its effect. The repeated send taps below use a
 * bare click instead, to leave the page no such pause.
 */
const tap = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await settle()
}
async function go(route: Route) {
  navigateTo(route)
  await settle()
  await idle()
}
/** Opens the popup of a form row and waits for its rows. */
async function openPicker(row: string, popupId: string) {
  // The count is taken before the tap; a higher one afterwards shows that the popup's own request
  // has started, and only then does idle mean anything.
  const n = ctx.fake.calls.length
  await tap(front().find(`[data-row="${row}"]`))
  await until(() => ctx.fake.calls.length > n, 'the picker list')
  await idle()
  return front().find(`[data-popup="${popupId}"]`)
}
const pickRows = async (popup: ReturnType<typeof front>, ...names: string[]) => {
  // Rows are matched by the start of their text because they may hold more than the name. They are
  // looked up afresh for each name, after the previous tick has rendered.
  for (const n of names) await tap(popup.findAll('.picker-popup__row').find((r) => r.text().startsWith(n))!)
  await tap(popup.find('.picker-popup__ok'))
}

describe('notice form', () => {
  it('checks title, the chosen kind’s recipients and content in order; blanks count as filled', async () => {
    reLaunch('pages/homeschool/notice/add')
    await settle()
    const send = () => tap(button('发送'))
    await send()
    await front().find('input[placeholder="请输入"]').setValue(' ')
    // The kinds are 1 for students, 2 for classes and 0 for a choice that needs no recipients.
    // With 0 the check goes straight on to the content.
    front().findComponent(ChoiceField).vm.$emit('update:modelValue', 1)
    await settle()
    await send()
    front().findComponent(ChoiceField).vm.$emit('update:modelValue', 2)
    await settle()
    await send()
    front().findComponent(ChoiceField).vm.$emit('update:modelValue', 0)
    await settle()
    await send()
    // The second send already complains about students, which shows that the title of one blank
    // passed.
    expect(ctx.messages).toEqual(['请输入通知标题', '请选择学员', '请选择班级', '请填写通知内容'])
    expect(callsTo('appapi/hs_notice/add')).toHaveLength(0)
    // the 101st character is refused
    await front().find('textarea').setValue('字'.repeat(101))
    expect((front().find('textarea').element as HTMLTextAreaElement).value).toBe('字'.repeat(100))
  })

  it('sends one notice to the chosen classes only, however often "发送" is tapped; the list below keeps its month and sender', async () => {
    reLaunch('pages/homeschool/notice/list')
    await until(() => callsTo('appapi/hs_notice/lists').length === 1, 'the list')
    await idle()
    const list = exposed()
    // The filters are written straight into the first tab's state. The reload after sending must
    // still carry them.
    list.itemsList[0].ob01 = { starttime: '2026-03' }
    list.itemsList[0].ob03 = { admin_id: 1, admin_name: '王校长' }
    await go('pages/homeschool/notice/add')
    // Two students are picked before the kind moves to classes, so the form holds both choices
    // when it sends.
    front().findComponent(ChoiceField).vm.$emit('update:modelValue', 1)
    await settle()
    await pickRows(await openPicker('students', 'studentNotice'), '陈静', '王芳')
    expect(front().find('[data-row="students"]').text()).toContain('2名')
    front().findComponent(ChoiceField).vm.$emit('update:modelValue', 2)
    await settle()
    await pickRows(await openPicker('classes', 'classNotice'), '少儿美术启蒙班')
    expect(front().find('[data-row="classes"]').text()).toContain('1个')
    await front().find('input[placeholder="请输入"]').setValue('<b>放假</b>')
    await front().find('textarea').setValue('<script>window.ran=1</script>\n照常')
    for (let i = 0; i < 3; i++) await button('发送').trigger('click')
    await idle()
    // Kind 2 goes out as type 3. The two students picked earlier are left out: `user_ids` is empty
    // and the class id is a string.
    expect(callsTo('appapi/hs_notice/add').map((c) => c.data)).toEqual([
      { type: 3, user_ids: '', class_ids: '1', title: '<b>放假</b>', content: '<script>window.ran=1</script>\n照常' },
    ])
    expect(ctx.messages).toEqual(['发送成功'])
    // The form goes back by itself after the success message, so this wait is given its own limit
    // of 4000.
    await until(() => getCurrentPages().length === 1, 'the way back', 4000)
    await idle()
    // The last list request is the reload: page 1 again, with the month and sender set above.
    expect(callsTo('appapi/hs_notice/lists').at(-1)!.data).toMatchObject({ page: 1, name: '', starttime: '2026-03', admin_id: 1, admin_name: '王校长' })

    // the detail shows the typed title as text (the content's sanitising is proven in the browser)
    const row = ctx.srv.db.get<{ id: number }>('SELECT id FROM hs_notice ORDER BY id DESC')!
    navigateTo('pages/homeschool/notice/detail', { id: row.id })
    await settle()
    await idle()
    // If the title were parsed as markup, the text would be 放假 without its tags and a `b` element
    // would exist.
    expect(front().find('.notice-detail__title').text()).toBe('<b>放假</b>')
    expect(front().find('.notice-detail__title b').exists()).toBe(false)
  })
})

describe('homework', () => {
  it('the form checks in order, sends the class, deadline and content, and the list below shows the counts', async () => {
    reLaunch('pages/homeschool/work/homework')
    await until(() => callsTo('appapi/hs_homework/lists').length === 1, 'the list')
    await idle()
    await go('pages/homeschool/work/add')
    const send = () => tap(button('发送'))
    await send()
    await front().find('input[placeholder="请输入"]').setValue('临摹')
    await front().find('textarea').setValue('画一幅画')
    await send()
    await pickRows(await openPicker('classes', 'workClasses'), '少儿美术启蒙班')
    await send()
    // The first send stops at the empty title. Title and content are then filled, so the second
    // stops at the class and the third at the deadline.
    expect(ctx.messages).toEqual(['请输入作业标题', '请选择班级', '请输入截止时间'])
    expect(front().text()).toContain('少儿美术启蒙班')
    // the deadline as the date-time picker would give it
    front().findComponent({ name: 'DateField' }).vm.$emit('update:modelValue', '2026-03-20 18:00:00')
    await settle()
    await send()
    await idle()
    expect(callsTo('appapi/hs_homework/add').map((c) => c.data)).toEqual([
      { class_id: '1', name: '临摹', deadtime: '2026-03-20 18:00:00', content: '画一幅画' },
    ])
    await until(() => getCurrentPages().length === 1, 'the way back', 4000)
    await idle()
    // The class has three students and none has opened the new homework, hence 0/3 in both counts.
    expect(front().text()).toContain('已阅0/3人')
    expect(front().text()).toContain('已提交0/3人')
  })

  it('the detail folds its content, counts the submissions in the server’s order', async () => {
    const h = ctx.srv.db.insert('hs_homework', {
      school_id: 1,
      class_id: '1',
      name: '书法',
      deadtime: '2026-03-20 18:00',
      deadline: 0,
      content: '第一行\n第二行',
      admin_id: 1,
      createtime: 1,
    })
    // One student has read and submitted, the other has done neither, so each count in the detail
    // comes to 1.
    ctx.srv.db.insert('hs_homework_user', { homework_id: h.id, user_id: 4, is_read: 1, is_submit: 1 })
    ctx.srv.db.insert('hs_homework_user', { homework_id: h.id, user_id: 5, is_read: 0, is_submit: 0 })
    reLaunch('pages/homeschool/work/homework')
    await until(() => callsTo('appapi/hs_homework/lists').length === 1, 'the list')
    await idle()
    navigateTo('pages/homeschool/work/detail', { id: h.id })
    await settle()
    await idle()
    expect(front().text()).toContain('2026-03-20 18:00 截止')
    // While folded, the content is not in the page at all, rather than merely hidden.
    expect(front().find('.rich-text').exists()).toBe(false)
    await tap(
      front()
        .findAll('[role="button"]')
        .find((b) => b.text().includes('展开'))!,
    )
    expect(front().find('.rich-text').exists()).toBe(true)
    expect(front().text()).toContain('收起')
    // Student 5 counts twice, as not submitted and as unread. White space is removed because the
    // markup may break the text up.
    expect(front().find('.homework-detail__counts').text().replace(/\s+/g, '')).toBe('已提交1未提交1未读1')
    expect(
      front()
        .findAll('.homework-detail__student')
        .map((s) => s.find('.homework-detail__who').text()),
    ).toEqual(['陈静已提交', '王芳未提交'])
  })
})
