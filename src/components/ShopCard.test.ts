/*
 * Mounts the shop card with one fixed shop and checks the thumbnail sizes it asks for, its
 * optional parts and how it copes with fields of the wrong type. Sizes are read back from the
 * picture addresses.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ShopDTO } from '@/utils/model/catalogue'
import ShopCard from './ShopCard.vue'

const shop: ShopDTO = {
  shopId: '1',
  shopName: '老王蔬菜铺',
  shopImg: 's.png',
  description: '',
  status: 1,
  praiseRate: 0.96,
  totalOrderCount: 12,
  categoryList: [{ id: '1', parentId: '0', name: '蔬菜', icon: 'c.png' }],
}

/**
 * Gives height×width for each picture in document order, taken from the h_ and w_ parts of its
 * address, so h_200,w_200 becomes 200×200. An address without them gives undefined.
 */
const pictures = (view: ReturnType<typeof mount>) =>
  view.findAll('img').map((img) =>
    /h_(\d+),w_(\d+)/
      .exec(img.attributes('src') ?? '')
      ?.slice(1)
      .join('×'),
  )

describe('ShopCard', () => {
  // The shop's picture comes first, then the category icon. plainLogo takes the size from the
  // first alone; the icon keeps the 50×50 of the large card.
  it.each([
    ['the home row', { large: true }, ['200×200', '50×50']],
    ['the search card', {}, ['100×100', '30×30']],
    ['a card with the plain logo', { large: true, plainLogo: true }, [undefined, '50×50']],
  ])('asks the thumbnails of %s', (_, props, sizes) => {
    expect(pictures(mount(ShopCard, { props: { shop, ...props } }))).toEqual(sizes)
  })

  it('shows the plain logo as stored', () => {
    const view = mount(ShopCard, { props: { shop, plainLogo: true } })
    expect(view.find('.picture').attributes('src')).toMatch(/\/s\.png$/)
  })

  it('brightens nothing and draws no badge unless asked', () => {
    const view = mount(ShopCard, { props: { shop } })
    expect(view.find('.bright').exists()).toBe(false)
    expect(view.text()).not.toContain('休息中')
    // The rate is stored as a fraction: 0.96 is shown as 96%.
    expect(view.find('.praise').text()).toBe('好评率96%')
  })

  it('reads a name or count of another type as empty', () => {
    // The cast is needed because ShopDTO rules these values out at compile time, though a reply
    // could still hold them.
    const odd = { ...shop, shopName: null, totalOrderCount: { n: 1 } } as unknown as ShopDTO
    const view = mount(ShopCard, { props: { shop: odd, keyword: '菜' } })
    expect(view.find('.name').text()).toBe('')
    // The label stays and no figure follows it, so the object is not printed.
    expect(view.find('.figures span').text()).toBe('成交量')
  })
})
