/*
 * Mounts a page that refers to a component by its registered name alone, to prove that the plugin
 * makes it available. Vant's parts are stubbed, so nothing but the mall's own component has to
 * load.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, resolveComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { globalComponentsPlugin } from './mallGlobals'

describe('globalComponentsPlugin', () => {
  it.each(['KxHeader', 'KxHeaderBackImg', 'listPagination'])('lets every page draw %s by name', async (name) => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    await router.push('/')
    const props = name === 'listPagination' ? { formatAjaxData: () => Promise.resolve({ records: [] }) } : {}
    const Page = defineComponent({ render: () => h('section', [h(resolveComponent(name), props)]) })
    const wrapper = mount(Page, {
      global: { plugins: [router, globalComponentsPlugin], stubs: { 'van-icon': true, 'van-search': true, 'van-badge': true, 'van-list': true, 'van-pull-refresh': true } },
    })
    // The components are registered as async ones, so the real one appears after its dynamic
    // import resolves. The check is repeated for up to five seconds instead of counting on a fixed
    // number of flushes.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.findComponent({ name }).exists()).toBe(true)
    }, { timeout: 5000 })
  })
})
