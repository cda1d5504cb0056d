/*
 * Follows after-sale requests from the order or the list to their final state, in the host and in
 * the mini-program. The journeys fill the request form through `pick`, submit it, and compare the
 * recorded bodies with what was chosen on screen. State lives in the back end between steps: a
 * submitted request changes the button on the order detail, and an intervention or a
 * re-application changes the state shown in the reloaded list. The steps therefore depend on their
 * order within a journey.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const DETAIL = '/confirmOrder/orderdetail?orderNo=RO1006&orderType=CONSUME_DELIVERY&tradeNo=RT1006'
const toast = (view: WebView) => view.frame.locator('.van-toast__text')
/**
 * Returns the parsed bodies in order of arrival, so `at(-1)` is the latest request and a
 * destructured first element the earliest.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as Record<string, any>)

/**
 * Chooses one option from a row's sheet. Tapping the option is not enough, it has to be confirmed;
 * the closing wait makes sure the row shows the choice before the next step relies on it.
 */
async function pick(view: WebView, row: string, option: string) {
  await view.byTestId(row).click()
  const sheet = view.byTestId('option-sheet')
  await sheet.getByTestId('option-sheet-row').filter({ hasText: option }).click()
  await sheet.getByTestId('option-sheet-confirm').click()
  await expect.poll(() => view.byTestId(row).textContent()).toContain(option)
}

describe('an after-sale request in the host', () => {
  it('from the order detail through the type choice to a refund with a photo, and back on the detail', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, DETAIL)
      const entry = view.byTestId('goods-line-after-sale')
      await expect.poll(() => entry.textContent()).toContain('申请售后')
      await entry.click()
      await expect.poll(async () => (await view.route()).path).toBe('/afterService')
      await expect.poll(() => view.byTestId('after-sale-goods-card').textContent()).toContain('儿童绘本')
      // The refund without return is style 0; the same choice reappears below as `styleStatus` in
      // the route and `afterSaleType` in the submitted order.
      await view.byTestId('after-service-type').filter({ hasText: '我要退款（无需退货）' }).click()

      await expect.poll(async () => (await view.route()).path).toBe('/applyRefund')
      expect((await view.route()).query).toMatchObject({ styleStatus: '0', orderNo: 'RO1006', type: 'add', from: 'retail', orderItemNo: 'RO1006-1' })
      expect(await view.byTestId('kx-header-title').textContent()).toBe('申请退款')
      // The page draws its own header, so the host's must be hidden or absent; a failed lookup
      // counts as not visible.
      expect(await view.byTestId('host-header').isVisible().catch(() => false)).toBe(false)
      await expect.poll(() => view.byTestId('apply-amount').textContent()).toBe('¥36.00')
      expect((await bodies(apiPaths.REFUND_REASON_LIST)).at(-1)).toEqual({ type: '1', caCode: '002' })

      // Submitting the untouched form must stop at the first missing choice, the goods state, with
      // a toast.
      await view.byTestId('apply-submit').click()
      await expect.poll(() => toast(view).textContent()).toBe('请选择货物状态')
      await pick(view, 'apply-goods-state', '已收到货物')
      await pick(view, 'apply-reason', '商品破损')
      // One step up from one item to two doubles the amount, 2 × 36.00 = 72.00, and is sent as
      // `afterSaleNumber: 2`.
      await view.byTestId('apply-quantity').locator('.van-stepper__plus').click()
      await expect.poll(() => view.byTestId('apply-amount').textContent()).toBe('¥72.00')
      await view.byTestId('apply-desc').locator('textarea').fill('封面撕破了')
      // The host's picture answer is prepared before the tap that asks for it.
      await phone.next.pictures(1)
      await view.byTestId('photo-add').click()
      await expect.poll(() => view.byTestId('photo-item').count()).toBe(1)

      await view.byTestId('apply-submit').click()
      await expect.poll(() => toast(view).textContent()).toBe('提交成功')
      const [sent] = await bodies(apiPaths.SERVICE_APPLY)
      expect(sent.serviceOrders).toHaveLength(1)
      expect(sent.serviceOrders[0]).toMatchObject({
        returnMode: 0, afterSaleType: '0', cargoState: '0', issueDesc: '封面撕破了', orderNo: 'RO1006', orderPayType: 1,
        refundReason: '商品破损', refundReasonId: 202,
        serviceOrderItems: [{ afterSaleNumber: 2, buyNum: 2, skuCode: 'SKU-BOOK', skuName: '儿童绘本', orderItemNo: 'RO1006-1' }],
      })
      // The pictures travel as a JSON text inside the JSON body, so they need a second parse; one
      // photo gives a list of one.
      expect(JSON.parse(sent.serviceOrders[0].picUrl)).toHaveLength(1)

      await expect.poll(async () => (await view.route()).path).toBe('/confirmOrder/orderdetail')
      // The same button now leads to the request's details instead of offering a new one, which
      // shows that the order detail picked up the change.
      await expect.poll(() => view.byTestId('goods-line-after-sale').textContent()).toContain('售后详情')
      expect(await view.storage('refreshDetail')).toBe('true')

      await view.byTestId('goods-line-after-sale').click()
      await expect.poll(async () => (await view.route()).path).toBe('/serviceDetails')
      expect((await view.route()).query).toMatchObject({ from: 'order', repairOrderNo: 'AS-RO1006-1', orderNo: 'RO1006', skuCode: 'SKU-BOOK' })
      await expect.poll(() => view.byTestId('service-details-title').textContent()).toBe('待商家处理')
      expect((await bodies(apiPaths.AFTERSALEDETAIL)).at(-1)).toEqual({ afterSaleNo: 'AS-RO1006-1', skuCode: 'SKU-BOOK' })
      // The remaining time runs with the clock, so the pattern accepts one or two days and any
      // two-digit hours and minutes.
      expect(await view.byTestId('service-details-tip').textContent()).toMatch(/^商家将在 0[12] 天 \d\d 时 \d\d 分 内处理$/)
      expect(await view.byTestId('service-details-amount').textContent()).toBe('￥72.00')
      // The matchers fix the number and order of the buttons while tolerating extra text around
      // each label; the cast lets them stand where the type expects strings.
      expect(await view.byTestId('after-sale-button').allTextContents()).toEqual(['联系卖家', '撤销申请'].map((t) => expect.stringContaining(t)) as never)
      await view.byTestId('after-sale-button').filter({ hasText: '撤销申请' }).click()
      await expect.poll(() => toast(view).textContent()).toBe('撤销成功')
      // Cancelling keeps the details page open and updates it in place, so title and tip are read
      // again without navigating.
      await expect.poll(() => view.byTestId('service-details-title').textContent()).toBe('已取消')
      expect(await view.byTestId('service-details-tip').textContent()).toBe('您已撤销本次售后申请')
      expect((await bodies(apiPaths.AFTERSALECANCEL)).at(-1)).toEqual({ afterSaleType: 0, orderNo: 'RPN1', id: 'ASN1' })
    }))

  it('the list pages by ten, asks the platform in, and sends a re-application', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const view = await phone.open(MALL, '/serviceList')
      const items = view.byTestId('service-list-item')
      await expect.poll(() => items.count()).toBe(10)
      await items.last().scrollIntoViewIfNeeded()
      // Pages hold ten requests: 10, then 20, then 25. The third page brings five, which ends the
      // list and shows the closing text.
      await expect.poll(() => items.count()).toBe(20)
      await items.last().scrollIntoViewIfNeeded()
      await expect.poll(() => items.count()).toBe(25)
      await expect.poll(() => view.frame.getByText('没有更多了').count()).toBe(1)
      // Exactly three requests, with no page asked for twice.
      expect((await bodies(apiPaths.AFTERSALELIST)).map((b) => b.pageNumber)).toEqual([1, 2, 3])

      // `exact` keeps longer state texts that contain the same words from matching.
      const refused = items.filter({ has: view.byTestId('service-list-state').getByText('商家已拒绝', { exact: true }) }).first()
      await refused.scrollIntoViewIfNeeded()
      // The id is read now because the locator is evaluated anew on each use: once the state
      // changes, `refused` would point to a different request or none.
      const id = await refused.getAttribute('data-id')
      await refused.getByTestId('after-sale-button').filter({ hasText: '平台介入' }).click()
      const dialog = view.byTestId('re-dialog')
      // An empty explanation is refused with a toast, and the dialog stays open to be filled in.
      await dialog.getByText('确定').click()
      await expect.poll(() => toast(view).textContent()).toBe('请填写说明')
      await dialog.locator('textarea').fill('商家一直不回复')
      await dialog.getByText('确定').click()
      await expect.poll(() => toast(view).textContent()).toBe('操作成功')
      expect((await bodies(apiPaths.AFTERSALEINTERVENTION)).at(-1)).toEqual({ repairId: id, platformReason: '商家一直不回复' })
      await expect.poll(() => dialog.isVisible()).toBe(false)
      // Three pages were loaded before, so a fourth request is the reload after the intervention.
      await expect.poll(async () => (await bodies(apiPaths.AFTERSALELIST)).length).toBe(4)
      await expect.poll(() => view.frame.locator(`[data-testid="service-list-item"][data-id="${id}"] [data-testid="service-list-state"]`).textContent()).toBe('平台介入中')

      // the other refused request is on page 2 of the reloaded list
      await items.last().scrollIntoViewIfNeeded()
      // The reload began again with ten items, so one scroll brings the list to twenty.
      await expect.poll(() => items.count()).toBe(20)
      const again = items.filter({ has: view.byTestId('service-list-state').getByText('商家已拒绝', { exact: true }) }).first()
      // Remembered for the same reason as above: the re-application will change this request's
      // state.
      const againId = await again.getAttribute('data-id')
      await again.getByTestId('after-sale-button').filter({ hasText: '重新提交' }).click()
      await expect.poll(async () => (await view.route()).path).toBe('/applyRefund')
      expect((await view.route()).query).toMatchObject({ from: 'afterSale', type: 'anew', repairId: againId, caCode: 'CONSUME_DELIVERY' })
      await expect.poll(() => view.byTestId('after-sale-goods-card').textContent()).not.toBe('')
      const style = (await view.route()).query.styleStatus
      // Just the refund without return asks for the goods state; a refused request of the other
      // style goes straight to the reason.
      if (style === '0') await pick(view, 'apply-goods-state', '未收到货物')
      await pick(view, 'apply-reason', '与描述不符')
      await view.byTestId('apply-submit').click()
      await expect.poll(() => toast(view).textContent()).toBe('提交成功')
      const [sent] = await bodies(apiPaths.AFTERSALERECREATE)
      expect(sent.serviceOrders[0]).toMatchObject({ repairId: againId, refundReason: '与描述不符', refundReasonId: 203 })
      // A re-application refers to the existing request by `repairId`, so the order lines are not
      // sent again.
      expect(sent.serviceOrders[0].serviceOrderItems).toBeUndefined()
      await expect.poll(async () => (await view.route()).path).toBe('/serviceList')
      // Coming back reloads the first ten; the request sits further down, so another scroll is
      // needed before its new state can be read.
      await expect.poll(() => items.count()).toBe(10)
      await items.last().scrollIntoViewIfNeeded()
      await expect.poll(() => view.frame.locator(`[data-testid="service-list-item"][data-id="${againId}"] [data-testid="service-list-state"]`).textContent()).toBe('待商家处理')
    }))
})

describe('an after-sale request in the mini-program', () => {
  it('takes a photo through the file chooser, shows no chat buttons and steps back once after success', () =>
    inMiniProgram(async (phone) => {
      // The user record is JSON and must be encoded to fit into a single query parameter.
      const user = encodeURIComponent(JSON.stringify({ id: '42', customerUser: { id: '42' } }))
      const view = await phone.open(MALL, `/afterService?orderNo=RO1006&orderType=CONSUME_DELIVERY&type=add&orderItemNo=RO1006-1&userToken=U-mp&sessionToken=S-mp&userInfo=${user}`)
      // The tokens and the user record are taken out of the address on arrival; the four
      // parameters of the request itself stay, in their order. The next check finds the token in
      // storage instead.
      await expect.poll(async () => Object.keys((await view.route()).query)).toEqual(['orderNo', 'orderType', 'type', 'orderItemNo'])
      expect(await view.storage('userToken')).toBe('U-mp')
      await expect.poll(() => view.byTestId('after-sale-goods-card').textContent()).toContain('儿童绘本')
      await view.byTestId('after-service-type').filter({ hasText: '我要退货退款' }).click()
      await expect.poll(async () => (await view.route()).path).toBe('/applyRefund')
      expect(await view.byTestId('kx-header-title').textContent()).toBe('申请退货退款')
      // A request with return shows how the goods go back, a row that belongs to this style of
      // form.
      expect(await view.byTestId('apply-return-way').textContent()).toContain('自行寄回')
      await pick(view, 'apply-reason', '不想要了')

      // Files are handed straight to the input element, so no system dialog opens.
      const chooser = view.byTestId('photo-file').locator('input[type="file"]')
      // The text file must be turned away: below there is one photo, and the upload record names
      // `cover.png` alone.
      await chooser.setInputFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
      await chooser.setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
      await expect.poll(() => view.byTestId('photo-item').count()).toBe(1)
      expect((await bodies(apiPaths.UPLOADBASE64)).map((b) => b.fileName)).toEqual(['cover.png'])
      // The upload carries the file's bytes as plain base64, without a `data:` prefix.
      expect((await bodies(apiPaths.UPLOADBASE64))[0].base64Str).toBe(Buffer.from('89504e470d0a1a0a', 'hex').toString('base64'))

      await view.byTestId('apply-submit').click()
      await expect.poll(() => toast(view).textContent()).toBe('提交成功')
      // No goods state was picked in this journey, yet the body carries `cargoState` 1, which goes
      // with the return style.
      expect((await bodies(apiPaths.SERVICE_APPLY))[0].serviceOrders[0]).toMatchObject({ afterSaleType: '1', cargoState: '1' })
      // One step back from the form lands on the type choice; a second step would leave this page
      // as well.
      await expect.poll(async () => (await view.route()).path).toBe('/afterService')

      const list = await phone.open(MALL, '/serviceList')
      // The list has to be drawn before the chat buttons can be counted as missing.
      await expect.poll(() => list.byTestId('service-list-item').count()).toBe(10)
      expect(await list.frame.getByText('联系卖家').count()).toBe(0)
      expect(await list.frame.getByText('联系平台客服').count()).toBe(0)
    }))
})
