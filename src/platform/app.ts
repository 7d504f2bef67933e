import { settings } from '@/config/settings'
import { capability } from './capability'
import { appVisibilityChanged } from './nav/lifecycle'

export interface SystemInfo {
  /** 'android' and 'ios' on phones; 'web' elsewhere. */
  platform: 'android' | 'ios' | 'web'
  model: string
  /** Operating system and version, e.g. "Android 13". */
  system: string
  statusBarHeight: number
  windowHeight: number
  windowWidth: number
  screenHeight: number
  screenWidth: number
}

export interface AppRuntime {
  /** Arguments the app was launched with (the empty text when none). */
  launchArguments(): string
  systemInfo(): SystemInfo
  /** Calls back with true when the app comes to the foreground and false when it goes to the background. */
  onVisibilityChange(handler: (visible: boolean) => void): void
  /** Ends the app; where it cannot end, it starts again at its start address and keeps nothing of this run. */
  exit(): void
  /** The running resource version. */
  appVersion(): string
  /** Installs a downloaded resource package without forcing it; rejects when it is not installed. */
  installPackage(file: Blob): Promise<void>
  /** Starts the app again at its start address. */
  restart(): void
}

export const INSTALL_UNAVAILABLE = 'a browser cannot install a resource package'

/** Query parameter of the start address that carries the launch arguments (`?launch=home`). */
export const LAUNCH_PARAMETER = 'launch'

function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

function systemOf(userAgent: string): string {
  const android = /Android ([\d.]+)/i.exec(userAgent)
  if (android) return `Android ${android[1] ?? ''}`
  const ios = /OS (\d+)_(\d+)/i.exec(userAgent)
  if (ios) return `iOS ${ios[1] ?? ''}.${ios[2] ?? ''}`
  return 'web'
}

function startOver(): void {
  window.location.replace(window.location.pathname + window.location.search)
}

function readSystemInfo(): SystemInfo {
  const userAgent = navigator.userAgent
  return {
    platform: platformOf(userAgent),
    model: /\(([^;)]+)/.exec(userAgent)?.[1] ?? 'browser',
    system: systemOf(userAgent),
    statusBarHeight: statusBarHeight(),
    windowHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    screenWidth: window.innerWidth,
  }
}

function browserRuntime(): AppRuntime {
  // the status-bar probe lays the whole page out, and pages ask for sizes while they are drawn:
  // read once, and again after the window changes size
  let info: SystemInfo | undefined
  window.addEventListener('resize', () => {
    info = undefined
  })
  return {
    launchArguments: () => new URLSearchParams(window.location.search).get(LAUNCH_PARAMETER) ?? '',
    systemInfo() {
      info ??= readSystemInfo()
      return { ...info }
    },
    onVisibilityChange(handler) {
      document.addEventListener('visibilitychange', () => {
        handler(document.visibilityState === 'visible')
      })
    },
    exit() {
      // a browser closes only windows a script opened; elsewhere the app starts over without a page
      window.close()
      if (!window.closed) startOver()
    },
    appVersion: () => settings.appVersion,
    installPackage: () => Promise.reject(new Error(INSTALL_UNAVAILABLE)),
    restart: startOver,
  }
}

export const appRuntime = capability<AppRuntime>(browserRuntime)

export const getSystemInfoSync = (): SystemInfo => appRuntime.get().systemInfo()

/** Design units (750 across the screen) to px. */
export function upx2px(units: number): number {
  return (units * appRuntime.get().systemInfo().screenWidth) / 750
}

type Hook = () => void
const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] }

export const onAppLaunch = (handler: Hook): void => void hooks.launch.push(handler)
export const onAppShow = (handler: Hook): void => void hooks.show.push(handler)
export const onAppHide = (handler: Hook): void => void hooks.hide.push(handler)

/**
 * Runs launch once, then show; afterwards show and hide follow the app's visibility, the visible
 * page hiding before the app and showing after it.
 */
export function runAppLifecycle(): void {
  for (const handler of hooks.launch) handler()
  for (const handler of hooks.show) handler()
  appRuntime.get().onVisibilityChange((visible) => {
    if (!visible) appVisibilityChanged(false)
    for (const handler of visible ? hooks.show : hooks.hide) handler()
    if (visible) appVisibilityChanged(true)
  })
}

/** Forgets the registered hooks; tests call it between cases. */
export function resetAppLifecycle(): void {
  hooks.launch = []
  hooks.show = []
  hooks.hide = []
}
