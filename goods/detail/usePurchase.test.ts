/*
 * Drives the purchase actions of a goods page through injected fakes, so no page or network is
 * needed. `setup` builds the composable over one goods record and returns the spies, plus the
 * arrays in which selector, hand-off and confirm calls collect. The purchase cases follow the
 * page's order: open the selector, report a SKU, set a quantity, confirm, then read back calls and
 * state. The chat cases vary the host's `openProduct`, the held shop id and the clock. The two
 * pure helpers are called directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildCartData, type GoodsRecord, type SkuSale } from '../records'
import { checkProp, openChatRequest, usePurchase, type PurchaseDeps } from './usePurchase'

/**
 * The stock of 5 differs from the goods' own 8: `getData` replaces the checked stock with the
 * SKU's, so the 8 counts only until a SKU is reported.
 */
const sSku: SkuSale = { skuCode: 'K1', shopCode: 'S02', stockNum: 5, skuSpecValues: 'S,红色', skuSpecJson: '[{"featureValue":"S"}]' }
/**
 * The one spec dimension makes a choice compulsory. A case that needs other goods spreads this
 * record and overrides a field.
 */
const tee: GoodsRecord = {
  id: '9',
  spuCode: 'P1',
  spuName: 'T恤',
  saleName: '纯棉T恤',
  salePrice: 59,
  mainPicUrl: 'm.jpg',
  shopCode: 'S02',
  mallCode: 'M0001',
  allAmount: 8,
  deliverType: 'LOGISTICS',
  deliverTypeList: [{ code: 'LOGISTICS' }, { code: 'SELF' }],
  specDefList: [{ name: '尺码' }],
  skuSaleList: [sSku],
}

/**
 * `over` is spread last, so it can replace any dependency; a replaced one no longer writes to what
 * is returned here. `openProduct` is left out by default, which puts the chat on its
 * outside-the-host path.
 */
function setup(over: Partial<PurchaseDeps> = {}, record: GoodsRecord = tee) {
  const shown: boolean[] = []
  const handoffs: unknown[] = []
  const confirms: unknown[] = []
  const toasts = { loading: vi.fn(), close: vi.fn(), text: vi.fn(), success: vi.fn(), bottom: vi.fn() }
  // All three answer with success; a case changes just the next call through a `Once` mock.
  const api = {
    getAddcart: vi.fn(async () => ({ code: 0 })),
    insertFavorite: vi.fn(async () => ({ code: 0 })),
    getStoreInfo: vi.fn(async () => ({ code: 0, data: { shopInfo: { id: 'shop-S02' } } })),
  }
  let specName = ''
  const p = usePurchase({
    api: api as never,
    record: () => record,
    cartData: () => buildCartData(record),
    route: { shopCode: 'S02', skuCode: 'K1', unitId: 'U7' },
    place: () => ({ mallCode: 'M0001', cityCode: '110100' }),
    getUserId: () => 'u1',
    selector: { show: (v) => shown.push(v), setStepper: vi.fn(), changeArr: vi.fn() },
    toasts,
    // The JSON round trip keeps a snapshot from the moment of storing, so later state changes
    // cannot alter it.
    storeHandoff: (h) => handoffs.push(JSON.parse(JSON.stringify(h))),
    openConfirm: (venue, payMethod) => confirms.push([venue, payMethod]),
    openWebChat: vi.fn(),
    pageHost: () => 'https://m.kx.test/mall',
    pageAddress: () => 'https://m.kx.test/mall/#/goodsDetail?spuCode=P1',
    setSpecName: (t) => (specName = t),
    ...over,
  })
  // Until this runs `allAmount` is undefined and `checkProp` skips both stock rules.
  p.takeRecord(record)
  // `specName` is a getter because the variable is reassigned later; returning the string itself
  // would fix it at its initial value.
  return { p, api, toasts, shown, handoffs, confirms, specName: () => specName }
}

describe('checkProp', () => {
  // The rows also pin the order of the checks: stock 0 with nothing chosen reports the stock, not
  // the choice. Undefined stock skips both stock rules, so quantity 9 gets as far as the spec
  // rule. An empty array means nothing is chosen, a SKU object means a choice.
  it.each([
    [0, 1, [], '当前商品库存不足'],
    [-1, 1, sSku, '当前商品库存不足'],
    [2, 3, sSku, '当前购买数量大于库存'],
    [5, 1, [], '请选择规格'],
    [undefined, 9, [], '请选择规格'],
    [5, 1, sSku, undefined],
  ] as const)('stock %s, quantity %i, chosen %j: %s', (stock, num, chosen, refusal) => {
    expect(checkProp(stock, num, tee, chosen as never)).toBe(refusal)
  })

  it('needs no choice for goods without spec dimensions', () => {
    expect(checkProp(3, 1, { ...tee, specDefList: [] }, [])).toBeUndefined()
  })
})

describe('usePurchase', () => {
  it('adds the chosen SKU, closes the selector, toasts and takes its spec text', async () => {
    const { p, api, toasts, shown, specName } = setup()
    // Opening resets the quantity to 1 and the choice to an empty array, so the SKU and the
    // quantity have to be reported after it.
    p.addCart()
    p.getData(sSku)
    p.getBuyNum(2)
    await p.addCartComfirm()
    expect(api.getAddcart).toHaveBeenCalledWith({ carts: [expect.objectContaining({ skuCode: 'K1', number: 2, distributor: 'U7', goodsType: 'NORMAL' })] })
    expect(shown).toEqual([true, false])
    expect(toasts.success).toHaveBeenCalledWith('添加购物车成功')
    expect(specName()).toBe('S,红色')
    // The choice is emptied but `lastVal` survives; the spec text and JSON come from it, and
    // `selectKind` uses them to choose the same values again.
    expect(p.state.currentGoods).toEqual([])
    expect(p.state.skuSpecJson).toBe('[{"featureValue":"S"}]')
  })

  it('leaves the selector open and the state as it was when the add is refused or fails', async () => {
    // One answer resolves with a refusing code, the other rejects; `addCartComfirm` swallows the
    // rejection, so awaiting it does not throw. A fresh `setup` in each round keeps calls from
    // carrying over.
    for (const refusal of [async () => ({ code: 500 }), async () => Promise.reject(new Error('请求失败'))]) {
      const { p, api, shown, specName } = setup()
      api.getAddcart.mockImplementationOnce(refusal as never)
      p.addCart()
      p.getData(sSku)
      await p.addCartComfirm()
      expect(shown).toEqual([true])
      expect(specName()).toBe('')
      expect(p.state.currentGoods).toEqual(sSku)
    }
  })

  // `deliveryType` stays 'LOGISTICS' in both rows because it is taken from the record's
  // `deliverType`; the list decides only `payMethod`.
  it.each([
    [tee.deliverTypeList, 'all'],
    [[{ code: 'SELF', name: '自提' }], 'SELF'],
  ])('buying stores the hand-off and opens the confirm page (delivery types %j give %s)', (list, payMethod) => {
    const { p, handoffs, confirms } = setup({}, { ...tee, deliverTypeList: list })
    p.submit()
    p.getData(sSku)
    p.submitComfirm()
    expect(handoffs).toEqual([
      {
        data: {
          carts: [{ shopCode: 'S02', activityId: '', isGift: 0, mallCode: 'M0001', number: 1, selfactivityId: '', skuCode: 'K1', distributor: 'U7' }],
          deliveryType: 'LOGISTICS',
          payMethod,
        },
        router: 'detail',
        payMethod,
      },
    ])
    // The first value is false because the route carries no `siteGoods`, so this is not a venue
    // purchase.
    expect(confirms).toEqual([[false, payMethod]])
  })

  it('refuses to buy a SKU without stock', () => {
    const { p, toasts, handoffs } = setup()
    p.submit()
    // The goods' own 8 would pass; the reported SKU lowers the checked stock to 0, and the refusal
    // comes before anything is stored.
    p.getData({ ...sSku, stockNum: 0 })
    p.submitComfirm()
    expect(toasts.text).toHaveBeenCalledWith('当前商品库存不足')
    expect(handoffs).toEqual([])
  })

  // The last column is the argument expected by the put-back callback, the opposite of `keep`: a
  // refused add returns the mark to false, a failed removal to true. Undefined there means the
  // callback must not run.
  it.each([
    [{ code: 0 }, 1, '收藏成功', undefined],
    [{ code: 500 }, 1, undefined, false],
    [new Error('请求失败'), 0, undefined, true],
  ])('a favourite change answered %o (keep %i) toasts %s and puts the mark back to %s', async (answer, keep, toast, putBack) => {
    const { p, api, toasts } = setup()
    // The rejection is created when the mock is called; a rejected promise kept in the table could
    // be reported as unhandled before its case runs.
    api.insertFavorite.mockImplementationOnce((async () => (answer instanceof Error ? Promise.reject(answer) : answer)) as never)
    const back = vi.fn()
    await p.collectMethod(keep as 0 | 1, back)
    expect(api.insertFavorite).toHaveBeenCalledWith({
      productCollectionResult: { userId: 'u1', type: 'GOODS', collectId: 'P1', delFlag: keep ? 0 : 1, shopCode: 'S02' },
    })
    if (toast) expect(toasts.success).toHaveBeenCalledWith(toast)
    if (putBack === undefined) expect(back).not.toHaveBeenCalled()
    else expect(back).toHaveBeenCalledWith(putBack)
  })

  // Each call restarts the wait, even an ignored one. Calls at 0, 200 and 450 leave gaps of 200
  // and 250, so only the first opens the chat, although 450 is more than 300 after it. The call at
  // 800 comes 350 after the last and opens again.
  it('opens the chat at the first call only while calls come within 300 ms, and shows a refusal for 2000 ms', async () => {
    let clock = 0
    const openProduct = vi.fn(async () => ({ code: 1, result: '客服不在线' }))
    const { p, toasts } = setup({ openProduct, now: () => clock })
    p.serviceContact()
    clock = 200
    p.serviceContact()
    clock = 450
    p.serviceContact()
    // The toast comes after both the shop lookup and the host's answer, so once it shows, the
    // first chat has run its course.
    await vi.waitFor(() => expect(toasts.bottom).toHaveBeenCalledWith('客服不在线', 2000))
    expect(openProduct).toHaveBeenCalledTimes(1)
    expect((openProduct.mock.calls[0] as unknown[])[0]).toMatchObject({ shopId: 'shop-S02', goodsId: '9' })
    clock = 800
    p.serviceContact()
    await vi.waitFor(() => expect(openProduct).toHaveBeenCalledTimes(2))
  })

  it('opens no chat when the shop lookup has no data', async () => {
    const openProduct = vi.fn()
    const { p, api, toasts } = setup({ openProduct })
    api.getStoreInfo.mockResolvedValueOnce({ code: 0 } as never)
    p.serviceContact()
    // The lookup being called does not mean its answer has been handled; the extra microtask below
    // lets `openChat` go on before the absences are asserted.
    await vi.waitFor(() => expect(api.getStoreInfo).toHaveBeenCalled())
    await Promise.resolve()
    expect(openProduct).not.toHaveBeenCalled()
    expect(toasts.close).not.toHaveBeenCalled()
  })
})

describe('the chat outside the host', () => {
  // Both links are compared as JSON strings, so the key order inside them matters: `path` before
  // `query`, `id` before `shopType`.
  const webQuery = (shopId: unknown) => ({
    type: 'goodsDetail',
    shopId,
    openShopUrl: JSON.stringify({ path: '/shop', query: { id: 'S02', shopType: 1 } }),
    goodsId: '9',
    goodsTitle: '纯棉T恤',
    goodsPic: 'm.jpg',
    goodsPrice: 59,
    openGoodsDetailsUrl: JSON.stringify({ path: '/goodsDetail', query: { shopCode: 'S02', skuCode: 'K1', spuCode: 'P1' } }),
  })

  // The last two columns are the shop id the chat must get and whether the shop is looked up.
  // `heldShopId` is asked with the record's code S02, so a shop held for S09 gives undefined and
  // the lookup supplies 'shop-S02'.
  it.each<[string, (code: unknown) => unknown, string, boolean]>([
    ['the shop the page holds for this code', (code: unknown) => (code === 'S02' ? 'held-7' : undefined), 'held-7', false],
    ['a shop held for another code', (code: unknown) => (code === 'S09' ? 'held-9' : undefined), 'shop-S02', true],
    ['no shop held yet', () => undefined, 'shop-S02', true],
  ])('opens the web chat with %s', async (_, heldShopId, shopId, asks) => {
    const openWebChat = vi.fn()
    const { p, api, toasts } = setup({ heldShopId, openWebChat })
    p.serviceContact()
    await vi.waitFor(() => expect(openWebChat).toHaveBeenCalledTimes(1))
    expect(openWebChat).toHaveBeenCalledWith(webQuery(shopId))
    expect(api.getStoreInfo).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(toasts.loading).toHaveBeenCalledTimes(asks ? 1 : 0)
  })

  // With `openProduct` present the held id is not consulted, so the chat gets 'shop-S02' from the
  // lookup rather than 'held-7'.
  it('inside the host asks for the shop before the host chat, even with the shop held', async () => {
    const openProduct = vi.fn(async () => ({ code: 0 }))
    const { p, api } = setup({ openProduct, heldShopId: () => 'held-7' })
    p.serviceContact()
    await vi.waitFor(() => expect(openProduct).toHaveBeenCalledTimes(1))
    expect(api.getStoreInfo).toHaveBeenCalledWith({ code: 'S02' })
    expect((openProduct.mock.calls[0] as unknown[])[0]).toMatchObject({ shopId: 'shop-S02' })
  })
})

describe('openChatRequest', () => {
  it('names the shop and the goods in the order the host reads them', () => {
    const request = openChatRequest(tee, { shopCode: 'S02', skuCode: 'K1' }, 'https://m.kx.test/mall', 'https://m.kx.test/mall/#/goodsDetail')
    // `toEqual` ignores key order, hence the comparison of the key list. `shopId` is not in it, as
    // `openChat` adds it after the lookup.
    expect(Object.keys(request)).toEqual(['openShopUrl', 'openShopDto', 'goodsId', 'goodsTitle', 'goodsPic', 'goodsPrice', 'openGoodsDetailsUrl', 'openGoodsDetailsDto'])
    expect(request.openShopUrl).toBe('https://m.kx.test/mall/#/shop?id=S02&shopType=1')
    // The shop and SKU codes come from the route, the `spuCode` from the record.
    expect(request.openGoodsDetailsDto).toEqual({
      scheme: 'microapp', host: 'com.kx.microapp.mall', pathname: '/', fragment: '/goodsDetail', query: { shopCode: 'S02', skuCode: 'K1', spuCode: 'P1' }, params: { hideNavbar: true },
    })
  })
})
