// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDevhost, type Devhost } from './server'

const APP = 'com.kx.microapp.mall'
let devhost: Devhost
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'kx-caching-'))
  // HASHED_FILE wants exactly eight word characters or hyphens between two dots: "MYHq7gLB" fits,
  // while "imsdk" has five, so that script must be revalidated.
  const files: Record<string, string> = {
    'index.html': '<html><head></head><body></body></html>',
    'js/GoodsDetail.MYHq7gLB.js': 'export {}',
    'css/shared.DMS4FbPd.css': 'a{}',
    'static/images/stock.i7vRqgyW.svg': '<svg/>',
    'ImScript/protoIm.js': 'var p',
    'tarvo.imsdk.js': 'var sdk',
  }
  for (const [path, text] of Object.entries(files)) {
    // Joining ".." to a file's path gives its parent folder; recursive also accepts a folder that
    // already exists.
    mkdirSync(join(dist, APP, path, '..'), { recursive: true })
    writeFileSync(join(dist, APP, path), text)
  }
  // With no port given the server listens on port 0, so the system picks a free one and requests
  // must start from devhost.url.
  devhost = await startDevhost({ distDir: dist })
})
afterAll(async () => {
  await devhost?.close()
})

describe('how devhost lets a browser keep a package’s files', () => {
  // The two entry-page cases take different branches: under /host/ the bridge is injected and
  // no-store set there, under /web/ it is sendFile's default.
  it.each([
    ['a script named by its content', `/web/${APP}/js/GoodsDetail.MYHq7gLB.js`, 'max-age=31536000, immutable'],
    ['a stylesheet named by its content', `/host/${APP}/css/shared.DMS4FbPd.css`, 'max-age=31536000, immutable'],
    ['a picture named by its content', `/web/${APP}/static/images/stock.i7vRqgyW.svg`, 'max-age=31536000, immutable'],
    ['a chat script of a fixed name', `/web/${APP}/ImScript/protoIm.js`, 'no-cache'],
    ['the chat SDK, whose name has no hash', `/web/${APP}/tarvo.imsdk.js`, 'no-cache'],
    ['the entry page on the web', `/web/${APP}/index.html`, 'no-store'],
    ['the entry page in a web view of the host', `/host/${APP}/index.html`, 'no-store'],
    ['a back-end answer', '/api/goods/c/app/product/productBrandList', 'no-store'],
  ])('%s: %s', async (_, path, cacheControl) => {
    // Only the header is checked, not the status: answerApi sets no-store before writing an
    // answer, even a refusal of this unsigned call.
    const res = await fetch(devhost.url + path, { method: path.startsWith('/api/') ? 'POST' : 'GET' })
    expect(res.headers.get('cache-control')).toBe(cacheControl)
  })

  it('answers a file of a fixed name that has not changed with "not modified"', async () => {
    const first = await fetch(`${devhost.url}/web/${APP}/tarvo.imsdk.js`)
    // The tag joins size and modification time in hex, so for the 7 bytes of "var sdk" it starts
    // with "7-".
    const tag = first.headers.get('etag')!
    expect([first.status, await first.text()]).toStrictEqual([200, 'var sdk'])
    const again = await fetch(`${devhost.url}/web/${APP}/tarvo.imsdk.js`, { headers: { 'if-none-match': tag } })
    expect([again.status, await again.text()]).toStrictEqual([304, ''])
    const other = await fetch(`${devhost.url}/web/${APP}/tarvo.imsdk.js`, { headers: { 'if-none-match': '"old"' } })
    expect(other.status).toBe(200)
  })
})
