// @vitest-environment node
// One version for a release: the build's own and the one the local server publishes both come
// from package.json, so the update check against that server finds nothing new.
import fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startServer, type RunningServer } from '../../support/server'
import { appSettings } from '@/config/app-settings'
import { checkUpdate, VERSION_FILE } from '@/platform/update'
import { feedback } from '@/platform/feedback'

/**
 * Resolved from this module's own location, so the test does not depend on the directory it is
 * started from.
 */
const pkg = JSON.parse(fs.readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }

let srv: RunningServer
beforeAll(async () => {
  srv = await startServer()
})
afterAll(() => srv.close())

describe('the version', () => {
  it("is package.json's in the build, with the build number made of its digits", () => {
    expect(appSettings.version).toBe(pkg.version)
    // The dots are dropped and the rest is read as one number: version 1.2.3 gives build 123.
    expect(appSettings.build).toBe(Number(pkg.version.split('.').join('')))
  })

  it('the server publishes the same, and the update check asked for says there is nothing new', async () => {
    const published = await (await fetch(srv.root + VERSION_FILE)).json()
    expect(published).toEqual({ version: pkg.version })
    // The real function is kept before the spy replaces it; calling globalThis.fetch inside the
    // mock would call the mock again without end.
    const realFetch = globalThis.fetch
    // The mock ignores the address it is asked for, so whatever checkUpdate requests is answered
    // by this server's version file.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => realFetch(srv.root + VERSION_FILE))
    const toasts = vi.spyOn(feedback, 'toast').mockImplementation(() => {})
    // Resolves as cancelled, so if a dialog did open, the check would not hang and the expectation
    // below would report it.
    const dialogs = vi.spyOn(feedback, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    expect(await checkUpdate(true)).toBe('same')
    expect(toasts.mock.calls.map((c) => c[0].title)).toEqual(['当前已是最新版本'])
    expect(dialogs).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })
})
