import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'

export const KITS_PREFIX = '/devkit/'
const KITS_DIR = resolve(import.meta.dirname, '..', 'kits')

// Only what a page loads; the stand-ins' own TypeScript (recorders, tests, type notes) stays unserved.
const SERVED: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  // the consumer app's download pages that the landing pages open
  '.html': 'text/html; charset=utf-8',
}

/** The file of the kit stand-ins a `/devkit/…` address names, or undefined when there is none to serve. */
export function kitFile(pathname: string, dir = KITS_DIR): string | undefined {
  if (!pathname.startsWith(KITS_PREFIX)) return undefined
  let rest: string
  try {
    rest = decodeURIComponent(pathname.slice(KITS_PREFIX.length))
  } catch {
    return undefined
  }
  const base = normalize(dir)
  const full = normalize(join(base, rest))
  if (!full.startsWith(base + sep)) return undefined
  if (!(extname(full).toLowerCase() in SERVED)) return undefined
  if (!existsSync(full) || !statSync(full).isFile()) return undefined
  return full
}

/**
 * Serves the outside kits' stand-ins (WeChat page kit, map service, captcha kit) at the addresses the build
 * settings default to. Answers nothing it has no file for, so other handlers may still take the address.
 */
export function serveKits(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const file = kitFile(url.pathname)
  if (!file) return false
  res.setHeader('content-type', SERVED[extname(file).toLowerCase()])
  res.setHeader('cache-control', 'no-store')
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
  return true
}
