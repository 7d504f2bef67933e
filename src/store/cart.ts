import { defineStore } from 'pinia'
import type { CartCategory, ShopCarItemDTO } from '@/utils/model/cart'
import type { NewAddress, OrderList } from './types'

export interface CartState {
  totalNum: number
  totalPrice: number
  orderList: OrderList
  newAddress: NewAddress
  cartEditStatus: boolean
  cartActive: number
  cartAll: boolean
  switchTab: number
  productList: ShopCarItemDTO[]
  shopProductList: ShopCarItemDTO[]
  carList: ShopCarItemDTO[]
  shortageList: ShopCarItemDTO[]
  goodsStatus: boolean
  categoryList: CartCategory[]
}

type Payload<K extends keyof CartState> = Pick<CartState, K>

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({
    totalNum: 0,
    totalPrice: 0,
    orderList: {},
    newAddress: {},
    cartEditStatus: false,
    cartActive: 0,
    cartAll: true,
    switchTab: 0,
    productList: [],
    shopProductList: [],
    carList: [],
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
