/*
 * Checks the tab row from the outside: what it draws for a list of tabs, what it emits on a tap,
 * and when it starts to scroll. The chosen tab is an index handed in as `value`, and a tap reports
 * the new index along with the row itself.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import DefaultTabs from './DefaultTabs.vue'

const rows = [
  { id: '1', name: '蔬菜' },
  { id: '2', name: '水果' },
  { id: '3', name: '肉禽' },
]

describe('DefaultTabs', () => {
  it('draws nothing while there are no tabs', () => {
    expect(
      mount(DefaultTabs, { props: { tabs: [] } })
        .find('.default-tabs')
        .exists(),
    ).toBe(false)
  })

  it('shows row names and plain texts, the chosen one marked', () => {
    // Plain strings and objects with a `name` may be mixed in one list. Index 1 marks the second
    // tab.
    const view = mount(DefaultTabs, { props: { tabs: ['全部', { name: '蔬菜' }], value: 1 } })
    expect(view.findAll('.tab').map((tab) => tab.text())).toEqual(['全部', '蔬菜'])
    expect(view.findAll('.tab').map((tab) => tab.classes('chosen'))).toEqual([false, true])
  })

  it('reports the tapped index for the two-way binding and emits the tapped row', async () => {
    const view = mount(DefaultTabs, { props: { tabs: rows, value: 0 } })
    await view.findAll('.tab')[2]?.trigger('click')
    expect(view.emitted('update:value')).toEqual([[2]])
    expect(view.emitted('handleTabClick')).toEqual([[rows[2]]])
  })

  // Three tabs of 130 need 390 and still share the row; doubling the list to six needs 780, which
  // turns scrolling on.
  it('shares the width while the tabs fit and scrolls side by side when they do not', async () => {
    const view = mount(DefaultTabs, { props: { tabs: rows, tabWidth: 130 } })
    expect(view.find('.row').classes('scrolls')).toBe(false)
    await view.setProps({ tabs: [...rows, ...rows] })
    expect(view.find('.row').classes('scrolls')).toBe(true)
    expect(view.find('.tab').attributes('style')).toContain('min-width: calc(130 * var(--du))')
  })
})
