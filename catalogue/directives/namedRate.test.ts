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
  return { score, stars }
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

  it('a rating that is only shown is no row of Tab stops', () => {
    const { stars } = rated({ modelValue: 1.5, count: 3, readonly: true, allowHalf: true })
    expect(stars().map((s) => [s.attributes('aria-label'), s.attributes('tabindex')])).toEqual([
      ['1 星', '-1'],
      ['2 星', '-1'],
      ['3 星', '-1'],
    ])
  })
})
