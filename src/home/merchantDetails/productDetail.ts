import type {
  CommentStatisticsDTO,
  ProductInfoDTO,
  ProductSaleRuleDTO,
  QuarantineCertificateDTO,
  ShopCartInfoDTO,
} from '@/utils/model/catalogue'
import { isRecord } from '@/utils/model/replyData'
import { productStock } from './productStatus'

/** The product as the page shows it, read from the `productDetails` reply. */
export interface ProductPageData {
  banner: string[]
  commentStatistics: Partial<CommentStatisticsDTO>
  isCollection: boolean
  productInfo: ProductInfoDTO
  /** The first sale rule; empty when the product has none. */
  rule: Partial<ProductSaleRuleDTO>
  shopCartInfo: Partial<ShopCartInfoDTO>
  /** Today's quarantine certificate, or false when the reply holds none. */
  prove: Partial<QuarantineCertificateDTO> | false
  stock: number
}

const recordOr = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

/** The reply's data as the page needs it; undefined when it holds no product, so the page stays empty. */
export function readProductDetail(data: unknown): ProductPageData | undefined {
  if (!isRecord(data) || !isRecord(data.productInfo)) return undefined
  const productInfo = data.productInfo as unknown as ProductInfoDTO
  const rules: unknown = data.productInfo.productSaleRuleList
  const rule = recordOr(Array.isArray(rules) ? rules[0] : undefined) as Partial<ProductSaleRuleDTO>
  const banner = Array.isArray(data.banner) ? data.banner.filter((path) => typeof path === 'string') : []
  const certificate = data.todayQuarantineCertificateRecord
  return {
    banner,
    commentStatistics: recordOr(data.commentStatistics),
    isCollection: data.isCollection === true,
    productInfo,
    rule,
    shopCartInfo: recordOr(data.shopCartInfo),
    prove: isRecord(certificate) ? certificate : false,
    stock: productStock(productInfo, rule),
  }
}
