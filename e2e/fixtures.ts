import { test as base, expect, type Page } from '@playwright/test'
import { standinControls } from '../standin/client.ts'

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//

interface Fixtures {
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[]
  standin: ReturnType<typeof standinControls>
}

export const test = base.extend<Fixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    await use(errors)
  },
  standin: async ({ baseURL }, use) => {
    const controls = standinControls(baseURL ?? '')
    await controls.reset()
    await use(controls)
  },
  context: async ({ context }, use) => {
    // nothing but the stand-in service on loopback is reachable from the tests
    await context.route('**/*', (route) =>
      LOOPBACK.test(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    )
    await use(context)
  },
})

export { expect }

/** Opens the app afresh at a page, as a reload or a typed address does. */
export async function openAt(page: Page, path: string): Promise<void> {
  // a goto that only changes the hash stays in the same document; start from a blank one
  await page.goto('about:blank')
  await page.goto(`/#${path}`)
}

/** Signs the page in as the stand-in's seeded user before any of the app's scripts run. */
export async function signInAsSeededUser(page: Page, token: string): Promise<void> {
  await page.addInitScript((seeded) => {
    // the blank page that openAt passes through has no storage
    if (!window.location.protocol.startsWith('http')) return
    localStorage.setItem('token', JSON.stringify(seeded))
    localStorage.setItem('isLogin', 'true')
  }, token)
}

/** The page currently on top of the app's stack. */
export function topPage(page: Page) {
  return page.locator('.page-host').last()
}
