/**
 * npm run perf: the first screen of every micro-app root on a slow phone, against a bare page built the same way.
 *
 * Builds the packages and the reference page, serves both from one devhost (back-end answers from its fixtures,
 * the package's hashed files kept by the browser as a web server lets it), behind a front that gzips text answers
 * as a web server and the service's gateway do, and opens each root five times in Debian's Chromium under a slow
 * network and a slowed CPU, each load in a fresh browser context with its cache on (a cold phone that keeps what it
 * fetched); the portal once more as the host opens it with a mall stored, the mall once more with Save-Data on.
 * Prints the medians of first paint, largest paint, layout shift and blocking time, the ratios to the reference,
 * the entry and on-the-wire bytes, what the page fetched ahead after its first screen without a tap, the browser's
 * warnings of files preloaded and left unused, and each goal with its figure and whether it holds. A benchmark: it
 * never fails.
 *
 * With --routes (or `npm run perf --routes`) it also changes route, five times each, from the mall's root to the
 * pages a shopper opens most and from the page before them (the reference to its second route): the requests sent
 * before the new page's data are shown and all requests and bytes of the change (and how many are the package's
 * scripts, stylesheets and fonts), what it fetched ahead for the pages after it, the new page's first frame and
 * its data shown as ratios to the reference's route change, its longest task and layout shift, the preload
 * warnings, and each goal with its figure and whether it holds.
 *
 * Options: --runs N (default 5), --no-build (reuse the last build in KX_DIST or dist), --only home,mall (those roots
 * and the reference), --detail (the bytes of each request of every page's first run).
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { createGzip } from 'node:zlib'
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Browser, type CDPSession, type Frame, type Page } from 'playwright-core'
import { startDevhost } from '../devhost/server/server'
import { MICROAPP_IDS, outRoot, type MicroappId } from './microapps'
import { microappConfig } from './viteConfig'
import { firstScreenFiles, gzipSize } from './size'
import { DEMO_MALLS } from '../devhost/server/fixtures/malls'
import { devhostConfig } from '../devhost/viteConfig'

const REFERENCE = 'perf-reference'
const projectRoot = resolve(import.meta.dirname, '..')

/** The slow phone: round trip, throughput in bytes per second, CPU slow-down, screen. */
export const SLOW_PHONE = {
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1000 * 1000) / 8,
  upBytesPerSecond: (750 * 1000) / 8,
  cpuSlowdown: 4,
  viewport: { width: 375, height: 812 },
} as const

/** Goals, each against the reference page measured in the same run; a page's own goals win over the common ones. */
export const GOALS = {
  largestPaintRatio: 1.6,
  layoutShift: 0.05,
  longestTaskAfterPaintMs: 200,
  wireBytes: 150 * 1024,
  /** What the page fetches ahead after its first screen without a tap. */
  aheadBytes: 120 * 1024,
  preloadWarnings: 0,
} as const
type Goals = { [K in keyof typeof GOALS]: number } & { entryScriptsGzip?: number }
/** The mall once more, its shopper having asked to save data: nothing may be fetched ahead. */
const SAVE_DATA_TARGET = 'mall-save-data'
export const PAGE_GOALS: Record<string, Partial<Goals>> = {
  mall: { largestPaintRatio: 1.8, entryScriptsGzip: 95 * 1024 },
  [SAVE_DATA_TARGET]: { aheadBytes: 0 },
  home: { largestPaintRatio: 1.7 },
  'home-stored': { largestPaintRatio: 1.5 },
  invoice: { largestPaintRatio: 1.45, entryScriptsGzip: 75 * 1024 },
  mine: { largestPaintRatio: 1.45, entryScriptsGzip: 75 * 1024 },
}
const goalsOf = (name: string): Goals => ({ ...GOALS, ...PAGE_GOALS[name] })

/**
 * The portal as the host opens it once a mall is stored: a stand-in engine that answers the cross-app store's
 * mall identity and nothing else, so the page takes its stored-mall road without the shell around it.
 */
function storedMallEngine(identity: Record<string, string>): string {
  return `window.$engine = {
  api(module, method, args, callback) {
    if (module === 'com.ploq.jsi.globalstorage' && method === 'get') return (${JSON.stringify(identity)})[args]
    if (typeof callback === 'function') setTimeout(() => callback(undefined), 0)
    return undefined
  },
  isHybrid: () => true,
}`
}

interface Sample {
  firstPaint: number
  largestPaint: number
  layoutShift: number
  blockingTime: number
  longestTaskAfterPaint: number
  wireBytes: number
  requests: number
  /** What the page fetched ahead for the pages it links to, after its first screen: counted apart. */
  prefetchBytes: number
  preloadWarnings: number
  perRequest: Array<[string, number]>
}

interface Target {
  name: string
  url: string
  entryScripts: number
  /** A script run before the page's own, as a host's bridge is. */
  init?: string
  /** The goals this load is measured for, when not all of them (the Save-Data load: what it fetches ahead). */
  checks?: ReadonlyArray<keyof Goals>
}

/** Save-Data on, as a phone whose shopper asked to save data reports it. */
const SAVE_DATA = `Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '4g' }) })`

/** The browser's warning of a file a page preloaded and did not use within a few seconds. */
const UNUSED_PRELOAD = /preloaded using link preload but not used/

function watchUnusedPreloads(page: Page): () => number {
  let count = 0
  page.on('console', (m) => {
    if (UNUSED_PRELOAD.test(m.text())) count++
  })
  return () => count
}

interface Fetch {
  url: string
  bytes: number
  /** When it was asked for, on this process's clock. */
  sentAt: number
  /** Answered by the browser's cache: no request on the network. */
  cached: boolean
}

/**
 * Every request of a page (its frames included) from now on, with its bytes on the wire, and the wait for the
 * network to be quiet: nothing asked or answered for a while, then an idle main thread (what the page fetches
 * ahead once it is quiet has then begun and is waited for in turn).
 */
function watchNetwork(cdp: CDPSession) {
  const inFlight = new Map<string, Fetch>()
  const fromCache = new Set<string>()
  const done: Fetch[] = []
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    // a data: address is no request to a server
    if (e.request.url.startsWith('data:')) return
    inFlight.set(e.requestId, { url: e.request.url, bytes: 0, sentAt: Date.now(), cached: false })
    lastActivity = Date.now()
  })
  cdp.on('Network.requestServedFromCache', (e: { requestId: string }) => fromCache.add(e.requestId))
  cdp.on('Network.responseReceived', (e: { requestId: string; response: { fromDiskCache?: boolean; fromPrefetchCache?: boolean } }) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) fromCache.add(e.requestId)
  })
  const finish = (e: { requestId: string; encodedDataLength?: number }) => {
    const f = inFlight.get(e.requestId)
    if (!f) return
    inFlight.delete(e.requestId)
    f.bytes = e.encodedDataLength ?? 0
    f.cached = fromCache.has(e.requestId)
    done.push(f)
    lastActivity = Date.now()
  }
  cdp.on('Network.loadingFinished', finish)
  cdp.on('Network.loadingFailed', finish)
  const QUIET_MS = 1500
  async function quiet(where: Frame): Promise<void> {
    for (;;) {
      while (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS) await new Promise((r) => setTimeout(r, 100))
      await where.evaluate(() => new Promise<void>((r) => (window.requestIdleCallback ?? setTimeout)(() => r(), { timeout: 3000 })))
      if (inFlight.size === 0 && Date.now() - lastActivity >= QUIET_MS) return
    }
  }
  return { done, quiet }
}

const args = process.argv.slice(2)
const runs = Number(args[args.indexOf('--runs') + 1]) > 0 && args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5
const skipBuild = args.includes('--no-build')
const detail = args.includes('--detail')
const routes = args.includes('--routes') || !!process.env.npm_config_routes
const only = args.includes('--only') ? (args[args.indexOf('--only') + 1] ?? '').split(',') : undefined

function referenceConfig(outDir: string) {
  process.env.NODE_ENV = 'production'
  return {
    configFile: false as const,
    mode: 'production',
    root: resolve(projectRoot, 'scripts/perfReference'),
    base: './',
    logLevel: 'warn' as const,
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] })],
    build: { outDir: resolve(projectRoot, outDir, REFERENCE), emptyOutDir: true },
  }
}

/**
 * Gzip of the scripts the entry page loads before its first paint: its module scripts, the root page's chunks it
 * announces, and what they import statically. Kit scripts (the classic ones, the chat scripts among them) are left out.
 */
function entryScriptBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8').replace(/<script\b(?![^>]*type="module")[^>]*>/g, '')
  const files = firstScreenFiles(html, (p) => readFileSync(join(dir, p), 'utf8')).filter((f) => f.endsWith('.js'))
  return files.reduce((sum, f) => sum + gzipSize(readFileSync(join(dir, f))), 0)
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ico': 'image/x-icon',
}

/** The reference page's files, from the one server as the packages are. */
function serveReference(distDir: string) {
  return (_req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    if (!url.pathname.startsWith(`/${REFERENCE}/`)) return false
    const root = join(distDir, REFERENCE)
    const file = normalize(join(root, decodeURIComponent(url.pathname.slice(REFERENCE.length + 1))))
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return false
    res.setHeader('content-type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream')
    res.setHeader('cache-control', 'no-store')
    res.end(readFileSync(file))
    return true
  }
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/

/**
 * In front of devhost, what a web server or the service's gateway does on the way to a phone: every text answer
 * (pages, scripts, stylesheets, back-end JSON) goes out gzipped when the browser takes it.
 */
async function gzipFront(target: string): Promise<{ url: string; close(): Promise<void> }> {
  const to = new URL(target)
  const server = createServer((req, res) => {
    const upstream = httpRequest(
      { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: { ...req.headers, 'accept-encoding': 'identity', host: to.host } },
      (answer) => {
        const type = String(answer.headers['content-type'] ?? '')
        const zip = COMPRESSIBLE.test(type) && !answer.headers['content-encoding'] && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
        const headers = { ...answer.headers }
        if (zip) {
          delete headers['content-length']
          headers['content-encoding'] = 'gzip'
        }
        res.writeHead(answer.statusCode ?? 502, headers)
        ;(zip ? answer.pipe(createGzip()) : answer).pipe(res)
      },
    )
    upstream.on('error', () => res.destroy())
    req.pipe(upstream)
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((r) => { server.closeAllConnections?.(); server.close(() => r()) }),
  }
}

/** Collects paints, shifts and long tasks from the first byte on. */
const OBSERVE = `(() => {
  const perf = (window.__perf = { fcp: 0, lcp: 0, cls: 0, tasks: [] })
  const watch = (type, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }) } catch {} }
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') perf.fcp = e.startTime })
  watch('largest-contentful-paint', (e) => { perf.lcp = e.startTime })
  perf.shifts = []
  watch('layout-shift', (e) => { if (!e.hadRecentInput) { perf.cls += e.value; perf.shifts.push([e.startTime, e.value]) } })
  watch('longtask', (e) => perf.tasks.push([e.startTime, e.duration]))
})()`

/** A fresh page on the slow phone: its network and CPU throttled, an empty cache that keeps what is fetched, the observer installed. */
async function slowPhonePage(browser: Browser, init?: string) {
  const context = await browser.newContext({ viewport: SLOW_PHONE.viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(OBSERVE)
  if (init) await page.addInitScript(init)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: SLOW_PHONE.downBytesPerSecond,
    uploadThroughput: SLOW_PHONE.upBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown })
  return { context, page, cdp }
}

/** The links a page added to fetch its linked pages ahead. */
const PREFETCH_LINKS = `[...document.querySelectorAll('link[rel="prefetch"]')].map((l) => l.href)`

/**
 * A page's own requests on the network apart from what it fetched ahead (and from what the cache answered), and
 * every fetch as a row of the detail listing.
 */
function splitPrefetched(all: readonly Fetch[], prefetchHrefs: readonly string[]) {
  const prefetch = new Set(prefetchHrefs)
  const fetched = all.filter((f) => !f.cached)
  const ahead = fetched.filter((f) => prefetch.has(f.url))
  const own = fetched.filter((f) => !prefetch.has(f.url))
  const bytes = (list: ReadonlyArray<{ bytes: number }>) => list.reduce((sum, f) => sum + f.bytes, 0)
  const perRequest = all.map((f): [string, number] => [
    (f.cached ? '(cache) ' : prefetch.has(f.url) ? '(ahead) ' : '') + f.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 100),
    f.bytes,
  ])
  return { own, ownBytes: bytes(own), prefetchBytes: bytes(ahead), prefetched: ahead.length, perRequest }
}

// the browser's own request for the tab's icon (the host's web view makes none) is no request of the page
const isIcon = (url: string) => /favicon\.ico(?:\?|$)/.test(url)

async function measure(browser: Browser, url: string, init?: string): Promise<Sample> {
  const { context, page, cdp } = await slowPhonePage(browser, init)
  try {
    const net = watchNetwork(cdp)
    const warnings = watchUnusedPreloads(page)
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
    await net.quiet(page.mainFrame())
    // late shifts and long tasks of the last answers, and the browser's warnings of unused preloads (a few seconds after load)
    await page.waitForTimeout(3500)
    const perf = (await page.evaluate('window.__perf')) as { fcp: number; lcp: number; cls: number; tasks: Array<[number, number]> }
    const after = perf.tasks.filter(([start]) => start >= perf.fcp)
    // what the page fetched ahead for the pages it links to, as the route-change table counts it
    const split = splitPrefetched(net.done.filter((f) => !isIcon(f.url)), (await page.evaluate(PREFETCH_LINKS)) as string[])
    return {
      firstPaint: perf.fcp,
      largestPaint: perf.lcp || perf.fcp,
      layoutShift: perf.cls,
      blockingTime: after.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
      longestTaskAfterPaint: after.reduce((max, [, d]) => Math.max(max, d), 0),
      wireBytes: split.ownBytes,
      requests: split.own.length,
      prefetchBytes: split.prefetchBytes,
      preloadWarnings: warnings(),
      perRequest: split.perRequest,
    }
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

const ms = (v: number) => `${Math.round(v)} ms`.padStart(8)
const kib = (v: number) => `${(v / 1024).toFixed(1)} KiB`.padStart(10)

/** Goals of a route change, the first frame and the data shown each against the reference's route change. */
export const ROUTE_GOALS = {
  /** Requests on the network from the move until the new page's data are shown. */
  requestsBeforeData: 12,
  firstFrameRatio: 1.5,
  dataShownRatio: 3.0,
  longestTaskMs: 200,
  layoutShift: 0.05,
  preloadWarnings: 0,
} as const

/** How a route change starts: the address's route changes, or a tap on what the shopper taps. */
type Move = { route: string } | { tap: string }

export interface RouteChange {
  name: string
  /** Opened in a web view of the simulated host with a user logged in, as the roads that need a user run. */
  inHost?: boolean
  /** The pages opened before, each waited for until its answers have come and the page has been idle. */
  via: Array<{ move: Move; shown: string }>
  move: Move
  /** The new page's own element, and an element of it that shows the back end's data. */
  frame: string
  data: string
}

const testid = (id: string) => `[data-testid="${id}"]`
const GOODS = '/goodsDetail?shopCode=S02&skuCode=K1&spuCode=P1'
const toGoods = { move: { route: GOODS }, shown: testid('goods-detail-title') }

/** The mall's route changes a shopper makes most, each from the page that leads there. */
export const ROUTE_CHANGES: RouteChange[] = [
  { name: 'goods detail', via: [], move: { route: GOODS }, frame: testid('goods-detail'), data: testid('goods-detail-title') },
  { name: 'cart', inHost: true, via: [toGoods], move: { tap: testid('goods-detail-cart') }, frame: '.shopping-cart, [data-testid="cart-page"]', data: testid('cart-line-name') },
  {
    name: 'confirm order',
    inHost: true,
    via: [
      toGoods,
      { move: { tap: testid('good-submit-buy') }, shown: testid('add-cart-buy') },
      { move: { tap: testid('add-cart-value-S') }, shown: testid('add-cart-buy') },
      { move: { tap: testid('add-cart-value-红色') }, shown: testid('add-cart-buy') },
    ],
    move: { tap: testid('add-cart-buy') },
    frame: testid('confirm-order'),
    data: testid('confirm-line'),
  },
  { name: 'catering menu', via: [], move: { route: '/manyShop?shopCode=S11' }, frame: testid('many-shop'), data: testid('shop') },
  { name: 'community', via: [], move: { route: '/community' }, frame: testid('community-page'), data: testid('post-card') },
  { name: 'chat', via: [toGoods], move: { tap: testid('good-submit-service') }, frame: testid('im-page'), data: testid('im-card') },
]

const REFERENCE_CHANGE: RouteChange = { name: 'reference', via: [], move: { route: '/second' }, frame: '.second-page', data: '.second-page .van-cell' }

interface ChangeSample {
  firstFrame: number
  dataShown: number
  /** Requests on the network from the move until the data were shown. */
  requestsBeforeData: number
  requests: number
  /** Of them, the package's scripts, stylesheets and fonts. */
  packageFiles: number
  wireBytes: number
  /** What the new page fetched ahead for the pages it links to, once its data were shown: files and bytes. */
  prefetched: number
  prefetchBytes: number
  longestTask: number
  layoutShift: number
  preloadWarnings: number
  perRequest: Array<[string, number]>
}

/**
 * In the page: from the move on, the times of the frame after the new page's element came and after its data came
 * (a frame is taken as painted once a task after its animation frame runs); the data's moment is also told to
 * the measuring side, which counts the requests sent before it.
 */
const CHANGE = `(({ move, frame, data }) => {
  const c = (window.__change = { t0: performance.now(), frame: 0, data: 0 })
  const filled = (sel) => [...document.querySelectorAll(sel)].some((el) => (el.textContent || '').trim() !== '' && el.getClientRects().length > 0)
  const stamp = (key) => requestAnimationFrame(() => setTimeout(() => {
    c[key] = performance.now() - c.t0
    if (key === 'data') window.__perfDataShown()
  }))
  let f = false, d = false
  const check = () => {
    if (!f && document.querySelector(frame)) { f = true; stamp('frame') }
    if (!d && filled(data)) { d = true; stamp('data') }
    if (f && d) watcher.disconnect()
  }
  const watcher = new MutationObserver(check)
  watcher.observe(document.body, { childList: true, subtree: true, characterData: true })
  if (move.route) location.hash = '#' + move.route
  else document.querySelector(move.tap).click()
})`

/** The mall's root in a web view of the host shell, the host's user logged in. */
async function openInHost(page: Page, shell: string): Promise<Frame> {
  await page.goto(shell, { waitUntil: 'load', timeout: 120_000 })
  await page.locator('[data-testid="home-screen"] button').first().waitFor({ timeout: 120_000 })
  const id = await page.evaluate(async (mall) => {
    const host = (window as unknown as { __devhost: Record<string, (...a: unknown[]) => unknown> }).__devhost
    await host.login({})
    return (await host.open(mall, '/')) as string
  }, 'com.kx.microapp.mall')
  const element = page.locator(`iframe[data-webview="${id}"]`)
  await element.waitFor({ state: 'attached', timeout: 120_000 })
  const frame = await (await element.elementHandle())?.contentFrame()
  if (!frame) throw new Error(`web view ${id} has no frame`)
  return frame
}

async function measureChange(browser: Browser, base: string, change: RouteChange): Promise<ChangeSample> {
  const { context, page, cdp } = await slowPhonePage(browser)
  try {
    let dataAt = Infinity
    await page.exposeFunction('__perfDataShown', () => {
      dataAt = Date.now()
    })
    const net = watchNetwork(cdp)
    const warnings = watchUnusedPreloads(page)
    let where: Frame = page.mainFrame()
    const go = async (move: Move) => {
      if ('route' in move) await where.evaluate((hash) => (location.hash = hash), `#${move.route}`)
      else await where.locator(move.tap).first().click()
    }
    if (change.inHost) where = await openInHost(page, base)
    else await page.goto(base, { waitUntil: 'load', timeout: 120_000 })
    await where.locator('#app > *').first().waitFor({ timeout: 120_000 })
    await net.quiet(where)
    for (const step of change.via) {
      await go(step.move)
      await where.locator(step.shown).first().waitFor({ timeout: 120_000 })
      await net.quiet(where)
    }
    const from = net.done.length
    const warningsBefore = warnings()
    const movedAt = Date.now()
    await where.evaluate(`${CHANGE}(${JSON.stringify(change)})`)
    await where.waitForFunction('window.__change.frame > 0 && window.__change.data > 0', undefined, { timeout: 120_000, polling: 100 })
    await net.quiet(where)
    // late shifts and long tasks of the last answers, and the warnings of unused preloads (a few seconds on)
    await page.waitForTimeout(3500)
    const perf = (await where.evaluate(
      `({ ...window.__perf, change: window.__change, prefetch: ${PREFETCH_LINKS} })`,
    )) as {
      tasks: Array<[number, number]>
      shifts: Array<[number, number]>
      change: { t0: number; frame: number; data: number }
      prefetch: string[]
    }
    const t0 = perf.change.t0
    // the new page's own requests; what it fetches ahead for the next pages is counted apart
    const counted = net.done.slice(from).filter((f) => f.sentAt >= movedAt && !isIcon(f.url))
    const { own, ownBytes, prefetched, prefetchBytes, perRequest } = splitPrefetched(counted, perf.prefetch)
    return {
      firstFrame: perf.change.frame,
      dataShown: perf.change.data,
      requestsBeforeData: own.filter((f) => f.sentAt < dataAt).length,
      requests: own.length,
      packageFiles: own.filter((f) => /\.(js|css|woff2)$/.test(new URL(f.url).pathname) && !/^\/(api|devkit)\//.test(new URL(f.url).pathname)).length,
      wireBytes: ownBytes,
      prefetched,
      prefetchBytes,
      longestTask: perf.tasks.filter(([start]) => start >= t0).reduce((max, [, d]) => Math.max(max, d), 0),
      layoutShift: perf.shifts.filter(([start]) => start >= t0).reduce((sum, [, v]) => sum + v, 0),
      preloadWarnings: warnings() - warningsBefore,
      perRequest,
    }
  } finally {
    await context.close()
  }
}

/** Measures every route change `runs` times, each in turn; gives back the printing of its table. */
async function routeTable(browser: Browser, reset: () => void, base: string, mall: string): Promise<() => void> {
  const changes: Array<{ change: RouteChange; url: string }> = [
    { change: REFERENCE_CHANGE, url: `${base}/${REFERENCE}/index.html#/` },
    ...ROUTE_CHANGES.map((change) => ({ change, url: change.inHost ? `${base}/` : `${mall}#/` })),
  ]
  const samples = new Map<string, ChangeSample[]>(changes.map(({ change }) => [change.name, []]))
  for (let run = 0; run < runs; run++) {
    for (const { change, url } of changes) {
      reset()
      try {
        samples.get(change.name)!.push(await measureChange(browser, url, change))
      } catch (err) {
        process.stderr.write(`route change to ${change.name} did not show: ${String(err).split('\n')[0]}\n`)
      }
    }
    process.stderr.write(`route changes: run ${run + 1}/${runs} done\n`)
  }
  return () => printRoutes(changes.map(({ change }) => change), samples)
}

/** One goal as the report lists it: what, the figure measured, the goal, and whether it holds. */
interface GoalLine {
  holds: boolean
  line: string
}

function printGoals(title: string, goals: GoalLine[], missing: string[] = []): void {
  const held = goals.filter((g) => g.holds).length
  console.log(`${title}: ${held} of ${goals.length + missing.length} hold`)
  for (const g of goals) console.log(`  ${g.holds ? 'holds ' : 'MISSED'}  ${g.line}`)
  for (const m of missing) console.log(`  MISSED  ${m}`)
}

function printRoutes(changes: RouteChange[], samples: Map<string, ChangeSample[]>): void {
  if (detail) {
    for (const change of changes) {
      console.log(`${change.name}, first run:`)
      for (const [url, bytes] of samples.get(change.name)![0]?.perRequest ?? []) console.log(`  ${kib(bytes)}  ${url}`)
    }
  }
  const med = (name: string, key: Exclude<keyof ChangeSample, 'perRequest'>) => median(samples.get(name)!.map((s) => s[key]))
  const refFrame = med(REFERENCE_CHANGE.name, 'firstFrame')
  console.log('')
  console.log(`route changes (each on its first visit), medians of ${runs} runs; ratios to the reference's change to its second route`)
  console.log(
    ['change'.padEnd(14), 'before'.padStart(6), 'reqs'.padStart(5), 'files'.padStart(6), 'wire'.padStart(10), 'ahead'.padStart(6), 'ahead'.padStart(10), 'frame'.padStart(8), 'ratio'.padStart(6), 'data'.padStart(8), 'ratio'.padStart(6), 'longest'.padStart(8), 'shift'.padStart(6), 'warn'.padStart(5)].join(' '),
  )
  const goals: GoalLine[] = []
  const missing: string[] = []
  for (const change of changes) {
    const n = change.name
    if (!samples.get(n)!.length) {
      console.log(`${n.padEnd(14)} did not show`)
      missing.push(`${n}: did not show`)
      continue
    }
    const row = {
      before: med(n, 'requestsBeforeData'),
      frame: med(n, 'firstFrame'),
      data: med(n, 'dataShown'),
      longest: med(n, 'longestTask'),
      shift: med(n, 'layoutShift'),
      warnings: med(n, 'preloadWarnings'),
    }
    const frameRatio = row.frame / refFrame
    const dataRatio = row.data / refFrame
    console.log(
      [
        n.padEnd(14),
        String(Math.round(row.before)).padStart(6),
        String(Math.round(med(n, 'requests'))).padStart(5),
        String(Math.round(med(n, 'packageFiles'))).padStart(6),
        kib(med(n, 'wireBytes')),
        String(Math.round(med(n, 'prefetched'))).padStart(6),
        kib(med(n, 'prefetchBytes')),
        ms(row.frame),
        `×${frameRatio.toFixed(2)}`.padStart(6),
        ms(row.data),
        `×${dataRatio.toFixed(2)}`.padStart(6),
        ms(row.longest),
        row.shift.toFixed(3).padStart(6),
        String(Math.round(row.warnings)).padStart(5),
      ].join(' '),
    )
    if (change === REFERENCE_CHANGE) continue
    goals.push(
      { holds: row.before <= ROUTE_GOALS.requestsBeforeData, line: `${n}: ${Math.round(row.before)} requests before the data are shown (goal ≤ ${ROUTE_GOALS.requestsBeforeData})` },
      { holds: frameRatio <= ROUTE_GOALS.firstFrameRatio, line: `${n}: first frame ×${frameRatio.toFixed(2)} the bare route change (goal ≤ ×${ROUTE_GOALS.firstFrameRatio})` },
      { holds: dataRatio <= ROUTE_GOALS.dataShownRatio, line: `${n}: data shown ×${dataRatio.toFixed(2)} the bare route change (goal ≤ ×${ROUTE_GOALS.dataShownRatio})` },
      { holds: row.longest <= ROUTE_GOALS.longestTaskMs, line: `${n}: longest task ${Math.round(row.longest)} ms (goal ≤ ${ROUTE_GOALS.longestTaskMs} ms)` },
      { holds: row.shift <= ROUTE_GOALS.layoutShift, line: `${n}: layout shift ${row.shift.toFixed(3)} (goal ≤ ${ROUTE_GOALS.layoutShift})` },
      { holds: row.warnings <= ROUTE_GOALS.preloadWarnings, line: `${n}: ${Math.round(row.warnings)} warnings of unused preloads (goal ${ROUTE_GOALS.preloadWarnings})` },
    )
  }
  console.log('(before: requests on the network until the data were shown; reqs, files, wire: all of the change; ahead: files and bytes fetched ahead for the next pages)')
  printGoals('route goals', goals, missing)
}

async function main(): Promise<void> {
  const dist = outRoot()
  if (!skipBuild) {
    for (const id of MICROAPP_IDS) await build(microappConfig(id, dist))
    await build(referenceConfig(dist))
    // the roads that need a user run in a web view of the host shell
    if (routes) await build(devhostConfig(dist))
  }
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  const devhost = await startDevhost({ distDir: dist, extra: [serveReference(resolve(dist))] })
  const front = await gzipFront(devhost.url)
  const targets: Target[] = [
    { name: 'reference', url: `${front.url}/${REFERENCE}/index.html#/`, entryScripts: entryScriptBytes(join(dist, REFERENCE)) },
    ...MICROAPP_IDS.filter((id) => !only || only.includes(id.replace('com.kx.microapp.', ''))).map((id: MicroappId) => ({
      name: id.replace('com.kx.microapp.', ''),
      url: `${front.url}/web/${id}/index.html#/`,
      entryScripts: entryScriptBytes(join(dist, id)),
    })),
  ]
  if (!only || only.includes('mall')) {
    const id = 'com.kx.microapp.mall'
    targets.push({
      name: SAVE_DATA_TARGET,
      url: `${front.url}/web/${id}/index.html#/`,
      entryScripts: entryScriptBytes(join(dist, id)),
      init: SAVE_DATA,
      checks: ['aheadBytes', 'preloadWarnings'],
    })
  }
  const mall = DEMO_MALLS[0]
  if (!only || only.includes('home')) {
    targets.push({
      name: 'home-stored',
      url: `${front.url}/web/com.kx.microapp.home/index.html#/`,
      entryScripts: entryScriptBytes(join(dist, 'com.kx.microapp.home')),
      init: storedMallEngine({ mallName: mall.mallName, mallCode: mall.mallCode, mallId: mall.mallId, homecityCode: mall.cityCode }),
    })
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.name, []]))
  let routeReport: (() => void) | undefined
  try {
    // one run of every page in turn, so a change in the machine's load falls on all of them alike
    for (let run = 0; run < runs; run++) {
      for (const t of targets) {
        devhost.backend.reset()
        samples.get(t.name)!.push(await measure(browser, t.url, t.init))
      }
      process.stderr.write(`run ${run + 1}/${runs} done\n`)
    }
    if (routes) routeReport = await routeTable(browser, () => devhost.backend.reset(), front.url, `${front.url}/web/com.kx.microapp.mall/index.html`)
  } finally {
    await browser.close()
    await front.close()
    await devhost.close()
  }

  if (detail) {
    for (const t of targets) {
      console.log(`${t.name}, first run:`)
      for (const [url, bytes] of samples.get(t.name)![0].perRequest) console.log(`  ${kib(bytes)}  ${url}`)
    }
  }
  const med = (name: string, key: Exclude<keyof Sample, 'perRequest'>) => median(samples.get(name)!.map((s) => s[key]))
  const refLcp = med('reference', 'largestPaint')
  console.log(
    `slow phone: ${SLOW_PHONE.latencyMs} ms RTT, ${(SLOW_PHONE.downBytesPerSecond * 8) / 1e6} Mbit/s down, ` +
      `${(SLOW_PHONE.upBytesPerSecond * 8) / 1e3} kbit/s up, CPU ×${SLOW_PHONE.cpuSlowdown}; medians of ${runs} runs`,
  )
  console.log(
    ['page'.padEnd(14), 'first'.padStart(8), 'largest'.padStart(8), 'ratio'.padStart(6), 'shift'.padStart(6), 'TBT'.padStart(8), 'longest'.padStart(8), 'paint js'.padStart(10), 'wire'.padStart(10), 'reqs'.padStart(5), 'ahead'.padStart(10), 'warn'.padStart(5)].join(' '),
  )
  const goals: GoalLine[] = []
  for (const t of targets) {
    const lcp = med(t.name, 'largestPaint')
    const ratio = lcp / refLcp
    const row = {
      shift: med(t.name, 'layoutShift'),
      longest: med(t.name, 'longestTaskAfterPaint'),
      wire: med(t.name, 'wireBytes'),
      ahead: med(t.name, 'prefetchBytes'),
      warnings: med(t.name, 'preloadWarnings'),
    }
    console.log(
      [
        t.name.padEnd(14),
        ms(med(t.name, 'firstPaint')),
        ms(lcp),
        `×${ratio.toFixed(2)}`.padStart(6),
        row.shift.toFixed(3).padStart(6),
        ms(med(t.name, 'blockingTime')),
        ms(row.longest),
        kib(t.entryScripts),
        kib(row.wire),
        String(Math.round(med(t.name, 'requests'))).padStart(5),
        kib(row.ahead),
        String(Math.round(row.warnings)).padStart(5),
      ].join(' '),
    )
    if (t.name === 'reference') continue
    const goal = goalsOf(t.name)
    const checks: Partial<Record<keyof Goals, GoalLine>> = {
      largestPaintRatio: { holds: ratio <= goal.largestPaintRatio, line: `${t.name}: largest paint ×${ratio.toFixed(2)} the bare page (goal ≤ ×${goal.largestPaintRatio})` },
      layoutShift: { holds: row.shift <= goal.layoutShift, line: `${t.name}: layout shift ${row.shift.toFixed(3)} (goal ≤ ${goal.layoutShift})` },
      longestTaskAfterPaintMs: { holds: row.longest <= goal.longestTaskAfterPaintMs, line: `${t.name}: longest task after the first paint ${Math.round(row.longest)} ms (goal ≤ ${goal.longestTaskAfterPaintMs} ms)` },
      ...(goal.entryScriptsGzip === undefined
        ? {}
        : { entryScriptsGzip: { holds: t.entryScripts <= goal.entryScriptsGzip, line: `${t.name}: script before the first paint ${(t.entryScripts / 1024).toFixed(1)} KiB (goal ≤ ${goal.entryScriptsGzip / 1024} KiB)` } }),
      wireBytes: { holds: row.wire <= goal.wireBytes, line: `${t.name}: first screen on the wire ${(row.wire / 1024).toFixed(1)} KiB (goal ≤ ${goal.wireBytes / 1024} KiB)` },
      aheadBytes: { holds: row.ahead <= goal.aheadBytes, line: `${t.name}: fetched ahead after the first screen without a tap ${(row.ahead / 1024).toFixed(1)} KiB (goal ≤ ${goal.aheadBytes / 1024} KiB)` },
      preloadWarnings: { holds: row.warnings <= goal.preloadWarnings, line: `${t.name}: ${Math.round(row.warnings)} warnings of unused preloads (goal ${goal.preloadWarnings})` },
    }
    for (const [key, check] of Object.entries(checks) as Array<[keyof Goals, GoalLine]>) if (!t.checks || t.checks.includes(key)) goals.push(check)
  }
  console.log(`(paint js: gzip of the module scripts before the first paint; wire: the first screen's own bytes; ahead: what it fetched ahead afterwards; warn: warnings of unused preloads)`)
  printGoals('first-screen goals', goals)
  routeReport?.()
}

await main()
