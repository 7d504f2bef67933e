import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { afterEach, expect, it } from 'vitest'
import AppPopup from './AppPopup.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

it('makes its content anew at each opening', async () => {
  let made = 0
  const Content = defineComponent({
    setup() {
      onMounted(() => (made += 1))
      return () => h('p', 'tip')
    },
  })
  const view = mount(AppPopup, { props: { show: false }, slots: { default: () => h(Content) } })
  expect(made).toBe(0)
  for (const show of [true, false, true]) {
    await view.setProps({ show })
    await flushPromises()
  }
  expect(made).toBe(2)
  expect(document.body.textContent).toContain('tip')
})
