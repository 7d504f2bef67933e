// Small stand-ins for records that their own modules will define; each holds only the fields the
// store and the events already rely on.
import type { Id } from '@/utils/model/id'
import type { CartShopGroup } from '@/utils/model/cart'

export interface OrderList {
  list?: CartShopGroup[]
  pageStatus?: 'order'
}

/** The address last saved on the address form; empty when there is none. */
export interface NewAddress {
  id?: Id
  siteName?: string
  address?: string
  name?: string
  regionId?: number
  mobile?: string
}

export interface CategoryPick {
  parentId?: Id
}

export interface SearchBusiness {
  shopId?: Id
  /** The side menu's parent and the listed products' category; 0 when the shop has no categories. */
  parentId?: Id | 0
  /** The chosen first-level category, kept apart so a return to the buy tab shows its side menu. */
  firstLevelId?: Id | 0
  /** The chosen tab of the first-level strip. */
  tabIndex?: number
  index?: number
}

export interface ProductSearch {
  shopId?: Id
  keyword?: string
  level?: number
  pageNum?: number
  pageSize?: number
  parentId?: Id
  index?: number
}

export interface CategoryMark {
  id: Id | number
  index: number
}

/**
 * The merchant form's point, sent to its map page: empty texts until a pick, then numbers (a place
 * around the centre) or decimal texts (an input tip); `name` is never filled.
 */
export interface MapPoint {
  name: ''
  latitude: number | string
  longitude: number | string
  regionId: number | string
}

/** A place chosen on the delivery map, with the district of its point. */
export interface NamedPlace {
  name: string
  latitude: number
  longitude: number
  regionId: number
}

/** A pick-up site chosen on the site picker. */
export interface PickedSite {
  /** The site's address text. */
  siteName: string
  regionId: Id
  siteId: Id
  latitude: number
  longitude: number
}

/** A place of the map service: `location` is "longitude,latitude". */
export interface PlaceTipRecord {
  name?: string
  address?: string
  location: string
  adcode: string
}
