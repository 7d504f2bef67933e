import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Response } from 'playwright-core'
import { createStandin, DEFAULT_DIST_DIR } from '../standin/server.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'

const KIB = 1024
const CPU_SLOWDOWN = 4
const RENDER_TIMEOUT_MS = 30000
const FIRST_RENDER = '[data-first-render]'
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

interface Figures {
  jsBytes: number
  cssBytes: number
  firstRenderMs: number
}

type AssetKind = 'js' | 'css'

function kindOf(response: Response): AssetKind | undefined {
  const type = response.headers()['content-type'] ?? ''
  if (type.includes('javascript')) return 'js'
  if (type.includes('text/css')) return 'css'
  return undefined
}

/** Only the stand-in on this machine may be reached; local schemes such as data: never leave it. */
function isAllowed(address: string): boolean {
  const url = new URL(address)
  return !/^(https?|wss?):$/.test(url.protocol) || LOOPBACK.has(url.hostname)
}

async function measure(appUrl: string, executablePath: string): Promise<Figures> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    await context.route('**/*', (route) =>
      isAllowed(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    )
    // marks the moment the attribute appears, on the page's own clock from navigation start
    await context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-first-render]')) return
        performance.mark('first-render')
        observer.disconnect()
      })
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-first-render'],
      })
    })

    const page = await context.newPage()
    const origin = new URL(appUrl).origin
    const seen = new Set<string>()
    const gzipped: Promise<{ kind: AssetKind; bytes: number }>[] = []
    page.on('response', (response) => {
      const kind = kindOf(response)
      if (!kind || new URL(response.url()).origin !== origin || seen.has(response.url())) return
      seen.add(response.url())
      gzipped.push(response.body().then((body) => ({ kind, bytes: gzipSync(body, { level: 9 }).length })))
    })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(appUrl, { waitUntil: 'load', timeout: RENDER_TIMEOUT_MS })
    await page.waitForSelector(FIRST_RENDER, { state: 'attached', timeout: RENDER_TIMEOUT_MS })
    const firstRenderMs = await page.evaluate(
      () => performance.getEntriesByName('first-render')[0]?.startTime,
    )
    if (firstRenderMs === undefined) throw new Error(`${FIRST_RENDER} appeared without being observed`)

    const assets = await Promise.all(gzipped)
    const total = (kind: AssetKind) =>
      assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a.bytes, 0)
    return { jsBytes: total('js'), cssBytes: total('css'), firstRenderMs }
  } finally {
    await browser.close()
  }
}

function line(label: string, value: number, budget: number, unit: 'KiB' | 'ms'): string {
  const shown = unit === 'KiB' ? `${(value / KIB).toFixed(1)} KiB` : `${Math.round(value)} ms`
  const limit = unit === 'KiB' ? `${budget / KIB} KiB` : `${budget} ms`
  return `${label}: ${shown}  budget ${limit}  ${value <= budget ? 'ok' : 'over'}`
}

async function main(): Promise<number> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.')
    return 1
  }
  if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html'))) {
    console.error('dist/index.html is missing: run `npm run build` first.')
    return 1
  }
  const standin = await createStandin({ port: 0 })
  try {
    const figures = await measure(`${standin.url}/`, executablePath)
    console.log(
      `Chromium 390×844 @2x, ${CPU_SLOWDOWN}x CPU throttling, no network throttling, stand-in on loopback`,
    )
    console.log(line('first-load JS (gzip)', figures.jsBytes, 80 * KIB, 'KiB'))
    console.log(line('first-load CSS (gzip)', figures.cssBytes, 40 * KIB, 'KiB'))
    console.log(line(`home first render (${CPU_SLOWDOWN}x CPU)`, figures.firstRenderMs, 1500, 'ms'))
    return 0
  } finally {
    await standin.close()
  }
}

main().then(
  (code) => {
    process.exitCode = code
  },
  (err: unknown) => {
    console.error('The benchmark could not run:', err instanceof Error ? err.message : err)
    process.exitCode = 1
  },
)
