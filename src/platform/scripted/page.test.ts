/*
 * Checks mountPage with small components defined in each test: first the hooks of a lone page,
 * then a message passing from a page to its sub-window over the channel of their shared entry.
 */
import { defineComponent, h } from 'vue'
import { expect, it } from 'vitest'
import { onBackPress, onHostEvent, onLoad, onShow, useSubWindowSender } from '../nav/lifecycle'
import { mountPage } from './page'

it('mounts a page on its own with its query, load and show, and its back hook', () => {
  const seen: string[] = []
  const Page = defineComponent({
    setup() {
      onLoad((query) => seen.push(`load ${query.id ?? ''}`))
      onShow(() => seen.push('show'))
      onBackPress(({ from }) => from === 'backbutton')
      return () => h('p', 'page')
    },
  })
  // Twenty digits are more than a JavaScript number holds exactly, so the unchanged text shows
  // that the id stays a string.
  const { view, entry } = mountPage(Page, { query: { id: '12345678901234567890' } })
  expect(seen).toEqual(['load 12345678901234567890', 'show'])
  expect([...entry.hooks.backPress].map((handler) => handler({ from: 'backbutton' }))).toEqual([true])
  expect(view.text()).toBe('page')
})

it('mounts a page with its sub-windows on the page channel, heard until unmount', () => {
  const heard: string[] = []
  const Host = defineComponent({
    setup() {
      const send = useSubWindowSender()
      const ask = () => {
        send('map-service', { consultId: '9', toDayOrder: true })
      }
      return () => h('button', { onClick: ask })
    },
  })
  const Services = defineComponent({
    setup() {
      onHostEvent('map-service', (target) => {
        heard.push(`${target.consultId} ${String(target.toDayOrder)}`)
      })
      return () => h('img')
    },
  })
  const { view, entry } = mountPage(Host, { subWindows: { services: Services } })
  expect(entry.subWindows.map((sub) => sub.def.id)).toEqual(['services'])
  expect(view.find('img').exists()).toBe(true)

  // The click is dispatched before trigger returns its promise, so the message goes out ahead of
  // the unmount without an await.
  void view.find('button').trigger('click')
  view.unmount()
  // A listener surviving the unmount would add "10 false" to `heard`.
  entry.channel.emit('map-service', { consultId: '10', toDayOrder: false })
  expect(heard).toEqual(['9 true'])
})
