// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serveFile } from './server'

let dir = ''
let server: Server
let base = ''
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kx-files-'))
  // Each file holds its own name as content, which is enough here because only status and headers
  // are checked.
  for (const name of ['kxfavicon.ico', 'app.js', 'app.css', 'index.html']) writeFileSync(join(dir, name), name)
  // `req.url` is only a path, so URL needs some base to parse it; the base is dropped again with
  // `.pathname`.
  server = createServer((req, res) => serveFile(res, dir, new URL(req.url ?? '/', 'http://x').pathname))
  // Port 0 lets the system pick a free port, so `base` can be built only after listen has called
  // back.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// The directory is created anew for each run, so it has to be removed here or it would stay behind
// in the temp folder.
afterAll(() => {
  server.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('package files as devhost serves them', () => {
  it.each([
    ['/app.js', 'no-store'],
    ['/app.css', 'no-store'],
    ['/index.html', 'no-store'],
    // kept, or the browser asks for it again on every route change
    ['/kxfavicon.ico', 'max-age=3600'],
  ])('%s is served with cache-control %s', async (path, cacheControl) => {
    const answer = await fetch(base + path)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('cache-control')).toBe(cacheControl)
  })
})
