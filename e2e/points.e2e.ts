/*
 * Drives the mall's points pages in a browser and checks both the rows shown and the requests that
 * reach the back end. Each journey stores its mall, and where needed logs in and scripts an
 * answer, before it opens a route, because the list asks as the page opens. Request bodies are
 * then read back through `asked`, so paging is proved by what was requested and not only by the
 * number of rows.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const asked = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText))

describe('points detail', () => {
  it('the personal account pages its changes as "+100" and "-1000" rows and ends after three pages; the rules open and close', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const mall = await phone.open(MALL, '/integralDetail?integralType=00')
      const rows = mall.byTestId('points-row')
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
      expect(await mall.frame.getByText('我的个人积分').count()).toBeGreaterThan(0)
      expect((await mall.byTestId('points-change').allTextContents()).slice(0, 2)).toEqual(['+100', '-1000'])
      // the rows are short: a tall screen may already have asked for the next page
      await expect.poll(async () => {
        // Bringing the last row into view makes the list ask for its next page, so each poll
        // scrolls until 25 rows are there and after that only counts.
        if ((await rows.count()) < 25) await rows.last().scrollIntoViewIfNeeded()
        return rows.count()
      }).toBe(25)
      await mall.byTestId('points-end').waitFor()
      // 25 rows at 10 a page take three requests, 10 + 10 + 5; a fourth request or a repeated page
      // would break this exact list.
      expect((await asked(apiPaths.MEMBER_INTEGRAL_LIST)).map((b) => [b.accountType, b.pageNumber, b.pageSize])).toEqual([['00', 1, 10], ['00', 2, 10], ['00', 3, 10]])

      await mall.byTestId('points-rules-open').click()
      await expect.poll(() => mall.byTestId('points-rules').textContent()).toContain('订单实付金额每满10元发放1积分')
      await mall.byTestId('points-rules-close').click()
      await expect.poll(() => mall.byTestId('points-rules').isVisible()).toBe(false)
    }))

  it('an empty account says "暂无积分列表"; the expiring points ask the week whatever the account', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      // Queued before the page opens, or its first request would get the regular rows instead.
      await backend.script(apiPaths.MEMBER_INTEGRAL_LIST, { json: { code: 0, message: 'success', data: { records: [], total: 0 } } })
      const detail = await phone.open(MALL, '/integralDetail?integralType=01')
      await detail.byTestId('points-empty').waitFor()
      expect((await asked(apiPaths.MEMBER_INTEGRAL_LIST))[0].accountType).toBe('01')

      const overdue = await phone.open(MALL, '/overdueIntegral?integralType=00')
      await expect.poll(() => overdue.byTestId('points-row').count()).toBe(2)
      expect(await overdue.frame.getByText('我的个人积分').count()).toBeGreaterThan(0)
      expect((await asked(apiPaths.MEMBER_OVERDUE_INTEGRAL_LIST))[0]).toMatchObject({ day: 7, expiredFlag: '1', pageNumber: 1, pageSize: 10 })
      // The address carries integralType=00, yet this request must not pass it on as an account.
      expect((await asked(apiPaths.MEMBER_OVERDUE_INTEGRAL_LIST))[0]).not.toHaveProperty('accountType')
    }))

  it('inside the mini-program the hand-over is stored and taken out of the address before the list asks', () =>
    inMiniProgram(async (phone) => {
      await phone.storeMall()
      const user = JSON.stringify({ id: '88', customerUser: { id: '88' } })
      const mall = await phone.open(MALL, `/integralDetail?integralType=00&${new URLSearchParams({ userToken: 'mp-ut-1', sessionToken: 'mp-st-1', userInfo: user })}`)
      await expect.poll(() => mall.byTestId('points-row').count()).toBeGreaterThanOrEqual(10)
      expect(Object.keys((await mall.route()).query)).toEqual(['integralType'])
      expect(await mall.storage('userToken')).toBe('mp-ut-1')
      // This journey never logs in, so 88 comes from the handed-over userInfo; finding it in the
      // very first request shows that the hand-over was stored before the list asked.
      expect((await asked(apiPaths.MEMBER_INTEGRAL_LIST))[0].userId).toBe('88')
    }))
})
