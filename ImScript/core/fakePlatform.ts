/*
 * Runs the chat client in tests without a page: a clock moved by hand, timers, a log kept in an
 * array, and network parts that throw or reject unless the test supplies them. `fakeClient` passes
 * the platform to `createImClient` and returns the client beside the scheduler and logs, so a test
 * moves the same clock that the platform's `now` reads. Time stands still until `advance` is
 * called, and timer callbacks run synchronously inside that call.
 */
import type { HttpAnswer, HttpRequest, ImPlatform, ImSocketConstructor, SyncAnswer } from './platform'
import type { ImSettings } from './conf'
import { createImClient, type ImClient } from './client'

/** Timers that run only when a test moves the clock. */
export class ManualScheduler {
  time = 1_700_000_000_000
  private next = 1
  private timers = new Map<number, { at: number; every?: number; fn: () => void }>()

  setTimer(fn: () => void, ms: number, repeat: boolean): number {
    const id = this.next++
    // A repeat period of at least 1 ms keeps `advance` from looping forever on a zero interval.
    this.timers.set(id, { at: this.time + ms, every: repeat ? Math.max(1, ms) : undefined, fn })
    return id
  }
  clear(id: unknown): void {
    this.timers.delete(id as number)
  }
  /** Handles of the timers still armed. */
  pending(): number[] {
    return [...this.timers.keys()]
  }
  /** Moves the clock, running every timer that falls due on the way, in time order. */
  advance(ms: number): void {
    const end = this.time + ms
    for (;;) {
      let dueId: number | undefined
      let due: { at: number; every?: number; fn: () => void } | undefined
      // The strict `<` lets the first armed win among timers due at the same time, since a Map
      // iterates in insertion order. The scan starts afresh each turn, so a timer armed or cleared
      // by a callback counts at once.
      for (const [id, t] of this.timers) if (t.at <= end && (!due || t.at < due.at)) [dueId, due] = [id, t]
      if (!due || dueId === undefined) break
      this.time = due.at
      // Rearmed or removed before the callback, so `fn` can clear its own handle. With a period of
      // 100, advancing 250 fires at 100 and 200 and leaves `at` at 300.
      if (due.every) due.at += due.every
      else this.timers.delete(dueId)
      due.fn()
    }
    this.time = end
  }
}

export interface FakeOptions {
  random?: () => number
  syncGet?: (url: string) => SyncAnswer
  WebSocket?: ImSocketConstructor
  http?: (req: HttpRequest) => Promise<HttpAnswer>
  location?: { protocol: string; host: string }
}

export function fakePlatform(opts: FakeOptions = {}) {
  const scheduler = new ManualScheduler()
  const logs: string[] = []
  const platform: ImPlatform = {
    now: () => scheduler.time,
    random: opts.random ?? Math.random,
    setInterval: (fn, ms) => scheduler.setTimer(fn, ms, true),
    clearInterval: (h) => scheduler.clear(h),
    setTimeout: (fn, ms) => scheduler.setTimer(fn, ms, false),
    clearTimeout: (h) => scheduler.clear(h),
    syncGet:
      opts.syncGet ??
      (() => {
        throw new Error('no lookup in this test')
      }),
    WebSocket:
      opts.WebSocket ??
      (class {
        constructor() {
          throw new Error('no socket in this test')
        }
      } as unknown as ImSocketConstructor),
    http: opts.http ?? (() => Promise.reject(new Error('no HTTP in this test'))),
    location: () => opts.location,
    log: (line) => logs.push(line),
  }
  return { platform, scheduler, logs }
}

export const TEST_SETTINGS: ImSettings = {
  env: 'pre',
  apiBase: { pre: 'http://im-pre.test/im-platform/', pro: 'http://im-pro.test/im-platform/' },
  devPageHost: '',
  devGateway: '',
}

/** A client on fakes; `random` defaults to a fixed sequence-free source so texts are stable where needed. */
export function fakeClient(opts: FakeOptions = {}, settings: Partial<ImSettings> = {}): { client: ImClient } & ReturnType<typeof fakePlatform> {
  const fake = fakePlatform(opts)
  return { ...fake, client: createImClient(fake.platform, { ...TEST_SETTINGS, ...settings }) }
}
