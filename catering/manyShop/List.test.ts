/*
 * Mounts the dish list with a single reactive dish and checks which stepper activity becomes a
 * `stepClick` event and which control a dish state shows. The test and the component hold the same
 * dish object, so a test plays the page's part by writing `number` on it. Time is faked: a tap is
 * followed by a Vue tick for the stepper's report, and then by moving the clock over the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import Vant from 'vant'
import List from './List.vue'

/**
 * The defaults leave room for a plus, with one unit against a stock of five; `over` is spread
 * last, so its values win.
 */
const dish = (over: Record<string, unknown> = {}) =>
  reactive<Record<string, unknown>>({ spuCode: 'D1', skuCode: 'D1-1', saleName: '宫保鸡丁', salePrice: 28, specNum: 1, stockNum: 5, number: 1, ...over })

describe('the dish list stepper', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function listOf(item: ReturnType<typeof dish>) {
    return mount(List, { props: { list: [item] }, global: { plugins: [Vant] } })
  }

  it('a count the page sets sends nothing', async () => {
    const item = dish()
    const wrapper = listOf(item)
    item.number = 3
    await nextTick()
    // The second tick leaves room for a report the stepper makes in answer to the new count.
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('stepClick')).toBeUndefined()
  })

  it('a tap sends one change, 100 ms after the stepper reported it', async () => {
    const item = dish()
    const wrapper = listOf(item)
    await wrapper.find('.van-stepper__plus').trigger('click')
    await nextTick()
    // At 99 ms the wait is still open; the single millisecond added below completes the 100.
    vi.advanceTimersByTime(99)
    expect(wrapper.emitted('stepClick')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('stepClick')).toEqual([[{ number: 1, index: 0, item }]])
    // the page then sets the count it read: still one change
    item.number = 2
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('stepClick')).toHaveLength(1)
  })

  it('a minus on a multi-spec dish is marked as a reduction', async () => {
    const item = dish({ specNum: 2, number: 1 })
    const wrapper = listOf(item)
    await wrapper.find('.van-stepper__minus').trigger('click')
    await nextTick()
    vi.advanceTimersByTime(100)
    expect(wrapper.emitted('stepClick')?.[0]).toEqual([{ number: -1, index: 0, item }])
    expect(item.type).toBe('reduce')
  })

  it.each([
    [{ number: 0, specNum: 2, stockNum: 3 }, 'dish-choose-spec'],
    [{ number: 0, specNum: 1, stockNum: 3 }, 'dish-add'],
    [{ number: 0, specNum: 2, stockNum: 0 }, 'dish-sold-out'],
    [{ number: 2, specNum: 1, stockNum: 0 }, 'dish-sold-out'],
    [{ number: 2, specNum: 1, stockNum: 3 }, 'dish-stepper'],
  ])('%j shows %s', (over, control) => {
    const wrapper = listOf(dish(over))
    expect(wrapper.find(`[data-testid="${control}"]`).exists()).toBe(true)
  })

  it('the add icon sends a first unit at once; a plus at the stock is off', async () => {
    const item = dish({ number: 0 })
    const wrapper = listOf(item)
    await wrapper.find('[data-testid="dish-add"]').trigger('click')
    expect(wrapper.emitted('stepClick')).toEqual([[{ number: 1, index: 0, item }]])
    expect(wrapper.emitted('goodDetail')).toBeUndefined()
    // Five units meet the default stock of five, the first count at which plus has to be off.
    const full = listOf(dish({ number: 5 }))
    expect(full.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })
})
