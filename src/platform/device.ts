import { getSystemInfoSync, type SystemInfo } from './app'
import { capability } from './capability'
import { push } from './push'

export interface Device {
  /** The id the push service knows this device by; empty where there is no push. */
  pushClientId(): string
}

export const device = capability<Device>(() => ({ pushClientId: () => push.get().clientId() }))

export interface DeviceInfo {
  platform: SystemInfo['platform']
  /** Major version of the operating system ("iOS 13.2" → 13), 0 when unknown. */
  osMajorVersion: number
  model: string
  pushClientId: string
}

export function deviceInfo(): DeviceInfo {
  const system = getSystemInfoSync()
  const version = /(\d+)/.exec(system.system)?.[1]
  return {
    platform: system.platform,
    osMajorVersion: version ? Number(version) : 0,
    model: system.model,
    pushClientId: device.get().pushClientId(),
  }
}
