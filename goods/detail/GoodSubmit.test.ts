/*
 * Mounts the purchase bar with chosen props and judges it by its elements, its emitted events and
 * the toast text on the page. bar() builds a fake mall context, attaches the component to
 * document.body and keeps the wrapper in a shared variable. The hook after each test unmounts that
 * wrapper, restores real timers and empties the body, so a fake clock or a leftover toast cannot
 * leak into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import GoodSubmit from './GoodSubmit.vue'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function bar(props: Record<string, unknown> = {}, mini = false) {
  const context = fakeMallContext({ utils: fakeUtils('mall', { isMiniprogram: () => mini }) })
  wrapper = mount(GoodSubmit, { props, global: { plugins: [Vant, mallContextPlugin(context)] }, attachTo: document.body })
  return wrapper
}
const has = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).exists()

describe('GoodSubmit', () => {
  it('at sale state 5 shows the tip and disables both purchase buttons; "收藏" still works', async () => {
    const w = bar({ shopStatus: 5 })
    expect(w.find('[data-testid="goods-detail-tip"]').text()).toBe('店铺已打烊')
    for (const id of ['good-submit-add', 'good-submit-buy']) expect((w.find(`[data-testid="${id}"]`).element as HTMLButtonElement).disabled).toBe(true)
    await w.find('[data-testid="good-submit-collect"]').trigger('click')
    expect(w.emitted('collectMethod')).toEqual([[1]])
  })

  it.each([
    [7, '商品已下架'],
    [8, '商品不存在'],
  ])('at sale state %i a tap on "收藏" only toasts %s', async (shopStatus, toast) => {
    const w = bar({ shopStatus })
    await w.find('[data-testid="good-submit-collect"]').trigger('click')
    expect(w.emitted('collectMethod')).toBeUndefined()
    expect(w.find('[data-testid="good-submit-collect"]').attributes('data-collected')).toBe('0')
    expect(document.body.textContent).toContain(toast)
  })

  it('asks for the chat 500 ms after the last of several taps, and tells of each tap at once', async () => {
    vi.useFakeTimers()
    const w = bar()
    for (let i = 0; i < 3; i++) {
      await w.find('[data-testid="good-submit-service"]').trigger('click')
      expect(w.emitted('serviceTap')).toHaveLength(i + 1)
      vi.advanceTimersByTime(150)
    }
    // The taps fall at 0, 150 and 300 ms, and the loop leaves the clock at 450. Each tap restarts
    // the 500 ms wait, so the request is due at 800: 349 ms more reaches 799 with nothing sent,
    // and the last millisecond sends it.
    expect(w.emitted('serviceContact')).toBeUndefined()
    vi.advanceTimersByTime(349)
    expect(w.emitted('serviceContact')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('serviceContact')).toHaveLength(1)
  })

  it('shows the venue button alone for venue goods, and no "客服" in the mini-program', () => {
    const venue = bar({ siteGoods: 1 })
    expect([has(venue, 'good-submit-book'), has(venue, 'good-submit-add'), has(venue, 'good-submit-service')]).toEqual([true, false, false])
    // Unmounted by hand because the next bar() overwrites the shared wrapper, and the hook
    // unmounts only the latest one.
    venue.unmount()
    const mini = bar({}, true)
    expect([has(mini, 'good-submit-service'), has(mini, 'good-submit-add')]).toEqual([false, true])
  })
})
