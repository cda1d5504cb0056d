import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import HelpCenter from './HelpCenter.vue'

describe('HelpCenter', () => {
  it.each([
    ['/helpCenter?from=tab', true],
    ['/helpCenter?from=mine', false],
  ])('opened as %s keeps the host title bar off its route: %s', async (address, hidden) => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/helpCenter', name: 'helpCenter', component: HelpCenter, meta: { title: '', isShowHeader: false } }],
    })
    await router.push(address)
    const wrapper = mount({ template: '<router-view />' }, { global: { plugins: [router] } })
    await flushPromises()
    expect(wrapper.text()).toContain('开发中，敬请期待')
    await router.push('/helpCenter')
    expect(router.currentRoute.value.meta.isShowHeader).toBe(hidden)
  })
})
