import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { Decimal } from '../money'
import ShownValue from './ShownValue.test.vue'
import { displayText, shownText } from './shownText'

describe('shownText', () => {
  it.each([
    ['a text', '10:00', '10:00'],
    ['a big id kept as text', '12345678901234567890', '12345678901234567890'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['not a number', NaN, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['x'], ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, text) => {
    expect(shownText(value)).toBe(text)
  })
})

describe('displayText, what a template draws', () => {
  it.each([
    ['a record sent for a text', { not: 'a text' }, ''],
    ['a list', ['a', 'b'], ''],
    ['a huge number read as Infinity', Infinity, ''],
    ['a text', '塔沃家', '塔沃家'],
    ['a number', 12.5, '12.5'],
    ['a ref reached through a plain object', ref('已激活'), '已激活'],
    ['a value with a text form of its own', new Decimal('9007199254740993.01'), '9007199254740993.01'],
    ['nothing', null, ''],
  ])('%s', (_name, value, text) => {
    expect(displayText(value)).toBe(text)
  })

  it('is what a compiled template draws with', () => {
    const wrapper = mount(ShownValue, { props: { value: { not: 'a text' } } })
    expect(wrapper.text()).toBe('')
  })
})
