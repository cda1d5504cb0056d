/*
 * Mounts the landing page at an address under a chosen user agent and checks its effects: external
 * openings, the signature request, the WeChat kit's calls and the launch tag. Each test sets the
 * agent, and the kit if it wants one, before mountAt, because the page acts on them while
 * mounting. The hooks then undo the shared state: spies, timers, the recorded openings and the
 * global kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import { settings } from '@/runtime/settings'
import Landing from './Landing.vue'
import { openExternal } from './openExternal'

// Vitest lifts this call above the imports, so Landing.vue receives the fake as well and no test
// really leaves the page.
vi.mock('./openExternal', () => ({ openExternal: vi.fn() }))

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const WECHAT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile MicroMessenger/8.0.40'

let agent = IOS
beforeEach(() => {
  // The getter reads the variable at each access, so assigning agent in a test is enough; no new
  // spy is needed.
  vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => agent)
})
afterEach(() => {
  vi.restoreAllMocks()
  // The fake is made once for the module, so without this the calls of one test would be counted
  // in the next.
  vi.mocked(openExternal).mockClear()
  vi.useRealTimers()
  // Without this the case of the missing kit would find the one left by an earlier test.
  delete (globalThis as { wx?: unknown }).wx
})

/**
 * The route is pushed before mounting so the page sees its address from the start, and the flush
 * lets the signature answer arrive before any check. The default answer is a complete signature;
 * pass another to play a failure.
 */
async function mountAt(address: string, answer: () => Promise<unknown> = async () => ({ code: 0, data: { timestamp: 1, noncestr: 'n', signature: 's' } })) {
  const context = fakeMallContext()
  vi.mocked((context.api as any).getWechatApi).mockImplementation(answer)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: Landing }] })
  await router.push(address)
  const wrapper = mount(Landing, { global: { plugins: [router, mallContextPlugin(context)] } })
  await flushPromises()
  return { wrapper, api: context.api as any }
}

function kit() {
  // ready runs its callback at once, so the share menus are already set when mountAt returns.
  const wx = { config: vi.fn(), ready: vi.fn((fn: () => void) => fn()), onMenuShareAppMessage: vi.fn(), onMenuShareTimeline: vi.fn() }
  ;(globalThis as { wx?: unknown }).wx = wx
  return wx
}

describe('a landing page outside WeChat', () => {
  it('on iOS a tap opens the app, then the download 2000 ms later; nothing is signed', async () => {
    // Has to come before the tap, or the download's delay would run on the real clock.
    vi.useFakeTimers()
    agent = IOS
    const { wrapper, api } = await mountAt('/landingCoupon')
    expect(wrapper.find('[data-testid="landing-launch"]').exists()).toBe(false)
    await wrapper.get('[data-testid="landing-open"]').trigger('click')
    // Comparing the whole call list also shows that the download hasn't been opened yet.
    expect(vi.mocked(openExternal).mock.calls).toEqual([[`quendaroappc://quendaroapp?router=${encodeURIComponent('microapp://com.kx.microapp.mall/#/couponPackage')}`]])
    vi.advanceTimersByTime(2000)
    expect(vi.mocked(openExternal).mock.calls[1]).toEqual([settings.landing.iosDownloadUrl])
    expect(api.getWechatApi).not.toHaveBeenCalled()
  })
})

describe('a landing page inside WeChat', () => {
  it('configures the kit with the signature and sets both share menus; the tag gets the link as attributes', async () => {
    agent = WECHAT
    const wx = kit()
    // The link is encoded so that its own "?" and "=" stay inside the extinfo value when the
    // router parses the address.
    const { wrapper, api } = await mountAt('/landingGame?extinfo=' + encodeURIComponent('microapp://com.kx.microapp.mall/game?activityId=A1'))
    expect(api.getWechatApi).toHaveBeenCalledWith({ url: settings.landingShareBase })
    // The answer's noncestr reaches the kit spelled nonceStr.
    expect(wx.config).toHaveBeenCalledWith({
      debug: false,
      appId: settings.landing.wechatOfficialAppId,
      timestamp: 1,
      nonceStr: 'n',
      signature: 's',
      jsApiList: ['previewImage', 'chooseImage', 'onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo'],
      openTagList: ['wx-open-launch-app'],
    })
    const menu = { title: `${settings.landing.canteenBrand}会员宠粉季`, desc: `${settings.wheelShareDesc}，开业福利`, imgUrl: `${settings.landing.sharePictureBase}LandingGame_120_120.jpg` }
    expect([wx.onMenuShareAppMessage.mock.calls, wx.onMenuShareTimeline.mock.calls]).toEqual([[[menu]], [[menu]]])
    const tag = wrapper.get('#launch-btn')
    // The agent is Android, so the tag carries the wheel's path form, unencoded.
    expect(tag.attributes('extinfo')).toBe('microapp://com.kx.microapp.mall/game?activityId=A1')
    expect(tag.attributes()).toHaveProperty('appid')
    await wrapper.get('[data-testid="landing-download"]').trigger('click')
    // The second tap must not add another tips picture.
    await wrapper.get('[data-testid="landing-download"]').trigger('click')
    expect(wrapper.findAll('[data-testid="landing-tips"]')).toHaveLength(1)
    expect(openExternal).not.toHaveBeenCalled()
  })

  // The last column says whether a kit is installed. With one, neither config nor the friend menu
  // may have been called; without one, only the drawn launch tag can be checked.
  it.each([
    ['a failed signature call', () => Promise.reject(new Error('down')), true],
    ['an answer without data', async () => ({ code: 500, message: 'x', data: null }), true],
    ['a missing kit', async () => ({ code: 0, data: { timestamp: 1 } }), false],
  ])('%s leaves the page as drawn and sets no share texts', async (_case, answer, withKit) => {
    agent = WECHAT
    const wx = withKit ? kit() : undefined
    const { wrapper } = await mountAt('/landingGoods', answer)
    expect(wrapper.find('#launch-btn').exists()).toBe(true)
    if (wx) expect([wx.config.mock.calls.length, wx.onMenuShareAppMessage.mock.calls.length]).toEqual([0, 0])
  })
})
