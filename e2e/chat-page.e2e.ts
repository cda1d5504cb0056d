/*
 * Drives the mall's chat page and conversation list in a browser and checks each step from two
 * sides: what the page shows, and what the demo servers recorded. Steers the demo gateway through
 * `im.post`, acts on the page through locators, then reads the recorded requests and frames back
 * through `backend` and `im.get`. The expected IM values come from `handedIdentity`, which can
 * answer only once the page has asked for its identity. Page and network work on their own time,
 * so a value that has yet to arrive is polled, and plain reads follow once something has settled.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Frame, Locator, Page } from 'playwright-core'
import { apiPaths } from '../catalogue/api/mall/paths'
import { imIdentityFor } from '../devhost/server/handlers/mall/imApi'
import { DEMO_AGENT } from '../devhost/server/im/standIn'
import { backend } from './support/backend'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'

const browser = useBrowser()
const { onPhone, inShell } = journeysOn(browser)

const MALL = 'com.kx.microapp.mall'
const CUSTOMER_MSG = 0x0502

/**
 * Picks both the runner in `run` and the way in through `openMall`. A test has to give the two the
 * same value, since each expects the page the other one sets up.
 */
type Where = 'web' | 'mp'

/** Opens a mall route on the plain web or in the mini-program's web view; the frame once the page is up. */
async function openMall(page: Page, where: Where, route: string): Promise<Frame> {
  if (where === 'mp') return openApp(page, MALL, route)
  await page.goto(devhostUrl(`/web/${MALL}/index.html#${route}`))
  // `goto` resolves on the load event, which does not wait for a client-side render. The first
  // child under `#app` shows that something has been mounted.
  await page.locator('#app > *').first().waitFor()
  return page.mainFrame()
}

const run = (where: Where, journey: (page: Page) => Promise<void>) => (where === 'web' ? onPhone(journey) : inShell(journey, 'mp'))

const im = {
  post: (op: string, body: unknown = {}) => fetch(devhostUrl(`/__devhost/im/${op}`), { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json()),
  get: (op: string) => fetch(devhostUrl(`/__devhost/im/${op}`)).then((r) => r.json()) as Promise<any>,
  /** Every frame the gateway received, per connection. */
  frames: async () => ((await im.get('frames')) as Array<{ frames: any[] }>).map((c) => c.frames),
  // The path is itself a query value here, so it is encoded to keep its own special characters
  // from being read as part of the outer address. The tests take the length of the answer as the
  // number of requests made to that path.
  http: (path: string) => im.get(`http?path=${encodeURIComponent(path)}`) as Promise<any[]>,
}
/**
 * Flattened over connections, so a message sent after a reconnect counts as well. Frames without a
 * head are passed over.
 */
const customerFrames = async () => (await im.frames()).flat().filter((f) => f.head?.command === CUSTOMER_MSG)

/** The IM identity the demo back end handed to the page on its first identity request. */
async function handedIdentity() {
  // The request leaves the page in its own time. Without this wait `asked` could be undefined and
  // reading its headers would throw.
  await expect.poll(async () => (await backend.received(apiPaths.GETIMINFO)).length).toBeGreaterThan(0)
  const [asked] = await backend.received(apiPaths.GETIMINFO)
  // Worked out from the authorization header of the recorded request, so the expected user id and
  // token follow whoever the page was logged in as.
  return imIdentityFor(asked.headers.authorization)
}

const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)

/** A finger on the phone's screen, from one point to another, as the touch screen sends it. */
async function drag(page: Page, target: Locator, from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
  // The box is measured against the main frame's viewport even when the target sits in an inner
  // frame, which is what the touch events below need. An element that is not visible has no box,
  // and the drag throws.
  const box = (await target.boundingBox())!
  const start = { x: box.x + from.x, y: box.y + from.y }
  // A DevTools session exists only in Chromium, so the drag works in no other engine.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] })
  // Ten even steps make it a movement instead of a jump. A pull of 300 down from 20 below the
  // list's top goes through 50, 80 and so on to 320.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: start.x + (by.x * i) / 10, y: start.y + (by.y * i) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
const pullDown = (page: Page, list: Locator) => drag(page, list, { x: 150, y: 20 }, { x: 0, y: 300 })
/**
 * Starts 20 inside the row's right edge and ends 200 further left: on a row 375 wide, from 355 to
 * 155.
 */
const swipeLeft = async (page: Page, row: Locator) => drag(page, row, { x: ((await row.boundingBox())!.width) - 20, y: 30 }, { x: -200, y: 0 })

describe('the customer-service chat page', () => {
  // The steps build on each other. The sent text, the agent's answer and the pushed picture make
  // three rows, and the later counts of three show that neither the pull nor the upload adds one.
  it.each<Where>(['web', 'mp'])('on the %s page: log in, send, read the answer, a picture, a pull, an upload and emoji', (where) =>
    run(where, async (page) => {
      await im.post('agent', { reply: true })
      const frame = await openMall(page, where, '/IM')
      await byId(frame, 'im-page').waitFor()

      // the page asks for the IM identity once, and the client looks up the gateway and logs in on one socket
      const IDENTITY = await handedIdentity()
      expect((await backend.received(apiPaths.GETIMINFO)).map((r) => r.body)).toEqual([{ osType: 40 }])
      // Only the first frame of each connection is compared, so `[[2]]` means one connection that
      // opened with command 2, whatever has followed on it since.
      await expect.poll(async () => (await im.frames()).map((c) => c.map((f) => f.head.command).slice(0, 1))).toEqual([[2]])
      expect((await im.get('lookups')).count).toBe(1)
      const [login] = (await im.frames())[0]
      expect([login.msg.uid, login.msg.token]).toEqual([IDENTITY.imUserId, IDENTITY.imToken])

      // typing shows "发送" in place of the "more" button
      const input = byId(frame, 'im-input')
      await expect.poll(() => byId(frame, 'im-more-button').count()).toBe(1)
      // The trailing space matters: the bubble and the frame are both expected to keep it, so
      // trimming anywhere on the way would fail the test.
      await input.fill('你好，我想问一下订单 ')
      await byId(frame, 'im-send').waitFor()
      expect(await byId(frame, 'im-more-button').count()).toBe(0)
      expect(await byId(frame, 'im-send').textContent()).toBe('发送')

      // sending: a right-hand row, an empty line, and the customer-service frame with the page's values
      await byId(frame, 'im-send').click()
      const mine = frame.locator('[data-testid="im-row"][data-mine="true"]')
      await expect.poll(() => mine.locator('[data-testid="im-bubble"]').allTextContents()).toEqual(['你好，我想问一下订单 '])
      expect(await input.inputValue()).toBe('')
      await byId(frame, 'im-more-button').waitFor()
      await expect.poll(async () => (await customerFrames()).length).toBe(1)
      const [sent] = await customerFrames()
      // Matches only the listed fields. The message id differs from run to run, so just its form
      // is checked afterwards. With a user id of 42 the group would be `1_42_3000`, the same group
      // the history request names later.
      expect(sent.msg).toMatchObject({
        groupId: `1_${IDENTITY.imUserId}_3000`, channelId: '1', shopId: '7', msgType: 1, msgBody: '你好，我想问一下订单 ',
        senderId: IDENTITY.imUserId, groupType: 5, groupChatType: 3000, sourceType: 1,
      })
      expect(sent.msg.msgId).toMatch(/^[0-9a-f]{32}$/)

      // the agent's answer comes in at the left, as text
      const others = frame.locator('[data-testid="im-row"][data-mine="false"]')
      await expect.poll(() => others.locator('[data-testid="im-bubble"]').allTextContents()).toEqual([DEMO_AGENT.reply])
      expect(await others.first().locator('[data-testid="im-avatar"]').count()).toBe(1)

      // a pushed picture message shows the stock picture
      expect(await im.post('push-picture')).toEqual({ reached: 1 })
      await expect.poll(() => others.count()).toBe(2)
      expect([await others.nth(1).locator('[data-testid="im-picture"]').count(), await others.nth(1).locator('[data-testid="im-bubble"]').count()]).toEqual([1, 0])

      // a pull asks for history a second later, once, and adds no row
      const history = '/im-platform/customerMsg/jsPullCustomerMsg.json'
      const rows = byId(frame, 'im-row')
      // Taken before the finger goes down, so the drag's own time is included. A page that waits
      // its full second can therefore never measure under 1000.
      const pulledAt = Date.now()
      await pullDown(page, byId(frame, 'im-list'))
      await expect.poll(async () => (await im.http(history)).length).toBe(1)
      expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1000)
      const [asked] = await im.http(history)
      expect(Object.fromEntries(asked.query)).toMatchObject({ imUserId: IDENTITY.imUserId, scn: IDENTITY.imToken, seqId: '108', pageSize: '20', groupId: `1_${IDENTITY.imUserId}_3000`, channelId: '1' })
      // An empty head means the pull is over. Counting rows earlier could miss one that the
      // history answer was about to add.
      await expect.poll(() => frame.locator('.van-pull-refresh__head').textContent()).toBe('')
      expect(await rows.count()).toBe(3)

      // a picked picture goes to the file server with a key made of its own parts
      await byId(frame, 'im-more-button').click()
      await byId(frame, 'im-more-panel').waitFor()
      expect(await byId(frame, 'im-picture-picker').getAttribute('accept')).toBe('image/png, image/jpeg')
      // Given straight to the file input, so no system file dialog opens. The four bytes are the
      // `size: 4` expected below.
      await byId(frame, 'im-picture-picker').setInputFiles({ name: 'cat.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) })
      const upload = '/im-upload/ImageUploadServlet.do'
      await expect.poll(async () => (await im.http(upload)).length).toBe(1)
      const parts = Object.fromEntries((await im.http(upload))[0].parts)
      expect(parts.file).toEqual({ fileName: 'cat.png', size: 4, type: 'image/png' })
      expect([parts.appId, parts.uid]).toEqual(['tarvoplus_pre', IDENTITY.imUserId])
      // The time is chosen by the page, so the hash is rebuilt from the parts that arrived, joined
      // with nothing between them and in this order. Another order or a separator gives a
      // different key.
      expect(parts.key).toBe(createHash('md5').update(`${parts.appId}${parts.uid}${parts.currentTime}`).digest('hex'))
      expect(await rows.count()).toBe(3)

      // emoji keys are appended as they are, and the panel stays open
      await byId(frame, 'im-emoji-button').click()
      await byId(frame, 'im-emoji-panel').waitFor()
      expect(await byId(frame, 'im-emoji').count()).toBe(101)
      await frame.locator('[data-testid="im-emoji"][data-key="[微笑]"]').click()
      await frame.locator('[data-testid="im-emoji"][data-key="[OK]"]').click()
      // Sending had emptied the line, so the two keys are its whole content, in the order tapped.
      expect(await input.inputValue()).toBe('[微笑][OK]')
      expect([await byId(frame, 'im-emoji-panel').isVisible(), await byId(frame, 'im-send').isVisible()]).toEqual([true, true])
    }),
  )

  it('without an identity the page starts no connection and stays usable; a dropped gateway leaves the sent rows', () =>
    onPhone(async (page) => {
      // Has to be set before the page opens, because the identity is asked for on showing. It
      // answers the first request only; the second showing below gets a real identity.
      await backend.script(apiPaths.GETIMINFO, { code: 0, data: null })
      const frame = await openMall(page, 'web', '/IM')
      await expect.poll(async () => (await backend.received(apiPaths.GETIMINFO)).length).toBe(1)
      await byId(frame, 'im-input').fill('在吗')
      await byId(frame, 'im-send').click()
      // nothing was configured, so the text stays in the line and no row is added
      expect([await byId(frame, 'im-input').inputValue(), await byId(frame, 'im-row').count()]).toEqual(['在吗', 0])
      expect([(await im.get('lookups')).count, (await im.frames()).length]).toEqual([0, 0])

      // a second showing gets its identity; the gateway then drops the socket and the sent row stays
      await frame.evaluate(() => {
        location.hash = '#/'
      })
      // Leaving must be complete before coming back. Otherwise the next wait could be met by the
      // old page, and no second identity request would follow.
      await byId(frame, 'im-page').waitFor({ state: 'detached' })
      await frame.evaluate(() => {
        location.hash = '#/IM'
      })
      await byId(frame, 'im-page').waitFor()
      await expect.poll(async () => (await backend.received(apiPaths.GETIMINFO)).length).toBe(2)
      await expect.poll(async () => (await im.frames()).length).toBe(1)
      await byId(frame, 'im-input').fill('还在吗')
      await byId(frame, 'im-send').click()
      // The frame must have reached the gateway before the line is cut, so that the row left on
      // screen belongs to a message that really went out.
      await expect.poll(async () => (await customerFrames()).length).toBe(1)
      await im.post('close', { abrupt: true })
      await expect.poll(async () => (await im.get('frames')).map((c: any) => c.open)).toEqual([false])
      expect(await byId(frame, 'im-bubble').allTextContents()).toEqual(['还在吗'])
    }))
})

describe('the conversation list', () => {
  it('shows the three rows with their badges, texts and swipe actions, pulls for a second, and asks for the list once', () =>
    onPhone(async (page) => {
      const frame = await openMall(page, 'web', '/sessionList')
      const rows = byId(frame, 'session-row')
      await expect.poll(() => rows.count()).toBe(3)

      const list = '/im-platform/customerMsg/jsListCustomerGroupPage.json'
      const IDENTITY = await handedIdentity()
      await expect.poll(async () => (await im.http(list)).length).toBe(1)
      const [asked] = await im.http(list)
      // Compared as ordered pairs, so an extra, missing or moved parameter fails. The `osType`
      // here is the text 30, while the identity request carries the number 40.
      expect(asked.query).toEqual([
        ['appId', 'tarvoplus_pre'], ['scn', IDENTITY.imToken], ['imUserId', IDENTITY.imUserId], ['lastGroupId', ''], ['osType', '30'], ['version', '1'],
      ])
      expect((await backend.received(apiPaths.GETIMINFO)).map((r) => r.body)).toEqual([{ osType: 40 }])
      expect(await byId(frame, 'session-warning').count()).toBe(0)

      // Reads all rows in a single call inside the browser, so one snapshot is consistent and can
      // be compared whole with a later one. The callback cannot reach the test's own variables,
      // which is why `q` is defined within it.
      const shown = async () =>
        rows.evaluateAll((els) =>
          els.map((el) => {
            const q = (id: string) => el.querySelector(`[data-testid="${id}"]`)
            const badge = q('session-badge')?.querySelector('.van-badge')
            return {
              badge: badge ? [badge.textContent, getComputedStyle(badge).backgroundColor] : null,
              time: q('session-time')?.textContent ?? '',
              text: q('session-msg')?.textContent,
              muted: !!q('session-muted'),
              background: getComputedStyle(q('session-row-body')!).backgroundColor,
              actions: [...el.querySelectorAll('[data-testid="session-action"]')].map((a) => a.textContent!.trim()),
            }
          }),
        )
      const before = await shown()
      // The text is reduced to whether it is the picture label, as the first row's wording is not
      // fixed here; it only has to be non-empty.
      expect(before.map(({ text, ...rest }) => ({ ...rest, picture: text === '[图片]' }))).toEqual([
        { badge: ['38', 'rgb(200, 201, 204)'], time: '', muted: true, background: 'rgb(242, 242, 242)', actions: ['取消置顶', '恢复通知', '删除'], picture: false },
        { badge: null, time: '13:58', muted: false, background: 'rgb(255, 255, 255)', actions: ['置顶', '免打扰', '删除'], picture: true },
        { badge: ['12', 'rgb(238, 10, 36)'], time: '13:58', muted: false, background: 'rgb(255, 255, 255)', actions: ['置顶', '免打扰', '删除'], picture: true },
      ])
      expect(before[0].text).not.toBe('')

      // a swipe reveals the row's actions; tapping one changes nothing
      await swipeLeft(page, rows.first())
      // Matched by the longer label, which only a pinned row has. `hasText` finds substrings, so
      // the plain 置顶 would match this one too.
      const unpin = rows.first().locator('[data-testid="session-action"]', { hasText: '取消置顶' })
      await expect.poll(() => unpin.isVisible()).toBe(true)
      await unpin.click()
      expect(await shown()).toEqual(before)

      // a pull ends after a second with the same rows, and fetches nothing
      const head = frame.locator('.van-pull-refresh__head')
      const pulledAt = Date.now()
      await pullDown(page, byId(frame, 'session-list'))
      // The head is empty before a pull as well as after it. Seeing the loading text first keeps
      // the next poll from passing before the pull has begun.
      await expect.poll(() => head.textContent()).toBe('加载中...')
      await expect.poll(() => head.textContent()).toBe('')
      expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1000)
      expect(await shown()).toEqual(before)
      // Still the single request from opening the page, so neither the tap nor the pull fetched
      // the list again.
      expect(await im.http(list)).toHaveLength(1)
    }))
})
