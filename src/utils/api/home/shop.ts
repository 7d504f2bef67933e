/*
 * Turns typed request objects into catalogue calls: shop and product details, comments, searches
 * and category lists. Apart from the comment list, which is a POST with a body, these are GETs
 * whose parameters are path segments in a fixed order, each encoded by the `path` tag. A segment
 * cannot be left out, so an unused filter still needs a placeholder: keywords pass through
 * `keywordOrAll` and filter ids through `idOrZero` on their way into the path. Each function
 * returns the promise of `apiResquest` and keeps no state.
 */
import type { Id } from '@/utils/model/id'
import type { RowsPage } from '@/utils/model/envelope'
import { apiResquest, path } from '@/utils/api/request'
import type {
  CategoryDTO,
  CommentDTO,
  ProductDTO,
  ProductDetailDTO,
  ShopDTO,
  ShopInfoDTO,
} from '@/utils/model/catalogue'

/** An id filter; 0 is none (all shops, the first level, all categories). */
export type IdFilter = Id | 0

// an empty value would leave an empty path segment, which the service reads as another path
const keywordOrAll = (keyword: string) => (keyword === '' ? 'all' : keyword)
/**
 * An id is text and so can be empty: "" becomes the 0 that already stands for no filter, while
 * "12" and 0 pass through unchanged.
 */
const idOrZero = (id: IdFilter) => (id === '' ? 0 : id)

/** 0 all, 3 good ("好评"), 2 middle ("中评"), 1 bad ("差评"). */
export type CommentGrade = 0 | 1 | 2 | 3

interface CommentPage {
  commentGrade: CommentGrade
  pageNum: number
  pageSize: number
  status: 0
}

/**
 * The union makes the caller name a product or a shop; a body with only the page fields does not
 * compile.
 */
export type CommentListBody = CommentPage & ({ productId: Id } | { shopId: Id })

export interface ShopSearchRequest {
  pageNum: number
  pageSize: number
  /** "all" for no keyword. */
  keyword: string
}

export interface CategoryListRequest {
  pageNum: number
  pageSize: number
  keyword: string
  /** 0 for all shops. */
  shopId: IdFilter
  /** 0 for the first level. */
  parentId: IdFilter
  level: 1 | 2 | 3
}

export interface ProductSearchRequest {
  pageNum: number
  pageSize: number
  keyword: string
  categoryId: IdFilter
  shopId: IdFilter
}

export interface InitCategoryRequest {
  pageSize: number
  /**
   * Goes into the path as given, without the "all" fallback that keywords get, so it must not be
   * empty.
   */
  primaryName: string
  secondaryId: Id
  shopId: IdFilter
}

export interface CategorySearchRequest extends InitCategoryRequest {
  pageNum: number
}

export interface ProductInitSearchRequest {
  pageSize: number
  keyword: string
  shopId: IdFilter
}

export const shopInfo = (shopId: Id) =>
  apiResquest<ShopInfoDTO>({ method: 'GET', url: path`/shop/api/shop/info/${shopId}` })

export const commentList = (body: CommentListBody) =>
  apiResquest<RowsPage<CommentDTO>>({ method: 'POST', url: '/shop/comment/list', query: body })

export const productDetails = (productId: Id) =>
  apiResquest<ProductDetailDTO>({ method: 'GET', url: path`/shop/api/product/info/${productId}` })

export const shopSearch = ({ pageNum, pageSize, keyword }: ShopSearchRequest) =>
  apiResquest<RowsPage<ShopDTO>>({
    method: 'GET',
    url: path`/shop/api/shop/search/${pageNum}/${pageSize}/${keywordOrAll(keyword)}`,
  })

/**
 * Shop comes before parent, then the level and a fixed closing 0. Page 1 of 10 first-level
 * categories without keyword or shop ends in `/1/10/all/0/0/1/0`.
 */
export const getCategoryList = ({
  pageNum,
  pageSize,
  keyword,
  shopId,
  parentId,
  level,
}: CategoryListRequest) =>
  apiResquest<RowsPage<CategoryDTO>>({
    method: 'GET',
    url: path`/shop/api/category/getCategoryList/${pageNum}/${pageSize}/${keywordOrAll(keyword)}/${idOrZero(shopId)}/${idOrZero(parentId)}/${level}/0`,
  })

/**
 * Category comes before shop here, whereas `getCategoryList` puts the shop first. Both ids have
 * the same type, so the compiler would not notice them being swapped.
 */
export const productSearch = ({ pageNum, pageSize, keyword, categoryId, shopId }: ProductSearchRequest) =>
  apiResquest<RowsPage<ProductDTO>>({
    method: 'GET',
    url: path`/shop/api/product/search/${pageNum}/${pageSize}/${keywordOrAll(keyword)}/${idOrZero(categoryId)}/${idOrZero(shopId)}`,
  })

/** The user's unpaid orders that hold the product; only whether there are any is read. */
export const waitPayProduct = (productId: Id) =>
  apiResquest<unknown[]>({ method: 'GET', url: path`/order/api/pay/wait/pay/product/${productId}` })

export const initCategory = ({ pageSize, primaryName, secondaryId, shopId }: InitCategoryRequest) =>
  apiResquest<unknown>({
    method: 'GET',
    url: path`/shop/api/category/initCategory/${pageSize}/${primaryName}/${secondaryId}/${idOrZero(shopId)}`,
  })

/**
 * Differs from `initCategory` by the page number in front of the page size. The reply is
 * `unknown`, so a caller has to check its shape before reading it.
 */
export const categorySearch = ({
  pageNum,
  pageSize,
  primaryName,
  secondaryId,
  shopId,
}: CategorySearchRequest) =>
  apiResquest<unknown>({
    method: 'GET',
    url: path`/shop/api/category/categorySearch/${pageNum}/${pageSize}/${primaryName}/${secondaryId}/${idOrZero(shopId)}`,
  })

export const productInitSearch = ({ pageSize, keyword, shopId }: ProductInitSearchRequest) =>
  apiResquest<unknown>({
    method: 'GET',
    url: path`/shop/api/product/initSearch/${pageSize}/${keywordOrAll(keyword)}/${idOrZero(shopId)}`,
  })
