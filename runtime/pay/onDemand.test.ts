/*
 * Checks the wrapper that loads the pay hand-off on first use, with a fake hand-off and counted
 * loaders. One successful load serves both members, while a failed one is forgotten so that the
 * next payment can try again. In both kinds of failure the caller sees a rejection without a
 * value.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Pay } from './index'
import { payOnDemand } from './onDemand'

const order = { orderNo: 'N1', orderType: 'RETAIL' }

function fakePay(): Pay {
  return { getParam: vi.fn(async () => ({ payInfo: '{}' })), kxPay: vi.fn(async () => undefined) }
}

describe('the pay hand-off loaded on its first use', () => {
  it('loads once, on the first payment, and hands each call its own arguments', async () => {
    const pay = fakePay()
    const load = vi.fn(async () => pay)
    const lazy = payOnDemand(load)
    expect(load).not.toHaveBeenCalled()
    await lazy.kxPay(order, 'service', true, { goodsSubType: 'x' })
    // The second use goes through the other member and must share the load that `kxPay` caused.
    await expect(lazy.getParam(order, 'catering')).resolves.toEqual({ payInfo: '{}' })
    expect(load).toHaveBeenCalledTimes(1)
    expect(pay.kxPay).toHaveBeenCalledWith(order, 'service', true, { goodsSubType: 'x' })
    expect(pay.getParam).toHaveBeenCalledWith(order, 'catering')
  })

  it('a failed load rejects that payment without a value, as a refused pay call does, and the next one loads again', async () => {
    const pay = fakePay()
    // Fails once, then succeeds: if the failed load were kept, the second payment would reject
    // too.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(pay)
    const lazy = payOnDemand(load)
    await expect(lazy.kxPay(order)).rejects.toBeUndefined()
    await lazy.kxPay(order)
    expect(load).toHaveBeenCalledTimes(2)
    expect(pay.kxPay).toHaveBeenCalledTimes(1)
  })

  it('the hand-off’s own refusal reaches the caller unchanged', async () => {
    const pay = fakePay()
    vi.mocked(pay.kxPay).mockRejectedValue(undefined)
    await expect(payOnDemand(async () => pay).kxPay(order)).rejects.toBeUndefined()
  })
})
