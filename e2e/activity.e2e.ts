/*
 * Opens the activity page in its different states and checks what it draws and which calls reach
 * the host. Activities that cannot run show just a status text; a running one is followed through
 * its theme, title, share and block tap. Answers for the share sheet are set on the phone before
 * the tap that opens it, and the recorded host calls then show what the page did with them. The
 * preview and the mini-program come last, as the cases without a share entry.
 */
import { describe, expect, it } from 'vitest'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost: journey, inMiniProgram } = journeysOn(useBrowser())

const calls = (phone: Phone, module: string) => phone.hostCalls(module)
const statusText = (activity: WebView) => activity.byTestId('activity-status-text').textContent()

describe('the activity page', () => {
  it.each([
    { code: 'ACT-WAIT', text: '活动尚未开始' },
    { code: 'ACT-END', text: '活动已结束' },
    { code: 'ACT-GONE', text: '活动链接已失效' },
  ])('$code shows "$text", no blocks and no share', ({ code, text }) =>
    journey(async (phone) => {
      const activity = await phone.open(MALL, `/activity?jumpTolayoutId=${code}`)
      // Waiting for the status text first gives the zero counts below their meaning: a page not
      // yet drawn would have no blocks either.
      await expect.poll(() => statusText(activity)).toBe(text)
      expect(await activity.byTestId('activity-content').count()).toBe(0)
      expect(await activity.byTestId('activity-share').count()).toBe(0)
    }),
  )

  it('a running activity shows its blocks on its theme, its title, routes taps, and shares through the host', () =>
    journey(async (phone) => {
      await phone.storeMall()
      // The answer has to be in place before the share tap, since the page continues with whatever
      // the sheet returns.
      await phone.next.share('wx_friend')
      const activity = await phone.open(MALL, '/activity?jumpTolayoutId=ACT-ON&jumpTolayoutTitle=夏日')
      const frame = activity.frame
      await activity.byTestId('block-MainSubtitle').waitFor()
      // The same colour appears in the share path below as `ff7a45`: ff is 255, 7a is 122 and 45
      // is 69.
      expect(await activity.byTestId('activity-content').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 122, 69)')
      // The title in the address is 夏日, yet the document ends up with the longer 夏日好物节, so the
      // poll waits for the final one.
      await expect.poll(() => frame.evaluate(() => document.title)).toBe('夏日好物节')

      await frame.click('[data-testid="activity-share"]')
      await expect.poll(async () => (await calls(phone, 'com.ploq.jsi.share')).length).toBe(1)
      // Sharing takes two host calls: `kxshare` offers the channels, then `share` sends the card
      // to the one chosen.
      expect((await calls(phone, 'com.ploq.jsi.kxshare')).map((c) => c.args)).toEqual([{ channelList: [{ channel: 'wx_friend', shareType: 'miniProgram' }] }])
      // The shared route puts the stored mall's parameters ahead of the page's own. It is encoded
      // as a whole below, so that its `?` and `&` stay inside the `webviewUrl` parameter.
      const route = '/activity?mallName=塔沃家朝阳店&mallId=101&mallCode=M0001&cityCode=110100&jumpTolayoutId=ACT-ON&jumpTolayoutTitle=夏日'
      expect((await calls(phone, 'com.ploq.jsi.share'))[0].args).toEqual({
        channel: 'wx_friend',
        type: 'miniProgram',
        info: {
          userName: 'gh_devhost',
          path: `/pages/activityWebview/activityWebview?backgroundImage=ff7a45&webviewUrl=${encodeURIComponent(route)}`,
          link: 1,
          miniProgramType: 0,
          title: '夏日好物节，快来看看',
          desc: '夏日好物节，快来看看',
          imgUrl: '/devkit/share.png',
        },
      })

      await frame.click('[data-testid="block-MainSubtitle"]')
      // Comparing the whole list also proves that one tap routes once.
      await expect.poll(async () => (await calls(phone, 'com.ploq.jsi.direct')).map((c) => (c.args as { fragment?: string }).fragment)).toEqual(['/goodsDetail'])
    }))

  it('a share sheet closed without a choice shares nothing', () =>
    journey(async (phone) => {
      // `null` stands for closing the sheet without picking a channel.
      await phone.next.share(null)
      const { frame } = await phone.open(MALL, '/activity?jumpTolayoutId=ACT-ON')
      await frame.click('[data-testid="activity-share"]')
      // The first sheet must have been asked for before the next answer is set, or that answer
      // could go to the wrong sheet.
      await expect.poll(async () => (await calls(phone, 'com.ploq.jsi.kxshare')).length).toBe(1)
      // a second sheet where the user picks a friend: its share can only follow the first sheet's answer, so
      // once it is there a share of the closed sheet would be there too
      await phone.next.share('wx_friend')
      await frame.click('[data-testid="activity-share"]')
      await expect.poll(async () => (await calls(phone, 'com.ploq.jsi.share')).length).toBe(1)
      expect((await calls(phone, 'com.ploq.jsi.kxshare')).length).toBe(2)
    }))

  it('a preview shows the layout without the share text and ignores taps', () =>
    journey(async (phone) => {
      const preview = await phone.open(MALL, '/activity?isPreview=1&layoutCode=ACT-PREVIEW&jumpTolayoutId=77')
      const { frame } = preview
      // Matching the block by its preview text shows that the preview layout was loaded, not
      // merely a block of the same kind.
      await frame.locator('[data-testid="block-MainSubtitle"]', { hasText: '预览中的活动' }).waitFor()
      expect(await frame.locator('[data-testid="activity-share"]').count()).toBe(0)
      await frame.click('[data-testid="block-MainSubtitle"]')
      // the header's back closes the web view; a tap routes within its own click, so a route of the block's
      // tap would be recorded before the web view is gone
      await frame.click('[data-testid="kx-header-left"]')
      await expect.poll(() => preview.isOpen()).toBe(false)
      expect(await calls(phone, 'com.ploq.jsi.direct')).toEqual([])
    }))

  it('inside the mini-program there is no header and no share, and the content starts at the top', () =>
    inMiniProgram(async (phone) => {
      const activity = await phone.open(MALL, '/activity?jumpTolayoutId=ACT-ON')
      // The block marks the page as drawn; without this wait the missing share entry would prove
      // nothing.
      await activity.byTestId('block-MainSubtitle').waitFor()
      expect(await activity.byTestId('activity-share').count()).toBe(0)
      expect(await activity.byTestId('activity-content').evaluate((el) => (el as HTMLElement).style.paddingTop)).toBe('0px')
    }))
})
