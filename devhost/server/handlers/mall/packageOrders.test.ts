/*
 * Follows coupon packages through settling, submitting, order detail and cancelling, using calls
 * dispatched to a demo back end. Each test makes its own back end, so orders and cancels of one
 * test do not reach the other.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { localDateTimeMs } from '@/catalogue/dates'
import { ask, demoBackend } from '../../testing'

/**
 * The settle and the submit share this body for a single package; calls that need payDigital or
 * ufpd spread it and add them.
 */
const entry = (skuCode: string) => ({ carts: [{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode }], deliveryType: 'NONE', isCartOrder: 0, mallCode: 'M0001', cityCode: '110100' })

describe('demo coupon package orders', () => {
  it('a package settles at its price; a sold-out or gone package is refused at the submit', async () => {
    const backend = demoBackend()
    const settled = await ask(backend, 'POST', apiPaths.order_Data, { body: { ...entry('PKG-1'), payDigital: [{ acctType: 'Points', payDigital: 0 }] } })
    expect(settled.data.ouOccur[0]).toMatchObject({ mallName: '塔沃家朝阳店', payAmount: 9.9, store: [{ noActivityCart: [{ skuName: '早餐畅享券包', price: 9.9, number: 1 }] }] })
    // The settle above gives the price as the number 9.9, while the submit answers it as text with
    // two decimals. The order number is that of the first submit on this back end.
    expect((await ask(backend, 'POST', apiPaths.submit_Order, { body: { ...entry('PKG-1'), ufpd: true } })).data).toMatchObject({ orderNo: 'SO20260001', payAmount: '9.90' })
    expect((await ask(backend, 'POST', apiPaths.submit_Order, { body: entry('PKG-3') })).message).toBe('券包已售罄')
    expect((await ask(backend, 'POST', apiPaths.submit_Order, { body: entry('PKG-4') })).message).toBe('商品已下架')
  })

  it('an unpaid order has 75 minutes on the answer clock; a cancel ends it, one not cancellable is refused', async () => {
    const backend = demoBackend()
    const detail = await ask(backend, 'POST', apiPaths.ORDER_Detail, { body: { orderNo: 'PO3001', orderType: 'CONSUME_SHOPPING' } })
    // The time left is measured against the answer's own timestamp and not the test's clock, so a
    // slow run does not change it: 75 minutes are 4,500,000 ms.
    expect(localDateTimeMs(detail.data.expireTime)! - detail.timestamp).toBe(75 * 60_000)
    const cancel = (orderNo: string) => ask(backend, 'POST', apiPaths.ORDER_CANCEL, { body: { orderNo, orderType: 'CONSUME_SHOPPING', cancelType: 'USER_APPLY', cancelReason: 21, cancelReasonStr: '不想要了' } })
    expect((await cancel('PO3001')).code).toBe(0)
    // The cancel must empty the expiry time as well as set the state; the cancel time depends on
    // the clock, so just its type is checked.
    expect((await ask(backend, 'POST', apiPaths.ORDER_Detail, { body: { orderNo: 'PO3001' } })).data).toMatchObject({ state: 'CANCEL', expireTime: '', cancelTime: expect.any(String) })
    expect((await cancel('PO3002')).code).toBe(40010)
  })
})
