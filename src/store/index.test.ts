/*
 * Sends actions through `dispatch` and reads the result from the store that should own the field,
 * so a name routed to the wrong store fails its row. Each test starts on a new Pinia, which keeps
 * a value set by one row from reaching the next.
 */
import { describe, expect, it } from 'vitest'
import type { ShopCarItemDTO } from '@/utils/model/cart'
import { useFreshStoreEachTest } from './testSupport'
import { useCartStore } from './cart'
import { useHomeStore } from './home'
import { dispatch, type StoreAction } from './index'
import { useLoginStore } from './login'

useFreshStoreEachTest()

describe('actions', () => {
  const line = {
    productDTO: {
      productId: '7',
      productName: '青菜',
      productImg: '',
      productQuantity: 1,
      productUnitName: '斤',
    },
    number: 1,
  } as ShopCarItemDTO
  // The id stays text because twenty digits exceed what a JavaScript number holds exactly.
  const address = { id: '12345678901234567890', name: '李四', mobile: '13800000000' }

  // The second column is a function because the table is built while tests are collected; the
  // store has to be looked up later, once the hook has activated that test's Pinia.
  it.each<[StoreAction, () => unknown, unknown]>([
    [{ type: 'loginAction', isLogin: true }, () => useLoginStore().isLogin, true],
    [{ type: 'windowHeightAction', screenHeight: 812 }, () => useLoginStore().screenHeight, 812],
    [{ type: 'openidAction', openid: 'o-1' }, () => useLoginStore().openid, 'o-1'],
    [{ type: 'nameAction', username: '张三' }, () => useLoginStore().username, '张三'],
    [{ type: 'totalNumAction', totalNum: 3 }, () => useCartStore().totalNum, 3],
    [{ type: 'cartEditAction', cartEditStatus: true }, () => useCartStore().cartEditStatus, true],
    [{ type: 'cartAllAction', cartAll: false }, () => useCartStore().cartAll, false],
    [{ type: 'newAddressAction', newAddress: address }, () => useCartStore().newAddress, address],
    [{ type: 'cartListAction', productList: [line] }, () => useCartStore().productList, [line]],
    [{ type: 'shopStatusAction', shopStatus: 1 }, () => useHomeStore().shopStatus, 1],
    [
      { type: 'spreadListAction', spreadList: { title: '春季上新' } },
      () => useHomeStore().spreadList,
      { title: '春季上新' },
    ],
  ])('%o sets its field', (action, read, expected) => {
    dispatch(action)
    // Compares by content, since a store returns a reactive proxy of an object and not the object
    // itself.
    expect(read()).toEqual(expected)
  })

  it('leaves the other fields at their defaults', () => {
    dispatch({ type: 'totalNumAction', totalNum: 5 })
    const cart = useCartStore()
    expect(cart.totalPrice).toBe(0)
    expect(cart.orderList).toEqual({})
    // 20 is the login store's starting value, so this also shows that a cart action leaves another
    // store alone.
    expect(useLoginStore().headerTop).toBe(20)
  })
})
