/*
 * Runs the page state against a fake mall context and looks at the time before and after the
 * minimum order answers. The shops must show without it, submitting must stay blocked until it has
 * come, and a refusal or failure must end the wait as well. Logged-in fakes are needed because the
 * shop load stops early without a login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { fakeMallContext, fakeUtils } from '@/catalogue/context/testing'
import { useManyShop } from './useManyShop'

afterEach(() => localStorage.clear())

const router = { push: vi.fn() } as unknown as Router

describe('the menu page\'s start', () => {
  it('asks for the shops while the minimum order is still unanswered, and keeps the minimum when it comes', async () => {
    let answerMinimum: (answer: unknown) => void = () => undefined
    const ctx = fakeMallContext({ utils: fakeUtils('mall', { isAppLogin: () => true, getUserId: () => 'U1' }) })
    const api = ctx.api as unknown as Record<string, ReturnType<typeof vi.fn>>
    // The promise's resolver is kept, so the test itself decides when the minimum arrives.
    api.cateingGoodsModul.mockReturnValue(new Promise((resolve) => (answerMinimum = resolve)))
    api.cateingShopList.mockResolvedValue({ code: 0, data: { shopList: [{ code: 'CY01', thumbnailName: '川菜馆' }] } })
    api.cateGoodList.mockResolvedValue({ code: 0, data: { records: [] } })

    const page = useManyShop(ctx, { shopCode: 'S11', type: 'CENTRAL' }, router)
    const started = page.start()
    await vi.waitFor(() => expect(page.shopList.map((s) => s.code)).toEqual(['CY01']))
    // The minimum is asked first, yet the shops are already shown while it is pending.
    expect(api.cateingGoodsModul.mock.invocationCallOrder[0]).toBeLessThan(api.cateingShopList.mock.invocationCallOrder[0])
    expect(page.missing).toBeUndefined()
    // 选好了 lets nothing through while the minimum is unknown: no cart read, no confirm page
    expect(page.minimumAnswered).toBe(false)
    // Opening the first shop may already have read the cart, so the count is compared with this
    // starting value and not with zero.
    const cartReads = api.getCartList.mock.calls.length
    await page.submitSelectGoods()
    expect(api.getCartList).toHaveBeenCalledTimes(cartReads)
    expect(router.push).not.toHaveBeenCalled()

    answerMinimum({ code: 0, data: { shopShippingFeeResultList: [{ kxTemplateDeliveryAmountInfoModel: { startDeliverAmount: 20 } }] } })
    await started
    // The cart total is still empty, so the full minimum of 20 is missing.
    expect(page.missing).toBe('20.00')
    expect(page.minimumAnswered).toBe(true)
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 40010, message: '暂无权限' })],
    ['failed', () => Promise.reject(new Error('down'))],
  ])('a minimum that %s still ends the wait', async (_, answer) => {
    const ctx = fakeMallContext({ utils: fakeUtils('mall', { isAppLogin: () => true, getUserId: () => 'U1' }) })
    const api = ctx.api as unknown as Record<string, ReturnType<typeof vi.fn>>
    // The mock runs `answer` at call time, so the rejected promise exists only once the page
    // handles it.
    api.cateingGoodsModul.mockImplementation(answer)
    api.cateingShopList.mockResolvedValue({ code: 0, data: { shopList: [] } })
    const page = useManyShop(ctx, { shopCode: 'S11', type: 'CENTRAL' }, router)
    await page.start()
    expect(page.minimumAnswered).toBe(true)
  })
})
