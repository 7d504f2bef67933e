/*
 * Counts the probes appended to document.body to check that system info is read once and kept
 * until a resize.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { appRuntime, getSystemInfoSync, upx2px } from './app'

afterEach(() => {
  appRuntime.reset()
  vi.restoreAllMocks()
})

it('lays the page out for the status bar once, and again only after the window changes size', () => {
  const probe = vi.spyOn(document.body, 'appendChild')
  getSystemInfoSync()
  upx2px(100)
  // Writes to a returned copy, so the kept height stays 0.
  getSystemInfoSync().statusBarHeight = 99
  expect(probe).toHaveBeenCalledTimes(1)
  expect(getSystemInfoSync().statusBarHeight).toBe(0)
  window.dispatchEvent(new Event('resize'))
  getSystemInfoSync()
  expect(probe).toHaveBeenCalledTimes(2)
})
