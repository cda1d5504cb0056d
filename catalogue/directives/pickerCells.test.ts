import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Cell, Field, Switch } from 'vant'
import { pickerCells } from './pickerCells'

describe('v-picker-cells', () => {
  it('leaves a picker cell one control still showing its choice, a typed field a field, and names the switch by its cell', async () => {
    const opened = ref(0)
    const on = ref(false)
    const Page = defineComponent(() => () =>
      withDirectives(
        h('div', [
          h(Field, { label: '地区', modelValue: '北京市/东城区', readonly: true, isLink: true, onClick: () => opened.value++ }),
          h(Field, { label: '门牌号', modelValue: '' }),
          h(Cell, { title: '设为默认收货地址' }, { 'right-icon': () => h(Switch, { modelValue: on.value, 'onUpdate:modelValue': (v: boolean) => (on.value = v) }) }),
        ]),
        [[pickerCells]],
      ),
    )
    const wrapper = mount(Page)
    const [picker, typed] = wrapper.findAll('input')
    expect([picker.element.disabled, picker.element.value]).toEqual([true, '北京市/东城区'])
    expect(typed.element.disabled).toBe(false)
    await wrapper.get('[role="button"]').trigger('click')
    expect(opened.value).toBe(1)
    const toggle = wrapper.get('[role="switch"]')
    expect(toggle.attributes('aria-label')).toBe('设为默认收货地址')
    await toggle.trigger('click')
    expect(on.value).toBe(true)
  })
})
