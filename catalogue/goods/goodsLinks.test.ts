/*
 * Checks where a tapped goods item or a shop entry leads, by running the real link functions over
 * mocked dependencies. One helper builds the set for a case; the case calls a handler and then
 * reads the mocks, with in-app moves showing on `deps.push` and mini-program moves on `navigate`.
 * The `open` dependency is the real `createOpenRoute` on a fixed road, so mini-program addresses
 * are compared as finished text. Handlers that look up a shop must be awaited before the mocks are
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createOpenRoute, type MicroappRoad } from '@/runtime/links'
import { createGoodsLinks, type GoodsLinkDeps } from './goodsLinks'

function links(road: MicroappRoad, options: Parameters<typeof createGoodsLinks>[1] = {}, overrides: Partial<GoodsLinkDeps> = {}) {
  // `navigate` belongs to the opener and not to `deps`, so it is returned separately. The opener's
  // own `push` is another mock that no case reads; a route push is seen only when the `inApp`
  // callback reaches `deps.push`.
  const navigate = vi.fn()
  const deps = {
    push: vi.fn(),
    getShopType: vi.fn(async (code: string) => ({ path: '/staffRestaurant', query: { id: code }, type: '01' })),
    getStoreInfo: vi.fn(async () => ({ code: 0, data: { shopInfo: { pattern: '02' } } })),
    showLoading: vi.fn(),
    closeLoading: vi.fn(),
    open: createOpenRoute({ road: () => road, navigate, push: vi.fn(), assign: vi.fn(), scheme: () => 'microapp' }),
    ...overrides,
  } satisfies GoodsLinkDeps
  return { deps, navigate, ...createGoodsLinks(deps, options) }
}

/**
 * Passing `codes` replaces all three defaults together; nothing is merged.
 */
const goods = (goodsType: string, codes = { shopCode: 'S02', skuCode: 'K1', spuCode: 'P1' }) => ({ goodsType, ...codes })

describe('a goods item of the coupon centre', () => {
  it.each([
    ['NORMAL', '/goodsDetail', 'NORMAL'],
    ['SERVICE', '/serviceGoodsDetail', 'SETVICE'],
  ])('inside the mini-program a %s item opens the goods-detail page with the codes in and after the route', (kind, route, from) => {
    // Without `goodsDetailPage` the handler would push the route itself and return before `open`,
    // leaving `navigate` uncalled.
    const { handleLink, navigate, deps } = links('miniprogram', { goodsDetailPage: true })
    handleLink(goods(kind))
    expect(navigate).toHaveBeenCalledWith(
      'navigateTo',
      `/pages/goodDetailWebview/goodDetailWebview?webviewUrl=${encodeURIComponent(`${route}?shopCode=S02&skuCode=K1&spuCode=P1`)}&shopCode=S02&skuCode=K1&spuCode=P1&from=${from}`,
    )
    expect(deps.push).not.toHaveBeenCalled()
  })

  it('codes that are no plain codes stay inside their own values', () => {
    const { handleLink, navigate } = links('miniprogram', { goodsDetailPage: true })
    handleLink(goods('NORMAL', { shopCode: 'S&1', skuCode: 'K#2', spuCode: 'P 3' }))
    const url = navigate.mock.calls[0][1] as string
    // Only the page path is cut off; the rejoin keeps any later question mark in the query. A raw
    // `&` in 'S&1' would end the value at 'S', so beside the route it travels as S%261, and inside
    // `webviewUrl`, which is encoded as a whole once more, as S%25261.
    const query = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect([query.get('shopCode'), query.get('skuCode'), query.get('spuCode'), query.get('from')]).toEqual(['S&1', 'K#2', 'P 3', 'NORMAL'])
    const inner = new URLSearchParams(query.get('webviewUrl')!.split('?')[1])
    expect([inner.get('shopCode'), inner.get('skuCode'), inner.get('spuCode')]).toEqual(['S&1', 'K#2', 'P 3'])
  })

  it.each([
    ['NORMAL', '/goodsDetail'],
    ['SERVICE', '/serviceGoodsDetail'],
  ])('in the host a %s item is a route push with the three codes', (kind, path) => {
    // The two option sets reach the same push by different ways: through `open` and its `inApp`
    // callback, or directly. Fresh mocks per turn keep the first push from satisfying the second
    // check.
    for (const options of [{ goodsDetailPage: true }, {}]) {
      const { handleLink, deps } = links('host', options)
      handleLink(goods(kind))
      expect(deps.push).toHaveBeenCalledWith({ path, query: { skuCode: 'K1', spuCode: 'P1', shopCode: 'S02' } })
    }
  })

  it('a FOOD item never opens a goods detail: it opens its shop after the lookup, under a limited toast', async () => {
    const { handleLink, deps, navigate } = links('miniprogram', { goodsDetailPage: true, foodLoadingMs: 10000 })
    await handleLink(goods('FOOD', { shopCode: 'S01', skuCode: 'K', spuCode: 'P' }))
    expect(deps.showLoading).toHaveBeenCalledWith(10000)
    expect(deps.getShopType).toHaveBeenCalledWith('S01')
    expect(deps.closeLoading).toHaveBeenCalled()
    // The looked-up route also has a `type`, which is left out because only path and query are
    // passed on.
    expect(deps.push).toHaveBeenCalledWith({ path: '/staffRestaurant', query: { id: 'S01' } })
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a failed shop lookup only closes the toast', async () => {
    const { foodLink, deps } = links('host', {}, { getShopType: vi.fn(() => Promise.reject()) })
    // The await itself proves that the rejection is caught: an escaping one would fail the case
    // here.
    await foodLink(goods('FOOD'))
    expect(deps.closeLoading).toHaveBeenCalled()
    expect(deps.push).not.toHaveBeenCalled()
  })
})

describe('进店', () => {
  // Formats '07' and undefined show the fallback: the plain shop page without a `shopType`.
  it.each([
    ['01', { path: '/staffRestaurant', query: { id: 'S9' } }],
    ['04', { path: '/staffRestaurant', query: { id: 'S9' } }],
    ['10', { path: '/staffRestaurant', query: { id: 'S9' } }],
    ['11', { path: '/restaurantArea', query: { id: 'S9' } }],
    ['02', { path: '/shop', query: { id: 'S9', shopType: 1 } }],
    ['03', { path: '/shop', query: { id: 'S9', shopType: 2 } }],
    ['07', { path: '/shop', query: { id: 'S9' } }],
    [undefined, { path: '/shop', query: { id: 'S9' } }],
  ])('a shop of format %j opens %j', async (pattern, location) => {
    const { handleShop, deps } = links('host', {}, { getStoreInfo: vi.fn(async () => ({ code: 0, data: { shopInfo: { pattern } } })) })
    await handleShop(goods('NORMAL', { shopCode: 'S9', skuCode: '', spuCode: '' }))
    expect(deps.getStoreInfo).toHaveBeenCalledWith({ code: 'S9' })
    expect(deps.push).toHaveBeenCalledWith(location)
  })

  // The two failures stop at different places: the 40401 answer resolves and is stopped by the
  // check for code 0, the rejection by the catch.
  it.each([
    ['an error answer', () => Promise.resolve({ code: 40401, message: '店铺不存在', data: null })],
    ['a transport failure', () => Promise.reject(new Error('down'))],
  ])('%s leaves the user on the page', async (_case, answer) => {
    const { handleShop, deps } = links('host', {}, { getStoreInfo: vi.fn(answer) })
    await handleShop(goods('NORMAL'))
    expect(deps.push).not.toHaveBeenCalled()
  })
})
