/*
 * Mounts the welfare page inside a KeepAlive host with faked API answers and follows the banner's
 * autoplay as the page is shown, left and shown again. The shown ref drives the host, swapping the
 * page for a bare element and back.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import Vant, { Swipe } from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import Welfare from './Welfare.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the welfare banner', () => {
  it('turns every 5000 ms while shown and stops once the page is left', async () => {
    const context = fakeMallContext()
    const api = context.api as any
    api.welfare.mockResolvedValue({ code: 0, data: { adDescVOS: [{ routerIcon: 'a.png' }, { routerIcon: 'b.png' }] } })
    api.getRelationLsit.mockResolvedValue({ code: 0, data: { list: [] } })
    api.page.mockResolvedValue({ code: 0, data: { records: [], total: 0 } })
    const shown = ref(true)
    const Other = defineComponent({ render: () => h('i') })
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(Welfare) : h(Other)]) })
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [Vant, mallContextPlugin(context)] } })
    // The faked answers reach the banner over several promise turns, hence the repeated flushes
    // before it is read.
    for (let i = 0; i < 6; i++) await flushPromises()

    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props('autoplay')).toBe(5000)
    expect(wrapper.find('[data-testid="welfare-counter"]').text()).toBe('1/2')

    // KeepAlive deactivates the page without unmounting it, so the swipe found earlier still has
    // props to read.
    shown.value = false
    await nextTick()
    expect(swipe.props('autoplay')).toBe(0)
    shown.value = true
    await nextTick()
    expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(5000)
  })
})
