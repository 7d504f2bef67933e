/*
 * Turns typed arguments into the requests behind the home tab, its notices, shops and
 * recommendations. POST bodies go out unchanged, while GET calls with arguments place them in the
 * URL, through path for segments and queryString for name and value pairs. The promise of
 * apiResquest is returned directly, so replies are not reshaped here.
 */
import type { Id } from '@/utils/model/id'
import type { ListPage, RowsPage } from '@/utils/model/envelope'
import { apiResquest, path, queryString } from '@/utils/api/request'
import type {
  AppUpdateDTO,
  NoticeDTO,
  RecommendProductDTO,
  RecommendTabDTO,
  ShopDTO,
  ShortcutDTO,
} from '@/utils/model/catalogue'
import type { DistributeOrderDTO } from '@/utils/model/order'
import type { AdPositionKey, AdvertisDTO } from '@/utils/model/user'

/** The adverts of one position: the home tab's banner, the me tab's strip. */
export interface BannerBody {
  pageNum: number
  pageSize: number
  positionKey: AdPositionKey
}

export interface NoticePageRequest {
  limit: number
  page: number
  sendToType: number
  view: number
}

/**
 * Sent whole as a body by shortcut, but taken apart into path segments by shopList.
 */
export interface PageBody {
  pageNum: number
  pageSize: number
}

export interface AppUpdateRequest {
  /** The app's version. */
  version: string
  /** The system's platform name. */
  platform: string
  /**
   * A literal type, so the compiler accepts no value but 0.
   */
  type: 0
}

export const banner = (body: BannerBody) =>
  apiResquest<RowsPage<AdvertisDTO>>({ method: 'POST', url: '/activity/advertis/show/list', query: body })

/**
 * The pairs form an array, so the parameter order is fixed however the caller orders the fields:
 * limit 99 with 1 for the others gives ?limit=99&page=1&sendToType=1&view=1.
 */
export const noticeInfo = ({ limit, page, sendToType, view }: NoticePageRequest) =>
  apiResquest<ListPage<NoticeDTO>>({
    method: 'GET',
    url:
      '/message/notice/page' +
      queryString([
        ['limit', limit],
        ['page', page],
        ['sendToType', sendToType],
        ['view', view],
      ]),
  })

export const noticeDetails = (id: Id) =>
  apiResquest<NoticeDTO>({ method: 'GET', url: path`/message/notice/${id}` })

export const shortcut = (body: PageBody) =>
  apiResquest<RowsPage<ShortcutDTO>>({ method: 'POST', url: '/config/index/shortcut/user/page', query: body })

/** An empty list hides the recommendations. */
export const productRecommend = () =>
  apiResquest<RecommendTabDTO[]>({ method: 'GET', url: '/shop/api/recommend/productRecommend' })

export const recommendGoods = (tabId: Id) =>
  apiResquest<RecommendProductDTO[]>({ method: 'GET', url: path`/shop/api/recommend/productList/${tabId}` })

/**
 * Position carries the meaning: page 2 with 10 shops a page becomes /2/10, and swapping the two
 * would ask for page 10 of 2.
 */
export const shopList = ({ pageNum, pageSize }: PageBody) =>
  apiResquest<RowsPage<ShopDTO>>({
    method: 'GET',
    url: path`/shop/api/recommend/shop/${pageNum}/${pageSize}`,
  })

/** The delivery under way; no `data` key when there is none. */
export const orderDistributing = () =>
  apiResquest<DistributeOrderDTO>({ method: 'GET', url: '/distribute/order/distributing' })

/** The last entry is the one to install. */
export const appUpload = ({ version, platform, type }: AppUpdateRequest) =>
  apiResquest<AppUpdateDTO[]>({
    method: 'GET',
    url: path`/config/app/update/log/contrast/${version}/${platform}/${type}`,
  })

export const productCategory = () => apiResquest<unknown>({ method: 'GET', url: '/home/productCategory' })

/**
 * Neither the body's fields nor the reply's data have a checked shape, so a caller must narrow
 * data before using it.
 */
export const login = (body: object) =>
  apiResquest<unknown>({ method: 'POST', url: '/forshop/getprefer', query: body })
