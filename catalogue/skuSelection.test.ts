/*
 * Checks the SKU selection rule on a small two-dimension goods item: its dimensions, the values
 * disabled under a choice, and the SKU a choice matches. The cases share `twoDims`, in which one
 * combination is out of stock and one is absent, so both reasons for disabling a value occur. A
 * choice is an array by dimension position, with undefined or a missing entry for nothing chosen.
 */
import { describe, expect, it } from 'vitest'
import { matchSku, skuDimensions, skuTip, tapSkuValue, withDisabled, type SkuRecord } from './skuSelection'

/**
 * Without a `heat` the second field pair is left out entirely, which gives a SKU of a
 * one-dimension item.
 */
const sku = (code: string, size: string, heat: string | undefined, stockNum: number): SkuRecord => ({
  skuCode: code, stockNum,
  specVal1Id: size, specVal1Value: { S: '小份', L: '大份' }[size],
  ...(heat ? { specVal2Id: heat, specVal2Value: { H: '热', C: '冷' }[heat] } : {}),
})

// L+C has no stock, S+C does not exist
const twoDims = [sku('SH', 'S', 'H', 3), sku('LH', 'L', 'H', 2), sku('LC', 'L', 'C', 0)]
const names = { norms0Name: '份量', norms1Name: '温度' }

/**
 * Reduces the dimensions to the ids of their disabled values, one list per dimension, so an empty
 * list means all can be chosen.
 */
const disabled = (dims: ReturnType<typeof withDisabled>) => dims.map((d) => d.child.filter((v) => v.disable).map((v) => v.id))

describe('dimensions', () => {
  it('lists distinct values in SKU order under their names, and skips a dimension without a name', () => {
    const dims = skuDimensions(names, twoDims)
    expect(dims.map((d) => [d.name, d.child.map((v) => `${v.id}:${v.value}`)])).toEqual([
      ['份量', ['S:小份', 'L:大份']],
      ['温度', ['H:热', 'C:冷']],
    ])
    expect(skuTip(dims)).toBe('请选择 份量,温度')
    // The remaining dimension still reads the second field pair: skipping a name shifts its
    // position in the list, not its `field`.
    expect(skuDimensions({ norms1Name: '温度' }, twoDims).map((d) => d.name)).toEqual(['温度'])
  })
})

describe('which values can be chosen', () => {
  const dims = skuDimensions(names, twoDims)

  // A dimension is checked only against choices in the others. With 冷 chosen both sizes are
  // disabled, yet 冷 itself stays enabled and can be tapped off.
  it.each([
    ['nothing chosen', [], [[], []]],
    ['大份 chosen: 冷 has no stock with it', ['L'], [[], ['C']]],
    ['小份 chosen: 冷 does not exist with it', ['S'], [[], ['C']]],
    ['冷 chosen: no 份量 has it in stock', [undefined, 'C'], [['S', 'L'], []]],
  ])('%s', (_, choice, expected) => {
    expect(disabled(withDisabled(dims, twoDims, choice, 5))).toEqual(expected)
  })

  it('goods without any stock have every value disabled', () => {
    expect(disabled(withDisabled(dims, twoDims, [], 0))).toEqual([['S', 'L'], ['H', 'C']])
  })

  it('with one dimension a value whose SKU has no stock is disabled', () => {
    // With one dimension there is no other choice to check against, so the stock noted on the
    // value decides: 0 disables S, 4 keeps L.
    const one = [sku('S', 'S', undefined, 0), sku('L', 'L', undefined, 4)]
    expect(disabled(withDisabled(skuDimensions({ norms0Name: '份量' }, one), one, [], 4))).toEqual([['S']])
  })

  it('choosing a value again clears it and re-enables the others', () => {
    const chosen = tapSkuValue([], 0, 'L')
    expect(disabled(withDisabled(dims, twoDims, chosen, 5))).toEqual([[], ['C']])
    const cleared = tapSkuValue(chosen, 0, 'L')
    // The cleared place holds undefined, which counts as not chosen, so C is enabled again.
    expect(cleared[0]).toBeUndefined()
    expect(disabled(withDisabled(dims, twoDims, cleared, 5))).toEqual([[], []])
    expect(tapSkuValue(chosen, 0, 'S')[0]).toBe('S')
  })
})

describe('match', () => {
  const dims = skuDimensions(names, twoDims)
  // A single match does not make a choice complete: 小份 alone finds SH, because S has no other SKU,
  // but only one of two dimensions is chosen.
  it.each([
    ['nothing chosen', [], undefined, false, false],
    ['大份 alone matches two', ['L'], undefined, false, false],
    ['小份 alone matches one in stock', ['S'], 'SH', false, false],
    ['大份 and 热', ['L', 'H'], 'LH', true, false],
    ['大份 and 冷 matches one without stock', ['L', 'C'], 'LC', true, true],
    ['小份 and 冷 matches none', ['S', 'C'], undefined, true, true],
  ])('%s', (_, choice, code, complete, noStock) => {
    const m = matchSku(dims, twoDims, choice)
    expect([m.sku?.skuCode, m.complete, m.noStock]).toEqual([code, complete, noStock])
  })
})
