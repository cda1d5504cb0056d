/**
 * npm run bench: how much the request client costs.
 * 1. The answer reader (integers beyond 2^53 kept as text) against JSON.parse on a 22 KiB goods list, for both
 *    candidate readers; the reader must stay within 4× of JSON.parse.
 * 2. The client's own per-call overhead (signing, headers, reading) over a bare axios call to the same loopback
 *    server.
 */
import axios from 'axios'
import { parse as customNumbersParse } from 'json-custom-numbers'
import { parse as losslessParse } from 'lossless-json'
import { startDevhost } from '../devhost/server/server'
import { axiosTransport } from '../runtime/request/axiosTransport'
import { createRequestClient } from '../runtime/request/client'
import { readJsonKeepingBigIntegers } from '../runtime/request/json'
import { mallProfile } from '../runtime/request/profiles'

function goodsListText(targetBytes: number): string {
  const records: string[] = []
  let i = 0
  let size = 0
  while (size < targetBytes) {
    const rec =
      `{"id":${1790000000000000000n + BigInt(i)},"goodsCode":"1790000000000000${i}","shopId":${100 + i},` +
      `"goodsName":"有机蔬菜礼盒 第${i}号","salePrice":${(12.5 + i).toFixed(2)},"stock":${i * 3},"onSale":true,` +
      `"picUrl":"https://static.kx.local/goods/${i}.jpg","tags":["新品","hot"],"sku":{"skuId":${9007199254740993n + BigInt(i)},"price":10.01}}`
    records.push(rec)
    size += rec.length + 1
    i++
  }
  return `{"code":0,"message":"success","data":{"records":[${records.join(',')}],"total":${i}},"timestamp":1700000000000}`
}

function timePerCall(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < Math.min(200, rounds); i++) fn()
  const start = performance.now()
  for (let i = 0; i < rounds; i++) fn()
  return (performance.now() - start) / rounds
}

const keepBig = (_k: unknown, s: string) => (/^-?\d+$/.test(s) && !Number.isSafeInteger(Number(s)) ? s : Number(s))

const text = goodsListText(22 * 1024)
const rounds = 3000
const native = timePerCall(() => JSON.parse(text), rounds)
const customNumbers = timePerCall(() => customNumbersParse(text, undefined, keepBig), rounds)
const lossless = timePerCall(() => losslessParse(text, null, (s: string) => keepBig(undefined, s)), rounds)
const chosen = timePerCall(() => readJsonKeepingBigIntegers(text), rounds)

console.log(`goods list: ${(text.length / 1024).toFixed(1)} KiB`)
console.log(`JSON.parse            ${(native * 1000).toFixed(1)} µs`)
console.log(`json-custom-numbers   ${(customNumbers * 1000).toFixed(1)} µs  ×${(customNumbers / native).toFixed(2)}`)
console.log(`lossless-json         ${(lossless * 1000).toFixed(1)} µs  ×${(lossless / native).toFixed(2)}`)
console.log(`client reader         ×${(chosen / native).toFixed(2)} of JSON.parse ${chosen / native <= 4 ? '(within 4×)' : '(OVER 4×)'}`)

// the bench endpoint sits under /devhost/, which the signature check leaves alone, so both calls get the same answer
const devhost = await startDevhost({ distDir: '/tmp/kx-bench-no-packages' })
devhost.backend.on('GET', '/devhost/bench/goods', () => ({ raw: text }))
const base = `${devhost.url}/api/`
const store = new Map<string, string>([['sessionToken', 'bench-session-token']])
const client = createRequestClient(mallProfile, {
  transport: axiosTransport(),
  baseUrl: base,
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
})
const bare = axios.create()

async function timeAsync(fn: () => Promise<unknown>, n: number): Promise<number> {
  for (let i = 0; i < 50; i++) await fn()
  const start = performance.now()
  for (let i = 0; i < n; i++) await fn()
  return (performance.now() - start) / n
}

const calls = 400
const params = { pageNum: 1, pageSize: 20, keyword: '蔬菜' }
// alternate the two so drift in the machine's load hits both alike
let bareTotal = 0
let clientTotal = 0
for (let round = 0; round < 4; round++) {
  bareTotal += await timeAsync(() => bare.get(`${base}devhost/bench/goods`, { params, headers: { Authorization: 'Bearer bench-session-token' } }), calls / 4)
  clientTotal += await timeAsync(() => client.request('devhost/bench/goods', params), calls / 4)
}
const bareMs = bareTotal / 4
const clientMs = clientTotal / 4
console.log(`bare axios call       ${bareMs.toFixed(3)} ms`)
console.log(`client call           ${clientMs.toFixed(3)} ms  (overhead ${(clientMs - bareMs).toFixed(3)} ms per call)`)
await devhost.close()
