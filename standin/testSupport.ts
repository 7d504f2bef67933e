import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { standinControls, type StandinControls } from './client.ts'
import { parseExact, toJson } from './json.ts'
import { createStandin } from './server.ts'

export interface TestStandin {
  url: string
  controls: StandinControls
  close(): Promise<void>
}

export const INDEX_HTML = '<!doctype html><title>app</title>'
export const SECRET = 'outside the built app'

/** A stand-in on a free port over a temporary built app, with a file beside (not inside) it. */
export async function startStandin(files: Record<string, string | Buffer> = {}): Promise<TestStandin> {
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

export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

export interface ApiAnswer {
  status: number
  /** The reply as sent, to see how ids were written. */
  text: string
  /** The reply as the app reads it: integers beyond 2^53 as decimal texts. */
  envelope: Envelope
}

export type ApiCall = (
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<ApiAnswer>

/** Calls the stand-in's API as the app does; a text body is sent as it stands. */
export function apiClient(url: string, token?: string): ApiCall {
  return async (method, path, body, headers = {}) => {
    const reply = await fetch(`${url}/api${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { AuthorizationToken: token }),
        ...headers,
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : toJson(body),
    })
    const text = await reply.text()
    return { status: reply.status, text, envelope: parseExact(text) as Envelope }
  }
}
