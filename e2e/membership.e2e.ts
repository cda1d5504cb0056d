/*
 * Follows the paid family card and the family group through their pages, in the host and in the
 * mini-program. The tests act on the drawn page, then compare three records: the route of the
 * view, the bodies the backend received, and the calls made to the host or to wx.miniProgram. Page
 * state settles asynchronously, so a poll on something visible usually comes first and the plain
 * reads after it rely on that wait. Several steps build on the ones before, such as the purchase
 * that leads to the paid order's detail.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { gapUnderHeaderOfPage } from './support/layout'
import { MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * Reads the matching elements as they are now and gives an empty list when there are none; it does
 * not wait, so a first read after a change has to be polled.
 */
const texts = (view: WebView, testid: string) => view.byTestId(testid).allTextContents()
/**
 * Gives the request bodies in the order the backend lists them. A request with an empty body
 * counts as {}, since JSON.parse would throw on an empty string.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText || '{}'))

describe('the paid family card in the host', () => {
  it.each([
    '/memberCenter?unitId=U-77',
    '/cardDetail',
    '/buyMember?id=MC-F-2001',
    '/buyRecord?id=MC-F-2001',
    '/minFamily?memberCardId=MC-F-2001&memberCardType=2&isMaster=0',
    '/familyApply',
    '/integralDetail',
    '/overdueIntegral',
  ])('%s starts right under its header, with no second band of header space', (route) =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, route)
      // The gap can be null while there is nothing to measure, and toBeLessThan needs a number, so
      // null is polled away before the limit of 30 is checked.
      await expect.poll(() => gapUnderHeaderOfPage(view.frame)).not.toBeNull()
      expect(await gapUnderHeaderOfPage(view.frame)).toBeLessThan(30)
    }))

  it('walks from the member centre through the purchase, the order and the payment to the order detail, and rebuilds the cards on return', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/memberCenter?unitId=U-77')
      await expect.poll(() => texts(view, 'member-card-name')).toEqual(['塔沃个人会员卡', '塔沃付费家庭会员卡', '塔沃家庭会员卡'])
      // nth counts from zero: 2 is the third card, 塔沃家庭会员卡, which is the active one for this
      // unitId.
      await expect.poll(() => view.byTestId('member-card').nth(2).getAttribute('data-active')).toBe('true')
      await expect.poll(() => view.byTestId('member-card-rights').textContent()).toBe('家庭会员专享：积分加倍、生日礼包')
      await view.frame.locator('body').screenshot({ path: '/tmp/x1-member-centre.png' })
      // The flag must still be unset after the rights text has been drawn. Before the poll on that
      // text this check would pass without proving anything.
      expect(await view.frame.evaluate(() => (window as unknown as { __memberRightsRan?: boolean }).__memberRightsRan)).toBeUndefined()
      expect(await view.byTestId('member-center-buy').textContent()).toBe('开通付费家庭会员卡 解锁更多权益')
      expect((await bodies(apiPaths.MEMBER_CODE))[0]).toEqual({ code: 'pay_card_lock' })

      await view.byTestId('member-center-buy').click()
      await expect.poll(async () => (await view.route()).path).toBe('/buyMember')
      // The unitId of the member centre travels with the card id; the order route further down
      // must still carry it.
      expect((await view.route()).query).toEqual({ id: 'MC-F-2001', unitId: 'U-77' })
      await expect.poll(() => texts(view, 'card-offer-price')).toEqual(['￥199.00', '￥59.90'])
      expect(await texts(view, 'card-offer-market')).toEqual(['￥299.99', '￥0.00'])

      await view.byTestId('buy-member-pay').click()
      // Paying without the agreement ticked gives a toast and no navigation. The toast is awaited
      // first, so the route is read after the click has been handled.
      await expect.poll(() => view.frame.locator('.van-toast__text').last().textContent()).toBe('请先同意付费会员协议')
      expect((await view.route()).path).toBe('/buyMember')

      await view.byTestId('buy-member-agreement').first().click()
      // In the host an agreement goes to the host's viewer and is seen as a host call, not as a
      // change of route. The file address is matched by a pattern that leaves host and port open.
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.viewer')).length).toBe(1)
      expect((await phone.hostCalls('com.ploq.jsi.viewer'))[0].args).toEqual({ fileUrl: expect.stringMatching(/^http:\/\/[^/]+\/devhost\/agreements\/paid-member\.html$/), fileType: 'docx', title: '付费会员服务协议' })

      await view.byTestId('buy-member-agree').click()
      await view.byTestId('buy-member-pay').click()
      await expect.poll(async () => (await view.route()).path).toBe('/memberOrder')
      // The card id changes its name on the way: id=MC-F-2001 on the purchase page becomes
      // cardNo=MC-F-2001 on the order page.
      expect((await view.route()).query).toEqual({ cardNo: 'MC-F-2001', shopCode: 'S-MEMBER', skuCode: 'CARD-SKU-Y', unitId: 'U-77' })

      // The outcome has to be set before the submit, because the payment follows from that click.
      await phone.next.pay('paid')
      await view.byTestId('member-submit').click()
      await view.byTestId('payanswer-order').click()
      await expect.poll(async () => (await view.route()).path).toBe('/memberDetail')
      expect((await view.route()).query).toMatchObject({ orderNo: 'SO20260001' })
      // the order just paid, with what it cost
      await expect.poll(() => view.byTestId('member-detail-goods').textContent()).toContain('家庭年卡')
      expect(await view.byTestId('member-detail').textContent()).toContain('合计：199.00')
      expect(await view.byTestId('member-detail-title').textContent()).toBe('已支付')

      // Counted before walking back, so that a higher count afterwards can only come from a
      // request made during the return.
      const before = (await backend.received(apiPaths.MEMBER_CENTER)).length
      // back through the detail, the result, the order and the purchase, as the user's back button goes
      for (const path of ['/memberDetail', '/confirmOrder/payanswer', '/memberOrder', '/buyMember']) {
        // A page that did not stay in the history is skipped. Going back regardless would step
        // past the member centre, where this walk must end.
        if ((await view.route()).path !== path) continue
        await view.frame.evaluate(() => history.back())
        // history.back() returns before the route has changed. Without the wait the next round
        // would compare against the old path and could skip a page that is still to come.
        await expect.poll(async () => (await view.route()).path).not.toBe(path)
      }
      expect((await view.route()).path).toBe('/memberCenter')
      await expect.poll(async () => (await backend.received(apiPaths.MEMBER_CENTER)).length).toBeGreaterThan(before)
      await expect.poll(() => view.byTestId('member-card').nth(2).getAttribute('data-active')).toBe('true')
    }))

  it('counts the unpaid order down to 已取消 without a request, and a cancel with a reason turns another row', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/buyRecord?id=MC-F-2001')
      await expect.poll(() => view.byTestId('card-order').count()).toBe(5)
      const row = (no: number) => view.byTestId('card-order').nth(no)
      expect(await texts(view, 'card-order-state')).toEqual(['已支付', '已完成', '待付款', '待付款', '已取消'])
      // Both ends count: 1 January to 31 December 2026 makes 365 days.
      expect(await row(0).locator('[data-testid="card-order-line"]').first().textContent()).toMatch(/^有效期2026\.01\.01-2026\.12\.31 共365天$/)
      // The countdown must be seen running first; then the later change to 已取消 is known to happen
      // while the page is open.
      await row(2).locator('[data-testid="card-order-countdown"]').waitFor()
      // The list is built from two requests, one per orderType. The first filters by cardNo with
      // an empty state, the second sends a stateList and no cardNo. The order of the two is part
      // of the check.
      expect((await bodies(apiPaths.ORDER_LIST)).slice(0, 2)).toEqual([
        { invoiceSupport: 1, pageNumber: 1, pageSize: 20, goodsType: 'VIRTUAL', goodsSubTypeList: ['PERCARD', 'FAMCARD', 'TOLLFAMCARD'], orderType: 'CONSUME_DELIVERY', state: '', cardNo: 'MC-F-2001' },
        { invoiceSupport: 1, pageNumber: 1, pageSize: 20, goodsType: 'VIRTUAL', goodsSubTypeList: ['PERCARD', 'FAMCARD', 'TOLLFAMCARD'], orderType: 'CONSUME_SHOPPING', stateList: ['NOT_PAYED', 'CANCEL', 'EXPIRE'] },
      ])

      // The countdown runs in real time here, so this poll gets 20 seconds instead of the default
      // timeout.
      await expect.poll(() => row(2).locator('[data-testid="card-order-state"]').textContent(), { timeout: 20_000 }).toBe('已取消')
      expect(await row(2).locator('[data-testid="card-order-cancel"]').count()).toBe(0)
      // No cancel request may have gone out: the row turned on the page alone. This has to be
      // checked before the next step, which does send one.
      expect(await backend.received(apiPaths.ORDER_CANCEL)).toHaveLength(0)

      await row(3).locator('[data-testid="card-order-cancel"]').click()
      await view.frame.getByText('不想要了').click()
      await view.frame.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => row(3).locator('[data-testid="card-order-state"]').textContent()).toBe('已取消')
      // The chosen reason is sent twice over, as the number 21 and as its text. This is the first
      // cancel request of the test, hence index 0.
      expect((await bodies(apiPaths.ORDER_CANCEL))[0]).toEqual({ orderNo: 'MO3004', orderType: 'CONSUME_SHOPPING', cancelType: 'USER_APPLY', cancelReason: 21, cancelReasonStr: '不想要了' })
      expect((await view.route()).path).toBe('/buyRecord')
    }))
})

describe('the member centre in the mini-program', () => {
  it('draws no header, opens the mini-program pages with the encoded route, and an agreement opens /pdf', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/memberCenter?unitId=U-77')
      await expect.poll(() => view.byTestId('member-card').count()).toBe(3)
      expect(await view.byTestId('kx-header-left').count()).toBe(0)
      // Keeps the navigateTo calls and drops other wx.miniProgram calls, then takes their urls, so
      // the checks below compare plain strings.
      const navigations = async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').map((c) => (c.args as { url: string }).url)
      await view.byTestId('member-center-buy').click()
      // The inner route has its own ? and &. Encoded, they become %3F and %26, so id and unitId
      // both stay inside webviewUrl instead of unitId turning into a parameter of the outer page.
      await expect.poll(navigations).toContain(`/pages/buyMemberWebview/buyMemberWebview?webviewUrl=${encodeURIComponent('/buyMember?id=MC-F-2001&unitId=U-77')}`)
      // Closes the page that the purchase button opened before the next one is opened.
      await phone.back()

      const buy = await phone.open(MALL, '/buyMember?id=MC-F-2001')
      await buy.byTestId('buy-member-agreement').nth(1).click()
      // Undoes the encoding: what follows webviewUrl= is decoded back into the inner route. The
      // prefix leaves out the purchase page opened earlier, which went to another mini-program
      // page.
      const pdf = async () => (await navigations()).filter((u) => u.startsWith('/pages/couponsWebview/couponsWebview?webviewUrl=')).map((u) => decodeURIComponent(u.split('webviewUrl=')[1]))
      await expect.poll(pdf).toHaveLength(1)
      // The base address is there because URL cannot parse a bare path; it does not take part in
      // the comparison.
      const opened = new URL((await pdf())[0], 'http://x')
      expect([opened.pathname, opened.searchParams.get('num'), opened.searchParams.get('resetTitle')]).toEqual(['/pdf', '1', '自动续费协议'])
    }))
})

describe('the family group', () => {
  it('the head sets a relation and removes a member after the confirmation; the applications pass one and list again from page 1', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      // isMaster=0 opens the view of the head, with remove buttons and no quit button; the
      // member's test below uses isMaster=1.
      const view = await phone.open(MALL, '/minFamily?memberCardId=MC-F-2001&memberCardType=2&isMaster=0')
      await expect.poll(() => texts(view, 'family-member-name')).toEqual(['王大海', '小明', '李梅'])
      expect(await texts(view, 'family-member-tag')).toEqual(['户主', '儿子', '妻子'])
      expect(await view.byTestId('family-places').textContent()).toBe('家庭成员最多5人，当前已有3人')
      // Three people but two remove buttons: the head has none on his own row.
      expect(await view.byTestId('family-member-remove').count()).toBe(2)
      expect(await view.byTestId('family-quit').count()).toBe(0)

      // The first edit button belongs to 小明, the second person listed, as the tag that changes and
      // the id FM-2 in the request show.
      await view.byTestId('family-member-edit').first().click()
      await view.byTestId('family-relation').filter({ hasText: '女儿' }).click()
      await view.byTestId('family-chooser-confirm').click()
      await expect.poll(() => texts(view, 'family-member-tag')).toEqual(['户主', '女儿', '妻子'])
      expect((await bodies(apiPaths.UPDATETAG))[0]).toMatchObject({ id: 'FM-2', tag: '女儿' })

      // Index 1 among the remove buttons is 李梅, who is third in the list, because the head's row
      // has no such button.
      await view.byTestId('family-member-remove').nth(1).click()
      await expect.poll(() => view.frame.locator('.van-dialog__message').textContent()).toBe('是否确认将李梅移除家庭会员?')
      await view.frame.locator('.van-dialog__confirm').click()
      await expect.poll(() => texts(view, 'family-member-name')).toEqual(['王大海', '小明'])
      // toMatchObject lets the body carry further fields; the ones named here must match, with
      // memberCardType as the string '2' from the query.
      expect((await bodies(apiPaths.REMOVEFAMILY))[0]).toMatchObject({ memberCardId: 'MC-F-2001', userId: 'U-3', masterUserId: 'U-HEAD-1', memberCardType: '2' })

      const applications = await phone.open(MALL, '/familyApply')
      await expect.poll(() => texts(applications, 'family-application-name')).toEqual(['王小红[女儿]', '赵强[父亲]'])
      await applications.byTestId('family-application-pass').first().click()
      await expect.poll(() => texts(applications, 'family-application-name')).toEqual(['赵强[父亲]'])
      expect((await bodies(apiPaths.PROCESSAPPLY))[0]).toMatchObject({ status: 0, id: 'AP-1' })
      // One request on opening and one after the pass, both for page 1. Passing an application
      // starts the list over rather than asking for page 2.
      expect((await bodies(apiPaths.GETFAMILYAPPLYLIST)).map((b) => b.pageNumber)).toEqual([1, 1])
    }))

  it('a member quits after the re-entry warning and, in the mini-program, the page goes back', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/minFamily?memberCardId=MC-F-2001&memberCardType=2&isMaster=1')
      await expect.poll(() => view.byTestId('family-member').count()).toBe(3)
      // A member gets neither the invite nor the edit buttons. The poll on three members comes
      // first, since a count of 0 would also hold on a page not yet drawn.
      expect(await view.byTestId('family-invite').count()).toBe(0)
      expect(await view.byTestId('family-member-edit').count()).toBe(0)
      await view.byTestId('family-quit').click()
      await expect.poll(() => view.frame.locator('.van-dialog__message').textContent()).toBe('是否确认退出家庭？一旦退出7天内不能加入新的家庭。')
      await view.frame.locator('.van-dialog__confirm').click()
      // The way back is asked of the mini-program, so it shows up as a navigateBack call with
      // delta 1. Once it is there, the removal request is expected in the record and is read
      // without polling.
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateBack').map((c) => c.args)).toEqual([{ delta: 1 }])
      expect((await bodies(apiPaths.REMOVEFAMILY))[0]).toMatchObject({ masterUserId: 'U-HEAD-1', memberCardType: '2' })
    }))
})
