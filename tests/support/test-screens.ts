// Screens for component tests that run the real shell: a test fills `testScreens` with the
// components to show for routes (test screens or real ones), and mocks '@/config/screens' with
//   vi.mock('@/config/screens', async () => (await import('../support/test-screens')).screensModule)
import type { Route } from '@/config/route-table'
import { nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'

export const testScreens: Record<string, Component> = {}

export const screensModule = {
  screenLoader: (route: string) => (testScreens[route] ? async () => ({ default: testScreens[route] }) : undefined),
}

export function clearScreens(): void {
  for (const k of Object.keys(testScreens)) delete testScreens[k]
}

/** Mounts the real shell (the page stack with its popups). */
export async function mountShell(): Promise<VueWrapper> {
  const { default: AppShell } = await import('@/platform/shell/AppShell.vue')
  return mount(AppShell, { attachTo: document.body })
}

export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/** Opens the routes as a fresh page stack, the first at the bottom, each settled before the next. */
export async function openStack(...routes: Route[]): Promise<void> {
  reLaunch(routes[0])
  await settle()
  for (const r of routes.slice(1)) {
    navigateTo(r)
    await settle()
  }
}

/** The routes on the stack, bottom first, without their "pages/". */
export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route.replace(/^pages\//, ''))
