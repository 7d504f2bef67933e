// @vitest-environment node
import { createPublicKey, verify } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { known } from './fixtures/known.ts'
import { apiClient, startStandin, type TestStandin } from './testSupport.ts'
import { UPDATE_PUBLIC_KEY } from './updatePackage.ts'

/**
 * Tests the update offer from end to end: a control call scripts a version, the check endpoint
 * lists it, and the package fetched from the image host is verified against the offered signature
 * with Node's crypto. All tests share one server, so its state is reset before each. The last test
 * uses the same server to look at the message list.
 */
let standin: TestStandin
beforeAll(async () => {
  standin = await startStandin()
})
afterAll(() => standin.close())
beforeEach(() => standin.controls.reset())

const CHECK = '/config/app/update/log/contrast/1.0.0/web/0'

// the key as SPKI: the 12-byte Ed25519 header, then the 32 raw bytes
const publicKey = createPublicKey({
  key: Buffer.concat([
    Buffer.from('302a300506032b6570032100', 'hex'),
    Buffer.from(UPDATE_PUBLIC_KEY, 'base64'),
  ]),
  format: 'der',
  type: 'spki',
})

/**
 * Returns the raw bytes, because the signature covers them exactly.
 */
async function packageOf(wgtUrl: string): Promise<{ status: number; bytes: Buffer }> {
  const reply = await fetch(`${standin.url}/oss/${wgtUrl}`)
  return { status: reply.status, bytes: Buffer.from(await reply.arrayBuffer()) }
}

describe('the update check', () => {
  it('offers nothing until a test offers a version, then one signed entry whose package the image host serves', async () => {
    const api = apiClient(standin.url)
    expect((await api('GET', CHECK)).envelope).toEqual({ code: 0, msg: 'success', data: [] })
    const offered = await standin.controls.update({ version: '1.0.1' })
    const { envelope } = await api('GET', CHECK)
    expect(envelope.data).toEqual([offered])
    const served = await packageOf(offered.wgtUrl)
    expect(served.status).toBe(200)
    // Ed25519 does its own hashing, so the algorithm argument must be null.
    expect(verify(null, served.bytes, publicKey, Buffer.from(offered.signature, 'base64'))).toBe(true)
    // A reset in mid-test shows that the offer is withdrawn.
    await standin.controls.reset()
    expect((await api('GET', CHECK)).envelope.data).toEqual([])
  })

  it('serves a tampered package one byte off what was signed', async () => {
    const offered = await standin.controls.update({ version: '1.0.2', tampered: true })
    const served = await packageOf(offered.wgtUrl)
    // The signature was made over the intact bytes; the served copy has the lowest bit of its
    // first byte flipped, `Q` (81) becoming `P` (80).
    expect(verify(null, served.bytes, publicKey, Buffer.from(offered.signature, 'base64'))).toBe(false)
  })

  // In turn: no version, an empty one, one with a slash, which the allowed characters leave out,
  // and a flag that is not a boolean.
  it.each([{}, { version: '' }, { version: '../x' }, { version: '1', tampered: 'yes' }])(
    'refuses the offer %j',
    async (script) => {
      const reply = await fetch(`${standin.url}/__standin/update`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(script),
      })
      expect(reply.status).toBe(400)
    },
  )

  it('signs with the key the stand-in build verifies with', async () => {
    const env = await readFile(new URL('../.env.standin', import.meta.url), 'utf8')
    // The closing newline makes the value end there, so a longer one would not match.
    expect(env).toContain(`VITE_UPDATE_PUBLIC_KEY=${UPDATE_PUBLIC_KEY}\n`)
  })
})

it('lists a message that names a pay order', async () => {
  const api = apiClient(standin.url, known.token)
  const { envelope } = await api('GET', '/message/receiver/user/page?limit=99&page=1&typeId=')
  const page = envelope.data as { list: { businessId?: unknown; triggerType?: unknown }[] }
  // The message may stand anywhere in the page, and its other fields are ignored.
  expect(page.list).toContainEqual(
    expect.objectContaining({ triggerType: 8, businessId: known.payOrders.paid }),
  )
})
