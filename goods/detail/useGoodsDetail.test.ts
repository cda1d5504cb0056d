/*
 * Runs the goods page's state and loading without any component, against a fake API that records
 * each call. setup merges a test's own answers and dependencies over working defaults and returns
 * the page, the call log and the toast spies. getGoodsDetail resolves while its side calls may
 * still be running, so tests call settle after it before they read the fields those calls fill.
 * The cases cover call order and parameters, failed and malformed answers, overlapping loads,
 * coupon claims and sharing.
 */
import { describe, expect, it, vi } from 'vitest'
import { useGoodsDetail, type GoodsDetailApi, type GoodsDetailDeps } from './useGoodsDetail'

type Call = { name: string; params: any }
type Answers = Partial<Record<keyof GoodsDetailApi, (params: any) => unknown>>

const demoGoods = {
  id: 9,
  spuCode: 'P1',
  spuName: '纯棉T恤',
  shopCode: 'S02',
  salePrice: 59,
  allAmount: 8,
  verify: true,
  mainPicUrl: 'm.jpg',
  picUrlJson: ['a.jpg', 'b.jpg'],
  attrJson: '[{"baseName":"产地","baseValue":"上海"}]',
  specDefList: [{ name: '尺码' }, { name: '颜色' }],
  skuSaleList: [{ skuCode: 'K1', stockNum: 5 }],
}
const openShop = { shopInfo: { id: 'shop-2', status: 2 }, shopTimeRelList: [1, 2, 3, 4, 5, 6, 7].map((week) => ({ week, startTime: '00:00:00', endTime: '23:59:59' })) }

const ok = (data: unknown) => ({ code: 0, data })

/**
 * `answers` replaces single API answers by method name, and `over` replaces whole dependencies
 * such as the login state; everything left out keeps a working default.
 */
function setup(answers: Answers = {}, over: Partial<GoodsDetailDeps> = {}) {
  const calls: Call[] = []
  const defaults: Answers = {
    getProductDetail: () => ok(demoGoods),
    getStoreInfo: () => ok(openShop),
    favoriteState: () => ok({ productCollectionConfirmResponse: { success: true } }),
    insertRecord: () => ok(null),
    couponGoodsList: () => ok([{ treatmentMethod: 'LAPSE', directReductionAmount: 5, cardNo: 'C1', activityId: 'A1' }]),
    userCouponGoodsList: () => ok([{ recordCardNo: 'R1' }]),
    receiveCoupon: () => ok({ flg: true, reason: '领取成功' }),
    getProductEvaluateList: () => ok({ kxEvaluateBusinessResults: { total: 2, records: [{ userName: '小王', evaluateContent: '好' }] } }),
  }
  // One trap serves all API methods. The call is logged before its answer is worked out, so the
  // log keeps the order in which requests started, even for those that fail or hang. An answer
  // that is an Error is thrown and so becomes a rejected call, and a promise as answer keeps the
  // call pending until it resolves.
  const api = new Proxy({} as GoodsDetailApi, {
    get: (_t, name: string) => async (params: any) => {
      calls.push({ name, params })
      const answer = (answers[name as keyof GoodsDetailApi] ?? defaults[name as keyof GoodsDetailApi])!(params)
      if (answer instanceof Error) throw answer
      return answer
    },
  })
  const toasts = { loading: vi.fn(), close: vi.fn(), text: vi.fn() }
  const page = useGoodsDetail({
    api,
    route: { shopCode: 'S02', spuCode: 'P1', skuCode: 'K1' },
    place: () => ({ mallCode: 'M0', cityCode: '110100' }),
    isLoggedIn: () => true,
    getUserId: () => 'u1',
    toasts,
    // A fixed noon, well inside the hours of openShop, keeps the computed sale state the same on
    // every run.
    now: () => new Date('2026-01-04T12:00:00'),
    ...over,
  })
  return { page, calls, toasts, names: () => calls.map((c) => c.name) }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so side calls whose answers are
 * ready have written their state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('useGoodsDetail', () => {
  it('loads the record, then its side calls and the shop, each filling its own fields', async () => {
    const { page, calls, toasts, names } = setup()
    await page.getGoodsDetail()
    await settle()
    // The order is fixed by the code, not by chance: takeRecord starts its side calls one after
    // another without awaiting them, and the shop is asked only once takeRecord has returned.
    expect(names()).toEqual(['getProductDetail', 'favoriteState', 'insertRecord', 'couponGoodsList', 'getProductEvaluateList', 'getStoreInfo'])
    expect(calls[0].params).toEqual({ skuCode: 'K1', shopCode: 'S02', mallCode: 'M0', spuCode: 'P1', city: '110100' })
    expect(calls.find((c) => c.name === 'insertRecord')!.params).toEqual({
      browsingHistoryInsertRequest: { userId: 'u1', browseContentId: 'P1', type: 'GOODS', shopCode: 'S02' },
    })
    expect(calls.find((c) => c.name === 'couponGoodsList')!.params).toEqual({ shopCode: 'S02', spuCode: 'P1', mallCode: 'M0' })
    expect(calls.find((c) => c.name === 'getStoreInfo')!.params).toEqual({ code: 'S02' })
    const s = page.state
    expect([s.showLoading, s.showDefault, s.collectState, s.shopStatus, s.allAmount, s.specName]).toEqual([false, false, 1, 2, 8, '尺码/颜色'])
    expect(s.swiperList).toEqual(['a.jpg', 'b.jpg'])
    expect(s.attrJson).toEqual([{ baseName: '产地', baseValue: '上海' }])
    expect(s.tagList).toEqual(['无门槛5元'])
    expect(page.evaluate.value.kxEvaluateBusinessResults.total).toBe(2)
    expect(s.shopInfo.id).toBe('shop-2')
    expect(toasts.loading).toHaveBeenCalledTimes(1)
    // On a good load only loadShop closes the toast, after it has set the sale state.
    expect(toasts.close).toHaveBeenCalledTimes(1)
  })

  it('asks nothing of the user while logged out, and nothing keyed by the goods without its spuCode', async () => {
    const loggedOut = setup({}, { isLoggedIn: () => false })
    await loggedOut.page.getGoodsDetail()
    await settle()
    expect(loggedOut.names()).toEqual(['getProductDetail', 'couponGoodsList', 'getProductEvaluateList', 'getStoreInfo'])

    const noSpu = setup({ getProductDetail: () => ok({ ...demoGoods, spuCode: undefined }) })
    await noSpu.page.getGoodsDetail()
    await settle()
    // The browse record, the coupons and the review depend on the record's spuCode, while the
    // favourite lookup depends on the login alone and is still made.
    expect(noSpu.names()).toEqual(['getProductDetail', 'favoriteState', 'getStoreInfo'])
    // The shop answered as open, so the 8 comes from the goods record; GoodSubmit toasts 商品不存在 for
    // this state.
    expect(noSpu.page.state.shopStatus).toBe(8)
  })

  it('shows the failure view on another code and still asks the shop, by the route code', async () => {
    const { page, names, calls } = setup({ getProductDetail: () => ({ code: 500, message: '服务异常', data: null }) })
    await page.getGoodsDetail()
    await settle()
    expect(names()).toEqual(['getProductDetail', 'getStoreInfo'])
    expect(calls[1].params).toEqual({ code: 'S02' })
    // takeRecord never ran, so the cart data is still the one built from an empty list of
    // dimensions, and its selection text is empty.
    expect([page.state.showDefault, page.state.showLoading, page.state.specName]).toEqual([true, false, ''])
  })

  it.each([
    ['a rejected call', () => new Error('请求超时')],
    ['a record without spec dimensions', () => ok({ ...demoGoods, specDefList: undefined })],
  ])('%s closes the toast and shows the failure view; "重新加载" tries again', async (_case, first) => {
    let n = 0
    const { page, toasts, names } = setup({ getProductDetail: () => (n++ === 0 ? first() : ok(demoGoods)) })
    await page.getGoodsDetail()
    await settle()
    // Both cases end in the catch before the shop is asked. For the bad record this holds because
    // buildCartData throws before takeRecord stores anything or starts a side call.
    expect(names()).toEqual(['getProductDetail'])
    // With no shop lookup to close the toast, the catch does it. This is checked before the retry,
    // whose own shop lookup closes it again.
    expect(toasts.close).toHaveBeenCalledTimes(1)
    expect(page.state.showDefault).toBe(true)
    await page.getGoodsDetail()
    await settle()
    expect(page.state.showDefault).toBe(false)
    expect(page.record.value.spuCode).toBe('P1')
  })

  it('survives empty data from every call and answers of the wrong shape', async () => {
    const { page, toasts } = setup({
      getProductDetail: () => ok({ specDefList: [] }),
      getStoreInfo: () => ok({}),
      favoriteState: () => ok({}),
      couponGoodsList: () => ok({ list: [] }),
      getProductEvaluateList: () => ok({ kxEvaluateBusinessResults: { total: 3, records: 'none' } }),
    })
    await page.getGoodsDetail()
    await settle()
    // An answer with empty data is still a success: the shop record is taken as empty and the sale
    // state is computed from it, giving 5 instead of the initial 2. A favourite answer without its
    // inner response counts as not collected.
    expect([page.state.showDefault, page.state.shopStatus, page.state.collectState]).toEqual([false, 5, 0])
    expect(page.state.swiperList).toEqual([])
    expect(page.state.goodsCouponList).toEqual([])
    expect(toasts.close).toHaveBeenCalled()
  })

  it('keeps the initial sale state when the shop lookup fails', async () => {
    const { page, toasts } = setup({ getStoreInfo: () => ({ code: 40401, data: null }) })
    await page.getGoodsDetail()
    await settle()
    // A failed code makes loadShop return before it computes anything, unlike the empty but
    // successful answer in the test above.
    expect(page.state.shopStatus).toBe(2)
    // the loading toast then ends at its own time limit
    expect(toasts.close).not.toHaveBeenCalled()
  })

  it.each([
    ['its shop answered', () => ok(openShop), 'S02', 'shop-2'],
    ['another shop code', () => ok(openShop), 'S09', undefined],
    ['a shop lookup that failed', () => ({ code: 40401, data: null }), 'S02', undefined],
    ['a shop without an id', () => ok({ shopInfo: { status: 2 } }), 'S02', undefined],
  ])('holds the shop id for the chat after %s', async (_, getStoreInfo, code, id) => {
    const { page } = setup({ getStoreInfo })
    // Nothing is held before the first load, even for the right code, because the code is
    // remembered only when a shop lookup succeeds.
    expect(page.heldShopId('S02')).toBeUndefined()
    await page.getGoodsDetail()
    await settle()
    // The id is given out only if the code asked for equals the one the shop was answered for, so
    // that a chat is never opened with the id of a different shop.
    expect(page.heldShopId(code)).toBe(id)
  })

  it('drops the answers of an earlier load', async () => {
    let release: (v: unknown) => void = () => undefined
    let n = 0
    const { page } = setup({
      // Only the first request hangs, and its resolver is kept in `release`; the fake API runs
      // this synchronously, so `release` is set as soon as the first load has started.
      getProductDetail: () => (n++ === 0 ? new Promise((resolve) => (release = resolve)) : ok({ ...demoGoods, saleName: '新的' })),
    })
    // Not awaited, since it cannot finish until `release` is called.
    const first = page.getGoodsDetail()
    await page.getGoodsDetail()
    // The older answer arrives last. The first load holds generation 1 while the counter stands at
    // 2, so it returns without touching the record.
    release(ok({ ...demoGoods, saleName: '旧的' }))
    await first
    await settle()
    expect(page.record.value.saleName).toBe('新的')
  })

  it.each([
    [{ flg: true, reason: '领取成功' }, '领取成功', 1],
    [{ flg: false, reason: '已领完' }, '已领完', 0],
  ])('a claim answered %o toasts %s and reloads the own list %i time(s)', async (data, toast, reloads) => {
    const { page, toasts, calls } = setup({ receiveCoupon: () => ok(data) })
    await page.drawCoupon({ activityId: 'A1', cardNo: 'C1' })
    // No page load came before, so the claim is the first call logged. The coupon's cardNo travels
    // under the name couponsCode.
    expect(calls[0].params).toEqual({ activityId: 'A1', couponsCode: 'C1', userId: 'u1' })
    expect(toasts.text).toHaveBeenCalledWith(toast)
    // The reason is toasted whatever the outcome, but only `flg` being exactly true asks for the
    // own coupons again.
    expect(calls.filter((c) => c.name === 'userCouponGoodsList')).toHaveLength(reloads)
  })

  it('shows no own coupons for an answer without a list', async () => {
    const { page } = setup({ userCouponGoodsList: () => ({ code: 0 }) })
    await page.loadOwnCoupons()
    expect(page.state.userGoodsCouponList).toEqual([])
  })

  it('shares a mini-program card only once the friend channel is chosen, the route encoded whole', async () => {
    const shared: unknown[] = []
    const openShareUi = vi.fn(async () => ({ channel: 'wx_friend' }))
    // setup has no share dependency by default, and without one shareGoods returns at once.
    const { page } = setup({}, { share: { host: { openShareUi, share: (r) => shared.push(r) }, miniProgramUserName: 'gh_x', fallbackPicture: 'f.png' } })
    await page.getGoodsDetail()
    await page.shareGoods()
    expect(openShareUi).toHaveBeenCalledWith({ shopWechatGroupImgUrl: '', channelList: [{ channel: 'wx_friend', shareType: 'miniProgram' }] })
    // The codes in the path come from the route and the current place, while the title and picture
    // come from the loaded record; 'm.jpg' is present, so the fallback picture is not used.
    // Encoding the inner route turns its ?, & and = into escapes, so all five of its parameters
    // stay inside the single webviewUrl value.
    expect(shared).toEqual([
      {
        channel: 'wx_friend',
        type: 'miniProgram',
        info: {
          userName: 'gh_x',
          path: `/pages/goodDetailWebview/goodDetailWebview?webviewUrl=${encodeURIComponent('/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1&mallCode=M0&cityCode=110100')}`,
          link: 1,
          miniProgramType: 0,
          title: '给您分享了纯棉T恤',
          desc: '分享商品',
          imgUrl: 'm.jpg',
        },
      },
    ])
    // Stands for a sheet that returns without a chosen channel: shareGoods stops there, and the
    // list keeps only the card from the first share.
    openShareUi.mockResolvedValueOnce({ channel: undefined } as never)
    await page.shareGoods()
    expect(shared).toHaveLength(1)
  })
})
