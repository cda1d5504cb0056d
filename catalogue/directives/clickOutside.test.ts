import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives, ref, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { clickOutside } from './clickOutside'

function host(value: unknown, spy: (e: Event) => void) {
  return defineComponent({
    methods: { closePanel: spy },
    render() {
      return h('div', [
        withDirectives(h('div', { id: 'panel' }, [h('span', { id: 'child' }, 'x')]), [[clickOutside, value]]),
        h('button', { id: 'elsewhere' }, 'y'),
      ])
    },
  })
}

describe('clickOutside', () => {
  it('calls the handler for a tap elsewhere, not for a tap on the element or inside it, and stops when unbound', () => {
    const spy = vi.fn()
    const wrapper = mount(host(spy, vi.fn()), { attachTo: document.body })
    document.getElementById('child')!.click()
    document.getElementById('panel')!.click()
    expect(spy).not.toHaveBeenCalled()
    document.getElementById('elsewhere')!.click()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy.mock.calls[0][0]).toBeInstanceOf(Event)
    wrapper.unmount()
    document.body.click()
    expect(spy).toHaveBeenCalledTimes(1)
  })

  it('takes a function only: a method name calls nothing, even where the page has that method', () => {
    const method = vi.fn()
    const wrapper = mount(host('closePanel', method), { attachTo: document.body })
    expect(() => document.getElementById('elsewhere')!.click()).not.toThrow()
    expect(method).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('keeps one listener across updates', async () => {
    const spy = vi.fn()
    const n = ref(0)
    const C = defineComponent({
      render() {
        return h('div', [withDirectives(h('div', { id: 'p2' }, String(n.value)), [[clickOutside, spy]]), h('i', { id: 'out2' })])
      },
    })
    const wrapper = mount(C, { attachTo: document.body })
    n.value++
    await nextTick()
    document.getElementById('out2')!.click()
    expect(spy).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
