import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { createStandin, DEFAULT_DIST_DIR } from './server.ts'

const port = process.env.PORT?.trim() ? Number(process.env.PORT) : 5173
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT ?? ''}".`)
  process.exit(1)
}
if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html'))) {
  console.warn('dist/index.html is missing: run `npm run build` first to serve the app.')
}

const standin = await createStandin({ port, host: '127.0.0.1' })
console.log(`Quorvane stand-in service: ${standin.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standin.close().finally(() => process.exit(0))
  })
}
