import { describe, expect, it } from 'vitest'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

type Order = Record<string, string>

/** Hands an order to the mall's `$utils.pay.kxPay` inside the web view, as a confirm page does, and waits for it to settle. */
function kxPay(view: WebView, order: Order, goodsType?: string): Promise<string> {
  return view.frame.evaluate(
    ([o, g]) => {
      const app = (document.querySelector('#app') as any).__vue_app__
      const pay = app.config.globalProperties.$utils.pay
      return pay.kxPay(o, g).then(() => 'resolved', () => 'rejected')
    },
    [order, goodsType] as const,
  )
}

/**
 * The same hand-off for a road on which it never settles (the mini-program takes over): the page itself keeps
 * how it stands, so the journey reads it when it wants instead of holding an evaluation open in the browser.
 */
function startKxPay(view: WebView, order: Order, goodsType?: string): Promise<void> {
  return view.frame.evaluate(
    ([o, g]) => {
      const w = window as unknown as { __payHandOff: string }
      w.__payHandOff = 'pending'
      const app = (document.querySelector('#app') as any).__vue_app__
      const pay = app.config.globalProperties.$utils.pay
      pay.kxPay(o, g).then(
        () => (w.__payHandOff = 'resolved'),
        () => (w.__payHandOff = 'rejected'),
      )
    },
    [order, goodsType] as const,
  )
}
const handOffState = (view: WebView) => view.frame.evaluate(() => (window as unknown as { __payHandOff?: string }).__payHandOff)

describe('the payment hand-off inside the host', () => {
  it.each([
    { choice: 'paid', resultCode: '0' },
    { choice: 'cancelled', resultCode: '3' },
  ] as const)('a demo order the user $choice opens the payment result with the order and the host answer', ({ choice, resultCode }) =>
    // the demo's unpaid member card order of a season card
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13912345678' })
      await phone.next.pay(choice)
      const mall = await phone.open(MALL, '/')
      expect(await kxPay(mall, { orderType: 'CONSUME_SHOPPING', orderNo: 'MO3004', tradeNo: 'MT3004', payAmount: '59.90' }, 'VIRTUAL')).toBe('resolved')
      await mall.byTestId('payanswer').waitFor()
      const { query: q } = await mall.route()
      expect(q).toMatchObject({ goodsSubType: '', orderType: 'CONSUME_SHOPPING', orderNo: 'MO3004', tradeNo: 'MT3004', goodsType: 'VIRTUAL', payStyle: '' })
      expect(JSON.parse(q.ret)).toMatchObject({ resultCode })
      expect(await mall.storage('hasOrder')).toBe('true')
      expect(await mall.storage('orderInfo')).toBe('')
    }),
  )

  it('without a logged-in user nothing is paid and nothing opens', () =>
    inHost(async (phone) => {
      // a route that keeps the placeholder for good, which shows the route
      const mall = await phone.open(MALL, '/forum')
      const before = await mall.byTestId('route-path').textContent()
      expect(await kxPay(mall, { orderType: 'CONSUME', orderNo: 'SO20240002', tradeNo: 'T2' })).toBe('rejected')
      expect(await mall.byTestId('route-path').textContent()).toBe(before)
      expect(await phone.stack()).toHaveLength(1)
    }),
  )
})

describe('the payment hand-off inside the mini-program', () => {
  it('opens the mini-program pay page, whose payment opens the result with ret "0"', () =>
    inMiniProgram(async (phone) => {
      const mall = await phone.open(MALL, '/')
      await phone.logIn({ id: '42' })
      // the demo's unpaid catering order
      await startKxPay(mall, { orderType: 'CATERING_MAIN', orderNo: 'CM900001', tradeNo: 'CT900001' }, 'catering')
      const payPage = await phone.miniProgramPage('mp-pay-page')
      expect(await payPage.text('mp-pay-data')).toBe('{"orderType":"CATERING_MAIN","orderNo":"CM900001","tradeNo":"CT900001"}')
      expect(await payPage.text('mp-pay-goodsType')).toBe('catering')
      expect(JSON.parse(await payPage.text('mp-pay-payInfo'))).toMatchObject({ package: 'prepay_id=demo-CM900001' })
      await payPage.tap('mp-pay-confirm')
      const result = await phone.top()
      await result.byTestId('payanswer').waitFor()
      expect((await result.route()).query).toMatchObject({ orderNo: 'CM900001', goodsType: 'catering', ret: '0' })
      // the mini-program took the payment over: the page that handed it off is still there, under the result, and
      // its hand-off never settled
      expect((await phone.stack()).map((s) => s.id)).toEqual([mall.id, result.id])
      expect(await handOffState(mall)).toBe('pending')
    }),
  )
})
