// The work tab on the real shell with a scripted server: the load order, the counters before
// and after the banner reply, a failed load, and the school switch with its two flags.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { appState } from '@/app-state'
import { navigateBack, navigateTo, reLaunch, resetNavigation } from '@/platform/navigation'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import AppShell from '@/platform/shell/AppShell.vue'
import { answer, fakeRequests, type FakeCall, type FakeRequests, type ReplyBody } from '../../support/fake-requests'

type Handler = (fields: Record<string, unknown>) => ReplyBody | undefined
let replies: Record<string, Handler>
/** The urls sent since the test last emptied the list. */
let sent: string[]
/** Replies held back until released, by endpoint. */
let held: Record<string, FakeCall[]>
let fake: FakeRequests

const user = (school_id: number, school_name: string) => ({ id: 1, nickname: '王校长', school_id, school_name, taekwondo: '1' })
let school = { id: 1, name: '星河路校区' }

beforeEach(() => {
  sent = []
  held = {}
  school = { id: 1, name: '星河路校区' }
  replies = {
    'appapi/admin/index': () => ({ code: 1, data: { userinfo: user(school.id, school.name) } }),
    'appapi/admin/getRuleList': () => ({ code: 1, data: [{ name: 'crm_leads' }, { name: 'crm_warning' }, { name: '/edu' }, { name: 'edu_strength' }] }),
    'appapi/bannar/bannar': () => ({
      code: 1,
      data: {
        bannar: [
          { image: '', url: '', status: 2 },
          { image: 'a.png', url: 'https://www.example.com/', status: 1 },
          { image: 'b.png', url: '', status: '2' },
        ],
        menu: [[0, 0, 0, 0, school.id * 10]],
        leavenum: school.id,
        renewwarn: school.id * 10,
        order: school.id * 100,
      },
    }),
    'appapi/admin/getschool': () => ({
      code: 1,
      data: [
        { id: 1, name: '星河路校区' },
        { id: 2, name: '湖滨校区' },
      ],
    }),
    'appapi/admin/changeschool': (f) => {
      school = Number(f.school_id) === 2 ? { id: 2, name: '湖滨校区' } : { id: 1, name: '星河路校区' }
      return { code: 1, data: [] }
    },
  }
  // Each call is answered in a later task by its endpoint's handler, unless the test holds it.
  fake = fakeRequests({
    async: true,
    respond: (call) => {
      sent.push(call.url)
      if (held[call.url]) {
        held[call.url].push(call)
        return 'hold'
      }
      return replies[call.url]?.(call.data)
    },
  })
  clearStorageSync()
  setStorageSync('token', 'abc')
  setStorageSync('user_id', 1)
  resetNavigation()
  appState.userinfo = {}
  appState.navlists = {}
  appState.ischange = false
  appState.ischangemy = false
})

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

const isHeld = (call: FakeCall) => held[call.url]?.includes(call) ?? false

/**
 * Lets the scripted server's answers land and the screens render. Each answer comes in a task of
 * its own (a zero-delay timer) and may send the next call, so this goes on until every call sent
 * is answered or held.
 */
async function settle() {
  for (let turn = 0; ; turn++) {
    // a zero-delay timer runs after the fake's answers queued before it
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    await nextTick()
    const waiting = fake.pending().filter((c) => !isHeld(c))
    if (waiting.length === 0) return
    if (turn > 200) throw new Error('never answered: ' + waiting.map((c) => c.url).join(', '))
  }
}

async function openWorkTab() {
  wrapper = mount(AppShell, { attachTo: document.body })
  reLaunch('pages/index/index')
  // the screens load lazily: the first time takes a while
  await vi.waitUntil(() => wrapper!.find('.work-tab').exists(), { timeout: 10_000 })
  await settle()
  return wrapper
}

/** Opens the school switcher and lets it show its rows: it asks for the schools a moment after it opens. */
async function openSwitcher() {
  const asked = fake.calls.filter((c) => c.url === 'appapi/admin/getschool').length
  await tab().find('.navcon').trigger('click')
  await fake.called('appapi/admin/getschool', asked + 1)
  await settle()
}

const tab = () => wrapper!.find('[data-route="pages/index/index"]')
const label = () => tab().find('.navcon .navtitle').text()
const counts = () =>
  tab()
    .findAll('.cell-hd')
    .map((c) => c.text())
const grid = () =>
  tab()
    .findAll('.menu-grid .text')
    .map((c) => c.text())

describe('the work tab', () => {
  it('loads the user and the rules, then the banners; counters read 0 until the banner reply is kept', async () => {
    held['appapi/bannar/bannar'] = []
    await openWorkTab()
    expect(sent).toEqual(['appapi/admin/index', 'appapi/admin/getRuleList', 'appapi/bannar/bannar'])
    expect(label()).toBe('星河路校区')
    expect(grid()).toEqual(['线索管理', '运动体测', '续费预警', '更多'])
    expect(counts()).toEqual(['0', '0', '0'])
    expect(tab().findAll('.index-swiper-item')).toHaveLength(0)
    held['appapi/bannar/bannar'].forEach((call) => answer(call, replies[call.url](call.data)!))
    await settle()
    expect(counts()).toEqual(['1', '10', '100'])
    // only the one banner without status 2 is shown
    expect(tab().findAll('.index-swiper-item')).toHaveLength(1)
    expect(
      tab()
        .findAll('.grid-dot')
        .map((d) => d.text()),
    ).toEqual(['10'])
  })

  it('shows no grid and no counters while the rules have not loaded, and only the label', async () => {
    replies['appapi/admin/getRuleList'] = () => ({ code: 0, msg: 'x' })
    await openWorkTab()
    expect(label()).toBe('星河路校区')
    expect(tab().find('.qbox').exists()).toBe(false)
    expect(tab().find('.menu-grid').exists()).toBe(false)
    expect(sent).not.toContain('appapi/bannar/bannar')
  })

  // A code-0 reply and a transport failure never reach the screen; any other reply does and
  // replaces what is shown, but only a code-1 reply sets the badges.
  it.each<[string, ReplyBody | undefined, string[], number, string[]]>([
    // (the refresh's fresh menu carries no badges until a code-1 reply sets them)
    ['a code-0 reply keeps', { code: 0, msg: 'x', data: { bannar: [], leavenum: 9, renewwarn: 9, order: 9 } }, ['1', '10', '100'], 1, []],
    ['a transport failure keeps', undefined, ['1', '10', '100'], 1, []],
    [
      'another code replaces',
      {
        code: 2,
        data: {
          bannar: [
            { image: 'c.png', url: '', status: 1 },
            { image: 'd.png', url: '', status: 2 },
          ],
          menu: [[0, 0, 0, 0, 99]],
          leavenum: 9,
          renewwarn: 8,
          order: 7,
        },
      },
      ['9', '8', '7'],
      1,
      [],
    ],
    ['another code without data replaces with nothing', { code: 2, msg: '', data: null }, ['0', '0', '0'], 0, []],
  ])('on a refresh, %s the banners and counters', async (_name, body, counters, slides, badges) => {
    await openWorkTab()
    expect(counts()).toEqual(['1', '10', '100'])
    replies['appapi/bannar/bannar'] = () => body
    ;(tab().findComponent({ name: 'PullToRefresh' }).vm as unknown as { $emit: (e: string) => void }).$emit('refresh')
    await settle()
    expect(counts()).toEqual(counters)
    expect(tab().findAll('.index-swiper-item')).toHaveLength(slides)
    expect(
      tab()
        .findAll('.grid-dot')
        .map((d) => d.text()),
    ).toEqual(badges)
  })

  it('with no school name shows the placeholder label', async () => {
    replies['appapi/admin/index'] = () => ({ code: 1, data: { userinfo: { ...user(1, ''), school_name: '' } } })
    await openWorkTab()
    expect(label()).toBe('Veltra校区')
  })

  it('a school switch reloads the tab and sets both flags; a failed one sets none', async () => {
    await openWorkTab()
    await openSwitcher()
    const rows = () => tab().findAll('.school-switcher__row')
    expect(rows().map((r) => r.text())).toEqual(['星河路校区\ue61e', '湖滨校区'])

    replies['appapi/admin/changeschool'] = () => ({ code: 0, msg: 'no' })
    sent = []
    await rows()[1].trigger('click')
    await settle()
    expect(sent).toEqual(['appapi/admin/changeschool'])
    expect([appState.ischange, appState.ischangemy]).toEqual([false, false])
    expect(label()).toBe('星河路校区')

    replies['appapi/admin/changeschool'] = (f) => {
      school = Number(f.school_id) === 2 ? { id: 2, name: '湖滨校区' } : school
      return { code: 1, data: [] }
    }
    await openSwitcher()
    sent = []
    await rows()[1].trigger('click')
    await settle()
    expect(sent).toEqual(['appapi/admin/changeschool', 'appapi/admin/index', 'appapi/admin/getRuleList', 'appapi/bannar/bannar'])
    expect([appState.ischange, appState.ischangemy]).toEqual([true, true])
    expect(label()).toBe('湖滨校区')
    expect(counts()).toEqual(['2', '20', '200'])
    expect(appState.userinfo).toMatchObject({ school_id: 2 })
  })

  it('hears the switcher only while it is shown', async () => {
    await openWorkTab()
    const rows = () => tab().findAll('.school-switcher__row')
    const switchSchool = async () => {
      await openSwitcher()
      held['appapi/admin/changeschool'] = []
      await rows()[1].trigger('click')
      await settle()
    }
    // The switch is answered while another page is in front: the tab does not hear it.
    await switchSchool()
    navigateTo('pages/educational/student/list')
    await settle()
    sent = []
    held['appapi/admin/changeschool'].forEach((call) => answer(call, replies[call.url](call.data)!))
    await settle()
    expect(sent.filter((u) => !u.startsWith('appapi/crm_leads/'))).toEqual([])
    expect(appState.ischange).toBe(false)
    navigateBack(1)
    await settle()
    // Answered while the tab is in front.
    await switchSchool()
    sent = []
    held['appapi/admin/changeschool'].forEach((call) => answer(call, replies[call.url](call.data)!))
    await settle()
    expect(sent).toEqual(['appapi/admin/index', 'appapi/admin/getRuleList', 'appapi/bannar/bannar'])
    expect(appState.ischange).toBe(true)
  })

  it('takes "select-page" only from its own switcher, not from another sender of the same name', async () => {
    await openWorkTab()
    await openSwitcher()
    sent = []
    const { emit } = await import('@/platform/events')
    emit('select-page', {})
    await settle()
    expect(sent).toEqual([])
    expect(appState.ischange).toBe(false)
  })
})
