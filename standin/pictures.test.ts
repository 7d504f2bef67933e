// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { known } from './fixtures/known.ts'
import { productById, shopById } from './market/market.ts'
import { ossPicture } from './oss.ts'
import { seedState } from './state.ts'
import { startStandin, type TestStandin } from './testSupport.ts'

let standin: TestStandin
// The cases that fetch share one server and only read from it, so no reset is needed between them.
// The names they expect come from separate `seedState()` calls, which works only while seeding
// gives the same records each time.
beforeAll(async () => {
  standin = await startStandin()
})
afterAll(() => standin.close())

/**
 * `path` goes into the address unchanged: a query stays a query, and a path with a leading slash
 * is asked for as `/oss//user/…`.
 */
async function picture(path: string): Promise<{ type: string | null; body: string }> {
  const reply = await fetch(`${standin.url}/oss/${path}`)
  expect(reply.status).toBe(200)
  return { type: reply.headers.get('content-type'), body: await reply.text() }
}

/** The texts a tile draws, unescaped as a browser reads them. */
function drawnTexts(svg: string): string[] {
  // `&amp;` is undone last. Undone first, a drawn `&amp;lt;` would become `&lt;` and then wrongly
  // `<`.
  return Array.from(svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g), (match) =>
    (match[1] ?? '')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&quot;', '"')
      .replaceAll('&apos;', "'")
      .replaceAll('&amp;', '&'),
  )
}

/**
 * One entry keeps its leading slash, so the double slash it causes after `/oss/` is tested too.
 */
const INTERFACE_PICTURES = [
  'user/images/business/comment-1.png',
  'user/images/business/comment-2.png',
  'user/images/business/comment-3.png',
  'user/images/business/empty-1.png',
  'user/images/business/return-1.png',
  'user/images/business/return-2.png',
  'user/images/business/search.png',
  'user/images/cart/addpoint.png',
  'user/images/cart/car-none.png',
  'user/images/cart/clearicon.png',
  'user/images/cart/empty.png',
  'user/images/cart/float-cart.png',
  'user/images/cart/float-classify.png',
  'user/images/cart/gopoint.png',
  '/user/images/cart/icon0-active.png',
  'user/images/cart/off.png',
  'user/images/cart/on.png',
  'user/images/cart/payment-icon3.png',
  'user/images/cart/payment-icon4.png',
  'user/images/cart/payment-icon5.png',
  'user/images/cart/payment-icon6.png',
  'user/images/cart/return.png',
  'user/images/home/buy.png',
  'user/images/home/logo.png',
  'user/images/home/notice.png',
  'user/images/login/close.png',
  'user/images/login/icon-1.png',
  'user/images/login/icon-2.png',
  'user/images/login/icon-3.png',
  'user/images/login/ios.png',
  'user/images/login/logo.png',
  'user/images/login/off.png',
  'user/images/login/on.png',
  'user/images/order/location.png',
  'user/images/personal/empty.png',
]

describe('interface pictures', () => {
  it.each(INTERFACE_PICTURES)('draws %s as SVG', async (path) => {
    // The server looks pictures up by pathname alone, so the resize query must not change the
    // answer.
    const { type, body } = await picture(`${path}?x-oss-process=image/resize,m_fixed,h_50,w_50`)

    expect(type).toBe('image/svg+xml')
    // Anchored at the start, so a drawing with an XML declaration, another attribute order or a
    // fractional width fails.
    expect(body).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d .]+" width="\d+" height="\d+">/,
    )
  })

  it('draws the ticked box as a filled green circle and the unticked one as an empty grey ring', async () => {
    const on = (await picture('user/images/login/on.png')).body
    const off = (await picture('user/images/login/off.png')).body

    expect(on).toContain('fill="#00C87A"')
    expect(on).toContain('stroke="#fff"')
    expect(off).toContain('fill="none"')
    expect(off).not.toContain('#00C87A')
  })
})

describe('product and shop pictures', () => {
  const state = seedState()
  const product = productById(state.market, known.products.onSale)
  const shop = shopById(state.market, product?.shopId ?? '')

  it('draws every picture of a product as a tile with its name on its first-level tone', async () => {
    expect(product).toBeDefined()
    if (!product) return
    const paths = [product.thumbnail, ...product.banner]
    // Takes the path between `/oss/` and the closing quote, for the first picture in the rich text
    // only.
    const details = /\/oss\/([^"]+)/.exec(product.details)?.[1]
    if (details) paths.push(details)

    for (const path of paths) {
      const { type, body } = await picture(path)
      expect(type).toBe('image/svg+xml')
      // Lines are joined with a space because a tile starts a new line at each word. This gives
      // the name back only if it has at most four words of at most five characters each.
      expect(drawnTexts(body).join(' ')).toBe(product.name)
      expect(body).toContain('fill="#00C87A"') // a vegetable
    }
  })

  it('draws a shop logo and licence with the shop name, and a category icon with its first character', async () => {
    expect(shop).toBeDefined()
    if (!shop) return
    for (const path of [shop.logo, ...shop.qualifications]) {
      // Joined without a space, since a name that is one long word is split inside the word, at
      // most three characters a line.
      expect(drawnTexts((await picture(path)).body).join('')).toBe(shop.name)
    }
    expect(drawnTexts((await picture('user/images/category/seafood.png')).body)).toEqual(['水'])
    expect(drawnTexts((await picture('/user/images/home/shortcut-fruit.png')).body)).toEqual(['时'])
  })

  it('draws every advert cover and the pictures of its page as a wide strip with its title', async () => {
    const { adverts } = seedState().market
    expect(adverts.length).toBeGreaterThan(1)
    const tones = new Set<string>()
    for (const advert of adverts) {
      const paths = [
        advert.coverUrl,
        ...Array.from(advert.description.matchAll(/\/oss\/([^"]+)/g), (m) => m[1] ?? ''),
      ]
      for (const path of paths) {
        const { type, body } = await picture(`${path}?x-oss-process=image/resize,m_fixed,h_240,w_710`)
        expect(type).toBe('image/svg+xml')
        // These numbers come from the banner layout, not from the query, which only happens to ask
        // for the same size.
        expect(body).toContain('viewBox="0 0 710 240"')
        expect(drawnTexts(body).join('')).toBe(advert.title)
        // The background is the first `<rect>` of a banner, so the first fill matched is its tone.
        // More than one tone in the set shows that adverts do not all share a colour.
        tones.add(/<rect [^>]*fill="([^"]+)"/.exec(body)?.[1] ?? '')
      }
    }
    expect(tones.size).toBeGreaterThan(1)
  })

  it('escapes a name that holds markup and keeps a long one inside four lines', () => {
    // The names are changed in a local state that the server never sees, so the pictures are asked
    // for directly. The tile index is built once per market, so the names must be set before the
    // first picture.
    const seeded = seedState()
    const [first, second] = seeded.market.products
    if (!first || !second) throw new Error('the seed has products')
    // Four words of at most four characters fill the four lines exactly, so nothing is cut and the
    // whole name can be compared.
    first.name = `<b>虾 & "蟹" '贝'`
    // These 23 characters make lines of 5, 5, 5, 5 and 3. The fifth line is dropped and the fourth
    // keeps four characters before the `…`.
    second.name = '特级有机高山云雾绿色生态散养土鸡蛋三十枚装礼盒'

    const escaped = ossPicture('GET', `/oss/${first.thumbnail}`, seeded)
    const long = ossPicture('GET', `/oss/${second.thumbnail}`, seeded)

    const svg = String(escaped.body)
    expect(svg).not.toContain('<b>')
    expect(drawnTexts(svg).join(' ')).toBe(first.name)
    const lines = drawnTexts(String(long.body))
    expect(lines).toHaveLength(4)
    expect(lines.at(-1)).toMatch(/…$/)
  })

  it.each([
    ['an unknown product', 'shop/product/1.jpg'],
    ['an unknown interface picture', 'user/images/nowhere/none.png'],
    ['a path that tries to leave the pictures', 'user/images/../../oss.ts'],
  ])('answers %s with a placeholder PNG', async (_, path) => {
    // Encoding the slashes too keeps `..` from being resolved by the URL parser before the request
    // is sent.
    const reply = await fetch(`${standin.url}/oss/${encodeURIComponent(path)}`)

    expect(reply.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is not ASCII.
    expect(
      Buffer.from(await reply.arrayBuffer())
        .subarray(1, 4)
        .toString('latin1'),
    ).toBe('PNG')
  })
})
