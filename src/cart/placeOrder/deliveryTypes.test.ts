/*
 * Feeds `readDeliveryTypes` with malformed replies and checks that it drops the unusable entries,
 * keeps the good ones and returns undefined when no type is left. The order has platform lines in
 * each case, so the platform type sets the key and the slot id.
 */
import { describe, expect, it } from 'vitest'
import { readDeliveryTypes } from './deliveryTypes'

const NB = '\u00A0'
const slot = { id: '11', startTime: '6:00', endTime: '9:00' }
/**
 * Takes the slots as unknown so that a test can pass null, a record or a list with nulls.
 */
const platform = (distributeTimeDTOList: unknown) => ({
  typeKey: 'DISTRIBUTE_TYPE_PLATFORM',
  typeName: '统一配送',
  freightFee: 2,
  distributeTimeDTOList,
})
const merchant = { typeKey: 'DISTRIBUTE_TYPE_MERCHANT', typeName: '商家配送', freightFee: 0 }

describe('delivery types of an odd reply', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '[]'],
    ['a record', { 0: platform([slot]) }],
    ['a list of nulls', [null, null]],
  ])('reads nothing from %s, so the page keeps its delivery time', (_, data) => {
    expect(readDeliveryTypes(data, true)).toBeUndefined()
  })

  it('leaves out null types and reads the others', () => {
    const read = readDeliveryTypes([null, platform([slot]), 'x'], true)
    expect(read).toMatchObject({ distributeTypeKey: 'DISTRIBUTE_TYPE_PLATFORM', distributeTimeId: '11' })
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { 0: slot }],
    ['a list of nulls', [null]],
  ])('takes a type whose slots are %s as a type without slots', (_, slots) => {
    // The merchant type comes second but must not take over the key, since the order has platform
    // lines; it only sets `merchantTime`.
    const read = readDeliveryTypes([platform(slots), { ...merchant, distributeTimeDTOList: slots }], true)
    expect(read).toMatchObject({
      deliveryTime: `统一配送${NB}${NB}-${NB}`,
      merchantTime: '',
      distributeTypeKey: 'DISTRIBUTE_TYPE_PLATFORM',
      distributeTimeId: '',
    })
    // the time picker reads the kept type: its slots must be a list it can index
    expect(read?.unifiedList?.distributeTimeDTOList).toEqual([])
  })

  it('keeps the real slots behind a null one and reads their times as texts', () => {
    // The null slot is removed before the first slot is taken, so the id 12 becomes the chosen
    // one, turned from a number into text.
    const read = readDeliveryTypes([platform([null, { id: 12, startTime: null, endTime: '12:00' }])], true)
    expect(read?.unifiedList?.distributeTimeDTOList).toEqual([{ id: '12', startTime: '', endTime: '12:00' }])
    expect(read?.distributeTimeId).toBe('12')
  })
})
