// Build-time settings. Every value can be replaced through a VITE_* variable at build time;
// the defaults point at the stand-in service that `npm start` runs.

export interface LatLng {
  latitude: number
  longitude: number
}

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

/** "lat,lng" → a point; a malformed value keeps the default rather than centring the map on NaN. */
export function parseLatLng(value: string | undefined, fallback: LatLng): LatLng {
  if (!value) return fallback
  const [lat, lng] = value.split(',').map((part) => Number(part.trim()))
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
    return fallback
  return { latitude: lat, longitude: lng }
}

const env = import.meta.env

export const settings = {
  /** Service base address, no trailing slash. */
  base_url: text(env.VITE_BASE_URL, '/api').replace(/\/+$/, ''),
  /** Image host, with a trailing slash. */
  oss_url: text(env.VITE_OSS_URL, '/oss/').replace(/\/*$/, '/'),
  serviceRegionCode: text(env.VITE_SERVICE_REGION_CODE, '330106'),
  serviceCityName: text(env.VITE_SERVICE_CITY_NAME, '杭州市'),
  defaultMapCenter: {
    // the platform's sorting centre, where a paid order waits for stock-up
    tracking: parseLatLng(env.VITE_TRACKING_MAP_CENTER, { latitude: 30.26012, longitude: 120.14108 }),
    address: parseLatLng(env.VITE_ADDRESS_MAP_CENTER, { latitude: 30.27415, longitude: 120.15515 }),
  },
  /** Base address of the map web service (places around, input tips, reverse geocoding). */
  mapServiceUrl: text(env.VITE_MAP_SERVICE_URL, '/amap').replace(/\/+$/, ''),
  /** Access key of the map web service; the stand-in accepts any, so none is built in. */
  mapServiceKey: text(env.VITE_MAP_SERVICE_KEY, ''),
  /** Tile address template for the map view ({z}/{x}/{y}); empty draws a plain background. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
  servicePhone: text(env.VITE_SERVICE_PHONE, '400-000-0000'),
  shareMiniProgramId: text(env.VITE_SHARE_MINI_PROGRAM_ID, ''),
  /** Fallback web address of shared cards; empty = the app's own address. */
  shareWebUrl: text(env.VITE_SHARE_WEB_URL, ''),
  /** Shows the visible payment simulator (stand-in builds only); off, a payment fails plainly. */
  paymentSimulator: env.VITE_PAYMENT_SIMULATOR === '1',
  /** Takes simulated push messages from the page (stand-in builds only); off, the browser has no push. */
  pushSimulator: env.VITE_PUSH_SIMULATOR === '1',
  /** The running resource version, which the update check sends. */
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  /** Public Ed25519 key (32 raw bytes, base64) that update packages are signed with; empty installs none. */
  updatePublicKey: text(env.VITE_UPDATE_PUBLIC_KEY, ''),
} as const

export type Settings = typeof settings
