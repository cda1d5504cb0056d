/*
 * Drives the promotion goods page in a browser and checks both what it shows and what it asks the
 * back end for. The first journey goes through paging, sorting and opening a shop; the second
 * begins with an answer that lacks its activity and recovers through the reload text. Request
 * bodies are read back from the back end's record, so the page and the wire are compared step by
 * step.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { gapUnderHeader } from './support/layout'
import { MALL } from './support/phone'

const { inHost } = journeysOn(useBrowser())

/**
 * Bodies come in order of arrival: index 0 is the first page request and `at(-1)` the latest.
 */
const pages = async () => (await backend.received(apiPaths.GET_ACTIVITY_GOODS)).map((r) => JSON.parse(r.bodyText))

describe('the promotion add-on goods page in the host', () => {
  it('pages its goods under the activity terms, restarts at page 1 on a sort, and opens a shop by its pattern', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      // The two amounts in the address come back on the page: 80 as the sum reached and 20 as the
      // sum still missing.
      const mall = await phone.open(MALL, '/activityGoods?activityId=ACT-20&fullReductionAmount=80&failedValue=20')
      const items = mall.byTestId('activity-item')
      await expect.poll(() => items.count()).toBeGreaterThanOrEqual(10)
      await expect.poll(() => mall.byTestId('activity-notice').textContent()).toContain('促销活动：满100元，减10元,满200元，减30元,有效期至2027-02-28')
      // the notice starts right under the header, with no second band of header space
      expect(await gapUnderHeader(mall.frame, 'activity-notice')).toBeLessThan(20)
      expect(await mall.byTestId('activity-reached').textContent()).toBe('￥80')
      expect(await mall.byTestId('activity-missing').textContent()).toBe('还差20元凑单成功')
      expect((await pages())[0]).toEqual({ activityId: 'ACT-20', goodsType: 'NORMAL', name: '', mallCode: 'M0001', pageNumber: 1, pageSize: 10, sortFieldType: '', sortType: '' })

      // The scroll is repeated inside the poll, because a single one may come before the list is
      // ready to load its next page.
      await expect.poll(async () => {
        if ((await items.count()) < 20) await items.last().scrollIntoViewIfNeeded()
        return items.count()
      }).toBeGreaterThanOrEqual(20)
      await mall.byTestId('activity-tab-salePrice').click()
      await expect.poll(async () => (await pages()).at(-1)).toMatchObject({ pageNumber: 1, sortFieldType: 'salePrice', sortType: 'asc' })
      // the list restarts with the cheapest goods first
      const firstPrices = async () => (await mall.frame.locator('.activity-goods__price').allTextContents()).slice(0, 10).map((p) => Number(p.slice(1)))
      // The request is recorded before its answer is drawn, hence the poll. The length check
      // matters because `every` is true for an empty list.
      await expect.poll(async () => {
        const prices = await firstPrices()
        return prices.length === 10 && prices.every((p, i) => i === 0 || prices[i - 1] <= p)
      }).toBe(true)

      await mall.byTestId('activity-tab-default').click()
      await expect.poll(async () => (await pages()).at(-1)).toMatchObject({ pageNumber: 1, sortFieldType: '' })
      // The third item belongs to a closed shop: its tap must give a toast and leave the route as
      // it was, unlike the first item's tap further down.
      await expect.poll(() => mall.byTestId('activity-item-shop').nth(2).textContent()).toBe('已关闭的店')
      await mall.byTestId('activity-item-shop').nth(2).click()
      await expect.poll(() => mall.frame.locator('.van-toast__text').last().textContent()).toBe('店铺不存在')
      expect((await mall.route()).path).toBe('/activityGoods')

      await mall.byTestId('activity-item-shop').first().click()
      await expect.poll(async () => (await mall.route()).path).toBe('/shop')
      expect((await mall.route()).query).toEqual({ id: 'S02', shopType: '1' })
    }))

  it('an answer without its activity shows the reload text, which asks the same page again', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      // The scripted answer serves one request, so the reload below gets the ordinary list.
      await backend.script(apiPaths.GET_ACTIVITY_GOODS, { json: { code: 0, message: 'success', data: {} } })
      const mall = await phone.open(MALL, '/activityGoods?activityId=ACT-10')
      const reload = mall.frame.getByText('请求失败，点击重新加载')
      await reload.waitFor()
      await reload.click()
      await expect.poll(() => mall.byTestId('activity-item').count()).toBe(10)
      // The retry repeats page 1 rather than moving on to page 2. The goods type is empty for this
      // activity, where ACT-20 sent NORMAL.
      expect((await pages()).map((p) => [p.pageNumber, p.goodsType])).toEqual([[1, ''], [1, '']])
      await expect.poll(() => mall.byTestId('activity-notice').textContent()).toContain('满100元打8折, 最高抵扣50元。有效期至2027-01-31')
      // This address carries no amount, so the currency sign stands alone.
      expect(await mall.byTestId('activity-reached').textContent()).toBe('￥')
    }))
})
