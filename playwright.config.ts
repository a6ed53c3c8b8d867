import os from 'node:os'
import { defineConfig, devices } from '@playwright/test'
import { chromePath } from './scripts/chrome-path'

// Each worker starts its own local server and database (tests/e2e/fixtures.ts), so the tests run
// side by side, every one on a fresh demo school: half the processors' worth of workers (E2E_WORKERS
// sets another number), each with a browser and a server.
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(os.availableParallelism() / 2))

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromePath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
