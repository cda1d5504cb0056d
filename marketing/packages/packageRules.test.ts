import { describe, expect, it } from 'vitest'
import { detailNotice, handleFiltre, initialSort, packageCarts, shopOpenState, sortFields } from './packageRules'

// 2026-12-30 is a Wednesday, 2027-01-03 a Sunday
const at = (day: string, time: string) => new Date(`${day}T${time}`)
const slot = (week: number, startTime: unknown = '09:00:00', endTime: unknown = '20:00:00') => ({ week, startTime, endTime })

describe('the shop open check', () => {
  it.each([
    ['09:00:00', 5],
    ['09:00:01', 2],
    ['20:00:59', 2],
    ['20:01:00', 5],
  ])('a Wednesday slot 09:00:00–20:00:00 at %s gives %s', (time, state) => {
    expect(shopOpenState([slot(3)], at('2026-12-30', time))).toBe(state)
  })

  it.each([
    ['a week 7 slot on a Sunday', [slot(7)], 2],
    ['only a week 1 slot on a Sunday', [slot(1)], 5],
    ['no slots', [], 5],
    ['no list', undefined, 5],
    ['a slot with a null time', [slot(7, null)], 5],
    ['a later slot of the day', [slot(7, '06:00:00', '08:00:00'), slot(7, '11:00:00', '13:00:00')], 2],
  ])('%s gives %s', (_name, slots, state) => {
    expect(shopOpenState(slots, at('2027-01-03', '12:00:00'))).toBe(state)
  })
})

describe('the sort bar', () => {
  it('two taps on 销量, then 默认 and 价格, walk the one direction flag', () => {
    const seen: Array<[ReturnType<typeof sortFields>, boolean | undefined, boolean | undefined]> = []
    let state = initialSort()
    for (const tab of [1, 1, 0, 2]) {
      state = handleFiltre(state, tab)
      seen.push([sortFields(state), state.tabs[1].value, state.tabs[2].value])
    }
    expect(seen).toEqual([
      [{ sortFieldType: 'salesVolume', sortType: 'desc' }, true, true],
      [{ sortFieldType: 'salesVolume', sortType: 'asc' }, false, true],
      [{ sortFieldType: '', sortType: '' }, false, true],
      [{ sortFieldType: 'salePrice', sortType: 'asc' }, false, false],
    ])
  })
})

describe('the detail notice', () => {
  it.each([
    [0, 5, '此商品已售空'],
    [0, 8, '此商品已售空'],
    [3, 8, '商品已下架'],
    [3, 5, '店铺已打烊'],
    [3, 2, ''],
  ])('stock %s in state %s reads %j', (stock, state, text) => {
    expect(detailNotice(stock, state)).toBe(text)
  })

  it('a purchase hands over exactly one package', () => {
    expect(JSON.parse(packageCarts('M0001', 'S02', 'PKG-1'))).toEqual([{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }])
  })
})
