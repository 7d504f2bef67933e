import type { Id } from '../ids.ts'
import type {
  Activity,
  Advert,
  Category,
  Comment,
  CommentTag,
  DistributeType,
  Geofence,
  Information,
  MessageType,
  Notice,
  Product,
  Reason,
  RecommendTab,
  Shop,
  Shortcut,
  Site,
  User,
} from './types.ts'

export interface MerchantApplication {
  merchantName: string
  scope: string
  shopName: string
  address: string
  regionId: number
  latitude: number
  longitude: number
  mobile: string
  createTime: string
}

/** Everything the stand-in serves, in memory; a reset seeds it anew. */
export interface Market {
  shops: Shop[]
  categories: Category[]
  products: Product[]
  comments: Comment[]
  adverts: Advert[]
  notices: Notice[]
  shortcuts: Shortcut[]
  recommendTabs: RecommendTab[]
  activities: Activity[]
  messageTypes: MessageType[]
  suggestTypes: { id: Id; typeName: string }[]
  documents: Information[]
  distributeTypes: DistributeType[]
  sites: Site[]
  geofences: Geofence[]
  cancelReasons: Reason[]
  refundReasons: Reason[]
  commentTags: CommentTag[]
  users: User[]
  merchantApplications: MerchantApplication[]
  /** Sign-in tokens and the user each selects. */
  tokens: Map<string, Id>
  /** Social accounts ("platform:openid") and the user each is bound to. */
  socialAccounts: Map<string, Id>
  /** Account ids handed out by a social sign-in that still waits for a mobile. */
  pendingOpenIds: Map<string, string>
  newId: () => Id
}

export function productById(market: Market, id: Id): Product | undefined {
  return market.products.find((product) => product.id === id)
}

export function shopById(market: Market, id: Id): Shop | undefined {
  return market.shops.find((shop) => shop.id === id)
}

export function categoryById(market: Market, id: Id): Category | undefined {
  return market.categories.find((category) => category.id === id)
}

/** The category and its ancestors, first level first. */
export function categoryPath(market: Market, id: Id): Category[] {
  const path: Category[] = []
  for (
    let category = categoryById(market, id);
    category;
    category = categoryById(market, category.parentId)
  ) {
    path.unshift(category)
    if (path.length > 3) break
  }
  return path
}

export function firstLevelOf(market: Market, categoryId: Id): Category | undefined {
  return categoryPath(market, categoryId)[0]
}

/** Portions the product can be sold in today. */
export function stockOf(product: Product): number {
  return product.totalInventory === null
    ? product.dailyInventory
    : Math.min(product.totalInventory, product.dailyInventory)
}

/** Why a product cannot be bought now, or undefined when it can. */
export function unavailability(
  market: Market,
  product: Product,
): 'deleted' | 'offShelf' | 'resting' | 'soldOut' | undefined {
  if (product.deleted) return 'deleted'
  if (product.status !== 0) return 'offShelf'
  if (shopById(market, product.shopId)?.status !== 0) return 'resting'
  return stockOf(product) > 0 ? undefined : 'soldOut'
}

export function userById(market: Market, id: Id): User | undefined {
  return market.users.find((user) => user.id === id)
}

export function userByMobile(market: Market, mobile: string): User | undefined {
  return market.users.find((user) => user.mobile === mobile)
}
