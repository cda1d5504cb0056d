/*
 * Walks through the catering sample screens and the sample appointment list, checking popups,
 * tabs, paging and navigation on what the page shows, without looking at requests. Most tests run
 * in the host shell through inShell; the last one opens the mini-program shell itself and
 * therefore closes its own browser context.
 */
import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { phone } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp, openShell } from './support/shell'

const MALL = 'com.kx.microapp.mall'
const browser = useBrowser()
const { inShell } = journeysOn(browser)

const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
/**
 * Gives the route without its query, so #/reviews?id=1 becomes /reviews.
 */
const path = (frame: Frame) => frame.evaluate(() => location.hash.slice(1).split('?')[0])

describe('the catering sample screens in the host shell', () => {
  it.each(['/cateingDetail', '/simpleShop'])('%s opens the empty cart popup from its bar', (route) =>
    inShell(async (page) => {
      const frame = await openApp(page, MALL, route)
      await byId(frame, 'sample-cart-open').click()
      await frame.getByText('暂无商品').waitFor()
    }))

  it('/shopSingle opens, closes and opens again the booking pop-up; tab 2 shows the sample reviews', () =>
    inShell(async (page) => {
      const frame = await openApp(page, MALL, '/shopSingle')
      await byId(frame, 'sample-booking').click()
      await frame.getByText('请填写预约信息').waitFor()
      // a tap beside the pop-up lands on its overlay, which may still be fading in
      await frame.locator('.van-overlay:visible').dispatchEvent('click')
      await byId(frame, 'booking-dialog').waitFor({ state: 'hidden' })
      // The second round shows that closing leaves the pop-up able to open again.
      await byId(frame, 'sample-booking').click()
      await byId(frame, 'booking-dialog').waitFor()
      // a tap beside the pop-up lands on its overlay, which may still be fading in
      await frame.locator('.van-overlay:visible').dispatchEvent('click')
      await byId(frame, 'booking-dialog').waitFor({ state: 'hidden' })
      await byId(frame, 'sample-tab-2').click()
      await expect.poll(() => frame.locator('[data-testid="shop-evaluate"]').textContent(), { timeout: 10_000 }).toContain('张**')
    }))
})

describe('the sample appointments in the host shell', () => {
  it('scrolling brings pages 2 and 3 into four day groups and stops; a tab starts again; a card opens the details', () =>
    inShell(async (page) => {
      const frame = await openApp(page, MALL, '/appointmentList')
      const cards = byId(frame, 'appointment-card')
      // Scrolling is part of the polled function, so each retry reaches the end of the list again
      // and can bring in the next page. Three pages of four cards give 12.
      await expect.poll(async () => {
        await cards.last().scrollIntoViewIfNeeded()
        return cards.count()
      }, { timeout: 15_000 }).toBe(12)
      expect(await byId(frame, 'appointment-group').count()).toBe(4)
      expect(await byId(frame, 'appointment-group-title').first().textContent()).toBe('今天')
      await byId(frame, 'tabs-menu-item-2').click()
      // The fall from 12 cards to 4 shows that the new tab starts at its first page instead of
      // adding to the old list.
      await expect.poll(() => cards.count()).toBe(4)
      await cards.first().click()
      await byId(frame, 'appointment-details').waitFor()
      expect(await frame.evaluate(() => location.hash)).toBe('#/appointmentDetails?id=1')
    }))
})

describe('the catering sample screens in the mini-program', () => {
  it('the dish page opens its reviews, whose back control returns to it', async () => {
    const { context, page } = await phone(browser())
    try {
      await openShell(page, 'mp')
      const frame = await openApp(page, MALL, '/')
      // void keeps the assigned string from being returned to the test.
      await frame.evaluate(() => void (location.hash = '#/cateingDetail'))
      await byId(frame, 'cateing-detail').waitFor()
      await frame.locator('.van-tab', { hasText: '评价' }).click()
      await byId(frame, 'sample-all-reviews').click()
      // The route must have changed before the back control is used, otherwise the tap could hit a
      // header of the dish page.
      await expect.poll(() => path(frame)).toBe('/reviews')
      // Several elements may carry this id, and click() refuses more than one match, hence
      // first().
      await byId(frame, 'kx-header-left').first().click()
      await byId(frame, 'cateing-detail').waitFor()
      expect(await path(frame)).toBe('/cateingDetail')
    } finally {
      await context.close()
    }
  })
})
