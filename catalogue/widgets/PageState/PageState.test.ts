/*
 * Checks the page's error and empty notices: their texts, their status role and the retry event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Button, Empty } from 'vant'
import PageState from './PageState.vue'

const vant = { VanEmpty: Empty, VanButton: Button }

describe('PageState', () => {
  // With no props the notice is an error; `kind` picks the default text, and a given `description`
  // replaces it.
  it.each<[{ kind?: 'error' | 'empty'; description?: string }, string]>([
    [{}, '加载失败'],
    [{ kind: 'empty' }, '暂无数据'],
    [{ kind: 'empty', description: '暂无收藏商品' }, '暂无收藏商品'],
  ])('with %j says %s, announced as a status, with a retry that asks again', async (props, text) => {
    const wrapper = mount(PageState, { props, global: { components: vant } })
    // The role is expected on the widget's outermost element, so the text and the button lie
    // inside the announced region.
    expect(wrapper.attributes('role')).toBe('status')
    expect(wrapper.text()).toContain(text)
    await wrapper.get('[data-testid="page-state-retry"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
