/*
 * Pins down the SKU selector engine: which values get disabled, what opening and tapping report,
 * and what the view derived from the state shows. Cases open a selector over a small stock table,
 * tap values and hand the returned state to the next step. A report is either one SKU or a list,
 * and the helpers shorten both to text for comparison. The no-stock mark outlives an opening only
 * because the caller passes it into the next one.
 */
import { describe, expect, it } from 'vitest'
import { buildCartData, type SkuSale } from '../records'
import { chosenCount, openSelector, selectorButtons, selectorView, tapValue, type SelectorState, type SkuReport } from './engine'

/**
 * An empty colour gives an empty spec id, which is how the goods with one dimension are made.
 */
const sku = (skuCode: string, size: string, colour: string, stockNum?: number): SkuSale => ({
  skuCode,
  stockNum,
  salePrice: 10,
  specVal1Id: `s-${size}`,
  specVal1Value: size,
  specVal2Id: colour ? `c-${colour}` : '',
  specVal2Value: colour,
})
/**
 * Of the four combinations S-blue exists without stock and M-red does not exist at all; both lead
 * to a disabled value in the cases below.
 */
const TEE = [sku('S-red', 'S', '红色', 5), sku('S-blue', 'S', '蓝色', 0), sku('M-blue', 'M', '蓝色', 3)]
/**
 * The goods price 9 differs from the SKU price 10, so the view's source can be told apart. The
 * total of 8 is the sum of the stocks 5, 0 and 3.
 */
const cart = (skus: SkuSale[], names = ['尺码', '颜色'], allAmount = 8) =>
  buildCartData({ salePrice: 9, allAmount, mainPicUrl: 'cover.jpg', specDefList: names.map((name) => ({ name })), skuSaleList: skus })

const disabled = (s: SelectorState) => s.dataArr.map((d) => d.child.filter((v) => v.disable).map((v) => v.value))
/**
 * Any list is printed as '[]', whatever it holds.
 */
const codes = (reports: SkuReport[]) => reports.map((r) => (Array.isArray(r) ? '[]' : r.skuCode))

/** Taps by value text, in order, from a fresh opening; returns the state and every report. */
function taps(skus: SkuSale[], ...values: Array<[number, string]>) {
  // Reports made by the opening itself are not collected here, only those of the taps.
  let state = openSelector(cart(skus), false).state
  const reports: SkuReport[] = []
  for (const [d, text] of values) {
    // The lookup ignores the disabled mark, so a case can tap a disabled value too.
    const step = tapValue(state, d, state.dataArr[d].child.findIndex((v) => v.value === text))
    state = step.state
    reports.push(...step.reports)
  }
  return { state, reports }
}

describe('the SKU selector engine', () => {
  // M belongs to one SKU, so M-blue is reported before a colour is chosen, while S belongs to two
  // and gives an empty list. Moving from S to M reports twice more: the cleared choice, then
  // M-blue.
  it.each([
    ['S disables blue', [[0, 'S']], [[], ['蓝色']], ['[]'], false],
    ['M reports M-blue at once and disables red', [[0, 'M']], [[], ['红色']], ['M-blue'], false],
    ['the disabled blue after S reports S-blue and sets noStonum', [[0, 'S'], [1, '蓝色']], [['S'], ['蓝色']], ['[]', 'S-blue'], true],
    ['S again reports an empty list and enables blue', [[0, 'S'], [0, 'S']], [[], []], ['[]', '[]'], false],
    ['S then M reports twice', [[0, 'S'], [0, 'M']], [[], ['红色']], ['[]', '[]', 'M-blue'], false],
  ] as const)('%s', (_case, steps, marks, reported, noStonum) => {
    const { state, reports } = taps(TEE, ...(steps as unknown as Array<[number, string]>))
    expect(disabled(state)).toEqual(marks)
    expect(codes(reports)).toEqual(reported)
    expect(state.noStonum).toBe(noStonum)
  })

  it('shows the stock of the one matched SKU, and caps the stepper by the pinned SKU or a complete choice', () => {
    const open = openSelector(cart(TEE), false).state
    // With nothing chosen the stock shown is the goods total of 8, yet the stepper stays at 0
    // until a SKU is settled.
    expect(selectorView(open)).toMatchObject({ picture: 'cover.jpg', price: 9, stock: 8, max: 0, tip: '请选择 尺码,颜色' })
    expect(selectorView(taps(TEE, [0, 'M']).state)).toMatchObject({ stock: 3, max: 3 })
    expect(selectorView(taps(TEE, [0, 'S'], [1, '蓝色']).state)).toMatchObject({ stock: 0, max: 0 })
  })

  // M alone already settles on M-blue, but the hint still asks for the colour: it follows the
  // chosen dimensions, not the matched SKU.
  it.each([
    ['nothing chosen', [], '请选择 尺码,颜色'],
    ['the size chosen', [[0, 'M']], '请选择 颜色'],
    ['both chosen', [[0, 'S'], [1, '红色']], '已选 S,红色'],
  ] as const)('with %s the hint reads %s', (_case, steps, tip) => {
    expect(selectorView(taps(TEE, ...(steps as unknown as Array<[number, string]>)).state).tip).toBe(tip)
  })

  it('a cart line opened with its values preselected does not ask for them again', () => {
    const { state } = openSelector(cart(TEE), false, true, JSON.stringify([{ featureValue: 'M' }, { featureValue: '蓝色' }]))
    expect(selectorView(state).tip).toBe('已选 M,蓝色')
  })

  // In the second case the goods total of 0 disables every value, although the SKUs themselves
  // still list stocks of 5 and 3.
  it.each([
    ['one dimension with a value out of stock', cart([sku('A', 'S', '', 0), sku('B', 'M', '', 2)], ['尺码']), [['S']]],
    ['goods without any stock', cart(TEE, ['尺码', '颜色'], 0), [['S', 'M'], ['红色', '蓝色']]],
  ])('%s opens with the values disabled', (_case, data, marks) => {
    expect(disabled(openSelector(data, false).state)).toEqual(marks)
  })

  it('a goods item without dimensions lets the stepper reach the whole stock', () => {
    const state = openSelector(cart([{ skuCode: 'ONLY', stockNum: 4 }], [], 4), false).state
    expect(state.dataArr).toEqual([])
    expect(chosenCount(state)).toBe(0)
    expect(selectorView(state).max).toBe(4)
  })

  // 红色 alone leaves the size open but is enough to report S-red, the only red SKU. The full list
  // reports M-blue twice, once for each preselected value. A text that does not parse selects and
  // reports nothing, and does not throw.
  it.each([
    ['a featureValue', JSON.stringify([{ featureName: '颜色', featureValue: '红色' }]), [undefined, 'c-红色'], ['S-red']],
    ['a full spec list', JSON.stringify([{ featureValue: 'M' }, { featureValue: '蓝色' }]), ['s-M', 'c-蓝色'], ['M-blue', 'M-blue']],
    ['a text that does not parse', '{oops', [undefined, undefined], []],
  ])('preselects by %s', (_case, specJson, choice, reported) => {
    const { state, reports } = openSelector(cart(TEE), false, true, specJson)
    expect(state.choice).toEqual(choice)
    expect(codes(reports)).toEqual(reported)
  })

  it('keeps the no-stock mark over a reopening until a choice pins a SKU in stock', () => {
    const marked = taps(TEE, [0, 'S'], [1, '蓝色']).state
    const reopened = openSelector(cart(TEE), marked.noStonum).state
    expect(reopened.noStonum).toBe(true)
    // Index 1 of the sizes is M, which settles on M-blue with a stock of 3 and so lifts the mark.
    const { state } = tapValue(reopened, 0, 1)
    expect(state.noStonum).toBe(false)
  })

  it('survives SKUs without spec ids, stock absent or negative', () => {
    // X has no spec ids and so matches no value. Y with -2 and Z without a number both count as
    // out of stock, which disables 红色 once S is chosen.
    const odd = [{ skuCode: 'X' }, sku('Y', 'S', '红色', -2), sku('Z', 'S', '红色')]
    const { state, reports } = taps(odd, [0, 'S'])
    expect(state.lastArr.map((s) => s.skuCode)).toEqual(['Y', 'Z'])
    expect(codes(reports)).toEqual(['[]'])
    expect(disabled(state)).toEqual([[], ['红色']])
  })

  it.each([
    [1, 1, ['立即预约']],
    [1, 3, ['立即预约']],
    [1, 0, []],
    [0, 0, ['确定']],
    [0, 1, ['立即购买']],
    [0, 3, ['加入购物车', '立即购买']],
  ])('siteGoods %s and mode %s show %j', (siteGoods, type, texts) => {
    // The comparison covers the order of the buttons as well as their texts.
    expect(selectorButtons(siteGoods, type).map((b) => b.text)).toEqual(texts)
  })
})
