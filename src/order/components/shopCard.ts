import type { Id } from '@/utils/model/id'
import type { DetailInfoDTO, OrderLineFields } from '@/utils/model/order'

/** What a shop card reads of a line: the common fields, and the exceptions of a delivery line. */
export interface ShopCardLine extends OrderLineFields {
  abnormal?: boolean
  detailInfoDTOS?: DetailInfoDTO[]
}

/** One shop and its lines as a shop card draws them. */
export interface ShopCardGroup<L extends ShopCardLine> {
  shopId: Id
  shopName: string
  shopImg: string
  data: L[]
}
