/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, since a build may leave any of these unset; settings.ts treats undefined and an
   * empty value alike.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_OSS_URL?: string
  readonly VITE_SERVICE_REGION_CODE?: string
  readonly VITE_SERVICE_CITY_NAME?: string
  readonly VITE_TRACKING_MAP_CENTER?: string
  readonly VITE_ADDRESS_MAP_CENTER?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_MAP_SERVICE_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string
  readonly VITE_SHARE_WEB_URL?: string
  /**
   * Text, not a boolean: settings.ts switches the simulator on only for '1', so 'true' leaves it
   * off.
   */
  readonly VITE_PAYMENT_SIMULATOR?: string
  readonly VITE_PUSH_SIMULATOR?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
