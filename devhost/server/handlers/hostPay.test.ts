/*
 * Places an order through the demo back end, reports its payment under two users' tokens and reads
 * the state back after each report, then checks the codes of refused reports.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { demoToken } from '../demoUser'
import { ask, demoBackend } from '../testing'
import { DEMO_PAID_PATH } from './hostPay'

/**
 * The tail is fixed, so calls with the same phone carry the same token.
 */
const asUser = (phone: string) => ({ authorization: `Bearer ${demoToken(phone, 'ef56')}` })

describe('a payment reported by the host', () => {
  it('pays the order of the user whose token it carries, and no other user\'s', async () => {
    const backend = demoBackend()
    const post = (path: string, body: unknown, phone: string) => ask(backend, 'POST', path, { body, headers: asUser(phone) })
    const carts = [{ skuCode: 'K1', shopCode: 'S02', number: 1 }]
    const { orderNo } = (await post(apiPaths.submit_Order, { carts, deliveryType: 'EXPRESS', userAddressId: 42, mallCode: 'M0002' }, '13900000001')).data
    // Reads the state as the order's owner, whoever reported the payment before.
    const state = async () => (await post(apiPaths.Pay_OrderState, { orderNo }, '13900000001')).data.state
    // The answer of this foreign report is not checked; what counts is that the owner still reads
    // state 0.
    await post(DEMO_PAID_PATH, { kind: 'retail', orderNo }, '13900000002')
    expect(await state()).toBe(0)
    expect((await post(DEMO_PAID_PATH, { kind: 'retail', orderNo }, '13900000001')).data).toEqual({ paid: true })
    expect(await state()).toBe(1)
  })

  // The first two stop at the checks of the kind and the order number; the third passes both and
  // fails because the order does not exist.
  it.each([
    [{ kind: 'cash', orderNo: 'SO1' }, 40001],
    [{ kind: 'retail' }, 40001],
    [{ kind: 'catering', orderNo: 'CT-NONE' }, 40404],
  ])('refuses %j', async (body, code) => {
    expect((await ask(demoBackend(), 'POST', DEMO_PAID_PATH, { body, headers: asUser('13900000001') })).code).toBe(code)
  })
})
