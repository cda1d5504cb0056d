import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Badge, Icon, Search } from 'vant'
import KxHeader from './KxHeader.vue'
import SearchLook from './SearchLook.vue'
import { fakeMallContext, mallContextPlugin } from '../../context/testing'

// the control's script comes when the test lets it
const gate = vi.hoisted(() => {
  // `vi.mock` is moved above the imports, so what its factory uses has to be hoisted as well. The
  // promise's executor runs at once and replaces the empty `release`; the returned wrapper looks
  // the variable up when called and so reaches the real resolver.
  let release = () => {}
  const opened = new Promise<void>((resolve) => (release = resolve))
  return { opened, release: () => release(), asked: false }
})
vi.mock('./searchControl', async () => {
  // Marks that the header has asked for the script, before the wait at the gate begins.
  gate.asked = true
  await gate.opened
  return { Search: (await import('vant')).Search }
})

/** Each element's tag and classes, outermost first: what the kit's styles see. */
const shape = (el: Element): string[] => [
  `${el.tagName.toLowerCase()}.${[...el.classList].sort().join('.')}`,
  ...[...el.children].flatMap(shape),
]

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the header’s search box before its control has come', () => {
  it.each([
    ['an empty box', {}],
    ['a disabled box', { disabled: true }],
    ['a box on a clear bar', { background: 'transparent' }],
  ])('%s has the control’s elements and classes, so it looks the same', (_case, props) => {
    const look = mount(SearchLook, { props: { placeholder: '请输入搜索关键词', ...props }, global: { components: { VanIcon: Icon } } })
    const control = mount(Search, { props: { shape: 'round', placeholder: '请输入搜索关键词', modelValue: '', ...props } })
    // Compares the whole tree of tags and sorted classes, so a wrapper or class that differs in
    // the kit's control shows up here.
    expect(shape(look.element)).toStrictEqual(shape(control.element))
    expect(look.get('input').attributes('placeholder')).toBe('请输入搜索关键词')
    expect(look.get('input').attributes('disabled')).toBe(control.get('input').attributes('disabled'))
  })

  it('takes what is typed and an Enter; the control, asked for once the box is focused, keeps the text and the focus when it takes the box’s place', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: defineComponent({ render: () => h('div') }) }] })
    await router.push('/')
    const wrapper = mount(KxHeader, {
      props: { search: true },
      global: { plugins: [router, mallContextPlugin(fakeMallContext())], components: { VanIcon: Icon, VanBadge: Badge } },
      attachTo: document.body,
    })
    const early = wrapper.get('[data-testid="kx-header-search"] input')
    expect(wrapper.findComponent(Search).exists()).toBe(false)
    await flushPromises()
    // Mounting alone must not fetch the script; the request is expected only after the focus
    // below.
    expect(gate.asked).toBe(false)
    ;(early.element as HTMLInputElement).focus()
    await vi.waitFor(() => expect(gate.asked).toBe(true))
    await early.setValue('苹果')
    await early.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(wrapper.emitted('update:wordVal')).toEqual([['苹果']])
    expect(wrapper.emitted('search')).toEqual([['苹果']])

    // From here the control stays in the module-level `searchControl`, so a header mounted later
    // in this file would start with it.
    gate.release()
    await vi.waitFor(() => expect(wrapper.findComponent(Search).exists()).toBe(true))
    await flushPromises()
    // Looked up anew, because `early` points at the field that has been replaced.
    const control = wrapper.findComponent(Search)
    const input = control.get('input').element as HTMLInputElement
    expect(input.value).toBe('苹果')
    expect(document.activeElement).toBe(input)
    wrapper.unmount()
  })
})
