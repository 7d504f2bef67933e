import { settings } from '@/config/settings'
import { appRuntime, getSystemInfoSync } from '@/platform/app'
import { http } from '@/platform/http'
import { logInfo } from '@/platform/log'
import { hideToast, showToast } from '@/platform/ui'
import { appUpload } from '@/utils/api/home/index'
import { isRecord, textOf } from '@/utils/model/replyData'
import type { AppUpdateDTO } from '@/utils/model/catalogue'
import { isOk, logFailure, showRefusal } from '@/utils/public/reply'

// a scheme, a leading slash, a backslash, ".." anywhere, or a dot segment in any spelling
const UNSAFE_PACKAGE_PATH = /^[a-z][a-z\d+.-]*:|^\/|\\|\.\.|(^|\/)(\.|%2e){1,2}(\/|$)/i

/** A package path the image host may be asked for: relative and plain, so the download stays there. */
export function packagePath(value: unknown): string | undefined {
  const path = textOf(value)
  return path === '' || UNSAFE_PACKAGE_PATH.test(path) ? undefined : path
}

async function install(file: Blob): Promise<void> {
  const runtime = appRuntime.get()
  try {
    await runtime.installPackage(file)
  } catch (err) {
    logFailure('install fail...', err)
    return
  }
  showToast({ title: '更新成功', icon: 'none', duration: 2000 })
  hideToast()
  runtime.restart()
}

async function installEntry(entry: Partial<Record<keyof AppUpdateDTO, unknown>>): Promise<void> {
  const path = packagePath(entry.wgtUrl)
  if (path === undefined) {
    logFailure('refused package address', entry.wgtUrl)
    return
  }
  let download
  try {
    download = await http.get().downloadFile({ url: settings.oss_url + path })
  } catch (err) {
    logInfo('update download failed', err)
    return
  }
  if (download.statusCode !== 200) return
  // the verifier loads only once there is a package to check
  const { checkPackageSignature } = await import('@/platform/packageSignature')
  const check = await checkPackageSignature(download.blob, entry.signature, settings.updatePublicKey)
  if (check !== 'valid') {
    logFailure('update package refused', check.invalid)
    return
  }
  await install(download.blob)
}

/** The update check: the last package the service offers is installed once its signature passes. */
export async function APPHotter(): Promise<void> {
  let reply
  try {
    reply = await appUpload({
      version: appRuntime.get().appVersion(),
      platform: getSystemInfoSync().platform,
      type: 0,
    })
  } catch (err) {
    logFailure(err)
    return
  }
  if (!isOk(reply)) {
    showRefusal(reply)
    return
  }
  const entries: unknown = reply.data
  const last: unknown = Array.isArray(entries) ? entries.at(-1) : undefined
  if (isRecord(last)) await installEntry(last)
}
