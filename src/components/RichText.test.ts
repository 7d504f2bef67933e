/*
 * Checks what the rich text component lets through from HTML that comes from the service: text and
 * pictures stay, scripts, handlers and foreign styles go, and a value that isn't a string draws
 * nothing.
 */
import { mount } from '@vue/test-utils'
import { expect, it } from 'vitest'
import RichText from './RichText.vue'

it('shows the formatted service HTML without its script', () => {
  const wrapper = mount(RichText, { props: { html: '<p>鲜<br/>菜</p><script>alert(1)</script>' } })
  expect(wrapper.html()).toContain('<p>鲜菜</p>')
  expect(wrapper.find('script').exists()).toBe(false)
})

it('shows nothing for missing HTML or a reply that holds no text', () => {
  // The object and the array do hold markup, but it must not be dug out of them or drawn as their
  // string form.
  for (const html of [null, undefined, { html: '<p>x</p>' }, ['<p>x</p>'], true]) {
    expect(mount(RichText, { props: { html } }).text()).toBe('')
  }
  expect(mount(RichText).text()).toBe('')
})

it('puts no handler and no scripted style on the page', () => {
  const html =
    '<img src="a.png" onerror="alert(1)"><p style="width:expression(alert(1))" onclick="x()">鲜</p>'
  const wrapper = mount(RichText, { props: { html } })
  const attributes = wrapper.findAll('*').flatMap((node) => node.element.getAttributeNames())
  // The one style left is the component's own on the picture, which had none in the source; the
  // paragraph loses both its style and its onclick.
  expect(attributes.filter((name) => name.startsWith('on') || name === 'style')).toEqual(['style'])
  expect(wrapper.find('img').attributes('style')).toContain('width:100%')
  expect(wrapper.find('p').attributes()).toEqual({})
})
