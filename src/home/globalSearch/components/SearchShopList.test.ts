import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { navigation } from '@/platform/nav'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import type { ShopDTO } from '@/utils/model/catalogue'
import SearchShopList from './SearchShopList.vue'

enableAutoUnmount(afterEach)

let nav = scriptedNavigation()
beforeEach(() => {
  nav = scriptedNavigation()
  navigation.set(nav)
})
afterEach(() => {
  navigation.reset()
})

const shop = (fields: Partial<ShopDTO> = {}): ShopDTO => ({
  shopId: '1234567890123456789',
  shopName: '老王蔬菜铺',
  shopImg: 's.png',
  description: '',
  status: 0,
  praiseRate: 0.29,
  totalOrderCount: 12,
  categoryList: [{ id: '1', parentId: '0', name: '蔬菜', icon: 'c.png' }],
  ...fields,
})

const brightTexts = (view: ReturnType<typeof mount>) => view.findAll('.bright').map((one) => one.text())

it('highlights "a+b" in "1a+b2" literally, in the name and the category chips', () => {
  const view = mount(SearchShopList, {
    props: {
      list: [shop({ shopName: '1a+b2', categoryList: [{ id: '1', parentId: '0', name: 'a+b', icon: '' }] })],
      value: 'a+b',
    },
  })
  expect(brightTexts(view)).toEqual(['a+b', 'a+b'])
  expect(view.find('.name').text()).toBe('1a+b2')
})

it('shows a shop name that looks like markup as text', () => {
  const name = '<img src=x onerror=alert(1)>'
  const view = mount(SearchShopList, { props: { list: [shop({ shopName: name })], value: 'img' } })
  expect(view.find('.name').text()).toBe(name)
  expect(view.find('.name img').exists()).toBe(false)
  expect(view.html()).not.toContain('onerror=alert(1)>')
})

it.each([
  [1, true],
  [2, false],
  [0, false],
])('shows "休息中" for status %s: %s', (status, shown) => {
  const view = mount(SearchShopList, { props: { list: [shop({ status })] } })
  expect(view.text().includes('休息中')).toBe(shown)
  expect(view.text()).toContain('好评率29%')
})

it('opens the merchant page with the whole shop row', async () => {
  const row = shop()
  const view = mount(SearchShopList, { props: { list: [row] } })
  await view.find('.card').trigger('click')
  await flushPromises()
  expect(nav.calls).toEqual([{ kind: 'navigateTo', path: '/home/business/index', query: { list: row } }])
})
