import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, resolveComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { globalComponentsPlugin, useBarHeights } from './mallGlobals'

describe('globalComponentsPlugin', () => {
  it.each(['KxHeader', 'KxHeaderBackImg', 'listPagination'])('lets every page draw %s by name', async (name) => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
    await router.push('/')
    const props = name === 'listPagination' ? { formatAjaxData: () => Promise.resolve({ records: [] }) } : {}
    const Page = defineComponent({ render: () => h('section', [h(resolveComponent(name), props)]) })
    const wrapper = mount(Page, {
      global: { plugins: [router, globalComponentsPlugin], stubs: { 'van-icon': true, 'van-search': true, 'van-badge': true, 'van-list': true, 'van-pull-refresh': true } },
    })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.findComponent({ name }).exists()).toBe(true)
    })
  })
})

describe('useBarHeights', () => {
  it.each([
    [{ $statusHeight: 20, $navigatorHeight: 44, $topHeight: 64, $scrollHeight: 600 }, { statusHeight: 20, navigatorHeight: 44, topHeight: 64, scrollHeight: 600 }],
    [{ $statusHeight: 'x' }, { statusHeight: 0, navigatorHeight: 64, topHeight: 64 }],
  ])('globals %j read as %j', (globals, out) => {
    let read: ReturnType<typeof useBarHeights> | undefined
    mount(defineComponent({ setup: () => { read = useBarHeights(); return () => null } }), {
      global: { config: { globalProperties: globals as never } },
    })
    expect(read).toMatchObject(out)
  })
})
