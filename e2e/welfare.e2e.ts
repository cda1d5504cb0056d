/*
 * Opens the welfare page in the host and follows its groups from the first load to sharing a QR
 * code. The page requests are read back from the backend and the share calls from the phone, so
 * both sides of the page are checked. A second journey scripts failing or empty answers before the
 * page opens and expects the groups to list all the same.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL } from './support/phone'

const { inHost } = journeysOn(useBrowser())

const pageBodies = async () => (await backend.received(apiPaths.PAGE)).map((r) => r.body as Record<string, unknown>)

describe('the welfare groups in the host', () => {
  it('shows the banner and the type tabs, pages a type 10 at a time, and sends a chosen QR code to a friend', () =>
    inHost(async (phone) => {
      await phone.storeMall()
      const view = await phone.open(MALL, '/welfare')
      const groups = view.byTestId('welfare-group')
      await expect.poll(() => view.byTestId('welfare-counter').textContent()).toBe('1/2')
      await expect.poll(() => view.frame.locator('.van-tab').allTextContents()).toEqual(['全部', '生鲜福利群', '邻里互助群', '母婴好物群'])
      await expect.poll(() => groups.count()).toBe(10)
      // The "全部" tab sends no `type` key at all, whereas a chosen tab adds its number.
      expect((await pageBodies())[0]).toEqual({ pageNumber: 1, pageSize: 10, mallCode: 'M0001' })

      await view.frame.locator('.van-tab', { hasText: '生鲜福利群' }).click()
      await expect.poll(async () => (await pageBodies()).at(-1)).toEqual({ pageNumber: 1, pageSize: 10, mallCode: 'M0001', type: 1 })
      await expect
        .poll(async () => {
          // Bringing the last row into view is what makes the list ask for its next page, so it is
          // repeated on each try. The 25 rows come as 10, 10 and 5.
          await groups.last().scrollIntoViewIfNeeded()
          return groups.count()
        }, { timeout: 15_000 })
        .toBe(25)
      await view.frame.getByText('没有更多了').waitFor()
      // Each page was asked for once and in order, despite the repeated scrolling.
      expect((await pageBodies()).filter((b) => b.type === 1).map((b) => b.pageNumber)).toEqual([1, 2, 3])

      // The channel is chosen before the tap, because the tap opens the sheet that asks for it.
      await phone.next.share('wx_friend')
      await groups.first().click()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.share')).length).toBe(1)
      // Two host calls make one share: `kxshare` offers the channels, then `share` sends the image
      // to the chosen one.
      const [sheet] = await phone.hostCalls('com.ploq.jsi.kxshare')
      expect(sheet.args).toEqual({
        shopWechatGroupImgUrl: expect.stringContaining('%E4%BA%8C%E7%BB%B4%E7%A0%811-1'),
        channelList: [
          { channel: 'wx_friend', shareType: 'miniProgram' },
          { channel: 'save_img', shareType: 'img' },
        ],
      })
      expect((await phone.hostCalls('com.ploq.jsi.share'))[0].args).toEqual({ channel: 'wx_friend', type: 'img', info: { imgData: expect.any(String) } })

      // saving is the host's own work: nothing more is sent
      await phone.next.share('save_img')
      await groups.nth(1).click()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.kxshare')).length).toBe(2)
      await view.frame.locator('.van-tab', { hasText: '母婴好物群' }).click()
      await view.frame.getByText('没有更多了').waitFor()
      expect(await groups.count()).toBe(0)
      // Checked last, after another tab has loaded, so that a late second share would have had
      // time to show up.
      expect(await phone.hostCalls('com.ploq.jsi.share')).toHaveLength(1)
    }))

  it('without ad pictures or a dictionary the page offers "全部" alone at the top', () =>
    inHost(async (phone) => {
      await phone.storeMall()
      // Both answers must be scripted before the page opens, as it asks for them while loading.
      await backend.script(apiPaths.GETRELATIONLIST, { code: 500, message: '字典不可用' })
      await backend.script(`${apiPaths.WELFARE}/5/101`, { code: 0, data: { adDescVOS: [] } })
      const view = await phone.open(MALL, '/welfare')
      await expect.poll(() => view.byTestId('welfare-group').count()).toBe(10)
      expect(await view.frame.locator('.van-tab').allTextContents()).toEqual(['全部'])
      expect(await view.byTestId('welfare-banner').count()).toBe(0)
    }))
})
