/*
 * Mounts the message detail page with the whole message in its query and checks what it draws and
 * shares. The page works from that query alone, so no service replies are scripted. Sharing must
 * produce an address that carries the same message, and an unreadable query must leave the page
 * blank.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { routeUrl } from '@/platform/nav'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { scriptedShare } from '@/platform/scripted/social'
import { share } from '@/platform/share'
import type { MsgReceiverDTO } from '@/utils/model/user'

/**
 * The content mixes harmless text with an inline handler and a script element, so one message
 * shows both what is kept and what is dropped.
 */
const message: MsgReceiverDTO = {
  id: '1853027380000000010',
  title: '平台公告',
  subtitle: '配送范围扩大',
  content: '<p>三墩北苑已开通配送。</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  typeLogoUrl: 'message/type/system.png',
  createTime: '2024-05-01 10:00:00',
  hasRead: 1,
  sendType: 1,
  toType: 0,
}

describe('the message detail', () => {
  it('draws the title and the rich text only through the sanitiser', async () => {
    const { view } = await mountPage('/home/message/components/details', { query: { data: message } })
    expect(view.get('h1').text()).toBe('信息详情')
    expect(view.get('.message-details__title').text()).toBe('平台公告')
    // Reads the markup, not the text, because an attribute such as `onerror` would never show up
    // in the text.
    const body = view.get('.rich-text').html()
    expect(body).toContain('三墩北苑已开通配送。')
    expect(body).not.toContain('onerror')
    expect(body).not.toContain('<script')
  })

  it('shares a card that opens the same message again', async () => {
    const shared = scriptedShare()
    share.set(shared)
    const { view } = await mountPage('/home/message/components/details', { query: { data: message } })
    await view.get('[aria-label="分享"]').trigger('click')
    await flushPromises()
    expect(
      shared.cards.map(({ title, imageUrl, miniProgram }) => ({ title, imageUrl, path: miniProgram.path })),
    ).toEqual([
      {
        title: '平台公告',
        imageUrl: '/oss/message/type/system.png',
        path: routeUrl('/home/message/components/details', { data: message }),
      },
    ])
    // Pins the encoded form too: `%7B` is the percent-encoded opening brace of the message's JSON.
    expect(shared.cards[0]?.miniProgram.path).toMatch(/^\/home\/message\/components\/details\?data=%7B/)
  })

  it('stays empty for a broken address', async () => {
    // The cast lets a plain string through where the route's type expects a message object.
    const { view } = await mountPage('/home/message/components/details', {
      query: { data: 'not json' as unknown as MsgReceiverDTO },
    })
    expect(view.get('.message-details__title').text()).toBe('')
    expect(platform.service.sent()).toEqual([])
  })
})
