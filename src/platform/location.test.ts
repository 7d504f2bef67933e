/*
 * Checks the shift from WGS-84 to GCJ-02 against known points, then the browser location built on
 * it, with a stubbed navigator in place of a real position. A fix passes through getLocation and
 * comes out shifted; a refusal comes out as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceLocation, getLocation, wgs84ToGcj02 } from './location'

describe('wgs84ToGcj02', () => {
  it.each([
    // digits: how many decimals the published figure agrees on (6 is about ten centimetres)
    [
      'Beijing',
      { latitude: 39.915, longitude: 116.404 },
      { latitude: 39.91640428150164, longitude: 116.41024449916938 },
      12,
    ],
    [
      'near Shanghai',
      { latitude: 30.6107779, longitude: 121.0917077 },
      { latitude: 30.608604331756705, longitude: 121.09626935575027 },
      6,
    ],
  ])('moves a point in %s by the published offset', (_, wgs, gcj, digits) => {
    // The Beijing point moves by about 0.0014 degrees of latitude and 0.0062 of longitude, far
    // more than the tolerance, so an unshifted point would fail.
    const moved = wgs84ToGcj02(wgs)
    expect(moved.latitude).toBeCloseTo(gcj.latitude, digits)
    expect(moved.longitude).toBeCloseTo(gcj.longitude, digits)
  })

  it('leaves a point outside China as it is', () => {
    // Compared exactly, since no shift at all may be applied here.
    expect(wgs84ToGcj02({ latitude: 51.5072, longitude: -0.1276 })).toEqual({
      latitude: 51.5072,
      longitude: -0.1276,
    })
  })
})

describe('the browser location', () => {
  type Success = (position: { coords: { latitude: number; longitude: number } }) => void
  type Failure = (error: { code: number; message: string }) => void

  function stubGeolocation(answer: (success: Success, failure: Failure) => void): void {
    // Replaces the whole navigator, so nothing but geolocation exists on it during the case.
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } })
  }

  afterEach(() => {
    vi.unstubAllGlobals()
    // Drops the implementation made during the case, so the next one builds its own under its own
    // stub.
    deviceLocation.reset()
  })

  it('answers the fix in GCJ-02', async () => {
    stubGeolocation((success) => {
      success({ coords: { latitude: 39.915, longitude: 116.404 } })
    })
    const fix = await getLocation()
    // The same Beijing point as above, now sent through the browser's callback.
    expect(fix.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(fix.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  it('rejects when the user refuses', async () => {
    stubGeolocation((_, failure) => {
      failure({ code: 1, message: 'User denied Geolocation' })
    })
    // The browser's message is kept behind the "getLocation:fail" prefix.
    await expect(getLocation()).rejects.toThrow('getLocation:fail User denied Geolocation')
  })

  // Both permission requests resolve to 'unavailable' instead of rejecting, so a caller has to
  // check the answer.
  it('cannot ask the phone for permissions or open its settings', async () => {
    const location = deviceLocation.get()
    expect(await location.requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')).toBe(
      'unavailable',
    )
    expect(await location.iosPermission('location')).toBe('unavailable')
    expect(await location.openAppSettings()).toBe(false)
  })
})
