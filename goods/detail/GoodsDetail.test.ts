/*
 * Mounts the whole goods page against a mocked mall API and an in-memory router, then reads the
 * rendered sections by test id. mountPage prepares the answers, puts the query on the route and
 * mounts; open does the same and also waits past the first frame, when the description and the
 * selector appear. Tests about loading order use mountPage and do the waiting themselves, while
 * tests about the finished page use open. The mounted page sits in a shared variable, which the
 * hook after each test unmounts and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import { nextPaint } from '@/catalogue/widgets/afterFirstPaint'
import AddCart from '@/catalogue/goods/sku/AddCart.vue'
import type { WebType } from '@/runtime/env'
import GoodsDetail from './GoodsDetail.vue'

const Blank = defineComponent({ render: () => h('div') })

const tee = {
  spuCode: 'P1',
  saleName: '塔沃纯棉T恤',
  salePrice: 59,
  couponPrice: 49,
  salesVolume: 128,
  shopCode: 'S02',
  verify: true,
  detail: '<p>精梳纯棉</p><script>window.__ran = true</script>',
  attrJson: '[{"baseName":"产地","baseValue":"上海"},{"baseName":"面料","baseValue":"棉"},{"baseName":"季节","baseValue":"夏"}]',
  specDefList: [{ name: '尺码' }, { name: '颜色' }],
  skuSaleList: [{ skuCode: 'K1', stockNum: 5 }],
  deliverTypeList: [{ code: 'SELF', name: '自提', description: '到店自提' }],
}
/**
 * Hours for all seven weekdays, from 00:00:00 to 23:59:59, so that the day on which the suite runs
 * does not decide whether the shop counts as open.
 */
const allDay = [1, 2, 3, 4, 5, 6, 7].map((week) => ({ week, startTime: '00:00:00', endTime: '23:59:59' }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function open(query: string, options: Parameters<typeof mountPage>[1] = {}) {
  // what the page mounts after its first frame is there too
  const opened = await mountPage(query, options)
  await nextPaint()
  await flushPromises()
  return opened
}

/**
 * The options describe only what differs from a good load: a retail item, an open shop, one
 * review, one discount coupon, in a browser. `first` replaces the answer to the first detail
 * request alone, `coupons` hands over a promise the test can hold back, and `chatPage` adds a
 * loader for the chat route.
 */
async function mountPage(query: string, { goods = tee as Record<string, unknown>, review = { total: 1, records: [{ userName: '林**', evaluateContent: '舒服' }] } as unknown, mini = false, shop = { shopInfo: { status: 2, shopName: '塔沃便利店' }, shopTimeRelList: allDay } as unknown, first = undefined as unknown, coupons = undefined as Promise<unknown> | undefined, chatPage = undefined as (() => Promise<unknown>) | undefined, webType = 'H5' as WebType } = {}) {
  const context = fakeMallContext({ utils: fakeUtils('mall', { isMiniprogram: () => mini, isAppLogin: () => false, webType: () => webType }) })
  vi.mocked(context.api.getProductDetail).mockResolvedValue({ code: 0, data: goods })
  // A once-value is used up before the standing one, so the first request gets `first` and a later
  // reload gets `goods`.
  if (first) vi.mocked(context.api.getProductDetail).mockResolvedValueOnce(first as never)
  vi.mocked(context.api.getStoreInfo).mockResolvedValue({ code: 0, data: shop })
  vi.mocked(context.api.couponGoodsList).mockResolvedValue({ code: 0, data: [{ treatmentMethod: 'DISCOUNT', fullDecrementConditionAmount: 100, deductionRate: 0.57 }] })
  // Replaces the resolved coupon list set just above with the test's own promise, which may stay
  // pending or reject.
  if (coupons) vi.mocked(context.api.couponGoodsList).mockReturnValue(coupons as never)
  vi.mocked(context.api.getProductEvaluateList).mockResolvedValue({ code: 0, data: { kxEvaluateBusinessResults: review } })
  // Given as a function, the chat page is a lazy route component: the router runs it only to load
  // the page, so its call count is the number of loads. The catch-all gives every other path a
  // blank target, so navigation resolves without real pages.
  const router = createRouter({ history: createMemoryHistory(), routes: [...(chatPage ? [{ path: '/IM', component: chatPage as never }] : []), { path: '/:any(.*)*', component: Blank }] })
  // Awaited before mounting, so the current route already carries the shop and goods codes when
  // the page starts its load.
  await router.push(`/goodsDetail?${query}`)
  wrapper = mount(GoodsDetail, { global: { plugins: [router, Vant, mallContextPlugin(context)] }, attachTo: document.body })
  return { context, router, w: wrapper }
}

const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text()
const has = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).exists()

describe('GoodsDetail', () => {
  it('asks for its record as it mounts, and mounts the description and the selector only after its first frame', async () => {
    // open would already have waited past the first frame and hidden the state in between.
    const { context, w } = await mountPage('shopCode=S02&spuCode=P1')
    expect(context.api.getProductDetail).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(has(w, 'goods-detail-title') && text(w, 'goods-detail-title')).toBe('塔沃纯棉T恤')
    // The record has arrived but no frame has passed: the description section shows only its
    // heading, and the selector is not mounted.
    expect([text(w, 'goods-detail-description'), w.findComponent(AddCart).exists()]).toEqual(['商品详情', false])
    await nextPaint()
    await flushPromises()
    expect(text(w, 'goods-detail-description')).toContain('精梳纯棉')
    expect(w.findComponent(AddCart).exists()).toBe(true)
  })

  it.each([
    { where: 'a browser', webType: 'H5' as const, loads: 1 },
    { where: 'the host, whose chat is its own', webType: 'APP' as const, loads: 0 },
  ])('in $where, a tap on 客服 loads the web chat page $loads time(s) while the bar waits', async ({ webType, loads }) => {
    const chatPage = vi.fn(() => Promise.resolve(Blank))
    const { w } = await open('shopCode=S02&spuCode=P1', { chatPage, webType })
    // Fake timers start only after open, whose waits need the real ones. The clock is then never
    // advanced, so the bar's 500 ms delay cannot run out, and any load counted here was started by
    // the tap itself.
    vi.useFakeTimers()
    try {
      await w.find('[data-testid="good-submit-service"]').trigger('click')
      expect(chatPage).toHaveBeenCalledTimes(loads)
    } finally {
      // The hook of this suite does not restore timers, so a failing expectation must not skip
      // this.
      vi.useRealTimers()
    }
  })

  it.each([
    ['answer', (resolve: (v: unknown) => void) => resolve({ code: 0, data: [] })],
    ['failure', (_: unknown, reject: (e: unknown) => void) => reject(new Error('请求失败'))],
  ] as const)('shows the sections under the title while the coupons are late, holding the coupon row\'s place until their %s', async (_, settle) => {
    let resolve: (v: unknown) => void = () => {}
    let reject: (e: unknown) => void = () => {}
    // A promise runs its executor at once, so both handles are the real ones before settle uses
    // them. The page's coupon request stays open until then.
    const { w } = await mountPage('shopCode=S02&spuCode=P1', { coupons: new Promise((res, rej) => ((resolve = res), (reject = rej))) })
    await nextPaint()
    await flushPromises()
    const sections = () => ['goods-detail-select', 'goods-detail-shop', 'goods-detail-reviews', 'goods-detail-description'].map((id) => has(w, id))
    expect(text(w, 'goods-detail-title')).toBe('塔沃纯棉T恤')
    expect(sections()).toEqual([true, true, true, true])
    expect([has(w, 'goods-detail-coupons-place'), has(w, 'goods-detail-coupons')]).toEqual([true, false])
    settle(resolve, reject)
    await flushPromises()
    expect(sections()).toEqual([true, true, true, true])
    // An empty list and a failure end alike, with neither the placeholder nor the row. In
    // useGoodsDetail, loadCoupons sets couponsAnswered before it looks at whether the answer
    // succeeded, so a failed request also releases the place.
    expect([has(w, 'goods-detail-coupons-place'), has(w, 'goods-detail-coupons')]).toEqual([false, false])
  })

  it('holds no coupon place for a venue item, which shows no coupons', async () => {
    // This promise never settles, so a placeholder that was wrongly held would still be there when
    // the page is checked.
    const { w } = await mountPage('shopCode=S02&spuCode=P3&siteGoods=1', { coupons: new Promise(() => {}) })
    await nextPaint()
    await flushPromises()
    expect([has(w, 'goods-detail-select'), has(w, 'goods-detail-coupons-place')]).toEqual([true, false])
  })

  it('shows the record, its coupon tag, cells, shop, first review and the description', async () => {
    const { w } = await open('shopCode=S02&spuCode=P1')
    expect(text(w, 'goods-detail-price')).toBe('¥59起')
    expect(text(w, 'goods-detail-coupon-price')).toBe('券后¥49')
    expect(text(w, 'goods-detail-sales')).toBe('销量：128')
    expect(text(w, 'goods-detail-title')).toBe('塔沃纯棉T恤')
    // The mocked coupon has a threshold of 100 and a rate of 0.57, which is shown as tenths: 0.57
    // × 10 = 5.7折.
    expect(text(w, 'goods-detail-coupon-tag')).toBe('满100元打5.7折')
    expect(text(w, 'goods-detail-select')).toContain('尺码/颜色')
    // The record has three parameters; the cell names the first two and stands in an ellipsis for
    // the third.
    expect(text(w, 'goods-detail-params')).toContain('产地 面料 ...')
    expect(text(w, 'goods-detail-shop-name')).toBe('塔沃便利店')
    expect(text(w, 'goods-detail-review-total')).toBe('用户评论 (1)')
    expect(text(w, 'goods-detail-review')).toContain('林**')
    expect(text(w, 'goods-detail-description')).toContain('精梳纯棉')
    expect(has(w, 'goods-detail-tip')).toBe(false)
    expect(has(w, 'goods-detail-cover')).toBe(false)
  })

  it.each([
    ['a preview', 'needPay=0', false, ['goods-detail-select', 'goods-detail-coupons'], ['goods-detail-cart', 'goods-detail-menu']],
    ['a venue item', 'siteGoods=1', false, ['goods-detail-select'], ['goods-detail-cart', 'goods-detail-menu', 'goods-detail-coupons', 'goods-detail-delivery', 'goods-detail-params', 'goods-detail-shop']],
    ['the mini-program', '', true, ['goods-detail-cart', 'goods-detail-coupons'], ['goods-detail-menu']],
    ['a scanned code', 'wxScan=1', false, ['goods-detail-cart'], ['goods-detail-back']],
  ])('%s shows what its variant keeps and leaves out the rest', async (_case, extra, mini, shown, hidden) => {
    const { w } = await open(`shopCode=S02&spuCode=P1&${extra}`, { mini })
    // The id is passed as the message, so a failure inside the loop says which section was at
    // fault.
    for (const id of shown) expect(has(w, id), id).toBe(true)
    for (const id of hidden) expect(has(w, id), id).toBe(false)
  })

  it('hides the parameters cell and the coupon price when there are none, and names an empty review', async () => {
    // The total and the records are deliberately at odds: with a count of 3 but no record to show,
    // the review section must fall back to its placeholder texts rather than read a missing first
    // entry.
    const { w } = await open('shopCode=S02&spuCode=P1', { goods: { ...tee, attrJson: '', couponPrice: 0 }, review: { total: 3, records: [] } })
    expect(has(w, 'goods-detail-params')).toBe(false)
    expect(has(w, 'goods-detail-coupon-price')).toBe(false)
    expect(text(w, 'goods-detail-review')).toContain('暂无评论')
    expect(text(w, 'goods-detail-review')).toContain('暂无内容')
  })

  it.each([
    [{ shopInfo: { status: 2 }, shopTimeRelList: [] }, '店铺已打烊'],
    [{ shopInfo: { status: 3 }, shopTimeRelList: allDay }, '店铺临时闭店'],
  ])('a shop %o shows the tip %s', async (shop, tip) => {
    // The two cases part the causes: status 2 without any opening hours reads as closed for the
    // day, while status 3 reads as temporarily closed even with hours that cover the whole week.
    const { w } = await open('shopCode=S02&spuCode=P1', { shop })
    expect(text(w, 'goods-detail-tip')).toBe(tip)
  })

  it.each([
    ['a refused record', { code: 500, message: '服务异常', data: null }],
    ['a record without spec dimensions', { code: 0, data: { ...tee, specDefList: undefined } }],
  ])('shows the failure view for %s, and "重新加载" asks again', async (_case, first) => {
    const { w, context } = await open('shopCode=S02&spuCode=P1', { first })
    // The two cases fail by different paths in useGoodsDetail: a refused code sets showDefault
    // directly, while the missing dimensions make buildCartData throw and land in the catch. The
    // view must be the same for both.
    expect(has(w, 'goods-detail-failure')).toBe(true)
    await w.find('[data-testid="goods-detail-reload"]').trigger('click')
    await flushPromises()
    expect(has(w, 'goods-detail-failure')).toBe(false)
    expect(text(w, 'goods-detail-title')).toBe('塔沃纯棉T恤')
    // One request from mounting and one from the tap; the second got the good record because the
    // once-value was spent.
    expect(context.api.getProductDetail).toHaveBeenCalledTimes(2)
  })
})
