/*
 * Checks how an order is cancelled from each page: first the request body built from a page's row,
 * then the flow that asks for reasons and sends, then the notice shown for a catering answer. The
 * flow runs on mocked calls and a hand-driven clock, so no timers are involved. `start` ends in
 * one of four outcomes, and only the dialog outcome needs a later `confirm` with the chosen
 * reason.
 */
import { describe, expect, it, vi } from 'vitest'
import { cancelRequest, cateringCancelNotice, createCancelFlow, type CancelPage } from './cancel'

/**
 * Only `id` and `reasonName` reach the request. The third key shows that the dialog receives the
 * record unchanged, while the request body must not carry it.
 */
const reason = { id: 7, reasonName: '不想要了', userCancelReasonStr: 'kept' }

describe('the cancel request of each page', () => {
  // Where the order number and type come from is the point of each row: the retail and catering
  // details read the route, the member detail and service tab read the order. In the first row the
  // order's own number X is ignored for the route's R1, and the unpaid type becomes the paid one
  // only because the loaded state is PAID.
  it.each<[string, CancelPage, Record<string, any>, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['retail detail, unpaid reference of a paid order', 'retailDetail', { orderNo: 'X', state: 'PAID' }, { orderNo: 'R1', orderType: 'CONSUME_SHOPPING' }, { orderNo: 'R1', orderType: 'CONSUME_DELIVERY' }],
    ['retail detail, unpaid order stays unpaid', 'retailDetail', { state: 'NOT_PAYED' }, { orderNo: 'R1', orderType: 'CONSUME_SHOPPING' }, { orderNo: 'R1', orderType: 'CONSUME_SHOPPING' }],
    ['retail detail, route without keys', 'retailDetail', { state: 'PAID' }, {}, { orderNo: '', orderType: '' }],
    ['member detail takes the loaded order', 'memberDetail', { orderNo: 'M1', orderType: 'CONSUME_DELIVERY' }, { orderNo: 'other' }, { orderNo: 'M1', orderType: 'CONSUME_DELIVERY' }],
    ['service tab takes the list record', 'serviceTab', { orderNo: 'S1', orderType: 'SERVICE_MAIN' }, undefined, { orderNo: 'S1', orderType: 'SERVICE_MAIN' }],
    ['catering, paid group', 'cateringDetail', {}, { orderNo: 'C1', groupState: 'COMPLETE' }, { orderNo: 'C1', orderType: 'CATERING_DELIVERY' }],
    ['catering, cancelled group', 'cateringDetail', {}, { orderNo: 'C1', groupState: 'CANCEL' }, { orderNo: 'C1', orderType: 'CATERING_MAIN' }],
  ])('%s', (_case, page, order, route, target) => {
    expect(cancelRequest(page, { order, route }, reason)).toEqual({ ...target, cancelType: 'USER_APPLY', cancelReason: 7, cancelReasonStr: '不想要了' })
  })

  it('without a reason the reason keys are left out', () => {
    expect(cancelRequest('cateringDetail', { order: {}, route: { orderNo: 'C1', groupState: 'EXPIRE' } })).toEqual({ orderNo: 'C1', orderType: 'CATERING_MAIN', cancelType: 'USER_APPLY' })
  })
})

/**
 * `reasons` is the whole answer of the reason list call, envelope included, so a test can pass a
 * refusal or a malformed list.
 */
function setUp(reasons: unknown = { code: 0, data: { infos: [reason] } }) {
  let t = 0
  const api = {
    user_Cancel_Order_Reason_List: vi.fn(async () => reasons as any),
    orderCancel: vi.fn(async () => ({ code: 0, data: true }) as any),
    getUserCancelOrder: vi.fn(async () => ({ code: 0, data: { result: 'SUCCESS' } }) as any),
    orderCancelService: vi.fn(async () => ({ code: 0 }) as any),
  }
  // `now` reads `t` at each call, so a later `tick` moves the clock of a flow that already exists.
  const deps = { api, openDialog: vi.fn(), onAnswer: vi.fn(), loading: { show: vi.fn(), close: vi.fn() }, now: () => t }
  return { api, deps, tick: (ms: number) => (t += ms) }
}

describe('the cancel flow', () => {
  it('asks the reasons of the category, opens the dialog, then sends the chosen reason', async () => {
    const { api, deps } = setUp()
    const flow = createCancelFlow('retailTab', deps)
    const ctx = { order: { orderNo: 'R9', orderType: 'CONSUME_DELIVERY' } }
    expect(await flow.start(ctx)).toBe('dialog')
    expect(api.user_Cancel_Order_Reason_List).toHaveBeenCalledWith({ caCode: '002', type: '2' })
    // The dialog gets the same context that `start` received, because `confirm` needs it again to
    // build the request; the flow itself keeps no order between the two calls.
    expect(deps.openDialog).toHaveBeenCalledWith([reason], ctx)
    await flow.confirm(reason, ctx)
    expect(api.orderCancel).toHaveBeenCalledWith({ orderNo: 'R9', orderType: 'CONSUME_DELIVERY', cancelType: 'USER_APPLY', cancelReason: 7, cancelReasonStr: '不想要了' })
    expect(deps.onAnswer).toHaveBeenCalledWith({ code: 0, data: true }, ctx)
  })

  // These five pages are the rows with `checksPending` set. The check comes before the reason list
  // is asked for, so a held order costs no request.
  it.each<CancelPage>(['retailDetail', 'serviceDetail', 'retailTab', 'serviceTab', 'packageDetail'])('%s: a pending cancel request loads no reasons', async (page) => {
    const { api, deps } = setUp()
    expect(await createCancelFlow(page, deps).start({ order: { userCancelState: 'ON' } })).toBe('held')
    expect(api.user_Cancel_Order_Reason_List).not.toHaveBeenCalled()
  })

  // NOT_PAYED and EXPIRE skip the dialog. A CANCEL group also gets the unpaid type, but it is not
  // in the at-once list and would still ask for a reason.
  it('an unpaid catering order is cancelled at once, under a loading toast, without reasons', async () => {
    const { api, deps } = setUp()
    expect(await createCancelFlow('cateringDetail', deps).start({ order: {}, route: { orderNo: 'C1', groupState: 'NOT_PAYED' } })).toBe('sent')
    expect(api.user_Cancel_Order_Reason_List).not.toHaveBeenCalled()
    expect(api.getUserCancelOrder).toHaveBeenCalledWith({ orderNo: 'C1', orderType: 'CATERING_MAIN', cancelType: 'USER_APPLY' })
    expect(deps.loading.show).toHaveBeenCalledOnce()
    expect(deps.loading.close).toHaveBeenCalledOnce()
  })

  it('the member detail holds a second tap within 300 ms back', async () => {
    const { api, deps, tick } = setUp()
    const flow = createCancelFlow('memberDetail', deps)
    await flow.start({ order: {} })
    tick(200)
    expect(await flow.start({ order: {} })).toBe('held')
    // The clock is now at 300: 300 ms after the first tap but only 100 ms after the held one. This
    // tap must pass, so a held tap may not restart the window, and exactly 300 ms already counts
    // as outside it.
    tick(100)
    await flow.start({ order: {} })
    expect(api.user_Cancel_Order_Reason_List).toHaveBeenCalledTimes(2)
  })

  // The middle row has a success code but a string for `infos`, so the code alone is not enough.
  // An empty array would count as a list and still open the dialog.
  it.each([
    ['a refused list', { code: 500, message: 'x' }],
    ['a list that is none', { code: 0, data: { infos: 'x' } }],
    ['an empty answer', { code: 0, data: {} }],
  ])('%s opens no dialog', async (_case, answer) => {
    const { deps } = setUp(answer)
    expect(await createCancelFlow('retailTab', deps).start({ order: {} })).toBe('noReasons')
    expect(deps.openDialog).not.toHaveBeenCalled()
  })

  // `confirm` resolves even though the call rejects: `send` turns the failure into an undefined
  // answer, closes the toast in `finally`, and still reports to the page.
  it('a cancel call that fails on the way is answered with nothing and ends the loading toast', async () => {
    const { api, deps } = setUp()
    api.orderCancelService.mockRejectedValueOnce(new Error('请求超时'))
    await createCancelFlow('serviceDetail', deps).confirm(reason, { order: { orderNo: 'S1' } })
    expect(deps.onAnswer).toHaveBeenCalledWith(undefined, expect.anything())
    expect(deps.loading.close).toHaveBeenCalledOnce()
  })
})

// A successful call with an unknown or absent `result` still gives a notice, the one asking for a
// refresh. Only a refused or missing answer gives none.
describe('the catering detail notice', () => {
  it.each([
    [{ code: 0, data: { result: 'SUCCESS' } }, { message: '取消成功', duration: 2000 }],
    [{ code: 0, data: { result: 'CANCELING' } }, { message: '取消申请已提交，请等待商家处理', duration: 3500 }],
    [{ code: 0, data: {} }, { message: '订单状态已更新，请刷新后操作', duration: 3500 }],
    [{ code: 40001 }, undefined],
    [undefined, undefined],
  ])('%j', (answer, notice) => expect(cateringCancelNotice(answer as any)).toEqual(notice))
})
