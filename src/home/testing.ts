// Rows of the catalogue replies for the storefront's tests.

export const ok = (data?: unknown) => ({ code: 0, msg: '', data })
/**
 * The total is the length of the list given, so the reply never announces more rows than it holds.
 */
export const rows = (list: unknown[]) => ok({ rows: list, total: list.length })

/**
 * Rows made without a parentId share the parent '0'.
 */
export const category = (id: string, name: string, parentId = '0') => ({ id, parentId, name, icon: 'c.png' })

/**
 * The name follows the id: product('7') is called 菜7.
 */
export const product = (productId: string, productName = `菜${productId}`) => ({
  productId,
  productName,
  thumbnail: 'p.png',
  unitPrice: 10,
  unitName: '斤',
  quantity: 1,
  dailyInventory: 5,
  deliveryPrice: 0,
  quota: 9,
  status: 0,
  shopId: '9',
  shopName: '老王',
  shopImg: 's.png',
  shopStatus: 0,
  categoryId: '11',
  description: '',
  soldCount: 1,
  praiseRate: 1,
})
