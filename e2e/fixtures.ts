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

/** What the user does by typing a hash into the address bar of the open app: the route opens over the top page. */
export async function typeHash(page: Page, address: string): Promise<void> {
  await page.goto(`/#${address}`)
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

// a component's tap guard drops its further guarded taps for this long (src/app/tapGuard.ts)
const TAP_GUARD_MS = 600
const clocked = new WeakSet<Page>()

/** Installs the page's controllable clock; `waitOutTapGuard` then moves it instead of waiting. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install()
  clocked.add(page)
}

/**
 * For a deliberate second tap on a component that took a guarded tap less than 600 ms ago (the
 * same control again, or another guarded control of that component): the guard would drop it as
 * a double tap. Wait for what the first tap showed before calling this.
 */
export async function waitOutTapGuard(page: Page): Promise<void> {
  if (clocked.has(page)) await page.clock.fastForward(TAP_GUARD_MS)
  else await page.waitForTimeout(TAP_GUARD_MS + 100)
}

/** Fills the SMS sign-in form and submits it; the caller checks where that leads. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByRole('checkbox').click()
  // the code button and the submit share the form's guard
  await waitOutTapGuard(page)
  await page.getByRole('button', { name: '登录', exact: true }).click()
}
