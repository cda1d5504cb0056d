import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Rate } from 'vant'
import { namedRate } from './namedRate'

function rated(props: Record<string, unknown>) {
  const score = ref(Number(props.modelValue ?? 0))
  const Page = defineComponent(() => () => withDirectives(h(Rate, { ...props, modelValue: score.value, 'onUpdate:modelValue': (v: number) => (score.value = v) }), [[namedRate]]))
  const wrapper = mount(Page)
  const stars = () => wrapper.findAll('[role="radio"]')
  const group = () => wrapper.get('[role="radiogroup"]')
  return { score, stars, group }
}

describe('v-named-rate', () => {
  it('names every star by its count, and a chosen star keeps the names', async () => {
    const { score, stars } = rated({ modelValue: 2, count: 5 })
    expect(stars().map((s) => s.attributes('aria-label'))).toEqual(['1 星', '2 星', '3 星', '4 星', '5 星'])
    await stars()[3].trigger('click')
    expect(score.value).toBe(4)
    expect(stars().map((s) => s.attributes('aria-label'))).toEqual(['1 星', '2 星', '3 星', '4 星', '5 星'])
    expect(stars().map((s) => s.attributes('tabindex'))).toEqual(['0', '0', '0', '0', '0'])
  })

  it('a rating that is only shown is no Tab stop, neither the whole nor a star', () => {
    const { stars, group } = rated({ modelValue: 1.5, count: 3, readonly: true, allowHalf: true })
    expect(group().attributes('tabindex')).toBeUndefined()
    expect(stars().map((s) => [s.attributes('aria-label'), s.attributes('tabindex')])).toEqual([
      ['1 星', undefined],
      ['2 星', undefined],
      ['3 星', undefined],
    ])
  })
})
