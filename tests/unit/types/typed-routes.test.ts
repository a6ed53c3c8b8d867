// Routes are the route table's own paths: an unknown route, a query value that is not a text, a
// number or a switch, and a member a page below does not offer all fail the type check (the
// `@ts-expect-error` lines below are checked by `npm run typecheck`). At run time a route that
// does not exist still arrives from outside (an old link); it shows a message.
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, pageBelow, redirectTo, reLaunch, resetNavigation, switchTab } from '@/platform/navigation'
import { feedback } from '@/platform/feedback'
import type { Route } from '@/config/route-table'
import type { TabbedListMembers } from '@/components/tabbed-list/useTabbedList'
import type { StaffMember } from '@/records/students'
import { navigateUnchecked } from '../../support/unchecked-routes'

afterEach(() => {
  vi.restoreAllMocks()
  resetNavigation()
})

describe('routes are typed by the route table', () => {
  it('takes the table’s paths and a query object, and refuses anything else', () => {
    expectTypeOf<'pages/educational/teacher/detail'>().toMatchTypeOf<Route>()
    expectTypeOf<'pages/educational/teacher/detial'>().not.toMatchTypeOf<Route>()
    expectTypeOf<'/pages/educational/teacher/detail'>().not.toMatchTypeOf<Route>()
    const typeErrors = () => {
      // @ts-expect-error a misspelled route
      navigateTo('pages/educational/teacher/detial')
      // @ts-expect-error a query written by hand into the route
      navigateTo('pages/educational/teacher/detail?id=1')
      // @ts-expect-error a relative address
      redirectTo('detail')
      // @ts-expect-error a query value that is a record
      navigateTo('pages/educational/teacher/detail', { id: { id: 1 } })
      // @ts-expect-error an unknown tab
      switchTab('pages/index/indx')
    }
    expect(typeErrors).toBeTypeOf('function')
  })

  it('types the page below by its route', () => {
    expectTypeOf(pageBelow('pages/educational/teacher/list')).toEqualTypeOf<TabbedListMembers<StaffMember> | undefined>()
    expectTypeOf(pageBelow('pages/my/my')).toEqualTypeOf<Record<string, unknown> | undefined>()
    const typeErrors = () => {
      // @ts-expect-error a member the teacher list does not offer
      void pageBelow('pages/educational/teacher/list')?.itemList
      // @ts-expect-error a misspelled row field of the list's rows
      void pageBelow('pages/educational/teacher/list')?.itemsList[0].data[0].nicknme
    }
    expect(typeErrors).toBeTypeOf('function')
  })
})

describe('a route that does not exist at run time', () => {
  it.each([
    ['navigateTo', () => navigateTo('pages/gone/away' as Route)],
    ['redirectTo', () => redirectTo('pages/gone/away' as Route)],
    ['reLaunch', () => reLaunch('pages/gone/away' as Route)],
    ['switchTab to a page that is not a tab', () => switchTab('pages/educational/teacher/list')],
  ])('%s shows "页面不存在" and leaves the stack as it was', (_name, go) => {
    reLaunch('pages/index/index')
    const toast = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    expect(go()).toMatchObject({ ok: false })
    expect(toast).toHaveBeenCalledWith({ title: '页面不存在', icon: 'none', duration: 2000 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a query travels as texts, whatever characters it holds', () => {
    reLaunch('pages/index/index')
    navigateUnchecked('pages/index/webview', { to: 'https://a.example/x?y=1&z=两', n: 3, on: true })
    expect(getCurrentPages().at(-1)?.query).toEqual({ to: 'https://a.example/x?y=1&z=两', n: '3', on: 'true' })
    expect(location.pathname + location.search).toMatch(/\/pages\/index\/webview\?to=https%3A%2F%2Fa\.example%2Fx%3Fy%3D1%26z%3D%E4%B8%A4&n=3&on=true$/)
  })
})
