/*
 * Installs a scripted http service that records each request and answers it from the test's reply
 * function, either at once or when the test decides. Calling heldService replaces the current
 * service, so it has to come before the code under test sends anything. The helpers after it build
 * reply bodies and the rows that go into them.
 */
import { http, HttpError, type Http, type HttpRequest, type HttpResponse } from '@/platform/http'

/**
 * A symbol equals no JSON body, so it cannot be mistaken for a reply.
 */
export const HOLD = Symbol('hold')

interface Held {
  path: string
  answer: (body: unknown) => void
  fail: () => void
}

/**
 * A service for page tests: `reply(path, req)` gives the body, or HOLD to keep the request until the
 * test answers it. Paths are decoded and without the base address, e.g. "/shop/api/shop/info/9".
 */
export function heldService(reply: (path: string, req: HttpRequest) => unknown) {
  // All three lists fill in request order; answering a held request does not remove it from its
  // list.
  const paths: string[] = []
  const bodies: unknown[] = []
  const held: Held[] = []
  const service: Http = {
    request: (req) =>
      new Promise<HttpResponse>((resolve, reject) => {
        // Only the leading /api goes, so /api/shop/api/shop/info/9 gives /shop/api/shop/info/9; a
        // query string stays in the path.
        const path = decodeURIComponent(req.url.replace(/^\/api/, ''))
        paths.push(path)
        bodies.push(req.data)
        const body = reply(path, req)
        const answer = (data: unknown) => {
          // The JSON round trip hands the caller its own copy and leaves out undefined fields, as
          // a reply over the network would.
          resolve({ statusCode: 200, data: JSON.parse(JSON.stringify(data)) as unknown })
        }
        const fail = () => {
          reject(new HttpError('timeout', req.url))
        }
        if (body === HOLD) held.push({ path, answer, fail })
        else answer(body)
      }),
    uploadFile: () => Promise.reject(new Error('no uploads')),
    downloadFile: () => Promise.reject(new Error('no downloads')),
  }
  http.set(service)
  return { paths, bodies, held }
}

export const ok = (data?: unknown) => ({ code: 0, msg: '', data })
export const rows = (list: unknown[]) => ok({ rows: list, total: list.length })

export const category = (id: string, name: string, parentId = '0') => ({ id, parentId, name, icon: 'c.png' })

export const product = (productId: string, productName = `菜${productId}`) => ({
  productId,
  productName,
  thumbnail: 'p.png',
  unitPrice: 10,
  unitName: '斤',
  quantity: 1,
  dailyInventory: 5,
  deliveryPrice: 0,
  quota: 9,
  status: 0,
  shopId: '9',
  shopName: '老王',
  shopImg: 's.png',
  shopStatus: 0,
  categoryId: '11',
  description: '',
  soldCount: 1,
  praiseRate: 1,
})
