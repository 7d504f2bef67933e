/*
 * Mounts the page with no scripted replies and checks that it draws its empty state without any
 * request.
 */
import { expect, it } from 'vitest'
import { mountPage, platform } from '@/platform/scripted/pageTest'

it('shows the empty picture, asking the service nothing', async () => {
  const { view } = await mountPage('/home/message/reducePrice')
  expect(view.find('.van-empty').exists()).toBe(true)
  expect(view.text()).not.toContain('加载失败')
  expect(platform.service.sent()).toEqual([])
})
