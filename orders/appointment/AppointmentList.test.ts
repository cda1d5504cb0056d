/*
 * Mounts the appointment list with a memory router and a fake mall context, then walks through it
 * as a visitor would: load all pages, change the tab, open a card, leave. Loading hangs on
 * timeouts, so the test moves a fake clock and flushes promises in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import AppointmentList from './AppointmentList.vue'

const Blank = defineComponent({ render: () => h('div') })
let wrapper: VueWrapper | undefined
// Only the two timeout functions are faked; other scheduling stays real, so that `flushPromises`
// can still finish.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Each round gives the list 600 ms, flushed before and after, so that one page's load can start
 * the next; six rounds make 3600 ms.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    vi.advanceTimersByTime(600)
    await flushPromises()
  }
}

describe('the appointment list', () => {
  it('fills three pages into four day groups, starts again at a tab, opens a card and leaves no timer behind', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] })
    await router.push('/appointmentList')
    wrapper = mount(AppointmentList, { global: { plugins: [router, Vant, mallContextPlugin(fakeMallContext())] } })
    await settle()
    const w = wrapper
    expect(w.findAll('[data-testid="appointment-card"]')).toHaveLength(12)
    // Twelve cards are three pages of four days, so each day's group gets one card per page.
    expect(w.findAll('[data-testid="appointment-group"]').map((g) => g.findAll('[data-testid="appointment-card"]').length)).toEqual([3, 3, 3, 3])
    expect(w.find('[data-testid="appointment-group-title"]').text()).toBe('今天')

    await w.find('[data-testid="tabs-menu-item-1"]').trigger('click')
    // Flushes without moving the clock, to catch the emptied list before its first page of four
    // arrives.
    await flushPromises()
    expect(w.findAll('[data-testid="appointment-card"]')).toHaveLength(0)
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(w.findAll('[data-testid="appointment-card"]')).toHaveLength(4)
    await settle()
    expect(w.findAll('[data-testid="appointment-card"]')).toHaveLength(12)

    await w.find('[data-testid="appointment-card"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/appointmentDetails?id=1')
    w.unmount()
    // Keeps `afterEach` from unmounting the same wrapper a second time.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
