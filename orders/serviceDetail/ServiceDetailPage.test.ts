/*
 * Mounts the service order detail page behind an in-memory router and a fake mall API, then reads
 * the rendered title, bar and count-down by their test ids. Each test supplies the answer of
 * `serviceDetail` through `mountDetail`, which leaves the mounted page in the shared `wrapper`.
 * The hook after each test clears that page, the document body and the fake timers, so no
 * count-down runs on into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeApi, fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import type { MallApi } from '@/catalogue/api/mall'
import ServiceDetail from './ServiceDetail.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * `answer` receives the number of the call, from 1, so a test can answer a reload differently. The
 * route is pushed before mounting so that the page finds its order number and type at once, and
 * the repeated flushes let chained requests and renders settle.
 */
async function mountDetail(answer: (n: number) => unknown) {
  const api = fakeApi<MallApi>()
  let n = 0
  vi.mocked(api.serviceDetail).mockImplementation(async () => answer(++n) as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/serviceDetail', component: ServiceDetail }] })
  await router.push('/serviceDetail?orderNo=SO1&orderType=SERVICE_MAIN')
  wrapper = mount({ template: '<router-view />' }, { attachTo: document.body, global: { plugins: [Vant, router, mallContextPlugin(fakeMallContext({ api, utils: fakeUtils('mall') }))] } })
  for (let i = 0; i < 6; i++) await flushPromises()
  return api
}

describe('the service order detail', () => {
  it.each([
    ['an empty record', { code: 0, data: {} }],
    ['no record', { code: 0 }],
    ['a refusal', { code: 500, message: 'x' }],
  ])('%s shows an empty page without a bar', async (_c, answer) => {
    await mountDetail(() => answer)
    expect(wrapper!.find('[data-testid="service-detail-title"]').text()).toBe('')
    expect(wrapper!.find('[data-testid="service-detail-bar"]').exists()).toBe(false)
  })

  it('a payment time already past reloads once, and no more at the next end', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The expiry lies an hour before the server time, and every reload brings the same expired
    // answer. Exactly two calls, the first load and one reload, prove that the page doesn't loop
    // on it.
    const api = await mountDetail(() => ({ code: 0, timestamp: Date.parse('2026/12/31 12:00:00'), data: { state: 'NOT_PAYED', expireTime: '2026-12-31 11:00:00', orderItemList: [{ skuName: 'x', number: 1 }] } }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.serviceDetail).toHaveBeenCalledTimes(2)
    expect(wrapper!.find('[data-testid="service-detail-count-down"]').text()).toContain('00')
  })

  it('an order state it does not know offers neither a count-down nor a payment', async () => {
    // With a server time of 0 the expiry is still far ahead, so a missing count-down can only come
    // from the unknown state and not from time having run out.
    await mountDetail(() => ({ code: 0, timestamp: 0, data: { state: 'STOCKUP_FAIL', expireTime: '2026-12-31 11:00:00', orderItemList: [{}] } }))
    expect(wrapper!.find('[data-testid="service-detail-count-down"]').exists()).toBe(false)
    expect(wrapper!.findAll('[data-testid="service-detail-bar"] button').map((b) => b.text())).toEqual(['联系商家'])
  })
})
