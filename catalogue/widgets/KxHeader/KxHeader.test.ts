/*
 * Drives the mall header and its companions: the bare back step, the bar with its title, buttons
 * and search box, the user-centre variant, the scroll reporter and the picture frame. `header()`
 * puts a real router with in-memory history at a path and then mounts the bar with fixed heights,
 * so the cases differ in props and slots alone. `backStep` is tested apart with a fake router and
 * fake timers, because its mini-program check comes 400 ms after the history step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import KxHeader from './KxHeader.vue'
import KxHeaderBackImg from './KxHeaderBackImg.vue'
import ScrollView from './ScrollView.vue'
import MineKxHeader from './MineKxHeader'
import { Badge, Search } from 'vant'

const vant = { VanSearch: Search, VanBadge: Badge }
import { backStep } from './backStep'
import { fakeMallBars, fakeMallContext, mallContextPlugin } from '../../context/testing'

const Blank = defineComponent({ render: () => h('div') })

/**
 * The router must have settled on `path` before anything mounts: the header reads its title from
 * the current route at creation and would otherwise find the start location, which has no title.
 */
async function routerAt(path: string): Promise<Router> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank, meta: { title: '首页搜索' } },
      { path: '/goodsDetail', component: Blank, meta: { title: '商品详情' } },
      { path: '/shoppingCart', component: Blank, meta: { title: '购物车' } },
    ],
  })
  await router.push(path)
  await router.isReady()
  return router
}

/**
 * Fixed heights the cases calculate with: 20 for the status bar and 44 for the navigator make the
 * 64 px top height.
 */
const barsPlugin = () => mallContextPlugin(fakeMallContext({ bars: fakeMallBars({ statusHeight: 20, navigatorHeight: 44, topHeight: 64, scrollHeight: 600 }) }))

/**
 * Attached to the body so that key events and focus act on a live document.
 */
async function header(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}, path = '/goodsDetail') {
  const router = await routerAt(path)
  const wrapper = mount(KxHeader, {
    props,
    slots,
    global: { plugins: [router, barsPlugin()], components: vant, stubs: { 'van-icon': true } },
    attachTo: document.body,
  })
  return { wrapper, router }
}

describe('backStep', () => {
  // Each read of `currentRoute` hands out the next path, and the last one repeats. `backStep`
  // reads it once before going back and once in the delayed check, so ['/a', '/b'] plays a route
  // that changed and ['/a', '/a'] one that stayed.
  function fakeRouter(paths: string[]) {
    let i = 0
    return {
      go: vi.fn(),
      get currentRoute() {
        return { value: { path: paths[Math.min(i++, paths.length - 1)] } }
      },
    }
  }

  it.each([
    ['outside the mini-program', false, ['/a', '/a'], 0],
    ['in the mini-program, route left', true, ['/a', '/b'], 0],
    ['in the mini-program, first page of the web view', true, ['/a', '/a'], 1],
  ])('%s: mini-program back %i time(s)', (_label, inMini, paths, backs) => {
    // Has to come before `backStep`, which picks up the global `setTimeout` at the time of the
    // call.
    vi.useFakeTimers()
    const router = fakeRouter(paths)
    const miniBack = vi.fn()
    backStep(router as never, -1, { inMiniProgram: () => inMini, miniBack })
    expect(router.go).toHaveBeenCalledWith(-1)
    // 399 ms and then 1 ms more bracket the 400 ms limit: nothing may happen early, and the check
    // runs exactly on time.
    vi.advanceTimersByTime(399)
    expect(miniBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(miniBack).toHaveBeenCalledTimes(backs)
    vi.useRealTimers()
  })

  // Zero must return before the router is touched, since `go(0)` would reload the page in a
  // browser.
  it('goNum 0 takes no step', () => {
    const router = fakeRouter(['/a'])
    const miniBack = vi.fn()
    backStep(router as never, 0, { inMiniProgram: () => true, miniBack })
    expect(router.go).not.toHaveBeenCalled()
  })
})

describe('KxHeader', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('shows the route title read at creation, sized by the bar heights', async () => {
    const { wrapper, router } = await header()
    expect(wrapper.get('[data-testid="kx-header-title"]').text()).toBe('商品详情')
    expect(wrapper.get('[data-testid="kx-header"]').attributes('style')).toContain('height: 64px')
    // Alters the title on the live route after mounting; the text already read has to stay.
    router.currentRoute.value.meta.title = '改了'
    await nextTick()
    expect(wrapper.get('[data-testid="kx-header-title"]').text()).toBe('商品详情')
  })

  it('the back button emits click-left and steps back in history', async () => {
    // Starts at '/' and pushes a second page, so the history holds an entry to step back to.
    const { wrapper, router } = await header({}, {}, '/')
    await router.push('/goodsDetail')
    const go = vi.spyOn(router, 'go')
    await wrapper.get('[data-testid="kx-header-left"]').trigger('click')
    expect(wrapper.emitted('click-left')).toHaveLength(1)
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('a screen reader meets the back control as a button named 返回, keyboard-reachable, before any left text', async () => {
    const { wrapper, router } = await header({ leftText: '夏日活动' }, {}, '/')
    await router.push('/goodsDetail')
    const go = vi.spyOn(router, 'go')
    const left = wrapper.get('[data-testid="kx-header-left"]')
    expect([left.attributes('role'), left.attributes('tabindex')]).toEqual(['button', '0'])
    // The name sits on an element inside the control, not on the control itself, so the left text
    // is still read after it.
    expect(left.get('[aria-label]').attributes('aria-label')).toBe('返回')
    expect(left.text()).toBe('夏日活动')
    await left.trigger('keydown', { key: 'Enter' })
    expect(go).toHaveBeenCalledWith(-1)
  })

  it.each(['Enter', ' '])('the back control answers %j once: the key is taken, so nothing presses it a second time', async (key) => {
    const { wrapper, router } = await header({}, {}, '/')
    await router.push('/goodsDetail')
    const go = vi.spyOn(router, 'go')
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable` the
    // header's `preventDefault` would leave no trace. A key that is not taken could also fire a
    // click, and the page would go back twice.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    wrapper.get('[data-testid="kx-header-left"]').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('goNum 0 only emits click-left', async () => {
    const { wrapper, router } = await header({ goNum: 0 })
    const go = vi.spyOn(router, 'go')
    await wrapper.get('[data-testid="kx-header-left"]').trigger('click')
    expect(wrapper.emitted('click-left')).toHaveLength(1)
    expect(go).not.toHaveBeenCalled()
  })

  // The slot is supplied in each row, but it is drawn only when `slotsShow` lists 'right', and
  // then it replaces the built-in buttons. `hideItem` wins over `cart`: with the right part
  // hidden, the cart button is gone too.
  it.each([
    [{ hideItem: ['center', 'right'], leftText: '返回', cart: true }, ['kx-header-left'], ['kx-header-title', 'kx-header-right']],
    [{ slotsShow: ['right'], cart: true }, ['own-right'], ['kx-header-cart']],
    [{ cart: true, share: true, favorite: true }, ['kx-header-cart', 'kx-header-share', 'kx-header-favorite'], ['own-right']],
  ])('with %j draws %j and not %j', async (props, drawn, absent) => {
    const { wrapper } = await header(props, { dynamicsRight: () => h('i', { 'data-testid': 'own-right' }) })
    for (const id of drawn) expect(wrapper.find(`[data-testid="${id}"]`).exists()).toBe(true)
    for (const id of absent) expect(wrapper.find(`[data-testid="${id}"]`).exists()).toBe(false)
  })

  it('the buttons carry their texts and do not reach the right part', async () => {
    const { wrapper, router } = await header({ cart: true, favorite: true, favoriteActive: true })
    expect(wrapper.get('[data-testid="kx-header-cart"]').attributes('alt')).toBe('购物车')
    expect(wrapper.get('[data-testid="kx-header-favorite"]').attributes('alt')).toBe('已收藏')
    await wrapper.get('[data-testid="kx-header-favorite"]').trigger('click')
    expect(wrapper.emitted('click-favorite')).toHaveLength(1)
    await wrapper.get('[data-testid="kx-header-cart"]').trigger('click')
    // Route changes in vue-router are asynchronous, so the path is compared only after pending
    // promises have run.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/shoppingCart')
    // Both buttons sit inside the right part, so a click that bubbled on would also be reported as
    // `click-right`.
    expect(wrapper.emitted('click-right')).toBeUndefined()
  })

  it('in the mini-program the cart button opens the mini-program cart page with the encoded route', async () => {
    const navigateTo = vi.fn()
    const w = window as unknown as Record<string, unknown>
    // These two globals make the page look like a mini-program web view. They are set before
    // mounting and removed in `finally`, so a failing case cannot leave the later ones in
    // mini-program mode.
    w.__wxjs_environment = 'miniprogram'
    w.wx = { miniProgram: { navigateTo } }
    try {
      const { wrapper, router } = await header({ cart: true })
      await wrapper.get('[data-testid="kx-header-cart"]').trigger('click')
      // The inner route carries a query of its own. Encoded, it becomes %2FshoppingCart%3Fadd%3D1
      // and stays one value of `webviewUrl`.
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/shoppingCartWebview/shoppingCartWebview?webviewUrl=' + encodeURIComponent('/shoppingCart?add=1') })
      expect(router.currentRoute.value.path).toBe('/goodsDetail')
    } finally {
      delete w.__wxjs_environment
      delete w.wx
    }
  })

  // An omitted theme must give the same pictures as 'light'.
  it.each([
    ['dark', '购物车-深色', '分享-深色', true],
    ['light', '购物车', '分享', false],
    [undefined, '购物车', '分享', false],
  ])('theme %s uses the pictures %s / %s and a white search icon: %s', async (theme, cartAlt, shareAlt, whiteIcon) => {
    const { wrapper } = await header({ cart: true, share: true, search: true, theme })
    expect(wrapper.get('[data-testid="kx-header-cart"]').attributes('alt')).toBe(cartAlt)
    expect(wrapper.get('[data-testid="kx-header-share"]').attributes('alt')).toBe(shareAlt)
    const bar = wrapper.get('[data-testid="kx-header"]').element as HTMLElement
    // The icon colour travels as a custom property on the bar's inline style, which the search box
    // inside inherits, so the property is read here rather than a drawn colour.
    expect(bar.style.getPropertyValue('--van-search-left-icon-color')).toBe(whiteIcon ? '#fff' : '')
  })

  it('search box: takes wordVal, reports typed text, submits without leaving the page', async () => {
    const { wrapper } = await header({ search: true, wordVal: '苹果' })
    const input = wrapper.get('[data-testid="kx-header-search"] input')
    expect((input.element as HTMLInputElement).value).toBe('苹果')
    await input.setValue('香蕉')
    expect(wrapper.emitted('update:wordVal')).toEqual([['香蕉']])
    await wrapper.get('form').trigger('submit')
    // `wordVal` is still '苹果' here, because nothing feeds the emitted update back. The event
    // carrying '香蕉' shows that the header submits its own typed text.
    expect(wrapper.emitted('search')?.at(-1)).toEqual(['香蕉'])
    await wrapper.setProps({ wordVal: '梨' })
    expect((input.element as HTMLInputElement).value).toBe('梨')
  })

  it('the user-centre bar keeps the search box out of a form and focuses the first text field', async () => {
    // This field is placed in the body before the header mounts and so comes first in the
    // document. Focus landing on it, and not on the header's own search box, shows that the lookup
    // covers the whole page.
    const other = document.createElement('input')
    other.type = 'text'
    document.body.appendChild(other)
    const router = await routerAt('/')
    const wrapper = mount(MineKxHeader, {
      props: { search: true, gainFocus: true },
      global: { plugins: [router], components: vant, stubs: { 'van-icon': true } },
      attachTo: document.body,
    })
    await flushPromises()
    expect(wrapper.find('form').exists()).toBe(false)
    expect(document.activeElement).toBe(other)
  })
})

describe('ScrollView', () => {
  // The ratio is scroll position over anchor: 75 / 150 gives 0.5 for both values, while 300 / 150
  // gives 2 for the new one and 1 - 2 = -1 for the old one. Values outside 0 to 1 are passed on
  // unclamped.
  it.each([
    [150, 75, 0.5, 0.5],
    [150, 300, -1, 2],
  ])('anchor %i at %i px emits %f / %f', async (anchor, y, oldOpacity, newOpacity) => {
    const wrapper = mount(ScrollView, { props: { anchor }, attachTo: document.body })
    // One report goes out before any scrolling, so a parent starts with the old bar opaque and the
    // new one clear.
    expect(wrapper.emitted('update:scrollParams')?.[0]).toEqual([{ oldOpacity: 1, newOpacity: 0 }])
    document.documentElement.scrollTop = y
    window.dispatchEvent(new Event('scroll'))
    expect(wrapper.emitted('update:scrollParams')?.at(-1)).toEqual([{ oldOpacity, newOpacity }])
    // Kept in a variable so the same list can be checked after unmounting: a listener left on the
    // window would add a second entry.
    const fired = wrapper.emitted('scrollFn')!
    expect(fired).toHaveLength(1)
    wrapper.unmount()
    window.dispatchEvent(new Event('scroll'))
    expect(fired).toHaveLength(1)
    document.documentElement.scrollTop = 0
  })
})

describe('KxHeaderBackImg', () => {
  // 32 px is half of the 64 px top height from `barsPlugin`, hence the opacity 0.5. With gradients
  // off, the same scroll draws no bar.
  it.each([
    [true, 32, '0.5'],
    [false, 32, undefined],
  ])('scrollGradients %s, scrolled %i px: bar opacity %s', async (scrollGradients, top, opacity) => {
    const wrapper = mount(KxHeaderBackImg, { props: { scrollGradients, gradientsColor: '#fff' }, global: { plugins: [barsPlugin()] } })
    expect(wrapper.find('[data-testid="kx-header-fade"]').exists()).toBe(false)
    const main = wrapper.get('[data-testid="kx-header-main"]')
    ;(main.element as HTMLElement).scrollTop = top
    await main.trigger('scroll')
    const bar = wrapper.find('[data-testid="kx-header-fade"]')
    if (opacity === undefined) expect(bar.exists()).toBe(false)
    else expect((bar.element as HTMLElement).style.opacity).toBe(opacity)
  })
})
