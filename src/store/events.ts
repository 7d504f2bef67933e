import type { Id } from '@/utils/api/request'
import type { MapPoint, NamedPlace, PickupSite, PlaceTipRecord, ProductRecord } from './types'

/** Payloads of the app-wide bus, by event name. */
export type BusEvents = {
  orderTipsBus: { id: Id; status: true }
  header: true
  goodsHeight: `${number}px`
  productGoods: ProductRecord[]
  productList: ProductRecord[]
  business: unknown
  evaluationStatus: unknown
  introductionStatus: unknown
}

/** Payloads of the page-to-page channel, by event name. */
export type PageEvents = {
  selectAddress: NamedPlace | PlaceTipRecord | PickupSite
  nativeMap: { latitude?: number; longitude?: number }
  'map-load': { title: string; distributeOrderId: Id } | { title: string; payOrderNo: Id }
  'map-service': { consultId: Id; toDayOrder: boolean }
  shopAppMap: MapPoint
  shopMap: (NamedPlace & { address: string }) | PlaceTipRecord
}
