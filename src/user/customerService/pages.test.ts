/*
 * Walks through the customer service pages around the two forms: the help centre, the list of
 * suggestions and consultations, the detail page of each, and the order picker. Every test mounts
 * one page with scripted replies, then checks the requests sent, the text drawn and the navigation
 * made. The pages hand over to each other through the query, mainly an id and a type name, so
 * several tests check that what one page passes on is what the next one needs.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { parsePageUrl } from '@/platform/nav/url'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { config } from '@/utils/api/config'
import { ok, refused, tapButton } from './testing'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const TYPES = '/message/suggesttype/page'
const LIST = '/message/suggest/user/page'
/**
 * These characters have a meaning in a query string. Left unencoded, the name would be cut to 'a',
 * with a second parameter `b` after it.
 */
const ODD_NAME = 'a&b=c%d'

/**
 * `fields` is spread last, so an explicit undefined also overrides a default; tests use that to
 * imitate a field missing from the reply.
 */
const suggestion = (fields: Record<string, unknown> = {}) => ({
  id: '41',
  typeName: '功能建议',
  content: '希望多些蔬菜',
  imgs: 'up/1.png,up/2.png',
  status: 0,
  remark: '',
  createTime: '2024-03-05 08:00:00',
  updateTime: '2024-03-06 09:00:00',
  ...fields,
})

describe('the help centre', () => {
  it('asks the types once and lists them between 订单咨询 and 我的投诉建议, the phone as text', async () => {
    const page = await mountPage('/user/customerService', {
      signedIn: true,
      replies: {
        [TYPES]: ok({
          list: [
            { id: '7', typeName: '功能建议' },
            { id: '8', typeName: ODD_NAME },
          ],
          total: 2,
        }),
      },
    })
    // Comparing the whole list of URLs fixes both the single request and its paging: up to 99
    // types are asked for at once, with no second page.
    expect(platform.service.sent().map((one) => one.url)).toEqual([
      '/api/message/suggesttype/page?limit=99&page=1',
    ])
    const rows = page.view.findAll('button').map((one) => one.text())
    // The first button has no text, hence the empty entry. The types keep the order of the reply
    // between the two fixed rows.
    expect(rows).toEqual(['', '订单咨询', '功能建议', ODD_NAME, '我的投诉建议'])
    expect(page.view.text()).toContain('你好请问需要什么帮助？')
    expect(page.view.text()).toContain('建议留言')
    expect(page.view.get('.service__phone').text()).toBe(`联系客服 ${settings.servicePhone}`)
    expect(page.view.find('.service__phone a').exists()).toBe(false)
  })

  it('hands a type whose name holds "&", "=" and "%" to the suggestion page whole', async () => {
    const page = await mountPage('/user/customerService', {
      replies: { [TYPES]: ok({ list: [{ id: '8', typeName: ODD_NAME }], total: 1 }) },
    })
    await tapButton(page, ODD_NAME)
    // The default keeps the value a string; if no navigation happened, the path comparison below
    // fails.
    const [url = ''] = platform.nav.urls('navigateTo')
    const { path, query } = parsePageUrl(url)
    expect([path, query]).toEqual(['/user/customerService/proposal', { id: '8', typeName: ODD_NAME }])
    page.view.unmount()
    // Second half of the handover: the suggestion page gets the decoded name and must show it
    // unchanged as its heading.
    const proposal = await mountPage('/user/customerService/proposal', {
      query: { id: '8', typeName: ODD_NAME },
    })
    expect(proposal.view.get('.type-heading').text()).toBe(ODD_NAME)
  })

  it('toasts a refusal of the types', async () => {
    await mountPage('/user/customerService', { replies: { [TYPES]: refused('服务繁忙') } })
    expect(platform.toasts()).toEqual(['服务繁忙'])
  })
})

describe('the list of suggestions and consultations', () => {
  const openList = (reply: unknown) =>
    mountPage('/user/customerService/feedbackList', { signedIn: true, replies: { [LIST]: reply } })

  it('asks 15 a page and shows each state and note', async () => {
    const page = await openList(
      ok({
        list: [suggestion(), suggestion({ id: '42', status: 1, remark: '已补货' })],
        total: 2,
      }),
    )
    expect(platform.service.sent().map((one) => one.url)).toEqual([`/api${LIST}?limit=15&page=1`])
    const rows = page.view.findAll('.feedback-list__row')
    // The time column shows `createTime`, 5 March, and not `updateTime`, 6 March. Status 0 reads
    // as waiting and 1 as done.
    expect(rows.map((row) => row.findAll('.feedback-list__line > span').map((cell) => cell.text()))).toEqual([
      ['功能建议', '2024-03-05 08:00:00', '待处理'],
      ['功能建议', '2024-03-05 08:00:00', '已处理'],
    ])
    expect(rows.map((row) => row.find('.feedback-list__line > span:last-child').classes())).toEqual([
      ['feedback-list__waiting'],
      ['feedback-list__done'],
    ])
    // The note is drawn only when there is one: the first row has an empty `remark` and gets no
    // element.
    expect(rows.map((row) => row.find('.feedback-list__remark').exists())).toEqual([false, true])
    expect(page.view.get('.feedback-list__heading').text().replace(/\s+/g, '')).toBe('类型时间处理状态')
  })

  // Only the exact name 订单咨询 leads to the consultation page. The second row begins with the same
  // characters and still opens as a suggestion, so a prefix match would fail here.
  it.each([
    ['订单咨询', '/user/customerService/myConsult'],
    ['订单咨询问题', '/user/customerService/suggest'],
    ['功能建议', '/user/customerService/suggest'],
  ])('opens a row typed %s on %s', async (typeName, path) => {
    const page = await openList(ok({ list: [suggestion({ typeName })], total: 1 }))
    await page.view.get('.feedback-list__row').trigger('click')
    await flushPromises()
    expect(platform.nav.calls).toEqual([{ kind: 'navigateTo', path, query: { id: '41', typeName } }])
  })

  it('toasts a refusal and fails the load', async () => {
    const page = await openList(refused('请先登录'))
    expect(platform.toasts()).toEqual(['请先登录'])
    expect(page.view.text()).toContain('加载失败')
  })
})

describe('one suggestion', () => {
  // The heading comes from the query, so the different type name in the reply must not replace it.
  // The state line shows `updateTime`, unlike the list, which shows `createTime`.
  it('keeps the listed type as its heading and shows the text, pictures and state', async () => {
    const page = await mountPage('/user/customerService/suggest', {
      query: { id: '41', typeName: '列表里的类型' },
      replies: {
        '/message/suggest/user/41': ok(suggestion({ typeName: '别的类型', status: 1, remark: '已处理好' })),
      },
    })
    expect(page.view.get('.type-heading').text()).toBe('列表里的类型')
    expect(page.view.get('.group__content').text()).toBe('希望多些蔬菜')
    expect(page.view.findAll('.group__picture')).toHaveLength(2)
    expect(page.view.get('.suggest__state').text()).toBe('已查看2024-03-06 09:00:00已处理好')
  })

  // Splitting an empty text at commas gives one empty entry, not none, so both an empty and an
  // absent `imgs` need handling to avoid drawing a blank picture.
  it.each([
    [
      'no pictures',
      suggestion({ imgs: '', status: 0, remark: undefined, updateTime: undefined }),
      0,
      '待查看',
    ],
    ['an absent imgs', suggestion({ imgs: undefined }), 0, '待查看'],
  ])('with %s shows none', async (_, data, count, state) => {
    const page = await mountPage('/user/customerService/suggest', {
      query: { id: '41', typeName: 'x' },
      replies: { '/message/suggest/user/41': ok(data) },
    })
    expect(page.view.findAll('.group__picture')).toHaveLength(count)
    expect(page.view.get('.suggest__status').text()).toBe(state)
  })

  it('asks nothing for an id that is no number', async () => {
    await mountPage('/user/customerService/suggest', { query: { id: '../1', typeName: 'x' } })
    expect(platform.service.sent()).toEqual([])
  })
})

describe('a sent consultation', () => {
  // `orderNo` 31 is the only link to an order, and both orders below use that id. The consultation
  // and the delivery order differ in status and time, so a value taken from the wrong one shows up
  // in the text.
  const consultation = {
    id: '51',
    content: '少了一把葱',
    imgs: 'up/1.png',
    orderNo: '31',
    status: 1,
    remark: '已退款',
    createTime: '2024-03-07 10:00:00',
  }
  const delivery = {
    id: '31',
    status: 6,
    createTime: '2024-01-01 00:00:00',
    orderSubList: [{ productImg: 'p/b.png' }],
  }
  const pay = {
    id: '31',
    status: 1,
    orderSubEntityList: [{ productImg: 'p/a.png' }, { productImg: 'p/c.png' }],
  }

  const openConsultation = (replies: Record<string, unknown>, id = '51') =>
    mountPage('/user/customerService/myConsult', { query: { id, typeName: '订单咨询' }, replies })

  it('shows its delivery order, and its own state, note and time', async () => {
    const page = await openConsultation({
      '/message/orderconsult/user/51': ok(consultation),
      '/distribute/order/userInfo/31': ok(delivery),
    })
    expect(page.view.get('.order-block').text()).toContain('配送编号：31')
    expect(page.view.get('.order-block').text()).toContain('已送达')
    expect(page.view.get('.order-block__picture').attributes('src')).toBe(`${config.oss_url}p/b.png`)
    // Status, note and time are the consultation's own: 7 March, not the delivery order's 1
    // January.
    expect(page.view.get('.my-consult__state').text()).toBe('已处理已退款2024-03-07 10:00:00')
  })

  it('falls back to the pay order when the number is no delivery order', async () => {
    // The delivery lookup succeeds without data, which is how a number that belongs to no delivery
    // order is answered here. That result, not an error, triggers the second lookup.
    const page = await openConsultation({
      '/message/orderconsult/user/51': ok({ ...consultation, status: 0 }),
      '/distribute/order/userInfo/31': ok(),
      '/order/api/pay/info/31': ok(pay),
    })
    // The order of requests matters: the consultation has to come first because it holds the order
    // number, and the pay order is asked only once the delivery lookup has found nothing.
    expect(platform.service.sent().map((one) => one.path)).toEqual([
      '/message/orderconsult/user/51',
      '/distribute/order/userInfo/31',
      '/order/api/pay/info/31',
    ])
    // Status 1 selects the pay wording for the label, and the two entries in `orderSubEntityList`
    // give the count of 2.
    expect(page.view.get('.order-block').text()).toContain('订单编号：31')
    expect(page.view.get('.order-block').text()).toContain('共:2件')
    expect(page.view.get('.order-block').text()).toContain('待备货')
    // the order's status 1 never decides the consultation's
    expect(page.view.get('.my-consult__status').text()).toBe('待处理')
  })

  // Without the consultation there is no order number, so one request is all that can be sent.
  // Unlike the list pages, this page shows no toast for the refusal.
  it('shows nothing and asks no order after a refusal', async () => {
    const page = await openConsultation({ '/message/orderconsult/user/51': refused('咨询不存在') })
    expect(platform.toasts()).toEqual([])
    expect(platform.service.sent()).toHaveLength(1)
    expect(page.view.find('.order-block').exists()).toBe(false)
  })

  it('asks nothing for an id that is no number', async () => {
    await openConsultation({}, 'x1')
    expect(platform.service.sent()).toEqual([])
  })
})

describe('the order picker', () => {
  it('lists the delivery orders 10 a page and opens the consultation about the tapped one', async () => {
    const page = await mountPage('/user/customerService/order', {
      signedIn: true,
      replies: {
        '/distribute/order/userList': ok({
          rows: [{ id: '31', status: 5, orderSubList: [{ productImg: 'p/b.png' }] }],
          total: 1,
        }),
      },
    })
    expect(platform.service.sent().map((one) => one.body)).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(page.view.text()).toContain('配送编号：31')
    await page.view.get('.consult-order-list__card').trigger('click')
    await flushPromises()
    // Orders picked here are delivery orders, so `toDayOrder` is false; the consultation page uses
    // it to choose the delivery lookup and type 1. The target is expected back from the navigation
    // as an object, with the id still a string.
    expect(platform.nav.calls).toEqual([
      {
        kind: 'navigateTo',
        path: '/user/customerService/consult',
        query: { data: { consultId: '31', toDayOrder: false } },
      },
    ])
  })

  it('toasts a refusal', async () => {
    await mountPage('/user/customerService/order', {
      replies: { '/distribute/order/userList': refused('请先登录') },
    })
    expect(platform.toasts()).toEqual(['请先登录'])
  })
})
