/*
 * Runs the user centre's pages, from the member code to settings, agreements and about, in the
 * host and in the mini-program. The member code tests rest on timing: the page asks for a code,
 * then polls for a scan result, and the send times in the request headers show whether one chain
 * of polls is running. Backend answers are scripted before the step that meets them. The two
 * environments differ in how pages open: a sub-page may be a route in the same view or a new view
 * on top, and the tests pick the view to read accordingly.
 */
import { describe, expect, it } from 'vitest'
import { minePaths } from '@/catalogue/api/mine'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { headerLeftText } from './support/layout'
import { MALL, MINE, Phone, type WebView } from './support/phone'

const browser = useBrowser()
const { onPhone } = journeysOn(browser)
const inHost = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page)))
const inMiniProgram = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page, 'mp')))

/**
 * A missing text content becomes an empty string, and surrounding white space is dropped.
 */
const text = async (view: WebView, testid: string) => ((await view.byTestId(testid).textContent()) ?? '').trim()
const polls = () => backend.received(minePaths.SCANC_INFO)
const codes = () => backend.received(minePaths.GET_CODE)
/**
 * The time the page put on the request, in milliseconds, rather than the time of arrival, so
 * delays on the way do not distort the gaps. A missing header gives NaN, which fails the
 * comparisons below.
 */
const sentAt = (r: { headers: Record<string, string | undefined> }) => Number(r.headers['x-zemcloud-timestamp'])

const MP_USER = { id: '3001', nickname: '微信用户3001', phoneNum: '13700003001', avatar: '', genderType: 1 }
/**
 * The query by which the mini-program passes a logged-in user to the page. The user is JSON and
 * must be encoded, or its quotes and braces would not survive in the address.
 */
const handOver = `userToken=mp-user-token-3001&sessionToken=mp-session-token-3001&userInfo=${encodeURIComponent(JSON.stringify(MP_USER))}`

describe('the member code in the host', () => {
  it('shows the code, polls 2000 ms after each answer, and opens the catering order a till placed', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13500001234' })
      const mine = await phone.open(MINE, '/mine')
      await mine.byTestId('mine-member-code').click()
      await expect.poll(() => mine.byTestId('member-code-image').getAttribute('src')).toBe('/devhost/member-code.svg')
      expect(JSON.parse((await codes())[0].bodyText)).toEqual({})

      // Three polls with gaps of at least 2000 ms take 4 seconds or more, which is why the timeout
      // is raised.
      await expect.poll(async () => (await polls()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3)
      const times = (await polls()).map(sentAt)
      // Only a lower limit is checked: the wait starts after the previous answer, so the time for
      // that answer comes on top of the 2000 ms.
      for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(2000)

      // The part before the underscore selects the kind of order and the rest is its code:
      // CATERING_P778 opens /cateringOrder with placeOrderCode P778.
      await backend.script(minePaths.SCANC_INFO, { code: 0, data: { code: 'CATERING_P778' } })
      // The order opens as a second webview over the member code, and its address belongs to the
      // mall app.
      await expect.poll(async () => (await phone.stack()).length, { timeout: 10_000 }).toBe(2)
      const order = await phone.top()
      expect(await order.route()).toEqual({ path: '/cateringOrder', query: { placeOrderCode: 'P778' } })
      expect((await phone.stack()).at(-1)!.src).toContain('/web/com.kx.microapp.mall/')
    }))

  it('leaving ends the chain, and coming back into view asks for a new code and polls afresh', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13500001234' })
      const mine = await phone.open(MINE, '/mine')
      await mine.byTestId('mine-member-code').click()
      await expect.poll(async () => (await polls()).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)

      // another screen covers the page, and it comes back into view
      await phone.open(MALL, '/welfare')
      await phone.back()
      // The first code request came with opening the page, the second comes with its return into
      // view. The third, further down, follows from leaving and opening it again.
      await expect.poll(async () => (await codes()).length).toBe(2)

      await mine.byTestId('kx-header-left').click()
      await mine.byTestId('mine-start').waitFor()
      await mine.byTestId('mine-member-code').click()
      await expect.poll(async () => (await codes()).length).toBe(3)
      const reopenedAt = sentAt((await codes())[2])
      // Keeps the polls sent since the page was reopened, so those of the earlier visits do not
      // enter the gaps. Sorting puts them in order of sending, whatever order they are recorded
      // in.
      const since = async () => (await polls()).map(sentAt).filter((t) => t >= reopenedAt).sort((a, b) => a - b)
      await expect.poll(async () => (await since()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3)
      // one chain only: had the left page's chain gone on, its polls would fall between these
      const times = await since()
      for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(2000)
    }))

  it('a failed code request closes the loader and offers a refresh that asks again', () =>
    inHost(async (phone) => {
      // Scripted before the page opens, because the page asks for its code on opening. The refresh
      // meets the normal answer again.
      await backend.script(minePaths.GET_CODE, { code: 500, message: '会员码生成失败' })
      const mine = await phone.open(MINE, '/memberCode')
      await mine.byTestId('member-code-refresh').click()
      await expect.poll(() => mine.byTestId('member-code-image').getAttribute('src')).toBe('/devhost/member-code.svg')
      expect(await mine.byTestId('member-code-refresh').count()).toBe(0)
    }))
})

describe('settings, agreements and about in the host', () => {
  it('each sub-page header shows its whole title at the size the mall draws it', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13500001234' })
      const mall = await phone.open(MALL, '/couponCenter')
      // The mall's header serves as the measure: the whole result is compared with it below,
      // including that the title is not cut.
      const mallLook = await headerLeftText(mall.frame)
      expect(mallLook.cut).toBe(false)
      await phone.back()
      const mine = await phone.open(MINE, '/set-page')
      expect(await headerLeftText(mine.frame)).toEqual(mallLook)
      for (const [row, title] of [
        ['set-info', '个人资料'],
        ['set-security', '账号与安全'],
        ['set-about', '关于我们'],
      ]) {
        await mine.byTestId(row).click()
        await expect.poll(() => text(mine, 'kx-header-left')).toBe(title)
        expect(await headerLeftText(mine.frame)).toEqual(mallLook)
        await mine.byTestId('kx-header-left').click()
        // The next row exists on the settings page, so the return has to be complete before the
        // loop goes on.
        await expect.poll(async () => (await mine.route()).path).toBe('/set-page')
      }
    }))

  it('pages through the agreements to their end and renders one with no script run', () =>
    inHost(async (phone) => {
      await phone.logIn({ phoneNum: '13500001234' })
      const mine = await phone.open(MINE, '/set-page')
      await mine.byTestId('set-agreement').click()
      await expect.poll(() => mine.byTestId('agreement-row').count()).toBeGreaterThanOrEqual(10)
      // Scrolling to the bottom brings in the second page: 10 rows first, then 2 more, which makes
      // the 12 awaited next.
      await mine.frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      await expect.poll(() => mine.byTestId('agreement-row').count()).toBe(12)
      await mine.frame.getByText('没有更多了').waitFor()
      // An exact list, read after the end text has appeared: two requests, and no third one for an
      // empty page.
      expect((await backend.received(minePaths.AGREEMENT_PAGE)).map((r) => JSON.parse(r.bodyText))).toEqual([
        { channelType: 'C', pageNumber: 1, pageSize: 10, status: 0 },
        { channelType: 'C', pageNumber: 2, pageSize: 10, status: 0 },
      ])

      await mine.byTestId('agreement-row').nth(1).click()
      await expect.poll(() => mine.byTestId('rich-text').textContent()).toContain('本协议自您同意之日起生效')
      expect(await mine.route()).toEqual({ path: '/agreementDetail', query: { id: '9002', title: '塔沃家隐私政策' } })
      expect(await mine.frame.title()).toBe('塔沃家隐私政策')
      // Two separate checks: no script element or onerror attribute is left in the drawn text, and
      // neither flag was set, so nothing ran before it was taken out either.
      expect(await mine.byTestId('rich-text').locator('script, [onerror]').count()).toBe(0)
      expect(await mine.frame.evaluate(() => [(window as any).__agreementScriptRan, (window as any).__agreementOnerrorRan])).toEqual([undefined, undefined])
    }))

  it('"关于我们" shows the host\'s version and the agreement links', () =>
    inHost(async (phone) => {
      const mine = await phone.open(MINE, '/set-page')
      await mine.byTestId('set-about').click()
      await expect.poll(() => text(mine, 'about-version')).toBe('Version 6.8.0')
      expect(await text(mine, 'about-link-0')).toBe('塔沃家平台服务协议')
      await mine.byTestId('about-link-3').click()
      await mine.byTestId('agreement-page-title').waitFor()
      expect(await text(mine, 'agreement-page-title')).toBe('沐岚汇平台隐私协议')
    }))
})

describe('the user centre\'s pages in the mini-program', () => {
  it('the catering and retail results open their mini-program pages with the route encoded', () =>
    inMiniProgram(async (phone) => {
      const mine = await phone.open(MINE, `/memberCode?isMin=1&${handOver}`)
      await mine.byTestId('member-code-image').waitFor()
      // The tokens and the user must leave the address once the page has taken them over; isMin is
      // the one key that stays.
      await expect.poll(async () => Object.keys((await mine.route()).query).sort()).toEqual(['isMin'])
      await backend.script(minePaths.SCANC_INFO, { code: 0, data: { code: 'CONSUME_R-1&2' } })
      // The order code is encoded twice, once as a value of the inner route and once with that
      // route: R-1&2 becomes R-1%262 and then R-1%25262. With a single pass the & would cut the
      // code short when the inner route is read.
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).map((c) => (c.args as { url: string }).url), { timeout: 10_000 }).toEqual([
        '/pages/confirmOrder/confirmOrder?webviewUrl=' + encodeURIComponent('/confirmOrder/order?placeOrderCode=' + encodeURIComponent('R-1&2')),
      ])
      const order = await phone.top()
      // After both decodings the order page sees the code as it was sent, with its &.
      expect(await order.route()).toEqual({ path: '/confirmOrder/order', query: { placeOrderCode: 'R-1&2' } })
    }))

  it('"个人资料" and "账号与安全" show the handed-over user; the about page has no version line', () =>
    inMiniProgram(async (phone) => {
      const mine = await phone.open(MINE, `/set-page?isMin=true&${handOver}`)
      await mine.byTestId('set-info').click()
      // In the mini-program this page opens as a view of its own, so it is read through
      // phone.top() and closed with phone.back(), while mine stays on the settings page.
      const info = await phone.top()
      await expect.poll(() => text(info, 'info-nickname')).toBe('微信用户3001')
      // genderType 1 in the handed-over user is shown as 男.
      expect(await text(info, 'info-gender')).toBe('男')
      await phone.back()
      await mine.byTestId('set-security').click()
      const security = await phone.top()
      await expect.poll(() => text(security, 'security-phone')).toBe('13700003001')
      await phone.back()
      await mine.byTestId('set-about').click()
      // The about page is read from the same view as the settings. Waiting for it matters, since a
      // count of 0 for the version line would also hold before it is drawn.
      await mine.byTestId('about').waitFor()
      expect(await mine.byTestId('about-version').count()).toBe(0)
    }))
})
