// The screens whose code is being fetched for the user right now. The idle fetch waits while
// any is under way, so a tapped screen's files do not queue behind the files of screens the
// user may open later (a phone's connection carries only a few requests at a time).
let underWay = 0
let waiting: Array<() => void> = []

/** Marks a screen's load as started; the returned function marks it as ended (once). */
export function screenLoadStarted(): () => void {
  underWay++
  let ended = false
  return () => {
    if (ended) return
    ended = true
    underWay--
    if (underWay > 0) return
    const run = waiting
    waiting = []
    for (const f of run) f()
  }
}

/** Runs `f` now when no screen is loading, else once the last load under way has ended. */
export function whenNoScreenLoads(f: () => void): void {
  if (underWay === 0) f()
  else waiting.push(f)
}
