import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Response } from 'playwright-core'
import { createStandin, DEFAULT_DIST_DIR } from '../standin/server.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'
import { ENTRY_MODULES_FILE, type EntryModules } from './entryModules.ts'

const KIB = 1024
const CPU_SLOWDOWN = 4
const RENDER_TIMEOUT_MS = 30000
const FIRST_RENDER = '[data-first-render]'
// set by the home tab's recommendation block on its first product cards (the first merchant row when it has none)
const FIRST_PRODUCTS = '[data-first-products]'
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])
const PRODUCT_PAGE = '/#/home/merchantDetails/index?productId=1853027350000000001'
const LARGEST_MODULES = 12

const BUDGETS = {
  shellJs: 46 * KIB,
  shellCss: 8 * KIB,
  homeJs: 60 * KIB,
  homeCss: 15 * KIB,
  homeFirstProductsMs: 1500,
}

interface Figures {
  jsBytes: number
  cssBytes: number
  firstRenderMs: number
  /** Only when asked for: navigation start to the first product cards. */
  firstProductsMs?: number
}

type AssetKind = 'js' | 'css'

const gzipSize = (body: Buffer): number => gzipSync(body, { level: 9 }).length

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

/** What index.html loads before any page: the entry, the chunks it preloads and its style sheets. */
async function shellFigures(distDir: string): Promise<{ jsBytes: number; cssBytes: number }> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8')
  const files = new Set(
    [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? ''),
  )
  let jsBytes = 0
  let cssBytes = 0
  for (const file of files) {
    const bytes = gzipSize(await readFile(join(distDir, file)))
    if (file.endsWith('.css')) cssBytes += bytes
    else jsBytes += bytes
  }
  return { jsBytes, cssBytes }
}

/**
 * With `untilFirstProducts`, the JS and CSS counted are what had come when the first products
 * showed; otherwise what the page loads until the network is quiet after its first render.
 */
async function measure(appUrl: string, executablePath: string, untilFirstProducts = false): Promise<Figures> {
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
      const marks: [string, string][] = [
        ['[data-first-render]', 'first-render'],
        ['[data-first-products]', 'first-products'],
      ]
      const observer = new MutationObserver(() => {
        for (const [selector, name] of marks) {
          if (document.querySelector(selector) && performance.getEntriesByName(name).length === 0)
            performance.mark(name)
        }
        if (marks.every(([, name]) => performance.getEntriesByName(name).length > 0)) observer.disconnect()
      })
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-first-render', 'data-first-products'],
      })
    })

    const page = await context.newPage()
    const origin = new URL(appUrl).origin
    const gzipped = new Map<string, Promise<{ kind: AssetKind; bytes: number }>>()
    page.on('response', (response) => {
      const kind = kindOf(response)
      if (!kind || new URL(response.url()).origin !== origin || gzipped.has(response.url())) return
      // the body as the page received it, decoded; gzipped here so every figure is on one scale
      gzipped.set(
        response.url(),
        response.body().then((body) => ({ kind, bytes: gzipSize(body) })),
      )
    })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(appUrl, { waitUntil: 'load', timeout: RENDER_TIMEOUT_MS })
    await page.waitForSelector(FIRST_RENDER, { state: 'attached', timeout: RENDER_TIMEOUT_MS })
    const firstRenderMs = await page.evaluate(
      () => performance.getEntriesByName('first-render')[0]?.startTime,
    )
    if (firstRenderMs === undefined) throw new Error(`${FIRST_RENDER} appeared without being observed`)
    let counted: string[] | undefined
    let firstProductsMs: number | undefined
    if (untilFirstProducts) {
      await page.waitForSelector(FIRST_PRODUCTS, { state: 'attached', timeout: RENDER_TIMEOUT_MS })
      firstProductsMs = await page.evaluate(
        () => performance.getEntriesByName('first-products')[0]?.startTime,
      )
      if (firstProductsMs === undefined) throw new Error(`${FIRST_PRODUCTS} appeared without being observed`)
      const until = firstProductsMs
      // what had fully come by the time the first products showed
      counted = await page.evaluate(
        (end) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry instanceof PerformanceResourceTiming && entry.responseEnd <= end)
            .map((entry) => entry.name),
        until,
      )
    } else {
      // chunks a page pulls in once its data has come count as part of its first load
      await page.waitForLoadState('networkidle', { timeout: RENDER_TIMEOUT_MS })
    }

    const urls = counted ? counted.filter((url) => gzipped.has(url)) : [...gzipped.keys()]
    const assets = await Promise.all(urls.map((url) => gzipped.get(url) ?? Promise.reject(new Error(url))))
    const total = (kind: AssetKind) =>
      assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a.bytes, 0)
    return { jsBytes: total('js'), cssBytes: total('css'), firstRenderMs, firstProductsMs }
  } finally {
    await browser.close()
  }
}

function shown(value: number, unit: 'KiB' | 'ms'): string {
  return unit === 'KiB' ? `${(value / KIB).toFixed(1)} KiB` : `${Math.round(value)} ms`
}

function line(label: string, value: number, budget: number | undefined, unit: 'KiB' | 'ms'): string {
  if (budget === undefined) return `${label}: ${shown(value, unit)}`
  return `${label}: ${shown(value, unit)}  budget ${shown(budget, unit).replace('.0 ', ' ')}  ${value <= budget ? 'ok' : 'over'}`
}

async function largestModules(distDir: string): Promise<string[]> {
  const file = join(distDir, ENTRY_MODULES_FILE)
  if (!existsSync(file)) return [`(no ${ENTRY_MODULES_FILE} in the build)`]
  const report = JSON.parse(await readFile(file, 'utf8')) as EntryModules
  return report.modules
    .slice(0, LARGEST_MODULES)
    .map(({ id, bytes }) => `  ${shown(bytes, 'KiB').padStart(9)}  ${id}`)
}

async function main(): Promise<number> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.')
    return 1
  }
  // BENCH_DIST measures another build directory (relative to the working directory)
  const distDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : DEFAULT_DIST_DIR
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error(`${join(distDir, 'index.html')} is missing: run \`npm run build\` first.`)
    return 1
  }
  const standin = await createStandin({ port: 0, distDir })
  try {
    const shell = await shellFigures(distDir)
    const home = await measure(`${standin.url}/`, executablePath, true)
    const product = await measure(`${standin.url}${PRODUCT_PAGE}`, executablePath)
    console.log(
      `Chromium 390×844 @2x, ${CPU_SLOWDOWN}x CPU throttling, no network throttling, stand-in on loopback`,
    )
    console.log(line('shell first-load JS (gzip)', shell.jsBytes, BUDGETS.shellJs, 'KiB'))
    console.log(line('shell first-load CSS (gzip)', shell.cssBytes, BUDGETS.shellCss, 'KiB'))
    console.log(line('home tab JS until the first products (gzip)', home.jsBytes, BUDGETS.homeJs, 'KiB'))
    console.log(line('home tab CSS until the first products (gzip)', home.cssBytes, BUDGETS.homeCss, 'KiB'))
    console.log(
      line(
        `home time to first products (${CPU_SLOWDOWN}x CPU)`,
        home.firstProductsMs ?? Number.NaN,
        BUDGETS.homeFirstProductsMs,
        'ms',
      ),
    )
    console.log(line(`home first render (${CPU_SLOWDOWN}x CPU)`, home.firstRenderMs, undefined, 'ms'))
    console.log(line('product page first-load JS (gzip)', product.jsBytes, undefined, 'KiB'))
    console.log(line('product page first-load CSS (gzip)', product.cssBytes, undefined, 'KiB'))
    console.log(
      line(`product page first render (${CPU_SLOWDOWN}x CPU)`, product.firstRenderMs, undefined, 'ms'),
    )
    console.log('largest modules of the entry chunk (as rendered into it, before minifying):')
    for (const row of await largestModules(distDir)) console.log(row)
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
