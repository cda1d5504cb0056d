/*
 * Pins how the service pages read a settle answer and which bodies they send, as direct calls on
 * small literals. Carts, specs and extras arrive as JSON text, and unreadable text has to end in a
 * fallback, not an exception. The body cases fix the field names and, for the submit, the key
 * order too.
 */
import { describe, expect, it } from 'vitest'
import { balancePayOrder, balanceSettleBody, depositTexts, dyncSpecs, money, parseCarts, serviceSettleBody, serviceSubmitBody, specDescription } from './serviceOrder'

describe('the service confirm page’s readings', () => {
  it('reads the deposit lines in decimal: 150 and 50 make a subtotal of 200.00 and ask for 50.00', () => {
    // Subtotal and due go through money and get two decimals; the deposit is shown as text only,
    // hence '50' beside '50.00'.
    expect(depositTexts({ depositAmount: 50, payAmount: 150 })).toEqual({ subtotal: '200.00', deposit: '50', due: '50.00' })
    expect(depositTexts({ depositAmount: '0.1', payAmount: '0.2' }).subtotal).toBe('0.30')
  })

  it('reads the priced extras of a line; unreadable text shows none', () => {
    expect(dyncSpecs({ specDyncJson: JSON.stringify([{ specName: 'A', salePrice: 10, number: 2 }]) })).toEqual([{ specName: 'A', salePrice: 10, number: 2 }])
    expect(money(10)).toBe('10.00')
    expect(dyncSpecs({ specDyncJson: '[{' })).toEqual([])
    expect(dyncSpecs(undefined)).toEqual([])
  })

  it('describes the goods by its spec pairs, else by its spec text', () => {
    const json = JSON.stringify([
      { featureName: '车型', featureValue: '小面' },
      { featureName: '楼层', featureValue: '3' },
    ])
    // The spaces are no-break ones, one after each colon and two between pairs; ordinary spaces
    // would fail the comparison.
    expect(specDescription({ skuSpecJson: json })).toBe('车型:\u00a0小面\u00a0\u00a0楼层:\u00a03')
    expect(specDescription({ skuSpecJson: 'not json', skuSpecValues: '小面' })).toBe('小面')
  })

  // '{"a":1}' parses but is no list; empty and undefined are turned away before parsing.
  it.each([['not json'], ['{"a":1}'], [''], [undefined]])('a carts query of %j is unreadable', (raw) => expect(parseCarts(raw)).toBeUndefined())

  it('settles without the unused slots and submits with the last answer’s coupons and the risk flag last', () => {
    const carts = [{ skuCode: 'X' }]
    // '-1' marks a slot without a coupon and is filtered out, so only 'P1' is sent.
    expect(serviceSettleBody({ carts, mallCode: 'M', cityCode: 'C', deliverType: 'SERVICE', couNo: ['-1', 'P1'], acctType: '', payDigital: 0 })).toEqual({
      carts,
      mallCode: 'M',
      cityCode: 'C',
      deliveryType: 'SERVICE',
      cartType: 'SERVICE',
      couNo: ['P1'],
      payDigital: [{ acctType: '', payDigital: 0 }],
    })
    const submit = serviceSubmitBody({ orderScene: 'APP', carts, remark: '', shopCode: 'S03', acctType: 'Points', payDigital: 100, useCouNo: ['P9'], cityCode: 'C', mallCode: 'M', deliverType: 'SERVICE' })
    // appointTemplate was not given, so its key is absent altogether; when given, it comes just
    // before ufpd.
    expect(Object.keys(submit)).toEqual(['orderScene', 'carts', 'remark', 'payDigital', 'couNo', 'cityCode', 'mallCode', 'deliveryType', 'ufpd'])
    expect(submit).toMatchObject({ remark: [{ remark: '', shopCode: 'S03' }], couNo: ['P9'], ufpd: true })
  })

  it('pays a balance as the main service order, a "wk" payment of the route’s order', () => {
    expect(balanceSettleBody({ orderNo: 'O', orderType: 'SERVICE_MAIN', couNo: ['-1', '-1'], acctType: 'Points', payDigital: 0 })).toEqual({
      orderNo: 'O',
      orderType: 'SERVICE_MAIN',
      couNo: [],
      payDigital: [{ acctType: 'Points', payDigital: 0 }],
    })
    // The group is spread first, so its own orderType 'X' is overwritten by the fixed one.
    expect(balancePayOrder({ payAmount: 240, orderType: 'X' }, 'O', 'T')).toEqual({ payAmount: 240, orderType: 'SERVICE_MAIN', orderNo: 'O', tradeNo: 'T', payStyle: 'wk' })
  })
})
