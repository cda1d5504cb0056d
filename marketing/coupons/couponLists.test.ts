/*
 * Covers the coupon card and the pages that list coupons, records, goods and prizes. The card is
 * mounted alone with props, while the pages go through mountPage with a fake context whose answers
 * are prepared beforehand. The paged lists ask for further pages by themselves here, so the tests
 * compare the first request after an action, not a total. Answers held back by deferred show that
 * a list ignores pages belonging to an earlier choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeMallContext } from '@/catalogue/context/testing'
import CouponGoods from './CouponGoods.vue'
import Coupons from './Coupons.vue'
import CouponsRecords from './CouponsRecords.vue'
import MineCoupons from './MineCoupons.vue'
import PrizeRecords from './PrizeRecords.vue'
import { deferred, mountPage, ok, settle } from './testing'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { listsSeeThePage } from '@/catalogue/widgets/listPagination/testing'

vi.mock('./toasts', () => ({ couponToasts: { loading: vi.fn(), close: vi.fn(), success: vi.fn(), fail: vi.fn() } }))

// happy-dom lays nothing out: the paged list must believe it is shown and near its end
listsSeeThePage()
// Clears the recorded calls and any nodes left in the body, so counts and lookups start afresh in
// each case.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

/**
 * A coupon already started and valid until 2099 with 30 days given before expiry, so it is plainly
 * usable by default. The title equals the record number, which lets a test recognise a card by its
 * text; extra overrides any field.
 */
const held = (recordCardNo: string, extra: Record<string, unknown> = {}) => ({
  recordCardNo,
  title: recordCardNo,
  type: 'SHOP',
  treatmentMethod: 'LAPSE',
  directReductionAmount: 5,
  startDate: '2024-01-01 00:00:00',
  endDate: '2099-01-01 00:00:00',
  daysBeforeExpiration: 30,
  instructions: '第一行\n第二行',
  ...extra,
})

describe('the coupon card', () => {
  it('a greyed card has no button but still folds out its number and notes', async () => {
    // The status 'notUsed' is the greyed one: it hides the use button, while 'used' below shows
    // it. With no type given, the issuer reads 店铺.
    const wrapper = mount(Coupons, { props: { status: 'notUsed', cardNo: 'R1', usedTip: '说明' }, global: { plugins: [Vant] } })
    expect(wrapper.find('[data-testid="coupon-use"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="coupon-issuer"]').text()).toBe('店铺')
    await wrapper.get('[data-testid="coupon-notes-toggle"]').trigger('click')
    // The number and the tip are separate pieces of the fold-out, so their text runs together
    // without a space.
    expect(wrapper.get('[data-testid="coupon-notes"]').text()).toBe('券编号：R1说明')
    await wrapper.get('[data-testid="coupon-notes-toggle"]').trigger('click')
    expect(wrapper.find('[data-testid="coupon-notes"]').exists()).toBe(false)
  })

  it('a coupon not started offers 去看看 and hands its number to the action', async () => {
    const handleUsed = vi.fn()
    // Both notStart and isOverdue are set, and the badge shows notStart, which takes precedence.
    const wrapper = mount(Coupons, { props: { status: 'used', notStart: '未生效', isOverdue: '快过期', cardNo: 'R2', type: 'PLATFORM', handleUsed }, global: { plugins: [Vant] } })
    expect([wrapper.get('[data-testid="coupon-badge"]').text(), wrapper.get('[data-testid="coupon-issuer"]').text()]).toEqual(['未生效', '平台'])
    await wrapper.get('[data-testid="coupon-use"]').trigger('click')
    // The action arrives as a prop and is called with the card number alone, not with the click
    // event.
    expect([wrapper.get('[data-testid="coupon-use"]').text(), handleUsed.mock.calls]).toEqual(['去看看', [['R2']]])
  })

  // awardTypeCode '02' switches the card to its thanks form. An amount is passed as well to show
  // that it does not bring the coupon card back.
  it('an award that is no coupon draws only the smile and its name', () => {
    const wrapper = mount(Coupons, { props: { awardTypeCode: '02', activityAwardName: '谢谢参与', money: '￥5' }, global: { plugins: [Vant] } })
    expect(wrapper.find('[data-testid="coupon-card"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="coupon-thanks"]').text()).toBe('谢谢参与')
  })
})

describe('My coupons', () => {
  // The counts are fixed and do not follow from the list given, because they come from a request
  // of their own.
  function context(list: unknown) {
    const ctx = fakeMallContext()
    const api = ctx.api as any
    api.getCouponsList.mockResolvedValue(ok(list))
    api.getCouponsNum.mockResolvedValue(ok({ allNumber: 3, platformNumber: 1, shopNumber: 2 }))
    return ctx
  }

  it('shows the counts, the current store with buttons, then the other stores greyed after the divider', async () => {
    // Each store part has two lists, bselectMyCoupon and mallcoupon, which are shown as one. R1
    // and R2 make the two buttons, and R3 is greyed.
    const ctx = context({ currentStoreVolume: { bselectMyCoupon: [held('R1')], mallcoupon: [held('R2')] }, otherStores: { mallcoupon: [held('R3')] } })
    const { wrapper, router } = await mountPage(MineCoupons, '/mineCoupons', ctx)
    expect(wrapper.findAll('[data-testid="mine-coupons-tab"]').map((t) => t.text())).toEqual(['全部(3)', '平台券(1)', '店铺券(2)'])
    expect(wrapper.findAll('[data-testid="current-store-coupons"] [data-testid="coupon-use"]')).toHaveLength(2)
    expect(wrapper.get('[data-testid="other-stores-divider"]').text()).toBe('其他门店券')
    expect(wrapper.findAll('[data-testid="other-store-coupons"] [data-testid="coupon-card"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="other-store-coupons"] [data-testid="coupon-use"]').exists()).toBe(false)
    await wrapper.get('[data-testid="coupon-use"]').trigger('click')
    await settle()
    // The first button belongs to R1, so bselectMyCoupon comes before mallcoupon.
    expect(router.currentRoute.value.fullPath).toBe('/couponGoods?cardNo=R1')
  })

  it('a tab or a filter reloads the list with its value, the counts stay', async () => {
    // An empty object has neither store part; the page then shows its empty text.
    const ctx = context({})
    const { wrapper } = await mountPage(MineCoupons, '/mineCoupons', ctx)
    const api = ctx.api as any
    expect(wrapper.text()).toContain('您还没有优惠券哟')
    await wrapper.findAll('[data-testid="mine-coupons-tab"]')[2].trigger('click')
    await wrapper.findAll('[data-testid="mine-coupons-filter"]')[1].trigger('click')
    await settle()
    // Three loads: on mounting, after the tab and after the filter. The last keeps SHOP beside
    // TIME, so a filter tap must not reset the chosen tab.
    expect(api.getCouponsList.mock.calls.map(([p]: [any]) => [p.type, p.treatmentMethod])).toEqual([['', ''], ['SHOP', ''], ['SHOP', 'TIME']])
    expect(api.getCouponsList.mock.calls[0][0]).toEqual({ city: '110100', mallCode: 'M0001', type: '', treatmentMethod: '' })
    // Tab and filter change just the list, so the counts are not asked for again.
    expect(api.getCouponsNum).toHaveBeenCalledOnce()
  })

  it('only other stores: no current-store card, the divider and greyed cards', async () => {
    // An empty currentStoreVolume must not hide the other stores: R9 is still listed below the
    // divider, without a button.
    const { wrapper } = await mountPage(MineCoupons, '/mineCoupons', context({ currentStoreVolume: {}, otherStores: { bselectMyCoupon: [held('R9')] } }))
    expect(wrapper.findAll('[data-testid="current-store-coupons"] [data-testid="coupon-card"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="other-stores-divider"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="coupon-use"]').exists()).toBe(false)
  })

  it('reloads list and counts when it becomes visible again on its route', async () => {
    const ctx = context({})
    // The replaced visibilityEve collects the callbacks the page registers, so the test can play
    // the return to the foreground by calling the latest one.
    const visible: Array<() => void> = []
    ctx.utils = { ...ctx.utils, visibilityEve: (cb: () => void) => void visible.push(cb) }
    const { router } = await mountPage(MineCoupons, '/mineCoupons', ctx)
    const api = ctx.api as any
    visible.at(-1)!()
    await settle()
    // Each request has run twice, once on mounting and once for the return.
    expect([api.getCouponsList.mock.calls.length, api.getCouponsNum.mock.calls.length]).toEqual([2, 2])
    // After moving to another route the same callback must do nothing, so the list count stays at
    // 2.
    await router.push('/couponGoods?cardNo=R1')
    visible.at(-1)!()
    await settle()
    expect(api.getCouponsList).toHaveBeenCalledTimes(2)
  })
})

describe('coupon records', () => {
  // The title holds status, page and position, such as USABLE1-0, so a card shows which request it
  // came from. Ten records fill a page of pageSize 10.
  const records = (prefix: string, page: number) => Array.from({ length: 10 }, (_, i) => held(`${prefix}${page}-${i}`))

  it('switching the tab after two pages shows page 1 of the other tab', async () => {
    const ctx = fakeMallContext({ utils: { ...fakeMallContext().utils, getUserId: () => 'U1' } })
    const api = ctx.api as any
    // Echoes the requested status and page in the records; pages 3 tells the list there is more
    // after the first two.
    api.getUsageRecord.mockImplementation(({ param, pageNumber }: any) => Promise.resolve(ok({ records: records(param.status, pageNumber), pages: 3 })))
    const { wrapper } = await mountPage(CouponsRecords, '/couponsRecords', ctx)
    const asked = () => api.getUsageRecord.mock.calls.map(([p]: [any]) => `${p.param.status}:${p.pageNumber}`)
    // The second page is requested without scrolling, as the list believes it is near its end.
    // slice leaves room for a third request.
    expect(asked().slice(0, 2)).toEqual(['BEEN_USED:1', 'BEEN_USED:2'])
    expect(api.getUsageRecord.mock.calls[0][0]).toEqual({ param: { status: 'BEEN_USED', userId: 'U1' }, pageNumber: 1, pageSize: 10 })
    expect(wrapper.find('[data-testid="coupon-badge"]').text()).toBe('已使用')
    // Marks where the requests after the tap begin, so the index works however many pages the
    // first tab has loaded.
    const before = asked().length
    await wrapper.findAll('[data-testid="records-tab"]')[1].trigger('click')
    await settle()
    // The second tab asks for USABLE although its cards carry the badge 已过期. Paging must start at
    // 1 again, not continue from the old tab.
    expect(asked()[before]).toBe('USABLE:1')
    const titles = wrapper.findAll('[data-testid="coupon-title"]').map((t) => t.text())
    expect(titles[0]).toBe('USABLE1-0')
    // Checks all the titles, since leftover cards of the old tab could stand anywhere after the
    // first.
    expect(titles.every((t) => t.startsWith('USABLE'))).toBe(true)
    expect(wrapper.find('[data-testid="coupon-badge"]').text()).toBe('已过期')
  })

  it('a page of the old tab that answers late never lands in the new tab', async () => {
    const ctx = fakeMallContext()
    const api = ctx.api as any
    // Every BEEN_USED request waits on this one promise, so the first tab has no records when the
    // tab is changed.
    const late = deferred<unknown>()
    api.getUsageRecord.mockImplementation(({ param, pageNumber }: any) =>
      param.status === 'BEEN_USED' ? late.promise : Promise.resolve(ok({ records: records('USABLE', pageNumber), pages: 1 })),
    )
    const { wrapper } = await mountPage(CouponsRecords, '/couponsRecords', ctx)
    await wrapper.findAll('[data-testid="records-tab"]')[1].trigger('click')
    await settle()
    // By now the USABLE list is shown. The late answer also says pages 3, which must not reach the
    // new tab's paging either.
    late.resolve(ok({ records: records('BEEN_USED', 1), pages: 3 }))
    await settle()
    expect(wrapper.findAll('[data-testid="coupon-title"]').map((t) => t.text()).every((t) => t.startsWith('USABLE'))).toBe(true)
  })

  it.each([
    [0, '没有使用过的优惠券哟'],
    [1, '没有过期的优惠券哟'],
  ])('an empty tab %i says %s', async (tab, text) => {
    const ctx = fakeMallContext()
    ;(ctx.api as any).getUsageRecord.mockResolvedValue(ok({}))
    const { wrapper } = await mountPage(CouponsRecords, '/couponsRecords', ctx)
    // Tab 0 is already open after mounting, so just tab 1 needs a tap.
    if (tab) await wrapper.findAll('[data-testid="records-tab"]')[tab].trigger('click')
    await settle()
    expect(wrapper.get('[data-testid="records-empty"]').text()).toBe(text)
  })
})

describe('the goods of a coupon', () => {
  function context() {
    const ctx = fakeMallContext()
    const api = ctx.api as any
    api.getCouponGoodsDetail.mockResolvedValue(ok({ treatmentMethod: 'LAPSE', directReductionAmount: 5, endDate: '2024-06-30 23:59:59' }))
    // Names and codes are built from page and position: item 0 of page 1 is g1-0 with skuCode K10.
    api.getCouponGoods.mockImplementation(({ pageNumber }: any) =>
      Promise.resolve(ok({ records: Array.from({ length: 10 }, (_, i) => ({ saleName: `g${pageNumber}-${i}`, goodsType: 'NORMAL', skuCode: `K${pageNumber}${i}`, spuCode: 'P', shopCode: 'S02' })), pages: 3 })),
    )
    return ctx
  }
  // Flattens each request so that filter and page number can be compared in one object.
  const asked = (api: any) => api.getCouponGoods.mock.calls.map(([p]: [any]) => ({ ...p.param, pageNumber: p.pageNumber }))

  it('shows the terms and asks by sales with the coupon number; a sort tap restarts at page 1', async () => {
    const ctx = context()
    const { wrapper } = await mountPage(CouponGoods, '/couponGoods?cardNo=R1', ctx)
    const api = ctx.api as any
    expect(api.getCouponGoodsDetail).toHaveBeenCalledWith({ recordNo: 'R1' })
    // The amount 5 gives 5元, and the end date is cut to its day, without 23:59:59.
    expect(wrapper.get('[data-testid="coupon-goods-tip"]').text()).toBe('以下商品可使用5元的优惠券。有效期至2024-06-30')
    // toEqual treats an undefined property like a missing one, so userId may be absent from the
    // request here.
    expect(asked(api)[0]).toEqual({ recordCardNo: 'R1', sale: 1, city: '110100', mallCode: 'M0001', saleName: '', userId: undefined, pageNumber: 1 })
    const before = asked(api).length
    await wrapper.get('[data-testid="coupon-goods-sort-price"]').trigger('click')
    await settle()
    // Price and sales are separate fields of the request. A tap on price must replace sale, not
    // add to it, hence the check that sale is gone.
    expect(asked(api)[before]).toMatchObject({ price: 2, pageNumber: 1 })
    expect(asked(api)[before]).not.toHaveProperty('sale')
    expect(wrapper.findAll('[data-testid="coupon-goods-name"]')[0].text()).toBe('g1-0')
  })

  it('a search restarts the list at page 1 with the word', async () => {
    const ctx = context()
    const { wrapper } = await mountPage(CouponGoods, '/couponGoods?cardNo=R1', ctx)
    const api = ctx.api as any
    // Pages loaded on mounting are counted first, so the index below points at the first request
    // sent by the search.
    const before = asked(api).length
    // The word is typed into the header's input, but the request is expected from submitting the
    // form.
    await wrapper.get('[data-testid="kx-header-search"] input').setValue('苹果')
    await wrapper.get('form').trigger('submit')
    await settle()
    expect(asked(api)[before]).toMatchObject({ saleName: '苹果', pageNumber: 1 })
  })

  it('a goods item opens its goods detail with the three codes', async () => {
    const { wrapper, router } = await mountPage(CouponGoods, '/couponGoods?cardNo=R1', context())
    await wrapper.get('[data-testid="coupon-goods-name"]').trigger('click')
    await settle()
    // K10 is the code of page 1, item 0, which also shows that the first card matches the first
    // record.
    expect(router.currentRoute.value.fullPath).toBe('/goodsDetail?skuCode=K10&spuCode=P&shopCode=S02')
  })

  // With no cardNo in the query there is nothing to look up, so the detail request is left out,
  // while the goods are still requested.
  it('without a card number the terms line stays empty; an empty answer shows 暂无记录', async () => {
    const ctx = fakeMallContext()
    ;(ctx.api as any).getCouponGoods.mockResolvedValue(ok({ records: [], pages: 0 }))
    const { wrapper } = await mountPage(CouponGoods, '/couponGoods', ctx)
    expect((ctx.api as any).getCouponGoodsDetail).not.toHaveBeenCalled()
    expect(wrapper.get('[data-testid="coupon-goods-tip"]').text()).toBe('')
    expect(wrapper.get('[data-testid="coupon-goods-empty"]').text()).toBe('暂无记录')
  })
})

describe('prize records', () => {
  it('asks for the user\'s own prizes of the activity; an answer without records shows 暂无中奖纪录', async () => {
    const ctx = fakeMallContext()
    ;(ctx.api as any).checkActivityDistribute.mockResolvedValue(ok({ pages: 0 }))
    const { wrapper } = await mountPage(PrizeRecords, '/prizeRecords?activityId=A1', ctx)
    // selectRange is 1 for the user's own prizes; the winners line of the wheel page sends 0 to
    // the same endpoint.
    expect((ctx.api as any).checkActivityDistribute).toHaveBeenCalledWith({ activityId: 'A1', selectRange: 1, pageNumber: 1, pageSize: 10 })
    expect(wrapper.get('[data-testid="prize-records-empty"]').text()).toBe('暂无中奖纪录')
  })

  it('a page answered without data ends in the error line', async () => {
    const ctx = fakeMallContext()
    ;(ctx.api as any).checkActivityDistribute.mockResolvedValue({ code: 500, message: 'x', data: null })
    const { wrapper } = await mountPage(PrizeRecords, '/prizeRecords?activityId=A1', ctx)
    expect(wrapper.text()).toContain('请求失败，点击重新加载')
  })
})
