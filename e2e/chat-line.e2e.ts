import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'

const { onPhone } = journeysOn(useBrowser())

const MALL = 'com.kx.microapp.mall'
const CUSTOMER_MSG = 0x0502
/** Generous: eight developers build and test on this machine at once. */
const POLL = { timeout: 30_000 }

const im = {
  post: (op: string, body: unknown = {}) => fetch(devhostUrl(`/__devhost/im/${op}`), { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json()),
  get: (op: string) => fetch(devhostUrl(`/__devhost/im/${op}`)).then((r) => r.json()) as Promise<any>,
}
/** What reached the gateway's conversations from the user, in the order it arrived. */
const arrived = async () =>
  ((await im.get('conversations')) as Array<{ messages: Array<{ from: string; msgBody: string }> }>).flatMap((c) => c.messages.filter((m) => m.from === 'user').map((m) => m.msgBody))
const logins = async () => ((await im.get('frames')) as Array<{ frames: any[] }>).flatMap((c) => c.frames).filter((f) => f.head?.command === 2).length
/** How many frames of a command the gateway received on its latest connection. */
const onTheWire = async (command: number) => (((await im.get('frames')) as Array<{ frames: any[] }>).at(-1)?.frames ?? []).filter((f) => f.head?.command === command).length

/** The chat page on a plain phone browser, its clock in the test's hands; the frame once the client has logged in. */
async function openChat(page: Page): Promise<Frame> {
  await im.post('agent', { reply: false })
  await page.clock.install()
  await page.goto(devhostUrl(`/web/${MALL}/index.html#/IM`))
  const frame = page.mainFrame()
  await frame.locator('[data-testid="im-page"]').waitFor()
  await expect.poll(logins, POLL).toBe(1)
  return frame
}

const byId = (frame: Frame, id: string) => frame.locator(`[data-testid="${id}"]`)
const mine = (frame: Frame) => frame.locator('[data-testid="im-row"][data-mine="true"]')
/** Each of the user's messages with what it shows under it. */
const shownMine = (frame: Frame) =>
  mine(frame).evaluateAll((rows) => rows.map((r) => [r.querySelector('[data-testid="im-bubble"]')?.textContent, r.querySelector('[data-testid="im-row-state"]')?.textContent]))

async function write(frame: Frame, text: string): Promise<void> {
  await byId(frame, 'im-input').fill(text)
  await byId(frame, 'im-send').click()
  await expect.poll(async () => (await shownMine(frame)).some(([body]) => body === text), POLL).toBe(true)
}

describe('chat over a line that fails', () => {
  it('messages written while the gateway refuses show as sending, the page says the line is down, and they go in order once it is back', () =>
    onPhone(async (page) => {
      const frame = await openChat(page)
      await write(frame, '第一条')
      await expect.poll(() => shownMine(frame), POLL).toEqual([['第一条', '已发送']])

      await im.post('refuse', { refuse: true })
      await im.post('close', { abrupt: true })
      await byId(frame, 'im-line-down').waitFor()
      expect(await byId(frame, 'im-line-down').textContent()).toBe('网络连接异常，请稍后重试')
      await write(frame, '第二条')
      await write(frame, '第三条')
      expect(await shownMine(frame)).toEqual([['第一条', '已发送'], ['第二条', '发送中'], ['第三条', '发送中']])

      // past their time-outs they show failed, with a way to send them again
      await page.clock.fastForward(10_000)
      await expect.poll(() => shownMine(frame), POLL).toEqual([['第一条', '已发送'], ['第二条', '发送失败'], ['第三条', '发送失败']])
      expect(await byId(frame, 'im-resend').count()).toBe(2)
      expect(await byId(frame, 'im-line-down').isVisible()).toBe(true)

      // the gateway takes connections again: the next re-check gets in and both go without a tap
      await im.post('refuse', { refuse: false })
      await page.clock.fastForward(30_000)
      await expect.poll(() => shownMine(frame), POLL).toEqual([['第一条', '已发送'], ['第二条', '已发送'], ['第三条', '已发送']])
      await byId(frame, 'im-line-down').waitFor({ state: 'detached' })
      expect(await arrived()).toEqual(['第一条', '第二条', '第三条'])
    }))

  it('a half-open line is found dead two heartbeats on; what went out on it waits on the next line for a tap, and arrives once each', () =>
    onPhone(async (page) => {
      const frame = await openChat(page)
      await write(frame, '第一条')
      await expect.poll(() => shownMine(frame), POLL).toEqual([['第一条', '已发送']])

      // nothing gets through any more, though the socket stays open; and for a while no new one is taken
      await im.post('half-open')
      await im.post('refuse', { refuse: true })
      await write(frame, '第二条')
      await write(frame, '第三条')
      await page.clock.fastForward(20_000)
      await expect.poll(() => shownMine(frame), POLL).toEqual([['第一条', '已发送'], ['第二条', '发送失败'], ['第三条', '发送失败']])
      expect(await byId(frame, 'im-line-down').count()).toBe(0)

      // a heartbeat has gone unanswered a whole period
      await page.clock.fastForward(21_000)
      await byId(frame, 'im-line-down').waitFor()
      await im.post('refuse', { refuse: false })
      await page.clock.fastForward(30_000)
      await byId(frame, 'im-line-down').waitFor({ state: 'detached' })
      // the client cannot tell them from messages whose acknowledgement alone was lost: they wait for the user
      expect(await shownMine(frame)).toEqual([['第一条', '已发送'], ['第二条', '发送失败'], ['第三条', '发送失败']])
      await byId(frame, 'im-resend').first().click()
      await expect.poll(() => shownMine(frame), POLL).toEqual([['第一条', '已发送'], ['第二条', '已发送'], ['第三条', '发送失败']])
      await byId(frame, 'im-resend').first().click()
      await expect.poll(() => shownMine(frame), POLL).toEqual([['第一条', '已发送'], ['第二条', '已发送'], ['第三条', '已发送']])
      expect(await arrived()).toEqual(['第一条', '第二条', '第三条'])
      const sent = ((await im.get('frames')) as Array<{ frames: any[] }>).map((c) => c.frames.filter((f) => f.head?.command === CUSTOMER_MSG).map((f) => f.msg.msgBody))
      expect(sent.at(-1)).toEqual(['第二条', '第三条'])
    }))

  it('with its acknowledgement lost, a message goes to the gateway once over the next minute, logins and all; a tap sends it again', () =>
    onPhone(async (page) => {
      const frame = await openChat(page)
      await im.post('acks', { mode: 'drop' })
      await write(frame, '在吗')
      await page.clock.fastForward(10_000)
      await expect.poll(() => shownMine(frame), POLL).toEqual([['在吗', '发送失败']])
      // the line goes and comes back: a new login, and re-checks and heartbeats over a minute
      await im.post('close', { abrupt: true })
      await byId(frame, 'im-line-down').waitFor()
      await page.clock.fastForward(30_000)
      await expect.poll(logins, POLL).toBe(2)
      await byId(frame, 'im-line-down').waitFor({ state: 'detached' })
      await page.clock.fastForward(30_000)
      // the heartbeats of that minute are on the wire, so the message would be there too had it gone again
      await expect.poll(async () => (await onTheWire(0x0001)) > 0, POLL).toBe(true)
      const messages = async () => ((await im.get('frames')) as Array<{ frames: any[] }>).flatMap((c) => c.frames).filter((f) => f.head?.command === CUSTOMER_MSG)
      expect((await messages()).map((f) => f.msg.msgBody)).toEqual(['在吗'])
      expect(await shownMine(frame)).toEqual([['在吗', '发送失败']])

      await byId(frame, 'im-resend').click()
      await expect.poll(async () => (await messages()).length, POLL).toBe(2)
      const [first, again] = await messages()
      expect(again.msg.msgId).toBe(first.msg.msgId)
    }))

  it('a failed message resent by a tap goes under its own id and arrives once', () =>
    onPhone(async (page) => {
      const frame = await openChat(page)
      await im.post('acks', { mode: 'drop' })
      await write(frame, '在吗')
      await page.clock.fastForward(10_000)
      await expect.poll(() => shownMine(frame), POLL).toEqual([['在吗', '发送失败']])
      await im.post('acks', { mode: 'normal' })
      await byId(frame, 'im-resend').click()
      await expect.poll(() => shownMine(frame), POLL).toEqual([['在吗', '已发送']])
      const sent = ((await im.get('frames')) as Array<{ frames: any[] }>).flatMap((c) => c.frames).filter((f) => f.head?.command === CUSTOMER_MSG)
      expect(sent.map((f) => f.msg.msgBody)).toEqual(['在吗', '在吗'])
      expect(sent[1].msg.msgId).toBe(sent[0].msg.msgId)
      expect(await arrived()).toEqual(['在吗'])
    }))

  it('a message the gateway pushes twice under one id shows once', () =>
    onPhone(async (page) => {
      const frame = await openChat(page)
      const others = frame.locator('[data-testid="im-row"][data-mine="false"] [data-testid="im-bubble"]')
      expect(await im.post('push-agent', { text: '您好，请问有什么可以帮您', times: 2 })).toMatchObject({ reached: 1 })
      // a later message on the same line shows that the repeat came and went
      await im.post('push-agent', { text: '请稍候' })
      await expect.poll(() => others.allTextContents(), POLL).toEqual(['您好，请问有什么可以帮您', '请稍候'])
    }))
})

describe('chat with credentials the gateway refuses', () => {
  it('a refused first login shows the chat as not connected; new credentials asked for later log it in', () =>
    onPhone(async (page) => {
      await im.post('agent', { reply: false })
      await im.post('next-login', { result: -2 })
      await page.clock.install()
      await page.goto(devhostUrl(`/web/${MALL}/index.html#/IM`))
      const frame = page.mainFrame()
      await byId(frame, 'im-not-connected').waitFor()
      expect(await byId(frame, 'im-not-connected').textContent()).toBe('客服未连接，请稍后重试')
      // no login goes without credentials meanwhile; then the page asks for new ones and gets in with them
      await page.clock.fastForward(30_000)
      await expect.poll(logins, POLL).toBe(2)
      await byId(frame, 'im-not-connected').waitFor({ state: 'detached' })
      const tokens = ((await im.get('frames')) as Array<{ frames: any[] }>).flatMap((c) => c.frames).filter((f) => f.head?.command === 2).map((f) => f.msg.token)
      expect(tokens.every((t) => typeof t === 'string' && t !== '')).toBe(true)
      await write(frame, '你好')
      await expect.poll(() => shownMine(frame), POLL).toEqual([['你好', '已发送']])
    }))
})
