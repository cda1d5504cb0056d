/*
 * Feeds host life-cycle events through one captured callback and checks which page handlers run,
 * for pages that declare them as methods and for pages that register them in `setup`. The handle
 * must be set before the first mount, because the plug-in subscribes then and `emit` is what it
 * handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { setEngine, type LifecycleEvent } from './engine'
import { lifecyclePlugin, onNativeHide, onNativeShow } from './lifecycle'

// The plug-in subscribes once per page; one fake host feeds every test.
let emit: (event: LifecycleEvent) => void = () => {}
setEngine({ api: () => undefined, onLifecycle: (cb) => { emit = cb } })
// This handle's `onLifecycle` leaves `emit` alone, so later tests go on using the callback
// captured first.
afterEach(() => setEngine({ api: () => undefined, onLifecycle: () => {} }))

describe('host life-cycle dispatch', () => {
  it.each([
    ['onNativeShow', ['show']],
    ['onWebviewShow', ['show']],
    ['onNativeHide', ['hide']],
    ['onNativeDestroyed', ['destroyed']],
    ['somethingElse', []],
  ])('%s reaches the option-style page as %j', (event, expected) => {
    const seen: string[] = []
    const Page = defineComponent({
      methods: {
        onNativeShow() { seen.push('show') },
        onNativeHide() { seen.push('hide') },
        onNativeDestroyed() { seen.push('destroyed') },
      },
      render: () => h('div'),
    })
    const wrapper = mount(Page, { global: { plugins: [lifecyclePlugin] } })
    emit(event)
    expect(seen).toEqual(expected)
    wrapper.unmount()
  })

  it('reaches composable pages while mounted only, and keeps going past a failing page', () => {
    const shown = vi.fn()
    const hidden = vi.fn()
    const Page = defineComponent({
      setup() {
        onNativeShow(shown)
        onNativeHide(hidden)
        return () => h('p')
      },
    })
    const Broken = defineComponent({
      setup() {
        onNativeShow(() => { throw new Error('page bug') })
        return () => h('p')
      },
    })
    const on = ref(true)
    // The failing page is mounted beside the good one, so the good page's single call shows that
    // the throw did not stop the dispatch.
    const Root = defineComponent({ setup: () => () => (on.value ? [h(Broken), h(Page)] : h('span')) })
    const errors: unknown[] = []
    // The handler collects the page's error, which lets the test check that it is reported and not
    // swallowed.
    mount(Root, { global: { plugins: [lifecyclePlugin], config: { errorHandler: (e) => errors.push(e) } } })
    emit('onNativeShow')
    emit('onNativeHide')
    expect(shown).toHaveBeenCalledTimes(1)
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(errors).toEqual([new Error('page bug')])
    on.value = false
    // Vue removes the pages in a microtask queued by the change above; this callback runs after
    // it, when the handlers must be gone.
    return Promise.resolve().then(() => {
      emit('onNativeShow')
      expect(shown).toHaveBeenCalledTimes(1)
    })
  })
})
