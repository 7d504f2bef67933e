/*
 * Checks that markDefault moves the default mark on a copy of the list and names an id to send
 * only when the chosen card lacked the mark. A second check takes an address through a route URL
 * and back, where its id must not lose digits.
 */
import { describe, expect, it } from 'vitest'
import type { UserAddressDTO } from '@/utils/model/checkout'
import { parseJsonParam } from '@/utils/public/routeParams'
import { routeUrl } from '@/platform/nav'
import { markDefault } from './addressBook'

const address = (id: string, isDefault: 0 | 1): UserAddressDTO => ({
  id,
  name: '王芳',
  sex: 2,
  mobile: '13800000000',
  tag: 0,
  siteName: '西溪花园',
  siteId: null,
  address: '3幢201',
  isDefault,
  regionId: '330106',
  latitude: 30.27,
  longitude: 120.15,
})

describe('markDefault', () => {
  // The columns are the marks before, the chosen index, the marks after and the id to send. Ids
  // are the indexes as text, so choosing index 2 of [1, 0, 0] sends '2'.
  it.each<[string, (0 | 1)[], number, (0 | 1)[], string | undefined]>([
    ['another card takes the mark and is sent', [1, 0, 0], 2, [0, 0, 1], '2'],
    ['the current default sends nothing', [1, 0, 0], 0, [1, 0, 0], undefined],
    ['a list without a default gets one', [0, 0], 1, [0, 1], '1'],
    ['a second stray default is cleared', [1, 1], 0, [1, 0], undefined],
  ])('%s', (_case, before, index, after, send) => {
    const list = before.map((isDefault, i) => address(String(i), isDefault))
    const change = markDefault(list, index)
    expect(change.list.map((one) => one.isDefault)).toEqual(after)
    expect(change.send).toBe(send)
    // The list passed in must keep its marks, since the change is returned as a new list.
    expect(list.map((one) => one.isDefault)).toEqual(before)
  })
})

it('hands the edited address to the form with a long id exact', () => {
  const url = routeUrl('/cart/placeOrder/newAddress', {
    data: { list: address('12345678901234567891', 1), pageStatus: false },
  })
  // The id has 20 digits, so reading it as a number here would round it; it has to come back as
  // the same text.
  const data = parseJsonParam(decodeURIComponent(url.split('?data=')[1] ?? ''))
  expect(data).toEqual({ list: address('12345678901234567891', 1), pageStatus: false })
})
