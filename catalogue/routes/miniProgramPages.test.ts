/*
 * Checks the mini-program page table and the push that reads it, with recording stubs in place of
 * the WeChat bridge and the router. A push can take three roads: the target's own page, the
 * default page of the current route, or a move inside the web view. The tests tell them apart by
 * which recorder was filled, and compare the whole handed-over address, so the order and encoding
 * of the query count too. The last tests cover installing over a router and a table that arrives
 * late or not at all.
 */
import { describe, expect, it } from 'vitest'
import { createMiniProgramPush, installMiniProgramPush, type MiniProgramLocation } from './miniProgramPages'
import { webViewPathMap, webViewPathOf, webViewPathTable } from './webViewPaths'
import { settings } from '@/runtime/settings'

/** Inside a route text each value is encoded on its own, then the whole text once more. */
const v = encodeURIComponent

/**
 * The table goes in as a ready Map, so a push does its work within the call and tests can look at
 * the recorders without awaiting. `currentPath` stays fixed: a push does not move the harness to
 * another route.
 */
function harness(currentPath = '/') {
  const bridged: Array<{ method: string; url: string }> = []
  const pushed: MiniProgramLocation[] = []
  const titles: string[] = []
  const push = createMiniProgramPush({
    bridge: {
      navigateTo: ({ url }) => bridged.push({ method: 'navigateTo', url }),
      redirectTo: ({ url }) => bridged.push({ method: 'redirectTo', url }),
    },
    push: (location) => pushed.push(location),
    currentPath: () => currentPath,
    setTitle: (title) => titles.push(title),
    table: webViewPathMap(),
  })
  return { push, bridged, pushed, titles }
}

describe('the mini-program page table', () => {
  it('holds 102 unique paths, 19 with a page of their own and 4 with a default page', () => {
    // Both checks are needed: the length counts records, and a repeated path would leave the set
    // smaller than 102.
    expect(webViewPathTable).toHaveLength(102)
    expect(new Set(webViewPathTable.map((r) => r.path)).size).toBe(102)
    expect(webViewPathTable.filter((r) => r.webViewPath).length).toBe(19)
    // The comparison covers order as well, so moving these records within the table fails here.
    expect(webViewPathTable.filter((r) => r.dafaultWebViewPath).map((r) => r.path)).toEqual([
      '/shop', '/restaurantArea', '/staffRestaurant', '/accurateAddress',
    ])
  })

  it.each([
    ['/mineCoupons', '/pages/mineCoupons/mineCoupons'],
    ['/goodsDetail', undefined],
    ['/landing', undefined],
  ])('the page showing %s is %j', (path, page) => {
    // Undefined stands for two cases: "/goodsDetail" has a record but no page of its own, while
    // "/landing" has no record at all.
    expect(webViewPathOf(path)).toBe(page)
  })

  it('hands the staff restaurant the configured name and leaves "/shopSingle" without a title', () => {
    const byPath = new Map(webViewPathTable.map((r) => [r.path, r]))
    expect(byPath.get('/staffRestaurant')!.meta.title).toBe(settings.staffRestaurantName)
    // Tested with `in`, because reading `meta.title` could not tell a missing key from one that
    // holds undefined.
    expect('title' in byPath.get('/shopSingle')!.meta).toBe(false)
    expect(byPath.get('/siteOrder')).toMatchObject({ name: 'siteOrder', webViewPath: '/pages/shopWebview/shopWebview' })
  })
})

describe('miniProgramPush', () => {
  // `from` decides the outcome only when the target has no page of its own, as with the goods
  // pushed from "/shop". Values are encoded twice: "P 1" becomes "P%201" inside the route text and
  // "P%25201" in the final address. `miniTitle` is written into the query last, so it closes the
  // text.
  it.each<{ name: string; from: string; location: MiniProgramLocation; method: string; url: string }>([
    {
      name: '"/couponCenter" opens its own page with its title',
      from: '/',
      location: '/couponCenter',
      method: 'navigateTo',
      url: '/pages/couponCenter/couponCenter?webviewUrl=' + encodeURIComponent(`/couponCenter?miniTitle=${v('领券中心')}`),
    },
    {
      name: 'a shop with its id keeps the id first and an empty title last',
      from: '/goodsDetail',
      location: { path: '/shop', query: { id: 'S01' } },
      method: 'navigateTo',
      url: '/pages/shopWebview/shopWebview?webviewUrl=%2Fshop%3Fid%3DS01%26miniTitle%3D',
    },
    {
      name: 'goods pushed from a shop open the shop\'s default page',
      from: '/shop',
      location: { path: '/goodsDetail', query: { spuCode: 'P 1', n: 2 } },
      method: 'navigateTo',
      url: '/pages/h5WebviewRefresh/h5WebviewRefresh?webviewUrl=' + encodeURIComponent(`/goodsDetail?spuCode=${v('P 1')}&n=2&miniTitle=${v('商品详情')}`),
    },
    {
      name: '"/pdf" carries resetTitle inside the route and an empty title',
      from: '/',
      location: { path: '/pdf', query: { num: 3, resetTitle: '协议' } },
      method: 'navigateTo',
      url: '/pages/couponsWebview/couponsWebview?webviewUrl=' + encodeURIComponent(`/pdf?num=3&resetTitle=${v('协议')}&miniTitle=`),
    },
    {
      name: 'the take-out menu replaces the current page when asked',
      from: '/accurateAddress',
      location: { path: '/manyShop', navigateTo: 'redirectTo', query: { addrId: 'A1', type: 'EXPRESS' } },
      method: 'redirectTo',
      url: '/pages/catering/catering?webviewUrl=' + encodeURIComponent(`/manyShop?addrId=A1&type=EXPRESS&miniTitle=${v('多店铺')}`),
    },
  ])('$name', ({ from, location, method, url }) => {
    const h = harness(from)
    h.push(location)
    // Comparing the whole list also proves that the bridge was called exactly once.
    expect(h.bridged).toEqual([{ method, url }])
    expect(h.pushed).toEqual([])
  })

  it.each([
    ['an ampersand', 'A&B=1'],
    ['a hash', 'x#top'],
    ['a percent sign', '100%'],
    ['a Chinese name', '朝阳店'],
  ])('a value with %s arrives whole once the page has decoded the route', (_case, value) => {
    const h = harness()
    h.push({ path: '/shop', query: { id: value, next: 'N1' } })
    // One decoding, as the receiving page does it; `URLSearchParams` then undoes the inner one.
    // "A&B=1" travels as "A%2526B%253D1", is "A%26B%3D1" after this line and comes out whole.
    // Encoded once only, it would fall apart into id "A" and a stray pair B=1.
    const handedOver = decodeURIComponent(h.bridged[0].url.split('?webviewUrl=')[1])
    const received = new URLSearchParams(handedOver.split('?')[1])
    expect([...received.entries()]).toEqual([['id', value], ['next', 'N1'], ['miniTitle', '']])
  })

  it.each(['/shop', '/restaurantArea', '/staffRestaurant', '/accurateAddress'])('goods pushed from %s open the default page with the goods route', (from) => {
    const h = harness(from)
    h.push('/goodsDetail')
    expect(h.bridged).toEqual([
      { method: 'navigateTo', url: '/pages/h5WebviewRefresh/h5WebviewRefresh?webviewUrl=' + encodeURIComponent(`/goodsDetail?miniTitle=${v('商品详情')}`) },
    ])
    expect(h.pushed).toEqual([])
  })

  it.each([
    { name: 'a cart text pushed from goods', location: '/shoppingCart' as MiniProgramLocation, title: '购物车' },
    { name: 'a route without a record', location: { path: '/landing', query: { id: '7' } }, title: '' },
    { name: 'a record without a title', location: '/shopSingle', title: '' },
    { name: 'a route with resetTitle', location: { path: '/serviceList', query: { resetTitle: '我的售后' } }, title: '我的售后' },
  ])('$name moves inside the web view and sets the title', ({ location, title }) => {
    // "/goodsDetail" has neither a page of its own nor a default page, so targets without their
    // own page stay in the web view.
    const h = harness('/goodsDetail')
    h.push(location)
    expect(h.bridged).toEqual([])
    // The router receives the caller's own location object, so a `miniTitle` written into its
    // query appears on both sides here; the next test checks that key.
    expect(h.pushed).toEqual([location])
    // `resetTitle` wins over the table's title, and a missing record or title gives an empty text.
    expect(h.titles).toEqual([title])
  })

  it('gives the caller\'s query a miniTitle, keeping the place of one it already had', () => {
    const h = harness()
    const query: Record<string, unknown> = { miniTitle: 'old', id: '9' }
    h.push({ path: '/couponCenter', query })
    // Compared as entries because `toEqual` on objects ignores key order. Assigning to an existing
    // key keeps its place, so `miniTitle` stays first.
    expect(Object.entries(query)).toEqual([['miniTitle', '领券中心'], ['id', '9']])
    const unrouted: Record<string, unknown> = { a: 1 }
    h.push({ path: '/IM', query: unrouted })
    // The first push went to the bridge, so this one is the router's first entry.
    expect(h.pushed[0]).toEqual({ path: '/IM', query: { a: 1, miniTitle: '' } })
  })

  it.each([
    ['a page of its own', '/', '/couponCenter', 1],
    ['the default page of the current route', '/shop', '/goodsDetail', 1],
    ['a move inside the web view', '/', '/goodsDetail', 0],
  ])('a push to %s gives back a promise the caller may chain .catch on', async (_road, from, to, bridgedCount) => {
    const { push, bridged } = harness(from)
    const answer = push({ path: to, query: {} })
    // A rejection would show up as 'refused'. In the third case the stub router returns a number,
    // so undefined also shows that the router's answer is dropped.
    await expect(answer.catch(() => 'refused')).resolves.toBeUndefined()
    expect(bridged).toHaveLength(bridgedCount)
  })

  it('installs over a router, keeping its own push as _push', async () => {
    const own: unknown[] = []
    const router = {
      currentRoute: { value: { path: '/shop' } },
      push(location: never) {
        own.push(location)
        return Promise.resolve()
      },
    }
    const urls: string[] = []
    // No table is passed, so the push loads it by dynamic import and has to be awaited before
    // `urls` is read. The router is changed in place and returned.
    const installed = installMiniProgramPush(router, { navigateTo: ({ url }) => urls.push(url), redirectTo: () => undefined }, () => {})
    // the table comes with the install, in its own chunk; the push waits for it
    await installed.push('/goodsDetail' as never)
    expect(urls).toEqual(['/pages/h5WebviewRefresh/h5WebviewRefresh?webviewUrl=' + encodeURIComponent(`/goodsDetail?miniTitle=${v('商品详情')}`)])
    await installed._push('/cart' as never)
    // The goods push is not in the list, so it went to the bridge alone; `_push` hands "/cart" on
    // with no query or title added.
    expect(own).toEqual(['/cart'])
  })
  it('a push made while the table is on its way waits for it, and one whose table cannot come stays in the web view', async () => {
    // The `!` is needed because TypeScript does not see that the Promise executor assigns `arrive`
    // at once.
    let arrive!: (table: ReturnType<typeof webViewPathMap>) => void
    const bridged: string[] = []
    const pushed: unknown[] = []
    const deps = (table: Promise<ReturnType<typeof webViewPathMap>>) => ({
      bridge: { navigateTo: ({ url }: { url: string }) => void bridged.push(url), redirectTo: () => undefined },
      push: (location: MiniProgramLocation) => void pushed.push(location),
      currentPath: () => '/',
      setTitle: () => {},
      table,
    })
    const waiting = createMiniProgramPush(deps(new Promise((r) => (arrive = r))))('/couponCenter')
    // Nothing may open before the table is there, since the push cannot yet know whether the route
    // has its own page.
    expect(bridged).toEqual([])
    arrive(webViewPathMap())
    await waiting
    expect(bridged).toEqual(['/pages/couponCenter/couponCenter?webviewUrl=' + encodeURIComponent(`/couponCenter?miniTitle=${v('领券中心')}`)])

    // With an empty Map in place of the table, even "/couponCenter" has no page to open and goes
    // to the router, and the returned promise still resolves.
    await createMiniProgramPush(deps(Promise.reject(new Error('offline'))))('/couponCenter')
    expect(pushed).toEqual(['/couponCenter'])
    // Both halves share the recorders, so the one entry is the address from the first half.
    expect(bridged).toHaveLength(1)
  })
})
