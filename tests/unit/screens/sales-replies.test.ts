// The sales screens on the real shell with scripted replies: the order detail with lines whose
// JSON texts do not parse or arrive as objects, without lines, and in each state; the trial
// detail's teacher by name or by ids; the thresholds page's read and save; and the confirmation's
// double-tap guard while the booking is out.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

// Vitest lifts this call above the imports, so every module below that asks for '@/config/screens'
// gets the support module instead. The factory uses a dynamic import because nothing imported
// statically is ready for it yet.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, openStack, settle, testScreens } from '../../support/test-screens'
import { cleanUpAfterEach } from '../../support/component-env'
import { answer, fakeRequests, type FakeRequests, type ReplyBody } from '../../support/fake-requests'
import { feedback } from '@/platform/feedback'
import { reLaunch, resetNavigation } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { formatYMD } from '@/util/format'
import * as appErrors from '@/platform/app-error'
import OrderDetail from '@/pages/sales/order/detail.vue'
import TrialDetail from '@/pages/sales/audition/detail.vue'
import TrialAdd from '@/pages/sales/audition/add.vue'
import TrialConfirm from '@/pages/sales/audition/comfirm.vue'
import WarnSet from '@/pages/sales/warn/set.vue'
import { reLaunchUnchecked } from '../../support/unchecked-routes'

/**
 * Undefined until the shell of the first test is mounted, so code that reads it before then must
 * allow for that; front() asserts it is set and works only inside a test.
 */
let wrapper: VueWrapper | undefined
let fake: FakeRequests
let messages: string[]
/** The reply of each endpoint; an endpoint without one is held. */
let replies: Record<string, ReplyBody>

// The order matters: the request fake and the two feedback spies stand before the shell is
// mounted, so nothing the shell or a page does at its start gets past them. Messages and replies
// are replaced by new objects, so no test sees those of the one before.
beforeEach(async () => {
  messages = []
  replies = {}
  // The table is looked up at the moment of each request, so a test may fill in its replies at any
  // time before the page asks. An endpoint missing from it stays open until the test passes the
  // call to answer(), which is how the late replies and the double taps below are staged.
  fake = fakeRequests({ respond: (c) => replies[c.url] ?? 'hold' })
  vi.spyOn(feedback, 'toast').mockImplementation((o) => void messages.push(o.title))
  // Dialogs go into the same list as toasts but with the prefix "dialog:", so one comparison of
  // messages checks both the text and the way it was shown. The dialog answers itself with a
  // confirmation; a test that wants a refusal has to override this.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    messages.push('dialog:' + o.content)
    return { confirm: true, cancel: false }
  })
  clearScreens()
  // The real pages are put under their routes after the clearing and before the mount. A test that
  // needs one more page adds it to the same object, as the confirmation does with its student
  // page.
  Object.assign(testScreens, {
    'pages/sales/order/detail': OrderDetail,
    'pages/sales/audition/detail': TrialDetail,
    'pages/sales/audition/add': TrialAdd,
    'pages/sales/audition/comfirm': TrialConfirm,
    'pages/sales/warn/set': WarnSet,
  })
  resetNavigation()
  wrapper = await mountShell()
})
// A function is passed and not the variable, because at this point wrapper is still undefined; the
// clean-up reads it when it runs.
cleanUpAfterEach(() => wrapper)

/** The student page as trial booking reads it. */
const StudentStandIn = defineComponent({
  setup() {
    // The id is the number 12 here, while the booking sent in the last test carries it as the text
    // "12". The confirmation finds the student through what this page exposes, so without this
    // call it would have nobody to book for.
    definePage({}).expose({ id: 12, items: { id: 12, nickname: '蒋涛涛', avatar: '' } })
    return () => h('div')
  },
})

/**
 * Pages lower in the stack stay in the document with display: none, so the page in front is the
 * first host without that style. The lookup runs anew at each call; a result kept across a
 * navigation would still point at the old page.
 */
const front = () => wrapper!.find('section.page-host:not([style*="display: none"])')

/**
 * The order has no items key, so each test states its own lines. Its coupon has an empty id, which
 * counts as no coupon.
 */
const ORDER = {
  id: 8,
  orderno: 'NO8',
  orderstatus: 3,
  orderstatus_text: '已支付',
  paytype: 1,
  paytype_text: '微信',
  ordertype_text: '新报',
  leads: { nickname: '陈静', mobile: '136', avatar: '', source: '转介绍' },
  item: 'x',
  coupon: { id: '', reduce_price: 0 },
  receivableamount: '90.00',
  createtime_text: '2026-03-02 10:00:00',
  paytime_text: '2026-03-02 10:10:00',
}

/**
 * The reply has to be in the table before the page opens, since the page asks for the order at
 * once. Both id and type are in the query because the page requests nothing when one of them is
 * absent.
 */
async function openOrder(order: Record<string, unknown>) {
  replies['appapi/fina_order/detail'] = { code: 1, msg: '', data: order }
  reLaunch('pages/sales/order/detail', { id: 8, type: 1 })
  await settle()
}
const rowsText = () =>
  front()
    .findAll('.order-detail__row')
    .map((r) => r.text())

describe('order detail', () => {
  it('a line whose JSON text does not parse shows without its price; an object is taken as it is; nothing fails', async () => {
    // The spy has no replacement, so the real function would still run; it only records whether an
    // unreadable line was reported as an error.
    const reported = vi.spyOn(appErrors, 'reportAppError')
    await openOrder({
      ...ORDER,
      coupon: { id: 3, reduce_price: 10 },
      items: [
        { type: 1, type_name: '坏方案', course_type: 1, setprice: '{"title":"10课', nums: 4, total: '400.00', rebate: '0.00', subtotal: '400.00' },
        {
          type: 1,
          type_name: '钢琴',
          course_type: 3,
          setprice: { title: '3个月', coursenum: 3, total: 1800 },
          nums: 1,
          total: '1800',
          rebate: '0',
          subtotal: '1800',
        },
        { type: 4, type_name: '坏套餐', mealjson: '[{', subtotal: '50' },
        null,
      ],
    })
    // Four items go in and three lines come out: the null entry gets no line and does not disturb
    // those before it.
    const lines = front().findAll('.order-detail__line')
    expect(lines.map((l) => l.find('.text-lg').text())).toEqual(['坏方案', '钢琴', '坏套餐'])
    expect(lines[0].find('.order-detail__price').exists()).toBe(false)
    expect(lines[0].text()).toContain('购买4课时')
    // The text is built from the object's own fields: title 3个月, total 1800 and coursenum 3 give
    // "3个月（1800元/3月）".
    expect(lines[1].find('.order-detail__price').text()).toBe('3个月（1800元/3月）')
    expect(lines[1].text()).toContain('购买3个月')
    expect(lines[2].text()).toContain('小计¥50')
    // The reply holds only 90.00 as receivableamount and 10 as the coupon's reduction. The first
    // row is the sum of the two, 90.00 + 10 = 100.00, and the last is the amount as sent.
    expect(rowsText()).toEqual(expect.arrayContaining(['应收¥100.00', '优惠券抵扣-¥10', '实收¥90.00']))
    expect(reported).not.toHaveBeenCalled()
  })

  // The last state is given as the text "5" to cover a reply that sends the code as a string. The
  // status line reads "已支付" in each case, since it comes from orderstatus_text, which stays the
  // same, while the buttons follow the code.
  it.each([
    [1, ['作废订单']],
    [2, ['作废订单', '继续收款']],
    [3, ['作废订单']],
    [4, []],
    ['5', []],
  ])('an order without lines in state %j: no cards; the bar holds %j', async (orderstatus, buttons) => {
    await openOrder({ ...ORDER, orderstatus, items: [] })
    expect(front().find('.order-detail__status').text()).toBe('已支付')
    expect(front().find('.order-detail__lead').text()).toContain('陈静')
    expect(front().find('[data-card]').exists()).toBe(false)
    expect(
      front()
        .findAll('.order-detail__btn')
        .map((b) => b.text()),
    ).toEqual(buttons)
  })

  it('without a coupon shows "实收" alone; without both query fields nothing is requested', async () => {
    await openOrder({ ...ORDER, items: [{ type: 2, type_name: '教材', setprice: '35.5', nums: 2, total: '71.00', rebate: '0.00', subtotal: '71.00' }] })
    // The other rows of the page are filtered out first, so the comparison fails if either of the
    // two coupon rows appears beside "实收".
    expect(rowsText().filter((t) => /应收|优惠券抵扣|实收/.test(t))).toEqual(['实收¥90.00'])
    reLaunchUnchecked('pages/sales/order/detail', { id: 8 })
    await settle()
    // This query lacks the type. The one call counted is that of openOrder above, so the second
    // opening added none, and the page body stays empty.
    expect(fake.calls).toHaveLength(1)
    expect(front().find('.order-detail').text()).toBe('')
  })
})

describe('trial detail', () => {
  // The reply has no class of its own; a test that wants the class row adds classcourse beside
  // experience. The empty feedback is what brings up the prompt to fill it in.
  const TRIAL = {
    id: 4,
    status: 1,
    status_text: '已预约',
    course_name: '少儿美术',
    experience_time_text: 't',
    admin_ids: '3,5',
    nickname: '王小明',
    mobile: '135',
    feedback: '',
  }
  // The row's text is its label and value run together without a space, hence expectations such as
  // "上课老师3,5". A missing row makes the lookup throw, so it cannot pass unnoticed.
  const teacher = () =>
    front()
      .findAll('.trial-detail__row')
      .find((r) => r.text().startsWith('上课老师'))!
      .text()

  it.each([
    ['the teacher by name when the reply carries it', { admin: { id: 3, nickname: '李老师' } }, '上课老师李老师'],
    ['the ids as sent when it does not', { admin: null }, '上课老师3,5'],
  ])('shows %s', async (_n, extra, text) => {
    replies['appapi/crm_experience/detail'] = { code: 1, msg: '', data: { experience: { ...TRIAL, ...extra } } }
    reLaunch('pages/sales/audition/detail', { id: 4 })
    await settle()
    expect(teacher()).toBe(text)
    expect(front().text()).not.toContain('预约班级')
    expect(front().text()).toContain('请填写学员试听反馈')
  })

  it('"取消预约" asks "请确认" first; refused, nothing is sent', async () => {
    replies['appapi/crm_experience/detail'] = { code: 1, msg: '', data: { experience: TRIAL, classcourse: { class_name: '启蒙班' } } }
    reLaunch('pages/sales/audition/detail', { id: 4 })
    await settle()
    expect(front().text()).toContain('预约班级启蒙班')
    // This holds for one dialog only and takes the place of the confirming answer from beforeEach.
    // It records the title instead of the content, because "请确认" stands in the title.
    vi.mocked(feedback.showModal).mockImplementationOnce(async (o) => {
      messages.push(`dialog:${o.title}`)
      return { confirm: false, cancel: true }
    })
    await front().find('.trial-detail__cancel').trigger('click')
    await settle()
    expect(messages).toEqual(['dialog:请确认'])
    // The detail request of the opening is still the only one, so the refused cancellation never
    // reached the server.
    expect(fake.urls()).toEqual(['appapi/crm_experience/detail'])
  })
})

describe('thresholds', () => {
  it('a read answered with another code shows "设置失败" and keeps 0.0 and 0', async () => {
    // Code 2 stands for an answer that arrived but was not a success. With data null there is
    // nothing to fill the boxes with, so they keep their starting values, the first with one
    // decimal and the second without.
    replies['appapi/crm_waring_setting/setting'] = { code: 2, msg: '', data: null }
    reLaunch('pages/sales/warn/set')
    await settle()
    expect(messages).toEqual(['dialog:设置失败'])
    expect(
      front()
        .findAll('.van-stepper__input')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['0.0', '0'])
  })

  it('both boxes at zero go out as "0" and "0": a save like any other', async () => {
    replies['appapi/crm_waring_setting/setting'] = { code: 1, msg: '', data: { left_hour: 0, left_day: 0 } }
    reLaunch('pages/sales/warn/set')
    await settle()
    await front().find('.submit-bar__button').trigger('click')
    await settle()
    // The first call is the read, which uses the same endpoint with both fields blank; the second
    // is the save. The zeros arrive as numbers and leave as the text "0", so a zero must not be
    // mistaken for an empty box.
    expect(fake.calls.map((c) => c.data)).toEqual([
      { left_hour: '', left_day: '' },
      { left_hour: '0', left_day: '0' },
    ])
    expect(messages).toEqual(['设置成功'])
  })
})

describe('the booking page', () => {
  const lesson = (id: number, course_starttime: string) => ({
    id,
    course_starttime,
    course_endtime: '20:00',
    admin_ids: '',
    class_room_id: 0,
    content: '',
    educlass: { name: '班' + id },
  })

  it('shows the week asked for last: a late reply of the week before is dropped; a failed load keeps the lessons', async () => {
    reLaunch('pages/sales/audition/add')
    await settle()
    // No reply is set for this endpoint, so each week's request stays open and the test decides
    // the order of the answers.
    const first = fake.last('appapi/edu_class_user_roll/lists')
    await front().find('[aria-label="下一周"]').trigger('click')
    const second = fake.last('appapi/edu_class_user_roll/lists')
    expect(second).not.toBe(first)
    // The newer request is answered first and the older one after it. If the page took whichever
    // reply came last, lesson 1 of the week already left would replace lesson 2.
    answer(second, { code: 1, msg: '', data: { 7: [lesson(2, '18:30')] } })
    answer(first, { code: 1, msg: '', data: { 1: [lesson(1, '08:30')] } })
    await settle()
    const cards = () =>
      front()
        .findAll('.trial-add__lesson')
        .map((c) => c.attributes('data-lesson'))
    expect(cards()).toEqual(['2'])
    // the lessons of the seventh shown day stand under the seventh date
    const [y, m, d] = String(second.data.edudate).split('-').map(Number)
    // The key 7 in the reply means the seventh day from edudate, which is six days later. Date
    // carries a day past the month's end into the next month, so day 28 + 6 = 34 of a 31-day month
    // becomes the 3rd. Months count from zero, hence m - 1.
    expect(front().find('.trial-add__day').text()).toBe(formatYMD(new Date(y, m - 1, d + 6)))
    await front().find('[aria-label="下一周"]').trigger('click')
    // The third week's load is refused, and the card of the second week is still there afterwards:
    // the old lessons are not cleared when a week is asked for or when its load fails.
    answer(fake.last('appapi/edu_class_user_roll/lists'), { code: 2, msg: '', data: null })
    await settle()
    expect(cards()).toEqual(['2'])
  })
})

describe('the confirmation', () => {
  it('sends one booking however often "确认预约试听" is tapped while it is out', async () => {
    testScreens['pages/educational/student/student'] = StudentStandIn
    replies['appapi/edu_class_user_roll/lists'] = { code: 1, msg: '', data: {} }
    replies['appapi/edu_class_course/detail'] = { code: 1, msg: '', data: [{ id: 5, starttime: '2026-03-12', class_time_id: 0 }, {}] }
    // The whole stack is opened because the confirmation depends on the pages below it for the
    // student. No lesson id is passed on, which is why course_id goes out empty further down.
    await openStack('pages/educational/student/student', 'pages/sales/audition/add', 'pages/sales/audition/comfirm')
    const ok = front().find('.submit-bar__button')
    // The booking endpoint has no scripted reply, so the first request is still out during the
    // second and third tap.
    for (let i = 0; i < 3; i++) await ok.trigger('click')
    const adds = fake.calls.filter((c) => c.url === 'appapi/crm_experience/add')
    expect(adds.map((c) => c.data)).toEqual([{ id: '12', course_id: '', content: '' }])
    expect(ok.attributes('disabled')).toBe('')
    // The held booking is answered with a failure at the end, and exactly one message follows, so
    // the two ignored taps leave no message of their own.
    answer(adds[0], { code: 2, msg: '', data: null })
    await settle()
    expect(messages).toEqual(['dialog:预约失败'])
  })
})
