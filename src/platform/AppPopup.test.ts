/*
 * Checks when AppPopup makes its content, how it behaves inside a kept-alive page that is covered
 * and shown again, and when a tap on the mask closes it. The popup is looked up in the document
 * instead of the mounted view, so markup left by one case could be found by the next.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { KeepAlive, defineComponent, h, onMounted, ref, shallowRef } from 'vue'
import { afterEach, expect, it } from 'vitest'
import AppPopup from './AppPopup.vue'

afterEach(() => {
  // The first two cases do not unmount their views, so their popup elements are removed here.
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
    // Opening, closing and opening again must mount the content twice; content kept through the
    // closing would count 1.
    await view.setProps({ show })
    await flushPromises()
  }
  expect(made).toBe(2)
  expect(document.body.textContent).toContain('tip')
})

/**
 * A closed popup may be missing from the document or still there with display none; both count as
 * closed.
 */
function popupOpen(): boolean {
  const popup = document.querySelector<HTMLElement>('.van-popup')
  return popup !== null && popup.style.display !== 'none'
}

it.each([
  ['stays closed when its page closed it while covered', true],
  ['is open again when its page still wants it', false],
])('over a page that was left and shown again, %s', async (_, closedWhileCovered) => {
  const show = ref(true)
  const Page = defineComponent({
    setup: () => () =>
      h(AppPopup, { show: show.value, 'onUpdate:show': (open: boolean) => (show.value = open) }, () =>
        h('p', 'notice'),
      ),
  })
  const Other = defineComponent({ render: () => h('p', 'other page') })
  const current = shallowRef<typeof Page | typeof Other>(Page)
  // KeepAlive keeps the covered page's instance, so its popup is deactivated rather than
  // unmounted.
  mount(defineComponent({ setup: () => () => h(KeepAlive, null, [h(current.value)]) }))
  await flushPromises()
  expect(popupOpen()).toBe(true)

  current.value = Other
  await flushPromises()
  // the popup's own closing while covered is not the page's
  expect(show.value).toBe(true)
  // The page changes its mind while covered, so the return must follow this value and not the
  // state the popup had when it was left.
  if (closedWhileCovered) show.value = false
  current.value = Page
  await flushPromises()
  // past Vant's opening transition
  await new Promise((done) => setTimeout(done, 400))
  expect(popupOpen()).toBe(!closedWhileCovered)
})

it('closes on a tap of the mask only when asked to', async () => {
  for (const closeOnMask of [true, false]) {
    const view = mount(AppPopup, {
      props: { show: true, closeOnMask, 'onUpdate:show': (open: boolean) => view.setProps({ show: open }) },
      slots: { default: () => h('p', 'tip') },
    })
    await flushPromises()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(view.props('show')).toBe(!closeOnMask)
    view.unmount()
    // The next round takes the first overlay in the document, which must not be one from this
    // round.
    document.body.innerHTML = ''
  }
})
