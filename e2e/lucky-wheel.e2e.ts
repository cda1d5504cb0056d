/*
 * Plays the lucky wheel as a user would, from the draw to the pages it leads to. The host tests
 * log in through the shell before they open the game, then compare what the page shows with the
 * requests the back end received and the calls the host recorded. Where a tap leads is read from
 * the frame's hash. The mini-program tests open the same pages only to see that they draw no
 * header.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'

const MALL = 'com.kx.microapp.mall'

const browser = useBrowser()
const { inShell: journey } = journeysOn(browser)

const tid = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
/**
 * Decoded, so that a route with an encoded query can be compared as plain text.
 */
const hash = (frame: Frame) => frame.evaluate(() => decodeURIComponent(location.hash))
/**
 * The function runs inside the page and cannot see this scope, so the module name is handed over
 * as an argument.
 */
const hostCalls = (page: Page, module: string) =>
  page.evaluate((m) => ((window as any).__devhost.calls as Array<{ module: string; args: any }>).filter((c) => c.module === m).map((c) => c.args), module)

describe('the lucky wheel in the host', () => {
  it('shows the activity, draws, rests on the drawn slot and leads to the goods of the won coupon', () =>
    journey(async (page) => {
      await page.evaluate(() => (window as any).__devhost.login())
      const frame = await openApp(page, MALL, '/game?activityId=A1')
      await expect.poll(() => tid(frame, 'wheel-slot').allTextContents()).toEqual(['5元直减券', '满100减10', '9折券', '谢谢参与'])
      expect(await tid(frame, 'game-period').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00 ~ \d{4}-\d{2}-\d{2} 23:59:59$/)
      expect(await tid(frame, 'game-rule').count()).toBe(3)
      await expect.poll(() => tid(frame, 'game-winners').textContent()).toBe('恭喜以下幸运儿获奖：张**、李**、王**')
      await expect.poll(() => tid(frame, 'game-chances').textContent()).toBe('今日可抽奖3次')

      await tid(frame, 'wheel-start').click()
      // Checked before the popup, so the wheel has to be seen turning before the result is shown.
      await expect.poll(() => tid(frame, 'wheel-start').getAttribute('data-spinning')).toBe('true')
      await tid(frame, 'game-popup').waitFor()
      expect(await tid(frame, 'game-popup-name').textContent()).toBe('9折')
      expect(await tid(frame, 'game-popup-desc').textContent()).toBe('满50元可用')
      await expect.poll(() => tid(frame, 'game-chances').textContent()).toBe('今日可抽奖2次')
      // The whole list is compared, so a second request for the same tap would fail here as well.
      expect((await backend.received(apiPaths.RUN_GAME)).map((r) => r.body)).toEqual([{ activityId: 'A1', awardPollId: 'POOL-1', ufpd: true }])

      await tid(frame, 'game-popup-won').click()
      await expect.poll(() => hash(frame)).toBe('#/couponGoods?cardNo=R-AFTER')
    }))

  it('查看全部奖品 pages the prize records; the share sends the landing link and logs it', () =>
    journey(async (page) => {
      await page.evaluate(() => (window as any).__devhost.login())
      // The channel has to be set before the tap; both the share call and its log entry are then
      // checked against it.
      await page.evaluate(() => (window as any).__devhost.setNextShare('wx_friend'))
      const frame = await openApp(page, MALL, '/game?activityId=A1')
      await tid(frame, 'wheel-slot').first().waitFor()

      await tid(frame, 'game-share').click()
      // The log entry is what the test waits for; the share call is read just once afterwards.
      await expect.poll(async () => (await backend.state<unknown[]>('wheelShares')).length).toBe(1)
      const [shared] = await hostCalls(page, 'com.ploq.jsi.share')
      expect(shared).toMatchObject({ channel: 'wx_friend', type: 'link', info: { desc: '塔沃员工餐厅，开业福利。' } })
      // The game's address is encoded as one extinfo value, which keeps its own ? and = apart from
      // those of the landing link.
      expect(shared.info.url).toBe(devhostUrl('/web/com.kx.microapp.mall/index.html') + '#/landingGame?extinfo=' + encodeURIComponent('microapp://com.kx.microapp.mall/game?activityId=A1'))
      expect(shared.info.title).toMatch(/ 邀请您参加 幸运大转盘$/)
      // The user id may be anything but null or undefined.
      expect(await backend.state<unknown[]>('wheelShares')).toEqual([{ activityId: 'A1', behaviourId: 4, memo: '微信分享', userId: expect.anything() }])

      await tid(frame, 'game-all-prizes').click()
      await expect.poll(() => hash(frame)).toBe('#/prizeRecords?activityId=A1')
      const records = tid(frame, 'prize-record')
      // At least ten and not exactly ten, since the second page may already have arrived.
      await expect.poll(() => records.count()).toBeGreaterThanOrEqual(10)
      // The rows are picked by position, so the order of the demo's records matters: the first has
      // no use button, the second has expired, the third won nothing and the fourth can be used.
      expect(await records.first().locator('[data-testid="coupon-use"]').count()).toBe(0)
      expect(await records.nth(1).locator('[data-testid="coupon-badge"]').textContent()).toBe('已过期')
      expect(await records.nth(2).locator('[data-testid="coupon-thanks"]').textContent()).toBe('谢谢参与')
      await expect.poll(async () => {
        await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return records.count()
      }).toBe(13)
      // Thirteen records take two pages, and each may be asked for only once. The filter leaves
      // out requests to the same path with another selectRange.
      expect((await backend.received(apiPaths.CHECK_ACTIVITYPAYOUTLIST)).filter((r) => (r.body as any).selectRange === 1).map((r) => (r.body as any).pageNumber)).toEqual([1, 2])
      await records.nth(3).locator('[data-testid="coupon-use"]').click()
      await expect.poll(() => hash(frame)).toBe('#/couponGoods?cardNo=PR-04')
    }))
})

describe('the lucky wheel in the mini-program', () => {
  it.each(['/game?activityId=A1', '/prizeRecords?activityId=A1'])('%s draws no header', (route) =>
    journey(async (page) => {
      const frame = await openApp(page, MALL, route)
      // Waits for the page itself first, because a header count of 0 would also hold while nothing
      // is drawn.
      await tid(frame, route.startsWith('/game') ? 'game' : 'prize-records').waitFor()
      expect(await tid(frame, 'kx-header').count()).toBe(0)
    }, 'mp'))
})
