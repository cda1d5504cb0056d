/**
 * What the chat client takes from the page: clock, random source, timers, the synchronous lookup request, the
 * socket constructor, HTTP and the console. The browser's are the defaults; tests pass fakes.
 */

export type TimerHandle = unknown

/** The part of a WebSocket the client drives. */
export interface ImSocket {
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  send(text: string): void
  close(): void
}

export type ImSocketConstructor = new (url: string) => ImSocket

/** The answer of a synchronous GET: its status and body text. A transport failure throws. */
export interface SyncAnswer {
  status: number
  text: string
}

/** One asynchronous HTTP request of the IM services; the answer's status and body text, or a rejection. */
export interface HttpRequest {
  method: 'POST' | 'GET'
  url: string
  body?: string | FormData
  contentType?: string
}

export interface HttpAnswer {
  status: number
  text: string
}

export interface ImPlatform {
  now(): number
  random(): number
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  /** GET that holds the thread until the answer is in. */
  syncGet(url: string): SyncAnswer
  WebSocket: ImSocketConstructor
  http(req: HttpRequest): Promise<HttpAnswer>
  /** Protocol ("https:") and host (with its port) of the page, when there is a page. */
  location(): { protocol: string; host: string } | undefined
  log(line: string): void
}

function browserSyncGet(url: string): SyncAnswer {
  const xhr = new XMLHttpRequest()
  xhr.open('GET', url, false)
  xhr.send()
  return { status: xhr.status, text: xhr.responseText }
}

function browserHttp(req: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(req.method, req.url, true)
    if (req.contentType) xhr.setRequestHeader('Content-Type', req.contentType)
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new Error('network failure'))
    xhr.onabort = () => reject(new Error('request aborted'))
    xhr.send(req.body ?? null)
  })
}

export function browserPlatform(): ImPlatform {
  const g = globalThis as typeof globalThis & { WebSocket: ImSocketConstructor }
  return {
    now: () => Date.now(),
    random: () => Math.random(),
    setInterval: (fn, ms) => g.setInterval(fn, ms),
    clearInterval: (h) => g.clearInterval(h as number),
    setTimeout: (fn, ms) => g.setTimeout(fn, ms),
    clearTimeout: (h) => g.clearTimeout(h as number),
    syncGet: browserSyncGet,
    get WebSocket() {
      return g.WebSocket
    },
    http: browserHttp,
    location: () => (typeof location === 'undefined' ? undefined : { protocol: location.protocol, host: location.host }),
    // the client's only lines are the environment notes; nothing it holds is ever written here
    log: (line) => console.log(line),
  }
}
