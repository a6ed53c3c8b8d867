// What the benchmark scripts share: the Chromium to drive, and figures of a list of timings.
import { execSync } from 'node:child_process'

/** Chromium from CHROME_PATH, else the one on the PATH. */
export function chromePath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** Count, mean, median, 95th percentile, least and most of a list of timings. */
export const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * (s.length - 1)))]
  const mean = s.reduce((a, b) => a + b, 0) / s.length
  return { n: s.length, mean, median: q(0.5), p95: q(0.95), min: s[0], max: s[s.length - 1] }
}

/** A timing in whole milliseconds, padded to line up. */
export const ms = (v: number) => v.toFixed(0).padStart(5) + ' ms'
