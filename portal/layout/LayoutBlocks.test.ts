/*
 * Mounts the layout with fake services and checks from outside what it draws, which requests it
 * sends and what it emits as `layoutItemEvent`. `fakeServices` builds one object of spies that a
 * case may partly replace, `render` mounts the blocks with Vant, and `tid` finds elements by test
 * id. Blocks past the first screen mount in later tasks and answers arrive as promises, so a case
 * waits with `allMounted` or `flushPromises` before it looks at the page. Page numbers and request
 * bodies are read back from the spies' call lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import LayoutBlocks, { FIRST_SCREEN_BLOCKS, MOUNT_BUDGET_MS } from './LayoutBlocks.vue'
import type { ResponseEnvelope } from '@/runtime/request/types'
import { activityBlocks } from './activityBlocks'
import type { LayoutServices } from './services'
import type { LayoutBlock, LayoutVariant } from './types'

/**
 * Code 0 with data stands for success here; cases that need a failure build their own envelope,
 * with another code or with null data.
 */
const okAnswer = (data: unknown) => Promise.resolve({ code: 0, data, message: 'success' })

/**
 * Makes new spies on each call, so call counts do not carry over between cases. Members of `over`
 * replace the defaults by name.
 */
function fakeServices(variant: LayoutVariant, over: Partial<LayoutServices> = {}) {
  // Nine goods make pages of 4, 4 and 1, so the last page is a short one. The shop alias has nine
  // characters, two more than the portal shows before it cuts.
  const goods = Array.from({ length: 9 }, (_, i) => ({ saleName: `商品${i + 1}`, salePrice: '9.90', shopAlias: '一二三四五六七八九', skuCode: `S${i + 1}` }))
  const services = {
    variant,
    blocks: variant === 'activity' ? activityBlocks : undefined,
    getShopContentByAdvId: vi.fn(() => okAnswer({ adDescVOS: [{ id: 'ad1', icon: 'ad1.png' }, { id: 'ad2', icon: 'ad2.png' }] })),
    getProductlist: vi.fn((body: Record<string, unknown>) => {
      // Page numbers start at 1: page 3 slices from 8 to 12 and gets the one record left, while
      // `total` stays 9 on each page.
      const p = Number(body.pageNumber)
      return okAnswer({ records: goods.slice((p - 1) * 4, p * 4), total: goods.length })
    }),
    getActivityAllAwardList: vi.fn(() =>
      okAnswer([{ activityId: 'A1', couponsCode: 'C1', couponsTypeCode: 'FULL_REDUCTION', couponsDetail: '{"fullReductionAmount":20,"fullDecrementConditionAmount":100}' }]),
    ),
    receiveCoupon: vi.fn(() => okAnswer({ reason: '领取成功' })),
    currentMall: vi.fn(() => ({ mallCode: 'M1', cityCode: '110100' })),
    getUserId: vi.fn(() => 'U1'),
    toast: vi.fn(),
  }
  // The cast keeps the spy types, so a case can still call `mockClear` or read `mock.calls`. A
  // replacement passed in `over` must itself be a spy wherever the case does that.
  return Object.assign(services, over) as typeof services
}

/**
 * The default mall id '7' is the one the ad requests below are expected to carry.
 */
function render(blocks: LayoutBlock[], services: LayoutServices, mallId = '7') {
  return mount(LayoutBlocks, { props: { blocks, mallId, services }, global: { plugins: [Vant] } })
}

const tid = (id: string) => `[data-testid="${id}"]`
/** The blocks after the first mount one per task: let every turn pass. */
async function allMounted(): Promise<void> {
  // Each zero-delay timer lets one task pass; twenty are more than the four blocks of the longest
  // layout that waits here. This needs real timers: under fake ones the first await would never
  // end.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
  // Settles the requests that a block started when it mounted in the last of those turns.
  await flushPromises()
}

describe('LayoutBlocks', () => {
  it('reports a tapped item unchanged, from the block it belongs to', async () => {
    const item = { icon: 'a.png', label: '超市', jumpTo: 'ROUTER_SELECT_2', skuCode: 'S1' }
    const wrapper = render([{ blockEnTitle: 'KongDistrict', routerList: [{ icon: 'x' }, item], keyFieldObj: { url: 'icon', text: 'label' } }], fakeServices('portal'))
    await wrapper.findAll(tid('layout-item'))[1].trigger('click')
    expect(wrapper.emitted('layoutItemEvent')).toEqual([[item]])
    // `toEqual` would also accept a copy; `toBe` demands the very object that was passed in the
    // block's list.
    expect(wrapper.emitted('layoutItemEvent')![0][0]).toBe(item)
  })

  it('shows at most five entries, without texts when the block has no mapping', async () => {
    // Seven entries are two more than are drawn. They do carry labels, so the empty texts below
    // come from the absent `keyFieldObj`, not from absent data.
    const items = Array.from({ length: 7 }, (_, i) => ({ icon: `${i}.png`, label: `入口${i}` }))
    const wrapper = render([{ blockEnTitle: 'KongDistrict', routerList: items }], fakeServices('portal'))
    const cells = wrapper.findAll(tid('layout-item'))
    expect(cells).toHaveLength(5)
    expect(cells.map((c) => c.text())).toEqual(['', '', '', '', ''])
    // The fifth cell must report `items[4]`, which shows that the cut takes entries off the end
    // and keeps the order.
    await cells[4].trigger('click')
    expect(wrapper.emitted('layoutItemEvent')).toEqual([[items[4]]])
  })

  // The columns are the page variant, the coupon blocks drawn and the award requests sent. On the
  // portal `services.blocks` is undefined, so the coupon type is unknown there and must cost no
  // request either.
  it.each([
    ['portal', 0, 0],
    ['activity', 1, 1],
  ] as const)('on the %s a coupon strip draws %i blocks and asks %i times', async (variant, drawn, asked) => {
    const services = fakeServices(variant)
    const wrapper = render([{ blockEnTitle: 'CouponTwoRow', routerList: [{ activityId: 'A1' }] }, { blockEnTitle: 'MainSubtitle', routerList: [{ titleName: '标题' }] }], services)
    await allMounted()
    expect(wrapper.findAll(tid('block-CouponTwoRow'))).toHaveLength(drawn)
    expect(services.getActivityAllAwardList).toHaveBeenCalledTimes(asked)
    // The title has to appear on both pages: a strip that is not drawn must not hold up the block
    // after it.
    expect(wrapper.find(tid('block-MainSubtitle')).text()).toContain('标题')
  })

  it('claims a coupon on each tap with the user id and shows each answer\'s reason', async () => {
    const services = fakeServices('activity')
    const wrapper = render([{ blockEnTitle: 'CouponTwoRow', routerList: [{ activityId: 'A1' }] }], services)
    await flushPromises()
    // The id in the request is the `activityId` of the block's item.
    expect(services.getActivityAllAwardList).toHaveBeenCalledWith({ id: 'A1' })
    const card = wrapper.find(tid('coupon-card'))
    // The 100 comes out of `couponsDetail`, which is a JSON string inside the award and has to be
    // parsed first.
    expect(card.find(tid('coupon-condition')).text()).toBe('满 100 元立减')
    // The second tap follows before the first answer has been flushed, and both must still go out
    // as claims.
    await card.trigger('click')
    await card.trigger('click')
    await flushPromises()
    expect(services.receiveCoupon).toHaveBeenCalledTimes(2)
    // The two codes come from the loaded award and `userId` from `getUserId`, so the claim depends
    // on the award list having arrived.
    expect(services.receiveCoupon).toHaveBeenCalledWith({ activityId: 'A1', couponsCode: 'C1', userId: 'U1' })
    // The text is `data.reason`; the envelope's own message is 'success' and must not be shown.
    expect(services.toast.mock.calls).toEqual([['领取成功'], ['领取成功']])
    // The block handles a coupon tap itself, so the page must not hear of it as an item event.
    expect(wrapper.emitted('layoutItemEvent')).toBeUndefined()
  })

  it('shows nothing of its own for a claim answer without data', async () => {
    // The envelope does carry a message, so a toast here would mean that the block fell back to it
    // when `data` was null.
    const services = fakeServices('activity', { receiveCoupon: vi.fn(() => Promise.resolve({ code: 500, data: null, message: '活动已结束' })) })
    const wrapper = render([{ blockEnTitle: 'CouponThreeRow', routerList: [{ activityId: 'A1' }] }], services)
    await flushPromises()
    await wrapper.find(tid('coupon-card')).trigger('click')
    await flushPromises()
    expect(services.toast).not.toHaveBeenCalled()
  })

  it('keeps a block that keeps its place and type, and makes a new one where the type changed', async () => {
    const services = fakeServices('activity')
    const coupons: LayoutBlock = { blockEnTitle: 'CouponOneColumn', routerList: [{ activityId: 'A1' }] }
    const wrapper = render([coupons, { blockEnTitle: 'Commodity', routerList: [{ cat1Codes: ['c1'] }] }], services)
    await flushPromises()
    expect(services.getProductlist).toHaveBeenCalled()
    // Set before the props change, so the next goods request can pick up the new mall only by
    // asking `currentMall` again.
    services.currentMall.mockReturnValue({ mallCode: 'M2', cityCode: '310100' })
    // Clears the recorded calls but keeps the implementation, so `mock.calls[0]` below is the
    // first request after the change.
    services.getProductlist.mockClear()

    // Both places keep their type and only the items differ. The coupon block must not ask for A2,
    // whereas the goods list has to react to its new codes.
    await wrapper.setProps({ blocks: [{ ...coupons, routerList: [{ activityId: 'A2' }] }, { blockEnTitle: 'Commodity', routerList: [{ cat1Codes: ['c9'] }] }] })
    await flushPromises()
    // the coupon block keeps what it loaded; the goods list starts again for the new mall
    expect(services.getActivityAllAwardList).toHaveBeenCalledTimes(1)
    // Page 1 again proves a restart, since a list that merely went on would ask for a later page.
    // The mall's `cityCode` is sent under the name `city`.
    expect(services.getProductlist.mock.calls[0][0]).toMatchObject({ pageNumber: 1, cat1Codes: ['c9'], mallCode: 'M2', city: '310100' })

    // The first place changes from `CouponOneColumn` to `CouponTwoRow`, so a new block is created
    // and loads A3. The second place disappears along with its goods list.
    await wrapper.setProps({ blocks: [{ blockEnTitle: 'CouponTwoRow', routerList: [{ activityId: 'A3' }] }] })
    await flushPromises()
    expect(services.getActivityAllAwardList).toHaveBeenLastCalledWith({ id: 'A3' })
    expect(wrapper.findAll(tid('block-Commodity'))).toHaveLength(0)
  })

  it('pages the goods list four at a time until the last page, and cuts portal shop names', async () => {
    const services = fakeServices('portal')
    const wrapper = render([{ blockEnTitle: 'Commodity', routerList: [{ cat1Codes: ['c1'] }] }], services)
    // Each page has to be answered and rendered before the list asks for the next, so one flush is
    // not enough. No scrolling is simulated; the list asks on its own.
    for (let i = 0; i < 6; i++) await flushPromises()
    // After page 3 the list holds 4 + 4 + 1 = 9 records, equal to `total`, so there must be no
    // request for page 4.
    expect(services.getProductlist.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 2, 3])
    expect(wrapper.findAll(tid('goods-name')).map((n) => n.text())).toEqual(Array.from({ length: 9 }, (_, i) => `商品${i + 1}`))
    // Seven of the nine characters are kept and three dots added.
    expect(wrapper.find(tid('goods-shop-name')).text()).toBe('一二三四五六七...')
    // The fake records have no sales figure; the label stays, with nothing behind it.
    expect(wrapper.find(tid('goods-sales')).text()).toBe('销量:')
    expect(wrapper.text()).toContain('没有更多了')
  })

  // The columns are the answers in order, the page numbers expected and the names shown. Each
  // total lies far above what is shown, so comparing counts would never end the list; the page
  // without records has to.
  it.each([
    ['an empty first page', [{ records: [], total: 1000 }], [1], 0],
    ['an empty page after full ones', [{ records: [{ saleName: 'a' }, { saleName: 'b' }, { saleName: 'c' }, { saleName: 'd' }], total: 1000 }, { records: [], total: 1000 }], [1, 2], 4],
    ['a page whose records are no list', [{ records: null, total: 40 }], [1], 0],
  ])('%s with a positive total ends the goods list', async (_name, pages, asked, shown) => {
    // `shift` empties the array it works on, so the case uses a copy and leaves the table row as
    // it was.
    const answers = [...pages]
    // Once the answers are used up, a further request gets a record named 'more'. A list that
    // failed to stop would thus betray itself by extra page numbers and extra names.
    const services = fakeServices('portal', { getProductlist: vi.fn(() => okAnswer(answers.shift() ?? { records: [{ saleName: 'more' }], total: 1000 })) })
    const wrapper = render([{ blockEnTitle: 'Commodity', routerList: [{ cat1Codes: ['c1'] }] }], services)
    for (let i = 0; i < 8; i++) await flushPromises()
    expect(services.getProductlist.mock.calls.map((c) => c[0].pageNumber)).toEqual(asked)
    expect(wrapper.findAll(tid('goods-name'))).toHaveLength(shown)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
    // Finished and still loading at once would leave a spinner under the end text, so both are
    // checked.
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
  })

  it('offers the retry text when a goods page fails, and asks for the same page on a tap', async () => {
    const services = fakeServices('activity')
    // Code 0 with null data has to count as a failure. This holds for the first request only;
    // later ones get the nine goods.
    services.getProductlist.mockImplementationOnce(() => Promise.resolve({ code: 0, data: null, message: '' }))
    const wrapper = render([{ blockEnTitle: 'Commodity', routerList: [{ cat1Codes: ['c1'] }] }], services)
    await flushPromises()
    const error = wrapper.find('.van-list__error-text')
    expect(error.text()).toBe('请求失败，点击重新加载')
    await error.trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    // Page 1 appears twice because a failed request must not advance the page number; otherwise
    // the first four goods would be lost. Paging then goes on as usual.
    expect(services.getProductlist.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 1, 2, 3])
  })

  // The last column names what the tap must report: the whole record on the activity page, its
  // `jsonObject` on the portal, and no event at all on the portal when the record has none.
  it.each([
    ['activity', { saleName: '苹果', salePrice: '9.90', jsonObject: { shopCode: 'S9' } }, 'record'],
    ['portal', { saleName: '苹果', salePrice: '9.90', jsonObject: { shopCode: 'S9' } }, 'jsonObject'],
    ['portal', { saleName: '苹果', salePrice: '9.90' }, 'nothing'],
  ] as const)('on the %s a tap on the shop line of %j reports the %s', async (variant, record, reported) => {
    const services = fakeServices(variant, { getProductlist: vi.fn(() => okAnswer({ records: [record], total: 1 })) })
    const wrapper = render([{ blockEnTitle: 'Commodity', routerList: [{ cat1Codes: ['c1'] }] }], services)
    for (let i = 0; i < 3; i++) await flushPromises()
    expect(wrapper.find(tid('goods-coupon')).exists()).toBe(false)
    await wrapper.find(tid('goods-shop')).trigger('click')
    // `emitted` gives a list of events, each a list of arguments, so `[[record]]` is one event
    // with one argument. For an event that never happened it gives undefined.
    const expected = { record: [[record]], jsonObject: [[(record as { jsonObject?: unknown }).jsonObject]], nothing: undefined }[reported]
    expect(wrapper.emitted('layoutItemEvent')).toEqual(expected)
  })

  it('builds its tabs once, loads a tab\'s goods when it is first opened and reports their taps', async () => {
    const services = fakeServices('activity')
    // Only the first tab's codes vary, so the later change of props differs in that one place.
    // `tabMenu` and `layout` belong together by index.
    const tabbed = (codes: string[]): LayoutBlock => ({
      blockEnTitle: 'TabCommodityTwo',
      tabStyle: { tabHeight: 50 },
      routerList: {
        tabMenu: ['水果', '蔬菜', '粮油', '零食'].map((title) => ({ title })),
        layout: [
          [{ chooseCommodity: 1, categoryCodeArr: codes, sortFieldType: 'SALES' }],
          [{ chooseCommodity: 2, shopCodeArr: ['S1'] }],
          [{ catCodes: ['OIL'] }],
          [{ chooseCommodity: 1, categoryCodeArr: [], catCodes: ['SNACK'] }],
        ],
      },
    })
    const wrapper = render([tabbed(['FRUIT'])], services)
    for (let i = 0; i < 6; i++) await flushPromises()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['水果', '蔬菜', '粮油', '零食'])
    // The plain number 50 has to gain its unit before it can serve as a CSS length.
    expect(wrapper.find(tid('block-TabCommodityTwo')).attributes('style')).toContain('--van-tabs-line-height: 50px')
    // more than three tabs scroll sideways
    expect(wrapper.find('.van-tabs__nav--complete').exists()).toBe(true)
    // A function rather than a value, because `mockClear` starts a new call list and the bodies
    // must be read afresh afterwards.
    const bodies = () => services.getProductlist.mock.calls.map((c) => c[0])
    // The strict comparison fails on extra keys, even undefined ones, so `chooseCommodity` and
    // `categoryCodeArr` must not slip into the request. With choice 1 the category codes travel as
    // `catCodes`.
    expect(bodies()[0]).toStrictEqual({ catCodes: ['FRUIT'], sortFieldType: 'SALES', city: '110100', mallCode: 'M1', pageSize: 4, pageNumber: 1 })
    // The last tab sends `cat1Codes`, as seen below, so finding that key now would mean that a tab
    // had loaded before it was opened.
    expect(bodies().some((b) => 'cat1Codes' in b || 'shopCodes' in b)).toBe(false)

    services.getProductlist.mockClear()
    await wrapper.findAll('.van-tab')[3].trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    // Its `categoryCodeArr` is empty, so the tab's own `catCodes` are used instead, and they go
    // out as `cat1Codes`.
    expect(bodies()[0]).toMatchObject({ cat1Codes: ['SNACK'], pageNumber: 1 })

    await wrapper.findAll(tid('layout-item'))[0].trigger('click')
    expect(wrapper.emitted('layoutItemEvent')).toHaveLength(1)
    expect(wrapper.emitted('layoutItemEvent')![0][0]).toMatchObject({ saleName: expect.stringMatching(/^商品/) })

    // The tabs were built from the first props, so the new codes must have no effect, even when
    // the first tab is opened again.
    await wrapper.setProps({ blocks: [tabbed(['OTHER'])] })
    await wrapper.findAll('.van-tab')[0].trigger('click')
    for (let i = 0; i < 6; i++) await flushPromises()
    // Searching the whole body as text finds the code under whatever key it might have been sent.
    expect(bodies().some((b) => JSON.stringify(b).includes('OTHER'))).toBe(false)
  })

  it('shows the ads of the first item\'s place for the page\'s mall and reports the tapped ad', async () => {
    const services = fakeServices('portal')
    const wrapper = render([{ blockEnTitle: 'Carousel', routerList: [{ adPlaceId: 5, icon: 'own.png' }], keyFieldObj: { icon: 'icon', height: 'height' } }], services)
    await flushPromises()
    expect(services.getShopContentByAdvId).toHaveBeenCalledWith({ placeId: 5, mallId: '7' })
    // Two slides for one item: the ads take the place of the item, whose own picture is no longer
    // shown.
    const slides = wrapper.findAll(tid('layout-item'))
    expect(slides).toHaveLength(2)
    await slides[1].trigger('click')
    expect(wrapper.emitted('layoutItemEvent')).toEqual([[{ id: 'ad2', icon: 'ad2.png' }]])
  })

  // An answer with an empty ad list is a valid one and clears the carousel, while a failed answer
  // leaves the pictures shown before. The answers are functions so that the rejected promise comes
  // into being only when it is asked for.
  it.each([
    ['two ads', () => okAnswer({ adDescVOS: [{ id: 'ad1', icon: 'ad1.png' }, { id: 'ad2', icon: 'ad2.png' }] }), ['ad1.png', 'ad2.png']],
    ['no ads', () => okAnswer({ adDescVOS: [] }), []],
    ['another code', () => Promise.resolve({ code: 500, data: null, message: '' }), ['own.png']],
    ['a transport failure', () => Promise.reject(new Error('offline')), ['own.png']],
  ])('a carousel whose items turn to an ad place answered with %s shows %j', async (_case, answer, icons) => {
    const services = fakeServices('activity', { getShopContentByAdvId: vi.fn(answer) })
    const own = { icon: 'own.png' }
    const wrapper = render([{ blockEnTitle: 'Carousel', routerList: [own], keyFieldObj: { icon: 'icon' } }], services)
    await flushPromises()
    // The first item has no ad place, so creation must not send a request; the one below is then
    // due to the change alone.
    expect(services.getShopContentByAdvId).not.toHaveBeenCalled()
    await wrapper.setProps({ blocks: [{ blockEnTitle: 'Carousel', routerList: [{ adPlaceId: 9 }], keyFieldObj: { icon: 'icon' } }] })
    await flushPromises()
    expect(services.getShopContentByAdvId).toHaveBeenCalledWith({ placeId: 9, mallId: '7' })
    // The new item has no icon, so 'own.png' in the failure rows can come only from the list shown
    // before.
    expect(wrapper.findAll(`${tid('layout-item')} img`).map((img) => img.attributes('src'))).toEqual(icons)
  })

  it('shows the placeholder record for a carousel without items, then new own items', async () => {
    const wrapper = render([{ blockEnTitle: 'Carousel', routerList: [] }], fakeServices('activity'))
    await wrapper.find(tid('layout-item')).trigger('click')
    // `toMatchObject` leaves the picture out of the comparison and checks only the fields that
    // mark the placeholder.
    expect(wrapper.emitted('layoutItemEvent')![0][0]).toMatchObject({ id: 'C_001', type: '0', adPlaceId: '' })
    const fresh = { icon: 'new.png', routerUri: 'https://example.com' }
    await wrapper.setProps({ blocks: [{ blockEnTitle: 'Carousel', routerList: [fresh] }] })
    await wrapper.find(tid('layout-item')).trigger('click')
    // Index 1 is the second tap; the placeholder's event is still first in the list.
    expect(wrapper.emitted('layoutItemEvent')![1][0]).toEqual(fresh)
  })

  it('renders nothing for unknown, absent and placeholder block types and keeps the others', async () => {
    const wrapper = render(
      [{ blockEnTitle: 'Gongge', routerList: [{ icon: 'g' }] }, { routerList: [] }, { blockEnTitle: 'Nope' }, { blockEnTitle: 'MainSubtitleLine', routerList: [{ titleName: '精选' }] }],
      fakeServices('portal'),
    )
    // Without the wait, a block could be missing merely because its turn had not come yet.
    await allMounted()
    expect(wrapper.findAll(tid('layout-item')).map((n) => n.text())).toEqual(['精选'])
  })

  // The columns are the milliseconds added per clock reading and the blocks present after one
  // task. With 0 the budget never runs out and all 7 are in; with the whole budget gone at each
  // reading, one block joins those of the first screen.
  it.each([
    ['cheap blocks all in the next task', 0, 7],
    ['costly blocks one per task', MOUNT_BUDGET_MS, FIRST_SCREEN_BLOCKS + 1],
  ])('mounts the first block with the layout and the later ones in tasks of a bounded length: %s', async (_case, msPerReading, afterFirstTask) => {
    // Must come before `render`, or the task that mounts the later blocks would be scheduled on
    // the real clock.
    vi.useFakeTimers()
    // each reading of the clock finds it that much later, as if the block mounted just before had taken that long
    let clock = 0
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += msPerReading))
    try {
      const title = (n: number) => ({ blockEnTitle: 'MainSubtitleLine', routerList: [{ titleName: `楼层${n}` }] })
      const blocks = Array.from({ length: 7 }, (_, i) => title(i + 1))
      const wrapper = render(blocks, fakeServices('portal'))
      const titles = () => wrapper.findAll(tid('layout-item')).map((n) => n.text())
      // No timer has run yet, so only the first-screen blocks may be there, in layout order.
      expect(titles()).toEqual(blocks.slice(0, FIRST_SCREEN_BLOCKS).map((_, i) => `楼层${i + 1}`))
      // exactly one task, then the promise turns the mounting runs on
      vi.advanceTimersToNextTimer()
      // Awaiting settled promises passes promise turns without firing a timer, so a second
      // mounting task cannot sneak in before the count.
      for (let i = 0; i < 50; i++) await Promise.resolve()
      expect(titles()).toHaveLength(afterFirstTask)
      await vi.runAllTimersAsync()
      expect(titles()).toEqual(blocks.map((_, i) => `楼层${i + 1}`))
      // a record the page draws nothing for takes no turn
      const skipped = render([{ blockEnTitle: 'Nope' }, { routerList: [] }, ...blocks.slice(0, 2)], fakeServices('portal'))
      // The two records that draw nothing stand in front. If they used up first-screen places,
      // fewer titles would show before any timer has run.
      expect(skipped.findAll(tid('layout-item')).map((n) => n.text())).toEqual(['楼层1', '楼层2'].slice(0, FIRST_SCREEN_BLOCKS))
      // The seventh block is among those mounted late, so it would be the one to vanish if the
      // waiting began again.
      const last = wrapper.findAll(tid('layout-item'))[6].element
      // the same layout fetched again: every block stays as it is, none waits again
      await wrapper.setProps({ blocks: blocks.map((b) => ({ ...b })) })
      // No timer is advanced after the change, so a block that waited again would be missing here,
      // and a rebuilt one would be another element.
      expect(wrapper.findAll(tid('layout-item'))[6].element).toBe(last)
    } finally {
      // In `finally`, so that a failed expectation does not leave the false clock and timers to
      // the cases after this one.
      now.mockRestore()
      vi.useRealTimers()
    }
  })

  it.each([
    ['keeps the height the layout gives', { adPlaceId: 5, height: 150 }, '150px'],
    ['keeps a picture-shaped room without a height', { adPlaceId: 5 }, undefined],
  ])('while its ads are on their way a carousel %s, then shows them', async (_case, item, height) => {
    // Filled in when the service is called, which has to happen during `render`; only then can the
    // case decide when the ads arrive.
    let answer!: (value: ResponseEnvelope) => void
    const services = fakeServices('portal', { getShopContentByAdvId: vi.fn(() => new Promise<ResponseEnvelope>((r) => (answer = r))) })
    const wrapper = render([{ blockEnTitle: 'Carousel', routerList: [item], keyFieldObj: { icon: 'icon', height: 'height' } }], services)
    const room = wrapper.find(`${tid('block-Carousel-waiting')} .carousel-block__waiting`)
    expect(room.exists()).toBe(true)
    // An unset height reads as an empty string, which is turned into undefined to match the table.
    expect((room.element as HTMLElement).style.height || undefined).toBe(height)
    answer({ code: 0, data: { adDescVOS: [{ id: 'ad1', icon: 'ad1.png', height: 150 }] } })
    await flushPromises()
    expect(wrapper.find(tid('block-Carousel-waiting')).exists()).toBe(false)
    expect(wrapper.findAll(`${tid('layout-item')} img`).map((img) => img.attributes('src'))).toEqual(['ad1.png'])
  })

  it('gives the room back when the ad place answers with a failure', async () => {
    const services = fakeServices('portal', { getShopContentByAdvId: vi.fn(() => Promise.resolve({ code: 500, data: null, message: 'x' })) })
    const wrapper = render([{ blockEnTitle: 'Carousel', routerList: [{ adPlaceId: 5, height: 150 }] }], services)
    await flushPromises()
    expect(wrapper.find(tid('block-Carousel-waiting')).exists()).toBe(false)
    // Neither the waiting box nor an empty carousel may remain, or the 150 pixels would stay as a
    // gap.
    expect(wrapper.find(tid('block-Carousel')).exists()).toBe(false)
  })
})
