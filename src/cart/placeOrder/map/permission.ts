import { getSystemInfoSync } from '@/platform/app'
import { deviceLocation, type PermissionAnswer } from '@/platform/location'
import { showModal } from '@/platform/ui'
import { logInfo } from '@/platform/log'

async function locationAnswer(): Promise<PermissionAnswer> {
  const location = deviceLocation.get()
  const { platform } = getSystemInfoSync()
  if (platform === 'android')
    return location.requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')
  if (platform === 'ios') return location.iosPermission('location')
  return 'unavailable'
}

/**
 * On a phone whose location permission is refused, offers the app's page in the phone's settings.
 * Where the platform cannot ask at all there is nothing to offer.
 */
export async function checkSystem(): Promise<void> {
  if ((await locationAnswer()) !== 'refused') return
  const { confirm } = await showModal({ title: '提示', content: '未开启位置信息服务前往开启?' })
  if (confirm) await deviceLocation.get().openAppSettings()
  else logInfo('未授权')
}
