/*
 * Follows chosen extra charges from adding an item, through totals and storage, to the SKU code
 * used for the booking. Lists are passed in and returned as values, so most cases work on
 * literals; the storage cases use an in-memory map as the store.
 */
import { describe, expect, it } from 'vitest'
import { addExtraCharge, chosenExtraCharge, extraChargeSkuCode, extraChargeTotals, readExtraCharges, writeExtraCharges } from './extraCharges'

/**
 * `m` is exposed so that a case can check the raw stored text without going through the reader.
 */
const memory = () => {
  const m = new Map<string, string | undefined>()
  return { get: (k: string) => m.get(k), set: (k: string, v: string | undefined) => void m.set(k, v), m }
}

describe('the chosen extra charges', () => {
  it('adds the same SKU twice as one entry of two, another SKU as a second entry', () => {
    const fridge = { id: 'f', salePrice: 30 }
    let list = addExtraCharge([], fridge)
    // The result must be reassigned, because adding returns a new list and leaves the one passed
    // in unchanged.
    list = addExtraCharge(list, fridge)
    list = addExtraCharge(list, { id: 'p', salePrice: 15.5 })
    expect(list.map((e) => [e.id, e.num])).toEqual([
      ['f', 2],
      ['p', 1],
    ])
    // 30 × 2 + 15.5 × 1 = 75.5, padded to two decimals; the pieces are 2 + 1 = 3.
    expect(extraChargeTotals(list)).toEqual({ totalPrice: '75.50', totalNum: 3 })
  })

  it('sums in decimal: 0.1 × 3 is 0.30, not a float remainder; an entry without num counts once', () => {
    // 0.1 × 3 + 0.2 × 1 = 0.50 and 3 + 1 = 4 pieces, with text and number prices mixed.
    expect(extraChargeTotals([{ salePrice: '0.1', num: 3 }, { salePrice: 0.2 }])).toEqual({ totalPrice: '0.50', totalNum: 4 })
    expect(extraChargeTotals([])).toEqual({ totalPrice: '0.00', totalNum: 0 })
  })

  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['not JSON', '{data:', []],
    ['without data', '{}', []],
    ['a list', '{"data":[{"id":"f","num":2}]}', [{ id: 'f', num: 2 }]],
  ])('reads a stored text that is %s', (_, text, expected) => {
    const store = memory()
    store.set('extraChargeInfo', text)
    expect(readExtraCharges(store)).toEqual(expected)
  })

  it('writes the list as {data}', () => {
    const store = memory()
    writeExtraCharges(store, [])
    expect(store.m.get('extraChargeInfo')).toBe('{"data":[]}')
  })

  it('goes to the booking with its own SKU code, else its goods’ first SKU', () => {
    expect(extraChargeSkuCode({ skuCode: 'X' })).toBe('X')
    expect(extraChargeSkuCode({ skuSaleList: [{ skuCode: 'EX2-A' }, { skuCode: 'B' }] })).toBe('EX2-A')
  })

  it('takes the goods itself without dimensions, else exactly one matching SKU', () => {
    const goods = { id: 'g', specDefList: [] }
    expect(chosenExtraCharge(goods, [])).toBe(goods)
    const sized = { id: 'g', specDefList: [{ name: '尺寸' }] }
    expect(chosenExtraCharge(sized, [])).toBe('请选择规格')
    // Two matches are refused just like none, since the choice does not yet settle on one SKU.
    expect(chosenExtraCharge(sized, [{ id: 'a' }, { id: 'b' }])).toBe('请选择规格')
    expect(chosenExtraCharge(sized, [{ id: 'a' }])).toEqual({ id: 'a' })
  })
})
