/*
 * Drives the shared count-down timer with fake time inside a mounted component. The tests read the
 * handed-out functions and the indexes passed to `onEnd`, so they cover the ticking, the clean-up
 * on unmount and the restart after a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountDowns } from './useCountDowns'

afterEach(() => vi.useRealTimers())

function harness(onEnd: (i: number) => void) {
  // The composable registers an unmount hook, so it has to run inside a setup; mounting fills
  // `api`.
  let api!: ReturnType<typeof useCountDowns>
  const wrapper = mount(defineComponent({ setup: () => ((api = useCountDowns(onEnd)), () => h('i')) }))
  return { wrapper, api: () => api }
}

describe('the count-downs of a list', () => {
  it('runs two hundred rows on one timer, ends each once, and stops when the page goes', () => {
    vi.useFakeTimers()
    const ended: number[] = []
    const { wrapper, api } = harness((i) => ended.push(i))
    // Only the difference from this count matters, as other timers may already be pending.
    const base = vi.getTimerCount()
    api().append(Array.from({ length: 200 }, (_, i) => (i % 2 ? 0 : 2000 + i * 10)))
    expect(vi.getTimerCount()).toBe(base + 1)
    expect(api().left(0)).toBe(2000)
    expect(api().left(1)).toBe(0)
    // The ticks fall at 1000, 2000 and 3000 ms. Row 100 ends at 2000 + 1000 = 3000 and still
    // counts; row 102 ends at 3020 and does not.
    vi.advanceTimersByTime(3000)
    // the even rows whose end falls within three seconds: 0, 2, …, 100
    expect(ended).toEqual(Array.from({ length: 51 }, (_, k) => k * 2))
    expect(api().running()).toBe(true)
    wrapper.unmount()
    expect(api().running()).toBe(false)
  })

  it('starts again from nothing on a reset, and a dropped row never ends', () => {
    vi.useFakeTimers()
    const ended: number[] = []
    const { api } = harness((i) => ended.push(i))
    api().append([1000, 1000])
    api().drop(1)
    api().reset()
    expect(api().running()).toBe(false)
    api().append([1000, 5000])
    api().drop(1)
    // Row 0 ends on the first tick; with row 1 dropped nothing is left running, so the timer
    // clears itself.
    vi.advanceTimersByTime(6000)
    expect(ended).toEqual([0])
    expect(api().running()).toBe(false)
  })
})
