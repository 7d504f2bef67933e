import type { Id } from '@/utils/model/id'
import type { ProductDTO } from '@/utils/model/catalogue'
import type { DistributeSiteDTO, PlaceTip } from '@/utils/model/checkout'
import type { MapPoint, NamedPlace, PickedSite, PlaceTipRecord } from '@/utils/model/local'

/** Payloads of the app-wide bus, by event name. */
export type BusEvents = {
  orderTipsBus: { id: Id; status: true }
  goodsHeight: `${number}px`
  productList: ProductDTO[]
  business: unknown
  evaluationStatus: unknown
  introductionStatus: unknown
}

/** Payloads of the page-to-page channel, by event name. */
export type PageEvents = {
  selectAddress: NamedPlace | PlaceTipRecord | DistributeSiteDTO | PickedSite
  nativeMap: { latitude?: number; longitude?: number }
  shopAppMap: MapPoint
  /** The picked row as the map listed it (a place's numbers, or a tip's `location` and `adcode`), with the district of its point. */
  shopMap: PlaceTip & { regionId: number }
}

/** Payloads a host page sends its own sub-windows, by event name. */
export type SubWindowEvents = {
  'map-load': { title: string; distributeOrderId: Id } | { title: string; payOrderNo: Id }
  'map-service': { consultId: Id; toDayOrder: boolean }
}
