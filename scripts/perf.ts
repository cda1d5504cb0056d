/**
 * npm run perf: the first screen of every micro-app root on a slow phone, against a bare page built the same way.
 *
 * Builds the packages and the reference page, serves both from one devhost (back-end answers from its fixtures,
 * files gzipped as a web server sends them), and opens each root five times in Debian's Chromium under a slow
 * network and a slowed CPU. Prints the medians of first paint, largest paint, layout shift and blocking time, the
 * ratios to the reference, the entry and on-the-wire bytes, and which goals hold. A benchmark: it never fails.
 *
 * Options: --runs N (default 5), --no-build (reuse the last build in KX_DIST or dist), --only home,mall (those roots
 * and the reference).
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Browser } from 'playwright-core'
import { startDevhost } from '../devhost/server/server'
import { MICROAPP_IDS, outRoot, type MicroappId } from './microapps'
import { microappConfig } from './viteConfig'
import { firstScreenFiles, gzipSize } from './size'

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

/** Goals, each against the reference page measured in the same run. */
export const GOALS = {
  largestPaintRatio: 1.6,
  layoutShift: 0.05,
  longestTaskAfterPaintMs: 200,
  entryScriptsGzip: 70 * 1024,
  wireBytes: 150 * 1024,
} as const

interface Sample {
  firstPaint: number
  largestPaint: number
  layoutShift: number
  blockingTime: number
  longestTaskAfterPaint: number
  wireBytes: number
  requests: number
}

interface Target {
  name: string
  url: string
  entryScripts: number
}

const args = process.argv.slice(2)
const runs = Number(args[args.indexOf('--runs') + 1]) > 0 && args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5
const skipBuild = args.includes('--no-build')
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
 * Gzip of the scripts the entry page runs before start-up: its module scripts and what they import statically.
 * Outside kits are left out, and so is a route's page that is only announced for early download.
 */
function entryScriptBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const modules = [...html.matchAll(/<script\b[^>]*type="module"[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]).join('')
  const scriptsOnly = [...html.matchAll(/<script\b[^>]*type="module"[^>]*>/g)].map((m) => `${m[0]}</script>`).join('')
  const files = modules ? firstScreenFiles(scriptsOnly, (p) => readFileSync(join(dir, p), 'utf8')) : []
  return files.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gzipSize(readFileSync(join(dir, f))), 0)
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf'])
const gzipped = new Map<string, Buffer>()

/**
 * Static files as a web server sends them (gzip when the browser takes it): the package assets under /web/<id>/
 * and the reference page. Entry pages stay with devhost, which may inject its host bridge.
 */
function gzipStatic(distDir: string) {
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    const m = /^\/(?:web\/([\w.-]+)|(perf-reference))(\/.*)$/.exec(url.pathname)
    if (!m) return false
    const folder = m[1] ?? m[2]
    let path = m[3]
    if (path === '/') path = '/index.html'
    if (m[1] && path.endsWith('.html')) return false
    const root = join(distDir, folder)
    const file = normalize(join(root, decodeURIComponent(path)))
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return false
    const ext = extname(file).toLowerCase()
    res.setHeader('content-type', MIME[ext] ?? 'application/octet-stream')
    res.setHeader('cache-control', 'no-store')
    const body = readFileSync(file)
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let zipped = gzipped.get(file)
      if (!zipped) gzipped.set(file, (zipped = gzipSync(body)))
      res.setHeader('content-encoding', 'gzip')
      res.end(zipped)
    } else res.end(body)
    return true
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

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: SLOW_PHONE.viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(OBSERVE)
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
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      wireBytes += e.encodedDataLength
      requests++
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
  const devhost = await startDevhost({ distDir: dist, extra: [gzipStatic(resolve(dist))] })
  const targets: Target[] = [
    { name: 'reference', url: `${devhost.url}/${REFERENCE}/index.html#/`, entryScripts: entryScriptBytes(join(dist, REFERENCE)) },
    ...MICROAPP_IDS.filter((id) => !only || only.includes(id.replace('com.kx.microapp.', ''))).map((id: MicroappId) => ({
      name: id.replace('com.kx.microapp.', ''),
      url: `${devhost.url}/web/${id}/index.html#/`,
      entryScripts: entryScriptBytes(join(dist, id)),
    })),
  ]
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
        samples.get(t.name)!.push(await measure(browser, t.url))
      }
      process.stderr.write(`run ${run + 1}/${runs} done\n`)
    }
  } finally {
    await browser.close()
    await devhost.close()
  }

  const med = (name: string, key: keyof Sample) => median(samples.get(name)!.map((s) => s[key]))
  const refLcp = med('reference', 'largestPaint')
  console.log(
    `slow phone: ${SLOW_PHONE.latencyMs} ms RTT, ${(SLOW_PHONE.downBytesPerSecond * 8) / 1e6} Mbit/s down, ` +
      `${(SLOW_PHONE.upBytesPerSecond * 8) / 1e3} kbit/s up, CPU ×${SLOW_PHONE.cpuSlowdown}; medians of ${runs} runs`,
  )
  console.log(
    ['page'.padEnd(10), 'first'.padStart(8), 'largest'.padStart(8), 'ratio'.padStart(6), 'shift'.padStart(6), 'TBT'.padStart(8), 'longest'.padStart(8), 'entry js'.padStart(10), 'wire'.padStart(10), 'reqs'.padStart(5)].join(' '),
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
        t.name.padEnd(10),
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
    const checks: Array<[boolean, string]> = [
      [ratio <= GOALS.largestPaintRatio, `largest paint ×${ratio.toFixed(2)}`],
      [row.shift <= GOALS.layoutShift, `shift ${row.shift.toFixed(3)}`],
      [row.longest <= GOALS.longestTaskAfterPaintMs, `longest task ${Math.round(row.longest)} ms`],
      [t.entryScripts <= GOALS.entryScriptsGzip, `entry ${(t.entryScripts / 1024).toFixed(1)} KiB`],
      [row.wire <= GOALS.wireBytes, `wire ${(row.wire / 1024).toFixed(1)} KiB`],
    ]
    for (const [ok, what] of checks) (ok ? held : failed).push(`${t.name} ${what}`)
  }
  console.log(
    `goals (largest paint ≤ ×${GOALS.largestPaintRatio}, shift ≤ ${GOALS.layoutShift}, no task over ${GOALS.longestTaskAfterPaintMs} ms after first paint, ` +
      `entry ≤ ${GOALS.entryScriptsGzip / 1024} KiB, wire ≤ ${GOALS.wireBytes / 1024} KiB): ` +
      (failed.length ? `${held.length} hold, missed: ${failed.join('; ')}` : `all ${held.length} hold`),
  )
}

await main()
