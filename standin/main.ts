import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { createStandin, DEFAULT_DIST_DIR } from './server.ts'

/**
 * A blank PORT has to be caught here, as Number(' ') is 0 and would pass the range check below.
 */
const port = process.env.PORT?.trim() ? Number(process.env.PORT) : 5173
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT ?? ''}".`)
  process.exit(1)
}
// DIST_DIR serves another build, so two checkouts' test runs can share a machine
const distDir = process.env.DIST_DIR?.trim() ? resolve(process.env.DIST_DIR) : DEFAULT_DIST_DIR
if (!existsSync(join(distDir, 'index.html'))) {
  console.warn(`${distDir}/index.html is missing: run \`npm run build\` first to serve the app.`)
}

const standin = await createStandin({ port, host: '127.0.0.1', distDir })
console.log(`Quorvane stand-in service: ${standin.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standin.close().finally(() => process.exit(0))
  })
}
