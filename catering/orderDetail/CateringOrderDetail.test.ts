/*
 * Mounts the order detail page against a mocked order query and checks which call controls it
 * renders in four environments. Each test hands an environment and its records to `open`, which
 * wires the fake context, router and page, then reads the DOM by test id. The mounted wrapper sits
 * at module level so the clean-up after each test can reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import type { WebType } from '@/runtime/env'
import CateringOrderDetail from './CateringOrderDetail.vue'

const Blank = defineComponent({ render: () => h('div') })

const rider = (phone: string) => ({
  orderNo: 'D1', tradeNo: 'T1', orderType: 'CATERING_DELIVERY', shopCode: 'A', shopName: '川味小馆', shopPhone: '010-8888', state: 'RECEIVING',
  groupState: 'RECEIVING', paidState: 'PAID', deliverType: 'MALL', deliverState: 'BUILDING_DELIVERING', bookMode: 'NORMAL', number: 1, payAmount: 10,
  serviceDeliverName: '王师傅', serviceDeliverPhone: phone, orderItemList: [{ skuName: '宫保鸡丁', number: 1, realPrice: 10 }],
})

let wrapper: VueWrapper | undefined
// Unmounting comes before emptying the body, so Vue removes its nodes while they are still
// attached. Emptying then drops any leftover overlay, which a document-wide query in a later test
// could otherwise match.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function open(env: WebType, records: unknown[]) {
  const context = fakeMallContext({ utils: fakeUtils('mall', { isMiniprogram: () => env === 'WEAPP', webType: () => env }) })
  // The answer has to be set before mounting, since the page may query as soon as it is created.
  // `as never` lets the tests pass records with only the fields they need.
  vi.mocked(context.api.getUserQueryOrder).mockResolvedValue({ code: 0, data: { records } } as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] })
  // Awaited before mounting, so the page already finds the order's query parameters when it is set
  // up.
  await router.push('/orderdetail?tradeNo=T1&orderType=CATERING_DELIVERY&paidState=PAID')
  wrapper = mount(CateringOrderDetail, { global: { plugins: [router, Vant, mallContextPlugin(context)] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('the call controls by environment', () => {
  it.each([
    { env: 'APP', riderLink: undefined, riderButton: true, shopIcon: true },
    { env: 'H5', riderLink: 'tel:13700001111', riderButton: false, shopIcon: true },
    { env: 'KX', riderLink: 'tel:13700001111', riderButton: false, shopIcon: true },
    { env: 'WEAPP', riderLink: 'tel:13700001111', riderButton: false, shopIcon: false },
  ] as const)('$env: the rider through $riderLink, the shop icon $shopIcon', async ({ env, riderLink, riderButton, shopIcon }) => {
    const w = await open(env, [rider('13700001111')])
    const call = w.find('[data-testid="detail-rider-call"]')
    expect(call.exists()).toBe(true)
    // An absent attribute reads as `undefined`, so the APP row proves there is no link, and the
    // tag check below proves a button stands in its place.
    expect(call.attributes('href')).toBe(riderLink)
    expect(call.element.tagName === 'BUTTON').toBe(riderButton)
    expect(w.find('[data-testid="detail-card-phone"]').exists()).toBe(shopIcon)
  })

  it('a rider number that is no phone number gives no call control outside the host, and the rider row still shows', async () => {
    const w = await open('H5', [rider('javascript:alert(1)')])
    expect(w.find('[data-testid="detail-rider"]').text()).toContain('王师傅')
    expect(w.find('[data-testid="detail-rider-call"]').exists()).toBe(false)
  })

  it('the shop phone opens the panel with a tel: link outside the host', async () => {
    const w = await open('H5', [rider('13700001111')])
    await w.find('[data-testid="detail-card-phone"]').trigger('click')
    await flushPromises()
    // Searches the whole document, so the panel is found even when it renders outside the
    // wrapper's own root.
    expect(document.querySelector('[data-testid="overlay-phone-number"]')?.getAttribute('href')).toBe('tel:010-8888')
  })

  it('an answer without records shows the empty layout', async () => {
    const w = await open('APP', [])
    expect(w.find('[data-testid="detail-card"]').exists()).toBe(false)
    expect(w.find('[data-testid="detail-bar"]').exists()).toBe(false)
  })
})
