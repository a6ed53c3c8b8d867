// Where the Chromium for the browser runs is: `CHROME_PATH`, else `chromium` (or
// `chromium-browser`) on the PATH; undefined lets Playwright use its own.
import { execSync } from 'node:child_process'

export function chromePath(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}
