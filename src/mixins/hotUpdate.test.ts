/*
 * Drives the update check end to end against a scripted platform: a reply listing packages goes
 * in, and the tests look at the downloads, installs, toasts, restarts and logged errors that come
 * out. The setup before each test arranges a run that would succeed, with a matching key and the
 * signed bytes, and a case then spoils one part of it. The `check` helper scripts the reply, runs
 * `APPHotter` and lets pending promises settle before anything is asserted. The table at the end
 * tests `packagePath` directly.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { platform } from '@/platform/scripted/pageTest'
import type { ScriptedDownload } from '@/platform/scripted/http'
import { signedPackage, UPDATE_PUBLIC_KEY } from '../../standin/updatePackage'
import { APPHotter, packagePath } from './hotUpdate'

const CHECK = '/config/app/update/log/contrast/1.0.0/android/0'
/**
 * Signed once while the module loads and shared by the tests below, so its bytes must not be
 * changed in place.
 */
const signed = await signedPackage('1.0.1')
const good = { wgtUrl: 'packages/quorvane-1.0.1.wgt', signature: signed.signature }
const servedBytes =
  (bytes: Uint8Array<ArrayBuffer>): ScriptedDownload =>
  () => ({ blob: new Blob([bytes]) })

// the public half of a key pair that signed nothing here
const OTHER_KEY = 'r1dp3gwqEKa6y7LaTySRocii4gc+cscMdTUT00C+6TE='
/**
 * A writable view of the same settings object, not a copy. Keys are assigned after `hotUpdate` is
 * imported, so the cases work only if the key is read during the check.
 */
const writable = settings as { updatePublicKey: string }
let logged: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  writable.updatePublicKey = UPDATE_PUBLIC_KEY
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  platform.service.serveFiles(servedBytes(signed.bytes))
})
afterEach(() => {
  // The settings object outlives a test, so a key set by one case must not reach the next.
  writable.updatePublicKey = ''
  vi.restoreAllMocks()
})

async function check(entries: unknown, reply: Record<string, unknown> = { code: 0, msg: '' }) {
  platform.service.answer({ [CHECK]: { ...reply, data: entries } })
  const hideToast = vi.spyOn(platform.screen, 'hideToast')
  // The spy has to be in place before this call, or an early `hideToast` would go uncounted.
  await APPHotter()
  await flushPromises()
  return { hideToast }
}

/**
 * Joins the arguments of all logged calls, so a match does not depend on which argument holds the
 * text.
 */
const loggedText = () => logged.mock.calls.flat().map(String).join('\n')

describe('the update check', () => {
  it('asks with the running version and platform, and fetches only the last of three entries', async () => {
    await check([{ wgtUrl: 'packages/a.wgt' }, { wgtUrl: 'packages/b.wgt' }, good])
    expect(platform.service.sent().map(({ path }) => path)).toEqual([CHECK])
    expect(platform.service.downloads.map(({ url }) => url)).toEqual([`${settings.oss_url}${good.wgtUrl}`])
  })

  it('installs a package whose signature passes, shows "更新成功", withdraws it and restarts', async () => {
    const { hideToast } = await check([good])
    expect(platform.runtime.installs).toHaveLength(1)
    expect(new Uint8Array(await (platform.runtime.installs[0] as Blob).arrayBuffer())).toEqual(
      new Uint8Array(signed.bytes),
    )
    expect(platform.screen.toasts).toEqual([{ title: '更新成功', icon: 'none', duration: 2000 }])
    expect(hideToast).toHaveBeenCalledTimes(1)
    expect(platform.runtime.restarts).toBe(1)
  })

  it.each([
    ['an empty list', [], { code: 0 }, 200],
    ['a package answered 404', [good], { code: 0 }, 404],
    ['no list at all', { wgtUrl: good.wgtUrl }, { code: 0 }, 200],
  ])('does nothing, silently, for %s', async (_case, entries, reply, statusCode) => {
    // Even the 404 answer carries the correctly signed bytes, so only the status can stop that
    // install.
    platform.service.serveFiles(() => ({ statusCode, blob: new Blob([signed.bytes]) }))
    await check(entries, reply)
    expect(platform.runtime.installs).toEqual([])
    expect(platform.runtime.restarts).toBe(0)
    expect(platform.screen.toasts).toEqual([])
    expect(logged).not.toHaveBeenCalled()
  })

  const changed = Uint8Array.from(signed.bytes)
  // XOR with 0x20 flips a single bit, so the byte always differs (0x41 becomes 0x61) while the
  // length stays the same. `changed` is a copy, which leaves `signed.bytes` intact.
  changed[10] = (changed[10] ?? 0) ^ 0x20

  it.each([
    ['one changed byte', good, changed, UPDATE_PUBLIC_KEY],
    ['no signature', { wgtUrl: good.wgtUrl }, signed.bytes, UPDATE_PUBLIC_KEY],
    ['an empty signature', { ...good, signature: '' }, signed.bytes, UPDATE_PUBLIC_KEY],
    ['a wrong key', good, signed.bytes, OTHER_KEY],
    ['a key of zeros', good, signed.bytes, 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['a key too short', good, signed.bytes, 'AAAA'],
    ['an empty key', good, signed.bytes, ''],
  ])('installs nothing and logs it for %s', async (_case, entry, bytes, key) => {
    writable.updatePublicKey = key
    platform.service.serveFiles(servedBytes(bytes))
    await check([entry])
    expect(platform.runtime.installs).toEqual([])
    expect(platform.runtime.restarts).toBe(0)
    expect(loggedText()).toContain('update package refused')
  })

  it.each(['https://evil.example/p.wgt', '/abs/p.wgt', 'a/../b.wgt', 'a/%2e%2e/b.wgt', '', 'a\\b.wgt'])(
    'fetches no package from %j',
    async (wgtUrl) => {
      // The signature stays valid, so the address alone decides, and it must be refused before any
      // download starts.
      await check([{ ...good, wgtUrl }])
      expect(platform.service.downloads).toEqual([])
      expect(platform.runtime.installs).toEqual([])
      expect(loggedText()).toContain('refused package address')
    },
  )

  it('logs "install fail..." when the runtime refuses the package, and does not restart', async () => {
    platform.runtime.installFailure = new Error('not newer')
    await check([good])
    expect(platform.runtime.installs).toHaveLength(1)
    expect(loggedText()).toContain('install fail...')
    expect(platform.runtime.restarts).toBe(0)
    expect(platform.screen.toasts).toEqual([])
  })

  it('toasts a refusal for 2000 ms and only logs a lost reply', async () => {
    await check([good], { code: 500, msg: '版本信息获取失败' })
    expect(platform.screen.toasts).toEqual([{ title: '版本信息获取失败', icon: 'none', duration: 2000 }])
    // Emptied in place, so the next toast assertion sees only what the lost reply causes.
    platform.screen.toasts.length = 0
    platform.service.answer({ [CHECK]: 'drop' })
    // Called directly because `check` would replace the scripted drop with an answer.
    await APPHotter()
    expect(platform.screen.toasts).toEqual([])
    expect(logged).toHaveBeenCalled()
    expect(platform.service.downloads).toEqual([])
  })

  it('lets a failed download leave the app as it is', async () => {
    platform.service.serveFiles(() => 'drop')
    await check([good])
    expect(platform.runtime.installs).toEqual([])
    expect(platform.screen.toasts).toEqual([])
  })
})

// Plain relative paths come back unchanged and the number 12 becomes '12', while a scheme, a
// leading '//' or a './' segment gives undefined.
it.each([
  ['packages/q-1.0.1.wgt', 'packages/q-1.0.1.wgt'],
  ['q.wgt', 'q.wgt'],
  ['http:/x', undefined],
  ['//host/x', undefined],
  ['./q.wgt', undefined],
  [12, '12'],
  [null, undefined],
])('packagePath(%j) is %j', (value, path) => {
  expect(packagePath(value)).toBe(path)
})
