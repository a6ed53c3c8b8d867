// The filter drawer's form and choice list, as real components: what "确定" and "重置" send for
// each kind, how a stored filter is restored, and where the choices come from.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import FilterPage from '@/components/filter-drawer/filter-page.vue'
import FilterPageList from '@/components/filter-drawer/filter-page-list.vue'
import PagedList from '@/components/paged-list/PagedList.vue'
import {
  classesDrawer,
  lessonDrawer,
  levelExamDrawer,
  namesDrawer,
  orderDrawer,
  renewalDrawer,
  statsDrawer,
  teacherDrawer,
  trialDrawer,
  type DrawerDef,
} from '@/components/filter-drawer/kinds'
import TabbedListPage from '@/components/tabbed-list/TabbedListPage.vue'
import { useTabbedList, type TabbedList } from '@/components/tabbed-list/useTabbedList'
import { answer, fakeRequests, paged, type FakeRequests } from '../../support/fake-requests'
import { asComponent, cleanUpAfterEach, settle } from '../../support/component-env'
import type { Endpoint } from '@/records/api'

/**
 * Remade before each test, so calls and last start afresh. A test reads fake.last() before it
 * causes another request, since later ones take its place.
 */
let fake: FakeRequests
/**
 * The component last mounted, by form, list, listPage or a test itself. The helpers below read it
 * through this variable, so they act on whatever was mounted last.
 */
let wrapper: VueWrapper<any> | undefined
beforeEach(() => {
  // The clock is faked before anything is mounted, so timers set by the components run when a test
  // advances them and not on their own.
  vi.useFakeTimers()
  fake = fakeRequests()
})
// The variable is emptied before the wrapper is handed over, so a later test cannot act on an old
// component by mistake. It holds one wrapper, so a test that mounts twice has to unmount the first
// itself.
cleanUpAfterEach(() => {
  const w = wrapper
  wrapper = undefined
  return w
})

/**
 * dataObject is the stored filter the form restores from, and pid the position of the tab it is
 * opened for. The form is attached to the body and settled, so the returned wrapper can be read at
 * once.
 */
async function form(def: DrawerDef, dataObject: Record<string, unknown> = {}, pid: number = 0) {
  wrapper = mount(FilterPage, { props: { def, dataObject, pid }, attachTo: document.body })
  await settle()
  return wrapper
}

/**
 * One entry for each submit event so far, in order. The list grows over the test: after two
 * presses, [0] is the first and [1] the second. Without an event it is empty.
 */
const emitted = () => (wrapper!.emitted('submit') ?? []).map((e) => e[0] as Record<string, unknown>)
/**
 * Matches by part of the text and takes the first chip in document order. "通过" is also part of
 * "不通过", so asking for "通过" gives the right chip while that one stands first. A label that is not
 * there gives undefined, and the test fails on the next access.
 */
const chip = (key: string, label: string) => wrapper!.findAll(`[data-key="${key}"] .filter-page__chip`).find((c) => c.text().includes(label))!
/**
 * Found by its exact text, so the place of the button does not matter. The promise of trigger is
 * returned: awaiting it lets Vue finish its update before the event is read.
 */
const confirm = () =>
  wrapper!
    .findAll('.drawer-scroll-bd-btn')
    .find((b) => b.text() === '确定')!
    .trigger('click')
const reset = () =>
  wrapper!
    .findAll('.drawer-scroll-bd-btn')
    .find((b) => b.text() === '重置')!
    .trigger('click')

/** Opens a pick row's choice list and taps the choice named `name` from the first reply. */
async function pick(key: string, reply: unknown[] | null, name: string, body?: (rows: unknown[]) => any) {
  // Opening the row mounts its choice list, which may send a request. The settle after the click
  // lets that request go out, so that fake.last() is the one to answer.
  await wrapper!.find(`.filter-page__pick[data-key="${key}"]`).trigger('click')
  await settle()
  // A null reply stands for a list that needs no request, so nothing is answered. Otherwise the
  // rows go out as page 1 of 1, unless body builds another shape around them.
  if (reply) answer(fake.last(), body ? body(reply) : paged(reply, 1, 1))
  await settle()
  // Compared by the whole text, unlike chip, so a name that is part of another cannot be tapped
  // instead.
  const item = wrapper!.findAll('.filter-page-list .filter-list-item').find((i) => i.text() === name)
  // The name is the message of the check, so a failure tells which choice was not on the list.
  expect(item, name).toBeTruthy()
  await item!.trigger('click')
  await settle()
  // The clock stands still under fake timers, so delayed work after the tap runs here. The settle
  // that follows renders its outcome before the caller looks at the row or opens another.
  vi.advanceTimersByTime(400)
  await settle()
}

describe('names kind (student list: no status row)', () => {
  const def = namesDrawer({ status: false })

  it('"确定" with nothing chosen sends every field as an empty text, in order', async () => {
    await form(def)
    await confirm()
    const [sent] = emitted()
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order is part of what is checked here.
    expect(Object.entries(sent)).toEqual([
      ['adminname', ''],
      ['source', ''],
      ['intentionlevel', ''],
      ['starttime', ''],
      ['endtime', ''],
      ['crmclass', ''],
      ['gender', ''],
    ])
  })

  it('sends chips as codes, "女" as 0, and picks as their texts', async () => {
    await form(def)
    // The code 0 is falsy and must still be told from "nothing chosen", which is sent as ''. A
    // shortcut such as value || '' in the form would lose this choice.
    await chip('gender', '女').trigger('click')
    await chip('intentionlevel', '高').trigger('click')
    await pick('adminname', [{ id: 7, nickname: '李老师' }], '李老师')
    expect(fake.last().url).toBe('appapi/crm_leads/getadmin')
    // Still the request of the list: tapping the choice sent no further one. This staff list has
    // no type field, unlike the teacher lists further down.
    expect(fake.last().data).toEqual({ page: 1, username: '' })
    // The source list replies with its rows directly under data and without paging, hence the body
    // function in place of the default page.
    await pick('source', [{ id: 1, name: '地推' }], '地推', (r) => ({ code: 1, msg: '', data: r }))
    expect(fake.last().url).toBe('appapi/crm_leads/getsource')
    // Counted just before the pick, so the check below covers both the opening of the grade list
    // and the tap.
    const before = fake.calls.length
    await pick('crmclass', null, '幼儿园中班')
    expect(fake.calls).toHaveLength(before) // the grades need no request
    await confirm()
    // The ids of the picked rows, 7 and 1, are not sent: this kind sends the text of a pick, while
    // chips go out as numbers.
    expect(emitted()[0]).toEqual({
      adminname: '李老师',
      source: '地推',
      intentionlevel: 3,
      starttime: '',
      endtime: '',
      crmclass: '幼儿园中班',
      gender: 0,
    })
  })

  it('"重置" sends {} and clears the choices', async () => {
    await form(def, { adminname: '李老师', gender: 1 })
    await reset()
    // An empty object, not the seven empty texts that "确定" sends for an untouched form. Code that
    // reads the event has to accept both shapes.
    expect(emitted()[0]).toEqual({})
    expect(wrapper!.find('.filter-page__pick[data-key="adminname"]').text()).toContain('请选择')
    expect(wrapper!.findAll('.tn-radio-group-label-active')).toHaveLength(0)
  })

  // The rows cover a code of 0, which must not count as absent, and a code stored as the text '1',
  // which must still find the chip with the number 1.
  it.each([
    [{ gender: 0 }, 'gender', '女'],
    [{ gender: '1' }, 'gender', '男'],
    [{ intentionlevel: 2 }, 'intentionlevel', '中'],
  ])('restores %j: chip %s "%s" chosen', async (stored, key, label) => {
    await form(def, stored)
    expect(chip(key, label).classes()).toContain('tn-radio-group-label-active')
    // Counted over the whole form: the fields missing from the stored filter must leave their own
    // chips unchosen.
    expect(wrapper!.findAll('.tn-radio-group-label-active')).toHaveLength(1)
    // its text alone in the chosen colour
    expect(chip(key, label).find('.tn-radio-group-text').classes()).toContain('option-chosen')
    expect(wrapper!.findAll('.tn-radio-group-text.option-chosen')).toHaveLength(1)
  })

  it('restores texts and dates and sends them back unchanged', async () => {
    // The empty gender matters here. Number('') is 0, which is the code of "女", so a loose
    // comparison would choose that chip and send 0 back in place of ''.
    const stored = { adminname: '王校长', source: '转介绍', intentionlevel: '', starttime: '2024-01-01', endtime: '2024-02-01', crmclass: '学前', gender: '' }
    await form(def, stored)
    expect(wrapper!.find('.filter-page__pick[data-key="adminname"]').text()).toContain('王校长')
    expect(wrapper!.find('.filter-page__dates').text()).toContain('2024-01-01')
    await confirm()
    expect(emitted()[0]).toEqual(stored)
  })

  it('the lead list has the status chips first: code = position + 1', async () => {
    // Status 3 restores the third chip, "跟进中". Tapping "待跟进", the second one, then replaces it and
    // sends 2.
    await form(namesDrawer({ status: true }), { status: 3 })
    expect(chip('status', '跟进中').classes()).toContain('tn-radio-group-label-active')
    await chip('status', '待跟进').trigger('click')
    await confirm()
    // The first key is checked by itself, since the place of status before the other fields is
    // what this variant adds.
    expect(Object.keys(emitted()[0])[0]).toBe('status')
    expect(emitted()[0].status).toBe(2)
  })
})

describe('objects kind (classes list)', () => {
  // Gives the van-switch inside the row, which takes the click and carries the class of its state,
  // not the row around it.
  const sw = (key: string) => wrapper!.find(`.filter-page__switch[data-key="${key}"] .van-switch`)

  // Two switches share the one field status: the first alone gives 1, the second alone 2, and both
  // or neither give '', which means no limit. The field coursestatus has no empty value: it is 1
  // when its switch is on and 2 when it is off.
  it.each([
    [[], '', 2],
    [['status01'], 1, 2],
    [['status02'], 2, 2],
    [['status01', 'status02'], '', 2],
    [['coursestatus'], '', 1],
  ])('switches %j send status %j and coursestatus %j', async (on, status, coursestatus) => {
    await form(classesDrawer)
    for (const k of on) await sw(k).trigger('click')
    await confirm()
    // An exact comparison, so the switches must not show up under their own keys status01 and
    // status02. They exist in the form alone.
    expect(emitted()[0]).toEqual({
      status,
      coursestatus,
      course_id: '',
      course_name: '',
      admin_id: '',
      admin_name: '',
      room_id: '',
      room_name: '',
    })
  })

  it('picks travel as _id and _name from the chosen rows; teachers come from the teaching staff', async () => {
    await form(classesDrawer)
    await pick('course', [{ id: 5, name: '少儿美术' }], '少儿美术')
    expect(fake.last()).toMatchObject({ url: 'appapi/edu_course/lists', method: 'get', data: { page: 1, name: '' } })
    await pick('admin', [{ id: 2, nickname: '李老师' }], '李老师')
    // The type 1 narrows the staff to teachers. The same address is asked without it by the names
    // kind.
    expect(fake.last().data).toEqual({ page: 1, username: '', type: 1 })
    await pick('room', [{ id: 3, name: '201教室' }], '201教室')
    expect(fake.last().url).toBe('appapi/edu_class_room/lists')
    await confirm()
    // Each row key is widened into two fields: course becomes course_id 5 and course_name "少儿美术".
    // The teacher's name comes from nickname, the other two from name.
    expect(emitted()[0]).toMatchObject({ course_id: 5, course_name: '少儿美术', admin_id: 2, admin_name: '李老师', room_id: 3, room_name: '201教室' })
  })

  // The way back from the two stored fields to three switches. It is not a full reverse: both
  // status switches on are sent as '', and that comes back as both off.
  it.each([
    [{ status: 1, coursestatus: 2 }, [true, false, false]],
    [{ status: 2, coursestatus: 1 }, [false, true, true]],
    [{ status: '', coursestatus: 2 }, [false, false, false]],
  ])('restores %j as switches %j', async (stored, want) => {
    await form(classesDrawer, stored)
    // The state is read from the class the switch shows, in the order of the wanted list.
    const on = ['status01', 'status02', 'coursestatus'].map((k) => sw(k).classes().includes('van-switch--on'))
    expect(on).toEqual(want)
  })

  it('restores the picked names into their rows', async () => {
    // Covers a row stored with a value, one stored empty and one, the room, not stored at all. The
    // empty one has to show the prompt, not a blank.
    await form(classesDrawer, { course_id: 5, course_name: '少儿美术', admin_id: '', admin_name: '' })
    expect(wrapper!.find('.filter-page__pick[data-key="course"]').text()).toContain('少儿美术')
    expect(wrapper!.find('.filter-page__pick[data-key="admin"]').text()).toContain('请选择')
    await confirm()
    expect(emitted()[0]).toMatchObject({ course_id: 5, course_name: '少儿美术' })
  })
})

describe('pairs kind (lesson lists) and the teacher list', () => {
  it('with nothing chosen sends empty ids and names and type 2', async () => {
    // Opened on the tab with the absence chips but with none chosen: type still goes out as 2, not
    // as '' like the other fields.
    await form(lessonDrawer, {}, 1)
    await confirm()
    expect(Object.entries(emitted()[0])).toEqual([
      ['admin_id', ''],
      ['admin_name', ''],
      ['class_id', ''],
      ['class_name', ''],
      ['course_id', ''],
      ['course_name', ''],
      ['type', 2],
    ])
  })

  it('shows the absence chips on the tab at position 1 only; elsewhere type is 2', async () => {
    // The chips have codes of their own, not counted from 1: "未到" is 4 and "请假" is 3.
    await form(lessonDrawer, { type: 4 }, 1)
    expect(chip('type', '未到').classes()).toContain('tn-radio-group-label-active')
    await chip('type', '请假').trigger('click')
    await confirm()
    expect(emitted()[0].type).toBe(3)
    // The second form replaces the wrapper variable, so the first one is taken down here while it
    // can still be reached.
    wrapper!.unmount()
    await form(lessonDrawer, { type: 4 }, 0)
    expect(wrapper!.find('[data-key="type"]').exists()).toBe(false)
    await confirm()
    // The stored 4 is dropped, not passed on: a tab without the chips must not filter by a value
    // the user cannot see or change.
    expect(emitted()[0].type).toBe(2)
  })

  it('a pick puts the id under the key and the name under its _name twin; group classes by POST', async () => {
    await form(lessonDrawer, {}, 0)
    await pick('class_id', [{ id: 9, name: '周六美术班' }], '周六美术班')
    // The class list is asked by POST with type 1, while the course and room lists of the classes
    // drawer use other addresses and fields. A wrong source name would show up here.
    expect(fake.last()).toMatchObject({ url: 'appapi/edu_class/lists', method: 'post', data: { page: 1, type: 1 } })
    await pick('course_id', [{ id: 4, name: '书法' }], '书法')
    // An exact comparison: no name field is sent, unlike the course list of the classes drawer,
    // which sends name: ''.
    expect(fake.last().data).toEqual({ page: 1 })
    await confirm()
    expect(emitted()[0]).toMatchObject({ class_id: 9, class_name: '周六美术班', course_id: 4, course_name: '书法' })
  })

  it('the teacher filter sends subject and subject_name; nothing chosen sends empty texts', async () => {
    await form(teacherDrawer)
    await confirm()
    expect(emitted()[0]).toEqual({ subject: '', subject_name: '' })
    // A subject row has its text under subject, not under name or nickname. The list has to map
    // it, or the choice would have no text to tap.
    await pick('subject', [{ id: 3, subject: '美术' }], '美术')
    expect(fake.last()).toMatchObject({ url: 'appapi/edu_subject/lists', method: 'get', data: { page: 1 } })
    await confirm()
    // The second event, since "确定" was already pressed once above on the untouched form. The id 3
    // goes under the key itself and the text under subject_name.
    expect(emitted()[1]).toEqual({ subject: 3, subject_name: '美术' })
  })

  it('restores the teacher filter', async () => {
    await form(teacherDrawer, { subject: 3, subject_name: '美术' })
    expect(wrapper!.find('.filter-page__pick').text()).toContain('美术')
  })
})

describe('pairs kind (the statistics tab)', () => {
  it('"确定" with nothing chosen sends the six fields empty; "重置" sends {}', async () => {
    await form(statsDrawer)
    await confirm()
    expect(Object.entries(emitted()[0])).toEqual([
      ['teach_id', ''],
      ['teach_name', ''],
      ['class_id', ''],
      ['class_name', ''],
      ['course_id', ''],
      ['course_name', ''],
    ])
    // The same mounted form is used again, so the answer to "重置" is the second event.
    await reset()
    expect(emitted()[1]).toEqual({})
  })

  it('takes a teacher from the teaching staff, keeps the other rows as they were, and restores the names', async () => {
    await form(statsDrawer, { class_id: 9, class_name: '周六美术班' })
    await pick('teach_id', [{ id: 4, nickname: '刘婷' }], '刘婷')
    expect(fake.last()).toMatchObject({ url: 'appapi/crm_leads/getadmin', method: 'get', data: { page: 1, username: '', type: 1 } })
    await confirm()
    // The class was stored and not touched, and it is sent back with its id and name. The course
    // was never set and goes out as empty texts.
    expect(emitted()[0]).toEqual({ teach_id: 4, teach_name: '刘婷', class_id: 9, class_name: '周六美术班', course_id: '', course_name: '' })
    wrapper!.unmount()
    await form(statsDrawer, { teach_id: 4, teach_name: '刘婷' })
    // The rows are read in document order, teacher first and class second, so the second shows
    // that restoring one row leaves the next alone.
    const rows = wrapper!.findAll('.filter-page__pick').map((r) => r.text())
    expect(rows[0]).toContain('刘婷')
    expect(rows[1]).toContain('请选择')
  })
})

describe('pairs kind with constant fields (the level-exam roster)', () => {
  // The rows carry both an id and a level, and the two differ on purpose: "绿带" has id 8 and level
  // 5, so a filter that sent the id would be noticed.
  const LEVELS = {
    code: 1,
    msg: '',
    data: [
      { id: 7, name: '黄带', level: 3, project_id: 1 },
      { id: 8, name: '绿带', level: 5, project_id: 1 },
    ],
  }

  it('"确定" with nothing chosen sends the twelve fields in order, the lesson ones empty and type 2', async () => {
    await form(levelExamDrawer)
    await confirm()
    // Compared as entries for the order. The class and course fields and type have no rows to fill
    // them in this form, yet they are sent with constant values.
    expect(Object.entries(emitted()[0])).toEqual([
      ['admin_id', ''],
      ['admin_name', ''],
      ['level', ''],
      ['level_name', ''],
      ['status', ''],
      ['starttime', ''],
      ['endtime', ''],
      ['class_id', ''],
      ['class_name', ''],
      ['course_id', ''],
      ['course_name', ''],
      ['type', 2],
    ])
  })

  it('takes a teacher, a level by its number from the whole level list, and a status chip', async () => {
    await form(levelExamDrawer)
    await pick('admin_id', [{ id: 2, nickname: '李老师' }], '李老师')
    expect(fake.last()).toMatchObject({ url: 'appapi/crm_leads/getadmin', method: 'get', data: { page: 1, username: '', type: 1 } })
    // The body function ignores the rows it is given and returns the whole reply, since the level
    // list comes unpaged under data.
    await pick('level', LEVELS.data, '绿带', () => LEVELS)
    expect(fake.last()).toMatchObject({ url: 'appapi/edu_levelsetting/getLists', method: 'post', data: { type: 1 } })
    await chip('status', '不通过').trigger('click')
    await confirm()
    // Level is 5, the number of the level and not the id 8 of its row. The status chip "不通过" has
    // the code 3.
    expect(emitted()[0]).toMatchObject({ admin_id: 2, admin_name: '李老师', level: 5, level_name: '绿带', status: 3, type: 2 })
  })

  it('restores a stored filter (its chip from the code, type not read back); "重置" sends {} and empties every row', async () => {
    // The stored type 9 is there to be ignored: the field is a constant of this form, so 2 is sent
    // below whatever was stored.
    await form(levelExamDrawer, { admin_id: 2, admin_name: '李老师', level: 5, level_name: '绿带', status: 2, starttime: '2026-03-01', endtime: '', type: 9 })
    // The text of a row also holds its caption, so the names are looked for inside it. The list
    // has two entries, which also proves that there are just two pick rows.
    expect(wrapper!.findAll('.filter-page__pick').map((r) => r.text())).toEqual([expect.stringContaining('李老师'), expect.stringContaining('绿带')])
    expect(chip('status', '通过').classes()).toContain('tn-radio-group-label-active')
    await confirm()
    expect(emitted()[0]).toMatchObject({ level: 5, status: 2, starttime: '2026-03-01', type: 2 })
    await reset()
    expect(emitted()[1]).toEqual({})
    expect(wrapper!.findAll('.filter-page__pick').map((r) => r.text())).toEqual([expect.stringContaining('请选择'), expect.stringContaining('请选择')])
  })

  it('a pull on the level list finishes without asking again and keeps the levels; the staff list asks for page 1', async () => {
    // The choice list is mounted alone here, because the test drives its inner PagedList directly
    // and needs no form around it.
    wrapper = mount(FilterPageList, { props: { pagename: 'level', source: 'examLevels' }, attachTo: document.body })
    await settle()
    answer(fake.last(), LEVELS)
    await settle()
    const asked = fake.calls.length
    // Stands for the user's pull: PagedList reports it with this event, and the choice list
    // decides what to do about it.
    wrapper.findComponent(PagedList).vm.$emit('refresh')
    await settle()
    // The whole list came in one reply, so a pull must neither send a request nor empty the rows,
    // which the next check confirms.
    expect(fake.calls.length).toBe(asked)
    expect(wrapper.findAll('.filter-list-item').map((i) => i.text())).toEqual(['黄带', '绿带'])
    wrapper.unmount()
    wrapper = mount(FilterPageList, { props: { pagename: 'admin_id', source: 'teachers' }, attachTo: document.body })
    await settle()
    answer(fake.last(), paged([{ id: 2, nickname: '李老师' }], 1, 1))
    await settle()
    wrapper.findComponent(PagedList).vm.$emit('refresh')
    await settle()
    expect(fake.last().data).toEqual({ page: 1, username: '', type: 1 })
  })
})

describe('objects kind with keys of their own (trials, orders, renewal warnings)', () => {
  /** Taps a fixed choice: no request goes out. */
  async function pickFixed(key: string, name: string) {
    // Taken before the row is opened, so a request sent by the opening or by the tap would both
    // change the count.
    const before = fake.calls.length
    await pick(key, null, name)
    expect(fake.calls.length).toBe(before)
  }
  const dateRow = () => wrapper!.find('.filter-page__dates')

  it('trials: the state as `status` alone, the course by name alone, the teacher as id and name, the days as begintime and endtime', async () => {
    await form(trialDrawer)
    await confirm()
    // Three rows, three shapes: status has a single field, admin has an id and a name, and course
    // has a name without an id. The two days stand between them.
    expect(Object.entries(emitted()[0])).toEqual([
      ['status', ''],
      ['begintime', ''],
      ['endtime', ''],
      ['admin_id', ''],
      ['admin_name', ''],
      ['course_name', ''],
    ])
    await pickFixed('status', '已体验')
    await pick('course', [{ id: 5, name: '少儿美术' }], '少儿美术')
    expect(fake.last()).toMatchObject({ url: 'appapi/edu_course/lists', data: { page: 1, name: '' } })
    await pick('admin', [{ id: 2, nickname: '李老师' }], '李老师')
    expect(fake.last().data).toEqual({ page: 1, username: '', type: 1 })
    await confirm()
    // The state goes out as the text '3', as the fixed list holds it. The id 5 of the chosen
    // course is left out on purpose, so the name is all that restores that row.
    expect(emitted()[1]).toEqual({ status: '3', begintime: '', endtime: '', admin_id: 2, admin_name: '李老师', course_name: '少儿美术' })
  })

  it('trials: a stored filter shows the state by its label and the dates in their places', async () => {
    // The status is stored as the number 2 while the fixed list uses texts, so the label has to be
    // found across both types.
    await form(trialDrawer, { status: 2, begintime: '2026-03-01', endtime: '2026-03-09', admin_id: 2, admin_name: '李老师', course_name: '书法' })
    expect(wrapper!.find('.filter-page__pick[data-key="status"]').text()).toContain('已取消')
    expect(wrapper!.find('.filter-page__pick[data-key="course"]').text()).toContain('书法')
    expect(dateRow().text()).toContain('2026-03-01')
    expect(dateRow().text()).toContain('2026-03-09')
    await confirm()
    // The number 2 is sent back as it was stored and does not become the text '2': a row that was
    // not touched keeps its value.
    expect(emitted()[0]).toEqual({ status: 2, begintime: '2026-03-01', endtime: '2026-03-09', admin_id: 2, admin_name: '李老师', course_name: '书法' })
  })

  it('orders: the staff of every kind by page alone; payment and state as their codes', async () => {
    await form(orderDrawer)
    await pick('owner_admin', [{ id: 4, nickname: '何丽' }], '何丽')
    expect(fake.last()).toMatchObject({ url: 'appapi/crm_leads/getadmin', method: 'get', data: { page: 1 } })
    await pickFixed('paytype', '微信')
    await pickFixed('orderstatus', '待补交')
    expect(wrapper!.find('.filter-page__pick[data-key="paytype"]').text()).toContain('微信')
    await confirm()
    // The key owner_admin is widened into owner_admin_id and owner_admin_name. The fixed choices
    // are sent under their key alone, as texts.
    expect(emitted()[0]).toEqual({ owner_admin_id: 4, owner_admin_name: '何丽', paytype: '1', orderstatus: '2', begintime: '', endtime: '' })
  })

  it('orders: a list opened on {orderstatus: 2} shows "待补交", and "确定" keeps it', async () => {
    // A filter with a single field, as a list may be opened with: the other rows must cope with
    // keys that are missing altogether.
    await form(orderDrawer, { orderstatus: 2 })
    expect(wrapper!.find('.filter-page__pick[data-key="orderstatus"]').text()).toContain('待补交')
    expect(wrapper!.find('.filter-page__pick[data-key="paytype"]').text()).toContain('请选择')
    await confirm()
    expect(emitted()[0]).toEqual({ owner_admin_id: '', owner_admin_name: '', paytype: '', orderstatus: 2, begintime: '', endtime: '' })
  })

  it('renewal warnings: nothing chosen sends empty ids and names, the kind empty and is_owehour 0', async () => {
    await form(renewalDrawer)
    await confirm()
    // The switch is sent as 0 when off and never as an empty text; it is 1 when on. This differs
    // from coursestatus of the classes drawer, where off is 2.
    expect(emitted()[0]).toEqual({
      course_type: '',
      is_owehour: 0,
      course_id: '',
      course_name: '',
      admin_id: '',
      admin_name: '',
      class_id: '',
      classes_name: '',
    })
    await chip('course_type', '一对多').trigger('click')
    await wrapper!.find('.filter-page__switch[data-key="is_owehour"] .van-switch').trigger('click')
    await pick('class', [{ id: 9, name: '周六美术班' }], '周六美术班')
    expect(fake.last()).toMatchObject({ url: 'appapi/edu_class/lists', method: 'post', data: { page: 1, type: 1 } })
    await pick('course', [{ id: 4, name: '书法' }], '书法')
    expect(fake.last().data).toEqual({ page: 1 })
    await confirm()
    // The class row has an irregular pair, class_id with classes_name, so the name field cannot be
    // derived from the id field. The teacher was not picked and stays empty.
    expect(emitted()[1]).toEqual({
      course_type: 2,
      is_owehour: 1,
      course_id: 4,
      course_name: '书法',
      admin_id: '',
      admin_name: '',
      class_id: 9,
      classes_name: '周六美术班',
    })
  })

  it('renewal warnings: a stored filter shows its chip, its switch and the class by classes_name', async () => {
    // Restoring has to use the same irregular name: read from class_name, the class row would show
    // the prompt although an id is stored.
    await form(renewalDrawer, { course_type: 1, is_owehour: 1, class_id: 9, classes_name: '周六美术班' })
    expect(chip('course_type', '一对一').classes()).toContain('tn-radio-group-label-active')
    expect(wrapper!.find('.filter-page__switch[data-key="is_owehour"] .van-switch').classes()).toContain('van-switch--on')
    expect(wrapper!.find('.filter-page__pick[data-key="class"]').text()).toContain('周六美术班')
  })
})

describe('choice list', () => {
  // Mounts the choice list without the form. The pagename is the row key that comes back with a
  // choice; the tests that do not look at it leave it at 'x'.
  async function list(source: any, pagename = 'x') {
    wrapper = mount(FilterPageList, { props: { pagename, source }, attachTo: document.body })
    await settle()
    return wrapper
  }

  it('pages like a list: the next page 500 ms after the end, appended', async () => {
    await list('staff', 'adminname')
    // Page 1 of 2, so there is a next page to ask for. With 1 of 1 the list would already be
    // complete.
    answer(fake.last(), paged([{ id: 1, nickname: '甲' }], 1, 2))
    await settle()
    ;(wrapper!.vm as any).loadMore()
    // Before the clock has moved, the last request is still that of page 1. The following check
    // therefore also proves that the delay is no longer than 500 ms.
    vi.advanceTimersByTime(500)
    expect(fake.last().data).toEqual({ page: 2, username: '' })
    answer(fake.last(), paged([{ id: 2, nickname: '乙' }], 2, 2))
    await settle()
    // Both names in order: the second page is added after the first and does not replace it.
    expect(wrapper!.findAll('.filter-list-item').map((i) => i.text())).toEqual(['甲', '乙'])
    expect(wrapper!.find('.loading-more').text()).toBe('已经加载全部数据')
  })

  it('tapping a choice sends it with the row key', async () => {
    await list('staff', 'adminname')
    answer(fake.last(), paged([{ id: 1, nickname: '甲' }], 1, 1))
    await settle()
    await wrapper!.find('.filter-list-item').trigger('click')
    // The nickname of the staff row arrives as name, so the form can handle choices from every
    // list alike. The match is partial and allows further fields.
    expect(wrapper!.emitted('change')![0][0]).toMatchObject({ key: 'adminname', value: { id: 1, name: '甲' } })
  })

  it('a refresh of the source or grade list keeps it that list', async () => {
    await list('sources')
    answer(fake.last(), { code: 1, msg: '', data: [{ id: 1, name: '地推' }] })
    await settle()
    ;(wrapper!.vm as any).getList(1)
    // The reload has to ask the address of the sources again and must not fall back to another
    // list.
    expect(fake.last().url).toBe('appapi/crm_leads/getsource')
    wrapper!.unmount()
    await list('grades')
    ;(wrapper!.vm as any).getList(1)
    await settle()
    // The grades are built in, so the reload fills the list without any answer. It must end with
    // twelve rows, not with twice as many or none.
    expect(wrapper!.findAll('.filter-list-item')).toHaveLength(12)
    expect(wrapper!.find('.filter-list-item').text()).toBe('一年级')
  })

  it('an empty source list shows the empty state, and the row keeps "请选择"', async () => {
    await form(namesDrawer({ status: false }))
    await wrapper!.find('.filter-page__pick[data-key="source"]').trigger('click')
    await settle()
    // Answered by hand, not through pick, which insists on finding a choice to tap.
    answer(fake.last(), { code: 1, msg: '', data: [] })
    await settle()
    expect(wrapper!.find('.filter-page-list .van-empty__description').text()).toBe('暂无数据')
    expect(wrapper!.find('.filter-page__pick[data-key="source"]').text()).toContain('请选择')
  })
})

describe('the drawer on a list page', () => {
  async function listPage() {
    // Set inside setup, which runs during mount below. It can be read after that, hence the
    // assertion that it will be assigned.
    let l!: TabbedList<unknown>
    const Screen = defineComponent({
      setup() {
        l = useTabbedList({
          tabs: ['一', '二'],
          endpoint: 'appapi/x/lists' as Endpoint,
          tabFields: (t) => ({ type: t }),
          drawer: namesDrawer({ status: false }),
        })
        // The rows render nothing, since these tests look at the drawer and the requests, not at
        // the list's contents.
        return () => h(asComponent(TabbedListPage), { list: l }, { row: () => null })
      },
    })
    wrapper = mount(Screen, { attachTo: document.body })
    // The clock is moved on so that the page's first request is out when fake.last() is read.
    // Answering it with an empty page leaves the list at rest before a test begins.
    vi.advanceTimersByTime(350)
    await settle()
    answer(fake.last(), paged([], 1, 1))
    await settle()
    return l
  }
  const openDrawer = async () => {
    // Both tabs can have a pane in the document, the one not shown hidden by an inline display:
    // none. The selector skips it, so the drawer is opened from the visible tab.
    await wrapper!.find('.tabbed-list__pane[data-tab]:not([style*="none"]) [data-drawer]').trigger('click')
    await settle()
  }
  // Looked up afresh on each use, because the drawer's form may be rendered anew between two
  // openings.
  const drawerForm = () => wrapper!.findComponent(FilterPage)

  it('stores "确定" as the tab’s ob03 and reloads page 1; reopening shows it; the other tab has its own', async () => {
    const l = await listPage()
    l.search('张')
    // The search is answered before the drawer opens, so the last request checked further down is
    // the one caused by "确定".
    answer(fake.last(), paged([], 1, 1))
    await openDrawer()
    await drawerForm().findAll('[data-key="gender"] .filter-page__chip')[1].trigger('click')
    // Here the buttons are taken by position: the second one is "确定", as the stored filter below
    // shows.
    await drawerForm().findAll('.drawer-scroll-bd-btn')[1].trigger('click')
    await settle()
    expect(l.state.drawerShow).toBe(false)
    expect(fake.last().data).toMatchObject({ page: 1, type: 0, gender: 1 })
    // The filter is kept on the tab's own entry in itemsList, not on the page, and the spread of
    // its fields into the request comes from there.
    expect(l.state.itemsList[0].ob03).toMatchObject({ gender: 1 })
    // Gives the closing drawer time to finish before it is opened again, so that the reopened form
    // is not read half closed.
    vi.advanceTimersByTime(1000)
    await settle()
    await openDrawer()
    expect(drawerForm().find('.tn-radio-group-label-active').text()).toContain('男')
    l.state.drawerShow = false
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    l.switchTab(1)
    answer(fake.last(), paged([], 1, 1))
    await settle()
    await openDrawer()
    // The second tab has stored no filter, so the form must start empty and not keep "男" from the
    // first tab.
    expect(drawerForm().findAll('.tn-radio-group-label-active')).toHaveLength(0)
  })

  it('closing the drawer beside it sends nothing', async () => {
    const l = await listPage()
    // Counted after the first load has been answered, so opening the drawer, tapping a chip and
    // closing it are all covered.
    const before = fake.calls.length
    await openDrawer()
    await drawerForm().findAll('[data-key="gender"] .filter-page__chip')[0].trigger('click')
    // A tap on the overlay closes the drawer without the form sending anything. The chip tapped
    // before is lost with it.
    await wrapper!.find('.van-overlay').trigger('click')
    await settle()
    expect(l.state.drawerShow).toBe(false)
    expect(fake.calls).toHaveLength(before)
    // Still the empty filter of the start: a choice reaches the tab through the form's submit
    // event and by no other way.
    expect(l.state.itemsList[0].ob03).toEqual({})
  })
})
