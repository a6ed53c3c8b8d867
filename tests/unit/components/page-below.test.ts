// Pages reaching their neighbours, on the real shell and page stack: the write-back's route check,
// the read when loading, and the scoping of popup events between stacked pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

// Vitest lifts this call above the imports, so the factory must fetch the replacement with its own
// dynamic import. A binding imported at the top of the file would not be ready yet.
vi.mock('@/config/screens', async () => (await import('../../support/test-screens')).screensModule)

import { clearScreens, mountShell, openStack, settle, stackRoutes, testScreens } from '../../support/test-screens'
import { feedback } from '@/platform/feedback'
import { getCurrentPages, navigateBack, resetNavigation } from '@/platform/navigation'
import { definePage, type PageApi } from '@/platform/page'
import { pageBelowRead, pageBelowWriteBack, usePopupPair, type BelowTargets } from '@/platform/page-below'
import EditPage from '@/pages/my/edit-page.vue'
import type { HostRoute, Route } from '@/config/route-table'
import type { PopupIdOf } from '@/platform/popup-contracts'
import type { EditOpening } from '@/pages/popups'
import { navigateUnchecked } from '../../support/unchecked-routes'

/**
 * One log shared by all test screens. Tests compare it whole, so an unexpected entry from another
 * page fails them just as a missing one does.
 */
const log: string[] = []
/**
 * Filled by each screen's setup under its short name and not emptied between tests. An entry may
 * therefore belong to a page of an earlier test until that screen is set up again.
 */
const pages: Record<string, PageApi & { open?: (p: EditOpening) => void }> = {}

/** A test screen: exposes `refreshData`, records its page api, and can host the text-input popup. */
function screen<H extends HostRoute>(name: string, popup?: [route: H, id: PopupIdOf<H>]): Component {
  // The page api exists only once setup has run, so a test must put the screen on the stack before
  // it uses `pages[name]`. Mounting the same screen again replaces the entry.
  return defineComponent({
    setup() {
      const page = definePage({})
      page.expose({ refreshData: () => log.push(`${name}:refreshData`), tag: name })
      const entry: PageApi & { open?: (p: EditOpening) => void } = page
      if (popup) {
        // The answer handler logs its whole payload as JSON, so the tests can also see that a
        // number stays a number and which opening fields are not echoed. `open` exists only on
        // screens given a popup.
        const pair = usePopupPair(page, popup[0], popup[1], (a) => log.push(`${name}:edit-page:${JSON.stringify(a)}`))
        entry.open = pair.open as (p: EditOpening) => void
      }
      pages[name] = entry
      return () => h('div', { class: 'screen-' + name }, name)
    },
  })
}

let wrapper: VueWrapper
beforeEach(async () => {
  log.length = 0
  clearScreens()
  // Registered before the shell mounts. The student and info screens host the same edit page under
  // different popup ids, which lets the scoping tests stack two hosts of one popup.
  Object.assign(testScreens, {
    'pages/index/index': screen('work'),
    'pages/educational/student/list': screen('list'),
    'pages/educational/student/student': screen('student', ['pages/educational/student/student', 'modalstu']),
    'pages/educational/student/info': screen('info', ['pages/educational/student/info', 'modal']),
    'pages/educational/teacher/list': screen('teachers', ['pages/educational/teacher/list', 'modalstu']),
    'pages/my/edit-page': EditPage,
  })
  resetNavigation()
  wrapper = await mountShell()
  vi.spyOn(feedback, 'toast').mockImplementation(() => {})
})
// The wrapper is unmounted before the body is emptied, so Vue takes down its own nodes while they
// are still in the document.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  wrapper.unmount()
  document.body.innerHTML = ''
})

const stack = openStack
const routes = stackRoutes
/**
 * Finds the front page by instance rather than by name, because `pages` can hold entries of
 * screens that are no longer on the stack. If the front page is not a test screen the result is
 * undefined, despite the non-null assertion.
 */
const top = () => pages[Object.keys(pages).find((k) => pages[k].instance === getCurrentPages().at(-1))!]

describe('write-back', () => {
  // Maps a route to what is run on the page below when it has that route. The list's `refreshData`
  // writes to the log, so an empty log means the target did not run.
  const targets: BelowTargets = { 'pages/educational/student/list': (b) => b.refreshData() }
  // [stack, depth, what ran, the stack after]
  const cases: Array<[string, string[], 1 | 2, string[], string[]]> = [
    [
      'the page below has the named route',
      ['index/index', 'educational/student/list', 'educational/student/student'],
      1,
      ['list:refreshData'],
      ['index/index', 'educational/student/list'],
    ],
    [
      'the page below has another route: only goes back',
      ['index/index', 'educational/teacher/list', 'educational/student/student'],
      1,
      [],
      ['index/index', 'educational/teacher/list'],
    ],
    ['a single page on the stack: touches nothing', ['educational/student/student'], 1, [], ['educational/student/student']],
    [
      'two below, three pages deep',
      ['educational/student/list', 'educational/student/student', 'educational/student/info'],
      2,
      ['list:refreshData'],
      ['educational/student/list'],
    ],
    [
      'two below with only two pages: touches nothing, goes back',
      ['educational/student/list', 'educational/student/student'],
      2,
      [],
      ['educational/student/list'],
    ],
    [
      'a leading slash in the named route is the same route',
      ['educational/student/list', 'educational/student/student'],
      1,
      ['list:refreshData'],
      ['educational/student/list'],
    ],
  ]
  // The table leaves out the `pages/` prefix and it is added here. The last route of each row is
  // the front page, from which the write-back is called.
  it.each(cases)('%s', async (_n, routesIn, depth, ran, after) => {
    await stack(...routesIn.map((r) => ('pages/' + r) as Route))
    // The slash case is picked by the word in its title, so renaming that row would quietly run it
    // with the plain route instead.
    const t = _n.includes('slash') ? ({ '/pages/educational/student/list': targets['pages/educational/student/list'] } as BelowTargets) : targets
    // Depth both selects the page and sets how far to go back. With list, student, info and depth
    // 2, the page two below info is the list: it is refreshed and the stack ends there. With only
    // list and student, depth 2 finds no page, so nothing runs, yet the stack still goes back to
    // the list.
    pageBelowWriteBack(top(), t, { depth })
    await settle()
    expect(log).toEqual(ran)
    expect(routes()).toEqual(after)
  })
})

describe('read when loading', () => {
  it('reads the page below only when its route matches', async () => {
    await stack('pages/educational/student/list', 'pages/educational/student/student')
    // (the test screens on these routes offer a `tag` of their own instead of the list members)
    const tag = (b: object) => (b as { tag?: string }).tag
    expect(pageBelowRead(top(), 'pages/educational/student/list', tag)).toBe('list')
    // The page below would give 'list' if the reader were called on it, so undefined here comes
    // from the route check and not from a missing tag.
    expect(pageBelowRead(top(), 'pages/educational/teacher/list', tag)).toBeUndefined()
  })
})

describe('popup events between stacked pages', () => {
  // Both stacked pages keep their popup in the document, so every lookup is narrowed to one page's
  // section. A bare `.inputcon` could match the wrong page's field.
  const input = (host: string) => wrapper.find(`section[data-route="pages/educational/student/${host}"] .inputcon`)
  const ok = (host: string) => wrapper.find(`section[data-route="pages/educational/student/${host}"] .edit-page__ok`)

  it('the same popup declared on two stacked pages: each page hears only its own', async () => {
    await stack('pages/educational/student/student', 'pages/educational/student/info')
    pages.info.open!({ title: '昵称', inputval: '小明', keyitem: 'nickname', comfirmtext: '修改' })
    await settle()
    // the lower page's popup heard nothing
    expect((input('student').element as HTMLInputElement).value).toBe('')
    expect((input('info').element as HTMLInputElement).value).toBe('小明')
    await ok('info').trigger('click')
    // The answer carries only the text and the `keyitem` given at opening; the title and button
    // text do not come back.
    expect(log).toEqual(['info:edit-page:{"inputval":"小明","keyitem":"nickname"}'])
    // back on the lower page: its own popup answers it alone
    navigateBack()
    await settle()
    pages.student.open!({ title: '取消原因', inputval: '', keyitem: 12, comfirmtext: '确定' })
    await settle()
    await input('student').setValue('时间冲突')
    await ok('student').trigger('click')
    // The second entry holds the number 12 unquoted, so `keyitem` keeps its type, and the info
    // page adds nothing for an answer given below it.
    expect(log).toEqual(['info:edit-page:{"inputval":"小明","keyitem":"nickname"}', 'student:edit-page:{"inputval":"时间冲突","keyitem":12}'])
  })

  it('a page not in front hears no answer, even from its own popup', async () => {
    await stack('pages/educational/student/student')
    pages.student.open!({ title: 't', inputval: 'a', keyitem: 'k', comfirmtext: '确定' })
    await settle()
    // Puts another page in front while the student popup is still open. The student page stays
    // mounted underneath, so its button can still be clicked, but its handler must stay silent.
    navigateUnchecked('pages/educational/student/info')
    await settle()
    await ok('student').trigger('click')
    expect(log).toEqual([])
  })

  it('a host opens only the popups of its own route', () => {
    const onInfo = { route: 'pages/educational/student/info' } as PageApi
    expect(() => usePopupPair(onInfo, 'pages/educational/student/student', 'modalstu', () => undefined)).toThrow(
      'a page of pages/educational/student/info opens the popups of pages/educational/student/student',
    )
  })

  it('the answer is read only while the popup the page opened is the one shown', async () => {
    await stack('pages/educational/student/student')
    pages.student.open!({ title: 't', inputval: 'a', keyitem: 'k', comfirmtext: '确定' })
    await settle()
    // The button is clicked straight after hiding, with no settling between, so the answer must be
    // refused by the popup's state and not by the button having left the document.
    pages.student.hidePopup('modalstu')
    await ok('student').trigger('click')
    expect(log).toEqual([])
  })
})
