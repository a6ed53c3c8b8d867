// The student page, the profile and the staff-assign popup on the real shell against the
// in-process server's fixture school: what the page offers the pages above it, the panes' rows
// and writes (class placement through the picker's event pair, dates, purchase lines whose JSON
// does not parse, plans past their time, a plan cancelled through the text-input popup), the
// phone and fitness links, the staff-assign popup's choice kept by id and answered under both
// names, and the profile's saves with the page below reloading its head.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// Lifted above the imports by Vitest. The route table the shell uses is then the test one, into
// which the pages below are placed.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { screensOnServer, until } from '../../support/screens-on-server'
import { startStudentFixtureServer } from '../../support/fixture-student'
import { settle } from '../../support/test-screens'
import { appState } from '@/app-state'
import { feedback } from '@/platform/feedback'
import { on, off } from '@/platform/events'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import { usePopupOpening } from '@/platform/page-below'
import * as phone from '@/platform/phone'
import { ageText } from '@/util/format'
import StudentPage from '@/pages/educational/student/student.vue'
import StudentInfo from '@/pages/educational/student/info.vue'
import StaffPopup from '@/pages/sales/clues/add-page.vue'
import EditPage from '@/pages/my/edit-page.vue'
import ChoiceField from '@/components/form/ChoiceField.vue'
import DateField from '@/components/form/DateField.vue'
import PullToRefresh from '@/components/pull-refresh/PullToRefresh.vue'
import type { Route } from '@/config/route-table'
import type { AnswerOf } from '@/platform/popup-contracts'

/** A stand-in class picker: it records its openings and answers what a test tells it to. */
const classOpenings: unknown[] = []
/**
 * Does nothing until the class picker has been set up, which replaces it with its own answer
 * function. A test therefore has to open the picker before it calls this.
 */
let answerClasses: (a: AnswerOf<'pages/educational/classes/classes-page'>) => void = () => undefined
const ClassPicker = defineComponent({
  setup() {
    // The callback runs with the parameters of each opening, and the pair sends the answer back to
    // the page that opened the popup. Recording the parameters lets a test check what the student
    // page passed.
    const pair = usePopupOpening('pages/educational/classes/classes-page', (p) => classOpenings.push(p))
    answerClasses = (a) => pair.answer(a)
    return () => h('div', { class: 'class-picker' })
  },
})

/**
 * The last argument has the server started with the fixture school, whose ids, names and counts
 * the tests below state outright. A change to that fixture may break them.
 */
const { ctx, front, exposed } = screensOnServer(
  {
    'pages/educational/student/student': StudentPage,
    'pages/educational/student/info': StudentInfo,
    'pages/sales/clues/add-page': StaffPopup,
    'pages/my/edit-page': EditPage,
    'pages/educational/classes/classes-page': ClassPicker,
  },
  '13800000001',
  startStudentFixtureServer,
)

// Both the user record and the list of openings outlive a test, so they are reset here. The list
// is emptied in place because the picker pushes into this very array. With taekwondo at "0" the
// page has three tabs; a test that wants the fourth sets it before opening the page.
beforeEach(() => {
  appState.userinfo = {}
  classOpenings.length = 0
  ctx.srv.db.update('admin', 1, { taekwondo: '0' })
})

/**
 * Waits until each request made so far is answered. It is met at once when none is out, so call it
 * after the action has sent its request, not before.
 */
const idle = () => until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the replies')
const calls = (url: string) => ctx.fake.calls.filter((c) => c.url === url)
/**
 * Reads the row from the server's database, so a check through it shows what was stored and not
 * what the page displays.
 */
const lead = (id: number) => ctx.srv.db.byId('crm_leads', id)!

/**
 * With a page below given, that one is launched first and the student page put on top; otherwise
 * the student page is alone in the stack.
 */
async function openPage(id: number, type: number, below?: Route) {
  if (below) {
    reLaunch(below)
    await settle()
    navigateTo('pages/educational/student/student', { id, type })
  } else reLaunch('pages/educational/student/student', { id, type })
  await settle()
  // The record being exposed is not enough: the user request must have gone out as well. The
  // following idle() then covers the rest, so a late reply from the opening does not fall into a
  // test's counts.
  await until(() => !!exposed().items && calls('appapi/admin/index').length > 0, 'the record')
  await idle()
}
const pane = (i: number) => front().find(`[data-pane="${i}"]`)
/**
 * Searches only the page in front, so two pages that both have a popup with the same id do not get
 * mixed up.
 */
const popup = (id: string) => front().find(`[data-popup="${id}"]`)
/** Lets the popup's 350 ms start pass and its list come back. */
async function loaded(id: string) {
  // 380 ms gives the 350 ms start a margin of 30. Before that the list has not been asked for, and
  // idle() would return at once.
  await new Promise((r) => setTimeout(r, 380))
  await idle()
  await settle()
  // The row for the public pool stands first in the list, so one row alone does not prove that the
  // staff have come; a second one does.
  await until(() => popup(id).findAll('.picker-popup__row').length > 1, 'the staff rows')
}

describe('what the student page offers', () => {
  it('a lead: id and type as the query gave them, the record in display form, the follow-up tab shown', async () => {
    await openPage(2, 1)
    const m = exposed()
    // The page was opened with the numbers 2 and 1, but the query turns them into text and the
    // page passes them on that way. The tab index is a number, and for this lead it is 1, the
    // second tab.
    expect([m.id, m.type, m.tabIndex]).toEqual(['2', '1', 1])
    // The expected age is worked out by the page's own ageText, since a written number would
    // become wrong with the next birthday.
    expect(m.items).toMatchObject({ id: 2, nickname: '李小红', intentionlevel: '意向级别低', birthday: ageText('2018-05-06'), status_text: '跟进中' })
    expect(front().find('.student-page__line').text()).toBe(`${ageText('2018-05-06')} 跟进中 意向级别低`)
    expect(
      front()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['报读课程', '跟进管理', '成长档案'])
    // The follow-up pane makes two requests to one endpoint, told apart by plan: 2 with pages of
    // 15, and 1 with up to 100 at once. Their order is part of the check.
    expect(calls('appapi/crm_leads/getRecordList').map((c) => c.data)).toEqual([
      { id: '2', plan: 2, page: 1, pagesize: 15 },
      { id: '2', page: 1, pagesize: 100, plan: 1 },
    ])
  })

  it('loadTabData, refreshData and getleadsDetail reload what they name and nothing else', async () => {
    await openPage(4, 3)
    const m = exposed()
    // Calls up to here belong to the opening; since() lists only what came later.
    const from = ctx.fake.calls.length
    const since = () => ctx.fake.calls.slice(from).map((c) => c.url)
    m.loadTabData(0)
    await idle()
    expect(since()).toEqual(['appapi/edu_class_user/enrolling'])
    m.refreshData()
    await idle()
    // The second entry is the one refreshData added. It repeats the request for the courses and
    // touches neither the head nor the other panes.
    expect(since()).toEqual(['appapi/edu_class_user/enrolling', 'appapi/edu_class_user/enrolling'])
    // Changed behind the page's back in the database, so the new name can only appear if the head
    // is really read again.
    ctx.srv.db.update('crm_leads', 4, { nickname: '陈静静' })
    m.getleadsDetail(m.id, m.type)
    await until(() => m.items?.nickname === '陈静静', 'the new head')
    expect(ctx.fake.calls.map((c) => c.url).at(-1)).toBe('appapi/crm_leads/detail')
    expect(front().find('.student-page__name').text()).toBe('陈静静')
  })

  it('a user with level exams gets the fourth tab, whose pane asks by GET', async () => {
    // Has to be set before the page opens, because the user record is requested during the
    // opening.
    ctx.srv.db.update('admin', 1, { taekwondo: '1' })
    await openPage(4, 3)
    expect(
      front()
        .findAll('[role="tab"]')
        .map((t) => t.text()),
    ).toEqual(['报读课程', '跟进管理', '成长档案', '考级'])
    await front().findAll('[role="tab"]')[3].trigger('click')
    // The pane's request goes out when its tab is tapped, so the count of one also shows that the
    // opening did not load it in advance.
    await until(() => calls('appapi/edu_levelexam/lists').length === 1, 'the level exams')
    await idle()
    await settle()
    // This list is asked for by GET, and the student's id is the text from the query.
    expect(calls('appapi/edu_levelexam/lists').at(-1)).toMatchObject({ method: 'get', data: { page: 1, name: '', leads_id: '4' } })
    expect(
      pane(3)
        .findAll('.student-page__exam')
        .map((e) => e.find('.text-bold').text()),
    ).toEqual(['3级', '2级'])
    expect(pane(3).text()).toContain('88分')
  })
})

describe('enrolments', () => {
  it('show their balances, classes and days left; purchase lines whose JSON does not parse show without their quantity', async () => {
    await openPage(6, 3)
    const card = pane(0).find('.student-page__course')
    expect(card.find('.student-page__balance').text()).toBe('剩下21天')
    expect(card.text()).toContain('暂无班级')
    expect(card.text()).toContain('去选班>')
    // Tapping the card's head unfolds it and requests the purchase lines of this one course.
    await card.find('.stulist-bot-hd').trigger('click')
    await idle()
    await settle()
    expect(calls('appapi/fina_order/buycourse').at(-1)!.data).toEqual({ leads_id: '6', course_id: 3 })
    const lines = card.findAll('.student-page__line-item').map((l) => l.text())
    // The first line's quantity cannot be read, so nothing follows "购买：", yet the order number and
    // the gift count remain. The second parses and shows 6个月.
    expect(lines).toEqual(['订单号：20260003 >购买：赠送：0', '订单号：20260004 >购买：6个月赠送：0'])
    // folded and unfolded again: the lines are not asked for twice
    await card.find('.stulist-bot-hd').trigger('click')
    await card.find('.stulist-bot-hd').trigger('click')
    expect(calls('appapi/fina_order/buycourse')).toHaveLength(1)
  })

  it('"去选班>" opens the class picker with type 1, the enrolment and its course; its answer places the enrolment after "是否选择此班?"', async () => {
    await openPage(6, 3)
    await pane(0).find('.student-page__course .text-blue[role="button"]').trigger('click')
    await settle()
    // The enrolment's id and the course go to the picker as numbers, and the type is 1.
    expect(classOpenings).toEqual([{ type: 1, edu_id: 5, course_id: 3 }])
    expect(popup('popupClassesStu').classes()).toContain('popup-layer--shown')
    // Stands for the user's choice in the picker. The answer carries a list of classes and names
    // the enrolment, so the page knows which one to place.
    answerClasses({ educlass_id: [3], edu_id: 5 })
    await until(() => calls('appapi/edu_class_user/Remove').length === 1, 'the placement')
    expect(ctx.messages).toContain('dialog:是否选择此班?')
    // The list [3] goes out as the text "3" and the enrolment as "5". The class_id of 0 fits an
    // enrolment that had no class; the stored row then holds class 3.
    expect(calls('appapi/edu_class_user/Remove')[0].data).toEqual({ edu_id: '5', educlass_id: '3', class_id: 0 })
    await until(() => ctx.messages.includes('操作成功'), 'the success toast')
    // The second request for the courses is the reload after the success, so the test waits for it
    // before reading the class name from the card.
    await until(() => calls('appapi/edu_class_user/enrolling').length === 2, 'the pane reloaded', 3000)
    await idle()
    await settle()
    expect(ctx.srv.db.byId('edu_class_user', 5)!.class_id).toBe(3)
    expect(pane(0).text()).toContain('珠心算提高班>')
  })

  it('a date picked for "去设置>" sets the enrolment\'s start', async () => {
    await openPage(6, 3)
    const setters = pane(0).findAll('.student-page__course .stulist-bd-item .text-blue[role="button"]')
    // The card has several blue links, and the second one is for the date. The index depends on
    // their order in the card.
    await setters[1].trigger('click')
    // The event is emitted on the date field directly, so the test does not have to work its
    // calendar. The last field mounted is the one addressed.
    ctx.wrapper.findAllComponents(DateField).at(-1)!.vm.$emit('pick', '2026-02-01')
    await until(() => calls('appapi/edu_class_user/setting').length === 1, 'the setting')
    // Here course and user go out as numbers and the enrolment's own id is not sent; the server
    // finds row 5 by the two.
    expect(calls('appapi/edu_class_user/setting')[0].data).toEqual({ course_id: 3, user_id: 6, starttime: '2026-02-01' })
    await until(() => ctx.messages.includes('设置成功'), 'the toast')
    expect(ctx.srv.db.byId('edu_class_user', 5)!.starttime).toBe('2026-02-01')
  })
})

describe('follow-ups', () => {
  it('the plans come first, past their time as "已逾期"; the records under "跟进记录" on the timeline', async () => {
    await openPage(2, 1)
    await settle()
    const plans = pane(1).findAll('.student-page__plan')
    expect(plans).toHaveLength(2)
    // The overdue plan is followed by one without any text, which shows a fixed sentence in its
    // place.
    expect(plans[0].text()).toContain('已逾期')
    expect(plans[0].text()).toContain('邀约试听')
    expect(plans[1].text()).toContain('还未填写跟进计划内容')
    const records = pane(1).findAll('.student-page__record')
    // Each of the three records must read as either done or cancelled, which keeps open plans out
    // of this list.
    expect(records.map((r) => r.text().includes('已完成') || r.text().includes('已取消'))).toEqual([true, true, true])
    expect(records[1].text()).toContain('取消原因：家长时间冲突')
    expect(records[2].text()).toContain('还未填写跟进内容')
    // There is one dot per record. The plans have none, or the count would be five.
    expect(pane(1).findAll('.left-line-dot')).toHaveLength(3)
  })

  it('"取消计划" asks for a reason in the text-input popup; the reply cancels the plan, hides the popup and reloads both lists', async () => {
    await openPage(2, 1)
    // The action sheet answers with index 2, the third entry, as if the user had tapped "取消计划". It
    // is set before the tap that opens the sheet.
    vi.spyOn(feedback, 'showActionSheet').mockResolvedValue(2)
    await pane(1).findAll('.student-page__plan')[1].find('.student-page__act').trigger('click')
    await settle()
    const modal = popup('modalstu')
    expect(modal.classes()).toContain('popup-layer--shown')
    expect(modal.find('.edit-page__title').text()).toBe('取消原因')
    expect(modal.find('.edit-page__ok').text()).toBe('确定')
    await modal.find('input').setValue('改期再约')
    // Counted just before the confirmation, because the opening has already loaded both lists. The
    // reload then has to add exactly two.
    const before = calls('appapi/crm_leads/getRecordList').length
    await modal.find('.edit-page__ok').trigger('click')
    await until(() => calls('appapi/crm_leads/recordedit').length === 1, 'the cancel')
    // The reason travels as remark together with state 4, and the database check below finds both
    // on record 2.
    expect(calls('appapi/crm_leads/recordedit')[0].data).toEqual({ id: '2', remark: '改期再约', recordstatus: 4 })
    await idle()
    await settle()
    expect(modal.classes()).not.toContain('popup-layer--shown')
    await until(() => calls('appapi/crm_leads/getRecordList').length === before + 2, 'both lists again', 3000)
    expect(ctx.messages).toContain('取消成功！')
    expect(ctx.srv.db.byId('crm_leads_record', 2)).toMatchObject({ recordstatus: 4, remark: '改期再约' })
  })
})

describe('the phone and the fitness page', () => {
  it('dials the record\'s number; without one shows "未填写手机号"', async () => {
    // Nothing is dialled: the spy replaces the function and reports success. The page's own
    // handling of the number still runs.
    const dial = vi.spyOn(phone, 'makePhoneCall').mockReturnValue(true)
    await openPage(4, 3)
    // The title bar's button is used through the hook the top page registered, with 1 as the
    // button's index.
    getCurrentPages().at(-1)!.hooks.onTitleButton!(1)
    expect(dial).toHaveBeenCalledWith('13611110004')
    // Emptying the number in the database is not enough, as the page works from the record it has
    // loaded. The reload and the wait for the empty value have to come before the second tap.
    ctx.srv.db.update('crm_leads', 4, { mobile: '' })
    exposed().getleadsDetail('4', '3')
    await until(() => exposed().items?.mobile === '', 'the record without a number')
    getCurrentPages().at(-1)!.hooks.onTitleButton!(1)
    // Still the one call from before, so the empty number never reached the phone function.
    expect(dial).toHaveBeenCalledTimes(1)
    expect(ctx.messages).toContain('未填写手机号')
  })

  it('the fitness page gets the name unchanged, whatever it holds; the scrolled title shows it as text', async () => {
    // The name holds the characters that separate parts of a query and a piece of markup. Unless
    // it is encoded, the part after & would become a parameter called type and the part after #
    // would be cut off.
    const name = '小明&type=9#<b>'
    ctx.srv.db.update('crm_leads', 4, { rangeid: 'WD100200', nickname: name })
    await openPage(4, 3)
    // Emitted on the scrolling component because the test document has no real scrolling. At 100
    // the title bar shows the name.
    ctx.wrapper.findComponent(PullToRefresh).vm.$emit('scroll', 100)
    await settle()
    const title = front().find('.title-bar__title')
    expect(title.text()).toBe(name)
    expect(title.find('b').exists()).toBe(false)
    const sports = front()
      .findAll('.mybox-bot-btn')
      .find((b) => b.text() === '运动')!
    await sports.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/educational/student/sports', query: { id: '4', name } })
    // In the address the name is encoded, while the query object above holds it decoded, the same
    // text that went in.
    expect(location.search).toBe('?id=4&name=' + encodeURIComponent(name))
  })
})

describe('the staff-assign popup', () => {
  // These four look their elements up at each call, since a search replaces the rows and an older
  // list would describe those no longer shown.
  const rows = () => popup('popupstu').findAll('.picker-popup__row')
  const names = () => rows().map((r) => r.find('.filter-list-item-text').text())
  const checked = () => rows().map((r) => r.attributes('aria-checked') === 'true')
  const ok = () => popup('popupstu').find('.picker-popup__ok')

  it('confirming before its list has come shows "请选择分配"; right after it, the public pool, answered under both names', async () => {
    const heard: string[] = []
    // Returns a separate listener for each event name. The payload is turned into JSON, so the
    // comparison also covers the order of the keys and shows that the id is the text "0" and not a
    // number.
    const hear = (name: string) => (p: unknown) => heard.push(name + ':' + JSON.stringify(p))
    const popupPage = hear('popup-page')
    const studentPage = hear('student-page')
    on('popup-page', popupPage)
    on('student-page', studentPage)
    await openPage(2, 1)
    await front().find('.student-page__bar-btn').trigger('click')
    await settle()
    // Tapped before the popup's delayed start, so there are no staff rows yet. The tap leads to a
    // dialog, and neither event is sent.
    await ok().trigger('click')
    expect(ctx.messages).toContain('dialog:请选择分配')
    expect(heard).toEqual([])
    await loaded('popupstu')
    expect(names().slice(0, 4)).toEqual(['分配到公有池', '王校长', '李老师', '张顾问'])
    // The first row is marked without any tap, so confirming now chooses the public pool.
    expect(checked()[0]).toBe(true)
    await ok().trigger('click')
    expect(heard).toEqual(['popup-page:{"id":"0","username":"分配到公有池"}', 'student-page:{"id":"0","username":"分配到公有池"}'])
    // The same function objects are given back, because a listener is removed by identity. Left in
    // place, they would go on hearing the events of later tests.
    off('popup-page', popupPage)
    off('student-page', studentPage)
    await until(() => calls('appapi/crm_leads/edit').length === 1, 'the save')
    expect(calls('appapi/crm_leads/edit')[0].data).toEqual({ id: '2', owner_admin_id: '0' })
    // The id went out as the text "0" and is stored as the number 0, so the wait compares with the
    // number.
    await until(() => lead(2).owner_admin_id === 0, 'the public pool')
  })

  it('keeps the chosen member by id: a search that leaves them out marks nothing and answers nothing; one that lists them marks them', async () => {
    await openPage(3, 1)
    await front().find('.student-page__bar-btn').trigger('click')
    await loaded('popupstu')
    // Index 2 is the third row: the public pool, then 王校长, then 李老师.
    await rows()[2].trigger('click') // 李老师
    const search = popup('popupstu').find('.picker-popup__search input')
    await search.setValue('张')
    // The search starts with the Enter key and not while typing, so setting the value alone would
    // request nothing.
    await search.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await idle()
    await settle()
    expect(names()).toEqual(['分配到公有池', '张顾问'])
    // The public pool stays in the list during a search but is not marked in place of the missing
    // member. The choice is held by id, so it neither moves to another row nor falls back to the
    // first.
    expect(checked()).toEqual([false, false])
    await ok().trigger('click')
    expect(ctx.messages).toContain('dialog:请选择分配')
    expect(calls('appapi/crm_leads/edit')).toHaveLength(0)
    // reopened: the search text stays, and still nothing answers for the member out of the list
    await popup('popupstu').find('.picker-popup__close').trigger('click')
    await front().find('.student-page__bar-btn').trigger('click')
    // The reopening has the same delayed start, so the list is requested again after it, with the
    // old search text.
    await new Promise((r) => setTimeout(r, 380))
    await idle()
    await settle()
    expect(calls('appapi/crm_leads/getadmin').at(-1)!.data).toEqual({ page: 1, username: '张' })
    expect(checked()).toEqual([false, false])
    await search.setValue('李')
    await search.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await idle()
    await settle()
    expect(names()).toEqual(['分配到公有池', '李老师'])
    expect(checked()).toEqual([false, true])
    await ok().trigger('click')
    await until(() => calls('appapi/crm_leads/edit').length === 1, 'the save')
    // A member's id goes out as a number, here 2, while the public pool above goes out as the text
    // "0".
    expect(calls('appapi/crm_leads/edit')[0].data).toEqual({ id: '3', owner_admin_id: 2 })
    await until(() => lead(3).owner_admin_id === 2, 'the follower')
    expect(lead(3).status).toBe(2)
  })

  it('"收回" asks "是否收回至公有池?", takes the lead back and reloads the head', async () => {
    await openPage(7, 1)
    const back = front()
      .findAll('.student-page__bar-btn')
      .find((b) => b.text().includes('收回'))!
    await back.trigger('click')
    await until(() => calls('appapi/crm_leads/back').length === 1, 'the take-back')
    expect(ctx.messages).toContain('dialog:是否收回至公有池?')
    await until(() => ctx.messages.includes('收回成功'), 'the toast')
    // Status 1 arrives only with the reloaded head, and the buttons below depend on it, so they
    // are read after this wait.
    await until(() => exposed().items?.status === 1, 'the head reloaded', 3000)
    await settle()
    // The private-use character is the button's icon, which trim() leaves in place. After the
    // take-back "分配" is the only button, and "收回" is gone.
    expect(
      front()
        .findAll('.student-page__bar-btn')
        .map((b) => b.text().trim()),
    ).toEqual(['\ue629分配'])
  })
})

describe('the profile', () => {
  // With withPage false the profile is launched alone, which spares the counts the student page's
  // requests. With true the student page lies below it, as the test of the head's reload needs.
  async function openProfile(id: number, type: number, withPage = true) {
    if (withPage) {
      await openPage(id, type)
      navigateTo('pages/educational/student/info', { id, type })
    } else reLaunch('pages/educational/student/info', { id, type })
    await settle()
    await until(() => front().find('.student-info .tn-list').exists(), 'the profile')
    await idle()
  }
  // Matches the label exactly. A label that is not there gives undefined despite the assertion,
  // and the next use of it throws.
  const row = (label: string) =>
    front()
      .findAll('.student-info .tn-list')
      .find((r) => r.find('.tn-list-title').text() === label)!
  // Choice sheets are found by their title, so a test can emit the choice on the component without
  // opening the sheet.
  const sheet = (title: string) => ctx.wrapper.findAllComponents(ChoiceField).find((c) => c.props('title') === title)!

  // The index and the saved value differ by field: gender saves index 0 as 0, the intention level
  // saves index 2 as 3, and the grade saves the text of entry 11 itself.
  it.each([
    ['性别', 0, { gender: 0 }, '女'],
    ['意向级别', 2, { intentionlevel: 3 }, '高'],
    ['当前年级', 11, { crmclass: '幼儿园中班' }, '幼儿园中班'],
  ])('choosing in "%s" saves %j', async (label, index, field, shown) => {
    await openProfile(3, 1, false)
    sheet(label).vm.$emit('pick', index)
    await until(() => calls('appapi/crm_leads/edit').length === 1, 'the save')
    expect(calls('appapi/crm_leads/edit')[0].data).toEqual({ id: '3', ...field })
    await until(() => ctx.messages.includes('修改成功'), 'the toast')
    await until(() => row(label).find('.tn-list-right-text').text() === shown, 'the row')
  })

  it('choices made while a save is under way are each saved, in order; a failed save puts its row back to what is stored, with its message', async () => {
    await openProfile(3, 1, false)
    const edits = () => calls('appapi/crm_leads/edit')
    const shown = (label: string) => row(label).find('.tn-list-right-text').text()
    // The server keeps the first edit back until release, which leaves a time with one save under
    // way. The wait for held() makes sure the edit has arrived before the second choice is made.
    ctx.srv.hold('appapi/crm_leads/edit', 1)
    sheet('意向级别').vm.$emit('pick', 2)
    await ctx.srv.held('appapi/crm_leads/edit', 1)
    sheet('当前年级').vm.$emit('pick', 11)
    await settle()
    // Both rows already show their choice although only one request has gone out. The second save
    // waits its turn behind the first.
    expect([shown('意向级别'), shown('当前年级'), edits().length]).toEqual(['高', '幼儿园中班', 1])
    ctx.srv.release('appapi/crm_leads/edit')
    // Two detail requests are the one of the opening and a single reload after both saves. A
    // reload after the first save alone would make three, and could put the grade back to its old
    // value for a moment.
    await until(() => edits().length === 2 && calls('appapi/crm_leads/detail').length === 2, 'both saves and one reload', 4000)
    await idle()
    await settle()
    expect(edits().map((c) => c.data)).toEqual([
      { id: '3', intentionlevel: 3 },
      { id: '3', crmclass: '幼儿园中班' },
    ])
    expect(lead(3)).toMatchObject({ intentionlevel: 3, crmclass: '幼儿园中班' })
    expect([shown('意向级别'), shown('当前年级')]).toEqual(['高', '幼儿园中班'])

    const stored = shown('性别')
    ctx.srv.faults['appapi/crm_leads/edit'] = { code: 2, msg: '保存失败' }
    try {
      // Picks the gender that is not stored, so the row is sure to change whatever the fixture
      // holds.
      sheet('性别').vm.$emit('pick', stored === '女' ? 1 : 0)
      await settle()
      // The row changes before the reply comes; only the failure and the reload bring the stored
      // value back.
      expect(shown('性别')).not.toBe(stored)
      await until(() => ctx.messages.includes('dialog:修改失败') && calls('appapi/crm_leads/detail').length === 3, 'the failure and the reload')
      await idle()
    } finally {
      // Done even when a check fails, so the fault does not stay set for other requests to this
      // endpoint.
      delete ctx.srv.faults['appapi/crm_leads/edit']
    }
    await settle()
    expect(shown('性别')).toBe(stored)
  })

  it('"学生来源" loads the sources by GET at every tap and opens its sheet on them; a refused reply opens it on the list before, a failed one not at all', async () => {
    await openProfile(3, 1, false)
    // Reads the state from the popup inside the choice field, found anew each time.
    const shown = () => sheet('学生来源').findComponent({ name: 'van-popup' }).props('show')
    expect(shown()).toBe(false)
    await row('学生来源').trigger('click')
    await idle()
    await settle()
    expect(calls('appapi/crm_leads/getsource').map((c) => c.method)).toEqual(['get'])
    const names = sheet('学生来源').props('options') as string[]
    // At least two names are needed, because the choice below takes the one at index 1.
    expect(names.length).toBeGreaterThan(1)
    const seeded = ctx.srv.db.from('crm_source').all() as Array<{ name: string }>
    // Lists the names offered that are not in the source table, so a failure prints them.
    expect(names.filter((n) => !seeded.some((r) => r.name === n))).toEqual([])
    expect(shown()).toBe(true)
    sheet('学生来源').vm.$emit('pick', 1)
    await until(() => calls('appapi/crm_leads/edit').length === 1, 'the save')
    expect(calls('appapi/crm_leads/edit')[0].data).toEqual({ id: '3', source: names[1] })
    await idle()
    // The two faults part the cases: code 2 opens the sheet on the names loaded earlier, and code
    // 0 leaves it closed. In both the old names must survive.
    for (const [fault, opens] of [
      [{ code: 2 }, true],
      [{ code: 0, msg: '来源暂时无法读取' }, false],
    ] as const) {
      // The sheet is still open from before, so it is closed by its own event first. Otherwise the
      // check for "opens" would pass without the tap doing anything.
      sheet('学生来源').findComponent({ name: 'van-popup' }).vm.$emit('update:show', false)
      await settle()
      ctx.srv.faults['appapi/crm_leads/getsource'] = fault
      try {
        await row('学生来源').trigger('click')
        await idle()
        await settle()
      } finally {
        delete ctx.srv.faults['appapi/crm_leads/getsource']
      }
      expect(sheet('学生来源').props('options')).toEqual(names)
      expect(shown()).toBe(opens)
    }
  })

  it('a student\'s intention level shows "未设置" until one is picked; a lead\'s shows its own', async () => {
    // Type 3 opens student 4, whose row stays unset; the second opening, type 1, shows lead 1 with
    // its stored level.
    await openProfile(4, 3, false)
    expect(row('意向级别').text()).toContain('未设置')
    await openProfile(1, 1, false)
    expect(row('意向级别').text()).toContain('高')
  })

  it('"分配到公有池" shows at once in "跟进人" and saves "0"; after the reload the row shows the record\'s follower or "未设置"', async () => {
    await openProfile(1, 1, false)
    // The follower is shown in an input, so its value is read and not the row's text. An empty
    // value lets the placeholder show, which the end of the test checks.
    const field = () => row('跟进人').find('input').element as HTMLInputElement
    expect(field().value).toBe('张顾问')
    await row('跟进人').trigger('click')
    await loaded('popup')
    // Nothing is picked first: the public pool is the answer given by confirming at once. That
    // gives the id "0" in the save below.
    await popup('popup').find('.picker-popup__ok').trigger('click')
    await settle()
    expect(field().value).toBe('分配到公有池')
    await until(() => calls('appapi/crm_leads/edit').length === 1, 'the save')
    expect(calls('appapi/crm_leads/edit')[0].data).toEqual({ id: '1', owner_admin_id: '0' })
    await until(() => calls('appapi/crm_leads/detail').length === 2, 'the reload', 3000)
    await idle()
    await settle()
    // The words "分配到公有池" were only shown until the reload. The stored record then has no follower,
    // so the field is empty and "未设置" is its placeholder.
    expect(field().value).toBe('')
    expect(field().placeholder).toBe('未设置')
  })

  it.each([
    ['学员姓名', '', '请输入学员姓名'],
    ['学员姓名', '  ', '请输入学员姓名'],
    ['手机号', '', '请输入手机号'],
    ['手机号', 'abc<script>1', '手机号格式不正确'],
  ])('"%s" typed as %j is refused with "%s": nothing is sent and the popup keeps the text', async (label, typed, msg) => {
    await openProfile(4, 3, false)
    // A copy is kept, so the comparison at the end is with the values from before even if the
    // database changes the row object itself.
    const stored = { ...lead(4) }
    await row(label).trigger('click')
    await settle()
    const modal = popup('modal')
    await modal.find('input').setValue(typed)
    await modal.find('.edit-page__ok').trigger('click')
    // Waiting for the message comes first, since the check that nothing was sent would mean little
    // before the confirmation had been dealt with.
    await until(() => ctx.messages.includes(msg), 'the refusal')
    await settle()
    expect(calls('appapi/crm_leads/edit')).toHaveLength(0)
    expect(modal.classes()).toContain('popup-layer--shown')
    // The input has to hold exactly what was typed, including the two spaces of the second case,
    // so the user can correct it.
    expect((modal.find('input').element as HTMLInputElement).value).toBe(typed)
    expect(lead(4)).toEqual(stored)
  })

  it('a text typed in the popup saves its field and hides the popup; the student page below reloads its head; "取消" saves nothing', async () => {
    await openProfile(4, 3)
    await row('联系人').trigger('click')
    await settle()
    const modal = popup('modal')
    expect(modal.find('.edit-page__title').text()).toBe('联系人')
    // The popup opens with the stored contact filled in, so confirming unchanged would keep it.
    expect((modal.find('input').element as HTMLInputElement).value).toBe('陈静家长')
    await modal.find('.edit-page__cancel').trigger('click')
    await settle()
    // Checked before the second popup is opened, so the single save counted later can only be that
    // of the name.
    expect(calls('appapi/crm_leads/edit')).toHaveLength(0)
    await row('学员姓名').trigger('click')
    await settle()
    await modal.find('input').setValue('陈小静')
    await modal.find('.edit-page__ok').trigger('click')
    await until(() => calls('appapi/crm_leads/edit').length === 1, 'the save')
    expect(calls('appapi/crm_leads/edit')[0].data).toEqual({ id: '4', nickname: '陈小静' })
    await idle()
    await settle()
    expect(modal.classes()).not.toContain('popup-layer--shown')
    // Four detail requests: one at the opening of each of the two pages, then one from each after
    // the save.
    await until(() => calls('appapi/crm_leads/detail').length === 4, 'both heads reloaded', 3000)
    await idle()
    // the page below asked with its own id
    expect(calls('appapi/crm_leads/detail').map((c) => [c.method, c.data])).toEqual([
      ['post', { id: '4' }],
      ['get', { id: '4' }],
      ['get', { id: '4' }],
      ['post', { id: '4' }],
    ])
    navigateBack(1)
    await settle()
    // The new name is there on return, because the page below reloaded its head while it was still
    // covered.
    expect(front().find('.student-page__name').text()).toBe('陈小静')
  })
})
