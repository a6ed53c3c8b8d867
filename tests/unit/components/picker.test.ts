// The picker popup on host pages of the real shell, over the fake request functions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { useAppTimings } from '../../support/short-timings'

vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, settle, testScreens } from '../../support/test-screens'
import { asComponent } from '../../support/component-env'
import { answer, fakeRequests, paged, type FakeRequests } from '../../support/fake-requests'
import { feedback } from '@/platform/feedback'
import { navigateBack, reLaunch, resetNavigation } from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { usePopupPair, type PopupPairHost } from '@/platform/page-below'
import PickerPopup from '@/components/picker-popup/PickerPopup.vue'
import { usePickerPopup, type PickerOptions } from '@/components/picker-popup/usePickerPopup'
import type { StaffMember } from '@/records/students'
import { navigateUnchecked, reLaunchUnchecked } from '../../support/unchecked-routes'

// These tests prove the app's own waits.
useAppTimings()

/**
 * Collects both the hosts' answers and the dialog messages. Comparing it whole shows that a
 * refused choice gave a dialog and no answer.
 */
const heard: string[] = []
/**
 * Filled when a host screen is set up, so a host must be on the stack before `open` is called on
 * it. Remounting replaces the entry.
 */
const hosts: Record<string, PopupPairHost> = {}
/**
 * Read once, when the picker is set up. A test that changes it must then mount a new picker, by
 * remounting the shell or launching another host, or the change has no effect.
 */
let pickerOptions: Partial<PickerOptions<'appapi/crm_leads/getadmin', Record<string, any>, 'pages/educational/classes/teacher-page'>>

/**
 * Both hosts declare the same popup id under their own routes, which is what the stacked-pages
 * test depends on.
 */
function hostScreen(name: string, route: 'pages/educational/classes/add' | 'pages/educational/classes/edit') {
  return defineComponent({
    setup() {
      const page = definePage({})
      // the ids and the names of the chosen rows
      hosts[name] = usePopupPair(page, route, 'popupteacher', (a) =>
        heard.push(`${name}:${JSON.stringify({ admin_id: a.admin_id, names: a.admin_id_items.map((r) => r.nickname) })}`),
      )
      return () => h('div')
    },
  })
}

const TeacherPicker = defineComponent({
  setup() {
    const picker = usePickerPopup({
      popup: 'pages/educational/classes/teacher-page',
      title: '选择老师',
      placeholder: '搜索老师姓名',
      endpoint: 'appapi/crm_leads/getadmin',
      method: 'get',
      searchField: 'username',
      // This fixed request field is separate from the opener's `type`. Opening with type 2 makes
      // the picker single choice, yet the request still sends type 1.
      fields: () => ({ type: 1 }),
      // `Number` lets the opener give 2 or "2". With no payload the result is NaN, which falls to
      // multiple choice.
      mode: (o: any) => (Number(o?.type) === 2 ? 'single' : 'multiple'),
      unit: '人',
      // Shapes the answer the host hears. The options spread after it come last, so a test's
      // `pickerOptions` override any of these defaults.
      answer: (ids, rows) => ({ admin_id: ids, admin_id_items: rows as StaffMember[] }),
      ...pickerOptions,
    })
    return () => h(asComponent(PickerPopup), { picker }, { row: ({ row }: any) => row.nickname })
  },
})

let fake: FakeRequests
let wrapper: VueWrapper
beforeEach(async () => {
  // Installed before the shell mounts, so the picker's waits run only as the tests advance time.
  vi.useFakeTimers()
  heard.length = 0
  pickerOptions = {}
  fake = fakeRequests()
  // Confirms at once without showing anything, so a test is not left waiting on a dialog, and
  // records the message instead.
  vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
    heard.push('dialog:' + o.content)
    return { confirm: true, cancel: false }
  })
  clearScreens()
  testScreens['pages/educational/classes/add'] = hostScreen('add', 'pages/educational/classes/add')
  testScreens['pages/educational/classes/edit'] = hostScreen('edit', 'pages/educational/classes/edit')
  testScreens['pages/educational/classes/teacher-page'] = TeacherPicker
  resetNavigation()
  wrapper = await mountShell()
  // Puts the add page in front so that its setup has filled `hosts.add` before a test begins. Its
  // picker has by then also read the empty `pickerOptions`.
  reLaunch('pages/educational/classes/add')
  await settle()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const teachers = [
  { id: 1, nickname: '王校长' },
  { id: 2, nickname: '李老师' },
  { id: 3, nickname: '赵老师' },
]
/**
 * Narrowed to one page's section because stacked pages each hold a popup with this same id.
 */
const popup = (route = 'add') => wrapper.find(`section[data-route="pages/educational/classes/${route}"] [data-popup="popupteacher"]`)
const rowsOf = (route = 'add') => popup(route).findAll('.picker-popup__row')
const ok = (route = 'add') => popup(route).find('.picker-popup__ok')

/**
 * Opens the picker and answers its first request. It checks both sides of the 350 ms wait: nothing
 * new is sent by 349 ms, and the next millisecond sends the request that is answered. The reply
 * defaults to page 1 of 1, so a test that pages must pass its own.
 */
async function openAndLoad(host = 'add', payload: Record<string, unknown> = {}, reply = paged(teachers, 1, 1)) {
  hosts[host].open(payload)
  await settle()
  const before = fake.calls.length
  vi.advanceTimersByTime(349)
  expect(fake.calls).toHaveLength(before)
  vi.advanceTimersByTime(1)
  answer(fake.last(), reply)
  await settle()
}

describe('picker popup', () => {
  it('loads page 1 350 ms after its opening event, with the search text and fixed fields', async () => {
    await openAndLoad()
    // The empty search text is sent as a field of its own, not left out.
    expect(fake.last()).toMatchObject({ url: 'appapi/crm_leads/getadmin', method: 'get', data: { page: 1, username: '', type: 1 } })
    expect(popup().classes()).toContain('popup-layer--shown')
    expect(rowsOf().map((r) => r.text())).toEqual(['王校长', '李老师', '赵老师'])
    expect(popup().find('.loading-more').text()).toBe('已经加载全部数据')
  })

  it('multiple choice: the footer counts with "人"; "选好了" answers the ids and rows in list order and hides', async () => {
    await openAndLoad()
    expect(popup().find('.picker-popup__count').text()).toBe('已选择：0人')
    // Rows are tapped third, first, second, second. The repeated tap takes the second row out
    // again, so two remain, and the answer is [1,3] in list order rather than [3,1] in tap order.
    await rowsOf()[2].trigger('click')
    await rowsOf()[0].trigger('click')
    await rowsOf()[1].trigger('click')
    await rowsOf()[1].trigger('click')
    expect(popup().find('.picker-popup__count').text()).toBe('已选择：2人')
    expect(popup().find('.picker-popup__count').classes()).toContain('text-blue')
    await ok().trigger('click')
    await settle()
    expect(heard).toEqual(['add:{"admin_id":[1,3],"names":["王校长","赵老师"]}'])
    expect(popup().classes()).not.toContain('popup-layer--shown')
  })

  it('single choice (by the opener’s type 2): a tap chooses one row alone', async () => {
    await openAndLoad('add', { type: 2 })
    // Single choice shows no count.
    expect(popup().find('.picker-popup__count').exists()).toBe(false)
    await rowsOf()[0].trigger('click')
    await rowsOf()[2].trigger('click')
    // The second tap moved the choice: the first row is unchecked without having been tapped
    // again.
    expect(rowsOf().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    // the chosen row's text in the chosen colour, the others in the option colour
    expect(rowsOf().map((r) => r.find('.filter-list-item-text.filter-list-item-option').classes().includes('option-chosen'))).toEqual([false, false, true])
    await ok().trigger('click')
    expect(heard).toEqual(['add:{"admin_id":[3],"names":["赵老师"]}'])
  })

  it('single choice that answers at the tap: no footer, the tapped row answers at once and hides', async () => {
    // Set before the edit page is launched, so the picker set up there reads it. The add page's
    // picker already exists and would not.
    pickerOptions = { chooseOnTap: true }
    reLaunchUnchecked('pages/educational/classes/edit')
    await settle()
    await openAndLoad('edit', { type: 2 })
    expect(ok('edit').exists()).toBe(false)
    await rowsOf('edit')[1].trigger('click')
    await settle()
    // No confirm button was pressed: the tap on the second row both gave the answer and hid the
    // popup.
    expect(heard).toEqual(['edit:{"admin_id":[2],"names":["李老师"]}'])
    expect(popup('edit').classes()).not.toContain('popup-layer--shown')
  })

  it('single choice reopened without clearing: the reloaded rows show unchecked, also the row now at the chosen position', async () => {
    await openAndLoad('add', { type: 2 })
    await rowsOf()[1].trigger('click')
    await popup().find('.picker-popup__close').trigger('click')
    // The same three teachers in another order. The row chosen before, id 2, moves from the second
    // place to the last, so a mark kept by position would wrongly show on 王校长, and one kept by id
    // on 李老师.
    await openAndLoad('add', { type: 2 }, paged([teachers[2], teachers[0], teachers[1]], 1, 1))
    expect(rowsOf().map((r) => r.text())).toEqual(['赵老师', '王校长', '李老师'])
    expect(rowsOf().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    await ok().trigger('click')
    // The choice is held apart from the row marks: no row looks checked, yet confirming still
    // answers id 2 from the first opening.
    expect(heard).toEqual(['add:{"admin_id":[2],"names":["李老师"]}'])
  })

  it('"选好了" with nothing chosen does nothing; the close icon never answers', async () => {
    await openAndLoad()
    expect(ok().classes()).toContain('btn-disabled')
    await ok().trigger('click')
    await popup().find('.picker-popup__close').trigger('click')
    await settle()
    // Neither the confirm button with no choice nor the close icon reached the host, although
    // closing did hide the popup.
    expect(heard).toEqual([])
    expect(popup().classes()).not.toContain('popup-layer--shown')
  })

  it('reopened without clearing: the count of the last choice stays, rows show unchecked, "选好了" answers the last choice', async () => {
    await openAndLoad()
    await rowsOf()[1].trigger('click')
    await popup().find('.picker-popup__close').trigger('click')
    await openAndLoad()
    // Multiple choice keeps the earlier choice in the same way, and here the footer shows it: the
    // count is 1 while every row is unchecked.
    expect(popup().find('.picker-popup__count').text()).toBe('已选择：1人')
    expect(rowsOf().every((r) => r.attributes('aria-checked') === 'false')).toBe(true)
    await ok().trigger('click')
    expect(heard).toEqual(['add:{"admin_id":[2],"names":["李老师"]}'])
  })

  it('a picker that clears at each opening starts without a choice; a check shows its message and answers nothing', async () => {
    // The check returns a message to refuse a choice and undefined to accept it. One chosen row is
    // fewer than 2, so this one is refused.
    pickerOptions = { clearOnOpen: true, check: (ids) => (ids.length < 2 ? '请选择主课程' : undefined) }
    // The picker mounted by the set-up has already read the empty options, so the shell is mounted
    // again to make one that reads these.
    wrapper.unmount()
    wrapper = await mountShell()
    reLaunch('pages/educational/classes/add')
    await settle()
    await openAndLoad()
    await rowsOf()[0].trigger('click')
    await ok().trigger('click')
    await settle()
    expect(heard).toEqual(['dialog:请选择主课程'])
    await popup().find('.picker-popup__close').trigger('click')
    await openAndLoad()
    // The refused row was still chosen when the popup closed, so a count of 0 shows that the new
    // opening cleared it.
    expect(popup().find('.picker-popup__count').text()).toBe('已选择：0人')
  })

  it('searching and paging: a search reloads page 1 with the text; the end loads the next page 500 ms later, once', async () => {
    // Page 1 of 2. The search reply below also says 2 pages, since after it the paging is judged
    // by the new reply.
    await openAndLoad('add', {}, paged(teachers, 1, 2))
    const search = popup().find('.picker-popup__search input')
    await search.setValue('李')
    await search.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(fake.last().data).toEqual({ page: 1, username: '李', type: 1 })
    answer(fake.last(), paged([teachers[1]], 1, 2))
    await settle()
    const n = fake.calls.length
    // Takes the picker object from the component's props, so the test can signal the list end
    // directly without having to imitate scrolling.
    const vm = (wrapper.findComponent(asComponent(PickerPopup)).props() as { picker: ReturnType<typeof usePickerPopup> }).picker
    vm.loadMore()
    // The second call falls within the 500 ms wait begun by the first and is ignored, so exactly
    // one request is added. It asks for page 2 and keeps the search text.
    vm.loadMore()
    vi.advanceTimersByTime(500)
    expect(fake.calls).toHaveLength(n + 1)
    expect(fake.last().data).toEqual({ page: 2, username: '李', type: 1 })
  })

  it('two stacked pages with the same picker: opening and answering on the upper page changes nothing below', async () => {
    // Stacks the edit page on top and leaves the add page mounted, so two live pickers could both
    // react to one event.
    navigateUnchecked('pages/educational/classes/edit')
    await settle()
    await openAndLoad('edit')
    await rowsOf('edit')[0].trigger('click')
    await ok('edit').trigger('click')
    await settle()
    expect(heard).toEqual(['edit:{"admin_id":[1],"names":["王校长"]}'])
    // the lower page's picker neither opened nor loaded
    expect(popup('add').classes()).not.toContain('popup-layer--shown')
    expect(popup('add').findAll('.picker-popup__row')).toHaveLength(0)
    navigateBack()
    await settle()
    await openAndLoad('add')
    // The choice made on the upper page did not carry over: each page's picker holds its own.
    expect(popup('add').find('.picker-popup__count').text()).toBe('已选择：0人')
  })

  it('an opening that merges keeps the fields a later payload leaves out; the mode follows the merged payload', async () => {
    // `fields` receives the merged opening, so the request data shows directly which values were
    // kept.
    pickerOptions = { mergeOpening: true, fields: (o: any) => ({ type: 1, course_id: o.course_id ?? '', class_id: o.class_id ?? '' }) }
    wrapper.unmount()
    wrapper = await mountShell()
    reLaunch('pages/educational/classes/add')
    await settle()
    await openAndLoad('add', { type: 2, course_id: 5, class_id: 9 })
    expect(fake.last().data).toEqual({ page: 1, username: '', type: 1, course_id: 5, class_id: 9 })
    await popup().find('.picker-popup__close').trigger('click')
    // A field given as undefined counts as left out: `course_id` stays 5 while `class_id` goes
    // from 9 to 7. `type` is not mentioned and stays 2, so the picker is still single choice and
    // shows no count.
    await openAndLoad('add', { class_id: 7, course_id: undefined })
    expect(fake.last().data).toEqual({ page: 1, username: '', type: 1, course_id: 5, class_id: 7 })
    expect(popup().find('.picker-popup__count').exists()).toBe(false)
  })

  it('a picker with a further step: its button text, a complete choice goes on instead of answering, and the page answers itself', async () => {
    const went: unknown[] = []
    // Takes the place of the answer: confirming hands the chosen ids to this function and the host
    // hears nothing.
    pickerOptions = { okText: '确定', proceed: (ids) => went.push(ids) }
    wrapper.unmount()
    wrapper = await mountShell()
    reLaunch('pages/educational/classes/add')
    await settle()
    await openAndLoad()
    expect(ok().text()).toBe('确定')
    // With nothing chosen the further step is not started either.
    await ok().trigger('click')
    expect(went).toEqual([])
    await rowsOf()[1].trigger('click')
    await ok().trigger('click')
    await settle()
    expect(went).toEqual([[2]])
    expect(heard).toEqual([])
    // The popup stays open after the further step begins; hiding it is left to the later answer.
    expect(popup().classes()).toContain('popup-layer--shown')
    const vm = (wrapper.findComponent(asComponent(PickerPopup)).props() as { picker: ReturnType<typeof usePickerPopup> }).picker
    // Answers with exactly what it is given: the empty item list yields no names, although 李老师 is
    // still the chosen row. It also hides the popup, as a confirmed choice does.
    vm.answer({ admin_id: [2], admin_id_items: [] })
    await settle()
    expect(heard).toEqual(['add:{"admin_id":[2],"names":[]}'])
    expect(popup().classes()).not.toContain('popup-layer--shown')
  })
})
