import type { AppRuntime, SystemInfo } from '../app'

export const PHONE: SystemInfo = {
  platform: 'android',
  model: 'Test Phone',
  system: 'Android 13',
  statusBarHeight: 24,
  windowHeight: 844,
  windowWidth: 390,
  screenHeight: 844,
  screenWidth: 390,
}

/** A runtime for tests: fixed system information, settable launch arguments, scripted visibility. */
export function scriptedRuntime(system: Partial<SystemInfo> = {}): AppRuntime & {
  launch: string
  /** How many times the app asked to end. */
  exits: number
  version: string
  /** The packages asked to install, in order. */
  installs: Blob[]
  /** Set: the next installs reject with it. */
  installFailure: Error | undefined
  restarts: number
  setVisible(visible: boolean): void
} {
  const listeners: ((visible: boolean) => void)[] = []
  return {
    launch: '',
    launchArguments() {
      return this.launch
    },
    systemInfo: () => ({ ...PHONE, ...system }),
    onVisibilityChange: (handler) => void listeners.push(handler),
    exits: 0,
    exit() {
      this.exits += 1
    },
    version: '1.0.0',
    appVersion() {
      return this.version
    },
    installs: [],
    installFailure: undefined,
    async installPackage(file) {
      this.installs.push(file)
      if (this.installFailure) throw this.installFailure
    },
    restarts: 0,
    restart() {
      this.restarts += 1
    },
    setVisible(visible) {
      for (const handler of listeners) handler(visible)
    },
  }
}
