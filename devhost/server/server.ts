import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { DemoBackend, parseBody, type ScriptedAnswer } from './backend'
import { ALTERATIONS, type Alteration } from './alterations'
import { HANDLER_MODULES } from './handlers'
import { DEMO_PAID_PATH } from './handlers/hostPay'
import { installSignatureCheck } from './signatureCheck'
import { serveKits } from './kits'
import { ImStandIn } from './im/standIn'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp4': 'video/mp4',
}

/** How a micro-app page is opened: inside the host, inside the mini-program's web view, or as a plain web page. */
export type PageMode = 'host' | 'mp' | 'web'

export interface DevhostOptions {
  distDir: string
  port?: number
  host?: string
  /** Extra route prefixes, each answered by its own function (kit stand-ins add theirs). */
  extra?: Array<(req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>>
  /** Whether the chat stand-in's agent answers each customer-service message from the start. */
  imAgentReply?: boolean
}

export interface Devhost {
  server: Server
  backend: DemoBackend
  /** The chat platform stand-in: gateway lookup, WebSocket gateway, HTTP services and their controls. */
  im: ImStandIn
  url: string
  close(): Promise<void>
}

export const API_PREFIX = '/api'

/**
 * One origin serves everything: the shell (/devhost/), the packages as a host would open them (/host/<id>/, the
 * bridge injected ahead of the package's own scripts), the mini-program's web view (/mp/<id>/), the plain web
 * (/web/<id>/), the demo back end (/api/), kit stand-ins (/devkit/) and test scripting (/__devhost/).
 */
export async function startDevhost(opts: DevhostOptions): Promise<Devhost> {
  const distDir = resolve(opts.distDir)
  const backend = new DemoBackend()
  // the outside services answer ahead of the signature check, as their own servers would
  backend.install(HANDLER_MODULES)
  installSignatureCheck(backend)
  const im = new ImStandIn({ agentReply: opts.imAgentReply })

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://devhost.local')
      // the shell's own options (?mode=mp, ?login=none) travel with the redirect
      if (url.pathname === '/') return redirect(res, '/devhost/index.html' + url.search)
      if (url.pathname.startsWith(API_PREFIX + '/')) return await answerApi(backend, req, res, url)
      if (await im.handle(req, res, url)) return
      if (url.pathname.startsWith('/__devhost/')) return await answerControl(backend, req, res, url, im)
      for (const handler of [...(opts.extra ?? []), serveKits]) if (await handler(req, res, url)) return
      const m = /^\/(host|mp|web)\/([^/]+)(\/.*)?$/.exec(url.pathname)
      if (m) return servePackageFile(req, res, distDir, m[2], m[3] ?? '/index.html', pageMode(m[1] as PageMode, req))
      if (url.pathname.startsWith('/devhost/')) return serveFile(res, join(distDir, 'devhost'), pictureOf(url.pathname.slice('/devhost'.length)))
      notFound(res)
    } catch (err) {
      res.statusCode = 500
      res.end(String((err as Error)?.message ?? err))
    }
  })
  server.on('upgrade', (req, socket, head) => {
    if (!im.upgrade(req, socket, head)) socket.destroy()
  })
  await new Promise<void>((r) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', r))
  const addr = server.address() as AddressInfo
  const url = `http://${opts.host ?? '127.0.0.1'}:${addr.port}`
  return {
    server,
    backend,
    im,
    url,
    close: () => new Promise<void>((r) => { im.close(); server.closeAllConnections?.(); server.close(() => r()) }),
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks).toString('utf8')
}

async function answerApi(backend: DemoBackend, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const bodyText = await readBody(req)
  const query: Record<string, string | string[]> = {}
  for (const [k, v] of url.searchParams) {
    const prev = query[k]
    query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v]
  }
  const headers: Record<string, string | undefined> = {}
  for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : v
  const answer = await backend.dispatch({
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname.slice(API_PREFIX.length) || '/',
    query,
    headers,
    bodyText,
    body: parseBody(bodyText, headers['content-type']),
  })
  if (answer === 'drop') {
    req.socket.destroy()
    return
  }
  res.statusCode = answer.status ?? 200
  // an answer is the back end's state of now: never kept
  res.setHeader('cache-control', 'no-store')
  for (const [k, v] of Object.entries(answer.headers ?? {})) res.setHeader(k, v)
  if (answer.raw !== undefined) {
    if (!res.hasHeader('content-type')) res.setHeader('content-type', 'application/json; charset=utf-8')
    res.end(answer.raw)
  } else {
    res.setHeader('content-type', 'application/json; charset=utf-8')
    res.end(JSON.stringify(answer.json ?? null))
  }
}

/**
 * The test API: POST /__devhost/script {path, answers}; POST /__devhost/script-every {answer} (one answer for
 * every path, null to stop); POST /__devhost/alter-every {alteration} (every handler's answer altered alike, null to
 * stop); POST /__devhost/paid {kind, orderNo} (a payment completed in the host's pay stand-in,
 * with the payer's bearer token); POST /__devhost/reset (scripted answers, the request
 * log and all demo state back to a fresh back end's); GET /__devhost/received?path=…; GET /__devhost/state?name=….
 */
async function answerControl(backend: DemoBackend, req: IncomingMessage, res: ServerResponse, url: URL, im: ImStandIn): Promise<void> {
  res.setHeader('content-type', 'application/json; charset=utf-8')
  const op = url.pathname.slice('/__devhost/'.length)
  if (op === 'script' && req.method === 'POST') {
    const { path, answers } = JSON.parse(await readBody(req)) as { path: string; answers: ScriptedAnswer[] }
    backend.script(path, answers)
    res.end('{"ok":true}')
  } else if (op === 'script-every' && req.method === 'POST') {
    const { answer } = JSON.parse(await readBody(req)) as { answer?: ScriptedAnswer | null }
    backend.scriptEvery(answer ?? undefined)
    res.end('{"ok":true}')
  } else if (op === 'alter-every' && req.method === 'POST') {
    const { alteration } = JSON.parse(await readBody(req)) as { alteration?: Alteration | null }
    if (alteration && !ALTERATIONS.includes(alteration)) throw new Error(`devhost: no alteration "${alteration}"`)
    backend.alterEvery(alteration ?? undefined)
    res.end('{"ok":true}')
  } else if (op === 'paid' && req.method === 'POST') {
    // answered by the demo's order service as a call of the paying user's, whose token it carries
    await answerApi(backend, req, res, new URL(API_PREFIX + DEMO_PAID_PATH, url))
  } else if (op === 'reset' && req.method === 'POST') {
    backend.reset()
    im.reset()
    res.end('{"ok":true}')
  } else if (op === 'state' && req.method === 'GET') {
    const name = url.searchParams.get('name') ?? ''
    const value = backend.stateValue(name)
    if (value === undefined) {
      res.statusCode = 404
      res.end(JSON.stringify({ error: `no demo state "${name}"`, names: backend.stateNames() }))
    } else res.end(JSON.stringify(value))
  } else if (op === 'received') {
    const path = url.searchParams.get('path')
    res.end(JSON.stringify(backend.received.filter((r) => !path || r.path === path)))
  } else notFound(res)
}

/**
 * A web page opened in one of the shell's web views (a frame) is a page in a host web view, which carries the
 * host's bridge like any page it loads; the same address in a browser tab stays a plain web page.
 */
function pageMode(mode: PageMode, req: IncomingMessage): PageMode {
  return mode === 'web' && req.headers['sec-fetch-dest'] === 'iframe' ? 'host' : mode
}

/** A file the build names by its content (`name.<hash>.ext`): a new build gives a changed file a new name. */
export const HASHED_FILE = /\.[\w-]{8}\.(?:js|css|woff2?|svg|png|jpe?g|gif|webp)$/

/**
 * How a web server sends a package's files: those named by their content are kept for a year and never asked
 * again; every other file is asked again on each use and answered "not modified" while it stays the same; the
 * entry page is kept nowhere (its scripts' names change with each build).
 */
export function packageCaching(file: string): 'immutable' | 'revalidate' | 'none' {
  if (extname(file).toLowerCase() === '.html') return 'none'
  return HASHED_FILE.test(file) ? 'immutable' : 'revalidate'
}

function servePackageFile(req: IncomingMessage, res: ServerResponse, distDir: string, appId: string, path: string, mode: PageMode): void {
  if (!/^[\w.-]+$/.test(appId) || appId === '.' || appId === '..') return notFound(res)
  const root = join(distDir, appId)
  const file = safeJoin(root, path === '/' ? '/index.html' : path)
  if (!file || !existsSync(file) || !statSync(file).isFile()) return notFound(res)
  if (extname(file) === '.html' && mode !== 'web') {
    // A host injects its bridge before any script of the page runs; the package itself stays untouched.
    const html = readFileSync(file, 'utf8')
    const inject = `<script src="/devhost/inject.js" data-mode="${mode}" data-app="${escapeAttr(appId)}"></script>`
    const out = html.replace(/<head[^>]*>/i, (h) => `${h}\n${inject}`)
    res.setHeader('content-type', MIME['.html'])
    res.setHeader('cache-control', 'no-store')
    res.end(out)
    return
  }
  const caching = packageCaching(file)
  if (caching === 'immutable') return sendFile(res, file, 'max-age=31536000, immutable')
  if (caching === 'none') return sendFile(res, file)
  const stat = statSync(file)
  const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`
  res.setHeader('etag', tag)
  if (req.headers['if-none-match'] === tag) {
    res.statusCode = 304
    res.setHeader('cache-control', 'no-cache')
    res.end()
    return
  }
  sendFile(res, file, 'no-cache')
}

/**
 * The picture service answers "<picture>_<w>_<h>.jpg" with a thumbnail of the picture; the demo's pictures are
 * drawn to scale, so the thumbnail is the picture itself.
 */
export function pictureOf(path: string): string {
  return path.replace(/^(.+\.(?:svg|png|jpg))_\d+_\d+\.jpg$/i, '$1')
}

export function serveFile(res: ServerResponse, root: string, path: string): void {
  const file = safeJoin(root, path === '/' || path === '' ? '/index.html' : path)
  if (!file || !existsSync(file) || !statSync(file).isFile()) return notFound(res)
  sendFile(res, file)
}

function sendFile(res: ServerResponse, file: string, cacheControl = 'no-store'): void {
  res.setHeader('content-type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream')
  res.setHeader('cache-control', cacheControl)
  createReadStream(file).pipe(res)
}

function safeJoin(root: string, path: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return undefined
  }
  const full = normalize(join(root, decoded))
  // "/dist/app-other" starts with "/dist/app" too: only the folder itself or what lies inside it
  const base = normalize(root)
  return full === base || full.startsWith(base.endsWith(sep) ? base : base + sep) ? full : undefined
}

function escapeAttr(s: string): string {
  return s.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)
}

function redirect(res: ServerResponse, to: string): void {
  res.statusCode = 302
  res.setHeader('location', to)
  res.end()
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404
  res.end('not found')
}
