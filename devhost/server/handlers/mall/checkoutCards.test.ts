/*
 * Runs two checkouts against the demo back end, a member card through its own settle and submit
 * paths and a venue booking through the retail ones. Each test creates one backend and sends the
 * same cart lines first to settle and then to submit. The settled goods are read from `ouOccur`,
 * and a refusal shows as a non-zero `code`.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'

/**
 * Only the card number varies, so any difference between `CARD-1` and `CARD-GONE` comes from the
 * card itself.
 */
const card = (cardNo: string) => ({ carts: [{ cardNo, mallCode: 'M0001', number: 1, selfActivityId: '', shopCode: 'S-MEMBER', skuCode: 'CARD-SKU-Y' }], cityCode: '', mallCode: 'M0001', deliveryType: 'NONE', payDigital: [] })
const venue = { shopCode: 'S02', activityId: '', isGift: 0, mallCode: 'M0001', number: 1, selfactivityId: '', skuCode: 'K31' }

describe('demo settles and submits of the member card and the venue booking', () => {
  it('a card settles at 299 to pay 199; a card no longer sold settles only as invalid and cannot be submitted', async () => {
    const backend = demoBackend()
    const ok = await ask(backend, 'POST', apiPaths.SETTLI_CART, { body: card('CARD-1') })
    expect(ok.data.ouOccur[0]).toMatchObject({ amount: '299', payAmount: '199', store: [{ noActivityCart: [{ goodsType: 'VIRTUAL' }] }] })
    const gone = await ask(backend, 'POST', apiPaths.SETTLI_CART, { body: card('CARD-GONE') })
    // Settling an unsold card gives no order group and one invalid line; the refusal by code comes
    // only at submit.
    expect([gone.data.ouOccur, gone.data.invalidCart.length]).toEqual([[], 1])
    expect((await ask(backend, 'POST', apiPaths.SUBMIT_ORDER_CARD, { body: { ...card('CARD-1'), ufpd: true } })).data).toMatchObject({ orderNo: 'SO20260001', orderType: 'CONSUME' })
    expect((await ask(backend, 'POST', apiPaths.SUBMIT_ORDER_CARD, { body: card('CARD-GONE') })).code).toBe(40011)
  })

  it('a venue booking settles "SELF" as the venue goods and is submitted with its booker, without pickup points', async () => {
    const backend = demoBackend()
    const settled = await ask(backend, 'POST', apiPaths.order_Data, { body: { carts: [venue], deliveryType: 'SELF' } })
    expect(settled.data.ouOccur[0].store[0].noActivityCart[0]).toMatchObject({ skuCode: 'K31', goodsType: 'FIELD' })
    // The blank booker goes first on the same backend, so the accepted submit below also shows
    // that a refused one does not block the booking.
    expect((await ask(backend, 'POST', apiPaths.submit_Order, { body: { carts: [venue], deliveryType: 'SELF', pickupReceiver: '', pickupMobile: '' } })).code).toBe(40003)
    expect((await ask(backend, 'POST', apiPaths.submit_Order, { body: { carts: [venue], deliveryType: 'SELF', pickupReceiver: '王五', pickupMobile: '13812345678' } })).code).toBe(0)
  })
})
