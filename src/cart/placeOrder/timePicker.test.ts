/*
 * Checks how delivery types are read from a reply and how the two-column time picker opens, moves
 * and allows confirming. The reader supplies the starting choice, the picker functions turn it
 * into new states, and the tests compare the text, slot id and column positions of those states.
 * The types hold different numbers of slots on purpose, so that a slot position valid for one is
 * missing in another.
 */
import { describe, expect, it } from 'vitest'
import type { DistributeTypeDTO } from '@/utils/model/checkout'
import { readDeliveryTypes as readTypes } from './deliveryTypes'
import { canConfirm, moveTimePicker, openTimePicker, type TimeTypes } from './timePicker'

/**
 * The non-breaking space expected in the texts; an ordinary space looks the same but would fail
 * the comparison.
 */
const NB = '\u00A0'
const slot = (id: string, startTime: string, endTime: string) => ({ id, startTime, endTime })
const platform: DistributeTypeDTO = {
  typeKey: 'DISTRIBUTE_TYPE_PLATFORM',
  typeName: '统一配送',
  freightFee: 2,
  distributeTimeDTOList: [
    slot('11', '6:00', '9:00'),
    slot('12', '9:00', '12:00'),
    slot('13', '14:00', '18:00'),
  ],
}
const appointment: DistributeTypeDTO = {
  typeKey: 'DISTRIBUTE_TYPE_APPOINTMENT',
  typeName: '预约配送',
  freightFee: 5,
  distributeTimeDTOList: [slot('21', '7:00', '8:00')],
}
const merchant: DistributeTypeDTO = {
  typeKey: 'DISTRIBUTE_TYPE_MERCHANT',
  typeName: '商家配送',
  freightFee: 0,
  distributeTimeDTOList: [slot('31', '8:00', '10:00')],
}
const types: TimeTypes = { unifiedList: platform, subscribeList: appointment }

/**
 * Throws when nothing could be read, so a test stops here and the rest can use the result without
 * null checks.
 */
function readDeliveryTypes(data: unknown, hasPlatformLines: boolean) {
  const read = readTypes(data, hasPlatformLines)
  if (!read) throw new Error('no delivery type read')
  return read
}

describe('delivery types', () => {
  it('takes the platform type and its first slot for an order with platform lines', () => {
    // The merchant type comes first in the data, yet the platform type is taken: the choice
    // follows the type key and not the order. The merchant slot still fills merchantTime.
    const read = readDeliveryTypes([merchant, platform, appointment], true)
    expect(read).toMatchObject({
      deliveryTime: `统一配送${NB}6:00${NB}-${NB}9:00`,
      merchantTime: '8:00-10:00',
      freightFee: 2,
      distributeTypeKey: 'DISTRIBUTE_TYPE_PLATFORM',
      distributeTimeId: '11',
    })
  })

  it("takes the shops' type for an order of shop lines only, without platform freight", () => {
    const read = readDeliveryTypes([platform, merchant], false)
    expect(read.distributeTypeKey).toBe('DISTRIBUTE_TYPE_MERCHANT')
    expect(read.distributeTimeId).toBe('31')
    expect(read).not.toHaveProperty('freightFee')
  })
})

describe('time picker', () => {
  // Shared by the tests below, which works because opening the picker copies it.
  const start = readDeliveryTypes([platform, appointment], true).deliveryName

  it('falls back to the first slot of a type with fewer slots', () => {
    const atThird = moveTimePicker(openTimePicker(start, types), [0, 2], types)
    // Position 2 exists among the three platform slots, but the appointment type has only one, so
    // the slot position becomes 0 and the state reads [1, 0] with slot 21.
    const moved = moveTimePicker(atThird, [1, 2], types)
    expect(moved).toMatchObject({
      deliveryTime: `预约配送${NB}7:00 - 8:00`,
      distributeTimeId: '21',
      typeKey: 'DISTRIBUTE_TYPE_APPOINTMENT',
      temporaryData: { typeName: '预约配送', startTime: '7:00', endTime: '8:00', nameIndex: 1, timeIndex: 0 },
      value: [1, 0],
    })
  })

  it('reopens at a confirmed later slot and hands back that slot unchanged', () => {
    const chosen = moveTimePicker(openTimePicker(start, types), [0, 1], types)
    const reopened = openTimePicker(chosen.temporaryData, types)
    expect(reopened.value).toEqual([0, 1])
    expect(reopened.distributeTimeId).toBe('12')
    // Opening builds this text through deliveryTimeText, which puts non-breaking spaces around the
    // dash, where moving a column writes ordinary ones.
    expect(reopened.deliveryTime).toBe(`统一配送${NB}9:00${NB}-${NB}12:00`)
  })

  it('keeps the page choice apart from the picker copy', () => {
    const opened = openTimePicker(start, types)
    moveTimePicker(opened, [1, 0], types)
    expect(opened.temporaryData).not.toBe(start)
    expect(start.nameIndex).toBe(0)
  })

  it('cannot confirm a type the service does not offer', () => {
    // The second column entry stays selectable although its type is null. Moving there leaves the
    // type key and the slot id empty, and canConfirm refuses such a state.
    const noAppointment = { unifiedList: platform, subscribeList: null }
    const moved = moveTimePicker(openTimePicker(start, noAppointment), [1, 0], noAppointment)
    expect(moved.group).toEqual([])
    expect(canConfirm(moved)).toBe(false)
    expect(canConfirm(null)).toBe(false)
  })
})
