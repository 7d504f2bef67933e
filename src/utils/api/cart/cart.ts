import type { Id } from '@/utils/model/id'
import { apiResquest, path } from '@/utils/api/request'
import type { ShopCarAddDTO, ShopCarListDTO } from '@/utils/model/checkout'

export interface ShopCheckBuyItem {
  /** Portions. */
  buyNumber: number
  productId: Id
}

export interface ShopCarRemindBody {
  productId: Id
  shopId: Id
}

export interface ShopCarRequest {
  showType: number
  classifyId: Id | 0
}

/** `classifyId`: the first-level category to filter by, 0 for all. */
export const getListShopCar = (classifyId: Id | 0) =>
  apiResquest<ShopCarListDTO>({ method: 'GET', url: path`/shopcar/getListShopCar/${classifyId}` })

/** `idempotencyKey`: the add's intent, kept while the shopper retries it. */
export const shopCarAdd = (body: ShopCarAddDTO, idempotencyKey?: string) =>
  apiResquest<unknown>({ method: 'POST', url: '/shopcar/add', query: body, idempotencyKey })

/** Takes one portion off the line. */
export const shopCarDel = (productId: Id) =>
  apiResquest<unknown>({ method: 'GET', url: path`/shopcar/del/${productId}` })

/** Deletes whole lines: one segment of the ids joined by ",", each id encoded on its own. */
export const shopCartRemove = (productIds: readonly Id[]) =>
  apiResquest<unknown>({
    method: 'GET',
    url: '/shopcar/remove/' + productIds.map((productId) => path`${productId}`).join(','),
  })

/** Adds many lines with their portions; every entry carries `force` true. */
export const shopcarAllAdd = (body: ShopCarAddDTO[], idempotencyKey?: string) =>
  apiResquest<unknown>({ method: 'POST', url: '/shopcar/merge', query: body, idempotencyKey })

/** On code 81060001 `data` is a JSON text {orderNo}; read it with `parseRecordJson`. */
export const shopCheckBuy = (body: ShopCheckBuyItem[]) =>
  apiResquest<string>({ method: 'POST', url: '/shop/api/shop/check/buy', query: body })

export const shopCarRemindAdd = (body: ShopCarRemindBody) =>
  apiResquest<unknown>({ method: 'POST', url: '/shopcar/product/remind/add', query: body })

export const getShopCar = ({ showType, classifyId }: ShopCarRequest) =>
  apiResquest<unknown>({ method: 'GET', url: path`/shopcar/getShopCar/${showType}/${classifyId}` })

export const getShopCarProductCategory = () =>
  apiResquest<unknown>({ method: 'GET', url: '/shopcar/getShopCarProductCategory' })
