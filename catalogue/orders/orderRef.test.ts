/*
 * Checks when an answer counts as carrying an order: code 0, a plain record, and a non-empty value
 * under the key the caller names.
 */
import { describe, expect, it } from 'vitest'
import { answeredOrder } from './orderRef'

describe('the order an order-detail answer carries', () => {
  // The refusal does hold a `state`, so the code alone must reject it; the list needs its own
  // check because arrays are objects too.
  it.each([
    ['a refusal', { code: 40010, message: '暂无权限', data: { state: 'PAID' } }],
    ['no record', { code: 0, data: null }],
    ['an empty record', { code: 0, data: {} }],
    ['a record without the key', { code: 0, data: { payAmount: 1 } }],
    ['a list', { code: 0, data: [{ state: 'PAID' }] }],
    ['no answer', undefined],
  ])('is none for %s', (_, answer) => {
    expect(answeredOrder(answer, 'state')).toBeUndefined()
  })

  it('is the record when it names the order', () => {
    expect(answeredOrder({ code: 0, data: { orderNo: '1001', state: 'PAID' } }, 'orderNo')).toEqual({ orderNo: '1001', state: 'PAID' })
  })
})
