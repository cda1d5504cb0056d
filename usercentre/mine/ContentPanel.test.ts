/*
 * Mounts the panel with the real grid lists and checks the entries, their icons and the optional
 * title.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import ContentPanel from './ContentPanel.vue'
import { list, list4 } from './grids'

describe('the start page grids', () => {
  it('draw each entry as its kit icon and its text, without an icon control per entry', () => {
    const wrapper = mount(ContentPanel, { props: { title: '我的订单', list, span: '5', testid: 'orders' } })
    const entries = wrapper.findAll('.content-panel__entry')
    expect(entries.map((e) => e.text())).toStrictEqual(['待付款', '待发货', '待收货', '退款/售后', '我的订单'])
    // Expected classes come from the list itself, so order and exact class names both count.
    expect(entries.map((e) => e.get('i').classes())).toStrictEqual(list.map((entry) => ['van-icon', `van-icon-${entry.icon}`, 'content-panel__icon']))
    // Icons must be plain elements carrying the kit's classes, not mounted Icon components.
    expect(wrapper.findAllComponents(Icon)).toHaveLength(0)
  })

  it('draw the title only when one is given', () => {
    expect(mount(ContentPanel, { props: { list: list4 } }).find('[data-testid="content-panel-title"]').exists()).toBe(false)
  })
})
