// Pull-to-refresh, the one mechanism shared by lists, pickers, choice lists and detail panes:
// pulling further than the refresh area arms it; releasing an armed pull shows the spinner,
// 1000 ms later the owner reloads and the area closes with "已刷新", and for 500 ms after that
// pulls are ignored.
import { reactive } from 'vue'

export const PULL_TEXT = '下拉可以刷新'
export const RELEASE_TEXT = '释放立即刷新'
export const REFRESHING_TEXT = '正在刷新...'
export const REFRESHED_TEXT = '已刷新'
export const REFRESH_DELAY = 1000
export const QUIET_AFTER = 500

export interface PullState {
  refreshText: string
  /** Armed: releasing now refreshes. */
  refreshFlag: boolean
  /** The area is open with its spinner. */
  refreshing: boolean
  /** The quiet time after a refresh, in which pulls are ignored. */
  pulling: boolean
  /** How far the area is pulled open, in px. */
  distance: number
}

export interface PullController {
  state: PullState
  /** The finger moved: `distance` pulled down from where it started, in px. */
  pull(distance: number): void
  release(): void
  dispose(): void
}

export function createPullToRefresh(areaHeight: number, onRefresh: () => void): PullController {
  const state = reactive<PullState>({ refreshText: '', refreshFlag: false, refreshing: false, pulling: false, distance: 0 })
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (ms: number, fn: () => void) => timers.push(setTimeout(fn, ms))
  return {
    state,
    pull(distance) {
      if (state.refreshing || state.pulling) return
      state.distance = Math.max(0, distance)
      state.refreshFlag = Math.abs(distance) > Math.abs(areaHeight)
      state.refreshText = state.refreshFlag ? RELEASE_TEXT : PULL_TEXT
    },
    release() {
      if (state.refreshing || state.pulling) return
      if (!state.refreshFlag) {
        state.distance = 0
        return
      }
      state.refreshing = true
      state.distance = areaHeight
      state.refreshText = REFRESHING_TEXT
      later(REFRESH_DELAY, () => {
        onRefresh()
        state.pulling = true
        state.refreshing = false
        state.refreshFlag = false
        state.distance = 0
        state.refreshText = REFRESHED_TEXT
        later(QUIET_AFTER, () => {
          state.pulling = false
        })
      })
    },
    dispose() {
      timers.forEach(clearTimeout)
    },
  }
}
