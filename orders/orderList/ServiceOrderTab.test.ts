/*
 * Mounts the service tab over a fake back end and checks its list when sub-tabs change, its
 * completion dialog when the back end does not accept, and the two ways a balance is paid. List
 * requests wait in `calls` until the test answers them, while payment is a stub and navigation
 * runs on a router kept in memory. Tests therefore first answer the list, then `settle`, and only
 * then click a card's buttons, which do not exist before the records are drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeApi, fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import type { MallApi } from '@/catalogue/api/mall'
import ServiceOrderTab from './ServiceOrderTab.vue'
import { listsSeeThePage } from '@/catalogue/widgets/listPagination/testing'

// happy-dom lays nothing out: give elements a parent so the list believes it is shown and near the bottom
listsSeeThePage()

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

type Answer = { code: number; data?: unknown; message?: string }
const page = (...nos: string[]): Answer => ({ code: 0, data: { pages: 1, records: nos.map((orderNo, i) => ({ orderNo, createTime: 1000 - i, orderItemList: [] })) } })

/** The tab over a back end whose every `orderList` call waits until the test answers it. */
function mountTab(tabIndex = 0) {
  const calls: Array<{ body: Record<string, unknown>; answer(a: Answer | Error): void }> = []
  const api = fakeApi<MallApi>()
  // The list is loaded through `userqueryorder`; a request is kept with its body, so tests can
  // pick one by what it asked for.
  vi.mocked(api.userqueryorder).mockImplementation(
    (body) =>
      new Promise((resolve, reject) => {
        calls.push({ body: body as Record<string, unknown>, answer: (a) => (a instanceof Error ? reject(a) : resolve(a as never)) })
      }),
  )
  // the pages the tab's buttons open are routes of the test router too
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/serviceDetail', '/shop', '/releaseEvaluation', '/serviceProgress', '/servicePayDetail'].map((path) => ({ path, component: blank })),
  })
  // Stands in for the real payment, so a test can read what was handed over without anything being
  // paid.
  const pay = { kxPay: vi.fn(async () => undefined) }
  const utils = fakeUtils('mall', { pay: pay as never })
  wrapper = mount(ServiceOrderTab, { props: { tabIndex }, attachTo: document.body, global: { plugins: [Vant, router, mallContextPlugin(fakeMallContext({ api, utils }))] } })
  return { calls, api, pay, router }
}

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const shown = () => wrapper!.findAll('[data-testid="service-card"]').map((c) => c.attributes('data-order'))

/**
 * The defaults come before the spread, so a record may bring its own `orderItemList` or
 * `createTime`.
 */
const one = (record: Record<string, unknown>): Answer => ({ code: 0, data: { pages: 1, total: 1, records: [{ orderItemList: [], createTime: 1, ...record }] } })

describe('the service tab', () => {
  it('adds no answer of an earlier sub-tab, and a failed second query of 全部 keeps the first query\'s orders', async () => {
    const { calls } = mountTab(0)
    await settle()
    expect(calls[0].body).toMatchObject({ orderType: 'SERVICE_DELIVERY', isEvaluate: null })
    await wrapper!.setProps({ tabIndex: 1 })
    await settle()
    calls[0].answer(page('OLD'))
    await settle()
    // Chosen by order type and by its two states, not by position, because the answer to the old
    // sub-tab's request may have led to other requests in between. The type is tested first, so
    // `stateList` is read only on bodies of that type.
    const current = calls.find((c) => c.body.orderType === 'SERVICE_MAIN' && (c.body.stateList as string[]).length === 2)!
    current.answer(page('NEW'))
    await settle()
    expect(shown()).toEqual(['NEW'])
    await wrapper!.setProps({ tabIndex: 0 })
    await settle()
    const paid = calls.at(-1)!
    expect(paid.body).toMatchObject({ orderType: 'SERVICE_DELIVERY', isEvaluate: '' })
    paid.answer(page('PAID-1'))
    await settle()
    // `at(-1)` is read anew: once the first query's answer has settled, the latest request is the
    // second query of 全部, and that is the one to refuse.
    calls.at(-1)!.answer({ code: 500, message: '服务繁忙' })
    await settle()
    expect(shown()).toEqual(['PAID-1'])
  })

  // A completion counts as failed both with a code other than 0 and with code 0 and `data` false;
  // in either case the order stays and the list is not asked again.
  it.each([
    ['refused', { code: 40010, message: '订单状态已变更' }],
    ['answered false', { code: 0, data: false }],
  ])('a completion %s leaves the list and closes the dialog', async (_case, answer) => {
    const { calls, api } = mountTab(3)
    vi.mocked(api.userconfirmServe).mockResolvedValue(answer as never)
    await settle()
    calls[0].answer(one({ orderNo: 'S1', state: 'CONFIRM_PENDING', orderPayType: 'NORMAL', orderType: 'SERVICE_DELIVERY' }))
    await settle()
    await wrapper!.find('[data-testid="service-card-confirm"]').trigger('click')
    await settle()
    await wrapper!.find('[data-testid="confirm-dialog-confirm"]').trigger('click')
    await settle()
    expect(api.userconfirmServe).toHaveBeenCalledWith({ orderNo: 'S1', orderType: 'SERVICE_DELIVERY' })
    expect(shown()).toEqual(['S1'])
    expect(calls).toHaveLength(1)
    const dialog = wrapper!.findAllComponents({ name: 'ConfirmDialog' }).find((c) => 'showConfirmDialog' in c.vm)!
    expect(dialog.vm.showConfirmDialog).toBe(false)
  })

  // Both orders wait for completion on a deposit, and only S2 has `hasVirtualPay`. That sends S2
  // to the payment call and S3 to the balance page. The records say SERVICE_DELIVERY, but both
  // roads must pass SERVICE_MAIN.
  it('支付尾款 hands the balance over as "wk" of the unpaid type, or opens the balance page; a button opens no detail', async () => {
    const { calls, pay, router } = mountTab(3)
    await settle()
    // The falling `createTime` values put S2 before S3, which the button indexes below rely on.
    calls[0].answer({ code: 0, data: { total: 2, records: [
      { orderNo: 'S2', tradeNo: 'T2', state: 'CONFIRM_PENDING', orderPayType: 'DEPOSIT', orderType: 'SERVICE_DELIVERY', hasVirtualPay: 1, orderItemList: [], createTime: 2 },
      { orderNo: 'S3', tradeNo: 'T3', state: 'CONFIRM_PENDING', orderPayType: 'DEPOSIT', orderType: 'SERVICE_DELIVERY', orderItemList: [], createTime: 1 },
    ] } })
    await settle()
    // Set after the list has settled, so that just the navigation caused by the two clicks is
    // counted.
    const push = vi.spyOn(router, 'push')
    const buttons = wrapper!.findAll('[data-testid="service-card-balance"]')
    await buttons[0].trigger('click')
    expect(pay.kxPay).toHaveBeenCalledWith(expect.objectContaining({ orderNo: 'S2', orderType: 'SERVICE_MAIN', payStyle: 'wk' }), 'service')
    expect(push).not.toHaveBeenCalled()
    await buttons[1].trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/servicePayDetail', query: { tradeNo: 'T3', orderNo: 'S3', orderType: 'SERVICE_MAIN' } })
    // One push for two clicks: had a click also reached the card around the button, the detail
    // page would have been pushed as well.
    expect(push).toHaveBeenCalledTimes(1)
  })
})
