/*
 * Mounts small components that call the counting hooks and switches between them, inside
 * `KeepAlive` and outside it, to check that a count follows what is on screen and not what is
 * mounted. The counters are module-level and shared by both groups, so each case has to unmount
 * and bring them back to 0.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { countFrameShown, countHeaderShown, pageFramesShown, pageHeadersShown } from './headerShown'

/**
 * The comma expression registers the lifecycle hooks during `setup`, where Vue requires them, and
 * then returns the render function.
 */
const WithHeader = defineComponent({ name: 'WithHeader', setup: () => (countHeaderShown(), () => h('div', 'header')) })
const Without = defineComponent({ name: 'Without', setup: () => () => h('div', 'none') })

describe('page headers shown', () => {
  it('counts a header while its page shows, kept alive or not, and not while a kept page waits in the cache', async () => {
    const page = ref<'with' | 'without'>('with')
    const kept = ref(true)
    const wrapper = mount(defineComponent(() => () => {
      const current = h(page.value === 'with' ? WithHeader : Without)
      return kept.value ? h(KeepAlive, null, [current]) : current
    }))
    await nextTick()
    // Under `KeepAlive` a first showing fires both the mounted and the activated hook; the
    // `counted` flag keeps that at one.
    expect(pageHeadersShown.value).toBe(1)
    page.value = 'without'
    await nextTick()
    expect(pageHeadersShown.value).toBe(0)
    page.value = 'with'
    await nextTick()
    expect(pageHeadersShown.value).toBe(1)
    kept.value = false
    // Dropping `KeepAlive` removes the cached header and mounts a fresh one: one down, one up, so
    // the total is still 1.
    await nextTick()
    expect(pageHeadersShown.value).toBe(1)
    wrapper.unmount()
    expect(pageHeadersShown.value).toBe(0)
  })
})

describe('header frames shown', () => {
  it('counts a frame apart from the headers', async () => {
    const Framed = defineComponent({ name: 'Framed', setup: () => (countFrameShown(), () => h('div', 'frame')) })
    const page = ref<'framed' | 'with'>('framed')
    const wrapper = mount(defineComponent(() => () => h(KeepAlive, null, [h(page.value === 'framed' ? Framed : WithHeader)])))
    await nextTick()
    expect([pageFramesShown.value, pageHeadersShown.value]).toEqual([1, 0])
    page.value = 'with'
    await nextTick()
    expect([pageFramesShown.value, pageHeadersShown.value]).toEqual([0, 1])
    wrapper.unmount()
    expect([pageFramesShown.value, pageHeadersShown.value]).toEqual([0, 0])
  })
})
