import type { Id } from '@/utils/model/id'

/** A product in catalogue lists (searches, favourites). Prices and fees in yuan. */
export interface ProductDTO {
  productId: Id
  productName: string
  /** Picture path under the image host. */
  thumbnail: string
  unitPrice: number
  unitName: string
  /** Units in one portion; the portion is what the user buys. */
  quantity: number
  /** Portions left today; 0 is sold out. */
  dailyInventory: number
  /** The merchant's delivery fee per portion. */
  deliveryPrice: number
  /** Most portions one user may buy. */
  quota: number
  /** 0 on sale, 1 off the shelf. */
  status: number
  shopId: Id
  shopName: string
  shopImg: string
  /** 0 open; 1 or 2 resting. */
  shopStatus: number
  categoryId: Id
  description: string
  soldCount: number
  /** Share of good comments, 0 to 1. */
  praiseRate: number
  // the first-level category of the product; only some rows carry it
  primaryId?: Id
  primaryName?: string
  primaryIcon?: string
  primarySort?: number
  categoryTone?: string
}

/** A product of a recommendation list or a new-products message: the product id comes as `id`. */
export type RecommendProductDTO = Omit<ProductDTO, 'productId'> & {
  id: Id
  /** The name recommendation lists show. */
  alias?: string
}

/** A category of products or shops; three levels. */
export interface CategoryDTO {
  id: Id
  /** "0" at the first level. */
  parentId: Id
  name: string
  icon: string
}

export interface ShopQualificationDTO {
  /** Picture path. */
  images: string
}

/** A merchant's shop. */
export interface ShopDTO {
  shopId: Id
  shopName: string
  shopImg: string
  /** Plain text in lists, rich text on the merchant page. */
  description: string
  /** 0 open; 1 or 2 resting. */
  status: number
  /** 0 to 1. */
  praiseRate: number
  totalOrderCount: number
  /** First-level categories. */
  categoryList: CategoryDTO[]
  // merchant page only
  commentCount?: number
  goodCount?: number
  mediumCount?: number
  negativeCount?: number
  address?: string
  shopQualification?: ShopQualificationDTO[]
}

/** The `data` of `shopInfo`. */
export interface ShopInfoDTO {
  shopInfo: ShopDTO
  categoryList: CategoryDTO[]
  isCollection: boolean
}

/** A comment on a product or a shop. */
export interface CommentDTO {
  userNickname: string
  /** An absolute http(s) address or a picture path. */
  userAvatar: string
  /** 1 to 5. */
  commentGrade: number
  content: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** Shop comments only. */
  productName?: string
}

export interface CommentStatisticsDTO {
  totalCount: number
  goodCount: number
  mediumCount: number
  negativeCount: number
  /** 0 to 1. */
  praiseRate: number
}

/** One row of the buying guide: diners and the amount suggested for them, shown as sent. */
export interface AmountPurchaseReferenceDTO {
  population: string | number
  amountPurchase: string | number
}

/** The sale rule of a product. */
export interface ProductSaleRuleDTO {
  dailyInventory: number
  quantity: number
  unitName: string
  unitPrice: number
  quota: number
}

export interface ProductInfoDTO {
  productName: string
  shopId: Id
  shopName: string
  thumbnail: string
  deliveryPrice: number
  status: number
  description: string
  amountPurchaseReferenceList?: AmountPurchaseReferenceDTO[]
  /** Rich text. */
  details: string
  /** Stock in all. */
  totalInventory?: number
  /** The first entry is the sale rule. */
  productSaleRuleList: ProductSaleRuleDTO[]
}

export interface ShopCartInfoDTO {
  /** The product's first-level category. */
  primaryId: Id
  primaryName: string
  primaryIcon: string
  shopImg: string
  shopStatus: number
}

export interface QuarantineCertificateDTO {
  /** Picture path. */
  image: string
}

/** The `data` of `productDetails`. */
export interface ProductDetailDTO {
  /** Picture paths; the first is also the share picture. */
  banner: string[]
  commentStatistics: CommentStatisticsDTO
  isCollection: boolean
  productInfo: ProductInfoDTO
  shopCartInfo: ShopCartInfoDTO
  /** Present when the product has a quarantine certificate for today. */
  todayQuarantineCertificateRecord?: QuarantineCertificateDTO
}

/** A platform notice. */
export interface NoticeDTO {
  id: Id
  title: string
  /** Plain text: the notice page shows it as written, tags too. */
  content: string
}

/** A shortcut of the home tab. */
export interface ShortcutDTO {
  name: string
  /** Picture path, beginning with "/". */
  icon: string
  /** The first-level category it opens. */
  relativeId: Id
}

/** A tab of the home tab's recommendations. */
export interface RecommendTabDTO {
  id: Id
  name: string
}

/** An entry of the update check. */
export interface AppUpdateDTO {
  /** The package's path on the image host. */
  wgtUrl: string
  /** Base64 of a detached Ed25519 signature over the package's bytes. */
  signature?: string
}
