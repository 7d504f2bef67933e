/*
 * Checks that two start-up calls share one set of first-screen requests, and that taking the
 * answers afterwards sends nothing more.
 */
import { expect, it } from 'vitest'
import { platform } from '@/platform/scripted/pageTest'
import { askFirstScreenAtStart, askTabs, firstScreen, takeProducts } from './firstScreen'

const TABS = '/shop/api/recommend/productRecommend'
const FIRST_SCREEN = [
  TABS,
  '/activity/advertis/show/list',
  '/message/notice/page',
  '/config/index/shortcut/user/page',
  '/shop/api/recommend/productList/1',
]

it('sends the first screen once when the early script and the entry both ask, and the page takes it', async () => {
  platform.service.answer((path) =>
    path === TABS ? { code: 0, data: [{ id: '1', name: '今日特价' }] } : { code: 0, data: [] },
  )
  await Promise.all([askFirstScreenAtStart(), askFirstScreenAtStart()])
  const sent = () => platform.service.sent().map((request) => request.path)
  // Both lists are sorted because the products request leaves only after the tabs reply; the
  // repeated call must add no second copy of a path.
  expect(sent().sort()).toEqual([...FIRST_SCREEN].sort())
  await firstScreen.tabs.take(askTabs)
  await takeProducts('1')
  expect(sent()).toHaveLength(FIRST_SCREEN.length)
})
