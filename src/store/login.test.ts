/*
 * Covers the two parts of the login store that do more than hold a value: the formatted time and
 * the flag kept in storage.
 */
import { describe, expect, it } from 'vitest'
import { freshStore, useFreshStoreEachTest } from './testSupport'
import { useLoginStore } from './login'
import { readStorage } from './storageKeys'

useFreshStoreEachTest()

describe('login', () => {
  it('writes timeString with month and day padded and the time unpadded', () => {
    const login = useLoginStore()
    // Months count from zero, so 2 is March.
    login.timestamp = new Date(2021, 2, 5, 7, 8, 9).getTime()
    expect(login.timeString).toBe('2021-03-05 7:8:9')
  })

  it('starts orderLocalSuccess from storage', () => {
    // Storage must be filled before the first `useLoginStore()`, because the state reads it only
    // on creation.
    freshStore({ orderLocalSuccess: 'true' })
    expect(useLoginStore().orderLocalSuccess).toBe(true)
  })

  it('turns orderLocalSuccess over and stores it', () => {
    const login = useLoginStore()
    expect(login.orderLocalSuccess).toBe('')
    login.updateOrderLocalSuccess()
    expect(login.orderLocalSuccess).toBe(true)
    expect(readStorage('orderLocalSuccess')).toBe(true)
    login.updateOrderLocalSuccess()
    expect(readStorage('orderLocalSuccess')).toBe(false)
  })
})
