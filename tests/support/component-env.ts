// Shared set-up of component tests: let pending work land, and clean up after each test.
import { afterEach, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** Lets promises and the next render settle. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
}

/** After each test: unmounts the test's component (handed over by `take`), restores timers and mocks, empties the document. */
export function cleanUpAfterEach(take: () => VueWrapper<any> | undefined): void {
  afterEach(() => {
    take()?.unmount()
    vi.useRealTimers()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })
}

/** A generic component as `h` and `findComponent` take it (their types know no generic components). */
export const asComponent = (c: unknown): Component => c as Component
