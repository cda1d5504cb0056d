/*
 * Runs the confirm-page composable against a fake mall context, with the chooser's address placed
 * straight into localStorage and time moved by hand. Each case builds a fresh page through one
 * helper, drives it by its public methods, then reads the page's fields and the recorded API
 * calls. The cases cover the ways an address is picked up, what an empty or odd settle answer
 * shows, and how a refused submit can be repeated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeMallContext } from '@/catalogue/context/testing'
import { ADDRESS_POLL_MS, useCateringOrder } from './useCateringOrder'

/**
 * Province and city are both 北京市, so the joined address starts with that name twice, as the first
 * case expects.
 */
const address = (addrId: number, detail: string) => JSON.stringify({ addrId, userName: '张三', phone: '13912345678', provinceName: '北京市', cityName: '北京市', countyName: '朝阳区', detail, defaultAddr: 1 })
const carts = JSON.stringify([{ shopCode: 'CY01', mallCode: 'M0001', skuCode: 'S1', number: 1 }])

/**
 * The default is an express order whose query names address 42. The page runs in an effect scope
 * so its computed values end with it, but the poll is a plain interval, so stop ends that
 * separately.
 */
function setUp(query: Record<string, string> = { carts, type: 'EXPRESS', addrId: '42' }, path = '/cateringOrder', loggedIn = true) {
  const ctx = fakeMallContext()
  ctx.utils.isAppLogin = () => loggedIn
  // the one visibility callback of the micro-app, called here as the page showing again
  let shown = () => {}
  // Until begin registers the callback, showing the page again does nothing.
  ctx.utils.visibilityEve = (callback) => {
    shown = callback
  }
  const goBack = vi.fn()
  const scope = effectScope()
  const page = scope.run(() => useCateringOrder(ctx, query, () => path, goBack))!
  return { ctx, page, goBack, showAgain: () => shown(), stop: () => (page.stopAddressPoll(), scope.stop()) }
}

beforeEach(() => {
  localStorage.clear()
  // The fake clock also drives Date.now, which the 300 ms tap guard reads.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the address poll of the mini-program', () => {
  it('takes the chosen address within a second, once, and then stops', async () => {
    const { ctx, page, stop } = setUp()
    // begin is not called here, so the poll alone can take the address.
    page.startAddressPoll()
    localStorage.setItem('selectaddress', address(42, '建国路 88 号'))
    await vi.advanceTimersByTimeAsync(ADDRESS_POLL_MS)
    expect(page.contactAddress).toMatchObject({ address: '北京市北京市朝阳区建国路 88 号', contacts: '张三', phone: '13912345678', addrId: '42', defaultAddr: 1 })
    expect(localStorage.getItem('selectaddress')).toBe('')
    expect(ctx.utils.storage.global.get('lastTimeAddrId')).toBe('42')
    // The poll stopped itself after its first take, so address 43 stays unread for three more
    // periods.
    localStorage.setItem('selectaddress', address(43, '别处'))
    await vi.advanceTimersByTimeAsync(ADDRESS_POLL_MS * 3)
    expect(page.contactAddress.addrId).toBe('42')
    stop()
  })

  it('leaves a text that is no address for the next reader, and ends when the page goes', async () => {
    const { page, stop } = setUp()
    page.startAddressPoll()
    // The first tick fails to read this text and remembers it; the second sees no change and skips
    // it.
    localStorage.setItem('selectaddress', 'not json')
    await vi.advanceTimersByTimeAsync(ADDRESS_POLL_MS * 2)
    expect(localStorage.getItem('selectaddress')).toBe('not json')
    stop()
    localStorage.setItem('selectaddress', address(42, '建国路 88 号'))
    await vi.advanceTimersByTimeAsync(ADDRESS_POLL_MS * 2)
    expect(page.contactAddress.address).toBe('')
  })
})

describe('an address left by the chooser when the page is built anew', () => {
  it('is taken at once, and the address of the query is not looked up', async () => {
    // The stored address is 41 and the query names 42, so the final addrId tells which source won.
    localStorage.setItem('selectaddress', address(41, '旧地址'))
    const { ctx, page, stop } = setUp()
    await page.begin()
    expect(page.contactAddress.addrId).toBe('41')
    expect(ctx.api.addressInfo).not.toHaveBeenCalled()
    // the address goes out with the submit only
    expect(vi.mocked(ctx.api.getConfirmOrder).mock.calls).toHaveLength(1)
    stop()
  })

  // A missing value put into a link becomes the text "undefined", so it must count as absent.
  it.each(['', 'undefined'])('an addrId of %j is no address to look up', async (addrId) => {
    const { ctx, page, stop } = setUp({ carts, type: 'EXPRESS', addrId })
    await page.begin()
    expect(ctx.api.addressInfo).not.toHaveBeenCalled()
    stop()
  })
})

describe('coming back to the page', () => {
  it.each([
    { path: '/cateringOrder', loggedIn: true, back: false, taken: true },
    { path: '/cateringOrder', loggedIn: false, back: true, taken: false },
    { path: '/manyShop', loggedIn: false, back: false, taken: false },
  ])('on $path, logged in $loggedIn: sent back $back, address taken $taken', async ({ path, loggedIn, back, taken }) => {
    // The query carries no addrId, so a filled one can come only from the chooser.
    const { page, goBack, showAgain, stop } = setUp({ carts, type: 'EXPRESS' }, path, loggedIn)
    await page.begin()
    // Stored after begin, or begin itself would take it and the callback would go untested.
    localStorage.setItem('selectaddress', address(42, '建国路 88 号'))
    showAgain()
    expect(goBack).toHaveBeenCalledTimes(back ? 1 : 0)
    expect(page.contactAddress.addrId).toBe(taken ? '42' : '')
    stop()
  })
})

describe('settling and submitting', () => {
  // The smallest answer that can be paid: one order, one shop, an open service time and no
  // invalidCart, so the cart line stays orderable.
  const settled = { code: 0, data: { serviceTimeInfo: { checkType: 'OPEN' }, ouOccur: [{ amount: '28', payAmount: '28', freightAmount: 0, couNo: [], store: [{ shopCode: 'CY01', realAmount: '28', noActivityCart: [{ number: 1 }] }] }] } }

  it.each([{ code: 0, data: {} }, { code: 0, data: { ouOccur: [] } }, { code: 0 }])('a settle answering %j shows no shops, 0.00 and cannot be paid', async (answer) => {
    const { ctx, page, stop } = setUp({ carts, type: 'NORMAL' })
    vi.mocked(ctx.api.getConfirmOrder).mockResolvedValueOnce(answer as never)
    await page.begin()
    expect(page.itemList).toEqual([])
    expect([page.total, page.saved, page.fee, page.payable]).toEqual(['0.00', '0.00', '0.00', false])
    // The tap passes the time guard and stops at payable.
    await page.submitConfim()
    expect(ctx.api.submitCateOrder).not.toHaveBeenCalled()
    stop()
  })

  // The first amount lies above 2^53 (9007199254740992), where a JS number would lose the final 3
  // and the cents.
  it.each([
    { payAmount: '9007199254740993.01', total: '9007199254740993.01' },
    { payAmount: 28, total: '28.00' },
    { payAmount: 'abc', total: '' },
  ])('a settle asking $payAmount shows the total $total', async ({ payAmount, total }) => {
    const { ctx, page, stop } = setUp({ carts, type: 'NORMAL' })
    // Cloned because the next rows and the submit case share the same answer.
    const answer = structuredClone(settled)
    answer.data.ouOccur[0].payAmount = payAmount as string
    vi.mocked(ctx.api.getConfirmOrder).mockResolvedValue(answer as never)
    await page.begin()
    expect(page.total).toBe(total)
    stop()
  })

  it('a refused submit opens the lock again, and a tap 300 ms later submits once more', async () => {
    const { ctx, page, stop } = setUp({ carts, type: 'NORMAL' })
    vi.mocked(ctx.api.getConfirmOrder).mockResolvedValue(settled as never)
    vi.mocked(ctx.api.submitCateOrder).mockResolvedValueOnce({ code: 50001, message: '库存不足' } as never)
    await page.begin()
    expect(page.payable).toBe(true)
    await page.submitConfim()
    // a second tap within 300 ms is not taken
    await page.submitConfim()
    // Both taps fall on the same fake instant, so their gap is 0 ms.
    expect(ctx.api.submitCateOrder).toHaveBeenCalledTimes(1)
    // A gap of exactly 300 ms passes, since the guard refuses only smaller ones.
    await vi.advanceTimersByTimeAsync(300)
    await page.submitConfim()
    expect(ctx.api.submitCateOrder).toHaveBeenCalledTimes(2)
    expect(vi.mocked(ctx.api.submitCateOrder).mock.calls[1][0]).toMatchObject({ ufpd: true, deliveryType: 'HERE', remark: [{ shopCode: 'CY01', remark: '' }] })
    stop()
  })
})
