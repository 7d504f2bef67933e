import type { PlaceTip } from '@/utils/model/checkout'
import type { MapPoint } from '@/utils/model/local'
import type { PageEvents } from '@/config/events'
import type { MerchantRegisterQuery } from '@/utils/api/user/settings'
import { placeAddressText } from '@/cart/placeOrder/map/places'

/** What the applicant types; the place comes from the map. */
export interface ShopTyped {
  merchantName: string
  scope: string
  shopName: string
  mobile: string
  smsCode: string
}

export const emptyPoint = (): MapPoint => ({ name: '', latitude: '', longitude: '', regionId: '' })

const filled = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')

/** Name, scope and shop name typed (spaces count) and a place with its district picked. */
export const infoStatus = (typed: ShopTyped, point: MapPoint): boolean =>
  typed.merchantName !== '' && typed.scope !== '' && typed.shopName !== '' && point.regionId !== ''

/**
 * The map's pick: its address text, and its point. A place brings numbers and the district of its
 * point; a tip's `location` texts and its own `adcode` win over them.
 */
export function pickedPlace(
  point: MapPoint,
  place: PageEvents['shopMap'],
): { address: string; point: MapPoint } {
  let next = { ...point }
  if (filled(place.latitude) && filled(place.longitude))
    next = { ...next, latitude: place.latitude, longitude: place.longitude, regionId: place.regionId }
  if (typeof place.location === 'string' && place.location !== '') {
    const [longitude = '', latitude = ''] = place.location.split(',')
    next = { ...next, longitude, latitude, regionId: place.adcode ?? '' }
  }
  return { address: placeAddressText(place satisfies PlaceTip), point: next }
}

/** The application as the service takes it: the ten fields, the point's values as held. */
export const registerQuery = (
  typed: ShopTyped,
  address: string,
  point: MapPoint,
  smsEvent: number,
): MerchantRegisterQuery => ({
  merchantName: typed.merchantName,
  scope: typed.scope,
  shopName: typed.shopName,
  regionId: point.regionId,
  address,
  latitude: point.latitude,
  longitude: point.longitude,
  mobile: typed.mobile,
  smsCode: typed.smsCode,
  smsEvent,
})
