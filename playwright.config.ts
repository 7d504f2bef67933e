import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts'

const port = Number(process.env.E2E_PORT ?? 5183)
const baseURL = `http://127.0.0.1:${String(port)}`
// E2E_DIST and E2E_RESULTS let runs from several work trees share one machine
const results = process.env.E2E_RESULTS ?? 'test-results'
const standinEnv: Record<string, string> = { PORT: String(port) }
if (process.env.E2E_DIST) standinEnv.DIST_DIR = process.env.E2E_DIST

export default defineConfig({
  testDir: 'e2e',
  // one stand-in service for the run: tests reset it, so they run one at a time
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  outputDir: `${results}/e2e-artifacts`,
  reporter: [['list'], ['json', { outputFile: `${results}/e2e.json` }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: 'node --import tsx standin/main.ts',
    env: standinEnv,
    url: baseURL,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
