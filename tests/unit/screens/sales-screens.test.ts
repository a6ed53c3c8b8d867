// The sales screens on the real shell against the local server: trial booking from the student
// page (the strip fixed to its lead, the booking sent, back two steps), the confirmation with no
// lead chosen (a reload or a link: nothing sent), and the double-tap guard of voiding.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// Lifted above the imports by Vitest, so the shell and the pages see the test screens and not the
// real route configuration.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle, stackRoutes } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import TrialAdd from '@/pages/sales/audition/add.vue'
import TrialConfirm from '@/pages/sales/audition/comfirm.vue'
import OrderDetail from '@/pages/sales/order/detail.vue'
import type { LeadRow } from '../../../server/db/rows'

/** The student page as trial booking reads it: its id and the lead it shows. */
let shownLead: LeadRow | undefined
/**
 * The lead is read when the page is set up, so shownLead must be set before the navigation that
 * opens it; otherwise reading its id throws. The items are a copy, so a page that changes their
 * fields does not touch the row held here.
 */
const StudentPage = defineComponent({
  setup() {
    const page = definePage({})
    page.expose({ id: shownLead!.id, items: { ...shownLead! } })
    return () => h('div', { class: 'student-stand-in' }, shownLead!.nickname)
  },
})

const { ctx, front } = screensOnServer({
  'pages/educational/student/student': StudentPage,
  'pages/sales/audition/add': TrialAdd,
  'pages/sales/audition/comfirm': TrialConfirm,
  'pages/sales/order/detail': OrderDetail,
})

/**
 * Counts as loaded once one lesson card is in front, so it relies on the seeded school having a
 * lesson in the week shown. Use it only while the booking page is the one in front.
 */
const weekLoaded = () => until(() => front().findAll('.trial-add__lesson').length > 0, 'the week of lessons')

describe('trial booking', () => {
  it('from the student page: its lead alone and fixed; a lesson opens the confirmation, which books it and goes back two steps', async () => {
    // Picked from the seeded data by school and status with a fixed order, so the same lead is
    // used in each run without its id being written here.
    shownLead = ctx.srv.db.from('crm_leads').eq('school_id', 1).eq('status', 2).orderBy('id').first()!
    reLaunch('pages/educational/student/student', { id: shownLead.id, type: 1 })
    await settle()
    // navigateTo, unlike reLaunch, leaves the student page below, where the booking page finds its
    // lead.
    navigateTo('pages/sales/audition/add', { id: shownLead.id })
    await settle()
    await weekLoaded()
    const strip = front().findAll('.trial-add__strip .person-tiles__person')
    expect(strip.map((l) => l.text())).toEqual([shownLead.nickname])
    expect(front().find('.trial-add__strip .person-tiles__add').exists()).toBe(false)
    // Tapping the only tile must leave it in place: the lead is fixed and cannot be taken off the
    // strip.
    await strip[0].trigger('click')
    expect(front().findAll('.trial-add__strip .person-tiles__person')).toHaveLength(1)

    const lesson = front().find('.trial-add__lesson')
    // The id is read before the tap, because afterwards another page is in front and this card is
    // hidden.
    const lessonId = Number(lesson.attributes('data-lesson'))
    await lesson.trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['educational/student/student', 'sales/audition/add', 'sales/audition/comfirm'])
    // The button is tapped only after every request made so far has been answered, so the
    // confirmation knows its lesson when it books.
    await until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the lesson')
    await front().find('.submit-bar__button').trigger('click')
    await until(() => ctx.messages.includes('预约成功'), 'the booking')
    // Both ids are sent as text although the database holds numbers. The next check looks in the
    // table itself for exactly one such row, so a booking sent twice or not stored would show.
    expect(ctx.fake.last('appapi/crm_experience/add').data).toMatchObject({ id: String(shownLead.id), course_id: String(lessonId), content: '' })
    expect(ctx.srv.db.from('crm_experience').eq('leads_id', shownLead.id).eq('class_course_id', lessonId).eq('status', 1).count()).toBe(1)
    // The return need not have happened when the toast appears, so the test waits for the stack to
    // shrink from three pages to one before it names the page that is left.
    await until(() => stackRoutes().length === 1, 'going back two steps', 4000)
    expect(stackRoutes()).toEqual(['educational/student/student'])
  })

  it('the confirmation with no booking page below (a reload or a link) shows "请选择需要预约的学员" and sends nothing', async () => {
    const lesson = ctx.srv.db.from('edu_class_course').eq('school_id', 1).orderBy('id').first()!
    reLaunch('pages/sales/audition/comfirm', { id: lesson.id })
    await settle()
    // One completed request is the lesson's detail, the only one this page makes here. Waiting for
    // it shows that the refusal below is due to the missing lead and not to a lesson still
    // loading.
    await until(() => ctx.fake.completed() === 1, 'the lesson')
    expect(front().text()).toContain(lesson.starttime)
    await front().find('.submit-bar__button').trigger('click')
    await settle()
    expect(ctx.messages).toEqual(['请选择需要预约的学员'])
    // The list is compared as a whole, so any request besides the lesson's detail would fail the
    // test.
    expect(ctx.fake.urls()).toEqual(['appapi/edu_class_course/detail'])
    expect(stackRoutes()).toEqual(['sales/audition/comfirm'])
  })
})

describe('voiding', () => {
  it('two taps on "作废订单" void once; the detail of an order from another page goes back without refreshing anything', async () => {
    const order = ctx.srv.db.from('fina_order').eq('school_id', 1).eq('orderstatus', 3).orderBy('id').first()!
    // The lead comes from the order itself, so the student page below fits the order. It must be
    // set before the page opens.
    shownLead = ctx.srv.db.byId('crm_leads', order.leads_id)!
    reLaunch('pages/educational/student/student', { id: shownLead.id, type: 3 })
    await settle()
    navigateTo('pages/sales/order/detail', { id: order.id, type: 1 })
    await settle()
    await until(() => front().find('.order-detail__btn').exists(), 'the order')
    const button = front().find('.order-detail__btn')
    expect(
      front()
        .findAll('.order-detail__btn')
        .map((b) => b.text()),
    ).toEqual(['作废订单'])
    // The second tap follows with only a render in between, before the void can be expected to
    // have finished.
    await button.trigger('click')
    await button.trigger('click')
    await until(() => ctx.messages.includes('作废成功'), 'the void')
    // Whether the second tap asks again is left open, hence at least one dialog. What is fixed is
    // the next check: a single cancel request, however many dialogs there were.
    expect(ctx.messages.filter((m) => m === 'dialog:是否作废此订单?').length).toBeGreaterThanOrEqual(1)
    expect(ctx.fake.urls().filter((u) => u === 'appapi/fina_order/cancel')).toHaveLength(1)
    // The stored state goes from the 3 the order was chosen by to 5.
    expect(ctx.srv.db.byId('fina_order', order.id)!.orderstatus).toBe(5)
    await until(() => stackRoutes().length === 1, 'going back', 4000)
    expect(stackRoutes()).toEqual(['educational/student/student'])
  })
})
