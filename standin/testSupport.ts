import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { standinControls, type StandinControls } from './client.ts'
import { createStandin } from './server.ts'

export interface TestStandin {
  url: string
  controls: StandinControls
  close(): Promise<void>
}

export const INDEX_HTML = '<!doctype html><title>app</title>'
export const SECRET = 'outside the built app'

/** A stand-in on a free port over a temporary built app, with a file beside (not inside) it. */
export async function startStandin(files: Record<string, string> = {}): Promise<TestStandin> {
  const root = await mkdtemp(join(tmpdir(), 'standin-'))
  const distDir = join(root, 'dist')
  await writeFile(join(root, 'secret.txt'), SECRET)
  for (const [name, text] of Object.entries({ 'index.html': INDEX_HTML, ...files })) {
    await mkdir(dirname(join(distDir, name)), { recursive: true })
    await writeFile(join(distDir, name), text)
  }
  const standin = await createStandin({ port: 0, distDir })
  return {
    url: standin.url,
    controls: standinControls(standin.url),
    async close() {
      await standin.close()
      await rm(root, { recursive: true, force: true })
    },
  }
}
