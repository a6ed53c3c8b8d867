// The browser journeys' `test`: each worker runs a local server of its own, in its own process,
// on a database in memory and a temporary upload folder, serving the browser tests' build with
// the fault control on; every test starts on a freshly built demo school with no faults, so
// tests run in any order and on any worker. Specs import `test` and `expect` from here.
import { test as base, expect } from '@playwright/test'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer, type LocalServer } from '../../server/app'
import { SMS_CODE } from './api'

export { expect }

export interface WorkerServer {
  /** The server's address, ending in "/". */
  root: string
  server: LocalServer
}

/** The first port of the workers' servers (worker n listens on it plus n); none set: a free port each. */
const firstPort = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : undefined

export const test = base.extend<{ freshSchool: void }, { localServer: WorkerServer }>({
  localServer: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use, workerInfo) => {
      const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-uploads-'))
      const server = await buildServer({
        dbFile: ':memory:',
        uploadDir,
        distDir: path.resolve(process.env.E2E_DIST ?? 'dist-e2e'),
        smsCode: SMS_CODE,
        // Tests sign a member in through the API and the screen within seconds; the hourly
        // limits stay, counted afresh with each test's school.
        signInLimits: { resendSeconds: 0 },
        control: true,
      })
      await server.app.listen({ port: firstPort === undefined ? 0 : firstPort + workerInfo.parallelIndex, host: '127.0.0.1' })
      const addr = server.app.server.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      await use({ root: `http://127.0.0.1:${port}/`, server })
      await server.app.close()
      fs.rmSync(uploadDir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ localServer }, use) => {
    await use(localServer.root)
  },
  freshSchool: [
    async ({ localServer }, use) => {
      localServer.server.reset()
      await use()
    },
    { auto: true },
  ],
})
