import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Stepper } from 'vant'
import { namedStepper } from './namedStepper'

describe('v-named-stepper', () => {
  it('names the − and + buttons and the field, and they keep their names as the count changes', async () => {
    const count = ref(1)
    const Page = defineComponent(() => () => withDirectives(h(Stepper, { modelValue: count.value, 'onUpdate:modelValue': (v: number) => (count.value = v) }), [[namedStepper]]))
    const wrapper = mount(Page)
    const names = () => ['.van-stepper__minus', '.van-stepper__plus', '.van-stepper__input'].map((s) => wrapper.get(s).attributes('aria-label'))
    expect(names()).toEqual(['减少', '增加', '数量'])
    await wrapper.get('.van-stepper__plus').trigger('click')
    expect(count.value).toBe(2)
    expect(names()).toEqual(['减少', '增加', '数量'])
    expect(wrapper.get('.van-stepper__input').attributes('aria-valuemax')).toBeUndefined()
  })
})
