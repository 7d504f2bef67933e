// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { known } from './fixtures/known.ts'
import { apiClient, startStandin, type ApiCall, type TestStandin } from './testSupport.ts'

let standin: TestStandin
let api: ApiCall
beforeAll(async () => {
  standin = await startStandin()
  api = apiClient(standin.url, known.token)
})
afterAll(() => standin.close())
// Clears cart lines as well as remembered keys, so each test counts portions from 0 and may reuse
// a key such as `lost`.
beforeEach(() => standin.controls.reset())

const FRESH = '1853027350000000002'
const ADD = '/shopcar/add'
const addOne = { number: 1, productId: FRESH, remark: '' }
const keyed = (key: string) => ({ 'Idempotency-Key': key })

/**
 * Asks the service for the cart, so the tests measure what a request really did and not what its
 * reply claimed. A cart without the product counts as 0.
 */
async function portions(): Promise<number> {
  const { data } = (await api('GET', '/shopcar/getListShopCar/0')).envelope as {
    data?: { shopProductList?: { number: number; productDTO: { productId: string } }[] }
  }
  return data?.shopProductList?.find((line) => line.productDTO.productId === FRESH)?.number ?? 0
}

describe('Idempotency-Key', () => {
  it('answers a request sent again with the same key with the first answer, and acts once', async () => {
    const first = await api('POST', ADD, addOne, keyed('add-1'))
    const again = await api('POST', ADD, addOne, keyed('add-1'))
    // Equal replies alone would not prove a replay, since a second add could answer the same; the
    // portion count below settles it.
    expect(again).toEqual(first)
    expect(await portions()).toBe(1)

    await api('POST', ADD, addOne, keyed('add-2'))
    await api('POST', ADD, addOne)
    await api('POST', ADD, addOne)
    // One portion came from `add-1`, one from `add-2` and one from each request without a key,
    // which are not recognised as repeats: 1 + 1 + 2 = 4.
    expect(await portions()).toBe(4)
  })

  it('acts once when the reply was lost after acting, and answers the retry as the first time', async () => {
    // With 'afterActing' the add takes effect before the connection is cut. A plain `true` would
    // cut it earlier and leave nothing to replay.
    await standin.controls.script({ method: 'POST', path: `/api${ADD}`, drop: 'afterActing' })

    await expect(api('POST', ADD, addOne, keyed('lost'))).rejects.toThrow()
    // Checked before the retry, to show that the lost request itself added the portion.
    expect(await portions()).toBe(1)
    const retry = await api('POST', ADD, addOne, keyed('lost'))

    expect(retry.envelope).toEqual({ code: 0, msg: 'success' })
    expect(await portions()).toBe(1)
  })

  it('acts once for a retry that arrives while the first request is still being answered', async () => {
    await standin.controls.script({ method: 'POST', path: `/api${ADD}`, delayMs: 300 })

    // The 50 ms head start lets the first request take the one-use delay rule, and the second
    // arrives well within its 300 ms. Both must then share one answer, although none was finished
    // when the second came in.
    const [slow, quick] = await Promise.all([
      api('POST', ADD, addOne, keyed('twice')),
      new Promise((resolve) => setTimeout(resolve, 50)).then(() => api('POST', ADD, addOne, keyed('twice'))),
    ])

    expect(quick).toEqual(slow)
    expect(await portions()).toBe(1)
  })

  it('keeps keys apart per user, and refuses a key used again for another body', async () => {
    // The token is part of what a key is remembered under, so the same key sent with this token
    // starts afresh.
    const stranger = apiClient(standin.url, 'not-a-token')
    await api('POST', ADD, addOne, keyed('shared'))

    // The remark alone differs, which is enough: bodies are compared byte for byte. The changed
    // request is refused without acting, so the count stays at 1.
    const changed = await api('POST', ADD, { ...addOne, remark: '挑嫩的' }, keyed('shared'))

    expect(changed.status).toBe(422)
    expect(await portions()).toBe(1)
    // another caller's key is their own: no replay of the seeded user's answer
    expect((await stranger('POST', ADD, addOne, keyed('shared'))).envelope.code).toBe(401)
  })

  it.each([
    [
      'an evaluation',
      '/distribute/order/comment',
      {
        distributeOrderId: known.deliveryOrders.toEvaluate,
        distributerComment: { commentGrade: 1, content: '', tagsName: '准时送达' },
        productCommentList: [
          { commentGrade: 5, content: '', productId: '1853027350000000009', orderNo: '1_1' },
          { commentGrade: 4, content: '', productId: '1853027350000000204', orderNo: '2_1' },
        ],
      },
      '订单当前状态不能评价',
    ],
    [
      'an after-sales filing',
      '/distribute/order/service/add',
      {
        distributeOrderId: known.deliveryOrders.delivered,
        distributeOrderSubId: '1853027420000000061',
        imgs: 'u/a.png',
        reason: '叶子发黄',
        reasonTypeId: '1',
        reasonTypeName: '商品不新鲜',
        refundNumber: 1,
        refundFee: 0.01,
      },
      '该商品已申请过售后',
    ],
  ])(
    'answers %s whose reply was lost with its first answer, and acts once',
    async (_, path, body, refusal) => {
      // These actions can succeed once per order or item, so a retry that acted again would get
      // the refusal text in place of success.
      await standin.controls.script({ method: 'POST', path: `/api${path}`, drop: 'afterActing' })

      await expect(api('POST', path, body, keyed('lost'))).rejects.toThrow()
      const retry = await api('POST', path, body, keyed('lost'))
      // A new key makes the service really try again. Its refusal proves that the first request
      // took effect, and so that the retry's success was a replay.
      const another = await api('POST', path, body, keyed('another'))

      expect(retry.envelope).toEqual({ code: 0, msg: 'success' })
      expect(another.envelope).toMatchObject({ msg: refusal })
    },
  )

  it('is forgotten at reset', async () => {
    await api('POST', ADD, addOne, keyed('k'))
    await standin.controls.reset()
    await api('POST', ADD, addOne, keyed('k'))
    // The reset emptied the cart, so a key still remembered would replay the old answer, add
    // nothing and leave 0.
    expect(await portions()).toBe(1)
  })
})
