/**
 * npm run bench: what one call of the request client costs, in two parts that are reported apart.
 * 1. The answer reader (numbers a double cannot hold kept as text) against JSON.parse, on a small answer with no
 *    such number, a small one with long ids and a 22 KiB goods list full of them, in Node and in Chromium, beside
 *    the number-by-number library it replaced; the goal is 2× JSON.parse on the small answer with long ids, the
 *    budget 3× on the others.
 * 2. The client's own work per call (parameters, headers, signing, envelope handling) without the reader and
 *    without the network: the whole call over an in-memory transport, less the reader's time on the same answer.
 * 3. For scale, a call over loopback against a bare fetch of the same answer.
 * 4. Page rules over big lists: the search-word highlight of 1000 goods names, the day groups of 1000 history rows.
 * Every figure is the median of several runs, with the spread (lowest–highest run) beside it.
 */
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { parse as customNumbersParse } from 'json-custom-numbers'
import { parse as losslessParse } from 'lossless-json'
import { startDevhost } from '../devhost/server/server'
import { fetchTransport } from '../runtime/request/fetchTransport'
import { createRequestClient, type RequestDeps } from '../runtime/request/client'
import { doubleHoldsExactly, readJsonKeepingBigIntegers } from '../runtime/request/json'
import { mallProfile } from '../runtime/request/profiles'
import type { Transport } from '../runtime/request/types'
import { highlightPieces } from '../catalogue/goodsList/rules'
import { addHistoryPage, type DayGroup } from '../goods/collect/rules'

/** JSON.parse multiples: the goal on a small answer with long ids, and the budget on the other answers. */
export const LONG_ID_READER_GOAL = 2
export const READER_BUDGET = 3
const RUNS = 15

function goodsListText(targetBytes: number): string {
  const records: string[] = []
  let i = 0
  let size = 0
  do {
    const rec =
      `{"id":${1790000000000000000n + BigInt(i)},"goodsCode":"1790000000000000${i}","shopId":${100 + i},` +
      `"goodsName":"有机蔬菜礼盒 第${i}号","salePrice":${(12.5 + i).toFixed(2)},"stock":${i * 3},"onSale":true,` +
      `"picUrl":"https://static.kx.local/goods/${i}.jpg","tags":["新品","hot"],"sku":{"skuId":${9007199254740993n + BigInt(i)},"price":10.01}}`
    records.push(rec)
    size += rec.length + 1
    i++
  } while (size < targetBytes)
  return `{"code":0,"message":"success","data":{"records":[${records.join(',')}],"total":${i}},"timestamp":1700000000000}`
}

// most answers hold no number a double cannot keep: the reader's quick road
const plainSmall = goodsListText(1).replace(/\d{16,}/g, (d) => d.slice(0, 12))

const answers = [
  ['small, plain', plainSmall, READER_BUDGET, false],
  ['small, long ids', goodsListText(1), LONG_ID_READER_GOAL, true],
  ['22 KiB, long ids', goodsListText(22 * 1024), READER_BUDGET, false],
] as const

interface Spread {
  median: number
  low: number
  high: number
}

function spread(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  return { median: s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2, low: s[0], high: s[s.length - 1] }
}

/** Per-call time in µs of each run of `rounds` calls. */
function runsOf(fn: () => unknown, rounds: number): number[] {
  for (let i = 0; i < rounds; i++) fn()
  const out: number[] = []
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now()
    for (let i = 0; i < rounds; i++) fn()
    out.push(((performance.now() - start) / rounds) * 1000)
  }
  return out
}

/** Two timings run by run in turn, so a change in the machine's load falls on both alike. */
function pairedRunsOf(a: () => unknown, b: () => unknown, rounds: number): [number[], number[]] {
  const one = (fn: () => unknown) => {
    const start = performance.now()
    for (let i = 0; i < rounds; i++) fn()
    return ((performance.now() - start) / rounds) * 1000
  }
  one(a)
  one(b)
  const outA: number[] = []
  const outB: number[] = []
  for (let r = 0; r < RUNS; r++) {
    outA.push(one(a))
    outB.push(one(b))
  }
  return [outA, outB]
}

async function asyncRunsOf(fn: () => Promise<unknown>, rounds: number): Promise<number[]> {
  for (let i = 0; i < Math.min(rounds, 50); i++) await fn()
  const out: number[] = []
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now()
    for (let i = 0; i < rounds; i++) await fn()
    out.push(((performance.now() - start) / rounds) * 1000)
  }
  return out
}

const us = (s: Spread) => `${s.median.toFixed(1).padStart(8)} µs  (${s.low.toFixed(1)}–${s.high.toFixed(1)})`
const roundsFor = (text: string) => (text.length > 4096 ? 300 : 20000)

function clientWith(transport: Transport, baseUrl: string) {
  const store = new Map<string, string>([['sessionToken', 'bench-session-token']])
  const deps: RequestDeps = {
    transport,
    baseUrl,
    storage: { get: (k) => store.get(k), set: (k, v) => void store.set(k, v) },
    pageStorageGet: () => null,
    auth: { showCatcha: async () => '', refreshToken: async () => {}, getToken: () => true },
    isMiniprogram: () => false,
    isPageVisible: () => true,
    currentPageAddress: () => '',
    openMiniProgramPage: () => {},
    toast: () => {},
    closeToast: () => {},
    constId: async () => '',
    now: () => Date.now(),
    random: Math.random,
    timezoneOffsetMinutes: () => new Date().getTimezoneOffset(),
    setTimer: (fn, ms) => void setTimeout(fn, ms),
  }
  return createRequestClient(mallProfile, deps)
}

const params = { pageNum: 1, pageSize: 20, keyword: '蔬菜' }
// the same rule as the client's reader, so the two figures compare like with like
const keepBig = (s: string) => (doubleHoldsExactly(s) ? Number(s) : s)
const keepBigByKey = (_key: unknown, s: string) => keepBig(s)
let over = false
const verdict = (ratio: number, budget: number, goal: boolean) =>
  goal ? `(goal ${budget}×: ${ratio <= budget ? 'holds' : 'MISSED'})` : ratio <= budget ? `(within ${budget}×)` : `(OVER ${budget}×)`

console.log(`medians of ${RUNS} runs (lowest–highest run)`)
console.log('\n1. answer reader, Node')
for (const [name, text, budget, goal] of answers) {
  const rounds = roundsFor(text)
  const [nativeRuns, readerRuns] = pairedRunsOf(() => JSON.parse(text), () => readJsonKeepingBigIntegers(text), rounds)
  const native = spread(nativeRuns)
  const reader = spread(readerRuns)
  const before = spread(runsOf(() => customNumbersParse(text, undefined, keepBigByKey), rounds))
  const lossless = spread(runsOf(() => losslessParse(text, null, keepBig), rounds))
  const ratio = reader.median / native.median
  over ||= ratio > budget
  console.log(`  ${name} answer (${(text.length / 1024).toFixed(1)} KiB)`)
  console.log(`    JSON.parse        ${us(native)}`)
  console.log(`    client reader     ${us(reader)}  ×${ratio.toFixed(2)} ${verdict(ratio, budget, goal)}`)
  console.log(`    reader before     ${us(before)}  ×${(before.median / native.median).toFixed(2)}  (json-custom-numbers)`)
  console.log(`    lossless-json     ${us(lossless)}  ×${(lossless.median / native.median).toFixed(2)}`)
}

console.log('\n2. answer reader, Chromium')
async function bundleForPage(entry: string, name: string): Promise<string> {
  const bundled = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name, fileName: name } },
  })
  const output = (Array.isArray(bundled) ? bundled[0] : bundled) as { output: Array<{ type: string; code?: string }> }
  return output.output.find((o) => o.type === 'chunk')?.code ?? ''
}
const readerCode = await bundleForPage(new URL('../runtime/request/json.ts', import.meta.url).pathname, 'KxReader')
const beforeCode = await bundleForPage(new URL('../node_modules/json-custom-numbers/index.mjs', import.meta.url).pathname, 'KxReaderBefore')
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  await page.addScriptTag({ content: readerCode })
  await page.addScriptTag({ content: beforeCode })
  for (const [name, text, budget, goal] of answers) {
    // a text, not a function: the script runner would wrap a function in helpers the page does not have
    const result = (await page.evaluate(`(() => {
      const t = ${JSON.stringify(text)}, rounds = ${roundsFor(text)}, runs = ${RUNS}
      const one = (fn) => {
        const start = performance.now()
        for (let i = 0; i < rounds; i++) fn()
        return ((performance.now() - start) / rounds) * 1000
      }
      const native = () => JSON.parse(t)
      const reader = () => KxReader.readJsonKeepingBigIntegers(t)
      const keep = (_key, n) => (KxReader.doubleHoldsExactly(n) ? Number(n) : n)
      const before = () => KxReaderBefore.parse(t, undefined, keep)
      one(native)
      one(reader)
      one(before)
      const out = { native: [], reader: [], before: [] }
      for (let r = 0; r < runs; r++) {
        out.native.push(one(native))
        out.reader.push(one(reader))
        out.before.push(one(before))
      }
      return out
    })()`)) as { native: number[]; reader: number[]; before: number[] }
    const native = spread(result.native)
    const reader = spread(result.reader)
    const before = spread(result.before)
    const ratio = reader.median / native.median
    over ||= ratio > budget
    console.log(`  ${name} answer`)
    console.log(`    JSON.parse        ${us(native)}`)
    console.log(`    client reader     ${us(reader)}  ×${ratio.toFixed(2)} ${verdict(ratio, budget, goal)}`)
    console.log(`    reader before     ${us(before)}  ×${(before.median / native.median).toFixed(2)}  (json-custom-numbers)`)
  }
} finally {
  await browser.close()
}

console.log("\n3. the client's own work per call (no network; the reader's time taken out)")
for (const [name, text] of answers) {
  const rounds = Math.max(50, roundsFor(text) / 10)
  const inMemory: Transport = async () => ({ status: 200, bodyText: text })
  const client = clientWith(inMemory, 'http://bench.local/api/')
  const whole = await asyncRunsOf(() => client.request('devhost/bench/goods', params), rounds)
  const reader = runsOf(() => readJsonKeepingBigIntegers(text), rounds)
  const readerMedian = spread(reader).median
  const own = whole.map((w) => w - readerMedian)
  console.log(`  ${name} answer`)
  console.log(`    whole call        ${us(spread(whole))}`)
  console.log(`    of it the reader  ${us(spread(reader))}`)
  console.log(`    client's own      ${us(spread(own))}`)
}

console.log('\n4. over loopback, against a bare fetch of the same answer')
// the bench endpoint sits under /devhost/, which the signature check leaves alone, so both calls get the same answer
const devhost = await startDevhost({ distDir: '/tmp/kx-bench-no-packages' })
let benchAnswer = ''
devhost.backend.on('GET', '/devhost/bench/goods', () => ({ raw: benchAnswer }))
try {
  for (const [name, text] of answers) {
    benchAnswer = text
    const base = `${devhost.url}/api/`
    const client = clientWith(fetchTransport(), base)
    const query = new URLSearchParams({ pageNum: '1', pageSize: '20', keyword: '蔬菜' })
    const bare = () => fetch(`${base}devhost/bench/goods?${query}`, { headers: { Authorization: 'Bearer bench-session-token' } }).then((r) => r.text())
    // alternate the two so drift in the machine's load hits both alike
    const bareRuns: number[] = []
    const clientRuns: number[] = []
    for (let round = 0; round < 3; round++) {
      bareRuns.push(...(await asyncRunsOf(bare, 40)))
      clientRuns.push(...(await asyncRunsOf(() => client.request('devhost/bench/goods', params), 40)))
    }
    const b = spread(bareRuns)
    const c = spread(clientRuns)
    console.log(`  ${name} answer`)
    console.log(`    bare fetch        ${us(b)}`)
    console.log(`    client call       ${us(c)}  (${((c.median - b.median) / 1000).toFixed(3)} ms more per call)`)
  }
} finally {
  await devhost.close()
}

const names = Array.from({ length: 1000 }, (_, i) => `有机蔬菜(礼盒)+ 第${i}号 <b>新品</b> 蔬菜${i % 7 ? '' : '蔬菜'}`)
console.log('\npage rules over big lists')
console.log(`  highlight of 1000 names   ${us(spread(runsOf(() => names.forEach((n) => highlightPieces(n, '蔬菜')), 20)))} per 1000`)
// 1000 history rows over 40 days, in pages of 9 as the history loads them
const historyRows = Array.from({ length: 1000 }, (_, i) => ({ id: String(i), updTime: `2024-${1 + Math.floor(i / 25 / 28)}-${1 + (Math.floor(i / 25) % 28)} 10:00:00` }))
const groupAll = () => {
  const groups: DayGroup[] = []
  for (let p = 0; p < historyRows.length; p += 9) addHistoryPage(groups, historyRows.slice(p, p + 9), new Date(2024, 1, 10))
  return groups
}
console.log(`  day groups of 1000 rows   ${us(spread(runsOf(groupAll, 20)))} per 1000`)

console.log(
  `\nreader goal ×${LONG_ID_READER_GOAL} of JSON.parse on the small answer with long ids, budget ×${READER_BUDGET} on the others, in Node and Chromium: ${over ? 'MISSED' : 'kept'}`,
)
