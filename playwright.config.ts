import { defineConfig, devices } from '@playwright/test'
import { chromePath } from './scripts/chrome-path'

const PORT = Number(process.env.E2E_PORT ?? 4791)

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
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
  webServer: {
    command: `tsx server/main.ts`,
    // The browser tests' build (`npm run build:e2e`): the production build with the development pages.
    // A database in memory: every run starts from the same demo school, and /__control/reset builds it again.
    env: { PORT: String(PORT), SMS_CODE: '246810', FAULT_CONTROL: '1', DB_FILE: ':memory:', DIST_DIR: process.env.E2E_DIST ?? 'dist-e2e' },
    url: `http://127.0.0.1:${PORT}/app-version.json`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
