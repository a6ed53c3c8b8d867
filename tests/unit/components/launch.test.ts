// Launch: the sign-in check first, then the address bar's route reopened above its tab page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { launch } from '@/app'
import { checkIsLogin } from '@/app-state'
import { getCurrentPages, resetNavigation } from '@/platform/navigation'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import * as update from '@/platform/update'
import { screenMounted } from '@/platform/first-paint'

const check = vi.spyOn(update, 'checkUpdate').mockResolvedValue('same')

beforeEach(() => {
  clearStorageSync()
  resetNavigation()
  check.mockClear()
})

const routes = () => getCurrentPages().map((p) => p.route)

describe('launch', () => {
  // First in the file: the first screen is painted once for the life of the module.
  it('the update check starts only once the first screen has been painted', async () => {
    history.replaceState(null, '', '/pages/login/login')
    vi.useFakeTimers()
    try {
      launch()
      // every timer and frame the launch set going has run, and still no check
      await vi.runAllTimersAsync()
      expect(check).not.toHaveBeenCalled()
      screenMounted()
      await vi.runAllTimersAsync()
      expect(check).toHaveBeenCalledTimes(1)
      expect(check).toHaveBeenCalledWith()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [{}, false],
    [{ token: 'abc' }, false],
    [{ user_id: 3 }, false],
    [{ token: '', user_id: 3 }, false],
    [{ token: 'abc', user_id: 3 }, true],
  ])('sign-in %j counts as signed in: %s', async (stored, expected) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(checkIsLogin()).toBe(expected)
    history.replaceState(null, '', '/pages/index/index')
    launch()
    expect(routes()).toEqual(expected ? ['pages/index/index'] : ['pages/login/login'])
    // the update check starts in every case, with its flag unset
    await vi.waitFor(() => expect(check).toHaveBeenCalledWith())
  })

  it('a reload reopens the route in the address bar above the work tab, with its query', () => {
    setStorageSync('token', 'abc')
    setStorageSync('user_id', 3)
    history.replaceState(null, '', '/pages/educational/teacher/detail?id=12&index=0')
    launch()
    expect(routes()).toEqual(['pages/index/index', 'pages/educational/teacher/detail'])
    expect(getCurrentPages()[1].query).toEqual({ id: '12', index: '0' })
    expect(location.pathname + location.search).toBe('/pages/educational/teacher/detail?id=12&index=0')
  })

  it('a reload on a tab page reopens that tab; the login page or an unknown address opens the work tab', () => {
    setStorageSync('token', 'abc')
    setStorageSync('user_id', 3)
    for (const [addr, expected] of [
      ['/pages/my/my', ['pages/my/my']],
      ['/pages/login/login', ['pages/index/index']],
      ['/nowhere', ['pages/index/index']],
    ] as const) {
      resetNavigation()
      history.replaceState(null, '', addr)
      launch()
      expect(routes()).toEqual(expected)
    }
  })
})
