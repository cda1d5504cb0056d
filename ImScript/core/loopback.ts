// Test support: the chat client's platform in Node, talking to a real devhost on loopback with fake timers.
import { Worker } from 'node:worker_threads'
import { WebSocket } from 'ws'
import type { ImSocketConstructor, SyncAnswer } from './platform'
import { fakeClient, type FakeOptions } from './fakePlatform'
import type { ImSettings } from './conf'

// A worker makes the request while this thread waits on a shared flag, as a browser's synchronous request waits.
const WORKER = `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', async ({ url, flag, data }) => {
  let out;
  try {
    const res = await fetch(url);
    out = JSON.stringify({ status: res.status, text: await res.text() });
  } catch (err) {
    out = JSON.stringify({ failed: String(err) });
  }
  const bytes = new TextEncoder().encode(out);
  new Uint8Array(data).set(bytes.subarray(0, data.byteLength - 4), 4);
  new DataView(data).setUint32(0, Math.min(bytes.length, data.byteLength - 4));
  Atomics.store(flag, 0, 1);
  Atomics.notify(flag, 0);
});
`
let worker: Worker | undefined

/** A GET that blocks until the answer is in, as the browser's synchronous request does. A failure throws. */
export function nodeSyncGet(url: string): SyncAnswer {
  worker ??= new Worker(WORKER, { eval: true })
  worker.unref()
  const flag = new Int32Array(new SharedArrayBuffer(4))
  const data = new SharedArrayBuffer(1 << 20)
  worker.postMessage({ url, flag, data })
  if (Atomics.wait(flag, 0, 0, 10_000) === 'timed-out') throw new Error('lookup timed out')
  const length = new DataView(data).getUint32(0)
  const answer = JSON.parse(new TextDecoder().decode(new Uint8Array(data).slice(4, 4 + length))) as SyncAnswer & { failed?: string }
  if (answer.failed) throw new Error(answer.failed)
  return answer
}

export interface LoopbackOptions extends FakeOptions {
  /** Every address the client asked for with the synchronous GET. */
  lookups?: string[]
}

/** A client wired to the devhost at `origin`: ws sockets, a real synchronous lookup, manual timers. */
export function loopbackClient(origin: string, opts: LoopbackOptions = {}, settings: Partial<ImSettings> = {}) {
  const sockets: WebSocket[] = []
  const lookups = opts.lookups ?? []
  const Socket = class extends WebSocket {
    constructor(url: string) {
      super(url)
      // closing a socket that is still connecting raises an error event, as a browser's does; the client has let go of it by then
      this.on('error', () => undefined)
      sockets.push(this)
    }
  } as unknown as ImSocketConstructor
  const fake = fakeClient(
    {
      WebSocket: Socket,
      syncGet: (url) => {
        lookups.push(url)
        return nodeSyncGet(url)
      },
      location: { protocol: 'http:', host: new URL(origin).host },
      http: async (req) => {
        const headers: Record<string, string> = req.contentType ? { 'content-type': req.contentType } : {}
        const res = await fetch(new URL(req.url, origin), { method: req.method, body: req.body, headers })
        return { status: res.status, text: await res.text() }
      },
      ...opts,
    },
    { apiBase: { pre: `${origin}/im-platform/`, pro: `${origin}/im-platform/` }, ...settings },
  )
  return { ...fake, sockets, lookups, closeAll: () => sockets.forEach((s) => s.terminate()) }
}

/** Waits until `check` holds (socket events arrive on Node's own loop). */
export async function until(check: () => boolean, what = 'the condition', ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 5))
  }
}

/** A devhost in a child process (its address and a way to stop it). */
export async function separateDevhost(): Promise<{ url: string; stop(): void }> {
  const { spawn } = await import('node:child_process')
  const { resolve } = await import('node:path')
  const script = resolve(import.meta.dirname, '../../devhost/server/im/serveForTests.ts')
  const child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['pipe', 'pipe', 'inherit'] })
  const url = await new Promise<string>((ok, fail) => {
    let out = ''
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString()
      const line = out.split('\n')[0]
      if (out.includes('\n')) ok((JSON.parse(line) as { url: string }).url)
    })
    child.on('exit', (code) => fail(new Error(`devhost ended with ${code}`)))
  })
  return { url, stop: () => child.stdin.end() }
}

/** The stand-in's controls. */
export function imControls(url: string) {
  const post = (op: string, body: unknown = {}) => fetch(`${url}/__devhost/im/${op}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
  const get = (op: string) => fetch(`${url}/__devhost/im/${op}`).then((r) => r.json())
  return {
    post,
    get,
    /** Commands received per connection. */
    commands: async () => ((await get('frames')) as Array<{ frames: any[] }>).map((c) => c.frames.map((f) => f.head?.command ?? f)),
    frames: async () => ((await get('frames')) as Array<{ frames: any[] }>).map((c) => c.frames),
  }
}

/** Waits until the async `check` holds. */
export async function untilAsync(check: () => Promise<boolean>, what = 'the condition', ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 10))
  }
}
