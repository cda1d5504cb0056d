/*
 * Checks that a message sent from one page reaches a callback registered in another page of the
 * same origin, exactly 900 ms later. The channel's source is transpiled on the spot and served
 * with a fixture page from a local server, because localStorage and its events are shared only
 * within one origin. The receiver registers and gets a uid, the sender writes to that uid, and the
 * receiver's received list shows what arrived and when.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import ts from 'typescript'
import type { Browser, Page } from 'playwright-core'
import { launch, phone } from './support/browser'

// Two tiny pages of one origin, each running the real channel module.
const root = resolve(import.meta.dirname, '..')
/**
 * Transpiles one file without type checking. The import of the visibility module is rewritten to
 * the flat path served below; a further relative import in the source would need the same
 * treatment, or the browser would get a 404.
 */
const moduleText = (file: string) =>
  ts
    .transpileModule(readFileSync(resolve(root, file), 'utf8'), { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } })
    .outputText.replace(/from '\.\.\/utils\/visibility'/g, "from './visibility.js'")
const scripts: Record<string, string> = {
  '/messenger.js': moduleText('runtime/messenger/index.ts'),
  '/visibility.js': moduleText('runtime/utils/visibility.ts'),
}
const html = readFileSync(resolve(root, 'e2e/fixtures/messenger.html'), 'utf8')

let server: Server
let origin: string
let browser: Browser
beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (scripts[path]) res.setHeader('content-type', 'text/javascript').end(scripts[path])
    else if (path === '/page.html') res.setHeader('content-type', 'text/html; charset=utf-8').end(html)
    else res.writeHead(404).end()
  })
  // Port 0 lets the system pick a free port, so the origin is known only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  browser = await launch()
})
afterAll(async () => {
  // The browser closes first, because server.close calls back only after open connections have
  // ended.
  await browser?.close()
  await new Promise((r) => server?.close(r))
})

/**
 * What the tests use on the fixture page's window; at is compared with the sender's Date.now(), so
 * it is in milliseconds.
 */
type Win = Window & {
  register(): string
  received: Array<{ msg: unknown; at: number }>
  channel: { sendMessage(uid: string, msg: unknown): void; usesStorageEvent: boolean }
}

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`${origin}/page.html${route}`)
  // Callers use register and channel straight away, so the page has to be ready first.
  await page.waitForFunction(() => typeof (window as unknown as Win).register === 'function')
}

/** The receiver leaves view and comes back, as when the page it opened closes. */
async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on document hides the inherited getter. It must be configurable, as the
      // second round defines it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

describe('cross-page message channel between two pages of one origin', () => {
  it.each([
    ['the storage event', ''],
    ['the visibility poll', '?transport=poll'],
  ])('delivers a message 900 ms after sending, over %s', async (_road, query) => {
    const { context, page: receiver } = await phone(browser)
    // both pages on one clock, stopped once they are up: the delay is the channel's own, not the machine's
    await context.clock.install()
    // The query stands before the hash, so it belongs to the page address and not to the route.
    await open(receiver, `${query}#/orderDetail?id=1`)
    const sender = await context.newPage()
    await open(sender, `${query}#/evaluate`)
    // The clock can only be paused at a later moment, hence a point one second ahead.
    await context.clock.pauseAt(Date.now() + 1000)
    const received = () => receiver.evaluate(() => (window as unknown as Win).received)

    const uid = await receiver.evaluate(() => (window as unknown as Win).register())
    expect(uid).toMatch(/^[0-9a-f]{32}$/)
    // The function runs in the page and cannot see the test's variables, so uid is passed in as an
    // argument.
    const sentAt = await sender.evaluate((u) => {
      ;(window as unknown as Win).channel.sendMessage(u, '成功')
      return Date.now()
    }, uid)

    // nothing written yet, on either road, one millisecond before the delay is up
    await context.clock.runFor(899)
    expect(await sender.evaluate((u) => [localStorage.getItem('PostMessage'), localStorage.getItem(u)], uid)).toEqual(['-1', null])
    expect(await received()).toEqual([])
    await context.clock.runFor(1)
    if (query) {
      // the poll road leaves the message waiting until the receiver comes back into view
      await expect.poll(() => receiver.evaluate((u) => localStorage.getItem(u), uid)).toBe('1')
      expect(await received()).toEqual([])
      await hideAndShow(receiver)
      expect(await receiver.evaluate((u) => localStorage.getItem(u), uid)).toBeNull()
    }
    await expect.poll(async () => (await received()).length).toBe(1)
    const [got] = await received()
    expect(got.msg).toBe('成功')
    // 899 + 1 ms have been run and the clock has stood still since, so hiding and showing the
    // receiver adds nothing to the difference.
    expect(got.at - sentAt).toBe(900)
    await context.close()
  })

  it('reaches no callback with a stored record that is not JSON', async () => {
    const { context, page: receiver } = await phone(browser)
    await open(receiver, '#/orderDetail')
    const logs: string[] = []
    receiver.on('console', (m) => logs.push(m.text()))
    await receiver.evaluate(() => (window as unknown as Win).register())
    const other = await context.newPage()
    await open(other, '#/evaluate')
    // Written from the other page, because a storage event does not fire in the page that made the
    // change.
    await other.evaluate(() => localStorage.setItem('PostMessage', '{not json'))
    // the complaint and a callback would come from the same storage event, the complaint first
    await expect.poll(() => logs.some((l) => l.includes('跨页面发送消息失败'))).toBe(true)
    expect(await receiver.evaluate(() => (window as unknown as Win).received)).toEqual([])
    await context.close()
  })
})
