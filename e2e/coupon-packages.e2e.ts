import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const texts = (view: WebView, testid: string) => view.byTestId(testid).allTextContents()
const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as any)
const toast = (view: WebView) => view.frame.locator('.van-toast').last()
const card = (view: WebView, name: string) => view.byTestId('package-card').filter({ hasText: name })

describe('coupon packages in the host', () => {
  it('sorts by sales both ways, buys from an open shop, refuses a closed shop and a gone goods, and leaves a sold-out one alone', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const list = await phone.open(MALL, '/couponPackage')
      await expect.poll(() => list.byTestId('package-card').count()).toBe(10)
      expect((await bodies(apiPaths.PRODUCT_LIST))[0]).toMatchObject({ goodsType: 'COUPONPACKAGE', mallCode: 'M0001', pageNumber: 1, pageSize: 10, sortFieldType: '', sortType: '' })

      await list.byTestId('package-sort').nth(1).click()
      await expect.poll(async () => (await texts(list, 'package-name'))[0]).toBe('鲜花月卡券包')
      // the sold-out package: its button does nothing
      const soldOut = card(list, '鲜花月卡券包').getByTestId('package-buy')
      expect(await soldOut.textContent()).toBe('售罄')
      await soldOut.click()
      expect(await backend.received(apiPaths.SHOP_INFO)).toEqual([])
      expect((await list.route()).path).toBe('/couponPackage')
      await list.byTestId('package-sort').nth(1).click()
      await expect.poll(async () => (await texts(list, 'package-name'))[0]).toBe('亲子乐园券包')
      expect((await bodies(apiPaths.PRODUCT_LIST)).slice(1).map((b) => [b.pageNumber, b.sortFieldType, b.sortType])).toEqual([
        [1, 'salesVolume', 'desc'],
        [1, 'salesVolume', 'asc'],
      ])
      expect(await list.byTestId('package-arrow-salesVolume').getAttribute('data-down')).toBe('false')

      // a closed shop, a goods record that is gone, a sold-out package
      await card(list, '亲子乐园券包').getByTestId('package-buy').click()
      await expect.poll(() => toast(list).textContent()).toContain('店铺已打烊！')
      await card(list, '生鲜满减券包').getByTestId('package-buy').click()
      await expect.poll(() => toast(list).textContent()).toContain('商品已下架')

      await card(list, '早餐畅享券包').getByTestId('package-buy').click()
      await expect.poll(async () => (await list.route()).path).toBe('/couponPackageOrder')
      expect(JSON.parse((await list.route()).query.carts)).toEqual([{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }])
    }))

  it('the detail shows its carousel, description and each banner; the sold-out card still opens it', () =>
    inHost(async (phone) => {
      await phone.storeMall()
      const list = await phone.open(MALL, '/couponPackage')
      await card(list, '鲜花月卡券包').click()
      await expect.poll(async () => (await list.route()).query).toEqual({ skuCode: 'PKG-3', shopCode: 'S02' })
      await expect.poll(() => list.byTestId('package-detail-notice').textContent()).toBe('此商品已售空')
      expect(await list.byTestId('package-detail-buy').isDisabled()).toBe(true)
      expect(await list.byTestId('package-detail-price').textContent()).toBe('￥29')

      for (const [sku, shop, notice] of [['PKG-4', 'S02', '商品已下架'], ['PKG-11', 'S20', '店铺已打烊']]) {
        const detail = await phone.open(MALL, `/couponPackageDetail?skuCode=${sku}&shopCode=${shop}`)
        await expect.poll(() => detail.byTestId('package-detail-notice').textContent()).toBe(notice)
        await phone.back()
      }

      const open = await phone.open(MALL, '/couponPackageDetail?skuCode=PKG-1&shopCode=S02')
      await expect.poll(() => open.byTestId('good-swiper-indicator').textContent()).toBe('1/3')
      await open.byTestId('rich-text').locator('p').waitFor()
      expect(await open.byTestId('rich-text').innerHTML()).not.toContain('<script')
      expect(await open.byTestId('package-detail-notice').count()).toBe(0)
      await open.byTestId('package-detail-buy').click()
      await expect.poll(async () => (await open.route()).path).toBe('/couponPackageOrder')
      expect(JSON.parse((await open.route()).query.carts)).toEqual([{ mallCode: 'M0001', number: 1, shopCode: 'S02', skuCode: 'PKG-1' }])
    }))

  it('the rules page has its eight sections; an empty answer says 暂无券包', () =>
    inHost(async (phone) => {
      await backend.script(apiPaths.PRODUCT_LIST, { code: 0, message: 'success', data: {} })
      const list = await phone.open(MALL, '/couponPackage')
      await list.byTestId('list-empty').waitFor()
      expect(await list.byTestId('list-empty').textContent()).toBe('暂无券包')
      await list.byTestId('package-caption-link').click()
      await expect.poll(() => list.byTestId('package-caption-section').count()).toBe(8)
    }))
})

describe('coupon packages in the mini-program', () => {
  it('立即抢购 opens the confirmation page of the mini-program with the encoded route', () =>
    inMiniProgram(async (phone) => {
      await phone.storeMall()
      const list = await phone.open(MALL, '/couponPackage')
      await card(list, '早餐畅享券包').getByTestId('package-buy').click()
      await expect.poll(async () => (await phone.hostCalls()).filter((c) => c.method === 'navigateTo').length).toBeGreaterThan(0)
      const [call] = (await phone.hostCalls()).filter((c) => c.method === 'navigateTo')
      const url = String((call.args as { url: string }).url)
      expect(url.startsWith('/pages/couponPackageOrder/couponPackageOrder?webviewUrl=')).toBe(true)
      expect(decodeURIComponent(url.split('webviewUrl=')[1])).toContain('/couponPackageOrder?')
    }))
})
