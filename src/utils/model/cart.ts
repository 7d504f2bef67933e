import type { Id } from '@/utils/model/id'

/** A first-level category, or 0 for the whole cart. */
export type CategoryId = Id | 0

/** The product part of a cart line (not the catalogue product). Amounts are yuan. */
export interface ShopCarProductDTO {
  productId: Id
  productName: string
  /** Picture path under the image host. */
  productImg: string
  /** Amount of one portion, in `productUnitName`. */
  productQuantity: number
  productUnitName: string
  /** Price of one unit. */
  productUnitPrice: number
  /** The merchant's delivery fee for one portion; 0 for the platform's delivery. */
  productDeliveryPrice: number
  /** Portions left. */
  productStocks: number
  /** Most portions one person may buy. */
  productQuota: number
  /** 0 on sale; on an unavailable line 0 sold out, 1 off the shelf, 2 deleted. */
  productStatus: number
  shopId: Id
  /** The three category names joined by "/"; only lines from the service carry it. */
  classifyName?: string
  /** Placeholder of the note field; client only. */
  messageNote?: string
}

/** The shop part of a cart line. */
export interface ShopCarShopDTO {
  shopId: Id
  /** Picture path under the image host. */
  shopLogo: string
  shopName: string
  /** 0 open; any other value resting. */
  status: number
}

/** Back-in-stock reminder: 0 none offered, 1 offered, 2 set. */
export type WaitToNotify = 0 | 1 | 2

/** Label of an unavailable line. */
export type UnavailableLabel = '售馨' | '下架' | '删除' | '休息中'

/** One cart line: the same shape in the server cart, the guest cart and the stored copy. */
export interface ShopCarItemDTO {
  productDTO: ShopCarProductDTO
  /** The service leaves it out on some unavailable lines. */
  shopCarShopDTO?: ShopCarShopDTO
  /** Portions, at least 1. */
  number: number
  /** The note saved with the line. */
  remark: string
  // A line made from a product without category data lacks the five category fields.
  firstLevelClassifyId?: Id
  firstLevelClassifyName?: string
  /** Chip icon path. */
  firstLevelClassifyIcon?: string
  /** Chip colour, such as "#4AA3FF". */
  firstLevelClassifyTone?: string
  /** Order key of the chip: higher first. */
  firstLevelClassifySort?: number
  waitToNotify: WaitToNotify
  /** Time of the last add, in ms since the epoch. */
  addTime: number
  /** Ticked: chosen for checkout and counted in the total. Client only. */
  checked?: boolean
  /** The note while it is being typed. Client only. */
  remarks?: string
  /** The note editor is open. Client only. */
  remarkStatus?: boolean
  /** Set by the cart tab on unavailable lines. Client only. */
  productType?: UnavailableLabel
}

/** The product summary a page hands to the cart model to add a line. Amounts are yuan. */
export interface CartProduct {
  productId: Id
  productName: string
  productImg: string
  /** Portions left today. */
  productStocks: number
  /** Catalogue status, 0 on sale. */
  status: number
  /** Amount of one portion. */
  quantity: number
  /** Limit per person. */
  quota: number
  unitName: string
  unitPrice: number
  /** The merchant's delivery fee per portion. */
  deliveryPrice: number
  shopId: Id
  shopLogo: string
  shopName: string
  /** 0 open. */
  shopStatus: number
  // first-level category; not every page has it
  primaryId?: Id
  primaryName?: string
  primaryIcon?: string
  categoryTone?: string
  primarySort?: number
}

/** One category chip of the cart; the chip of the whole cart has the id 0. */
export interface CartCategory {
  firstLevelClassifyId: Id | 0
  firstLevelClassifyName?: string
  firstLevelClassifyIcon?: string
  firstLevelClassifyTone?: string
  firstLevelClassifySort?: number
}

/** The ticked lines of one shop, handed from the cart to order confirmation. */
export interface CartShopGroup {
  shopId: Id
  /** From the shop's first line. */
  shopLogo: string
  shopName: string
  /** The shop's ticked lines, in cart order. */
  product: ShopCarItemDTO[]
  /** Added by order confirmation: goods plus the shop's delivery fees, and goods alone. */
  sum?: number
  subtotal?: number
}
