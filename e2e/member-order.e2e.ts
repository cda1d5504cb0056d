/*
 * Drives the member card order page in a browser inside the host and checks both what the page
 * shows and what it posts. Each test logs in, calls storeMall and opens a card route in the mall
 * app; requests are then read back from the backend's record through settles and submits. A
 * refusal or a payment outcome has to be queued before the click that meets it.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL } from './support/phone'

const { inHost } = journeysOn(useBrowser())

const CARD = '/memberOrder?cardNo=CARD-1&shopCode=S-MEMBER&skuCode=CARD-SKU-Y'
const settles = async () => (await backend.received(apiPaths.SETTLI_CART)).map((r) => JSON.parse(r.bodyText))
const submits = async () => (await backend.received(apiPaths.SUBMIT_ORDER_CARD)).map((r) => JSON.parse(r.bodyText))

describe('the member card order in the host', () => {
  it('settles the card, sends one submit for two quick taps, opens again after a refusal, then pays and gives way to the result', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.storeMall()
      const order = await phone.open(MALL, CARD)
      await expect.poll(() => order.byTestId('member-pay-amount').textContent()).toBe('199.00')
      // The figures hang together: the card price 299.00 less the discount 100.00 gives the 199.00
      // to pay.
      expect(await order.byTestId('member-discount').textContent()).toBe('共1件；共 优惠100.00元')
      expect(await order.byTestId('member-card-price').textContent()).toBe('￥299.00')
      expect((await settles())[0]).toEqual({
        carts: [{ cardNo: 'CARD-1', mallCode: 'M0001', number: 1, selfActivityId: '', shopCode: 'S-MEMBER', skuCode: 'CARD-SKU-Y' }],
        cityCode: '110100', mallCode: 'M0001', deliveryType: 'NONE', payDigital: [{ acctType: '', payDigital: 0 }],
      })

      await backend.script(apiPaths.SUBMIT_ORDER_CARD, { code: 50001, message: '下单人数过多' })
      await order.byTestId('member-submit').click({ clickCount: 2 })
      await expect.poll(() => order.frame.locator('.van-toast__text').last().textContent()).toBe('下单人数过多')
      // Without this wait the next click could land on a button still locked by the refused
      // submit, and no second submit would go out.
      await expect.poll(() => order.byTestId('member-submit').getAttribute('data-locked')).toBeNull()
      expect(await submits()).toHaveLength(1)

      await phone.next.pay('paid')
      await order.byTestId('member-submit').click()
      await expect.poll(async () => (await submits()).length).toBe(2)
      // The submit repeats the first settle body; the keys after the spread win, so payDigital is
      // replaced and ufpd is added.
      expect((await submits())[1]).toEqual({ ...(await settles())[0], payDigital: [{ acctType: 'POINTS', payDigital: 0 }], ufpd: true })
      await expect.poll(async () => (await order.route()).path).toBe('/confirmOrder/payanswer')
      expect((await order.route()).query).toMatchObject({ orderNo: 'SO20260001', goodsType: 'VIRTUAL' })
      await order.byTestId('payanswer').waitFor()
      // The result is a route inside the same webview, so the stack still holds one.
      expect((await phone.stack()).filter((s) => s.kind === 'webview')).toHaveLength(1)
    }))

  it('a card no longer sold shows the invalid view with the button disabled', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const order = await phone.open(MALL, '/memberOrder?cardNo=CARD-GONE&shopCode=S-MEMBER&skuCode=CARD-SKU-Y')
      await order.byTestId('member-invalid').waitFor()
      // The card keeps its price of 299.00 in the invalid view while the amount to pay drops to
      // 0.00.
      expect(await order.byTestId('member-invalid-price').textContent()).toBe('￥299.00')
      expect(await order.byTestId('member-pay-amount').textContent()).toBe('0.00')
      expect(await order.byTestId('member-submit').isDisabled()).toBe(true)
    }))
})
