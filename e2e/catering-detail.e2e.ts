/*
 * Drives the catering order detail page in its unpaid, paid and mini-program forms and compares
 * what it shows with what it sends. The shell tests log in to the host before opening a route
 * whose query describes the order; the mini-program test writes its session into local storage
 * instead. Evidence comes from the page frame, the requests recorded by the demo back end and the
 * host's list of bridge calls. Scripted answers are used up in order, so they are set before the
 * page asks, and later requests get the demo data.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { backend } from './support/backend'
import { phone } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { gapUnderHeader } from './support/layout'
import { openApp, openShell } from './support/shell'

const MALL = 'com.kx.microapp.mall'

const browser = useBrowser()
const { inShell } = journeysOn(browser)

type Call = { module: string; method: string; args: Record<string, unknown> }
const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
/**
 * Gives one parsed body per recorded request, so comparing the whole list with `toEqual` also
 * checks how many requests were sent.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText) as Record<string, any>)
const toast = (frame: Frame) => frame.locator('.van-toast__text')
/**
 * The app routes by hash, so its query sits behind the `?` inside the hash and not in
 * `location.search`. `#/payanswer?orderNo=CM1` gives `{ orderNo: 'CM1' }`; a hash without a query
 * gives an empty object.
 */
const hashQuery = (frame: Frame) => frame.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
/**
 * Module and method are passed in as arguments because the callback runs in the page and cannot
 * see the variables of the test.
 */
const hostCalls = (page: Page, module: string, method: string) =>
  page.evaluate(([m, f]) => ((window as any).__devhost.calls as Call[]).filter((c) => c.module === m && c.method === f).map((c) => ({ ...c })), [module, method] as const)

async function login(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13912345678' }))
}

/**
 * The order number and the trade number differ on purpose of the checks below: a request that
 * mixed them up would show in its body.
 */
const UNPAID = '/orderdetail?orderNo=CM900001&orderType=CATERING_MAIN&tradeNo=CT900001&paidState=NOT_PAYED&groupState=NOT_PAYED&name=%E5%BE%85%E6%94%AF%E4%BB%98'
/**
 * Carries no order number; tests that need `orderNo` or `groupState` append them to the result.
 */
const paid = (trade: string) => `/orderdetail?tradeNo=${trade}&orderType=CATERING_DELIVERY&paidState=PAID`

/** Local time as the order services write it. */
function localTime(ms: number): string {
  const d = new Date(ms)
  // Pads to two digits, and the month counts from 0, so 5 March 2026, 9:07:02 becomes `2026-03-05
  // 09:07:02`. The zone is that of the test process.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('the catering order detail in the host shell, unpaid', () => {
  it('groups the main order into shop cards, counts down, and cancels at once without a reason', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, UNPAID)
      // Waits for the second card because `allTextContents` below does not wait and would
      // otherwise read a half-drawn list.
      await byId(frame, 'detail-card').nth(1).waitFor()
      // The details request sends the trade number under the name `orderNo`, whereas the cancel
      // request further down sends the order number itself.
      expect(await bodies(apiPaths.ORDER_DETAILS)).toEqual([{ withUnMergerItem: true, orderType: 'CATERING_MAIN', orderNo: 'CT900001' }])
      expect(await byId(frame, 'detail-card-name').allTextContents()).toEqual(['川味小馆', '粤式茶餐厅'])
      expect(await byId(frame, 'detail-card-sum').allTextContents()).toEqual(['共2件 合计：￥43.00', '共2件 合计：￥36.00'])
      // A line without a spec still has its element, with empty text. The trailing spaces belong
      // to the expected text.
      expect(await byId(frame, 'detail-line-spec').allTextContents()).toEqual(['', '大份 可乐 ', '加蛋×0 去葱 '])
      expect(await byId(frame, 'detail-remark').allTextContents()).toEqual(['订单备注少辣'])
      expect(await byId(frame, 'detail-meal-code').count()).toBe(0)
      // The total agrees with the cards above: 43.00 + 36.00 = 79.00, and 2 + 2 = 4 items.
      expect(await byId(frame, 'detail-total').textContent()).toBe('¥79.00元')
      expect(await byId(frame, 'detail-saving').textContent()).toBe('共4件；共优惠5.00元')
      // Accepts 04:00 to 05:59, since some of the time has run off by the moment the page is read.
      await expect.poll(() => byId(frame, 'detail-countdown').textContent()).toMatch(/^剩 0[45] 分 \d\d 秒 自动关闭$/)
      // the count-down follows the header: neither under it nor a header's height below it
      const gap = await gapUnderHeader(frame, 'detail-countdown')
      expect(gap).toBeGreaterThanOrEqual(0)
      expect(gap).toBeLessThan(20)
      await expect.poll(() => byId(frame, 'kx-header-title').textContent()).toBe('待支付')
      await expect.poll(() => frame.evaluate(() => document.title)).toBe('待支付')

      await byId(frame, 'detail-cancel').click()
      await expect.poll(() => toast(frame).textContent()).toBe('取消成功')
      // `toEqual` rejects further fields with a value, so this also proves that no reason was sent
      // along.
      expect(await bodies(apiPaths.CATERING_USERCANCELORDER)).toEqual([{ orderNo: 'CM900001', orderType: 'CATERING_MAIN', cancelType: 'USER_APPLY' }])
      expect(await backend.received(apiPaths.REFUND_REASON_LIST)).toHaveLength(0)
      // reloaded through the unpaid loader once the result was read
      await expect.poll(async () => (await backend.received(apiPaths.ORDER_DETAILS)).length, { timeout: 10_000 }).toBe(2)
      await expect.poll(() => byId(frame, 'kx-header-title').textContent()).toBe('已取消')
      expect(await byId(frame, 'detail-countdown').count()).toBe(0)
    }))

  it('去支付 hands the order to the host pay sheet and then the payment result', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, UNPAID)
      await byId(frame, 'detail-pay').waitFor()
      // The outcome has to be set before the click, as the host uses it for the next payment it is
      // asked for.
      await page.evaluate(() => (window as any).__devhost.setNextPay('paid'))
      await byId(frame, 'detail-pay').click()
      await byId(frame, 'payanswer').waitFor()
      expect(await hashQuery(frame)).toMatchObject({ goodsType: 'catering', orderNo: 'CM900001', tradeNo: 'CT900001', orderType: 'CATERING_MAIN' })
      expect(await bodies(apiPaths.ORDER_CATE_USERPAY)).toEqual([expect.objectContaining({ orderNo: 'CM900001' })])
      // A length of one rules out a second pay sheet for the same tap.
      expect(await hostCalls(page, 'com.ploq.jsi.kxpay', 'pay')).toHaveLength(1)
    }))

  it('an order closing in three seconds reloads once its count-down ends', () =>
    inShell(async (page) => {
      await login(page)
      // Builds an unpaid order that closes `ms` milliseconds after this call; a negative value
      // gives one that has already closed. The clock starts here and not when the page loads, so
      // opening the app uses up part of the time.
      const soon = (ms: number) => ({
        json: {
          code: 0, message: 'success', timestamp: Date.now(),
          data: { orderNo: 'CM1', tradeNo: 'CT1', orderType: 'CATERING_MAIN', paidState: 'NOT_PAYED', number: 1, payAmount: 1, expireTime: localTime(Date.now() + ms), orderItemList: [{ shopCode: 'CY01', shopName: '川味小馆', state: 'NOT_PAYED', number: 1, payAmount: 1, skuName: '宫保鸡丁' }] },
        },
      })
      // The first load closes in three seconds and the reload gets an order one second past its
      // end, so the count-down has nothing left to run.
      await backend.script(apiPaths.ORDER_DETAILS, soon(3000), soon(-1000))
      const frame = await openApp(page, MALL, '/orderdetail?orderNo=CM1&orderType=CATERING_MAIN&tradeNo=CT1&paidState=NOT_PAYED&groupState=NOT_PAYED')
      // The range 00 to 03 allows for the seconds spent on opening the page.
      await expect.poll(() => byId(frame, 'detail-countdown').textContent()).toMatch(/^剩 00 分 0[0-3] 秒 自动关闭$/)
      await expect.poll(async () => (await backend.received(apiPaths.ORDER_DETAILS)).length, { timeout: 10_000 }).toBe(2)
      // With an end in the past the display stays at zero and does not turn negative.
      await expect.poll(() => byId(frame, 'detail-countdown').textContent()).toBe('剩 00 分 00 秒 自动关闭')
    }))
})

describe('the catering order detail in the host shell, paid', () => {
  it('shows each shop\'s meal code with its QR picture, and the shop phone calls through the host', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, paid('CT900002'))
      await byId(frame, 'detail-card').nth(1).waitFor()
      // The paid form asks another endpoint than the unpaid one, by trade number, and sends its
      // paging values as strings.
      expect(await bodies(apiPaths.CATERING_ORDER)).toEqual([{ withUnMergerItem: true, orderType: 'CATERING_DELIVERY', tradeNo: 'CT900002', pageNumber: '1', pageSize: '100' }])
      await expect.poll(() => byId(frame, 'kx-header-title').textContent()).toBe('待取餐')
      expect(await byId(frame, 'detail-delivery-tag').textContent()).toBe('堂食')
      expect(await byId(frame, 'detail-card-badge').allTextContents()).toEqual(['待取餐', '待取餐'])
      expect(await byId(frame, 'detail-meal-code').allTextContents()).toEqual([expect.stringContaining('A023'), expect.stringContaining('B107')])
      expect(await byId(frame, 'detail-remark').allTextContents()).toEqual(['订单备注靠窗'])
      // An order eaten on the spot has neither a rider nor a bar of actions at the bottom.
      expect(await byId(frame, 'detail-rider').count()).toBe(0)
      expect(await byId(frame, 'detail-bar').count()).toBe(0)

      await byId(frame, 'detail-meal-qr').first().click()
      await byId(frame, 'detail-qr-picture').waitFor()
      expect(await byId(frame, 'detail-qr-code').textContent()).toBe('A023')
      await byId(frame, 'detail-qr-close').click()
      // a QR record that does not parse opens the code without a picture
      await byId(frame, 'detail-meal-qr').nth(1).click()
      // Polls for the second code, since the sheet showed A023 when it was last open.
      await expect.poll(() => byId(frame, 'detail-qr-code').textContent()).toBe('B107')
      expect(await byId(frame, 'detail-qr-picture').count()).toBe(0)
      await byId(frame, 'detail-qr-close').click()

      // The icon does not call by itself: it opens an overlay, and the tap on the number there
      // reaches the host.
      await byId(frame, 'detail-card-phone').first().click()
      await byId(frame, 'overlay-phone-number').click()
      await expect.poll(() => hostCalls(page, 'com.ploq.jsi.device', 'callPhone')).toEqual([expect.objectContaining({ args: { phoneNum: '13800000002', phoneMsg: '' } })])
      await byId(frame, 'overlay-phone-number').waitFor({ state: 'hidden' })
    }))

  it('a delivery inside the building shows its rider, the refused request, and cancels through a reason', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, `${paid('CT900003')}&orderNo=CD900031&groupState=DELIVERY_PENDING`)
      await byId(frame, 'detail-rider').waitFor()
      // Label and value are separate pieces without a space between them, so their texts run
      // together in `textContent`.
      expect(await byId(frame, 'detail-delivery-row').allTextContents()).toEqual(['配送楼层A座1楼大堂', '预计送达时间2026-12-31 12:20:00', '联系人张三 13912345678'])
      expect(await byId(frame, 'detail-rider').textContent()).toContain('王师傅')
      expect(await byId(frame, 'detail-rider-state').textContent()).toBe('配送状态待取货')
      await byId(frame, 'detail-rider-call').click()
      await expect.poll(() => hostCalls(page, 'com.ploq.jsi.device', 'callPhone')).toEqual([expect.objectContaining({ args: { phoneNum: '13700001111', phoneMsg: '' } })])
      // The blocks stand in the order of events: first the user's request, then the shop's refusal
      // with its time and reason.
      expect(await byId(frame, 'detail-cancel-block').allTextContents()).toEqual([
        expect.stringContaining('用户提出取消订单'),
        expect.stringContaining('商家拒绝了您的取消订单申请拒绝时间：2026-12-31 11:27:00拒绝理由：已在制作'),
      ])

      // Unlike the unpaid order, this one asks for a reason first. Index 1 is the second row,
      // which must arrive in the request as code `R2` with its text.
      await byId(frame, 'detail-cancel').click()
      await byId(frame, 'cancel-reason-row').nth(1).click()
      await byId(frame, 'cancel-reason-confirm').click()
      await expect.poll(() => toast(frame).textContent()).toBe('取消申请已提交，请等待商家处理')
      // Reads the record's `body` directly, where the other checks parse `bodyText` as JSON.
      expect((await backend.received(apiPaths.REFUND_REASON_LIST)).map((r) => r.body)).toEqual([{ caCode: '001', type: '2' }])
      expect(await bodies(apiPaths.CATERING_USERCANCELORDER)).toEqual([
        { orderNo: 'CD900031', orderType: 'CATERING_DELIVERY', cancelType: 'USER_APPLY', cancelReason: 'R2', cancelReasonStr: '信息填写错误' },
      ])
      // The first request was the page load; the second shows that the order is read again after
      // the cancel request.
      await expect.poll(async () => (await backend.received(apiPaths.CATERING_ORDER)).length, { timeout: 10_000 }).toBe(2)
    }))

  it('a completed order offers evaluation and after-sale for its lines', () =>
    inShell(async (page) => {
      await login(page)
      const frame = await openApp(page, MALL, `${paid('CT900004')}&orderNo=CD900041`)
      await byId(frame, 'detail-evaluate').waitFor()
      expect(await byId(frame, 'detail-service-details').count()).toBe(1)
      await byId(frame, 'detail-apply-refund').click()
      // Compares the path without its query, which is checked as a whole on the next line.
      await expect.poll(() => frame.evaluate(() => location.hash.split('?')[0])).toBe('#/applyRefund')
      expect(await hashQuery(frame)).toEqual({ orderType: 'CATERING_DELIVERY', orderNo: 'CD900041', orderItemNo: 'I41', from: 'catering', styleStatus: '0', type: 'add' })
      // Returns to the order for the second button; the click that follows waits until that button
      // is there again.
      await frame.evaluate(() => history.back())
      await byId(frame, 'detail-evaluate').click()
      await expect.poll(() => frame.evaluate(() => location.hash.split('?')[0])).toBe('#/releaseEvaluation')
      expect(await hashQuery(frame)).toEqual({ tradeNo: 'CT900004', orderType: 'CATERING_DELIVERY', from: 'catering' })
    }))

  it('an order answered "not your order" past its tries in place says it cannot be shown and offers to load again', () =>
    inShell(async (page) => {
      await login(page)
      const notYours = { json: { code: 0, message: 'success', data: { records: [] } } }
      // These answers succeed with code 0 but hold no record. Four of them cover the first request
      // and three further tries, so the request made by the retry button is the fifth and gets the
      // demo order.
      await backend.script(apiPaths.CATERING_ORDER, notYours, notYours, notYours, notYours)
      const frame = await openApp(page, MALL, paid('CT900002'))
      // each try in place comes three seconds after the last; the fourth answer ends them
      await byId(frame, 'page-state-error').waitFor({ timeout: 30_000 })
      // Three waits of three seconds make about nine seconds in all, which is why this test has
      // longer limits than the others.
      expect(await bodies(apiPaths.CATERING_ORDER)).toHaveLength(4)
      await byId(frame, 'page-state-retry').click()
      await byId(frame, 'detail-card').first().waitFor()
      expect(await byId(frame, 'page-state-error').count()).toBe(0)
    }), 60_000)
})

describe('the catering order detail in the mini-program', () => {
  it('has no header and no phone icons, and the rider is called through a tel: link', async () => {
    // This test opens its own context and closes it in `finally`, so a failed check does not leave
    // it open for the next test.
    const { context, page } = await phone(browser())
    try {
      await openShell(page, 'mp')
      // The app is opened at its root first because local storage belongs to an origin and can be
      // written only from a page loaded there.
      const opened = await openApp(page, MALL, '/')
      await opened.evaluate(() => {
        localStorage.setItem('userToken', 'u-token-demo-000000000000')
        localStorage.setItem('sessionToken', 's-token-demo-000000000000')
        localStorage.setItem('OVKUserInfo', JSON.stringify({ id: '4242', customerUser: { id: '4242' } }))
      })
      // Changing the hash moves the loaded app to the order without a new page load, after the
      // session values are in place.
      await opened.evaluate((route) => { location.hash = route }, `#${paid('CT900003')}`)
      await byId(opened, 'detail-rider').waitFor()
      expect(await byId(opened, 'detail-rider-call').getAttribute('href')).toBe('tel:13700001111')
      // The rider was waited for above, so the page is drawn and these zero counts mean absence,
      // not a page still loading.
      expect(await byId(opened, 'detail-card-phone').count()).toBe(0)
      expect(await byId(opened, 'kx-header').count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})
