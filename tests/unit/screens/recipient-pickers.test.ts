// The recipient pickers of notices (students, classes) and the homework form's class picker on
// host pages of the real shell, over scripted replies: each opening starts from the host's
// choice, and the choice is kept by id through searching and paging.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

// Vitest moves this call above the imports, so the factory cannot use the names imported below and
// loads the support module itself.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, settle, testScreens } from '../../support/test-screens'
import { cleanUpAfterEach } from '../../support/component-env'
import { answer, fakeRequests, paged, type FakeRequests } from '../../support/fake-requests'
import { reLaunch, resetNavigation } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { usePopupPair, type PopupPairHost } from '@/platform/page-below'
import type { Route } from '@/config/route-table'
import StudentPicker from '@/pages/homeschool/notice/student-page.vue'
import ClassPicker from '@/pages/homeschool/notice/classes-page.vue'
import WorkClassPicker from '@/pages/homeschool/work/classes-page.vue'

type Answer = Record<string, Array<Record<string, unknown> | string | number>>
/**
 * Collects the answers of all three popups in order of arrival. It is emptied before each test, so
 * heard[0] is the first answer of the running test.
 */
const heard: Answer[] = []
/**
 * Filled by the hosts' setup, so an entry is usable only once its host page has been mounted.
 */
const hosts: Record<string, PopupPairHost> = {}

/**
 * One page owns two popups. The id given to usePopupPair, the key in hosts and the data-popup
 * value that popup() looks for must be the same text, because open() and the helpers use one id
 * for all three.
 */
const NoticeHost = defineComponent({
  setup() {
    const page = definePage({})
    hosts.studentNotice = usePopupPair(page, 'pages/homeschool/notice/add', 'studentNotice', (a) => heard.push(a as never))
    hosts.classNotice = usePopupPair(page, 'pages/homeschool/notice/add', 'classNotice', (a) => heard.push(a as never))
    return () => h('div')
  },
})
const WorkHost = defineComponent({
  setup() {
    const page = definePage({})
    hosts.workClasses = usePopupPair(page, 'pages/homeschool/work/add', 'workClasses', (a) => heard.push(a as never))
    return () => h('div')
  },
})

let fake: FakeRequests
let wrapper: VueWrapper | undefined
beforeEach(async () => {
  // With fake timers the clock stands still until a test moves it, which is why open() advances it
  // by hand.
  vi.useFakeTimers()
  heard.length = 0
  fake = fakeRequests()
  clearScreens()
  resetNavigation()
  testScreens['pages/homeschool/notice/add'] = NoticeHost
  testScreens['pages/homeschool/work/add'] = WorkHost
  testScreens['pages/homeschool/notice/student-page'] = StudentPicker
  testScreens['pages/homeschool/notice/classes-page'] = ClassPicker
  testScreens['pages/homeschool/work/classes-page'] = WorkClassPicker
  wrapper = await mountShell()
})
cleanUpAfterEach(() => wrapper)

const popup = (id: string) => wrapper!.find(`[data-popup="${id}"]`)
const rowTexts = (id: string) =>
  popup(id)
    .findAll('.picker-popup__row')
    .map((r) => r.find('.filter-list-item-option').text())
/**
 * Reads the choice from aria-checked, so the tests follow the state given to assistive technology
 * and not a style class.
 */
const marked = (id: string) =>
  popup(id)
    .findAll('.picker-popup__row')
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.find('.filter-list-item-option').text())
const count = (id: string) => popup(id).find('.picker-popup__count').text()
const click = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await settle()
}
/**
 * Compares only the start of the row's text, since homework rows go on with course and teacher. If
 * no row fits, find gives undefined and the click throws.
 */
const tapRow = (id: string, text: string) =>
  click(
    popup(id)
      .findAll('.picker-popup__row')
      .find((r) => r.text().startsWith(text))!,
  )
const ok = (id: string) => click(popup(id).find('.picker-popup__ok'))

/**
 * The first settle lets the host's setup fill hosts[id], which the next line needs. The list
 * request is out when this returns but not answered: the test calls reply() itself and can look at
 * the request before that.
 */
async function open(host: Route, id: string, payload: Record<string, unknown>) {
  reLaunch(host)
  await settle()
  hosts[id].open(payload)
  await settle()
  vi.advanceTimersByTime(350)
}
/** Answers the last list request with these rows as page `cur` of `last`. */
async function reply(rows: unknown[], cur = 1, last = 1) {
  // Only the newest request is answered, so a test has to reply to one request before it causes
  // another.
  answer(fake.last(), paged(rows, cur, last))
  await settle()
}
async function search(id: string, text: string) {
  const input = popup(id).find('.picker-popup__search input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await settle()
}
/**
 * Ids are compared as text because they may come as numbers or strings.
 */
const ids = (a: Answer, key: string) => a[key].map(String)
const names = (a: Answer, key: string, field = 'nickname') => (a[key] as Array<Record<string, unknown>>).map((r) => r[field])

const STUDENTS = [
  { id: 1, nickname: '陈静', avatar: '' },
  { id: 2, nickname: '王芳', avatar: '' },
  { id: 3, nickname: '郑浩', avatar: '' },
]

describe('student picker', () => {
  it('asks for the enrolled students by search text; a first opening marks nothing and "选好了" waits for a choice', async () => {
    await open('pages/homeschool/notice/add', 'studentNotice', { user_ids_items: [] })
    expect(fake.last()).toMatchObject({ url: 'appapi/crm_leads/lists', method: 'post', data: { page: 1, search: '', status: 4 } })
    await reply(STUDENTS)
    expect(rowTexts('studentNotice')).toEqual(['陈静', '王芳', '郑浩'])
    expect([marked('studentNotice'), count('studentNotice')]).toEqual([[], '已选择：0人'])
    // With nothing chosen, the tap must neither answer nor close the popup; both are checked
    // below.
    await ok('studentNotice')
    expect(heard).toEqual([])
    expect(popup('studentNotice').classes()).toContain('popup-layer--shown')
  })

  it('keeps its choice through a search and the next page, in the order chosen; a second tap takes one out', async () => {
    await open('pages/homeschool/notice/add', 'studentNotice', {})
    await reply(STUDENTS.slice(0, 2), 1, 2)
    await tapRow('studentNotice', '王芳')
    await search('studentNotice', '郑')
    // An exact comparison: a new search starts at page 1 again and still carries the status
    // filter.
    expect(fake.last().data).toEqual({ page: 1, search: '郑', status: 4 })
    await reply([STUDENTS[2]])
    await tapRow('studentNotice', '郑浩')
    await search('studentNotice', '')
    await reply(STUDENTS.slice(0, 2), 1, 2)
    // The rows come from a new reply, so the mark must have been restored from the kept choice. 郑浩
    // is still chosen too but has no row in this list.
    expect(marked('studentNotice')).toEqual(['王芳'])
    await tapRow('studentNotice', '陈静')
    // Three are counted though only two rows are on screen: 2 and 3 from before, and now 1. The
    // second tap takes 1 out again, which leaves 2 and 3 in the order they were tapped.
    expect(count('studentNotice')).toBe('已选择：3人')
    await tapRow('studentNotice', '陈静')
    expect(count('studentNotice')).toBe('已选择：2人')
    await ok('studentNotice')
    expect([ids(heard[0], 'edu_id'), names(heard[0], 'edu_id_items')]).toEqual([
      ['2', '3'],
      ['王芳', '郑浩'],
    ])
    // the records travel whole, without the picker's own mark
    expect(heard[0].edu_id_items[0]).toEqual(STUDENTS[1])
  })

  it('starts each opening from the host’s choice, marking rows by id whether it comes as text or number; the close icon answers nothing', async () => {
    // The types are mixed both ways: the host holds "1" and 3, the reply brings 1 and "3". A
    // strict comparison of ids would miss both rows.
    await open('pages/homeschool/notice/add', 'studentNotice', { user_ids_items: [{ ...STUDENTS[0], id: '1' }, STUDENTS[2]] })
    await reply([STUDENTS[0], STUDENTS[1], { ...STUDENTS[2], id: '3' }])
    expect([marked('studentNotice'), count('studentNotice')]).toEqual([['陈静', '郑浩'], '已选择：2人'])
    // This third choice must be lost when the popup is closed by its icon; the next opening counts
    // two again.
    await tapRow('studentNotice', '王芳')
    await click(popup('studentNotice').find('.picker-popup__close'))
    expect(heard).toEqual([])
    // the host still holds its two: the next opening starts again from them
    hosts.studentNotice.open({ user_ids_items: [STUDENTS[0], STUDENTS[2]] })
    await settle()
    // Read before the new list is answered, so the count has to come from the host's choice and
    // not from loaded rows.
    expect(count('studentNotice')).toBe('已选择：2人')
    vi.advanceTimersByTime(350)
    await reply(STUDENTS)
    expect(marked('studentNotice')).toEqual(['陈静', '郑浩'])
    await ok('studentNotice')
    expect(ids(heard[0], 'edu_id')).toEqual(['1', '3'])
  })
})

const CLASSES = [
  { id: 7, name: '美术启蒙班' },
  { id: 8, name: '书法基础班' },
  { id: 9, name: '珠心算提高班' },
]

describe('class recipient picker', () => {
  it('a class chosen on page 2 stays chosen when a box on page 1 changes before page 2 is loaded again', async () => {
    // The host's class 9 belongs to page 2, which this test never loads.
    await open('pages/homeschool/notice/add', 'classNotice', { class_ids_items: [CLASSES[2]] })
    expect(fake.last()).toMatchObject({ url: 'appapi/edu_class/lists', data: { page: 1, name: '' } })
    await reply(CLASSES.slice(0, 2), 1, 2)
    // No row on page 1 is marked, yet the count is 1, because the choice is held apart from the
    // rows.
    expect([marked('classNotice'), count('classNotice')]).toEqual([[], '已选择：1个'])
    await tapRow('classNotice', '美术启蒙班')
    expect(count('classNotice')).toBe('已选择：2个')
    await ok('classNotice')
    // The host's class comes first and the tapped one after it, giving 9, 7. The name of class 9
    // can only come from the record the host passed in, so whole records must be kept and not just
    // ids.
    expect([ids(heard[0], 'class_ids'), names(heard[0], 'class_ids_items', 'name')]).toEqual([
      ['9', '7'],
      ['珠心算提高班', '美术启蒙班'],
    ])
  })

  it('keeps a class chosen before a search that hides it', async () => {
    await open('pages/homeschool/notice/add', 'classNotice', {})
    await reply(CLASSES)
    await tapRow('classNotice', '书法基础班')
    await search('classNotice', '美术')
    // Class 8 is no longer in the list here, but it must still lead the answer as 8, 7.
    await reply([CLASSES[0]])
    await tapRow('classNotice', '美术启蒙班')
    await ok('classNotice')
    expect(ids(heard[0], 'class_ids')).toEqual(['8', '7'])
  })
})

describe('homework class picker', () => {
  it('one class at a time, without a count; reopened it marks the form’s class and answers it again', async () => {
    await open('pages/homeschool/work/add', 'workClasses', { class_ids_items: [] })
    expect(fake.last().data).toEqual({ page: 1, name: '' })
    await reply([
      { ...CLASSES[0], course_id: 0, admin_ids: '' },
      { ...CLASSES[1], course_id: 2, course: { name: '书法' }, admin_ids: '3', admin: { nickname: '李老师' } },
    ])
    expect(popup('workClasses').find('.picker-popup__count').exists()).toBe(false)
    // The first class has course_id 0 and no course record, so its row shows "未设置"; the teacher's
    // name below comes from the second row's admin record.
    expect(popup('workClasses').text()).toContain('关联课程：未设置')
    expect(popup('workClasses').text()).toContain('班级老师：李老师')
    await ok('workClasses')
    expect(heard).toEqual([])
    await tapRow('workClasses', '美术启蒙班')
    // The second tap replaces the first choice instead of adding to it, unlike in the notice
    // pickers.
    await tapRow('workClasses', '书法基础班')
    // The option text holds more than the class name, hence the partial match.
    expect(marked('workClasses')).toEqual([expect.stringContaining('书法基础班')])
    await ok('workClasses')
    expect(ids(heard[0], 'class_ids')).toEqual(['8'])

    // Passes the answered records straight back, as a form that keeps them would. The tap on "ok"
    // without a new choice must then give the same class as a second answer, heard[1].
    hosts.workClasses.open({ class_ids_items: heard[0].class_ids_items })
    await settle()
    vi.advanceTimersByTime(350)
    await reply(CLASSES)
    expect(marked('workClasses')).toEqual([expect.stringContaining('书法基础班')])
    await ok('workClasses')
    expect(ids(heard[1], 'class_ids')).toEqual(['8'])
  })
})
