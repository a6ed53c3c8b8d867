// Device information the list and detail screens lay themselves out with.
import { FRAME_MAX_WIDTH } from '@/styles/units'

export interface SystemInfo {
  /** Height of the status bar (the top safe area) in px. */
  statusBarHeight: number
  /** Height of the window in px. */
  windowHeight: number
  windowWidth: number
  /** Height of the bottom safe area in px. */
  safeAreaBottom: number
}

function safeArea(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return h
}

export function getSystemInfoSync(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  return {
    statusBarHeight: safeArea('top'),
    windowHeight: w?.innerHeight ?? 0,
    windowWidth: Math.min(w?.innerWidth ?? 0, FRAME_MAX_WIDTH),
    safeAreaBottom: safeArea('bottom'),
  }
}
