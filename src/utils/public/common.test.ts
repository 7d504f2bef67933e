/*
 * Sends one SMS-code request through a scripted server and compares the exact address that leaves
 * the HTTP layer.
 */
import { afterEach, expect, it } from 'vitest'
import { http } from '@/platform/http'
import { scriptedHttp } from '@/platform/scripted/http'
import { memoryStore } from '@/platform/scripted/storage'
import { keyValueStore } from '@/platform/storage'
import { config } from '@/utils/api/config'
import { sendSmsCode } from './common'

afterEach(() => {
  http.reset()
  keyValueStore.reset()
})

it('asks an SMS code with event first and both values encoded', async () => {
  keyValueStore.set(memoryStore())
  const server = scriptedHttp(() => ({ body: { code: 0, msg: '' } }))
  http.set(server)
  await expect(sendSmsCode({ event: 1700000000000, mobile: '138 0000&1' })).resolves.toMatchObject({
    code: 0,
  })
  // The space becomes %20 and "&" becomes %26; a raw "&" would end `mobile` early and start
  // another parameter.
  expect(server.requests[0]?.url).toBe(
    `${config.base_url}/message/smsBusiness/sendSmsCode?event=1700000000000&mobile=138%200000%261`,
  )
})
