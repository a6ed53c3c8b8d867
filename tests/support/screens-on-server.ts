// Real screens on the real shell against the in-process local server, signed in as a demo staff
// member: the one set-up of the test files that drive them. The test file mocks the screens with
//   vi.mock('@/config/screens', async () => (await import('../support/test-screens')).screensModule)
// and calls `screensOnServer` at its top level; the hooks it registers start the server, mount the
// shell before each test and wait for every request to come back after it.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { clearScreens, mountShell, settle, testScreens } from './test-screens'
import { startServer, type RunningServer } from './server'
import { fakeRequests, type FakeRequests } from './fake-requests'
import { requestSettings } from '@/request'
import { feedback } from '@/platform/feedback'
import { getCurrentPages, reLaunch, resetNavigation } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { Route } from '@/config/route-table'

export interface ScreensOnServer {
  srv: RunningServer
  wrapper: VueWrapper
  /** The request functions, watched: every call goes through to the server. */
  fake: FakeRequests
  /** Toast titles, and dialog texts after "dialog:", in the order shown. */
  messages: string[]
}

/** Waits until `cond` holds, letting the real requests come back and the screens render. */
export async function until(cond: () => boolean, what: string, ms = 4000): Promise<void> {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }
}

/** `start` makes the server (the demo school by default; a fixture school where rows must be known). */
export function screensOnServer(screens: Record<string, Component>, mobile = '13800000001', start: () => Promise<RunningServer> = () => startServer()) {
  const ctx = {} as ScreensOnServer
  beforeAll(async () => {
    ctx.srv = await start()
    // the app is served from the server's own address, as in the browser
    ;(window as any).happyDOM.setURL(ctx.srv.root)
  })
  afterAll(() => ctx.srv.close())

  beforeEach(async () => {
    requestSettings.api_root = ctx.srv.root
    const { token, userId } = await ctx.srv.signIn(mobile)
    setStorageSync('token', token)
    setStorageSync('user_id', userId)
    ctx.messages = []
    ctx.fake = fakeRequests({ passThrough: true })
    vi.spyOn(feedback, 'toast').mockImplementation((o) => void ctx.messages.push(o.title))
    vi.spyOn(feedback, 'showModal').mockImplementation(async (o) => {
      ctx.messages.push('dialog:' + o.content)
      return { confirm: true, cancel: false }
    })
    clearScreens()
    Object.assign(testScreens, screens)
    resetNavigation()
    ctx.wrapper = await mountShell()
  })
  afterEach(async () => {
    // the requests still under way come back before the next test
    await until(() => ctx.fake.completed() === ctx.fake.calls.length, 'the last replies')
    ctx.wrapper.unmount()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  return {
    ctx,
    /** The page in front (every page on the stack stays in the document, hidden). */
    front: () => ctx.wrapper.find('section.page-host:not([style*="display: none"])'),
    /** The members the page `i` from the top offers. */
    exposed: (i = -1) => getCurrentPages().at(i)!.exposed as any,
    /** Opens `route` as the only page and waits for its first requests to come back. */
    async open(route: Route) {
      reLaunch(route)
      await settle()
      await until(() => ctx.fake.calls.length > 0 && ctx.fake.completed() === ctx.fake.calls.length, 'the first page of ' + route)
    },
  }
}
