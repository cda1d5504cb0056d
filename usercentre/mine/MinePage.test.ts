/*
 * Mounts the start page against a fake engine and a fake API, and checks what the very first
 * render shows for a known user and for a visitor. The engine must be set before the mount, since
 * the page has to draw the host's user without waiting for an update.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { MineApi } from '@/catalogue/api/mine'
import { fakeApi, fakeMineContext, mineContextPlugin } from '@/catalogue/context/testing'
import { setEngine } from '@/runtime/engine/engine'
import MinePage from './MinePage.vue'

/**
 * A JSON string, the form in which the fake engine hands over the user.
 */
const HOST_USER = '{"customerUser":{"id":"7","nickname":"小塔","phoneNum":"13912345678"},"userToken":"U1","sessionToken":"S1"}'

// The engine is set globally, so it is cleared to keep one test's user out of the next.
afterEach(() => setEngine(undefined))

/**
 * The navigation is awaited here, so the route is already settled when open mounts the page.
 */
async function routed() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/mine', component: MinePage }] })
  await router.push('/mine')
  return router
}

/** Mounts the page and returns at once, before any update the mount queued has run. */
function open(router: Awaited<ReturnType<typeof routed>>, hostUser: string) {
  // Only getUserInfo of this one module is answered; any other engine call gets undefined.
  setEngine({ api: (module: string, method: string) => (module === 'com.ploq.jsi.kxauth' && method === 'getUserInfo' ? hostUser : undefined), isHybrid: () => true })
  const api = fakeApi<MineApi>()
  const wrapper = mount(MinePage, { global: { plugins: [router, mineContextPlugin(fakeMineContext({ api }))] } })
  return { wrapper, api }
}

describe('the start page as it mounts', () => {
  it('draws the host’s user in its first frame, with the loads already sent', async () => {
    // Nothing may be awaited after open: an await would let queued updates run, and the checks
    // would no longer see the first render.
    const { wrapper, api } = open(await routed(), HOST_USER)
    // no update has run yet: what shows is the first render
    expect(wrapper.get('[data-testid="mine-name"]').text()).toBe('小塔')
    expect(wrapper.get('[data-testid="mine-phone"]').text()).toBe('13912345678')
    // The '7' is the id inside HOST_USER, which shows that the loads use the host's user.
    for (const call of ['getMemberAndCardInfo', 'getMyIntegral', 'getCouponNumber'] as const) expect(api[call]).toHaveBeenCalledWith({ userId: '7' })
    expect(api.getInviterList).toHaveBeenCalledWith({})
    expect(api.getGoodsCollectList).toHaveBeenCalledTimes(1)
  })

  it('draws a visitor with the default avatar from the page itself and the login prompt', async () => {
    const { wrapper } = open(await routed(), '')
    expect(wrapper.get('[data-testid="mine-name"]').text()).toBe('请您登录')
    expect(wrapper.find('[data-testid="mine-phone"]').exists()).toBe(false)
    // A data URI means the avatar needs no request of its own.
    expect(wrapper.get('[data-testid="mine-avatar"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
  })
})
