import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import RestaurantArea from './RestaurantArea.vue'
import StaffRestaurant from './StaffRestaurant.vue'

const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('vant/es/toast', async (original) => {
  const real = await original<typeof import('vant/es/toast')>()
  return { ...real, showToast: (o: unknown) => void toasts.push(o) }
})

const Blank = defineComponent({ render: () => h('div') })
const SHOP = {
  code: 0,
  data: {
    shopInfo: { id: 9, code: 'S01', shopName: '员工餐厅一号店', linkmanPhone: '010-64005678', status: 2 },
    shopTimeRelList: [],
    resourceList: [{ resourceType: '1', url: 'data:,bg' }],
  },
}

let wrapper: VueWrapper | undefined
beforeEach(() => {
  toasts.length = 0
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function open(page: typeof StaffRestaurant, address: string, shop: unknown = SHOP, mini = false) {
  const context = fakeMallContext({ utils: fakeUtils('mall', { isMiniprogram: () => mini }) })
  if (shop === 'offline') vi.mocked(context.api.getStoreInfo).mockRejectedValue(new Error('offline'))
  else vi.mocked(context.api.getStoreInfo).mockResolvedValue(shop as never)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] })
  await router.push(address)
  wrapper = mount(page, { global: { plugins: [router, Vant, mallContextPlugin(context)] }, attachTo: document.body })
  await flushPromises()
  return { w: wrapper, api: context.api, router }
}

const FAILED = { message: '店铺信息获取失败', position: 'bottom', duration: 2000, forbidClick: true }
const has = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).exists()

describe('the staff restaurant', () => {
  it('asks for the shop and its group picture by the query code, and shows the card and the home body', async () => {
    const { w, api } = await open(StaffRestaurant, '/staffRestaurant?id=S01')
    expect(api.getStoreInfo).toHaveBeenCalledWith({ code: 'S01' })
    expect(api.getShopQR).toHaveBeenCalledWith({ shopCode: 'S01' })
    expect(w.find('[data-testid="shop-introduce-name"]').text()).toBe('员工餐厅一号店')
    expect(w.find('[data-testid="restaurant-background"]').attributes('src')).toBe('data:,bg')
    expect(w.findAll('[data-testid^="restaurant-tab-"]').map((t) => t.text())).toEqual(['首页', '评价', '联系商家'])
  })

  it.each([
    ['6', 'reviews', true],
    ['3', 'nothing', false],
    ['x', 'nothing', false],
  ])('tabbarActive %s starts on %s', async (tab, _what, reviews) => {
    const { w } = await open(StaffRestaurant, `/staffRestaurant?id=S01&tabbarActive=${tab}`)
    expect(has(w, 'restaurant-review-header')).toBe(reviews)
    if (reviews) expect(w.find('[data-testid="restaurant-review-header"]').text()).toContain('店铺评价')
    expect(has(w, 'shop-introduce')).toBe(false)
  })

  it('a tab acts once within 400 ms, and the phone tab opens the overlay every time', async () => {
    const { w } = await open(StaffRestaurant, '/staffRestaurant?id=S01')
    const tab = () => w.find('[data-testid="restaurant-tab-6"]')
    await tab().trigger('click')
    expect(has(w, 'restaurant-review-header')).toBe(true)
    await w.find('[data-testid="restaurant-tab-1"]').trigger('click')
    await tab().trigger('click')
    // the second tap of "评价" fell inside its guard, so the page stays on tab 1
    expect(has(w, 'restaurant-review-header')).toBe(false)
    vi.advanceTimersByTime(401)
    await tab().trigger('click')
    expect(has(w, 'restaurant-review-header')).toBe(true)

    await w.find('[data-testid="restaurant-tab-4"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="overlay-phone-number"]')?.textContent).toBe('010-64005678')
    expect(w.find('[data-testid="restaurant-tab-4"]').classes()).not.toContain('is-active')
  })

  it.each([
    ['a shop gone', { code: 40402, message: '店铺不存在或已闭店' }, true, ''],
    ['a refusal', { code: 500, message: '系统繁忙' }, false, '店铺信息获取失败'],
    ['no data', { code: 0 }, false, '店铺信息获取失败'],
    ['no shopInfo', { code: 0, data: { shopTimeRelList: [] } }, false, '店铺信息获取失败'],
    ['a failed request', 'offline', false, '店铺信息获取失败'],
  ])('%s: the not-found view or the failure toast, and the tabs still work', async (_case, answer, gone, toast) => {
    const { w, router } = await open(StaffRestaurant, '/staffRestaurant?id=S99', answer)
    expect(has(w, 'shop-404')).toBe(gone)
    expect(toasts).toEqual(toast ? [FAILED] : [])
    if (gone) {
      expect(w.find('[data-testid="shop-404"]').text()).toContain('您浏览的店铺不存在或已闭店')
      await w.find('[data-testid="shop-404-home"]').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/')
      return
    }
    expect(w.find('[data-testid="shop-introduce-name"]').text()).toBe('')
    await w.find('[data-testid="restaurant-tab-4"]').trigger('click')
    await flushPromises()
    // no shop, no phone: the tab does nothing
    expect(document.querySelector('[data-testid="overlay-phone"]')).toBeNull()
    await w.find('[data-testid="restaurant-tab-6"]').trigger('click')
    expect(has(w, 'restaurant-review-header')).toBe(true)
  })

  it('in the mini-program: no header, the tabs 首页 and 评价, and the hand-over taken out of the address', async () => {
    const { w, router } = await open(StaffRestaurant, '/staffRestaurant?id=S01&userToken=u1&sessionToken=s1&mallCode=M2', SHOP, true)
    expect(has(w, 'restaurant-header')).toBe(false)
    expect(w.findAll('[data-testid^="restaurant-tab-"]').map((t) => t.text())).toEqual(['首页', '评价'])
    expect(router.currentRoute.value.query).toEqual({ id: 'S01', mallCode: 'M2' })
  })
})

describe('the restaurant area', () => {
  it('a not-found refusal is only the failure toast', async () => {
    const { w } = await open(RestaurantArea, '/restaurantArea?id=S99', { code: 40401, message: '店铺不存在' })
    expect(toasts).toEqual([FAILED])
    expect(has(w, 'shop-404')).toBe(false)
  })

  it('the phone tab opens the card\'s overlay, and the expanded card hides the tab bar', async () => {
    const { w } = await open(RestaurantArea, '/restaurantArea?id=S11')
    expect(w.findAll('[data-testid^="restaurant-tab-"]').map((t) => t.text())).toEqual(['首页', '联系商家'])
    await w.find('[data-testid="restaurant-tab-4"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="overlay-phone-number"]')?.textContent).toBe('010-64005678')
    await w.find('[data-testid="shop-introduce-left"]').trigger('click')
    expect(has(w, 'restaurant-tabbar')).toBe(false)
  })

  it('in the mini-program: no header and no tab bar', async () => {
    const { w } = await open(RestaurantArea, '/restaurantArea?id=S11', SHOP, true)
    expect(has(w, 'restaurant-header')).toBe(false)
    expect(has(w, 'restaurant-tabbar')).toBe(false)
  })
})
