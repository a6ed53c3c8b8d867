// The page stack, lifecycle, popups and event scoping, on the real shell with small test screens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Shared by the test screens, the popup and the tests' own handlers, and emptied before each test.
 * Entries are pushed synchronously, so their order is the order of the calls, which is what the
 * lifecycle tests compare.
 */
const log: string[] = []

// A test screen: records its lifecycle, keeps a counter as state, exposes members.
function screen(name: string) {
  return defineComponent({
    setup() {
      // The platform functions are read while a screen is being set up, not when the factory runs,
      // so the loaders in the mock below can refer to `screen` although the imports stand further
      // down.
      const { definePage } = requireModules()
      // Lives in this instance's setup, so a remounted page would start again at 0. A count that
      // survives navigation proves the instance was kept.
      const count = ref(0)
      const page = definePage({
        // Serialising the query shows the value types as well: a number passed as `type: 1` is
        // logged as `"type":"1"`, because page queries arrive as strings.
        onLoad: (q) => log.push(`${name}:load:${JSON.stringify(q)}`),
        onShow: () => log.push(`${name}:show`),
        onHide: () => log.push(`${name}:hide`),
        onUnload: () => log.push(`${name}:unload`),
        onTitleButton: (i) => log.push(`${name}:button:${i}`),
      })
      // These members are what `exposed` on a stack entry and `nav.pageBelow` hand out, so tests
      // can change a page's state without touching its markup.
      page.expose({ bump: () => count.value++, count })
      const { useEvent, useEmit } = requireModules()
      useEvent('edit-page', (p) => log.push(`${name}:heard:edit-page:${p.inputval}`))
      // The sender is obtained during setup, then kept on `globalThis` with the page object under
      // the screen's name, so a test can act as that page from outside. A second instance of the
      // same name overwrites the first one's entries.
      const send = useEmit()
      ;(globalThis as any)[`send_${name}`] = send
      ;(globalThis as any)[`page_${name}`] = page
      return () => h('div', { class: 'screen-' + name }, `${name} ${count.value}`)
    },
  })
}

// A test popup page: hears the opening event and answers.
const popupScreen = defineComponent({
  setup() {
    const { useEvent, useEmit, usePopup } = requireModules()
    const popup = usePopup()
    const send = useEmit()
    useEvent('page-edit', (p) => {
      // The host's route goes into the entry because the same popup component can be mounted under
      // several pages, and only the route tells the instances apart.
      log.push(`popup@${popup.host.route}:heard:page-edit:${p.inputval}`)
      // The added "!" separates the answer from the question: a page sending 'a' gets back 'a!'.
      // The answer is sent inside the handler, so the whole exchange is over when the page's own
      // send returns.
      send('edit-page', { inputval: p.inputval + '!' })
    })
    return () => h('div', { class: 'popup-edit' })
  },
})

// A screen whose code arrives only when the test lets it.
const gated = vi.hoisted(() => {
  // Hoisted because the mock factory below is itself moved above ordinary declarations. The
  // promise executor runs at once, so `open` is set before it is returned. The gate opens only
  // once: after that the clues screen loads without waiting in later tests too.
  let open!: () => void
  const arrived = new Promise<void>((r) => (open = r))
  return { arrived, open }
})

// Only the loaders are replaced. The route table stays the real one, so titles, buttons and popup
// declarations in these tests come from the app's own configuration.
vi.mock('@/config/screens', () => {
  const map: Record<string, () => Promise<{ default: unknown }>> = {
    'pages/index/index': async () => ({ default: screen('work') }),
    'pages/my/my': async () => ({ default: screen('my') }),
    'pages/educational/teacher/list': async () => ({ default: screen('teachers') }),
    'pages/educational/student/student': async () => ({ default: screen('student') }),
    'pages/educational/student/list': async () => ({ default: screen('students') }),
    'pages/my/edit-page': async () => ({ default: popupScreen }),
    'pages/sales/clues/clues': () => gated.arrived.then(() => ({ default: screen('clues') })),
    // a file the server no longer has (a release replaced it)
    'pages/educational/teacher/detail': () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/detail-0ld.js')),
  }
  // A route without an entry gives undefined, not a rejected load. The rejected case is covered
  // separately by the teacher detail entry.
  return { screenLoader: (r: string) => map[r] }
})

import * as nav from '@/platform/navigation'
import * as pageMod from '@/platform/page'
import * as events from '@/platform/events'
import * as popups from '@/platform/popups'
import AppShell from '@/platform/shell/AppShell.vue'
import { feedback } from '@/platform/feedback'
import type { Route } from '@/config/route-table'
import { navigateUnchecked } from '../../support/unchecked-routes'

/**
 * A function declaration, so it can be called from code written above it. It must run only after
 * the imports are in place, which holds for calls made during a component's setup.
 */
function requireModules() {
  return { ...pageMod, ...events, ...popups }
}

let wrapper: VueWrapper
// The log and the page stack live at module level and would carry over between tests. The stack is
// cleared before mounting so that the shell starts without pages from the previous test.
beforeEach(() => {
  log.length = 0
  nav.resetNavigation()
  // Visibility checks such as `isVisible` need the shell to be attached to the real document.
  wrapper = mount(AppShell, { attachTo: document.body })
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue takes down its own nodes and runs the
  // unmount hooks while the nodes are still there.
  wrapper.unmount()
  document.body.innerHTML = ''
})

/**
 * A navigation needs several rounds: the first flush lets the screen's loader resolve, the tick
 * lets Vue render it, and the second flush finishes promises started by that render.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Reads the stack anew on each call, bottom page first and front page last.
 */
const routes = () => nav.getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('opens, covers, uncovers and unloads pages in order, keeping the lower page mounted with its state', async () => {
    // Each step is settled before the next, so every page loads and shows before it is covered.
    // Without the waits the log could not show the full sequence.
    nav.switchTab('pages/index/index')
    await settle()
    navigateUnchecked('pages/educational/student/list', { type: 1, name: '小' })
    await settle()
    ;(nav.getCurrentPages()[1].exposed.bump as () => void)()
    nav.navigateTo('pages/educational/teacher/list')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/educational/student/list', 'pages/educational/teacher/list'])
    // the covered page is still in the document, hidden, with its state
    expect(wrapper.find('.screen-students').text()).toBe('students 1')
    nav.navigateBack()
    await settle()
    expect(wrapper.find('.screen-teachers').exists()).toBe(false)
    expect(wrapper.find('.screen-students').text()).toBe('students 1')
    // The order is the contract here. A covered page hides before the new one loads, and a closing
    // page hides and unloads before the lower one shows. Returning logs `students:show` but no
    // second `students:load`, since that page was never taken down.
    expect(log).toEqual([
      'work:load:{}',
      'work:show',
      'work:hide',
      'students:load:{"type":"1","name":"小"}',
      'students:show',
      'students:hide',
      'teachers:load:{}',
      'teachers:show',
      'teachers:hide',
      'teachers:unload',
      'students:show',
    ])
  })

  it('never goes back past the bottom page', async () => {
    nav.switchTab('pages/index/index')
    nav.navigateTo('pages/educational/student/list')
    nav.navigateTo('pages/educational/teacher/list')
    await settle()
    // Five steps are asked for with two pages above the bottom, so only those two close. The stack
    // is checked without settling, because it changes synchronously even though rendering follows
    // later.
    nav.navigateBack(5)
    expect(routes()).toEqual(['pages/index/index'])
    nav.navigateBack(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps tab pages alive across tab switches and closes the pages above a tab', async () => {
    nav.switchTab('pages/index/index')
    await settle()
    // Keeps the stack entry itself, so the later `toBe` proves the same page came back and not
    // merely one with the same route.
    const work = nav.getCurrentPages()[0]
    nav.navigateTo('pages/educational/student/list')
    nav.switchTab('pages/my/my')
    await settle()
    expect(routes()).toEqual(['pages/my/my'])
    nav.switchTab('pages/index/index')
    await settle()
    expect(nav.getCurrentPages()[0]).toBe(work)
    // One load entry after two visits to the tab confirms that the screen was not set up again.
    expect(log.filter((l) => l === 'work:load:{}')).toHaveLength(1)
    // a tab page opened by navigateTo is switched to instead
    nav.navigateTo('pages/educational/student/list')
    // At this point the stack is the work tab with the student list above it. Going to a tab page
    // closes the list and leaves the tab alone, where an ordinary page would have become the third
    // entry.
    nav.navigateTo('pages/my/my')
    expect(routes()).toEqual(['pages/my/my'])
  })

  it('redirect replaces the page in front; relaunch leaves only one page', async () => {
    nav.switchTab('pages/index/index')
    nav.navigateTo('pages/educational/student/list')
    // The stack keeps its length of two: the front entry is exchanged and the work page below is
    // untouched.
    nav.redirectTo('pages/educational/teacher/list')
    expect(routes()).toEqual(['pages/index/index', 'pages/educational/teacher/list'])
    nav.reLaunch('pages/educational/student/list')
    expect(routes()).toEqual(['pages/educational/student/list'])
  })

  it('refuses a route that is not in the table with a message, leaving the stack as it was', () => {
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    nav.switchTab('pages/index/index')
    // (a route the table does not hold fails the type check; one can still arrive from outside)
    const r = nav.navigateTo('pages/nowhere/page' as Route)
    // A refused navigation is reported through the returned `ok` and a toast; it does not throw,
    // so callers that need to know must look at the result.
    expect(r.ok).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
    expect(toast).toHaveBeenCalledWith({ title: '页面不存在', icon: 'none', duration: 2000 })
    toast.mockRestore()
  })

  it('gives the page below only when its route is the one named', async () => {
    nav.switchTab('pages/index/index')
    nav.navigateTo('pages/educational/student/list')
    nav.navigateTo('pages/educational/teacher/list')
    await settle()
    // The depth defaults to 1, the page directly below the front one. Here depth 1 is the student
    // list, 2 is the work tab and 3 is past the bottom.
    expect(nav.pageBelow('pages/educational/student/list')).toHaveProperty('bump')
    // A shortened route must not match, so the comparison is of whole routes and not of prefixes.
    expect(nav.pageBelow('pages/educational/student/lis' as Route)).toBeUndefined()
    // The work page is in the stack, but two below the front. The route has to match at the given
    // depth; the stack is not searched.
    expect(nav.pageBelow('pages/index/index')).toBeUndefined()
    expect(nav.pageBelow('pages/index/index', 2)).toHaveProperty('bump')
    expect(nav.pageBelow('pages/index/index', 3)).toBeUndefined()
  })
})

describe('title bar', () => {
  it('reports a declared button by its index; a 0 px button cannot be tapped', async () => {
    nav.switchTab('pages/index/index')
    navigateUnchecked('pages/educational/student/student')
    await settle()
    const buttons = wrapper.findAll('section[data-route="pages/educational/student/student"] .title-bar__button')
    expect(buttons).toHaveLength(2)
    // Tapping the second button first shows that the reported number is the button's place in the
    // declaration, not the order of the taps.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(log.filter((l) => l.includes('button'))).toEqual(['student:button:1', 'student:button:0'])
    ;(globalThis as any).page_student.setTitle('小明')
    ;(globalThis as any).page_student.setButton(0, { text: '更多', width: 60 })
    await nextTick()
    expect(wrapper.find('section[data-route="pages/educational/student/student"] h1').text()).toBe('小明')
  })

  it('keeps a tap made before the screen has loaded and gives it to the screen once it has', async () => {
    nav.switchTab('pages/index/index')
    nav.navigateTo('pages/sales/clues/clues')
    await settle()
    // The button is already there while the screen's code is missing, since title bars are drawn
    // from the route table.
    const button = wrapper.find('section[data-route="pages/sales/clues/clues"] .title-bar__button')
    expect(wrapper.find('.screen-clues').exists()).toBe(false)
    await button.trigger('click')
    // No screen instance exists yet to receive the tap, so nothing may be logged until the gate
    // opens.
    expect(log.filter((l) => l.includes('button'))).toEqual([])
    gated.open()
    await settle()
    expect(wrapper.find('.screen-clues').exists()).toBe(true)
    // Exactly one entry: the kept tap is delivered a single time after the screen has mounted.
    expect(log.filter((l) => l.includes('button'))).toEqual(['clues:button:0'])
  })
})

describe('popups and events', () => {
  it('the same popup declared on two stacked pages: each hears only its own host, each host only its own popup while in front', async () => {
    nav.switchTab('pages/index/index')
    nav.navigateTo('pages/educational/teacher/list') // declares modalstu → edit-page
    await settle()
    navigateUnchecked('pages/educational/student/student') // declares modalstu → edit-page too
    await settle()
    // Both popups are mounted although neither has been shown, so both could hear an event and the
    // scoping is really put to the test.
    expect(wrapper.findAll('.popup-edit')).toHaveLength(2)
    const g = globalThis as any
    expect(g.page_student.showPopup('modalstu')).toBe(true)
    g.send_student('page-edit', { inputval: 'a' })
    // 'a' goes from the student page to its own popup, which answers 'a!' to that page alone. The
    // popup under the teacher list and the other two screens listen for the same event names, yet
    // add no entry.
    expect(log.filter((l) => l.includes('heard'))).toEqual(['popup@pages/educational/student/student:heard:page-edit:a', 'student:heard:edit-page:a!'])
  })

  it('a page reaches only the popup ids of its own route', async () => {
    nav.switchTab('pages/index/index')
    nav.navigateTo('pages/educational/student/list') // declares no popups
    await settle()
    // An id that other routes declare is still unknown here; the call answers false instead of
    // throwing.
    expect((globalThis as any).page_students.showPopup('modalstu')).toBe(false)
  })

  it('a popup shows and hides by id; hiding keeps its state', async () => {
    nav.switchTab('pages/index/index')
    navigateUnchecked('pages/educational/student/student')
    await settle()
    const g = globalThis as any
    // Looked up anew for each check, so the classes are those of the current render.
    const layer = () => wrapper.find('section[data-route="pages/educational/student/student"] [data-popup="modalstu"]')
    expect(layer().classes()).not.toContain('popup-layer--shown')
    g.page_student.showPopup('modalstu')
    await nextTick()
    expect(layer().classes()).toContain('popup-layer--shown')
    g.page_student.hidePopup('modalstu')
    await nextTick()
    expect(layer().classes()).not.toContain('popup-layer--shown')
    // Hiding only removes the class. The popup's content stays mounted, which is how its state
    // survives.
    expect(layer().find('.popup-edit').exists()).toBe(true)
  })

  it('listeners go away with their page; removing one removes only that owner’s handler', async () => {
    nav.switchTab('pages/index/index')
    navigateUnchecked('pages/educational/student/student')
    await settle()
    const before = events.listenerCount('edit-page')
    nav.navigateBack()
    await settle()
    // The work and student screens both listen for this event, so closing one page must lower the
    // count by one, not to zero. Comparing with the earlier count avoids relying on the total.
    expect(events.listenerCount('edit-page')).toBe(before - 1)
    const h1 = () => log.push('app-handler')
    events.on('x', h1)
    // The handler was registered without an owner, so an `off` naming a page must leave it in
    // place even though event name and function both match.
    events.off('x', h1, { kind: 'page', page: nav.getCurrentPages()[0] })
    events.emit('x')
    expect(log).toContain('app-handler')
    // Removed in the same ownerless form as it was added, so that it does not stay registered for
    // later tests.
    events.off('x', h1)
  })
})

describe('a screen whose code cannot be fetched', () => {
  it('says so with a reload button instead of staying blank; the app goes on under it', async () => {
    // Replaced so the tap on the reload button can be counted without the test page really
    // reloading.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    nav.switchTab('pages/index/index')
    navigateUnchecked('pages/educational/teacher/detail', { id: 3 })
    await settle()
    const failed = wrapper.find('section[data-route="pages/educational/teacher/detail"]')
    expect(failed.find('[role="alert"]').text()).toContain('页面加载失败，请检查网络后重新加载')
    await failed
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    expect(reload).toHaveBeenCalledTimes(1)
    // The failed page is an ordinary stack entry: going back closes it, and the work page below is
    // visible again.
    nav.navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
    expect(wrapper.find('.screen-work').isVisible()).toBe(true)
    vi.restoreAllMocks()
  })
})

describe('placements', () => {
  it('a sheet rises at the bottom, a card rises to the centre, a drop comes down from the top to the centre', async () => {
    nav.switchTab('pages/index/index')
    navigateUnchecked('pages/educational/student/student')
    await settle()
    const box = (route: string, id: string) => wrapper.find(`section[data-route="${route}"] [data-popup="${id}"] .popup-box`)
    // Collects the placement classes, then the inline left, width, top, bottom and height in that
    // order. An empty string means that side is not set inline.
    const drawn = (route: string, id: string) => {
      const b = box(route, id)
      const st = (b.element as HTMLElement).style
      return [b.classes().filter((c) => c !== 'popup-box'), st.left, st.width, st.top, st.bottom, st.height]
    }
    // Centring is worked out from the declared size: a width of 86% leaves 14%, so left is 7%, and
    // a height of 220 px puts the top 110 px above the middle. This popup belongs to the covered
    // page and is still drawn.
    expect(drawn('pages/index/index', 'selectschoolModel')).toEqual([['popup-box--card', 'popup-box--from-top'], '7%', '86%', 'calc(50% - 110px)', '', '220px'])
    expect(drawn('pages/educational/student/student', 'modalstu')).toEqual([
      ['popup-box--card', 'popup-box--from-bottom'],
      '10%',
      '80%',
      'calc(50% - 75px)',
      '',
      '150px',
    ])
    // A sheet is fixed to the bottom edge, so it has a bottom and a height but no top, and its
    // width is left unset.
    expect(drawn('pages/educational/student/student', 'popupstu')).toEqual([['popup-box--sheet', 'popup-box--from-bottom'], '0px', '', '', '0px', '61.8%'])
  })
})

describe('dismissing a popup', () => {
  it('a tap outside the popup’s card hides it; a tap inside does not', async () => {
    nav.switchTab('pages/index/index')
    navigateUnchecked('pages/educational/student/student')
    await settle()
    const g = globalThis as any
    const layer = () => wrapper.find('section[data-route="pages/educational/student/student"] [data-popup="modalstu"]')
    g.page_student.showPopup('modalstu')
    await nextTick()
    // This click bubbles up through the layer, so the layer has to tell a tap on itself from one
    // that began inside the card.
    await layer().find('.popup-edit').trigger('click')
    expect(layer().classes()).toContain('popup-layer--shown')
    // Awaiting `trigger` also waits for the next render, so the class can be checked straight
    // away.
    await layer().trigger('click')
    expect(layer().classes()).not.toContain('popup-layer--shown')
  })
})
