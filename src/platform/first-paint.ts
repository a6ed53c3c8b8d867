// The moment the first screen has been drawn: work that the first screen does not need (the
// update check) waits for it, so it does not compete with the first screen's downloads.
let painted: () => void = () => {}
const firstPaint = new Promise<void>((resolve) => (painted = resolve))

/** Resolves once the first screen has been painted. */
export function firstScreenPainted(): Promise<void> {
  return firstPaint
}

/** Called when a screen has been mounted: the frame that shows it is painted, then the wait ends. */
export function screenMounted(): void {
  requestAnimationFrame(() => setTimeout(painted, 0))
}
