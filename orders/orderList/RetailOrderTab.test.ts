/*
 * Mounts the shopping tab over a fake back end and checks which answers reach its list when the
 * sub-tab changes, a query fails or a receipt is not accepted. `mountTab` records the `orderList`
 * requests in the order they are made, and the test answers them by hand, so late and failed
 * answers can be played out step by step. `settle` has to follow an answer or a click before the
 * page or `calls` is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeApi, fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import type { MallApi } from '@/catalogue/api/mall'
import RetailOrderTab from './RetailOrderTab.vue'
import { listsSeeThePage } from '@/catalogue/widgets/listPagination/testing'

// happy-dom lays nothing out: give elements a parent so the list believes it is shown and near the bottom
listsSeeThePage()

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

type Answer = { code: number; data?: unknown; message?: string }
/**
 * One page in total, with falling times: two numbers would get 1000 and 999, so the records come
 * newest first.
 */
const page = (...nos: string[]): Answer => ({ code: 0, data: { pages: 1, records: nos.map((orderNo, i) => ({ orderNo, createTime: 1000 - i, orderItemList: [] })) } })

/** The tab over a back end whose every `orderList` call waits until the test answers it. */
function mountTab(tabIndex = 0) {
  const calls: Array<{ body: Record<string, unknown>; answer(a: Answer | Error): void }> = []
  const api = fakeApi<MallApi>()
  vi.mocked(api.orderList).mockImplementation(
    (body) =>
      new Promise((resolve, reject) => {
        // An `Error` rejects the request as a broken connection would; anything else resolves it,
        // including an answer whose code reports a refusal.
        calls.push({ body: body as Record<string, unknown>, answer: (a) => (a instanceof Error ? reject(a) : resolve(a as never)) })
      }),
  )
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  wrapper = mount(RetailOrderTab, { props: { tabIndex }, attachTo: document.body, global: { plugins: [Vant, router, mallContextPlugin(fakeMallContext({ api }))] } })
  return { calls, api }
}

async function settle() {
  for (let i = 0; i < 8; i++) await flushPromises()
}
const shown = () => wrapper!.findAll('[data-testid="retail-card"]').map((c) => c.attributes('data-order'))

describe('the shopping tab', () => {
  // The sub-tab changes from 0 to 3 while the first request is still open, so its answer arrives
  // when the list already belongs to another sub-tab.
  it('adds no answer of an earlier sub-tab to the list of the new one', async () => {
    const { calls } = mountTab(0)
    await settle()
    expect(calls.map((c) => c.body.orderType)).toEqual(['CONSUME_DELIVERY'])
    await wrapper!.setProps({ tabIndex: 3 })
    await settle()
    calls[0].answer(page('OLD-PAID'))
    await settle()
    // Sub-tab 0 takes a second query after its first answer. Once that answer is outdated the
    // second may not be sent at all, hence the optional call; if it is sent, its orders must not
    // show either.
    calls.find((c) => c.body.orderType === 'CONSUME_SHOPPING')?.answer(page('OLD-UNPAID'))
    await settle()
    // Found by its state and not by its index, since the number of requests made before it can
    // vary.
    const current = calls.find((c) => c.body.state === 'RECEIVING')!
    current.answer(page('NEW'))
    await settle()
    expect(shown()).toEqual(['NEW'])
  })

  it('a failed second query of 全部 still shows the first query\'s orders', async () => {
    const { calls } = mountTab(0)
    await settle()
    calls[0].answer(page('PAID-1'))
    await settle()
    // `calls[1]` exists only after the first answer has settled: the second query follows the
    // first instead of running beside it.
    calls[1].answer({ code: 500, message: '服务繁忙' })
    await settle()
    expect(shown()).toEqual(['PAID-1'])
  })

  it('a refused page empties the list, and a pull on the list asks the page again', async () => {
    const { calls } = mountTab(1)
    await settle()
    calls[0].answer({ code: 500, message: '服务繁忙' })
    await settle()
    expect(shown()).toEqual([])
    expect(wrapper!.find('[data-testid="order-list-empty"]').text()).toContain('暂无数据')
    // Not awaited, because the request it starts stays open until `calls[1]` is answered below,
    // and waiting here could hang the test.
    void wrapper!.findComponent({ name: 'listPagination' }).vm.onRefresh()
    await settle()
    expect(calls).toHaveLength(2)
    calls[1].answer(page('UNPAID-1'))
    await settle()
    expect(shown()).toEqual(['UNPAID-1'])
  })

  // A receipt can fail in two ways: with a code other than 0, or with code 0 and `data` false. The
  // second looks like a success if the code alone is checked.
  it.each([
    ['refused', { code: 40010, message: '订单状态已变更' }],
    ['answered false', { code: 0, data: false, message: 'success', error: '订单已确认收货' }],
  ])('a receipt %s leaves the list as it is and closes the dialog', async (_case, answer) => {
    const { calls, api } = mountTab(3)
    vi.mocked(api.userconfirm).mockResolvedValue(answer as never)
    await settle()
    calls[0].answer({ code: 0, data: { pages: 1, records: [{ orderNo: 'R1', state: 'RECEIVING', deliverType: 'EXPRESS', orderType: 'CONSUME_DELIVERY', orderItemList: [] }] } })
    await settle()
    await wrapper!.find('[data-testid="retail-card-confirm"]').trigger('click')
    await settle()
    await wrapper!.find('[data-testid="confirm-dialog-confirm"]').trigger('click')
    await settle()
    expect(api.userconfirm).toHaveBeenCalledWith({ orderNo: 'R1', orderType: 'CONSUME_DELIVERY' })
    expect(shown()).toEqual(['R1'])
    // Still one request: a failed receipt does not load the list again.
    expect(calls).toHaveLength(1)
    // the reason sheet carries the same component name; the receipt dialog is the one exposing its own flag
    const receipt = wrapper!.findAllComponents({ name: 'ConfirmDialog' }).find((c) => 'showConfirmDialog' in c.vm)!
    expect(receipt.vm.showConfirmDialog).toBe(false)
  })
})
