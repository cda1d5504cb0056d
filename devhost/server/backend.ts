import qs from 'qs'
import { alteredBody, type Alteration } from './alterations'
import { fail, isDemoAnswer, ok } from './envelope'
import type { DemoAnswer, DemoHandler, DemoRequest, DemoRoutes, DemoState, DemoStateKey, HandlerModule, RequestCheck } from './types'

export type { RequestCheck } from './types'

interface Route {
  method: string
  segments: string[]
  handler: DemoHandler
  /** The handler module that registered it ("mall/cartApi"), for messages and the ownership test. */
  owner: string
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

/** A route as registered, for tests that read the table. */
export interface RouteEntry {
  method: string
  path: string
  owner: string
}

/** A state key for state that several handler modules share (`backend.state(key)` in each). */
export function defineState<T>(name: string, initial: T): DemoStateKey<T> {
  return Object.freeze({ name, initial })
}

interface StateCell {
  initial: unknown
  cell: DemoState<unknown>
}

/**
 * The demo back end: routes by method and path, answers from the handler modules, lets tests script the next
 * answers of a path, keeps a short log of what it received (for tests that assert on the wire), and holds the
 * demo state the handlers change. `reset()` puts all of it back as a fresh back end has it.
 */
export class DemoBackend implements DemoRoutes {
  private routes: Route[] = []
  private scripted = new Map<string, ScriptedAnswer[]>()
  private standing: ScriptedAnswer | undefined
  private alteration: Alteration | undefined
  private checks: RequestCheck[] = []
  private states = new Map<string, StateCell>()
  private owner = 'test'
  readonly received: DemoRequest[] = []

  on(method: string, path: string, handler: DemoHandler): void {
    const m = method.toUpperCase()
    const segments = splitPath(path)
    const key = segments.join('/')
    const taken = this.routes.find((r) => r.method === m && r.segments.join('/') === key)
    if (taken) throw new Error(`devhost: ${m} ${path} is answered twice, by "${taken.owner}" and by "${this.owner}"`)
    this.routes.push({ method: m, segments, handler, owner: this.owner })
  }

  addCheck(check: RequestCheck): void {
    this.checks.push(check)
  }

  state<T>(name: string, initial: T): DemoState<T>
  state<T>(key: DemoStateKey<T>): DemoState<T>
  state<T>(nameOrKey: string | DemoStateKey<T>, initial?: T): DemoState<T> {
    const name = typeof nameOrKey === 'string' ? nameOrKey : nameOrKey.name
    const start = typeof nameOrKey === 'string' ? initial : nameOrKey.initial
    const held = this.states.get(name)
    if (held) {
      // one name is one piece of state: a second module asking for it must mean the same initial value
      if (held.initial !== start) throw new Error(`devhost: state "${name}" is declared twice with different initial values; share it with defineState()`)
      return held.cell as DemoState<T>
    }
    const cell: DemoState<unknown> = { value: copy(start) }
    this.states.set(name, { initial: start, cell })
    return cell as DemoState<T>
  }

  /** A copy of one piece of state as it stands, or undefined when no module declared it. */
  stateValue(name: string): unknown {
    const held = this.states.get(name)
    return held ? copy(held.cell.value) : undefined
  }

  stateNames(): string[] {
    return [...this.states.keys()]
  }

  /** Register handler modules by name; the name is the owner of their routes ("mall/cartApi"). */
  install(modules: Record<string, HandlerModule>): void {
    for (const [name, register] of Object.entries(modules)) {
      this.owner = name
      try {
        register(this)
      } finally {
        this.owner = 'test'
      }
    }
  }

  routeTable(): RouteEntry[] {
    return this.routes.map((r) => ({ method: r.method, path: '/' + r.segments.join('/'), owner: r.owner }))
  }

  script(path: string, answers: ScriptedAnswer[]): void {
    const key = normalise(path)
    this.scripted.set(key, [...(this.scripted.get(key) ?? []), ...answers])
  }

  /**
   * One answer for every path that has no scripted answer queued, until cleared (undefined) or reset: lets a
   * journey see every page of a micro-app under one kind of answer (empty, refused, failing) without naming
   * each call the pages make.
   */
  scriptEvery(answer: ScriptedAnswer | undefined): void {
    this.standing = answer
  }

  /**
   * Every answer the handlers give altered alike (see `Alteration`), until cleared (undefined) or reset; scripted
   * answers go out as scripted.
   */
  alterEvery(alteration: Alteration | undefined): void {
    this.alteration = alteration
  }

  /** Scripted answers, the request log and every piece of demo state back to how a fresh back end has them. */
  reset(): void {
    this.scripted.clear()
    this.standing = undefined
    this.alteration = undefined
    this.received.length = 0
    for (const held of this.states.values()) held.cell.value = copy(held.initial)
  }

  /** Answer one request. Returns the answer, or 'drop' to close the connection. */
  async dispatch(req: Omit<DemoRequest, 'params'>): Promise<DemoAnswer | 'drop'> {
    const full: DemoRequest = { ...req, params: {} }
    this.received.push(full)
    if (this.received.length > 500) this.received.splice(0, this.received.length - 500)

    const queued = this.scripted.get(normalise(req.path))
    const next = queued?.length ? queued.shift() : this.standing
    if (next) {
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

    // an exact path beats a pattern, whatever the order the modules registered in
    const actual = splitPath(req.path)
    const candidates = this.routes
      .filter((r) => r.method === '*' || r.method === req.method.toUpperCase())
      .map((r) => ({ r, params: match(r.segments, actual) }))
      .filter((c): c is { r: Route; params: Record<string, string> } => !!c.params)
      .sort((a, b) => specificity(b.r.segments) - specificity(a.r.segments))
    const found = candidates[0]
    if (found) {
      full.params = found.params
      const out = await found.r.handler(full)
      if (isDemoAnswer(out)) {
        if (out.delayMs) await sleep(out.delayMs)
        return this.altered(out)
      }
      return this.altered(ok(out ?? null))
    }
    return { status: 404, json: { code: 404, message: `no demo handler for ${req.method} ${req.path}`, data: null } }
  }

  private altered(answer: DemoAnswer): DemoAnswer {
    if (!this.alteration || answer.json === undefined) return answer
    const raw = alteredBody(answer.json, this.alteration)
    return raw === undefined ? answer : { ...answer, json: undefined, raw }
  }
}

/** Demo state is plain data; each reset hands out a fresh copy, so no handler can change the fixture itself. */
function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value)
}

function specificity(segments: string[]): number {
  return segments.reduce((n, s) => n * 3 + (s === '*' ? 0 : s.startsWith(':') ? 1 : 2), 1)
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

/** True when a registered route ("/a/:id/b") answers a request path ("/a/7/b"). */
export function routeMatches(pattern: string, path: string): boolean {
  return !!match(splitPath(pattern), splitPath(path))
}
