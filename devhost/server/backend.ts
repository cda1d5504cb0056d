import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import qs from 'qs'
import { fail, isDemoAnswer, ok } from './envelope'
import type { DemoAnswer, DemoHandler, DemoRequest, DemoRoutes, HandlerModule } from './types'

interface Route {
  method: string
  segments: string[]
  handler: DemoHandler
}

/** Answers a test has queued for an endpoint: taken one by one before the handler runs. */
export interface ScriptedAnswer extends DemoAnswer {
  /** Envelope code to answer with (a failure envelope with `message`), instead of `json`/`raw`. */
  code?: number
  message?: string
  data?: unknown
  /** Destroy the connection without answering. */
  drop?: boolean
}

export type RequestCheck = (req: DemoRequest) => DemoAnswer | undefined

/**
 * The demo back end: routes by method and path, answers from the handler modules, lets tests script the next
 * answers of a path, and keeps a short log of what it received (for tests that assert on the wire).
 */
export class DemoBackend implements DemoRoutes {
  private routes: Route[] = []
  private scripted = new Map<string, ScriptedAnswer[]>()
  private checks: RequestCheck[] = []
  readonly received: DemoRequest[] = []

  on(method: string, path: string, handler: DemoHandler): void {
    this.routes.unshift({ method: method.toUpperCase(), segments: splitPath(path), handler })
  }

  /** A check run before routing (the signature check); an answer from it ends the request. */
  addCheck(check: RequestCheck): void {
    this.checks.push(check)
  }

  script(path: string, answers: ScriptedAnswer[]): void {
    const key = normalise(path)
    this.scripted.set(key, [...(this.scripted.get(key) ?? []), ...answers])
  }

  reset(): void {
    this.scripted.clear()
    this.received.length = 0
  }

  async loadHandlers(dir: string): Promise<void> {
    const files = readdirSync(dir).filter((f) => /\.ts$|\.js$/.test(f) && !/\.test\./.test(f)).sort()
    for (const f of files) {
      const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: HandlerModule }
      if (typeof mod.default === 'function') mod.default(this)
    }
  }

  /** Answer one request. Returns the answer, or 'drop' to close the connection. */
  async dispatch(req: Omit<DemoRequest, 'params'>): Promise<DemoAnswer | 'drop'> {
    const full: DemoRequest = { ...req, params: {} }
    this.received.push(full)
    if (this.received.length > 500) this.received.splice(0, this.received.length - 500)

    const queued = this.scripted.get(normalise(req.path))
    if (queued && queued.length) {
      const next = queued.shift()!
      if (next.delayMs) await sleep(next.delayMs)
      if (next.drop) return 'drop'
      if (next.code !== undefined) return { ...fail(next.code, next.message ?? 'scripted failure', next.data ?? null), status: next.status }
      if (next.json !== undefined || next.raw !== undefined) return next
      if (next.status !== undefined) return { status: next.status, json: { code: next.status, message: 'scripted status', data: null } }
      // a pure delay falls through to the handler
    }

    for (const check of this.checks) {
      const refused = check(full)
      if (refused) return refused
    }

    for (const route of this.routes) {
      if (route.method !== '*' && route.method !== req.method.toUpperCase()) continue
      const params = match(route.segments, splitPath(req.path))
      if (!params) continue
      full.params = params
      const out = await route.handler(full)
      if (isDemoAnswer(out)) {
        if (out.delayMs) await sleep(out.delayMs)
        return out
      }
      return ok(out ?? null)
    }
    return { status: 404, json: { code: 404, message: `no demo handler for ${req.method} ${req.path}`, data: null } }
  }
}

export function parseBody(text: string, contentType: string | undefined): unknown {
  if (!text) return undefined
  if (contentType?.includes('application/x-www-form-urlencoded')) return qs.parse(text)
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function splitPath(p: string): string[] {
  return normalise(p).split('/').filter(Boolean)
}

function normalise(p: string): string {
  const path = p.split('?')[0]
  return '/' + path.replace(/^\/+/, '').replace(/\/+$/, '')
}

function match(route: string[], actual: string[]): Record<string, string> | undefined {
  if (route.length !== actual.length && !(route.at(-1) === '*' && actual.length >= route.length - 1)) return undefined
  const params: Record<string, string> = {}
  for (let i = 0; i < route.length; i++) {
    const r = route[i]
    if (r === '*') {
      params['*'] = actual.slice(i).map(decodeURIComponent).join('/')
      return params
    }
    const a = actual[i]
    if (a === undefined) return undefined
    if (r.startsWith(':')) params[r.slice(1)] = decodeURIComponent(a)
    else if (r !== a) return undefined
  }
  return params
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}
