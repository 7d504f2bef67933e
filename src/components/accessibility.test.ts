/*
 * Checks the roles, names and focus that the shared components expose in their markup. Components
 * are mounted one by one and their attributes read directly; the popups are looked up in
 * document.body instead, because they are drawn outside their wrappers.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import '@/platform/scripted/pageTest'
import ScrollList from '@/platform/ScrollList.vue'
import DefaultTabs from './DefaultTabs.vue'
import NoticePopup from './NoticePopup.vue'
import RichText from './RichText.vue'

// what assistive technology reads of the shared pieces; the e2e walk measures whole pages
describe('shared pieces read aloud', () => {
  it('marks the tab strip as tabs, the chosen one selected', () => {
    // value counts from zero, so 1 selects the second tab.
    const view = mount(DefaultTabs, { props: { tabs: ['全部', '蔬菜'], value: 1 } })
    expect(view.find('.row').attributes('role')).toBe('tablist')
    expect(
      view.findAll('.tab').map((tab) => [tab.attributes('role'), tab.attributes('aria-selected')]),
    ).toEqual([
      ['tab', 'false'],
      ['tab', 'true'],
    ])
  })

  // Without any alt attribute a screen reader may read out the file name; an empty one marks the
  // picture as decoration.
  it.each([
    ['a picture without alt gets an empty one', '<p><img src="/a.png"></p>', ''],
    ['a picture keeps its own alt', '<img src="/a.png" alt="店铺门头">', '店铺门头'],
  ])('in service HTML %s', (_case, html, alt) => {
    const view = mount(RichText, { props: { html } })
    expect(view.get('img').attributes('alt')).toBe(alt)
  })

  // A list with its own height is a scroll area and needs tabindex 0 to be reached and scrolled by
  // keyboard. Without a height the page scrolls, and a tab stop would do nothing.
  it.each([
    ['takes the focus when it scrolls itself', { height: '300px' }, '0'],
    ['leaves the focus to the page it scrolls with', {}, undefined],
  ])('a list %s, and claims no feed of articles', (_case, props, tabindex) => {
    const view = mount(ScrollList, { props: { auto: false, ...props } })
    expect(view.find('.scroll-list').attributes('tabindex')).toBe(tabindex)
    // Vant's list has the role feed by default, which promises articles inside; group replaces it.
    expect(view.find('.van-list').attributes('role')).toBe('group')
  })

  it('names a notice by its title, else by its text', async () => {
    mount(NoticePopup, {
      props: { show: true, title: '温馨提示', text: '确定取消订单吗？' },
      attachTo: document.body,
    })
    // Both notices are open at once, and the names are read in document order: the first has a
    // title and uses it, the second falls back to its text.
    mount(NoticePopup, { props: { show: true, text: '是否继续退出？' }, attachTo: document.body })
    await flushPromises()
    const names = [...document.body.querySelectorAll('.van-popup')].map((popup) =>
      popup.getAttribute('aria-label'),
    )
    expect(names).toEqual(['温馨提示', '是否继续退出？'])
  })
})
