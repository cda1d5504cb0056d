/*
 * Checks which coupons a retail settle offers and how much each one takes off. A first settle
 * without coupons gives the offer list and the base price, and every offered coupon is then
 * settled alone and compared with that base.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'

type Rec = Record<string, any>

// the T-shirt in red, S, at 59 with a freight of 6 by express
const TEE = { carts: [{ skuCode: 'K1', shopCode: 'S02', number: 1, mallCode: 'M0001' }], deliveryType: 'EXPRESS', mallCode: 'M0001' }
/**
 * Each call builds its own backend, so a coupon chosen in one settle cannot affect the next.
 */
const settle = async (couNo: string[], body: Rec = TEE) => (await ask(demoBackend(), 'POST', apiPaths.order_Data, { body: { ...body, couNo } })).data.ouOccur[0] as Rec

describe('the coupons a retail settle offers', () => {
  it('each coupon offered for the T-shirt, chosen alone, is applied and takes off what its title says', async () => {
    const plain = await settle([])
    // Goods of 59 plus freight of 6 make 65.00 to pay.
    expect([plain.amount, plain.payAmount]).toEqual(['59.00', '65.00'])
    const cuts: Record<string, string> = {}
    for (const c of plain.userCanUseCoupon as Rec[]) {
      const chosen = await settle([c.couNo])
      expect(chosen.couNo).toEqual([c.couNo])
      cuts[c.couTypeTitle] = (Number(plain.payAmount) - Number(chosen.payAmount)).toFixed(2)
    }
    // Percentages apply to the goods without freight: 10% of 59 is 5.90, where 10% of 65 would be
    // 6.50. An extra or missing coupon also fails this comparison.
    expect(cuts).toEqual({ 满50减5: '5.00', 无门槛3元: '3.00', 店铺9折: '5.90', 平台满50减10: '10.00', 平台95折: '2.95' })
  })

  it('a coupon whose threshold the goods do not reach is not offered, and not applied when asked for', async () => {
    const apples = { ...TEE, carts: [{ skuCode: 'K41', shopCode: 'S03', number: 1, mallCode: 'M0001' }] }
    const settled = await settle(['CP-FULL'], apples)
    expect((settled.userCanUseCoupon as Rec[]).map((c) => c.couNo)).toEqual([])
    expect(settled.couNo).toEqual([])
  })
})
