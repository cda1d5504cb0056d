/*
 * Runs the retail and catering pay calls against fresh demo back ends. One table pays submitted
 * and seeded orders and compares the amount in the answer; the other sends pay records that must
 * be refused and compares the failure code.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'
import { PAY_PATHS } from './orderApi'

async function post(backend: ReturnType<typeof demoBackend>, path: string, body: unknown) {
  return (await ask(backend, 'POST', path, { body })) as { code: number; data: any; message: string } | undefined
}

/**
 * The pay handler accepts no payMode but 270, so it is fixed here and the refusals below fail for
 * their own reason.
 */
const payer = (orderNo: string) => ({ orderNo, tarvoUserNo: '42', payMode: 270 })
const cateringOrder = { carts: [{ mallCode: 'M0001', menuCode: 'MN101', number: 1, shopCode: 'CY01', skuCode: 'DSH101-1' }, { mallCode: 'M0001', menuCode: 'MN102', number: 1, shopCode: 'CY01', skuCode: 'DSH105-1' }], mallCode: 'M0001', deliveryType: 'HERE', inShopCode: 'S11' }
const cardOrder = { carts: [{ cardNo: 'MC-T-3001', skuCode: 'CARD-SKU-Y', number: 1 }], deliveryType: 'NONE' }

describe('demo pay calls', () => {
  // Each row gets its order number through a function that takes the back end, because a submitted
  // order exists only in the back end that took the submit.
  it.each([
    { kind: 'catering', order: async (b: ReturnType<typeof demoBackend>) => (await post(b, apiPaths.SUBMIT_ORDER, cateringOrder))!.data.orderNo, payTal: '43.00' },
    { kind: 'catering', order: async () => 'CM900001', payTal: '79.00' },
    { kind: 'catering', order: async () => 'CG8802', payTal: '46.00' },
    { kind: 'retail', order: async (b: ReturnType<typeof demoBackend>) => (await post(b, apiPaths.submit_Order, cardOrder))!.data.orderNo, payTal: '199.00' },
    { kind: 'retail', order: async () => 'MO3004', payTal: '59.90' },
    { kind: 'retail', order: async () => 'PO3001', payTal: '9.90' },
  ] as const)('the $kind pay answer carries the amount of the order it pays ($payTal)', async ({ kind, order, payTal }) => {
    const backend = demoBackend()
    const orderNo = await order(backend)
    const envelope = await post(backend, PAY_PATHS[kind], payer(orderNo))
    expect(envelope?.code).toBe(0)
    const info = JSON.parse(envelope!.data.payInfo)
    expect(JSON.parse(info.map.sdkInfo).key).toMatchObject({ package: `prepay_id=demo-${orderNo}` })
    // The amount is compared as text: the handler formats it to two decimals, so 43 has to arrive
    // as "43.00".
    expect(info.map.payTal).toBe(payTal)
  })

  // The handler checks the order number first, then the user, and looks up the amount last. The
  // last two rows are complete, so they get as far as the look-up.
  it.each([
    { path: PAY_PATHS.retail, body: { tarvoUserNo: '42', payMode: 270 }, code: 40001 },
    { path: PAY_PATHS.retail, body: { orderNo: 'SO1', payMode: 270 }, code: 40002 },
    { path: PAY_PATHS.retail, body: payer('SO-NONE'), code: 40404 },
    { path: PAY_PATHS.catering, body: payer('CT-NONE'), code: 40404 },
  ])('refuses a pay record it cannot pay with $code', async ({ path, body, code }) => {
    expect(await post(demoBackend(), path, body)).toMatchObject({ code, data: null })
  })
})
