/*
 * Mounts the address editor on an in-memory route in edit mode without an id and withholds the
 * region tree until the page has settled. The message must then be on screen, and no address may
 * have been requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import AddressEdit from './AddressEdit.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''
/**
 * A toast hidden by an inline display of none still has its text in the document, so that text
 * counts only while the element is shown.
 */
const visibleToast = () => {
  const t = document.querySelector<HTMLElement>('.van-toast')
  return t && t.style.display !== 'none' ? toast() : ''
}

describe('the address editor', () => {
  it('in edit mode without an id still says "获取id失败" once the region tree has loaded', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/addressEdit', component: AddressEdit }] })
    await router.push('/addressEdit?type=edit')
    const context = fakeMallContext()
    let answerTree: (tree: unknown) => void = () => undefined
    // Keeping the resolver lets the test decide when the tree arrives.
    Object.assign(context.api.apiUtil, { getAreaTree: vi.fn(() => new Promise((r) => (answerTree = r))) })
    wrapper = mount(AddressEdit, { global: { plugins: [router, Vant, mallContextPlugin(context)], stubs: { KxHeader: true } }, attachTo: document.body })
    await flushPromises()
    answerTree({ codeList: { province_list: { '110000': '北京市' }, city_list: {}, county_list: {} } })
    for (let i = 0; i < 5; i++) await flushPromises()
    expect(visibleToast()).toBe('获取id失败')
    expect(context.api.addressInfo).not.toHaveBeenCalled()
  })
})
