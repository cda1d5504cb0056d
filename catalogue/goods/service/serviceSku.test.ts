/*
 * Drives the service selector's rules without rendering anything. The dimension lists are built
 * from four SKUs, and each tap gets the choice returned by the tap before it, because no state is
 * kept elsewhere. Reports are compared as lists of SKU codes, one inner list per computed match.
 */
import { describe, expect, it } from 'vitest'
import { emptyChoice, serviceDimensions, serviceSelectTip, tapServiceValue } from './serviceSku'

const sku = (skuCode: string, size?: string, colour?: string) => ({
  skuCode,
  ...(size ? { specVal1Id: `s-${size}`, specVal1Value: size } : {}),
  ...(colour ? { specVal2Id: `c-${colour}`, specVal2Value: colour } : {}),
})
/**
 * D has no size, so it adds nothing to the sizes but still brings 黄 into the colours.
 */
const PRO = [sku('A', 'S', '红'), sku('B', 'S', '蓝'), sku('C', 'M', '红'), sku('D', undefined, '黄')]
const NORMS = { norms0Name: '尺码', norms1Name: '颜色' }

describe('service selector dimensions', () => {
  it('offers each value once with its first text and skips SKUs without a value', () => {
    const dims = serviceDimensions(NORMS, PRO)
    expect(dims.map((d) => [d.name, d.child.map((c) => c.value)])).toEqual([
      ['尺码', ['S', 'M']],
      ['颜色', ['红', '蓝', '黄']],
    ])
    expect(serviceSelectTip(dims)).toBe('请选择 尺码,颜色')
    // Without names no dimension is built, even though the SKUs carry values, and only the prefix
    // is left.
    expect(serviceSelectTip(serviceDimensions({}, PRO))).toBe('请选择 ')
  })
})

describe('service selector taps', () => {
  const dims = serviceDimensions(NORMS, PRO)
  const codes = (list: Array<{ skuCode?: string }>) => list.map((s) => s.skuCode)

  it('never disables: a choice no SKU combines reports an empty list', () => {
    // Taps go by position in the value list, so index 1 of the sizes is M.
    let step = tapServiceValue(PRO, dims, emptyChoice(), 0, 1) // M
    step = tapServiceValue(PRO, dims, step.choice, 1, 1) // 蓝
    expect(step.reports.map(codes)).toEqual([[]])
  })

  it('two values chosen, then the first tapped again, reports the matches of the second alone', () => {
    let step = tapServiceValue(PRO, dims, emptyChoice(), 0, 0) // S
    expect(step.reports.map(codes)).toEqual([['A', 'B']])
    step = tapServiceValue(PRO, dims, step.choice, 1, 0) // 红
    expect(step.reports.map(codes)).toEqual([['A']])
    step = tapServiceValue(PRO, dims, step.choice, 0, 0) // S again: cleared
    expect(step.reports.map(codes)).toEqual([['A', 'C']])
    expect(step.choice.hasClickArr).toEqual(['c-红'])
    expect(step.choice.hasClickArrIndex).toEqual([1])
  })

  it('another value of a chosen dimension replaces it, reporting the cleared and the new matches', () => {
    let step = tapServiceValue(PRO, dims, emptyChoice(), 0, 0)
    step = tapServiceValue(PRO, dims, step.choice, 0, 1)
    // Clearing S leaves nothing chosen, which matches no SKU instead of all four; then M matches
    // C.
    expect(step.reports.map(codes)).toEqual([[], ['C']])
    expect(step.choice.clickIndexObj).toEqual({ 0: 1 })
  })
})
