import type { MiniAppLoginBody } from '@/utils/model/user'
import { textOf } from '@/utils/model/replyData'

// the record holds the login code and the encrypted profile: it goes from the authorisation page to
// the login page in memory, never through the address, where the history would keep it
let handed: MiniAppLoginBody | undefined

export function handOverRecord(record: MiniAppLoginBody): void {
  handed = record
}

/** The record the authorisation page handed over, once. */
export function takeRecord(): MiniAppLoginBody | undefined {
  const record = handed
  handed = undefined
  return record
}

/** A record from an address of an older build, read field by field. */
export function readRecord(
  value: Readonly<Record<string, unknown>> | undefined,
): MiniAppLoginBody | undefined {
  if (value?.platform !== 'miniapp') return undefined
  return {
    platform: 'miniapp',
    code: textOf(value.code),
    machineType: textOf(value.machineType),
    ivStr: textOf(value.ivStr),
    encryptedData: textOf(value.encryptedData),
    avatar: textOf(value.avatar),
    nickname: textOf(value.nickname),
    sex: typeof value.sex === 'number' ? value.sex : 0,
  }
}
