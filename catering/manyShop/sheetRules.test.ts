/*
 * Checks the spec sheet's option groups and the order of its confirm checks. The groups are built
 * once and shared by the tests, which works because `tapOption` returns a new group and leaves the
 * one it was given unchanged.
 */
import { describe, expect, it } from 'vitest'
import { optionChoices, optionGroups, sheetConfirmProblem, tapOption, type OptionGroup } from './sheetRules'

/**
 * The first group is required and takes one option; the second is optional and takes several.
 */
const groups = optionGroups([
  { remarkName: '口味', remark: ['微辣', '中辣'], isChoose: 1, isCheckbox: 1 },
  { remarkName: '小料', remark: ['葱', '香菜'], isChoose: 0, isCheckbox: 2 },
])
const checked = (g: OptionGroup) => g.remarks.filter((r) => r.checked).map((r) => r.name)

describe('option groups', () => {
  it('a single-choice group keeps one option; tapping the checked one leaves none', () => {
    let g = tapOption(groups[0], 0)
    g = tapOption(g, 1)
    expect(checked(g)).toEqual(['中辣'])
    expect(checked(tapOption(g, 1))).toEqual([])
  })

  it('a several-choice group toggles each option', () => {
    const g = tapOption(tapOption(groups[1], 0), 1)
    expect(checked(g)).toEqual(['葱', '香菜'])
    expect(checked(tapOption(g, 0))).toEqual(['香菜'])
  })

  it('an optional empty group is kept with remark ""', () => {
    const g = [tapOption(groups[0], 0), tapOption(tapOption(groups[1], 0), 1)]
    expect(optionChoices(g)).toEqual([{ optionName: '口味', remark: '微辣' }, { optionName: '小料', remark: '葱 香菜' }])
    expect(optionChoices([g[0], groups[1]])[1]).toEqual({ optionName: '小料', remark: '' })
  })
})

describe('the confirm checks, in order', () => {
  // This input passes the checks, so a row overrides just what it needs to fail. The rows for an
  // unchosen SKU and a full cart also empty the required group, which shows that the earlier check
  // decides the message.
  const ok = { allAmount: 9, hasDimensions: true, matched: 1, specNum: 2, sku: { stockNum: 3 }, skuUnitsInCart: 1, groups: [tapOption(groups[0], 0), groups[1]] }
  it.each([
    ['no stock at all', { allAmount: 0, matched: 0 }, '当前商品库存不足'],
    ['less stock than one unit', { allAmount: 0.5 }, '当前购买数量大于库存'],
    ['no single SKU chosen', { matched: 0, groups }, '请选择规格'],
    ['the cart holds the SKU up to its stock', { skuUnitsInCart: 3, groups }, '商品库存不足'],
    ['a required group left empty', { groups }, '请选择必选规格口味 '],
    ['a dish without dimensions needs no SKU', { hasDimensions: false, matched: 0 }, undefined],
    ['all chosen', {}, undefined],
  ])('%s', (_, over, message) => {
    expect(sheetConfirmProblem({ ...ok, ...over })).toBe(message)
  })
})
