import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { heldReplies, platform } from '@/platform/scripted/pageTest'
import { ossUrl } from '@/utils/public/picture'
import GradeCommentList from './GradeCommentList.vue'

const ID = '1234567890123456789'

const comment = (userNickname: string) => ({
  userNickname,
  userAvatar: 'user/a.png',
  commentGrade: 4,
  content: `${userNickname}说很新鲜`,
  createTime: '2024-05-01 12:00:00',
})

const page = (...names: string[]) => ({
  code: 0,
  msg: '',
  data: { rows: names.map(comment), total: names.length },
})

// every request waits until the test answers it
let server: ReturnType<typeof heldReplies>

beforeEach(() => {
  server = heldReplies()
  platform.service.answer(server.hold)
})

const sentBodies = () => platform.service.sent().map((sent) => sent.body)

const list = (i: number, index: number) =>
  mount(GradeCommentList, { props: { productId: ID, i, index, height: 500 } })

it('loads its grade once selected and shows masked names and avatars', async () => {
  const view = list(1, 0)
  await flushPromises()
  expect(server.held).toHaveLength(0)
  await view.setProps({ index: 1 })
  await flushPromises()
  expect(sentBodies()).toEqual([{ commentGrade: 3, pageNum: 1, pageSize: 10, status: 0, productId: ID }])
  server.held[0]?.release(page('王小二'))
  await flushPromises()
  expect(view.find('.name').text()).toBe('王**')
  expect(view.find('.avatar').attributes('src')).toBe(ossUrl('user/a.png'))
})

it('drops an answer that comes after another grade was chosen, and asks again when shown', async () => {
  const view = list(2, 2)
  await flushPromises()
  await view.setProps({ index: 3 })
  server.held[0]?.release(page('过时的'))
  await flushPromises()
  expect(view.text()).not.toContain('过时的')

  await view.setProps({ index: 2 })
  await flushPromises()
  expect(server.held).toHaveLength(2)
  server.held[1]?.release(page('李四'))
  await flushPromises()
  expect(view.findAll('.content').map((row) => row.text())).toEqual(['李四说很新鲜'])
})

it('shows the failed state for a reply without rows', async () => {
  const view = list(0, 0)
  await flushPromises()
  server.held[0]?.release({ code: 500, msg: '服务繁忙' })
  await flushPromises()
  expect(view.text()).toContain('加载失败，点击重新加载')
})

it('shows the rows it can read when a page holds null or text rows', async () => {
  const view = list(0, 0)
  await flushPromises()
  const { data } = page('王小二')
  server.held[0]?.release({
    code: 0,
    msg: '',
    data: { ...data, rows: [null, 'x', { ...comment('李四'), userNickname: 7 }, ...data.rows] },
  })
  await flushPromises()
  expect(view.findAll('.content').map((row) => row.text())).toEqual(['李四说很新鲜', '王小二说很新鲜'])
  expect(view.findAll('.name').map((row) => row.text())).toEqual(['7', '王**'])
})

it('shows the failed state after a time-out instead of loading on', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const view = list(0, 0)
  await flushPromises()
  server.held[0]?.timeOut()
  await flushPromises()
  expect(view.text()).not.toContain('加载中')
  expect(view.text()).toContain('加载失败，点击重新加载')
})
