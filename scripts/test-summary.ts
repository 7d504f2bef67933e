/*
 * Prints one line of totals from two JSON reports, after a notice for each that couldn't be read.
 * A report that is absent or doesn't parse adds zero to both totals instead of stopping the
 * script.
 */
import { existsSync, readFileSync } from 'node:fs'

// Adds up the unit and end-to-end reports that `npm test` leaves in test-results/.
interface VitestReport {
  numPassedTests: number
  numFailedTests: number
}
interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number }
}

function read(file: string): unknown {
  if (!existsSync(file)) return undefined
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

const unit = read('test-results/unit.json') as VitestReport | undefined
const e2e = read('test-results/e2e.json') as PlaywrightReport | undefined
/**
 * A flaky test failed and then passed on a retry, so it counts as passed.
 */
const passed = (unit?.numPassedTests ?? 0) + (e2e ? e2e.stats.expected + e2e.stats.flaky : 0)
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats.unexpected ?? 0)
if (!unit) console.log('unit tests did not report (an earlier step failed or they did not run)')
if (!e2e) console.log('end-to-end tests did not report (an earlier step failed or they did not run)')
console.log(`tests: ${String(passed)} passed, ${String(failed)} failed`)
