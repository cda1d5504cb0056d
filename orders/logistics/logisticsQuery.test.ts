/*
 * Checks the parcel rules against one sample order: building the record for the tracking page,
 * reading it back on that page, splitting a tracking step around its phone marker, and the body
 * sent for a return parcel. The sample order and its first line carry different shops and times,
 * so an expectation shows which of the two a value was taken from. The return cases share one
 * carrier list, built by `carriersOf` itself, and one route.
 */
import { describe, expect, it } from 'vitest'
import { addressStepText, carriersMatching, carriersOf, logisticsQuery, readLogisticsQuery, returnLogisticsRequest, splitContext } from './logisticsQuery'

const order = {
  expressCode: 'sf', expressNo: 'SF1', expressName: '顺丰', provinceName: '北京市', cityName: '北京市', countryName: '朝阳区', address: '塔沃路',
  shopCode: 'S02', createTime: '2026-12-30 10:00:00', tradeNo: 'T1', orderNo: 'R1', orderType: 'CONSUME_DELIVERY',
  orderItemList: [{ shopCode: 'S07', createTime: '2026-12-29 09:00:00', skuName: '大米', number: 2, salePrice: 9.9, mainPicUrl: '' }],
}

describe('the parcel record', () => {
  it('the detail takes the shop and time of the order, the tab those of the first line; a missing picture is the placeholder', () => {
    const detail = logisticsQuery(order, 'detail')
    const tab = logisticsQuery(order, 'tab')
    // Numbers leave as text: the line's 2 becomes '2' and its 9.9 becomes '9.9'. The order has no
    // price or title, yet the detail record still carries both keys with empty text, whereas the
    // tab record lacks the price key altogether, which is why the check below uses `in`.
    expect(detail).toMatchObject({ express_code: 'sf', expressNo: 'SF1', shopCode: 'S02', createTime: '2026-12-30 10:00:00', orderPrice: '', orderTitle: '', skuName: '大米', number: '2', salePrice: '9.9' })
    expect(tab).toMatchObject({ shopCode: 'S07', createTime: '2026-12-29 09:00:00' })
    expect('orderPrice' in tab).toBe(false)
    expect(detail.mainPicUrl).not.toBe('')
  })

  it('missing keys are empty texts', () => {
    // The picture falls back to the placeholder from the settings even for an empty order, so a
    // value with a slash is left out of the check.
    expect(Object.values(logisticsQuery({}, 'detail')).filter((v) => v !== '' && !v.includes('/'))).toEqual([])
  })

  it('the tracking page reads its record from the route, or in the mini-program from its JSON text', () => {
    expect(readLogisticsQuery({ expressNo: 'SF1' }, false)).toEqual({ expressNo: 'SF1' })
    expect(readLogisticsQuery({ query: '{"expressNo":"SF1"}' }, true)).toEqual({ expressNo: 'SF1' })
    // JSON.parse throws on this text; the reader catches that and gives an empty record, so the
    // page can still open.
    expect(readLogisticsQuery({ query: '{bad' }, true)).toEqual({})
    // The four missing address parts add nothing, which leaves the bare label instead of
    // "undefined" texts.
    expect(addressStepText({})).toBe('[收货地址]')
  })

  // The third case holds the marker twice: the text before the first is "派件", and the phone ends
  // where the second marker starts, giving "138" and not "138联系电话139".
  it.each([
    ['没有标记的描述', { before: '没有标记的描述', marked: false, phone: '' }],
    ['派件中联系电话13800138000', { before: '派件中', marked: true, phone: '13800138000' }],
    ['派件联系电话138联系电话139', { before: '派件', marked: true, phone: '138' }],
    [undefined, { before: '', marked: false, phone: '' }],
  ])('splits %j', (context, parts) => expect(splitContext(context)).toEqual(parts))
})

describe('the return parcel entry', () => {
  const carriers = carriersOf({ code: 0, data: [{ logisticsname: '顺丰速运', logisticsId: 'shunfeng' }, { logisticsname: '中通快递', logisticsId: 'zhongtong' }] })
  // The route's `repairOrderNo` is sent as `orderNo` in the request body.
  const route = { afterSaleType: 'RETURN', repairOrderNo: 'AS1', id: '7' }

  it('narrows the carriers by the typed text', () => {
    expect(carriersMatching(carriers, '中通').map((c) => c.value)).toEqual(['zhongtong'])
    expect(carriersMatching(carriers, '').length).toBe(2)
    expect(carriersMatching(carriers, '韵达')).toEqual([])
    expect(carriersOf({ code: 500, data: null })).toEqual([])
  })

  // The code is sent while the field text equals the chosen carrier's name exactly. In the last
  // case "顺丰" no longer equals "顺丰速运", so the code is empty although a carrier was chosen.
  it.each([
    ['a chosen carrier', { carrier: '顺丰速运', chosen: carriers[0], number: 'SF9' }, 'shunfeng'],
    ['a typed carrier', { carrier: '韵达快递', number: 'YD9' }, ''],
    ['a chosen carrier whose name was changed after', { carrier: '顺丰', chosen: carriers[0], number: 'SF9' }, ''],
  ])('%s', (_case, entry, code) => {
    expect(returnLogisticsRequest(route, entry)).toEqual({ afterSaleType: 'RETURN', orderNo: 'AS1', id: '7', returnLogistics: entry.carrier, returnLogisticsOrderNo: entry.number, returnLogisticsCode: code })
  })
})
