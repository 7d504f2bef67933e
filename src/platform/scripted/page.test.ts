import { defineComponent, h } from 'vue'
import { expect, it } from 'vitest'
import { onBackPress, onLoad, onShow } from '../nav/lifecycle'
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
  const { view, entry } = mountPage(Page, { query: { id: '12345678901234567890' } })
  expect(seen).toEqual(['load 12345678901234567890', 'show'])
  expect([...entry.hooks.backPress].map((handler) => handler({ from: 'backbutton' }))).toEqual([true])
  expect(view.text()).toBe('page')
})
