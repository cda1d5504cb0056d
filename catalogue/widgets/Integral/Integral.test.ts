/*
 * Checks the points line in two layers. The first group calls `pointsLine` directly and pins which
 * rule wins when several apply; the second mounts the widget and follows the change from text to
 * the page's own control, then the opening and closing of the rules pop-up.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Icon, Popup } from 'vant'
import Integral from './Integral.vue'
import { pointsLine, type PointsLineInputs } from './pointsLine'

describe('the points line', () => {
  // The order of the checks in `pointsLine` is what these rows hold. With no input the amount 0 is
  // below the default minimum 20, so the minimum text comes out; states 100 and 3 are tested
  // before that check, so an amount of 5 does not reach it.
  it.each<[string, PointsLineInputs, string | 'slot']>([
    ['every input at its default', {}, '共0积分可用，本单小于￥20元不可用'],
    ['state 100 shows the control even below the minimum', { deductionState: 100, payAmount: 5 }, 'slot'],
    ['state 3 beats a small amount', { allNum: 500, step: 1000, deductionState: 3, payAmount: 5 }, '共500积分，满1000积分可用'],
    ['state 4 on an amount above the minimum', { allNum: 800, deductionState: 4, payAmount: 30 }, '共800积分，积分不可用;'],
    ['state 7 with fewer points than a step', { deductionState: 7, payAmount: 30, minUseAmount: 20, allNum: 500, step: 1000 }, '共500积分，满1000积分可用。'],
    ['state 7 with enough points', { deductionState: 7, payAmount: 30, minUseAmount: 20, allNum: 2000, step: 1000 }, '无可用积分'],
  ])('%s', (_, inputs, expected) => {
    const line = pointsLine(inputs)
    expect(line.slot ? 'slot' : line.text).toBe(expected)
  })

  it('shows the page control only at state 100, and its rules pop-up names the minimum and closes by its footer', async () => {
    const w = mount(Integral, {
      props: { deductionState: 3, minUseAmount: 50 },
      slots: { default: '<b data-testid="mine">control</b>' },
      global: { plugins: [Icon, Popup] },
      attachTo: document.body,
    })
    expect(w.find('[data-testid="mine"]').exists()).toBe(false)
    await w.setProps({ deductionState: 100 })
    expect(w.find('[data-testid="mine"]').exists()).toBe(true)
    expect(w.find('[data-testid="integral-text"]').exists()).toBe(false)

    await w.get('[data-testid="integral-label"]').trigger('click')
    await nextTick()
    expect(w.findComponent(Popup).props('show')).toBe(true)
    // Searched through the document rather than the wrapper, so the rules are found wherever the
    // pop-up places them in the page.
    const lines = [...document.querySelectorAll('[data-testid="integral-rule"]')].map((e) => e.textContent)
    expect(lines[0]).toBe('(1) 订单金额大于50元（包含）')
    expect(lines).toHaveLength(4)
    ;(document.querySelector('[data-testid="integral-rules-close"]') as HTMLElement).click()
    await nextTick()
    expect(w.findComponent(Popup).props('show')).toBe(false)
    w.unmount()
  })
})
