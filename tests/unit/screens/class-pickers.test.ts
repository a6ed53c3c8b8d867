// The teacher, course, student and class pickers on host pages of the real shell, over the fake
// request functions: what each opening asks for, how the rows show, and what each answers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, settle, testScreens } from '../../support/test-screens'
import { cleanUpAfterEach } from '../../support/component-env'
import { answer, fakeRequests, paged, type FakeRequests } from '../../support/fake-requests'
import { feedback } from '@/platform/feedback'
import { resetNavigation } from '@/platform/navigation'
import { reLaunchUnchecked } from '../../support/unchecked-routes'
import { definePage } from '@/platform/page'
import { usePopupPair, type PopupPairHost } from '@/platform/page-below'
import type { HostRoute } from '@/config/route-table'
import type { PopupIdOf } from '@/platform/popup-contracts'
import TeacherPicker from '@/pages/educational/classes/teacher-page.vue'
import CoursePicker from '@/pages/educational/classes/kc-page.vue'
import StudentPicker from '@/pages/educational/classes/student-page.vue'
import ClassPicker from '@/pages/educational/classes/classes-page.vue'

/**
 * Answers given to the host pages, in order. The array is emptied in place before each test
 * because the hosts' callbacks push into this very array.
 */
const heard: unknown[] = []
const hosts: Record<string, PopupPairHost> = {}

/** A host page of the route `route`, holding its popup `popupId`. */
function host<H extends HostRoute>(route: H, popupId: PopupIdOf<H>) {
  // usePopupPair ties the popup to the page; its result is kept under the popup's id so that a
  // test can open it, and each answer lands in `heard`. The page itself draws an empty div, as the
  // popup's content comes from the picker's own screen.
  return defineComponent({
    setup() {
      const page = definePage({})
      hosts[popupId] = usePopupPair(page, route, popupId, (a) => heard.push(a))
      return () => h('div')
    },
  })
}

let fake: FakeRequests
let wrapper: VueWrapper | undefined
let dialogs: string[]
beforeEach(() => {
  // Timeouts are faked here as well as the date, so the delay before a list request passes when a
  // test advances the clock.
  vi.useFakeTimers()
  heard.length = 0
  dialogs = []
  fake = fakeRequests()
  // Each dialog is confirmed at once and its text kept, so a refusal shows up in `dialogs` without
  // holding up the test.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    dialogs.push(o.content ?? '')
    return { confirm: true, cancel: false }
  })
  // The registered screens and the page stack outlive a single test and would otherwise carry over
  // into the next one.
  clearScreens()
  resetNavigation()
})
// A function is passed because the wrapper does not exist yet when this line runs.
cleanUpAfterEach(() => wrapper)

/**
 * Both screens are registered before the shell is mounted and the host page opened, so that they
 * can be found when the page is shown.
 */
async function showHost<H extends HostRoute>(route: H, popupId: PopupIdOf<H>, picker: unknown, pickerRoute: string) {
  testScreens[route] = host(route, popupId)
  testScreens[pickerRoute] = picker as never
  wrapper = await mountShell()
  reLaunchUnchecked(route)
  await settle()
}

const popup = (id: string) => wrapper!.find(`[data-popup="${id}"]`)
const rows = (id: string) => popup(id).findAll('.picker-popup__row')

/** Opens the popup and answers its first list request 350 ms later with these rows. */
async function openWith(id: string, payload: Record<string, unknown>, data: unknown[]) {
  hosts[id].open(payload)
  await settle()
  vi.advanceTimersByTime(350)
  // fake.last() is read after the clock has moved, so it is the request this opening caused; read
  // earlier, it could be that of a previous opening.
  answer(fake.last(), paged(data, 1, 1))
  await settle()
}

const click = async (el: { trigger: (e: string) => Promise<void> }) => {
  await el.trigger('click')
  await settle()
}
/**
 * A picker with two steps can keep the hidden step in the document, so the text alone is not
 * enough and the button must also be visible.
 */
const button = (id: string, text: string) =>
  popup(id)
    .findAll('button')
    .find((b) => b.text() === text && b.isVisible())!

describe('teacher picker', () => {
  const staff = [
    { id: 1, nickname: '王校长', mobile: '13800000001', avatar: '' },
    { id: 2, nickname: '李老师', mobile: '', avatar: '' },
  ]

  it('several teachers by name from the teaching staff; answers the ids and rows', async () => {
    await showHost('pages/educational/classes/add', 'popupteacher', TeacherPicker, 'pages/educational/classes/teacher-page')
    await openWith('popupteacher', {}, staff)
    expect(fake.last()).toMatchObject({ url: 'appapi/crm_leads/getadmin', method: 'get', data: { page: 1, username: '', type: 1 } })
    expect(rows('popupteacher').map((r) => r.text())).toEqual(['王校长', '李老师'])
    // The second row is tapped first, yet the answer lists 1 before 2: it follows the order of the
    // rows, not of the taps.
    await click(rows('popupteacher')[1])
    await click(rows('popupteacher')[0])
    expect(popup('popupteacher').find('.picker-popup__count').text()).toBe('已选择：2人')
    await click(button('popupteacher', '选好了'))
    expect(heard).toEqual([{ admin_id: [1, 2], admin_id_items: staff }])
  })

  it('one teacher alone once an opening carried type 2, with the mobile in brackets, for the rest of its life', async () => {
    await showHost('pages/educational/classes/addone', 'popupteacher', TeacherPicker, 'pages/educational/classes/teacher-page')
    await openWith('popupteacher', { type: 2 }, staff)
    // The mobile is put in brackets after the name; the second teacher has none, so no empty
    // brackets appear.
    expect(rows('popupteacher').map((r) => r.text())).toEqual(['王校长(13800000001)', '李老师'])
    expect(popup('popupteacher').find('.picker-popup__count').exists()).toBe(false)
    await click(rows('popupteacher')[0])
    expect(rows('popupteacher')[0].find('span span').attributes('style')).toContain('color: var(--tn-theme-blue)')
    // In single choice the second tap replaces the first, so the answer holds 2 alone, still as a
    // list.
    await click(rows('popupteacher')[1])
    await click(button('popupteacher', '选好了'))
    expect(heard).toEqual([{ admin_id: [2], admin_id_items: [staff[1]] }])
    // This opening names no type, and the rows are still radios: the single choice set by the
    // earlier opening lasts.
    await openWith('popupteacher', {}, staff)
    expect(rows('popupteacher').map((r) => r.attributes('role'))).toEqual(['radio', 'radio'])
  })
})

describe('course picker', () => {
  const courses = [
    { id: 7, name: '少儿美术' },
    { id: 8, name: '书法' },
    { id: 9, name: '围棋' },
  ]
  const mains = () => popup('popup').findAll('.course-picker__row')

  it('chooses courses, then the main one; keeps the step, the choice and the main position between openings', async () => {
    await showHost('pages/educational/classes/add', 'popup', CoursePicker, 'pages/educational/classes/kc-page')
    await openWith('popup', {}, courses)
    expect(fake.last()).toMatchObject({ url: 'appapi/edu_course/lists', method: 'get', data: { page: 1, name: '' } })
    expect(button('popup', '确定').classes()).toContain('btn-disabled')
    for (const r of rows('popup')) await click(r)
    expect(popup('popup').find('.picker-popup__count').text()).toBe('已选择：3')
    await click(button('popup', '确定'))
    expect(popup('popup').text()).toContain('选择班级主课程。班级创建后，已添加的管理课程不能删除，排课时会默认主课程授课课程。')
    const chosenColour = (r: ReturnType<typeof mains>[number]) => r.find('.filter-list-item-text.filter-list-item-option').classes().includes('option-chosen')
    // The first chosen course is the main one until another is tapped; its row gets an extra '主'
    // after the name, which the text includes.
    expect(mains().map((r) => [r.find('.filter-list-item-text').text(), r.attributes('aria-checked'), chosenColour(r)])).toEqual([
      ['少儿美术主', 'true', true],
      ['书法', 'false', false],
      ['围棋', 'false', false],
    ])
    // Tapping the third row makes course 9 the main one; course_ids keeps all three in row order.
    await click(mains()[2])
    await click(button('popup', '选好了'))
    expect(heard).toEqual([{ course_id: 9, course_ids: [7, 8, 9], courseItems: courses }])

    // opened again after answering: the main-course step with the last choice
    await openWith('popup', {}, courses)
    expect(mains().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    expect(mains().map(chosenColour)).toEqual([false, false, true])
  })

  it('the third course made main, then only one course kept: "选好了" refuses until a main course is chosen again', async () => {
    await showHost('pages/educational/classes/add', 'popup', CoursePicker, 'pages/educational/classes/kc-page')
    await openWith('popup', {}, courses)
    for (const r of rows('popup')) await click(r)
    await click(button('popup', '确定'))
    await click(mains()[2])
    // Both steps can have a close button; the visible one belongs to the main-course step and
    // leads back to the course rows with the choice kept.
    await click(
      popup('popup')
        .findAll('.picker-popup__close')
        .find((c) => c.isVisible())!,
    )
    // Tapping a chosen row again removes it. Courses 8 and 9 go, and with 9 the main course; 7
    // does not take its place by itself, so its row has no '主' and '选好了' is met with a dialog.
    await click(rows('popup')[1])
    await click(rows('popup')[2])
    expect(popup('popup').find('.picker-popup__count').text()).toBe('已选择：1')
    await click(button('popup', '确定'))
    expect(mains().map((r) => r.find('.filter-list-item-text').text())).toEqual(['少儿美术'])
    await click(button('popup', '选好了'))
    expect(dialogs).toEqual(['请选择主课程'])
    expect(heard).toEqual([])
    await click(mains()[0])
    await click(button('popup', '选好了'))
    expect(heard).toEqual([{ course_id: 7, course_ids: [7], courseItems: [courses[0]] }])
  })
})

describe('student picker', () => {
  const offered = [
    { id: 31, user_id: 4, nickname: '陈静', avatar: '', mobile: '', course: { id: 2, name: '钢琴一对一' } },
    { id: 32, user_id: 5, nickname: '王芳', avatar: 'a.png', mobile: '', course: { id: 2, name: '钢琴一对一' } },
  ]

  it('from the class detail asks for the class and its course; an opening without them keeps them; each opening clears the choice', async () => {
    await showHost('pages/educational/classes/detail', 'popupstudent_det', StudentPicker, 'pages/educational/classes/student-page')
    // The opening's `type` is sent on as course_type, while the request's own `type` stays empty.
    await openWith('popupstudent_det', { type: 2, course_id: 7, class_id: 11 }, offered)
    expect(fake.last()).toMatchObject({
      url: 'appapi/edu_class_user/addLists',
      method: 'post',
      data: { page: 1, type: '', course_type: 2, course_id: 7, class_id: 11 },
    })
    expect(rows('popupstudent_det').map((r) => r.text())).toEqual(['陈静钢琴一对一', '王芳钢琴一对一'])
    await click(rows('popupstudent_det')[1])
    await click(button('popupstudent_det', '选好了'))
    expect(heard).toEqual([{ edu_id: [32], edu_id_items: [offered[1]] }])
    // With an empty payload the class, course and kind of the previous opening are used again, but
    // the choice made then is gone.
    await openWith('popupstudent_det', {}, offered)
    expect(fake.last().data).toMatchObject({ course_type: 2, course_id: 7, class_id: 11 })
    expect(popup('popupstudent_det').find('.picker-popup__count').text()).toBe('已选择：0人')
  })

  it('from the one-to-one form asks for one-to-one enrolments without a course or class', async () => {
    await showHost('pages/educational/classes/addone', 'popupstudent', StudentPicker, 'pages/educational/classes/student-page')
    // The payload is empty, yet course_type 1 is sent; course and class, which no opening has set,
    // go out as empty text.
    await openWith('popupstudent', {}, offered)
    expect(fake.last().data).toEqual({ page: 1, type: '', course_type: 1, course_id: '', class_id: '' })
  })
})

describe('class picker', () => {
  // The first class has 13 students for 12 places and shows its count in red; the second has 5 of
  // 12 and shows it in gray. Having neither course nor teacher, the second also brings out the
  // '未设置' texts.
  const classes = [
    {
      id: 3,
      name: '美术提高班',
      mobile: '',
      course_id: 7,
      course: { name: '少儿美术' },
      admin_ids: '2',
      admin: { nickname: '李老师' },
      studentNum: 13,
      volume: 12,
    },
    { id: 4, name: '美术基础班', mobile: '', course_id: '', course: null, admin_ids: '', admin: null, studentNum: 5, volume: 12 },
  ]

  it('lists the group classes of the enrolment’s course in single choice and answers the class with the enrolment', async () => {
    await showHost('pages/educational/classes/detail', 'popupClasses', ClassPicker, 'pages/educational/classes/classes-page')
    await openWith('popupClasses', { type: 1, edu_id: 55, course_id: 7 }, classes)
    expect(fake.last()).toMatchObject({ url: 'appapi/edu_class/lists', method: 'post', data: { page: 1, name: '', type: 1, course_id: 7 } })
    const [over, fine] = rows('popupClasses')
    expect(over.text()).toContain('关联课程：少儿美术')
    expect(over.text()).toContain('班级老师：李老师')
    expect(over.find('[data-count]').classes()).toContain('text-red')
    expect(fine.text()).toContain('关联课程：未设置')
    expect(fine.text()).toContain('班级老师：未设置')
    expect(fine.find('[data-count]').classes()).toContain('text-gray')
    expect(popup('popupClasses').find('.picker-popup__count').exists()).toBe(false)
    await click(fine)
    await click(button('popupClasses', '选好了'))
    // Even a single choice is answered as a list of ids. edu_id 55 passes unchanged from the
    // opening to the answer, so the host can tell which enrolment the class is for.
    expect(heard).toEqual([{ educlass_id: [4], edu_id: 55 }])
  })

  // The class to leave out may come as a number or as text, so 3 and '3' must both remove class 3;
  // undefined removes nothing.
  it.each([
    ['the class a member is moved out of is not offered', 3, ['美术基础班']],
    ['given as text it is left out alike', '3', ['美术基础班']],
    ['with none named every class is offered', undefined, ['美术提高班', '美术基础班']],
  ])('%s', async (_n, except, names) => {
    await showHost('pages/educational/classes/detail', 'popupClasses', ClassPicker, 'pages/educational/classes/classes-page')
    await openWith('popupClasses', { type: 1, edu_id: 55, course_id: 7, except_class_id: except }, classes)
    expect(rows('popupClasses').map((r) => r.find('.class-picker__name').text())).toEqual(names)
    // the first row offered is the one a tap chooses
    await click(rows('popupClasses')[0])
    await click(button('popupClasses', '选好了'))
    // The expected id follows from the first name offered: with class 3 left out the tap lands on
    // 4, so a row's position must count in the filtered list.
    expect(heard).toEqual([{ educlass_id: [names[0] === '美术基础班' ? 4 : 3], edu_id: 55 }])
  })
})
