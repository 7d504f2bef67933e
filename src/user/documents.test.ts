/*
 * Mounts the document, about, account and licence pages against a scripted service and checks what
 * they request, draw and open. A test hands its replies to `mountPage`, then reads requests,
 * toasts and navigation from the shared `platform`. Rules keep a picture at its own size, while
 * the qualification detail stretches it to the full width.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { config } from '@/utils/api/config'

const ok = (data: unknown) => ({ code: 0, msg: '', data })
const doc = (id: number, details = '', title = `资质${id}`) => ({ id, title, details })
/**
 * Used for both the rules and the qualification detail, so a difference in the drawn width comes
 * from the page and not from the markup.
 */
const WIDE_PICTURE = '<p><img src="https://img.example/rule.png" width="1200" height="300"></p>'

describe('the rules', () => {
  const open = (reply: unknown) =>
    mountPage('/user/rules', { replies: { '/res/information/typesList': reply } })

  it('asks once for the rule documents and draws each as received, a wide picture at its own size', async () => {
    const page = await open(ok([doc(1, WIDE_PICTURE), doc(2, '<p>第二条</p>')]))
    // Showing the page again must not ask again: `toMatchObject` also compares the length of an
    // array, so a second request would fail the expectation below.
    for (const show of page.entry.hooks.show) show()
    await flushPromises()
    expect(platform.service.sent()).toMatchObject([
      { path: '/res/information/typesList', body: { typeKeys: ['USER_PLATFORM_RULE'] } },
    ])
    const picture = page.view.get('.rule img')
    // The width attribute is kept and no style is added. The first rule's text is empty below
    // because its document holds nothing but the picture.
    expect([picture.attributes('width'), picture.attributes('style')]).toEqual(['1200', undefined])
    expect(page.view.findAll('.rule').map((rule) => rule.text())).toEqual(['', '第二条'])
  })

  it('leaves nothing active of hostile markup, though drawn as received', async () => {
    const hostile =
      '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">点我</a>' +
      '<p onclick="alert(4)">规则</p>'
    const page = await open(ok([doc(1, hostile)]))
    const html = page.view.get('.rule').html()
    // Looks at the serialized DOM, so handlers, script elements and javascript: addresses are
    // covered together. The text check then shows that the words of the link and the paragraph
    // survive while the script's content does not.
    expect(html).not.toMatch(/onerror|onclick|<script|javascript:/i)
    expect(page.view.get('.rule').text()).toBe('点我规则')
  })

  // A lost request stays silent, while a refusal toasts its own message. The 401 row also pins
  // that this page does not navigate away, since `nav.calls` must stay empty.
  it.each([
    ['refused', { code: 500, msg: '系统繁忙' }, ['系统繁忙']],
    ['answered 401', { code: 401, msg: '请先登录' }, ['请先登录']],
    ['lost', 'drop', []],
  ])('stays with an empty card when %s', async (_, reply, toasts) => {
    const page = await open(reply)
    expect(page.view.findAll('.rule')).toEqual([])
    expect(platform.toasts()).toEqual(toasts)
    expect(platform.nav.calls).toEqual([])
  })
})

describe('the qualifications', () => {
  it('lists the first ten of eleven records and opens one by its id', async () => {
    // Eleven records come back although the request asks for `limit=10`, so the row check fails if
    // the eleventh is drawn.
    const records = Array.from({ length: 11 }, (_, index) => doc(index + 1))
    const page = await mountPage('/user/aboutUs/qualification', {
      replies: { '/res/information/viewpage': ok({ list: records, total: 11 }) },
    })
    expect(platform.service.sent().map((one) => one.url)).toEqual([
      '/api/res/information/viewpage?page=1&limit=10&typeKey=PLATFORM_QUALIFICATIONS',
    ])
    const rows = page.view.findAll('.link-row')
    expect(rows.map((row) => row.text())).toEqual(records.slice(0, 10).map((record) => record.title))
    // Ids start at 1, so the row at index 2 is the record with id 3.
    await rows[2]?.trigger('click')
    expect(platform.nav.urls('navigateTo')).toEqual(['/user/aboutUs/qualificationDetail?id=3'])
  })

  it('draws a document full width', async () => {
    const page = await mountPage('/user/aboutUs/qualificationDetail', {
      query: { id: '3' },
      replies: { '/res/information/3': ok(doc(3, WIDE_PICTURE)) },
    })
    const picture = page.view.get('.rich-text img')
    // The fixed 1200 must be gone, not just overridden, and the style takes over the sizing.
    expect(picture.attributes('width')).toBeUndefined()
    expect(picture.attributes('style')).toContain('width:100%')
  })

  // The id becomes a path segment, as in `/res/information/3`, so "1/../2" would name another
  // path. Such ids have to be stopped before a request is made, and the card still draws.
  it.each(['1/../2', 'abc', ''])('asks nothing for the id %j and shows an empty card', async (id) => {
    const page = await mountPage('/user/aboutUs/qualificationDetail', { query: { id } })
    expect(platform.service.sent()).toEqual([])
    expect(page.view.get('.rich-text').text()).toBe('')
  })

  it('toasts a record removed since, with an empty card', async () => {
    const page = await mountPage('/user/aboutUs/qualificationDetail', {
      query: { id: '9' },
      replies: { '/res/information/9': { code: 500, msg: '文档不存在' } },
    })
    expect(platform.toasts()).toEqual(['文档不存在'])
    expect(page.view.get('.rich-text').text()).toBe('')
  })
})

describe('the fixed pages', () => {
  it('shows the about page without the network and opens its two rows', async () => {
    const page = await mountPage('/user/aboutUs')
    expect(page.view.get('.about__logo').attributes('src')).toBe(
      `${config.oss_url}user/images/login/logo.png`,
    )
    expect(page.view.text()).toContain('当前版本号: V1.0.0')
    expect(page.view.get('.about__text').text()).toContain('Quorvane')
    const rows = page.view.findAll('.link-row')
    expect(rows.map((row) => row.text())).toEqual(['平台资质', '平台规则'])
    await rows[0]?.trigger('click')
    expect(platform.nav.urls('navigateTo')).toEqual(['/user/aboutUs/qualification'])
    // No replies are scripted for this page, and the empty list proves it needs none, even after a
    // row was opened.
    expect(platform.service.sent()).toEqual([])
  })

  it('highlights only the tapped tab of the account page; its rows stay', async () => {
    const page = await mountPage('/user/account')
    // A function, not a value, so the tabs are read afresh after the tap.
    const selected = () => page.view.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))
    expect(selected()).toEqual(['true', 'false', 'false', 'false'])
    // If the fourth tab were missing, the optional call would skip the tap and the next
    // expectation would fail.
    await page.view.findAll('[role="tab"]')[3]?.trigger('click')
    expect(selected()).toEqual(['false', 'false', 'false', 'true'])
    expect(page.view.findAll('.account__row')).toHaveLength(10)
    expect(platform.service.sent()).toEqual([])
  })

  it('draws the licence as its header and one empty card', async () => {
    const page = await mountPage('/user/aboutUs/license')
    // An exact match on the whole page's text, so the card below cannot hold any words.
    expect(page.view.text()).toBe('营业执照')
    expect(page.view.find('.doc-card').exists()).toBe(true)
  })
})
