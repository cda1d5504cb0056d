/*
 * Drives the refund application page through its real controls against a fake API: loading an
 * order line, choosing in the option sheets, submitting and stepping back. `mountPage` prepares
 * the answers and the query, mounts the page in the document and waits for the loads. The small
 * helpers then click and read what is on screen. The order, the reasons and the mounted wrapper
 * are shared by the cases, and the timeouts are faked so that a case decides when the delayed step
 * back happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeApi, fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import type { MallApi } from '@/catalogue/api/mall'
import ApplyRefund from './ApplyRefund.vue'

vi.mock('@/runtime/engine/modules', () => ({ camera: { openImagePicker: vi.fn() } }))

let wrapper: VueWrapper<any> | undefined
// Only this pair is faked: promises and the other timers keep running, so `flushPromises` still
// works.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * The wanted line I1 stands second, so a page that simply took the first would show the wrong
 * goods. One piece of it is worth (30 - 6) / 4 = 6.00. Its add-ons come as a JSON string.
 */
const order = {
  orderNo: 'O1', orderPayType: 'NORMAL', orderType: 'CATERING_TAKEOUT',
  orderItemList: [
    { orderItemNo: 'I0', number: 1, skuName: '汤' },
    { orderItemNo: 'I1', number: 4, skuName: '牛肉面', skuSpecValues: '大碗', payAmount: 30, freightAmount: 6, relSkuJson: '[{"skuCode":"A1","skuName":"加蛋","number":2,"orderItemNo":"I1-1"}]' },
  ],
}
const reasons = { code: 0, data: { infos: [{ id: 101, reasonName: '餐品洒漏' }, { id: 102, reasonName: '送错餐品' }] } }

async function mountPage(query: Record<string, string>, answers: { order?: unknown; submit?: unknown } = {}) {
  const api = fakeApi<MallApi>()
  // All four loading calls give the same answer, so the order arrives whichever of them the query
  // leads to.
  for (const call of ['getOrderDetail', 'ORDERDetail', 'serviceDetail', 'afterSaleDetail'] as const) vi.mocked(api[call]).mockResolvedValue((answers.order ?? { code: 0, data: order }) as never)
  vi.mocked(api.refundReasonList).mockResolvedValue(reasons as never)
  vi.mocked(api.serviceApply).mockResolvedValue((answers.submit ?? { code: 0 }) as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] })
  await router.push({ path: '/applyRefund', query })
  // Replaced so that the page stays in place and the number of steps can be read.
  const go = vi.spyOn(router, 'go').mockImplementation(() => undefined)
  wrapper = mount(ApplyRefund, { attachTo: document.body, global: { plugins: [Vant, router, mallContextPlugin(fakeMallContext({ api }))] } })
  for (let i = 0; i < 6; i++) await flushPromises()
  return { api, go }
}
const byId = (id: string) => wrapper!.get(`[data-testid="${id}"]`)
/**
 * Searched in the whole document rather than through the wrapper, so the sheet is found even when
 * it is rendered outside the page's own element.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="option-sheet-row"]')]
const click = async (el: Element | null) => {
  // A missing element makes the click do nothing; the case then fails at its next expectation, not
  // here.
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
const confirmSheet = () => click(document.querySelector('[data-testid="option-sheet-confirm"]'))
const cancelSheet = () => click(document.querySelector('[data-testid="option-sheet-cancel"]'))

describe('the application page', () => {
  const catering = { orderType: 'CATERING_TAKEOUT', orderNo: 'O1', orderItemNo: 'I1', from: 'catering', styleStatus: '0', type: 'add' }

  it('loads a catering line with its add-ons in the description and asks the catering reasons', async () => {
    const { api } = await mountPage(catering)
    expect(api.getOrderDetail).toHaveBeenCalledWith({ orderNo: 'O1', orderType: 'CATERING_TAKEOUT' })
    expect(api.refundReasonList).toHaveBeenCalledWith({ type: 1, caCode: '001' })
    expect(byId('after-sale-goods-card').text()).toContain('大碗  加蛋 x2')
    expect(byId('apply-amount').text()).toBe('¥6.00')
  })

  // The second row (id 102) is tapped and the sheet cancelled: the page still shows no reason, but
  // the sheet remembers the tap, and a confirm after reopening takes it. Opened again, the sheet
  // marks 102, and a confirm without a new tap clears the reason. The goods state is then filled
  // in, so the empty reason alone holds the submission back.
  it('the sheet marks the current reason, takes a row tapped before a 取消, and empties the row on a 确定 without one', async () => {
    const { api } = await mountPage(catering)
    await byId('apply-reason').trigger('click')
    await click(rows()[1])
    await cancelSheet()
    expect(byId('apply-reason').text()).toContain('请选择')
    await byId('apply-reason').trigger('click')
    await confirmSheet()
    expect(byId('apply-reason').text()).toContain('送错餐品')
    await byId('apply-reason').trigger('click')
    expect(wrapper!.findComponent({ name: 'ShowDialog' }).vm.radio).toBe(102)
    await confirmSheet()
    expect(byId('apply-reason').text()).toContain('请选择')
    await byId('apply-goods-state').trigger('click')
    await click(rows()[0])
    await confirmSheet()
    await byId('apply-submit').trigger('click')
    expect(api.serviceApply).not.toHaveBeenCalled()
  })

  // The two rows differ in `from`: `catering` means one history entry to leave, `retail` means
  // two.
  it.each([
    ['straight from the catering detail', catering, 1],
    ['from the type choice page', { ...catering, from: 'retail', orderItemNo: 'I1' }, 2],
  ])('%s: sends once however often 提交 is tapped, then steps back by the entries that led there', async (_name, query, steps) => {
    const { api, go } = await mountPage(query)
    await byId('apply-goods-state').trigger('click')
    await click(rows()[1])
    await confirmSheet()
    await byId('apply-reason').trigger('click')
    await click(rows()[0])
    await confirmSheet()
    await byId('apply-submit').trigger('click')
    await byId('apply-submit').trigger('click')
    await flushPromises()
    expect(api.serviceApply).toHaveBeenCalledTimes(1)
    // The second goods state gives '1', and the first reason gives its id 101.
    expect((vi.mocked(api.serviceApply).mock.calls[0][0] as any).serviceOrders[0]).toMatchObject({ cargoState: '1', refundReasonId: 101 })
    // A tap after the answer has arrived, but before the page steps back, must not send again
    // either.
    await byId('apply-submit').trigger('click')
    expect(api.serviceApply).toHaveBeenCalledTimes(1)
    // The faked clock stands still, so the step back comes only when time is moved on by hand.
    vi.advanceTimersByTime(800)
    expect(go).toHaveBeenCalledWith(-steps)
  })

  // Both choices are made as in a good application, so only the order that failed to load can stop
  // the submission.
  it('a refused order load leaves the card and the amount empty, and nothing is sent', async () => {
    const { api } = await mountPage(catering, { order: { code: 500, message: '订单不存在' } })
    expect(byId('apply-amount').text()).toBe('¥')
    await byId('apply-goods-state').trigger('click')
    await click(rows()[0])
    await confirmSheet()
    await byId('apply-reason').trigger('click')
    await click(rows()[0])
    await confirmSheet()
    await byId('apply-submit').trigger('click')
    expect(api.serviceApply).not.toHaveBeenCalled()
  })
})
