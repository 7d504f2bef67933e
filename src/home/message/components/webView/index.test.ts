/*
 * Mounts the web page view with an address in its query and checks the frame it draws, or that it
 * draws none. An accepted address must reach the frame unchanged and under fixed restrictions.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/scripted/pageTest'

describe('the web page', () => {
  it('shows the address as delivered in a sandboxed frame that sends no referrer and grants nothing', async () => {
    // Holds a query, percent-encoded characters and a fragment, so decoding or encoding it once
    // more would change `src` and fail.
    const url = 'https://market.example/tips?a=1&b=%E4%B8%AD#part'
    const { view } = await mountPage('/home/message/components/webView', { query: { url } })
    const frame = view.get('iframe')
    expect(frame.attributes('src')).toBe(url)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    expect(frame.attributes('allow')).toBeUndefined()
    expect(view.find('[role="progressbar"]').exists()).toBe(true)
    // The progress bar goes only on the frame's own load event, which the test has to fire itself.
    await frame.trigger('load')
    expect(view.find('[role="progressbar"]').exists()).toBe(false)
  })

  it.each(['javascript:alert(1)', '/#/login/login', 'data:text/html,x', ''])(
    'draws no frame for %j and logs it',
    async (url) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const { view } = await mountPage('/home/message/components/webView', { query: { url } })
      expect(view.find('iframe').exists()).toBe(false)
      // Joins the arguments of every logged call into one string, so the message may stand in any
      // position.
      expect(logged.mock.calls.flat().map(String).join()).toContain('refused web address')
    },
  )
})
