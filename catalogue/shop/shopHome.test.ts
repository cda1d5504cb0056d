/*
 * Mounts the shop home over an in-process back end and checks where its entrances lead. A tap
 * travels from the component through the mall api and `demoClient` to that back end, and its
 * outcome is read from the router, the toast, the picker or the stored map. Shops, coupons and
 * address ranges come from the back end's data, so the expected texts hold only for the shop codes
 * used here. Each test mounts through `mountHome`, must settle after a tap before it reads
 * anything, and leaves its wrapper to `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import Vant, { closeToast } from 'vant'
import { ask, demoBackend } from '../../devhost/server/testing'
import { createMallApi } from '../api/mall'
import * as mallCalls from '../api/mall/calls'
import { fakeMallContext, fakeUtils, mallContextPlugin } from '../context/testing'
import type { RequestClient } from '@/runtime/request/types'
import shopHome from './shopHome.vue'
import { listsSeeThePage } from '../widgets/listPagination/testing'

// happy-dom lays nothing out: the paged lists believe they are shown
listsSeeThePage()

/** A request client that hands every call to an in-process demo back end, as the real client reads its answers. */
function demoClient(backend = demoBackend()): RequestClient {
  // A GET sends its params as the query, a form call turns each value into a string first, and the
  // rest go as the body. Null params become an empty record.
  const answer = async (path: string, params: unknown, method = 'POST', reject?: boolean, form?: boolean) => {
    const record = (params ?? {}) as Record<string, unknown>
    const envelope = await ask(backend, method, path, method === 'GET' ? { query: record as Record<string, string> } : form ? { form: Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)])) } : { body: record })
    // With `reject` set, the envelope itself is thrown, not an Error, and a missing envelope
    // counts as failed because undefined is not 0. Without it the caller has to read the code.
    if (reject && envelope?.code !== 0) throw envelope
    return envelope
  }
  // The fourth argument is dropped by all four methods, so nothing passed there can influence an
  // answer.
  return {
    request: (url, params, method, _h, reject) => answer(url, params, method, reject),
    requestForm: (url, params, method, _h, reject) => answer(url, params, method, reject, true),
    requestFormHeader: (url, params, method, _h, reject) => answer(url, params, method, reject, true),
    // Fills each `:name` in the template from the params, encoded: "/a/:id" with id "x/y" becomes
    // "/a/x%2Fy", and a missing one becomes empty. The params are not sent a second time, hence
    // the empty record.
    requestPath: (template, params = {}, method, _h, reject) => answer(template.replace(/:(\w+)/g, (_m, k) => encodeURIComponent(String(params[k] ?? ''))), {}, method, reject),
  } as RequestClient
}

const IN_RANGE = { latitude: 39.9, longitude: 116.4 }
let wrapper: VueWrapper | undefined
// The wrapper is attached to the document body, so it has to be unmounted. Toasts live in the
// document too, and one left open could be read by the next test's `toast()`.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  closeToast(true)
})

/**
 * Entries in `utils` replace the defaults, because they are spread last. The returned map is the
 * live store, so a test can still plant values after mounting.
 */
async function mountHome(props: Record<string, unknown>, utils: Record<string, unknown> = {}): Promise<{ router: Router; w: VueWrapper; stored: Map<string, string> }> {
  // One catch-all route accepts every path, so a test can check the address a tap leads to without
  // the real pages.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: defineComponent(() => () => h('div')) }] })
  await router.push(`/staffRestaurant?id=${props.shopCode}`)
  const stored = new Map<string, string>()
  // The page store and the global store share one map, so a key written through either is read
  // back through both. Values are kept as strings.
  const storage = { get: (k: string) => stored.get(k), set: (k: string, v: unknown) => void stored.set(k, String(v)), remove: (k: string) => void stored.delete(k) }
  const context = fakeMallContext({
    utils: fakeUtils('mall', {
      isAppLogin: () => true,
      getUserId: () => 'U1',
      getLocate: async () => IN_RANGE,
      storage: { ...storage, global: storage },
      ...utils,
    }),
  })
  // the catalogue at hand, so a tap's call is as quick as it was when the whole catalogue came with the start-up
  context.api = createMallApi(demoClient(), { storage: { get: () => undefined, set: () => undefined } as never, loadCalls: async () => mallCalls })
  wrapper = mount(shopHome, { props, global: { plugins: [router, Vant, mallContextPlugin(context)] }, attachTo: document.body })
  await settle()
  return { router, w: wrapper, stored }
}

/**
 * One flush may not be enough: a tap runs through several awaited calls, and each may queue
 * further work. Ten rounds leave room for the longest chain used here.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}

/**
 * Reads the first toast in the document, or an empty string when there is none, so a missing toast
 * fails as a plain text difference.
 */
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''

describe('the shop home of a restaurant area', () => {
  it('shows its four entrances and restaurants but no coupons; a booking names the area, a closed kind says why', async () => {
    const { w, router } = await mountHome({ shopType: '4', shopCode: 'S04', shopId: 'shop-S11' })
    expect(w.findAll('[data-testid^="shop-entrance-"]').map((b) => b.find('.shop-entrance__name').text())).toEqual(['立即点餐', '预约点餐', '集中配送', '品质外卖'])
    expect(w.find('[data-testid="shop-home-coupons"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="shop-restaurant"]')).toHaveLength(3)

    await w.get('[data-testid="shop-entrance-2"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/order?shopCode=S04&type=BOOKING&shopType=4')

    await w.get('[data-testid="shop-entrance-3"]').trigger('click')
    await settle()
    expect(toast()).toBe('店铺暂不提供集中配送服务。')

    // The route stands at /order since the booking tap, so arriving at the path the test started
    // from still proves a navigation.
    await w.findAll('[data-testid="shop-restaurant"]')[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/staffRestaurant?id=S04')
  })

  // The route must keep its starting path, and the user lookup must run exactly once for the one
  // tap.
  it('without a login the entrance starts the login and asks nothing', async () => {
    const getSysUserInfo = vi.fn()
    const { w, router } = await mountHome({ shopType: '4', shopCode: 'S01', shopId: 'shop-S11' }, { isAppLogin: () => false, getSysUserInfo })
    await w.get('[data-testid="shop-entrance-1"]').trigger('click')
    await settle()
    expect(getSysUserInfo).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.path).toBe('/staffRestaurant')
  })
})

describe('the shop home of a staff restaurant', () => {
  it('shows three entrances and its coupons with their kinds; immediate ordering opens the menu', async () => {
    const { w, router } = await mountHome({ shopType: '3', shopCode: 'S01' })
    expect(w.findAll('[data-testid^="shop-entrance-"]')).toHaveLength(3)
    expect(w.findAll('[data-testid="shop-coupon-amount"]').map((c) => c.text())).toEqual(['￥5', '￥20', '8折', '￥1000.5'])
    // The fourth coupon carries the longest amount, ￥1000.5. Without layout its width can't be
    // measured, so the inline style is read instead.
    expect((w.findAll('[data-testid="shop-coupon"]')[3].element as HTMLElement).style.minWidth).toBe('162.5px')
    await w.get('[data-testid="shop-entrance-1"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/manyShop?shopCode=S01&type=NORMAL')
  })

  it('take-out in range with a usable stored address opens the menu for it and stores it again', async () => {
    const { w, router, stored } = await mountHome({ shopType: '3', shopCode: 'S01' })
    // Planted after mounting, so the expected address appears only if the store is read at the
    // tap.
    stored.set('lastTimeAddrId', '42')
    await w.get('[data-testid="shop-entrance-4"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.query).toEqual({ addrId: '42', type: 'EXPRESS', shopCode: 'S01' })
    expect(stored.get('lastTimeAddrId')).toBe('42')
  })

  it.each([
    ['a stored address out of range', '41'],
    ['no stored address', ''],
  ])('take-out in range with %s opens the menu without an address', async (_n, id) => {
    const { w, router, stored } = await mountHome({ shopType: '3', shopCode: 'S01' })
    // The empty id of the second case writes nothing, which leaves the key absent instead of
    // stored as an empty string.
    if (id) stored.set('lastTimeAddrId', id)
    await w.get('[data-testid="shop-entrance-4"]').trigger('click')
    await settle()
    expect(router.currentRoute.value.query).toEqual({ shopCode: 'S01', type: 'EXPRESS' })
  })

  // Both cases replace only `getLocate`; a position outside the range and no position at all must
  // end in the same picker.
  it.each([
    ['out of range', async () => ({ latitude: 22.5, longitude: 114 })],
    ['without a position', async () => undefined],
  ])('take-out %s opens the embedded picker with its notice', async (_n, getLocate) => {
    const { w, router } = await mountHome({ shopType: '3', shopCode: 'S01' }, { getLocate })
    await w.get('[data-testid="shop-entrance-4"]').trigger('click')
    await settle()
    expect(w.get('[data-testid="shop-home-picker"] [data-testid="kx-alert"]').text()).toContain('您当前的定位不在外卖服务范围内请更换收货地址')
    // The picker is embedded in the page, so opening it must not change the route.
    expect(router.currentRoute.value.path).toBe('/staffRestaurant')
  })

  it('a shop that serves no take-out now says so, and the next tap is taken again', async () => {
    const { w } = await mountHome({ shopType: '3', shopCode: 'S10' })
    await w.get('[data-testid="shop-entrance-4"]').trigger('click')
    await settle()
    expect(toast()).toBe('店铺暂不提供外卖服务。')
    // The second tap yields a different text, which shows that the refused take-out tap left no
    // lock behind.
    await w.get('[data-testid="shop-entrance-1"]').trigger('click')
    await settle()
    expect(toast()).toBe('店铺已打烊，不可立即就餐，可预约就餐。')
  })
})
