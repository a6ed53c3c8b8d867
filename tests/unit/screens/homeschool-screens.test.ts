// The archive form and the lesson review detail on the real shell against the local server: the
// recipient pickers answered through their popup contract (each opening carries the form's
// current choice, each answer replaces it, a kind switch keeps both), the save with its
// write-back to the list below; the student fixed from the student page; and the review
// detail's tab names, which read "已评价"/"未评价" until the first roster reply brings the counts.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

// Runs the archive form from its first check to the stored record, and the review detail from
// opening to its roster. The pickers and the pages beneath are small substitutes that talk to the
// test through module variables: `openings` and `pickers` for the popups, `refreshed` and
// `shownStudent` for the page below. These variables outlive a test, so each test sets the ones it
// uses before it navigates. The mock is hoisted, so it is in place before the pages are imported.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { settle, stackRoutes } from '../../support/test-screens'
import { screensOnServer, until } from '../../support/screens-on-server'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { usePopupOpening, type PopupPairPopup } from '@/platform/page-below'
import type { AnswerOf } from '@/platform/popup-contracts'
import ArchiveAdd from '@/pages/homeschool/archives/add.vue'
import ReviewDetail from '@/pages/homeschool/review/detail.vue'
import type { LeadRecord } from '@/records/students'
import type { SchoolClass } from '@/records/classes'

/**
 * The substitutes push into this same array, so a test empties it through its length instead of
 * replacing it.
 */
const openings: Array<[string, unknown]> = []
/**
 * Filled when a picker's setup runs; the `!` on these in the tests holds only once the form with
 * its popups is open.
 */
const pickers: {
  student?: PopupPairPopup<AnswerOf<'pages/homeschool/notice/student-page'>>
  classes?: PopupPairPopup<AnswerOf<'pages/homeschool/notice/classes-page'>>
} = {}
/** Stand-ins of the recipient pickers: they note each opening and answer when the test says. */
const StudentPicker = defineComponent({
  setup() {
    // `void` drops the new length that push returns, so the callback gives nothing back.
    pickers.student = usePopupOpening('pages/homeschool/notice/student-page', (o) => void openings.push(['student', o]))
    return () => h('div')
  },
})
const ClassPicker = defineComponent({
  setup() {
    pickers.classes = usePopupOpening('pages/homeschool/notice/classes-page', (o) => void openings.push(['classes', o]))
    return () => h('div')
  },
})

let refreshed = 0
let shownStudent: LeadRecord | null = null
const below = (route: string) =>
  defineComponent({
    setup() {
      // `items` takes the value `shownStudent` has at setup, so a test must set it before opening
      // the page. `refreshData` just counts the calls the form makes on returning.
      const page = definePage({})
      page.expose({ refreshData: () => void (refreshed += 1), items: shownStudent })
      return () => h('div', route)
    },
  })

const { ctx, front } = screensOnServer({
  'pages/homeschool/archives/list': below('list'),
  'pages/educational/student/student': below('student'),
  'pages/homeschool/archives/add': ArchiveAdd,
  'pages/homeschool/notice/student-page': StudentPicker,
  'pages/homeschool/notice/classes-page': ClassPicker,
  'pages/homeschool/review/detail': ReviewDetail,
})

/** Opens a choice row's sheet and confirms the option `text`. */
async function choose(label: string, text: string) {
  const row = front()
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').text() === label)!
  await row.trigger('click')
  await settle()
  // the sheets sit in the document's body; the option is looked for in the one just opened
  const items = [...document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker .van-picker-column__item')]
  const item = items.find((i) => i.textContent?.trim() === text) as HTMLElement
  // The second argument puts the missing option's name into the failure message.
  expect(item, text).toBeTruthy()
  item.click()
  await settle()
  ;(item.closest('.van-picker')!.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
}
/**
 * Gives undefined when no row has that title, which the tests use to prove a row absent. Cells
 * without a title element are passed over.
 */
const cell = (title: string) =>
  front()
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').exists() && c.find('.van-cell__title').text() === title)

async function submit() {
  await front().find('.submit-bar__button').trigger('click')
  await settle()
}

describe('the archive form', () => {
  it('takes the recipients from the pickers, sends the ids of the kind chosen and refreshes the list below', async () => {
    openings.length = 0
    refreshed = 0
    // The first two students of status 4 serve as the answer, so the expected ids come from the
    // seed and not from fixed numbers.
    const students = ctx.srv.db.from('crm_leads').eq('school_id', 1).eq('status', 4).orderBy('id').all().slice(0, 2)
    const classes = ctx.srv.db.from('edu_class').eq('school_id', 1).orderBy('id').all().slice(0, 1)
    reLaunch('pages/homeschool/archives/list')
    await settle()
    navigateTo('pages/homeschool/archives/add', { type: 2 })
    await settle()

    await submit()
    expect(ctx.messages).toEqual(['请选择接收对象'])
    await choose('接收对象', '学员')
    await cell('选择学员')!.trigger('click')
    await settle()
    // The first opening carries an empty list, as nothing has been picked yet.
    expect(openings).toEqual([['student', { user_ids_items: [] }]])
    pickers.student!.answer({ edu_id: students.map((s) => s.id), edu_id_items: students as unknown as LeadRecord[] })
    await settle()
    expect(cell('选择学员')!.text()).toContain('2名')
    expect(cell('选择学员')!.findAll('img')).toHaveLength(2)

    // the classes, then back to the students: both choices are kept
    await choose('接收对象', '班级')
    // Students are already chosen, yet the check looks at the current kind and asks for classes.
    await submit()
    expect(ctx.messages.at(-1)).toBe('请选择班级')
    await cell('选择班级')!.trigger('click')
    await settle()
    pickers.classes!.answer({ class_ids: classes.map((c) => c.id), class_ids_items: classes as unknown as SchoolClass[] })
    await settle()
    expect(cell('选择班级')!.text()).toContain('1个')
    await choose('接收对象', '学员')
    await cell('选择学员')!.trigger('click')
    await settle()
    // This opening comes after the switch to classes and back; it must still bring the two
    // students answered before.
    expect((openings.at(-1)![1] as { user_ids_items: LeadRecord[] }).user_ids_items.map((s) => s.id)).toEqual(students.map((s) => s.id))

    await submit()
    expect(ctx.messages.at(-1)).toBe('请选择档案类型')
    await choose('档案类型', '编程账号')
    await submit()
    expect(ctx.messages.at(-1)).toBe('请填写档案内容')
    await front().find('textarea').setValue('  ')
    await submit()
    // content of blanks only counts as filled
    await until(() => ctx.messages.includes('操作成功'), 'the save')
    // Both choices go out together and `type` 1 says which one counts. `push` is 1 because its
    // switch was not touched.
    expect(ctx.fake.last('appapi/hs_archives/add').data).toEqual({
      type: 1,
      user_ids: students.map((s) => s.id).join(','),
      class_ids: String(classes[0].id),
      archives: 5,
      push: 1,
      content: '  ',
      images: '',
    })
    const stored = ctx.srv.db.from('hs_archives').orderBy('id DESC').first()!
    // The server keeps just the students for type 1: the class id it was sent is stored as an
    // empty string.
    expect(stored).toMatchObject({ type: 1, user_ids: students.map((s) => s.id).join(','), class_ids: '', archives: 5, images: '' })
    await until(() => stackRoutes().length === 1, 'going back')
    expect(refreshed).toBe(1)
  })

  it('opened from the student page holds that student alone and sends it', async () => {
    refreshed = 0
    const s = ctx.srv.db.from('crm_leads').eq('school_id', 1).eq('status', 4).orderBy('id DESC').first()!
    // Set before the page opens, because the substitute reads it once in its setup.
    shownStudent = { ...s } as unknown as LeadRecord
    reLaunch('pages/educational/student/student', { id: s.id, type: 3 })
    await settle()
    navigateTo('pages/homeschool/archives/add', { id: s.id, type: 3 })
    await settle()
    expect(cell('接收对象')).toBeUndefined()
    expect(cell('选择学员')).toBeUndefined()
    expect(cell('学员')!.text()).toContain(s.nickname)
    await choose('档案类型', '活力课堂')
    // The push switch starts on, so one tap turns the expected value from 1 to 0.
    await front().find('.van-switch').trigger('click')
    await front().find('textarea').setValue('第一次登台')
    await submit()
    await until(() => ctx.messages.includes('操作成功'), 'the save')
    expect(ctx.fake.last('appapi/hs_archives/add').data).toMatchObject({ type: 1, user_ids: String(s.id), class_ids: '', archives: 1, push: 0 })
    await until(() => stackRoutes().length === 1, 'going back')
    expect(refreshed).toBe(1)
    // Clears the shared student so that a later test's page does not expose it.
    shownStudent = null
  })
})

describe('the lesson review detail', () => {
  it('names its tabs "已评价" and "未评价" until the roster arrives, then by the counts', async () => {
    const roll = ctx.srv.db.from('edu_class_user_roll').eq('school_id', 1).where('status IN (1, 2)').orderBy('id').first()!
    // Counts the lesson's roll rows of status 1 or 2. With 10 of them and 3 reviews, say, the tabs
    // would read 已点评(3) and 未点评(7).
    const present = ctx.srv.db.from('edu_class_user_roll').eq('class_course_id', roll.class_course_id).where('status IN (1, 2)').count()
    const reviewed = ctx.srv.db.from('hs_comment').eq('course_id', roll.class_course_id).count()
    reLaunch('pages/homeschool/review/detail', { id: roll.class_course_id, cid: roll.class_id })
    await settle()
    const names = () =>
      front()
        .findAll('.van-tab')
        .map((t) => t.text())
    expect(names()).toEqual(['已评价', '未评价'])
    // Waits for the wording itself to change, since the counts may replace the plain names some
    // time after the page has opened.
    await until(() => names()[0] !== '已评价', 'the roster')
    expect(names()).toEqual([`已点评(${reviewed})`, `未点评(${present - reviewed})`])
    // The lesson id travels as a string, and the class id from the route is not part of the
    // request.
    expect(ctx.fake.last('appapi/hs_comment/userlists').data).toEqual({ class_course_id: String(roll.class_course_id), page: 1 })
  })

  it('opened without its lesson asks for nothing', async () => {
    reLaunch('pages/homeschool/review/detail', { id: '', cid: '' })
    await settle()
    // With no request expected there is nothing to wait for, and idle would pass at once. A real
    // pause of 50 ms gives a late request the chance to show up.
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(ctx.fake.calls).toHaveLength(0)
  })
})
