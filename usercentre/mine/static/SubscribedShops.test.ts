/*
 * Mounts the subscribed shops page on an in-memory router and checks that its back control is a
 * native button whose click calls the router's back once.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import Vant from 'vant'
import SubscribedShops from './SubscribedShops.vue'

describe('the subscribed shops page', () => {
  it('goes back through a real button in its bar, which a keyboard reaches', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: defineComponent(() => () => h('i')) }] })
    await router.push('/subscribedShops')
    // The spy replaces the real navigation, so the click is counted and the route stays where the
    // push put it.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    const wrapper = mount(SubscribedShops, { global: { plugins: [router, Vant] } })
    const button = wrapper.get('[data-testid="subscribed-back"]')
    expect(button.element.tagName).toBe('BUTTON')
    expect(button.text()).toBe('订阅店铺')
    await button.trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
