import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect } from 'vitest'
import type { Browser, Frame } from 'playwright-core'
import { homeRoutes } from '../../catalogue/routes/home'
import { invoiceRoutes } from '../../catalogue/routes/invoice'
import { allMallRoutes } from '../../catalogue/routes/mall'
import { mineRoutes } from '../../catalogue/routes/mine'
import { withLoginHandOver } from '../../devhost/shell/miniprogram/handOver'
import { backend, type ScriptedAnswer } from './backend'
import { phone as phoneContext } from './browser'
import { HOME, INVOICE, MALL, MINE, Phone, WebView, type MicroappId, type ShellMode } from './phone'

export interface RouteToVisit {
  app: MicroappId
  route: string
}

/** Routes whose page draws another state from its query than the bare route does, visited besides the tables' own. */
const QUERY_VARIANTS: readonly RouteToVisit[] = [{ app: MALL, route: '/searchList?isSearch=true' }]

/** Every route of the four micro-apps' tables (the mall's children included), bare, plus the query variants. */
export function everyRoute(): RouteToVisit[] {
  const of = (app: MicroappId, paths: readonly string[]) => paths.map((route) => ({ app, route }))
  return [
    ...of(HOME, homeRoutes.map((r) => r.path)),
    ...of(INVOICE, invoiceRoutes().map((r) => r.path)),
    ...of(MINE, mineRoutes().map((r) => r.path)),
    ...of(MALL, allMallRoutes().map((r) => r.path)),
    ...QUERY_VARIANTS,
  ]
}

/**
 * Pages that draw the back end's records only for a record named in their query (a goods item, a shop, a post, an
 * order of the demo world), each with one of the demo's own: a sweep of what those records hold visits them too.
 */
const RECORD_PAGES: readonly RouteToVisit[] = [
  '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1',
  '/serviceGoodsDetail?shopCode=S03&skuCode=SV3-S&spuCode=SV3',
  '/shop?id=S03&shopType=2',
  '/shop?id=S02&shopType=1',
  '/shop/index?id=S03&shopType=2',
  '/shop/category?id=S03&shopType=2',
  '/shop/searchProduct?shopCode=S03',
  '/staffRestaurant?id=S10&shopType=2',
  '/restaurantArea?id=S11',
  '/manyShop?type=NORMAL',
  '/ordinaryPost?id=1003',
  '/ordinaryPost?id=1005',
  '/accurateAddress?shopCode=S01',
  '/cateringOrder?placeOrderCode=POS1001',
  '/orderdetail?orderNo=CM900001&orderType=CATERING_MAIN&tradeNo=CT900001&paidState=NOT_PAYED&groupState=NOT_PAYED',
  '/serviceDetail?orderNo=SO2001&orderType=SERVICE_MAIN',
  '/confirmOrder/orderdetail?orderNo=RO1002&orderType=CONSUME_DELIVERY&tradeNo=RT1002',
  '/memberDetail?orderNo=RO1011&orderType=CONSUME_SHOPPING&tradeNo=RT1011',
].map((route) => ({ app: MALL, route }))

/** The pages of one named record each. */
export function recordPages(): RouteToVisit[] {
  return [...RECORD_PAGES]
}

/** Every route of the four tables and the pages of one named record each. */
export function everyRouteWithRecords(): RouteToVisit[] {
  return [...everyRoute(), ...RECORD_PAGES]
}

/** Part `index` (from 0) of `parts` nearly equal parts, so a sweep can be spread over journey files. */
export function slice<T>(items: readonly T[], index: number, parts: number): T[] {
  const size = Math.ceil(items.length / parts)
  return items.slice(index * size, (index + 1) * size)
}

/** The answers a page must survive: every call answered alike. */
export const HOSTILE_ANSWERS: ReadonlyArray<[string, ScriptedAnswer]> = [
  ['an empty success', { json: { code: 0, message: 'success', data: null } }],
  ['an empty record', { json: { code: 0, message: 'success', data: {} } }],
  ['a refusal', { code: 40010, message: '暂无权限' }],
  ['HTTP 500', { status: 500 }],
]

/** A few phones side by side in one browser, each on the shell's home screen with a logged-in user and the demo mall. */
export async function phones(browser: Browser, mode: ShellMode, count: number): Promise<{ all: Phone[]; close: () => Promise<void> }> {
  const opened = await Promise.all(Array.from({ length: count }, () => phoneContext(browser)))
  const all = await Promise.all(
    opened.map(async ({ page }) => {
      const p = await Phone.open(page, mode)
      await p.logIn()
      await p.storeMall()
      return p
    }),
  )
  return { all, close: async () => void (await Promise.all(opened.map(({ context }) => context.close()))) }
}

/**
 * Visit routes, each in a fresh web view on an empty stack (no page sees what the one before left), shared out
 * among the phones; `look` answers what is wrong with the page ("" when nothing is). Resolves with the routes
 * that were wrong, each with what was wrong, in route order, so one run names every page at fault.
 */
export async function visitEach(all: readonly Phone[], routes: readonly RouteToVisit[], look: (view: WebView, route: RouteToVisit) => Promise<string>): Promise<string[]> {
  const faults = new Map<RouteToVisit, string>()
  const queue = [...routes]
  await Promise.all(
    all.map(async (phone) => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        await closeEverything(phone)
        const fault = await look(await openWebview(phone, next), next)
        if (fault) faults.set(next, fault)
      }
      await closeEverything(phone)
    }),
  )
  return routes.filter((r) => faults.has(r)).map((r) => `${r.app.replace('com.kx.microapp.', '')} ${r.route}: ${faults.get(r)}`)
}

/**
 * The route's web view as soon as its frame is there: a page that never mounts is a fault to report, not to wait
 * on. The mini-program opens its web views with its login in the address, so a route is opened there as it
 * would: without it a page asks for the login again each time it is uncovered.
 */
async function openWebview(phone: Phone, { app, route }: RouteToVisit): Promise<WebView> {
  const address = phone.mode === 'mp' ? withLoginHandOver(route, await shellStore(phone)) : route
  const id = await phone.page.evaluate(([a, r]) => (window as any).__devhost.open(a, r) as string, [app, address] as const)
  const element = phone.page.locator(`iframe[data-webview="${id}"]`)
  await element.waitFor({ state: 'attached' })
  const frame = await (await element.elementHandle())?.contentFrame()
  if (!frame) throw new Error(`web view ${id} has no frame`)
  return new WebView(phone, id, frame)
}

/** The login the mini-program holds (its pages' storage), read once from the shell page. */
async function shellStore(phone: Phone): Promise<{ getItem(key: string): string | null }> {
  const held = await phone.page.evaluate(() => Object.fromEntries(['userToken', 'sessionToken', 'OVKUserInfo'].map((k) => [k, localStorage.getItem(k)])))
  return { getItem: (key) => held[key] ?? null }
}

/**
 * Every screen closed, none uncovered on the way: an uncovered page that opens a screen when shown (a
 * mini-program page asking for the login) would otherwise refill the stack as fast as it is emptied.
 */
async function closeEverything(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => (window as any).__devhost.closeAll())
}

export interface PageFace {
  /** What the page shows beside its bars (hints of empty fields included), without white space. */
  text: string
  /** A back control is on screen: a button a screen reader calls "返回", or the kit's navigation bar's left part. */
  back: boolean
}

// a string, not a function: the journeys' transpiler wraps functions in helpers the page does not have
const FACE_SCRIPT = `(() => {
  const seen = (el) => { const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0 && getComputedStyle(el).visibility !== 'hidden' }
  const named = (el) => (el.getAttribute('aria-label') || '').includes('返回') || !!el.querySelector('[aria-label="返回"]') || el.classList.contains('van-nav-bar__left')
  const back = [...document.querySelectorAll('[role=button], button, a')].filter(seen).some(named)
  const squeeze = (t) => (t || '').replace(/\\s+/g, '')
  const app = document.getElementById('app')
  let text = squeeze(app && app.innerText)
  for (const bar of document.querySelectorAll('[data-testid="kx-header"], [data-testid="host-header"], [data-testid="invoice-header"]')) text = text.replace(squeeze(bar.innerText), '')
  const hints = [...document.querySelectorAll('#app input, #app textarea')].filter(seen).map((f) => f.getAttribute('placeholder') || '').join('')
  return { text: text + squeeze(hints), back, calls: performance.getEntriesByType('resource').length }
})()`

/**
 * The page once it has settled: the same face on three looks in a row with no new request of the page meanwhile
 * (its own resource log, so phones side by side do not disturb each other), so a page that blanks once its
 * answers land is seen blank. A page that keeps changing is taken as it stands when the wait runs out.
 */
export async function settledFace(frame: Frame, timeout = 10_000): Promise<PageFace> {
  let face: PageFace = { text: '', back: false }
  let last = ''
  let same = 0
  try {
    await expect
      .poll(
        async () => {
          const seen = (await frame.evaluate(FACE_SCRIPT).catch(() => ({ text: '', back: false, calls: -1 }))) as PageFace & { calls: number }
          face = { text: seen.text, back: seen.back }
          const now = JSON.stringify(seen)
          same = now === last && face.text !== '' ? same + 1 : 0
          last = now
          return same >= 2
        },
        { timeout, interval: 250 },
      )
      .toBe(true)
  } catch {
    // reported by the caller from the face as it stands
  }
  return face
}

/**
 * No page goes blank: under each hostile answer every route shows text beside its bars, and a route whose page
 * shows a back control under the demo's own answers still shows it. (Pages drawn without one, such as the
 * portal's, whose manifest leaves the back to the host, or a start page, are held to their text only.)
 */
export function blankPageSweep(browser: () => Browser, routes: () => RouteToVisit[], mode: ShellMode = 'host') {
  let withBack: Promise<Set<string>> | undefined
  const key = (r: RouteToVisit) => `${r.app} ${r.route}`
  /** The routes whose page shows a back control under the demo's own answers, looked at once per file. */
  function routesWithBack(all: readonly Phone[]): Promise<Set<string>> {
    withBack ??= (async () => {
      const found = new Set<string>()
      await backend.scriptEvery(null)
      await visitEach(all, routes(), async (view, r) => {
        if ((await settledFace(view.frame)).back) found.add(key(r))
        return ''
      })
      return found
    })()
    return withBack
  }
  return async (answer: ScriptedAnswer): Promise<string[]> => {
    const { all, close } = await phones(browser(), mode, 2)
    try {
      const backs = mode === 'host' ? await routesWithBack(all) : new Set<string>()
      await backend.scriptEvery(answer)
      return await visitEach(all, routes(), async (view, r) => {
        const face = await settledFace(view.frame)
        return [face.text ? '' : 'no text', face.back || !backs.has(key(r)) ? '' : 'lost its back control'].filter(Boolean).join(', ')
      })
    } finally {
      await backend.scriptEvery(null)
      await close()
    }
  }
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// WCAG 2.1 A and AA; colour contrast is the design's own and is left to it
const AXE_RUN = `axe.run(document, {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: { 'color-contrast': { enabled: false } },
}).then((r) => r.violations
  .filter((v) => v.impact === 'critical' || v.impact === 'serious')
  .map((v) => v.impact + ' ' + v.id + ' ×' + v.nodes.length + ' ' + v.nodes[0].html.slice(0, 100)))`

/**
 * The elements on screen that answer a tap but no keyboard, which axe-core cannot see: a click listener put by the
 * app's own templates (the framework keeps its listeners on the element; the app's elements carry their
 * component's style mark, the kit's inner parts do not) on an element that is no control, lies in none and holds
 * none (a card holding its own controls is reached through them). A widget role counts as a control: its Tab
 * stop is its tab list's or its group's. Rich text passes taps on to its own links, the header's right end to the
 * page's control in it.
 */
const POINTER_ONLY = `(() => {
  const CONTROL = 'button, a[href], input, select, textarea, summary, label, [role=button][tabindex], [role=link][tabindex], [role=checkbox], [role=radio], [role=switch], [role=tab], [role=menuitem], [role=option]'
  const listeners = (el) => { const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei'); return (key && el[key]) || el._vei }
  const own = (el) => el.getAttributeNames().some((n) => n.startsWith('data-v-'))
  const seen = (el) => { const b = el.getBoundingClientRect(); return b.width > 0 && b.height > 0 && getComputedStyle(el).visibility !== 'hidden' }
  return [...document.querySelectorAll('body *')]
    .filter((el) => own(el) && listeners(el)?.onClick && seen(el))
    .filter((el) => !el.closest('[aria-hidden=true], .van-overlay, .rich-text, .kx-header__right'))
    .filter((el) => !el.matches(CONTROL) && !el.closest(CONTROL) && !el.querySelector(CONTROL))
    .map((el) => 'pointer-only ' + el.outerHTML.slice(0, 100))
})()`

/**
 * The critical and serious WCAG 2.1 A/AA violations axe-core finds in a page once it has settled, one line per rule,
 * and the elements a tap works but a keyboard cannot reach.
 */
export async function accessibilityFaults(frame: Frame): Promise<string[]> {
  await settledFace(frame)
  await frame.evaluate(AXE_SOURCE)
  return [...((await frame.evaluate(AXE_RUN)) as string[]), ...((await frame.evaluate(POINTER_ONLY)) as string[])]
}

/**
 * A screen reader and a keyboard can use every page: each of `routes` opened on a few phones side by side in the
 * given shell, the pages at fault named with what axe-core found and the elements only a tap works.
 */
export async function accessibilitySweep(browser: Browser, mode: ShellMode, routes: readonly RouteToVisit[]): Promise<string[]> {
  const { all, close } = await phones(browser, mode, 3)
  try {
    return await visitEach(all, routes, async (view) => (await accessibilityFaults(view.frame)).join('; '))
  } finally {
    await close()
  }
}
