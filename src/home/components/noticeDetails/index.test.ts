import { expect, it, vi } from 'vitest'
import { mountPage, platform } from '@/platform/scripted/pageTest'

const ID = '1853027440000000001'

const open = (reply: unknown, id = ID) =>
  mountPage('/home/components/noticeDetails', {
    query: { id },
    replies: { [`/message/notice/${ID}`]: reply },
  })

it('shows the notice’s content as plain text, tags and all', async () => {
  const { view } = await open({
    code: 0,
    msg: '',
    data: { id: ID, title: '端午节配送安排', content: '<b>x</b>' },
  })
  expect(view.get('.notice-details__title').text()).toBe('端午节配送安排')
  expect(view.get('.notice-details__content').text()).toBe('<b>x</b>')
  expect(view.find('b').exists()).toBe(false)
  expect(view.get('h1').text()).toBe('公告详情')
})

it.each([
  ['a refusal', { code: 500, msg: '公告不存在' }, ['公告不存在']],
  ['a lost reply', 'drop', []],
])('stays empty after %s, which toasts %j', async (_case, reply, toasts) => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const { view } = await open(reply)
  expect(platform.toasts()).toEqual(toasts)
  expect(view.find('.notice-details__body').exists()).toBe(false)
})

it('asks nothing for an id that is not one', async () => {
  await open({ code: 0, msg: '' }, '1;2')
  expect(platform.service.sent()).toEqual([])
})
