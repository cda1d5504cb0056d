/**
 * npm run perf: the first screen of every micro-app root on a slow phone, against a bare page built the same way.
 *
 * Builds the packages and the reference page, serves both from one devhost (back-end answers from its fixtures),
 * behind a front that gzips text answers as a web server and the service's gateway do, and opens each root five times in Debian's Chromium under a slow
 * network and a slowed CPU; the portal once more as the host opens it with a mall stored. Prints the medians of first paint, largest paint, layout shift and blocking time, the
 * ratios to the reference, the entry and on-the-wire bytes, and which goals hold. A benchmark: it never fails.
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
import { chromium, type Browser } from 'playwright-core'
import { startDevhost } from '../devhost/server/server'
import { MICROAPP_IDS, outRoot, type MicroappId } from './microapps'
import { microappConfig } from './viteConfig'
import { firstScreenFiles, gzipSize } from './size'
import { DEMO_MALLS } from '../devhost/server/fixtures/malls'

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
} as const
type Goals = { [K in keyof typeof GOALS]: number } & { entryScriptsGzip?: number }
export const PAGE_GOALS: Record<string, Partial<Goals>> = {
  mall: { largestPaintRatio: 1.8, entryScriptsGzip: 95 * 1024 },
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
  perRequest: Array<[string, number]>
}

interface Target {
  name: string
  url: string
  entryScripts: number
  /** A script run before the page's own, as a host's bridge is. */
  init?: string
}

const args = process.argv.slice(2)
const runs = Number(args[args.indexOf('--runs') + 1]) > 0 && args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5
const skipBuild = args.includes('--no-build')
const detail = args.includes('--detail')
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
  watch('layout-shift', (e) => { if (!e.hadRecentInput) perf.cls += e.value })
  watch('longtask', (e) => perf.tasks.push([e.startTime, e.duration]))
})()`

async function measure(browser: Browser, url: string, init?: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: SLOW_PHONE.viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(OBSERVE)
    if (init) await page.addInitScript(init)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE.latencyMs,
      downloadThroughput: SLOW_PHONE.downBytesPerSecond,
      uploadThroughput: SLOW_PHONE.upBytesPerSecond,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown })
    let wireBytes = 0
    let requests = 0
    const urls = new Map<string, string>()
    const perRequest: Array<[string, number]> = []
    cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => urls.set(e.requestId, e.request.url))
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      wireBytes += e.encodedDataLength
      requests++
      perRequest.push([(urls.get(e.requestId) ?? '').replace(/^https?:\/\/[^/]+/, '').slice(0, 100), e.encodedDataLength])
    })
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
    await page.waitForLoadState('networkidle', { timeout: 120_000 })
    // late shifts and long tasks of the last answers
    await page.waitForTimeout(1500)
    const perf = (await page.evaluate('window.__perf')) as { fcp: number; lcp: number; cls: number; tasks: Array<[number, number]> }
    const after = perf.tasks.filter(([start]) => start >= perf.fcp)
    return {
      firstPaint: perf.fcp,
      largestPaint: perf.lcp || perf.fcp,
      layoutShift: perf.cls,
      blockingTime: after.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
      longestTaskAfterPaint: after.reduce((max, [, d]) => Math.max(max, d), 0),
      wireBytes,
      requests,
      perRequest,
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

async function main(): Promise<void> {
  const dist = outRoot()
  if (!skipBuild) {
    for (const id of MICROAPP_IDS) await build(microappConfig(id, dist))
    await build(referenceConfig(dist))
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
  try {
    // one run of every page in turn, so a change in the machine's load falls on all of them alike
    for (let run = 0; run < runs; run++) {
      for (const t of targets) {
        devhost.backend.reset()
        samples.get(t.name)!.push(await measure(browser, t.url, t.init))
      }
      process.stderr.write(`run ${run + 1}/${runs} done\n`)
    }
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
    ['page'.padEnd(12), 'first'.padStart(8), 'largest'.padStart(8), 'ratio'.padStart(6), 'shift'.padStart(6), 'TBT'.padStart(8), 'longest'.padStart(8), 'paint js'.padStart(10), 'wire'.padStart(10), 'reqs'.padStart(5)].join(' '),
  )
  const failed: string[] = []
  const held: string[] = []
  for (const t of targets) {
    const lcp = med(t.name, 'largestPaint')
    const ratio = lcp / refLcp
    const row = {
      shift: med(t.name, 'layoutShift'),
      longest: med(t.name, 'longestTaskAfterPaint'),
      wire: med(t.name, 'wireBytes'),
    }
    console.log(
      [
        t.name.padEnd(12),
        ms(med(t.name, 'firstPaint')),
        ms(lcp),
        `×${ratio.toFixed(2)}`.padStart(6),
        row.shift.toFixed(3).padStart(6),
        ms(med(t.name, 'blockingTime')),
        ms(row.longest),
        kib(t.entryScripts),
        kib(row.wire),
        String(Math.round(med(t.name, 'requests'))).padStart(5),
      ].join(' '),
    )
    if (t.name === 'reference') continue
    const goal = goalsOf(t.name)
    const checks: Array<[boolean, string]> = [
      [ratio <= goal.largestPaintRatio, `largest paint ×${ratio.toFixed(2)} (≤ ×${goal.largestPaintRatio})`],
      [row.shift <= goal.layoutShift, `shift ${row.shift.toFixed(3)}`],
      [row.longest <= goal.longestTaskAfterPaintMs, `longest task ${Math.round(row.longest)} ms`],
      ...(goal.entryScriptsGzip === undefined ? [] : [[t.entryScripts <= goal.entryScriptsGzip, `scripts before paint ${(t.entryScripts / 1024).toFixed(1)} KiB (≤ ${goal.entryScriptsGzip / 1024})`] as [boolean, string]]),
      [row.wire <= goal.wireBytes, `wire ${(row.wire / 1024).toFixed(1)} KiB`],
    ]
    for (const [ok, what] of checks) (ok ? held : failed).push(`${t.name} ${what}`)
  }
  console.log(
    `goals (largest paint ≤ ×${GOALS.largestPaintRatio}, shift ≤ ${GOALS.layoutShift}, no task over ${GOALS.longestTaskAfterPaintMs} ms after first paint, ` +
      `wire ≤ ${GOALS.wireBytes / 1024} KiB; a page's own goals as shown): ` +
      (failed.length ? `${held.length} hold, missed: ${failed.join('; ')}` : `all ${held.length} hold`),
  )
}

await main()
