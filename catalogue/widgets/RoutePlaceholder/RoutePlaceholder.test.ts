/*
 * Mounts the placeholder on an in-memory route and checks what it prints of that route: title,
 * path and query rows, with the values of five particular keys replaced by asterisks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import RoutePlaceholder from './RoutePlaceholder.vue'

async function shown(query: Record<string, string | string[]>, title = ' 我的绑定会员') {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/myBindingMember', component: RoutePlaceholder }] })
  // Navigation is asynchronous, so it is awaited before mounting; otherwise the first render would
  // see the router's start location with no query.
  await router.push({ path: '/myBindingMember', query })
  return mount(RoutePlaceholder, { props: { title }, global: { plugins: [router] } })
}

describe('RoutePlaceholder', () => {
  it('shows the route title with its blanks, the path and the query', async () => {
    const wrapper = await shown({ skuCode: '9', tag: ['a', 'b'] })
    // Read raw, because text() trims and would hide the title's leading blank.
    expect(wrapper.get('[data-testid="route-title"]').element.textContent).toBe(' 我的绑定会员')
    expect(wrapper.get('[data-testid="route-path"]').text()).toBe('/myBindingMember')
    expect(wrapper.get('[data-testid="route-query-skuCode"]').text()).toBe('skuCode=9')
    expect(wrapper.get('[data-testid="route-query-tag"]').text()).toBe('tag=a,b')
  })

  it.each(['userToken', 'sessionToken', 'userInfo', 'OVKUserInfo', 'deleToken'])('keeps the value of %s off the page', async (key) => {
    const wrapper = await shown({ [key]: 'secret-value', mallCode: 'M2' })
    expect(wrapper.get(`[data-testid="route-query-${key}"]`).text()).toBe(`${key}=***`)
    // Searches the whole text, so the value may not surface outside its own row either.
    expect(wrapper.text()).not.toContain('secret-value')
    expect(wrapper.get('[data-testid="route-query-mallCode"]').text()).toBe('mallCode=M2')
  })
})
