/*
 * Mounts the real root component with the user centre's real router and checks the host bar, the
 * top margin and the health page inside the host, in the mini-program and on a desktop preview.
 * Each case sets its surroundings first, through a fake engine or a flag on `window`, and then
 * calls `open`. Both are global state, so the hook after each case clears them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { setEngine } from '@/runtime/engine/engine'
import { fakeMineContext, mineContextPlugin } from '@/catalogue/context/testing'
import type { MineBars } from '@/catalogue/context'
import App from './App.vue'
import { createMicroappRouter } from './router'

const HeaderStub = defineComponent({ setup: () => () => h('header', { 'data-testid': 'host-header' }) })

/**
 * The first navigation is finished before the mount, so the shell starts on the wanted page. The
 * cast lets a case give only the heights it needs, or none.
 */
async function open(bars: Partial<MineBars>, path = '/') {
  const router = createMicroappRouter()
  await router.push(path)
  await router.isReady()
  const wrapper = mount(App, { global: { plugins: [Vant, router, mineContextPlugin(fakeMineContext({ bars: bars as MineBars }))], components: { Header: HeaderStub } } })
  await flushPromises()
  return { wrapper, router }
}
const margin = (w: Awaited<ReturnType<typeof open>>['wrapper']) => (w.get('[data-testid="mine-page"]').element as HTMLElement).style.marginTop

afterEach(() => {
  setEngine(undefined)
  delete (window as unknown as Record<string, unknown>).__wxjs_environment
})

describe('the user-centre root page', () => {
  it('shows its main page on an empty fragment, under the host bar', async () => {
    setEngine({ api: () => undefined, isHybrid: () => true })
    const { wrapper, router } = await open({ statusHeight: 44, navigatorHeight: 44 })
    expect(router.currentRoute.value.name).toBe('mineEntry')
    expect(wrapper.find('[data-testid="host-header"]').exists()).toBe(true)
    expect(margin(wrapper)).toBe('88px')
  })

  it('inside the mini-program has no host bar and slides the page up 64 px', async () => {
    ;(window as unknown as Record<string, unknown>).__wxjs_environment = 'miniprogram'
    const { wrapper } = await open({ statusHeight: 0, navigatorHeight: 64 })
    expect(wrapper.find('[data-testid="host-header"]').exists()).toBe(false)
    // This is the fixed -64 of `mineTopMargin`, not the negated `navigatorHeight`, which is 64
    // here as well.
    expect(margin(wrapper)).toBe('-64px')
  })

  it('on a desktop preview keeps 64 px whatever the host reports', async () => {
    setEngine({ api: () => undefined, isHybrid: () => true, platform: { isPc: true } })
    const { wrapper } = await open({ statusHeight: 30, navigatorHeight: 90 })
    // The host's heights would add up to 120; the desktop branch returns before that sum.
    expect(margin(wrapper)).toBe('64px')
  })

  it('the health page shows the status text and nothing else', async () => {
    ;(window as unknown as Record<string, unknown>).__wxjs_environment = 'miniprogram'
    const { wrapper } = await open({}, '/actuator/health')
    expect(wrapper.text()).toBe('{"status":"UP"}')
  })
})
