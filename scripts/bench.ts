import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Response } from 'playwright-core'
import { createStandin, DEFAULT_DIST_DIR } from '../standin/server.ts'
import { CHROMIUM_ARGS, findChromium } from './chromium.ts'
import { ENTRY_MODULES_FILE, type EntryModules } from './entryModules.ts'

const KIB = 1024
/** The usual mobile profile, applied through Chromium's own emulation. */
const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
  viewport: { width: 390, height: 844 },
}
const RENDER_TIMEOUT_MS = 60000
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])
const LARGEST_MODULES = 12
const DEFAULT_RUNS = 5

/** Where the page's figures are taken: the first element matching, marked on the page's own clock. */
interface PageCase {
  name: string
  address: string
  selector: string
  moment: string
  budget?: { ms: number; requests: number; js: number; css: number }
}

const PAGES: readonly PageCase[] = [
  {
    name: 'home tab',
    address: '/',
    // set by the recommendation block on its first product cards (the first merchant row when it has none)
    selector: '[data-first-products]',
    moment: 'first products',
    budget: { ms: 1600, requests: 25, js: 72 * KIB, css: 15 * KIB },
  },
  {
    name: 'product page',
    address: '/#/home/merchantDetails/index?productId=1853027350000000001',
    selector: '[data-first-render]',
    moment: 'first content',
  },
  {
    name: 'cart',
    address: '/#/pages/cart/cart/index',
    selector: '[data-first-render]',
    moment: 'first content',
  },
]

const SHELL_BUDGET = { js: 46 * KIB, css: 8 * KIB }

interface Figures {
  ms: number
  /** Requests started before then, the document included. */
  requests: number
  /** Pictures the drawing that shows the moment asks for itself; not among `requests`. */
  drawnPictures: number
  jsBytes: number
  cssBytes: number
}

interface Timed {
  name: string
  initiatorType: string
  startTime: number
  responseEnd: number
}

interface Run {
  figures: Figures
  /**
   * Every request started before the moment, in order, and whether the moment's drawing asked for
   * it; those the moment itself starts after it are not.
   */
  waterfall: (Timed & { byMoment: boolean })[]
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

function within<T>(work: Promise<T>, failure: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(failure))
    }, RENDER_TIMEOUT_MS)
  })
  return Promise.race([work, late]).finally(() => {
    clearTimeout(timer)
  })
}

/** The shell: the entry chunk, the chunks it imports and their style sheets, as the build lists them. */
async function shellFigures(
  distDir: string,
  report: EntryModules,
): Promise<{ jsBytes: number; cssBytes: number }> {
  let jsBytes = 0
  let cssBytes = 0
  for (const file of report.files) {
    const bytes = gzipSize(await readFile(join(distDir, file)))
    if (file.endsWith('.css')) cssBytes += bytes
    else jsBytes += bytes
  }
  return { jsBytes, cssBytes }
}

/**
 * One load of a page in a fresh browser. The JS and CSS counted are what had fully come by the
 * moment; the requests, every one started by then.
 */
async function measure(appUrl: string, target: PageCase, executablePath: string): Promise<Run> {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({
      viewport: PROFILE.viewport,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    await context.route('**/*', (route) =>
      isAllowed(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    )
    // the moment the element appears, on the page's own clock; the bench waits on it without polling.
    // The pictures added by the same drawing are asked by the moment itself, a few ms before the
    // observer hears of it: they are told apart from the requests that came before it
    await context.addInitScript((selector) => {
      performance.setResourceTimingBufferSize(1000)
      const drawn: string[] = []
      const marked = new Promise<number>((resolve) => {
        const observer = new MutationObserver((records) => {
          if (!document.querySelector(selector)) return
          observer.disconnect()
          const moment = performance.mark('moment').startTime
          for (const record of records)
            for (const node of record.addedNodes) {
              if (!(node instanceof Element)) continue
              const pictures = node instanceof HTMLImageElement ? [node] : node.querySelectorAll('img')
              for (const picture of pictures) if (picture.src) drawn.push(picture.src)
            }
          resolve(moment)
        })
        observer.observe(document, { subtree: true, childList: true, attributes: true })
      })
      Object.defineProperty(window, '__benchMoment', { value: marked })
      Object.defineProperty(window, '__benchDrawn', { value: drawn })
    }, target.selector)

    const page = await context.newPage()
    const origin = new URL(appUrl).origin
    const gzipped = new Map<string, Promise<{ kind: AssetKind; bytes: number } | undefined>>()
    page.on('response', (response) => {
      const kind = kindOf(response)
      if (!kind || new URL(response.url()).origin !== origin || gzipped.has(response.url())) return
      // the body as the page received it, decoded; gzipped here so every figure is on one scale. A
      // body still coming when the browser closes was not counted anyway
      gzipped.set(
        response.url(),
        response.body().then(
          (body) => ({ kind, bytes: gzipSize(body) }),
          () => undefined,
        ),
      )
    })

    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latencyMs,
      downloadThroughput: PROFILE.downloadBytesPerSecond,
      uploadThroughput: PROFILE.uploadBytesPerSecond,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
    await page.goto(appUrl, { waitUntil: 'commit', timeout: RENDER_TIMEOUT_MS })
    const ms = await within(
      page.evaluate(() => (window as unknown as { __benchMoment: Promise<number> }).__benchMoment),
      `${target.selector} did not appear`,
    )
    // requests still out at the moment are listed once they end
    await page.waitForLoadState('networkidle', { timeout: RENDER_TIMEOUT_MS })
    const entries = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((entry) => entry instanceof PerformanceResourceTiming)
        .map(({ name, initiatorType, startTime, responseEnd }) => ({
          name,
          initiatorType,
          startTime,
          responseEnd,
        })),
    )
    const drawn = new Set(
      await page.evaluate(() => (window as unknown as { __benchDrawn: string[] }).__benchDrawn),
    )
    const drawnByMoment = (entry: Timed) => entry.initiatorType === 'img' && drawn.has(entry.name)
    const waterfall = entries
      .filter((entry) => entry.startTime < ms)
      .sort((a, b) => a.startTime - b.startTime)
    const before = waterfall.filter((entry) => !drawnByMoment(entry))
    const arrived = waterfall.filter((entry) => entry.responseEnd <= ms && gzipped.has(entry.name))
    const assets = await Promise.all(
      arrived.map(async (entry) => {
        const asset = await gzipped.get(entry.name)
        if (!asset) throw new Error(`no body for ${entry.name}`)
        return asset
      }),
    )
    const total = (kind: AssetKind) =>
      assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a.bytes, 0)
    return {
      figures: {
        ms,
        requests: before.length,
        drawnPictures: waterfall.length - before.length,
        jsBytes: total('js'),
        cssBytes: total('css'),
      },
      waterfall: waterfall.map((entry) => ({ ...entry, byMoment: drawnByMoment(entry) })),
    }
  } finally {
    await browser.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2
}

function medians(runs: readonly Figures[]): Figures {
  return {
    ms: median(runs.map((r) => r.ms)),
    requests: median(runs.map((r) => r.requests)),
    drawnPictures: median(runs.map((r) => r.drawnPictures)),
    jsBytes: median(runs.map((r) => r.jsBytes)),
    cssBytes: median(runs.map((r) => r.cssBytes)),
  }
}

type Unit = 'KiB' | 'ms' | 'requests'

function shown(value: number, unit: Unit): string {
  if (unit === 'KiB') return `${(value / KIB).toFixed(1)} KiB`
  return `${String(Math.round(value))} ${unit}`
}

/** A figure beside its budget, and beside the reference build's figure when there is one. */
function line(label: string, value: number, unit: Unit, budget?: number, reference?: number): string {
  let text = `${label}: ${shown(value, unit)}`
  if (budget !== undefined)
    text += `  budget ${shown(budget, unit).replace('.0 ', ' ')}  ${value <= budget ? 'ok' : 'over'}`
  if (reference !== undefined) text += `  (reference ${shown(reference, unit)})`
  return text
}

function pageLines(target: PageCase, figures: Figures, reference: Figures | undefined): string[] {
  const budget = target.budget
  // without a budget of its own, a page must not be slower than the reference build
  const msBudget = budget?.ms ?? reference?.ms
  return [
    line(`${target.name} time to ${target.moment}`, figures.ms, 'ms', msBudget, reference?.ms),
    line(
      `${target.name} requests until then`,
      figures.requests,
      'requests',
      budget?.requests,
      reference?.requests,
    ),
    line(
      `${target.name} pictures its drawing asks for at that moment (not counted above)`,
      figures.drawnPictures,
      'requests',
      undefined,
      reference?.drawnPictures,
    ),
    line(`${target.name} JS until then (gzip)`, figures.jsBytes, 'KiB', budget?.js, reference?.jsBytes),
    line(`${target.name} CSS until then (gzip)`, figures.cssBytes, 'KiB', budget?.css, reference?.cssBytes),
  ]
}

function waterfallLines(origin: string, waterfall: Run['waterfall']): string[] {
  return waterfall.map(({ name, startTime, responseEnd, byMoment }) => {
    const address = name.startsWith(origin) ? name.slice(origin.length) : name
    const drawn = byMoment ? '  (asked by the drawing that shows the moment)' : ''
    return `  ${String(Math.round(startTime)).padStart(6)}-${String(Math.round(responseEnd)).padEnd(6)} ${address}${drawn}`
  })
}

async function buildReport(distDir: string): Promise<EntryModules | undefined> {
  const file = join(distDir, ENTRY_MODULES_FILE)
  return existsSync(file) ? (JSON.parse(await readFile(file, 'utf8')) as EntryModules) : undefined
}

function largestModules(report: EntryModules): string[] {
  return report.modules
    .slice(0, LARGEST_MODULES)
    .map(({ id, bytes }) => `  ${shown(bytes, 'KiB').padStart(9)}  ${id}`)
}

function buildDir(setting: string | undefined): string | undefined {
  return setting ? resolve(setting) : undefined
}

async function main(): Promise<number> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.')
    return 1
  }
  // BENCH_DIST measures another build directory, BENCH_REFERENCE one more beside it (both relative
  // to the working directory); BENCH_RUNS how many loads of each page; BENCH_WATERFALL=1 lists the
  // requests of the first home tab load
  const distDir = buildDir(process.env.BENCH_DIST) ?? DEFAULT_DIST_DIR
  const referenceDir = buildDir(process.env.BENCH_REFERENCE)
  const runs = Number(process.env.BENCH_RUNS ?? DEFAULT_RUNS)
  if (!Number.isInteger(runs) || runs < 1) {
    console.error('BENCH_RUNS must be a whole number of at least 1.')
    return 1
  }
  for (const dir of [distDir, referenceDir]) {
    if (dir && !existsSync(join(dir, 'index.html'))) {
      console.error(`${join(dir, 'index.html')} is missing: run \`npm run build\` first.`)
      return 1
    }
  }
  const report = await buildReport(distDir)
  if (!report) {
    console.error(`${join(distDir, ENTRY_MODULES_FILE)} is missing: the build writes it.`)
    return 1
  }
  const standin = await createStandin({ port: 0, distDir })
  const reference = referenceDir ? await createStandin({ port: 0, distDir: referenceDir }) : undefined
  try {
    const figures = PAGES.map(() => [] as Figures[])
    const referenceFigures = PAGES.map(() => [] as Figures[])
    let homeWaterfall: Run['waterfall'] = []
    // the builds alternate, so both see the machine alike
    for (let run = 0; run < runs; run += 1) {
      for (const [index, target] of PAGES.entries()) {
        const measured = await measure(`${standin.url}${target.address}`, target, executablePath)
        figures[index]?.push(measured.figures)
        if (run === 0 && index === 0) homeWaterfall = measured.waterfall
        if (reference) {
          const other = await measure(`${reference.url}${target.address}`, target, executablePath)
          referenceFigures[index]?.push(other.figures)
        }
      }
    }

    const shell = await shellFigures(distDir, report)
    const network = `${String(PROFILE.latencyMs)} ms round trip, ${(PROFILE.downloadBytesPerSecond * 8e-6).toFixed(1)} Mbps down, ${(PROFILE.uploadBytesPerSecond * 8e-3).toFixed(0)} kbps up`
    console.log(
      `Chromium ${String(PROFILE.viewport.width)}×${String(PROFILE.viewport.height)} @2x, ${String(PROFILE.cpuSlowdown)}x CPU, ${network}; median of ${String(runs)} run(s)${reference ? `, reference ${referenceDir ?? ''}` : ''}`,
    )
    console.log(line('shell first-load JS (gzip)', shell.jsBytes, 'KiB', SHELL_BUDGET.js))
    console.log(line('shell first-load CSS (gzip)', shell.cssBytes, 'KiB', SHELL_BUDGET.css))
    for (const [index, target] of PAGES.entries()) {
      const own = medians(figures[index] ?? [])
      const other = reference ? medians(referenceFigures[index] ?? []) : undefined
      for (const text of pageLines(target, own, other)) console.log(text)
    }
    if (process.env.BENCH_WATERFALL === '1') {
      console.log('requests of the first home tab load until its first products (ms from navigation):')
      for (const text of waterfallLines(standin.url, homeWaterfall)) console.log(text)
    }
    console.log('largest modules of the entry chunk (as rendered into it, before minifying):')
    for (const row of largestModules(report)) console.log(row)
    return 0
  } finally {
    await standin.close()
    await reference?.close()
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
