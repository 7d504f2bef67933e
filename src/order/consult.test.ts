/*
 * Checks that `openConsult` pushes the consultation page with its target packed into a single
 * `data` parameter. A scripted navigation records the URL, which is compared literally and then
 * parsed back to the target.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigation } from '@/platform/nav'
import { parsePageUrl } from '@/platform/nav/url'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { resetPlatform } from '@/platform/scripted/reset'
import { openConsult } from './consult'

let nav: ReturnType<typeof scriptedNavigation>

beforeEach(() => {
  nav = scriptedNavigation()
  navigation.set(nav)
})

afterEach(() => {
  resetPlatform()
})

describe('openConsult', () => {
  // The 20-digit id exceeds what a JavaScript number holds exactly, so it must stay quoted in the
  // JSON.
  it.each([
    [
      { consultId: '12345678901234567890', toDayOrder: true },
      '/user/customerService/consult?data=%7B%22consultId%22%3A%2212345678901234567890%22%2C%22toDayOrder%22%3Atrue%7D',
    ],
    [
      { consultId: '7', toDayOrder: false },
      '/user/customerService/consult?data=%7B%22consultId%22%3A%227%22%2C%22toDayOrder%22%3Afalse%7D',
    ],
    ['', '/user/customerService/consult?data=%22%22'],
  ] as const)('pushes %o as one JSON component: %s', async (target, url) => {
    await openConsult(target)
    expect(nav.urls('navigateTo')).toEqual([url])
    // The fallback "missing" is not valid JSON, so an absent parameter fails at the parse.
    const data = parsePageUrl(url).query.data ?? 'missing'
    expect(JSON.parse(data)).toEqual(target)
  })
})
