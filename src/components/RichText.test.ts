import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import RichText from './RichText.vue'

it('shows the formatted service HTML without its script', () => {
  const wrapper = mount(RichText, { props: { html: '<p>鲜<br/>菜</p><script>alert(1)</script>' } })
  expect(wrapper.html()).toContain('<p>鲜菜</p>')
  expect(wrapper.find('script').exists()).toBe(false)
})

it('shows nothing for missing HTML', () => {
  expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  expect(mount(RichText).text()).toBe('')
})
