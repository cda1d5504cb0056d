/*
 * Walks the promotion pages of the mall end to end, mostly inside the host app and once inside the
 * mini-program. A journey opens the promotion centre, follows its tiles and banner to other pages,
 * and checks two sides: what the page shows, and what the backend received or the host was asked
 * to do. Those requests and host calls are read as lists that grow during a journey, so lengths
 * and indexes such as [1] depend on the steps before them. Scripted answers and share choices have
 * to be queued before the tap or page load that uses them.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { apiPaths } from '../catalogue/api/mall/paths'
import { DEMO_SEED_CENTRE } from '../devhost/server/fixtures/promotion'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { gapUnderHeader } from './support/layout'
import { MALL, type Phone, type WebView } from './support/phone'

/**
 * Called while the file loads, outside the tests, so the host and mini-program journeys are built
 * on one shared browser hook.
 */
const { inHost, inMiniProgram } = journeysOn(useBrowser())

const texts = (view: WebView, testid: string) => view.byTestId(testid).allTextContents()
/**
 * Gives the parsed bodies in the order the requests were received: [0] is the first of the journey
 * and at(-1) the latest.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as any)
const dialog = (view: WebView) => view.frame.locator('.van-dialog')
/**
 * Toasts can overlap in the page. Taking the last one gives a single element, without which
 * reading its text would fail in Playwright's strict mode.
 */
const toast = (view: WebView) => view.frame.locator('.van-toast').last()

/** Scrolls the list's last row into view until it holds `count` rows. */
async function scrollTo(rows: Locator, count: number): Promise<void> {
  // A try reads the count right after scrolling, so rows loaded by that scroll are usually seen by
  // a later try. The match is exact: a list that grows past the count keeps failing until the 15
  // seconds are over.
  await expect
    .poll(async () => {
      await rows.last().scrollIntoViewIfNeeded()
      return rows.count()
    }, { timeout: 15_000 })
    .toBe(count)
}

/**
 * Waits for the route, not for the content of the page returned to. Callers rely on the next click
 * waiting for its own element.
 */
async function backTo(view: WebView, path: string) {
  await view.byTestId('kx-header-left').first().click()
  await expect.poll(async () => (await view.route()).path).toBe(path)
}

/**
 * Unwraps the page route from a mini-program address: "x?webviewUrl=%2Fgoods%3Fid%3D1" gives
 * "/goods?id=1". An address without the marker gives the text "undefined", which then fails the
 * comparison.
 */
const inner = (address: string) => decodeURIComponent(address.split('?webviewUrl=')[1])

/**
 * Login and the stored mall come before the page opens, since the centre loads its figures on
 * opening. Waiting for the four figures means that the first centre request has been answered when
 * a journey goes on, which the request counts below build on.
 */
async function openCentre(phone: Phone): Promise<WebView> {
  await phone.logIn()
  await phone.storeMall()
  const centre = await phone.open(MALL, '/extensionCenter')
  await expect.poll(() => texts(centre, 'centre-figure')).toEqual(['128.50', '86.00', '12', '7'])
  return centre
}

describe('the promotion centre in the host', () => {
  it('shows the figures, explains withdrawal, reloads on return, and its tiles open the earnings, promoted goods and orders', () =>
    inHost(async (phone) => {
      const centre = await openCentre(phone)
      expect([await centre.byTestId('centre-month-promoters').textContent(), await centre.byTestId('centre-all-promoters').textContent()]).toEqual(['2', '9'])
      expect(await gapUnderHeader(centre.frame, 'centre-withdraw')).toBeLessThan(40)

      await centre.byTestId('centre-withdraw').click()
      await expect.poll(() => dialog(centre).textContent()).toContain('暂无可提现金额，请到账期时再试，有问题请联系平台客服')
      await dialog(centre).locator('.van-dialog__confirm').click()
      // A dialog still fading out can catch clicks meant for the page, so the journey waits until
      // it has gone.
      await dialog(centre).waitFor({ state: 'hidden' })

      // back from another web view: the figures load again behind the loading toast
      expect(await backend.received(apiPaths.EXTENSION_CENTER)).toHaveLength(1)
      // The answer is held back 400 ms so that the loading toast stays long enough to be seen. It
      // has to be scripted before the return, because the return itself sends the request.
      await backend.script(apiPaths.EXTENSION_CENTER, { delayMs: 400 })
      await phone.open(MALL, '/welfare')
      await phone.back()
      await expect.poll(() => toast(centre).textContent()).toContain('加载中...')
      await expect.poll(async () => (await backend.received(apiPaths.EXTENSION_CENTER)).length).toBe(2)
      await toast(centre).waitFor({ state: 'hidden' })

      // predicted income: 25 entries over three pages, deductions with a minus
      await centre.byTestId('centre-tile-predicted').click()
      // The tile passes its own figure along as num, and the earnings page is expected to show
      // that number as its heading.
      await expect.poll(() => centre.route()).toEqual({ path: '/earningsDetail', query: { id: '1', num: '128.50' } })
      await expect.poll(() => centre.byTestId('earnings-num').textContent()).toBe('￥128.50')
      const rows = centre.byTestId('earnings-row')
      await scrollTo(rows, 25)
      await centre.byTestId('list-finished').waitFor()
      expect((await texts(centre, 'earnings-amount')).slice(0, 4)).toEqual(['+￥1.50', '+￥1.85', '+￥2.20', '-￥2.55'])
      // The exact list proves more than the 25 rows do: no page was asked for twice, and no fourth
      // page was asked for after the list had ended.
      expect((await bodies(apiPaths.PREDICT_COMMISSION)).map((b) => b.pageNumber)).toEqual([1, 2, 3])
      await centre.byTestId('earnings-explain').click()
      await expect.poll(() => dialog(centre).textContent()).toContain('下月预估结算收入')
      await dialog(centre).locator('.van-dialog__confirm').click()
      await backTo(centre, '/extensionCenter')

      // promoted goods: the sort tabs restart at page 1 with their own order
      await centre.byTestId('centre-tile-goods').click()
      await expect.poll(() => centre.route()).toEqual({ path: '/topromoteproducts', query: { num: '12' } })
      await expect.poll(() => centre.byTestId('promoted-row').count()).toBe(10)
      expect((await texts(centre, 'promoted-estimate'))[0]).toBe('2.55')
      await centre.byTestId('promoted-tab').nth(1).click()
      // Ten rows would prove nothing here, as the former tab showed ten too. The last request body
      // is what shows the restart at page 1 with the new order.
      await expect.poll(async () => (await bodies(apiPaths.MY_ORDER_commodity)).at(-1)).toEqual({ pageSize: 10, pageNumber: 1, param: { sortColumns: 'browse_number desc' } })
      await expect.poll(() => centre.byTestId('promoted-row').count()).toBe(10)
      await backTo(centre, '/extensionCenter')

      // promotion orders: a status tab sends its status from page 1, "全部" none
      await centre.byTestId('centre-tile-orders').click()
      await expect.poll(() => centre.route()).toEqual({ path: '/OrderPromotion', query: {} })
      await expect.poll(() => centre.byTestId('orders-row').count()).toBe(10)
      await centre.byTestId('orders-tab').nth(2).click()
      await expect.poll(() => texts(centre, 'orders-state')).toEqual(['待发货', '待服务', 'CONSUME', '待收货', '服务中'])
      const sent = await bodies(apiPaths.MY_ORDER_PROMOTION)
      // The first request came from opening the page and has an empty param; the last came from
      // the status tab. Both are compared whole, so an extra field would fail.
      expect([sent[0].param, sent.at(-1)]).toEqual([{}, { pageSize: 10, pageNumber: 1, param: { status: 'COMING_SOON' } }])
    }))

  it('the promotable goods: shares as a card or a poster, changes the mall through the portal, and searches', () =>
    inHost(async (phone) => {
      const centre = await openCentre(phone)
      await centre.byTestId('centre-banner').click()
      // The id and type in this query turn up again below, as the unitId of the shared links and
      // as the unitId and unitType of the recorded promotion.
      await expect.poll(() => centre.route()).toEqual({ path: '/peomotionGoods', query: { id: 'U-8801', type: 'YYRY' } })
      await expect.poll(() => centre.byTestId('promotion-mall-name').textContent()).toBe('塔沃家朝阳店')
      const items = centre.byTestId('promotion-item')
      // The rows must be there first: the picture check below counts images that are unfinished or
      // have no width, and it would also give 0 for an empty list.
      await expect.poll(() => items.count()).toBe(10)
      // every goods shows a picture, the one that came without one the default picture
      await expect
        .poll(() => items.locator('img.promotion-goods__picture').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length))
        .toBe(0)

      // a card: the promotion is recorded and the card opens the goods in this mall for this promoter
      await phone.next.share('wx_friend')
      // The share choice is queued beforehand, so this one tap runs through to the host's share
      // call with no sheet to operate.
      await items.first().getByTestId('promotion-item-share').click()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.share')).length).toBe(1)
      const [card] = await phone.hostCalls('com.ploq.jsi.share')
      expect(card.args).toMatchObject({ channel: 'wx_friend', type: 'miniProgram', info: { title: '塔沃推广员给您分享了有机鲜牛奶', desc: '分享商品', link: 1, miniProgramType: 0 } })
      expect(inner((card.args as any).info.path)).toBe('/goodsDetail?shopCode=S02&skuCode=SKU-P0&unitId=U-8801&mallCode=M0001&cityCode=110100')
      // The link behind the code also carries spuCode, which the card's link above leaves out.
      // Both are compared as whole strings, so the order of the parameters counts too.
      expect(inner((await bodies(apiPaths.CREATE_QRCODE))[0].url)).toBe('/goodsDetail?shopCode=S02&skuCode=SKU-P0&spuCode=SPU-P0&unitId=U-8801&mallCode=M0001&cityCode=110100')
      // Polled because the record may reach the backend after the share call. Comparing the whole
      // list also rules out a second record.
      await expect.poll(() => bodies(apiPaths.MY_EXTENSION_ADD)).toEqual([{ goodsSettingsCode: 'GS100', unitId: 'U-8801', unitType: 'YYRY' }])
      // The share button lies inside the item, and a tap on the item opens its detail page.
      // Staying on this route shows that the share tap did not open it as well.
      expect(await centre.route()).toMatchObject({ path: '/peomotionGoods' })

      // a poster of the service goods: no promotion recorded
      await phone.next.share('create_poster')
      await items.nth(1).getByTestId('promotion-item-share').click()
      // Several methods go through this host module, openShareUi among them, so the calls are
      // filtered by method before they are counted.
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.kxshare')).filter((c) => c.method === 'createPoster').length).toBe(1)
      const poster = (await phone.hostCalls('com.ploq.jsi.kxshare')).find((c) => c.method === 'createPoster')!
      expect(poster.args).toMatchObject({ posterType: 'goods', shopName: '塔沃家政(塔沃家朝阳店)', minProgramImg: '/devhost/mini-code.svg', goodsTitle: '家电深度清洗' })
      // Index 1 is the second code request of the journey, after the card's. A service goods leads
      // to its own detail route, not to /goodsDetail.
      expect(inner((await bodies(apiPaths.CREATE_QRCODE))[1].url)).toMatch(/^\/serviceGoodsDetail\?/)
      expect(await bodies(apiPaths.MY_EXTENSION_ADD)).toHaveLength(1)

      // a code that does not come opens no sheet
      const sheets = async () => (await phone.hostCalls('com.ploq.jsi.kxshare')).filter((c) => c.method === 'openShareUi').length
      await backend.script(apiPaths.CREATE_QRCODE, { code: 500, message: '生成小程序码失败' })
      await items.nth(2).getByTestId('promotion-item-share').click()
      await expect.poll(() => toast(centre).textContent()).toContain('生成小程序码失败')
      // The two sheets are those of the card and the poster. The count is read after the error
      // toast, when the failed third share has already been handled.
      expect(await sheets()).toBe(2)

      // the mall line opens the portal's mall choice; choosing another mall brings back its goods and its name
      await centre.byTestId('promotion-mall').click()
      const choice = await phone.top()
      // A different id shows that the choice runs in a web view of its own. It can therefore close
      // while the centre's web view stays on the goods page.
      expect(choice.id).not.toBe(centre.id)
      await expect.poll(() => choice.route()).toEqual({ path: '/queryIndex', query: { mallname: '塔沃家朝阳店' } })
      // the page came over the web, so its link names the portal's web base
      const link = (await phone.hostCalls('com.ploq.jsi.direct')).at(-1)!.args as any
      expect(link).toMatchObject({ scheme: 'omp', pathname: '', fragment: '/queryIndex', query: { mallname: '塔沃家朝阳店' }, params: { hideNavbar: true } })
      expect(link.host).toContain('/web/com.kx.microapp.home/')
      await choice.byTestId('mall-M0002').click()
      await expect.poll(() => choice.isOpen()).toBe(false)
      await expect.poll(() => centre.byTestId('promotion-mall-name').textContent()).toBe('塔沃家王府井店')
      await expect.poll(() => texts(centre, 'promotion-item-name')).toEqual(['鲜花束', '上门保洁2小时', '绿植盆栽'])
      expect((await texts(centre, 'promotion-item-price'))[2]).toBe('￥0.00')
      // Changing the mall restarts the list at page 1 and sends the new mall code without any
      // search word.
      expect((await bodies(apiPaths.PROMOTION_STORE_LIST)).at(-1)).toEqual({ pageSize: 10, pageNumber: 1, param: { mallCode: 'M0002' } })
      await phone.next.share('wx_friend')
      await items.first().getByTestId('promotion-item-share').click()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.share')).length).toBe(2)
      // Shop and mall follow the newly chosen mall, while unitId stays with the promoter. Index 1
      // is the second card, as the first one is still in the list.
      expect(inner(((await phone.hostCalls('com.ploq.jsi.share'))[1].args as any).info.path)).toBe('/goodsDetail?shopCode=S12&skuCode=SKU-Q1&unitId=U-8801&mallCode=M0002&cityCode=110100')

      // the search goes from page 1 with the word; the layout switch keeps the goods
      await centre.byTestId('promotion-search').fill('鲜花')
      await centre.byTestId('promotion-search').press('Enter')
      await expect.poll(() => texts(centre, 'promotion-item-name')).toEqual(['鲜花束'])
      // The word is added to the mall filter and does not replace it, so the search stays within
      // the chosen mall.
      expect((await bodies(apiPaths.PROMOTION_STORE_LIST)).at(-1).param).toEqual({ mallCode: 'M0002', spuName: '鲜花' })
      await centre.byTestId('promotion-layout').click()
      expect(await texts(centre, 'promotion-item-name')).toEqual(['鲜花束'])

      // the detail: one view counted, the description without its script
      await items.first().click()
      await expect.poll(() => centre.route()).toEqual({ path: '/commodityParticulars', query: { id: 'GS201', shopCode: 'S12', spuCode: 'SPU-Q1' } })
      // The commission is worked out from the price checked below: 8% of 59.00 is 4.72.
      await expect.poll(() => centre.byTestId('particulars-commission').textContent()).toContain('分佣比例8%，下单后约可分佣4.72元')
      expect(await centre.byTestId('particulars-price').textContent()).toBe('￥59.00起')
      // The heading is awaited first because the checks after it look for things that must be
      // absent, and they would also pass on a description not yet rendered.
      await centre.byTestId('rich-text').locator('h3').waitFor()
      expect(await centre.byTestId('rich-text').innerHTML()).not.toMatch(/<script|onerror/)
      // Looks for marks on the page's window that running markup would have left. With neither
      // set, the fallback gives false.
      expect(await centre.frame.evaluate(() => (window as any).__promotionScriptRan ?? (window as any).__promotionOnerrorRan ?? false)).toBe(false)
      expect(await bodies(apiPaths.MY_BROWER_ADD_NUMBER)).toEqual([{ shopCode: 'S12', spuCode: 'SPU-Q1' }])
    }))

  it('a seed promoter sees no promoter module; a failed page of the earnings offers its reload', () =>
    inHost(async (phone) => {
      // Scripted before the page opens, as the figures load on opening. openCentre cannot be used
      // here because it waits for the other promoter's figures.
      await backend.script(apiPaths.EXTENSION_CENTER, { code: 0, message: 'success', data: DEMO_SEED_CENTRE })
      await phone.logIn()
      const centre = await phone.open(MALL, '/extensionCenter')
      await expect.poll(() => texts(centre, 'centre-figure')).toEqual(['3.20', '0', '1', '1'])
      expect(await centre.byTestId('centre-promoters').count()).toBe(0)

      // Two answers are queued: a first page of ten records out of 12, then a 502 for the next
      // request. The request after that is no longer scripted and gets the backend's ordinary
      // answer.
      await backend.script(apiPaths.ACCOUNT_COMMISSION, { code: 0, message: 'success', data: { total: 12, records: [{ title: '无金额' }, ...Array.from({ length: 9 }, () => ({ title: '结算', shareTotalAmount: '5.00' }))] } }, { status: 502 })
      await centre.byTestId('centre-tile-settled').click()
      await expect.poll(() => centre.byTestId('earnings-label').textContent()).toBe('已结算佣金')
      await expect.poll(() => centre.byTestId('earnings-row').count()).toBe(10)
      expect((await texts(centre, 'earnings-settled')).slice(0, 3)).toEqual(['0.00', '0.00', '0.00'])
      const retry = centre.frame.getByText('请求失败，点击重新加载')
      // Scrolling to the last row asks for page 2, which fails. The scroll is repeated until the
      // reload text shows up, since the failure arrives some time after it.
      await expect.poll(async () => {
        await centre.byTestId('earnings-row').last().scrollIntoViewIfNeeded()
        return retry.count()
      }).toBe(1)
      await retry.click()
      await expect.poll(() => centre.byTestId('earnings-row').count()).toBe(12)
      // Page 2 appears twice, once refused and once reloaded by the tap. It is not skipped for
      // page 3, and its two rows bring the ten up to the total of 12.
      expect((await bodies(apiPaths.ACCOUNT_COMMISSION)).map((b) => b.pageNumber)).toEqual([1, 2, 2])
    }))
})

describe('the promotion centre in the mini-program', () => {
  it('shows the figures and its orders switch tabs from page 1', () =>
    inMiniProgram(async (phone) => {
      const centre = await openCentre(phone)
      await centre.byTestId('centre-tile-orders').click()
      await expect.poll(() => centre.byTestId('orders-row').count()).toBe(10)
      await centre.byTestId('orders-tab').nth(4).click()
      await expect.poll(() => texts(centre, 'orders-state')).toEqual(['已取消', '已取消'])
      await centre.byTestId('orders-tab').nth(0).click()
      await expect.poll(() => centre.byTestId('orders-row').count()).toBe(10)
      // Going back to the first tab sends an empty param again, so the status of the tab before is
      // dropped and not carried along.
      expect((await bodies(apiPaths.MY_ORDER_PROMOTION)).map((b) => [b.pageNumber, b.param])).toEqual([[1, {}], [1, { status: 'INVALID_ORDER' }], [1, {}]])
    }))
})
