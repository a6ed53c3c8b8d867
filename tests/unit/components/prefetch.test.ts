// Idle-time fetching of the screens a page opens next, on the real shell: nothing before the
// shown page knows its addresses, one screen (with its popups) per idle slot, each once,
// addresses resolved against the page's route, then the icon font and the empty-list picture;
// nothing while a screen the user opened loads or a request is out, nor just after.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const { loads, screens, gates } = vi.hoisted(() => ({
  loads: [] as string[],
  screens: {} as Record<string, unknown>,
  /** Routes whose code arrives only when the test opens their gate. */
  gates: {} as Record<string, Promise<void>>,
}))

vi.mock('@/config/screens', () => ({
  screenLoader: (route: string) =>
    screens[route]
      ? async () => {
          loads.push(route)
          await gates[route]
          return { default: screens[route] }
        }
      : undefined,
}))

import * as nav from '@/platform/navigation'
import { definePage } from '@/platform/page'
import { prefetchRoute, usePrefetchOnIdle } from '@/platform/prefetch'
import { foregroundStarted } from '@/platform/screen-loads'
import AppShell from '@/platform/shell/AppShell.vue'

const urls = ref<string[]>([])
const work = defineComponent({
  setup() {
    definePage({})
    usePrefetchOnIdle(() => urls.value)
    return () => h('div', 'work')
  },
})
const plain = defineComponent({ setup: () => () => h('div') })
Object.assign(screens, { 'pages/index/index': work })
for (const r of [
  'pages/index/select-page',
  'pages/educational/classes/classes',
  'pages/educational/student/student',
  'pages/sales/clues/add-page',
  'pages/my/edit-page',
  'pages/educational/classes/classes-page',
  'pages/sales/warn/list',
])
  screens[r] = plain

const idle: Array<() => void> = []
vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
const fontLoads: string[] = []
Object.defineProperty(document, 'fonts', { value: { load: async (f: string) => fontLoads.push(f) }, configurable: true })

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/** Waits past the quiet spell the idle fetch keeps after the last work for the user (10 ms in tests). */
const quietSpell = () => new Promise((r) => setTimeout(r, 30))

/** Runs the idle slot waiting now, and lets the loads it started land. */
async function runIdle() {
  expect(idle.length).toBe(1)
  idle.shift()!()
  await flushPromises()
}

describe('idle-time prefetch', () => {
  it('fetches what the shown page opens, one screen with its popups per idle slot, each once', async () => {
    nav.resetNavigation()
    wrapper = mount(AppShell, { attachTo: document.body })
    nav.switchTab('pages/index/index')
    await flushPromises()
    await quietSpell()
    loads.length = 0
    // shown, but nothing known yet to open
    expect(idle).toEqual([])

    urls.value = ['../educational/classes/classes', '../sales/warn/list?type=2', 'nowhere/none', '/pages/educational/student/student?id=3']
    await flushPromises()
    expect(loads).toEqual([])
    await runIdle()
    expect(loads).toEqual(['pages/educational/classes/classes'])
    await runIdle()
    expect(loads).toEqual(['pages/educational/classes/classes', 'pages/sales/warn/list'])
    await runIdle() // a route without a screen file loads nothing
    await runIdle()
    // the student page with the three popups it declares
    expect(loads.slice(2).sort()).toEqual(
      ['pages/educational/classes/classes-page', 'pages/educational/student/student', 'pages/my/edit-page', 'pages/sales/clues/add-page'].sort(),
    )

    // the queue done: the icon font and the empty-list picture, then nothing more
    expect(fontLoads).toEqual([])
    const pictures: string[] = []
    const setSrc = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((v: string) => void pictures.push(v))
    await runIdle()
    expect(fontLoads).toEqual(['1em vant-icon'])
    expect(pictures).toEqual(['/static/default_image.png'])
    setSrc.mockRestore()
    expect(idle).toEqual([])

    // asked again (the menu reloaded): nothing is fetched twice
    const before = loads.length
    urls.value = ['../educational/classes/classes', '../sales/warn/list']
    await flushPromises()
    expect(idle).toEqual([])
    expect(loads.length).toBe(before)
  })
})

describe('idle-time prefetch while the user opens a screen', () => {
  it('starts nothing while the opened screen is loading, and goes on at idle time once it has shown', async () => {
    nav.resetNavigation()
    wrapper = mount(AppShell, { attachTo: document.body })
    nav.switchTab('pages/index/index')
    await flushPromises()
    idle.length = 0
    let open!: () => void
    gates['pages/sales/clues/clues'] = new Promise<void>((r) => (open = r))
    screens['pages/sales/clues/clues'] = plain
    screens['pages/educational/course/list'] = plain
    screens['pages/educational/goods/list'] = plain
    urls.value = ['pages/educational/course/list', 'pages/educational/goods/list']
    await flushPromises()
    loads.length = 0

    nav.navigateTo('pages/sales/clues/clues')
    await flushPromises()
    expect(loads).toEqual(['pages/sales/clues/clues'])
    // the idle slot comes while the tapped screen's code is on its way: it waits
    await runIdle()
    expect(loads).toEqual(['pages/sales/clues/clues'])

    open()
    await flushPromises()
    await new Promise((r) => requestAnimationFrame(() => r(undefined)))
    await flushPromises()
    // the screen has shown: the fetch goes on after a quiet spell, in the next idle slot, not at once
    expect(loads).toEqual(['pages/sales/clues/clues'])
    expect(idle).toEqual([])
    await quietSpell()
    expect(loads).toEqual(['pages/sales/clues/clues'])
    await runIdle()
    expect(loads).toEqual(['pages/sales/clues/clues', 'pages/educational/course/list'])
    await runIdle()
    expect(loads).toEqual(['pages/sales/clues/clues', 'pages/educational/course/list', 'pages/educational/goods/list'])
  })
})

describe('idle-time prefetch while a request is under way', () => {
  it('waits for the request to end and for the quiet spell after it', async () => {
    nav.resetNavigation()
    wrapper = mount(AppShell, { attachTo: document.body })
    nav.switchTab('pages/index/index')
    await flushPromises()
    await quietSpell()
    // what the earlier cases queued runs out first
    while (idle.length) {
      idle.shift()!()
      await flushPromises()
      await quietSpell()
    }
    screens['pages/educational/course/add'] = plain
    const ended = foregroundStarted()
    urls.value = ['pages/educational/course/add']
    await flushPromises()
    loads.length = 0
    idle.shift()!()
    await quietSpell()
    // the slot came while the request was out: nothing started, nothing asked of the browser yet
    expect(loads).toEqual([])
    expect(idle).toEqual([])
    ended()
    await flushPromises()
    expect(idle).toEqual([])
    await quietSpell()
    await runIdle()
    expect(loads).toEqual(['pages/educational/course/add'])
  })
})

describe('the route a prefetch entry names', () => {
  it.each([
    // the menu's and the counters' `src`: route-table paths without a leading "/"
    ['pages/educational/classes/classes', 'pages/educational/classes/classes'],
    ['pages/sales/warn/list?type=2', 'pages/sales/warn/list'],
    // addresses, as the page navigates to them
    ['../educational/classes/classes', 'pages/educational/classes/classes'],
    ['/pages/educational/student/student?id=3', 'pages/educational/student/student'],
    ['nowhere/none', 'pages/index/nowhere/none'],
  ])('%s from the work tab is %s', (url, route) => {
    expect(prefetchRoute(url, 'pages/index/index')).toBe(route)
  })
})
