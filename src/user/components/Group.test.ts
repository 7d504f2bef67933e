/*
 * Checks that the Group component shows resized thumbnails but previews full-size pictures. A
 * scripted implementation is put into the shared `pictures` object to record preview calls, and is
 * reset after the test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, expect, it } from 'vitest'
import { pictures } from '@/platform/pictures'
import { scriptedPictures } from '@/platform/scripted/pictures'
import { config } from '@/utils/api/config'
import Group from './Group.vue'

afterEach(() => {
  pictures.reset()
})

it('draws 200 by 200 thumbnails and previews the full pictures from the tapped one, looping', async () => {
  const screen = scriptedPictures()
  pictures.set(screen)
  const view = mount(Group, { props: { content: '菜叶发黄', imgs: ['up/a.png', 'up/b.png'] } })
  expect(view.text()).toContain('菜叶发黄')
  expect(view.findAll('img').map((img) => img.attributes('src'))).toEqual([
    `${config.oss_url}up/a.png?x-oss-process=image/resize,m_fixed,h_200,w_200`,
    `${config.oss_url}up/b.png?x-oss-process=image/resize,m_fixed,h_200,w_200`,
  ])
  // Index 1 is the second thumbnail, so the preview must open at `current: 1` and carry both
  // addresses without the resize query.
  await view.findAll('button')[1]?.trigger('click')
  expect(screen.previews).toEqual([
    { urls: [`${config.oss_url}up/a.png`, `${config.oss_url}up/b.png`], current: 1, loop: true },
  ])
  view.unmount()
})
