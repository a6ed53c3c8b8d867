// The screen-relative unit for scripts: 750 units to the width of the app's frame. Sheets use
// the rpx() function of _units.scss; inline styles and code that sizes things in pixels (chart
// views, for instance) use these.

/** Units across the frame. */
export const DESIGN_WIDTH = 750

/** The frame is the window on a phone and at most this wide (centred) on a wide screen. */
export const FRAME_MAX_WIDTH = 540

/** A CSS length for `n` units, following the frame's width (`calc(n * var(--rpx))`). */
export function rpx(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`rpx() needs a finite number of units, got ${n}`)
  return n === 0 ? '0' : `calc(${n} * var(--rpx))`
}

/** The frame's width in pixels for a window of the given width. */
export function frameWidth(windowWidth: number = typeof window !== 'undefined' ? window.innerWidth : DESIGN_WIDTH): number {
  return Math.min(windowWidth, FRAME_MAX_WIDTH)
}

/** `n` units in pixels for a window of the given width. */
export function rpxToPx(n: number, windowWidth?: number): number {
  return (n * frameWidth(windowWidth)) / DESIGN_WIDTH
}
