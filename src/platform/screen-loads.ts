// The work done for the user right now: screens whose code is being fetched and requests to the
// server under way. The idle fetch waits while any is under way and for a short quiet spell
// after the last has ended (a list starts its first request a moment after its screen has
// shown), so a tapped screen's files and its first rows do not queue behind the files of
// screens the user may open later: a phone's connection carries only a few requests at a time.
import { timings } from './timings'

let underWay = 0
let waiting: Array<() => void> = []
let quiet: ReturnType<typeof setTimeout> | undefined

function runWaiting(): void {
  quiet = undefined
  const run = waiting
  waiting = []
  for (const f of run) f()
}

/** Marks work for the user as started (a screen's load, a request); the returned function marks it as ended (once). */
export function foregroundStarted(): () => void {
  underWay++
  if (quiet !== undefined) clearTimeout(quiet)
  quiet = undefined
  let ended = false
  return () => {
    if (ended) return
    ended = true
    underWay--
    if (underWay === 0) quiet = setTimeout(runWaiting, timings.prefetchQuiet)
  }
}

/** Runs `f` now when nothing is under way and the quiet spell has passed, else once both hold. */
export function whenForegroundQuiet(f: () => void): void {
  if (underWay === 0 && quiet === undefined) f()
  else waiting.push(f)
}
