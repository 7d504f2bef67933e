/*
 * Builds an in-memory location double around one state object, which is also the object the test
 * receives, so its counters are live and fixes added later are still served.
 */
import type { LatLng } from '@/config/settings'
import { LocationError, type Location, type PermissionAnswer } from '../location'

/** Location for tests: answers fixes (or failures) in turn and records the permission path. */
export function scriptedLocation(
  options: { fixes?: (LatLng | Error)[]; android?: PermissionAnswer; ios?: PermissionAnswer } = {},
): Location & { fixes: (LatLng | Error)[]; asked: number; permissions: string[]; settingsOpened: number } {
  // Copied because getLocation shifts entries off the list, which would otherwise empty the
  // caller's array.
  const state = {
    fixes: [...(options.fixes ?? [])],
    asked: 0,
    permissions: [] as string[],
    settingsOpened: 0,
  }
  return Object.assign(state, {
    async getLocation(): Promise<LatLng> {
      state.asked += 1
      // With one fix scripted, the first call returns it and a second throws this LocationError,
      // as the queue is empty.
      const fix = state.fixes.shift() ?? new LocationError('getLocation:fail no fix scripted')
      if (fix instanceof Error) throw fix
      return fix
    },
    async requestAndroidPermission(permission: string): Promise<PermissionAnswer> {
      state.permissions.push(permission)
      return options.android ?? 'unavailable'
    },
    async iosPermission(permission: string): Promise<PermissionAnswer> {
      state.permissions.push(permission)
      return options.ios ?? 'unavailable'
    },
    async openAppSettings(): Promise<boolean> {
      state.settingsOpened += 1
      return true
    },
  })
}
