import { defineStore } from 'pinia'
import type { CategoryId } from '@/utils/model/cart'
import type { CartCategory, ShopCarItemDTO } from '@/utils/model/cart'
import type { NewAddress, OrderList } from '@/utils/model/local'

/**
 * The one cart of the app. The lines (`shopProductList`), the unavailable lines, the chips and the
 * figures live here for every page at once; `useCartMixin()` reads them and changes them.
 */
export interface CartState {
  /** Portions of all lines, ticked or not; the badge shows it. */
  totalNum: number
  /** The total of the ticked lines, rounded to cents. */
  totalPrice: number
  /** The same total, unrounded. */
  totalSum: number
  orderList: OrderList
  newAddress: NewAddress
  cartEditStatus: boolean
  cartActive: number
  cartAll: boolean
  switchTab: number
  productList: ShopCarItemDTO[]
  /** The lines: the guest cart or the last loaded server cart, newest `addTime` first. */
  shopProductList: ShopCarItemDTO[]
  /** The lines in the order the cart tab shows them. */
  carList: ShopCarItemDTO[]
  /** The unavailable lines of the last server load, and those shown. */
  oosProductList: ShopCarItemDTO[]
  emptyCarList: ShopCarItemDTO[]
  carShow: boolean
  emptyCarShow: boolean
  /** Category filter of the server cart; 0 for all. */
  classifyId: CategoryId
  shortageList: ShopCarItemDTO[]
  goodsStatus: boolean
  categoryList: CartCategory[]
}

type Payload<K extends keyof CartState> = Pick<CartState, K>

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({
    totalNum: 0,
    totalPrice: 0,
    totalSum: 0,
    orderList: {},
    newAddress: {},
    cartEditStatus: false,
    cartActive: 0,
    cartAll: true,
    switchTab: 0,
    productList: [],
    shopProductList: [],
    carList: [],
    oosProductList: [],
    emptyCarList: [],
    carShow: false,
    emptyCarShow: false,
    classifyId: 0,
    shortageList: [],
    goodsStatus: true,
    categoryList: [],
  }),
  actions: {
    updateTotalNum(payload: Payload<'totalNum'>) {
      this.totalNum = payload.totalNum
    },
    updateTotalPrice(payload: Payload<'totalPrice'>) {
      this.totalPrice = payload.totalPrice
    },
    updateOrderList(payload: Payload<'orderList'>) {
      this.orderList = payload.orderList
    },
    updateNewAddress(payload: Payload<'newAddress'>) {
      this.newAddress = payload.newAddress
    },
    updateEditStatus(payload: Payload<'cartEditStatus'>) {
      this.cartEditStatus = payload.cartEditStatus
    },
    updateCartActive(payload: Payload<'cartActive'>) {
      this.cartActive = payload.cartActive
    },
    updateAllStatus(payload: Payload<'cartAll'>) {
      this.cartAll = payload.cartAll
    },
    updateSwitchTab(payload: Payload<'switchTab'>) {
      this.switchTab = payload.switchTab
    },
    updateCartList(payload: Payload<'productList'>) {
      this.productList = payload.productList
    },
    updateShopProductList(payload: Payload<'shopProductList'>) {
      this.shopProductList = payload.shopProductList
    },
    updateCarList(payload: Payload<'carList'>) {
      this.carList = payload.carList
    },
    updateShortageList(payload: Payload<'shortageList'>) {
      this.shortageList = payload.shortageList
    },
    updateGoodsStatus(payload: Payload<'goodsStatus'>) {
      this.goodsStatus = payload.goodsStatus
    },
    updateCategoryList(payload: Payload<'categoryList'>) {
      this.categoryList = payload.categoryList
    },
    totalNumAction(payload: Payload<'totalNum'>) {
      this.updateTotalNum(payload)
    },
    totalPriceAction(payload: Payload<'totalPrice'>) {
      this.updateTotalPrice(payload)
    },
    orderListAction(payload: Payload<'orderList'>) {
      this.updateOrderList(payload)
    },
    newAddressAction(payload: Payload<'newAddress'>) {
      this.updateNewAddress(payload)
    },
    cartEditAction(payload: Payload<'cartEditStatus'>) {
      this.updateEditStatus(payload)
    },
    cartActiveAction(payload: Payload<'cartActive'>) {
      this.updateCartActive(payload)
    },
    cartAllAction(payload: Payload<'cartAll'>) {
      this.updateAllStatus(payload)
    },
    switchTabAction(payload: Payload<'switchTab'>) {
      this.updateSwitchTab(payload)
    },
    cartListAction(payload: Payload<'productList'>) {
      this.updateCartList(payload)
    },
    shopProductListAction(payload: Payload<'shopProductList'>) {
      this.updateShopProductList(payload)
    },
    carListAction(payload: Payload<'carList'>) {
      this.updateCarList(payload)
    },
    shortageListAction(payload: Payload<'shortageList'>) {
      this.updateShortageList(payload)
    },
    goodsStatusAction(payload: Payload<'goodsStatus'>) {
      this.updateGoodsStatus(payload)
    },
    categoryListAction(payload: Payload<'categoryList'>) {
      this.updateCategoryList(payload)
    },
  },
})
