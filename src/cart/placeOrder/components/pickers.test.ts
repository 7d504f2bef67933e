/*
 * Mounts the freight ticket picker and the delivery time picker on their own and checks the events
 * they hand to the page. The ticket picker gets lists already sorted by `sortCoupons`, so its
 * cards stand in the order of `list1`, with `list2` shown as unusable.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
// the harness gives each test a fresh store and platform and unmounts after it
import '@/platform/scripted/pageTest'
import { sortCoupons, type PickerStatus } from '../couponRules'
import { coupon, nth } from '../testing'
import OrderFreight from './OrderFreight.vue'
import TimePopup from './TimePopup.vue'

const TODAY = 20240515
/**
 * With a total of 30, a (discount 3) and b (discount 2) are usable in that order, and c falls into
 * `list2` because its threshold is 99. The end date of b is TODAY, which gives the card its expiry
 * note.
 */
const lists = sortCoupons(
  [
    coupon({ id: 'a', discountPrice: 3 }),
    coupon({ id: 'b', discountPrice: 2, endDate: '2024-05-15 20:00:00' }),
    coupon({ id: 'c', limitQuota: 99 }),
  ],
  30,
  TODAY,
)

const openFreight = (freightStatus: PickerStatus) =>
  mount(OrderFreight, { props: { list: lists, freightStatus } })
const lit = (view: ReturnType<typeof openFreight>) =>
  view.findAll('[data-test="usable"]').map((card) => card.find('.tick').classes('lit'))

describe('the ticket picker', () => {
  // The `freightStatus` prop stays at card 0 chosen throughout, so the unlit ticks show that the
  // picker keeps its own status after opening. Only a tap that chooses a card closes it; one that
  // takes the choice back leaves it open.
  it('unchooses the chosen card and stays open; another card is chosen and closes', async () => {
    const view = openFreight({ active: 0, select: true })
    const cards = view.findAll('[data-test="usable"]')
    await nth(cards, 0).trigger('click')
    expect(view.emitted('handleFreightSelect')).toEqual([[lists.list1[0], 0, false]])
    expect(view.emitted('handleFreightClose')).toBeUndefined()
    expect(lit(view)).toEqual([false, false])
    await nth(cards, 1).trigger('click')
    expect(view.emitted('handleFreightSelect')?.[1]).toEqual([lists.list1[1], 1, true])
    expect(view.emitted('handleFreightClose')).toHaveLength(1)
  })

  // The status keeps its card number even when nothing is chosen, so `active` alone must not light
  // a card.
  it.each([
    [{ active: 1, select: true }, [false, true]],
    [{ active: 1, select: false }, [false, false]],
  ])('reopened with %o lights %o', (status, shown) => {
    expect(lit(openFreight(status))).toEqual(shown)
  })

  it('shows the unusable records greyed with their reason, and the records ending today', () => {
    const view = openFreight({ active: 0, select: true })
    expect(view.text()).toContain('不可使用运费劵1张')
    expect(view.find('[data-test="unusable"]').text()).toContain('订单金额未满99元')
    expect(nth(view.findAll('[data-test="usable"]'), 1).text()).toContain('今日到期')
  })
})

describe('the time picker', () => {
  // With both types null there is no slot to hand back, so the confirm button must emit nothing.
  it('opened before the delivery types arrive shows no columns and cannot confirm', async () => {
    const view = mount(TimePopup, { props: { deliveryName: null, unifiedList: null, subscribeList: null } })
    expect(view.findAll('.van-picker-column__item')).toHaveLength(0)
    await view.find('.sure').trigger('click')
    expect(view.emitted('handleTimeSure')).toBeUndefined()
  })

  it('hands back the slot it was opened at without a turn', async () => {
    const unifiedList = {
      typeKey: 'DISTRIBUTE_TYPE_PLATFORM' as const,
      typeName: '统一配送',
      freightFee: 2,
      distributeTimeDTOList: [
        { id: '11', startTime: '6:00', endTime: '9:00' },
        { id: '12', startTime: '9:00', endTime: '12:00' },
      ],
    }
    // The column positions stand beside the texts: `timeIndex` 1 points at the second slot, which
    // is why id 12 comes back below.
    const deliveryName = {
      typeName: '统一配送',
      startTime: '9:00',
      endTime: '12:00',
      nameIndex: 0,
      timeIndex: 1,
    }
    const view = mount(TimePopup, { props: { deliveryName, unifiedList, subscribeList: null } })
    // The first two items are the type column, the last two the slots of the type it stands at.
    // 预约配送 is listed even though `subscribeList` is null.
    expect(view.findAll('.van-picker-column__item').map((item) => item.text())).toEqual([
      '统一配送',
      '预约配送',
      '6:00-9:00',
      '9:00-12:00',
    ])
    await view.find('.sure').trigger('click')
    expect(view.emitted('handleTimeSure')).toEqual([
      [
        {
          deliveryTime: '统一配送\u00A09:00\u00A0-\u00A012:00',
          temporaryData: deliveryName,
          freightFee: 2,
          typeKey: 'DISTRIBUTE_TYPE_PLATFORM',
          distributeTimeId: '12',
        },
      ],
    ])
  })
})
