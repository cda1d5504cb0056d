/*
 * Runs the address list page against a fake mall context, whose list request answers a fixed book,
 * and a router with a confirm page behind it. mountAt builds all of this and hands back the
 * wrapper, the router, the request mock and a trigger for "shown again". The tests then follow the
 * page's two modes by query and the storage flag addrerefreshlist, which decides whether a return
 * loads the list again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Icon } from 'vant'
import { fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import ShoppingAddress from './ShoppingAddress.vue'

/**
 * The first id lies above 9007199254740991, the largest integer a number holds exactly, so any
 * detour through a number would change its digits.
 */
const BOOK = [
  { addrId: '9007199254740993123', userName: '张三', phone: '13800000000', provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', detail: '建国路 88 号', defaultAddr: 1 },
  { addrId: '41', userName: '李四', phone: '13900000000', provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', detail: '朝阳路 1 号', defaultAddr: 0 },
]

// Storage carries the refresh flag and the fake clock outlives a test, so both are reset even
// after a failure.
afterEach(() => {
  localStorage.clear()
  vi.useRealTimers()
})

async function mountAt(query: string, webType = 'H5') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/confirmOrder/order', component: { template: '<i />' } },
      { path: '/shoppingAddress', component: ShoppingAddress },
      { path: '/addressEdit', component: { template: '<i />' } },
    ],
  })
  // The confirm page goes into the history first, so going back from the list has somewhere to
  // land.
  await router.push('/confirmOrder/order')
  await router.push(`/shoppingAddress${query}`)
  // Holds the callback the page registers through visibilityEve. shownAgain reads the variable
  // when called, so it runs the latest one registered.
  let onShown: () => void = () => undefined
  const utils = fakeUtils('mall', { webType: () => webType as never, getUserId: () => '42', isMiniprogram: () => false, visibilityEve: (cb) => void (onShown = cb) })
  const context = fakeMallContext({ utils })
  const list = vi.mocked(context.api.shoppingAdress)
  // The answer is set before mounting because the page asks for the list while it is being
  // created.
  list.mockImplementation(async () => ({ code: 0, data: { userAddressResultList: BOOK } }) as never)
  const wrapper = mount(ShoppingAddress, { global: { plugins: [router, mallContextPlugin(context), Icon], stubs: { KxHeader: true } } })
  await flushPromises()
  return { wrapper, router, utils, list, shownAgain: () => onShown() }
}

describe('the address list', () => {
  it('in pick mode stores the tapped address with its long id as text and goes back', async () => {
    const { wrapper, router, utils } = await mountAt('?type=1&addrId=41&defaultAddr=0')
    expect(wrapper.findAll('[data-testid="address-default"]').map((b) => b.text())).toEqual(['默认', ''])
    await wrapper.findAll('[data-testid="address-item"]')[0].trigger('click')
    await flushPromises()
    // Parsing would turn an id written as a bare number into a rounded number, so comparing with
    // the text also proves it was stored as text.
    expect(JSON.parse(String(utils.storage.get('selectaddress'))).addrId).toBe('9007199254740993123')
    expect(utils.storage.get('useStorage')).toBe('true')
    expect(router.currentRoute.value.path).toBe('/confirmOrder/order')
  })

  it('in manage mode a tap picks nothing; the edit icon and the add button share one 1000 ms guard', async () => {
    // Only Date is faked: the clock stands still, while the real timers flushPromises may wait on
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { wrapper, router, utils } = await mountAt('')
    await wrapper.findAll('[data-testid="address-item"]')[1].trigger('click')
    expect(utils.storage.get('selectaddress') ?? '').toBe('')
    await wrapper.findAll('[data-testid="address-edit"]')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ type: 'edit', addrId: '9007199254740993123' })
    // back() returns no promise, so the flush below is what waits for it. The page is mounted
    // directly, not in a router view, so the same instance and its guard live on.
    await router.back()
    await flushPromises()
    // No time has passed since the edit press, so the shared guard swallows this one and the path
    // stays.
    await wrapper.get('[data-testid="address-add"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shoppingAddress')
    // Exactly 1000 ms is already enough for the next press to count.
    vi.setSystemTime(Date.now() + 1000)
    await wrapper.get('[data-testid="address-add"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ type: 'add' })
  })

  it('reloads when shown again with the refresh flag "1", and clears it; in the other app once at creation', async () => {
    const shown = await mountAt('')
    expect(shown.list).toHaveBeenCalledTimes(1)
    shown.utils.storage.set('addrerefreshlist', '1')
    shown.shownAgain()
    await flushPromises()
    expect(shown.list).toHaveBeenCalledTimes(2)
    expect(shown.utils.storage.get('addrerefreshlist')).toBe('')
    // The flag was cleared by the reload, so this return leaves the count at 2.
    shown.shownAgain()
    await flushPromises()
    expect(shown.list).toHaveBeenCalledTimes(2)
    shown.wrapper.unmount()

    // Written straight to local storage, since the next page's utils exist only once mountAt runs.
    localStorage.setItem('addrerefreshlist', '1')
    const kx = await mountAt('', 'KX')
    // Two requests without any call of shownAgain on this page; an H5 page starting with the same
    // flag makes one, as the next test shows.
    expect(kx.list).toHaveBeenCalledTimes(2)
  })

  it('built anew on the way back from a save, loads once and lowers the flag, so a later return does not load again', async () => {
    localStorage.setItem('addrerefreshlist', '1')
    const back = await mountAt('')
    expect(back.list).toHaveBeenCalledTimes(1)
    expect(back.utils.storage.get('addrerefreshlist')).toBe('')
    // The flag was lowered during creation, so nothing is left to trigger a second load.
    back.shownAgain()
    await flushPromises()
    expect(back.list).toHaveBeenCalledTimes(1)
  })
})
