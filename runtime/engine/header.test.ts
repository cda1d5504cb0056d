/*
 * Tests the title bar in two layers. The first feeds tables of metrics, route meta and query to
 * the plain rule functions; the second mounts the bar beside a router view and reads the resulting
 * DOM. The host's bar heights come from the handle given to `setEngine`, which is shared module
 * state and is reset after each test together with the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backSteps, headerHeight, headerHidden, headerTitle } from './header'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { setEngine } from './engine'
import Header from './Header.vue'

describe('host title bar rules', () => {
  // A sum is used when both numbers are finite, as in 24 + 44 = 68, and a status bar of 0 still
  // counts. One missing or NaN part drops the other too, giving 64.
  it.each([
    [{ statusBar: 24, navigation: 44 }, 68],
    [{ statusBar: 0, navigation: 44 }, 44],
    [{ statusBar: 24, navigation: 44, isPc: true }, 64],
    [{ statusBar: undefined, navigation: 44 }, 64],
    [{ statusBar: 24, navigation: undefined }, 64],
    [{ statusBar: Number.NaN, navigation: 44 }, 64],
    [{}, 64],
  ])('metrics %j give a bar %i high', (metrics, height) => {
    expect(headerHeight(metrics)).toBe(height)
  })

  // An empty `changeNavTitle` counts as absent and falls back to the route title, and a repeated
  // one uses its first value. An empty route title stays empty, while a missing one brings the
  // reminder text.
  it.each([
    [{ title: '购物车' }, {}, '购物车'],
    [{ title: '购物车' }, { changeNavTitle: '我的店' }, '我的店'],
    [{ title: '购物车' }, { changeNavTitle: '' }, '购物车'],
    [{ title: '购物车' }, { changeNavTitle: ['甲', '乙'] }, '甲'],
    [{}, {}, '请在router配置title信息'],
    [{ title: '' }, {}, ''],
    [undefined, undefined, '请在router配置title信息'],
  ])('meta %j with query %j shows "%s"', (meta, query, title) => {
    expect(headerTitle(meta, query)).toBe(title)
  })

  // Numeric strings are converted, so '3' gives 3. A path such as '/home' becomes NaN and falls
  // back to 1, as do 0 and negative numbers.
  it.each([
    [{ backPath: 2 }, 2],
    [{ backPath: '3' }, 3],
    [{ backPath: 0 }, 1],
    [{ backPath: -2 }, 1],
    [{ backPath: '/home' }, 1],
    [{}, 1],
  ])('backPath of %j steps back %i', (meta, steps) => {
    expect(backSteps(meta)).toBe(steps)
  })

  // The comparison is strict: the string 'true' leaves the bar visible.
  it.each([
    [{ isShowHeader: true }, true],
    [{ isShowHeader: 'true' }, false],
    [{}, false],
  ])('isShowHeader %j hides the bar: %s', (meta, hidden) => {
    expect(headerHidden(meta)).toBe(hidden)
  })
})

afterEach(() => {
  setEngine(undefined)
  vi.restoreAllMocks()
})

async function showAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/cart', component: { render: () => null }, meta: { title: '购物车', backPath: 2, bgColor: 'rgb(255, 0, 0)' } },
      { path: '/own', component: { render: () => null }, meta: { title: '自绘', isShowHeader: true } },
      { path: '/bare', component: { render: () => null } },
    ],
  })
  // The route is settled before mounting, so the bar has its meta and query from the first render.
  await router.push(path)
  const Root = defineComponent({ setup: () => () => [h(Header), h(RouterView)] })
  const wrapper = mount(Root, { global: { plugins: [router] } })
  await flushPromises()
  return wrapper
}

describe('host title bar', () => {
  it('shows the route title over the host bar heights and steps back as the route says', async () => {
    setEngine({ api: (_m, method) => (method === 'getStatusBarHeight' ? 24 : method === 'getNavigationHeight' ? 44 : undefined) })
    // The router runs on memory history, so the back step is caught on the browser's own
    // `history.go`, where a `backPath` of 2 arrives as -2.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    const wrapper = await showAt('/cart?changeNavTitle=%E6%88%91%E7%9A%84%E5%BA%97')
    const bar = wrapper.get('[data-testid="host-header"]')
    expect(wrapper.get('[data-testid="host-header-title"]').text()).toBe('我的店')
    expect((bar.element as HTMLElement).style.height).toBe('68px')
    expect((bar.element as HTMLElement).style.paddingTop).toBe('24px')
    expect((bar.element as HTMLElement).style.backgroundColor).toBe('rgb(255, 0, 0)')
    await wrapper.get('[data-testid="host-header-back"]').trigger('click')
    expect(go).toHaveBeenCalledWith(-2)
  })

  it.each([
    ['/own', false, ''],
    ['/bare', true, '请在router配置title信息'],
  ])('at %s the bar shows: %s', async (path, shown, title) => {
    // With no host there are no heights to add, so the bar shown at `/bare` must be 64px high.
    setEngine(null)
    const wrapper = await showAt(path)
    expect(wrapper.find('[data-testid="host-header"]').exists()).toBe(shown)
    if (shown) {
      expect(wrapper.get('[data-testid="host-header-title"]').text()).toBe(title)
      expect((wrapper.get('[data-testid="host-header"]').element as HTMLElement).style.height).toBe('64px')
    }
  })

  it('a page that fills the bar\'s slots shows its own bar alone, and the micro-app\'s bar comes back when it goes', async () => {
    setEngine(null)
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/list', component: { render: () => null }, meta: { title: '订单列表' } }] })
    await router.push('/list')
    const Root = defineComponent({
      props: { own: Boolean },
      // Two bars are mounted while `own` is true: the plain one and one with its `center` slot
      // filled. A single bar in the DOM therefore means the plain one has stepped aside, and
      // dropping the second must bring the route title back.
      setup: (props) => () => [h(Header), props.own ? h(Header, null, { center: () => h('span', { 'data-testid': 'tabs' }, 'tabs') }) : null],
    })
    const wrapper = mount(Root, { props: { own: true }, global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.findAll('[data-testid="host-header"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="tabs"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="host-header-title"]').exists()).toBe(false)
    await wrapper.setProps({ own: false })
    expect(wrapper.get('[data-testid="host-header-title"]').text()).toBe('订单列表')
  })
})
