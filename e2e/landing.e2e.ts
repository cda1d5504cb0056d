/*
 * Opens the shared landing pages as an outside visitor would, in a plain phone browser and inside
 * WeChat, which are told apart by the user agent alone. A visitor gets a fresh browser context,
 * loads a landing route and is then checked for the way into the app it is offered: a link opened
 * by a tap, or WeChat's launch tag. The same target link appears in two forms, with the route
 * behind a hash for the app link and as a plain path for the tag.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { devhostUrl } from './support/browser'
import { useBrowser } from './support/journey'

const browser = useBrowser()

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * The MicroMessenger part is what marks the browser as WeChat.
 */
const WECHAT_ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.40'
const WHEEL_LINK = 'microapp://com.kx.microapp.mall/game?activityId=A1'

/** The wheel's share link of activity A1, as the lucky wheel page hands it to the host. */
const shareLink = () => devhostUrl('/web/com.kx.microapp.mall/index.html') + '#/landingGame?extinfo=' + encodeURIComponent(WHEEL_LINK)

async function visitor(userAgent: string, run: (page: Page) => Promise<void>): Promise<void> {
  // A context of its own keeps cookies and storage from passing between visitors, and the user
  // agent can only be set when it is created.
  const context = await browser().newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent })
  try {
    await run(await context.newPage())
  } finally {
    // Closed in finally, so that a failed check does not leave the context open in the shared
    // browser.
    await context.close()
  }
}

describe('landing pages in a phone browser', () => {
  it('the wheel share link opens /landingGame; on iOS a tap opens the app, then the download page 2000 ms later', () =>
    visitor(IOS, async (page) => {
      // A link with the app's own scheme never becomes the page's address, so page.url() cannot
      // show it. The protocol event reports the attempt, and it has to be listened for before the
      // tap.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Page.enable')
      const asked: string[] = []
      cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => void asked.push(event.url))

      await page.goto(shareLink())
      const landing = page.locator('[data-testid="landing"]')
      await landing.waitFor()
      // The path form mall/game has become mall/#/game, and the whole link is encoded.
      expect(await landing.getAttribute('data-extinfo')).toBe(encodeURIComponent('microapp://com.kx.microapp.mall/#/game?activityId=A1'))
      expect(await page.locator('[data-testid="landing-launch"]').count()).toBe(0)
      expect(await page.locator('.landing__note').textContent()).toContain('点击按钮，跳转沐岚汇APP参与抽奖')

      await page.locator('[data-testid="landing-open"]').click()
      // The link is encoded so that its own ? and = stay inside the router parameter.
      await expect.poll(() => asked[0]).toBe(`quendaroappc://quendaroapp?router=${encodeURIComponent('microapp://com.kx.microapp.mall/#/game?activityId=A1')}`)
      await page.locator('[data-testid="download-ios"]').waitFor()
      expect(page.url()).toBe(devhostUrl('/devkit/download/ios.html'))
    }))

  it('inside WeChat the kit is configured with the signature, both share menus carry the texts, and the tag gets the path form', () =>
    visitor(WECHAT_ANDROID, async (page) => {
      await page.goto(shareLink())
      const tag = page.locator('#launch-btn')
      // Attached is enough: the tag is a WeChat element, which an ordinary browser does not draw,
      // so waiting for it to be visible could fail.
      await tag.waitFor({ state: 'attached' })
      expect(await tag.getAttribute('extinfo')).toBe(WHEEL_LINK)
      const calls = () => page.evaluate(() => ((window as any).__wechatKitCalls ?? []) as Array<{ method: string; args: any }>)
      // The order matters: the kit is configured before the two share menus are set.
      await expect.poll(async () => (await calls()).map((c) => c.method)).toEqual(['config', 'onMenuShareAppMessage', 'onMenuShareTimeline'])
      const [config, friend, timeline] = await calls()
      expect(config.args).toMatchObject({ debug: false, timestamp: 1767139200, nonceStr: 'devhost-nonce', openTagList: ['wx-open-launch-app'] })
      // The signed address stops before the hash, though the page was opened with #/landingGame
      // and its parameters.
      expect(config.args.signature).toBe(`devhost-signature:${devhostUrl('/web/com.kx.microapp.mall/index.html')}`)
      expect(friend.args).toEqual(timeline.args)
      expect(friend.args).toMatchObject({ title: expect.stringMatching(/会员宠粉季$/), desc: expect.stringMatching(/，开业福利$/), imgUrl: expect.stringMatching(/_120_120\.jpg$/) })

      // Inside WeChat the download button brings up a tips layer on the page.
      await page.locator('[data-testid="landing-download"]').click()
      await page.locator('[data-testid="landing-tips"]').waitFor()
    }))

  it('inside WeChat on Android /landingDistribut gives the tag the encoded path form of its /order link', () =>
    visitor(WECHAT_ANDROID, async (page) => {
      await page.goto(devhostUrl('/web/com.kx.microapp.mall/index.html#/landingDistribut'))
      const tag = page.locator('#launch-btn')
      await tag.waitFor({ state: 'attached' })
      // Decoded before comparing, as this page encodes its link while the wheel's tag carries it
      // plain.
      expect(decodeURIComponent((await tag.getAttribute('extinfo')) ?? '')).toBe('microapp://com.kx.microapp.mall/order?shopCode=S01&type=CENTRAL')
    }))
})
