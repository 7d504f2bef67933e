/*
 * Puts adverts into the home store and mounts the spread page to check what it draws of them. The
 * advert has to be in the store before the mount, because the body is taken from the one present
 * then, while the title follows later changes.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { mountPage } from '@/platform/scripted/pageTest'
import { dispatch } from '@/store'
import { useHomeStore } from '@/store/home'

const advert = (title: string, description = '') => ({
  coverUrl: 'a.png',
  title,
  description,
  relativeType: 0,
  relativeId: '',
})

it('shows only the title of an advert without description', async () => {
  useHomeStore().updateSpreadList({ spreadList: advert('夏日鲜果节') })
  const { view } = await mountPage('/home/message/spread')
  expect(view.get('main').text()).toBe('夏日鲜果节')
  expect(view.find('.rich-text').exists()).toBe(false)
})

it('draws the body of the advert it opened with; a later advert changes only the title', async () => {
  useHomeStore().updateSpreadList({
    spreadList: advert('夏日鲜果节', '<p>满50减10</p><script>alert(1)</script>'),
  })
  const { view } = await mountPage('/home/message/spread')
  expect(view.get('.rich-text').html()).toContain('<p>满50减10</p>')
  // The script element is dropped from the body, while the paragraph beside it stays.
  expect(view.find('script').exists()).toBe(false)

  dispatch({ type: 'spreadListAction', spreadList: advert('周末特惠', '<p>别的</p>') })
  await flushPromises()
  expect(view.get('.spread-page__title').text()).toBe('周末特惠')
  expect(view.get('.rich-text').text()).toBe('满50减10')
})
