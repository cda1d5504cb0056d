/**
 * When the page has finished with the network: its calls answered, its pictures loaded, nothing else loading for a
 * moment, and what came drawn. What is fetched for later waits for this, so it never takes the line or the main
 * thread from what the shopper is waiting for.
 */
import { onIdle } from './idle'

/** How long nothing of the page may have started or ended before the network counts as quiet. */
export const QUIET_MS = 500
/** How often a waiting task looks again. */
const LOOK_MS = 200

export interface QuietWatch {
  /** Counts a call of the page from its start until it settles. */
  track<T>(call: Promise<T>): Promise<T>
  /** Something of the page began (a route change): the quiet is counted from now. */
  touch(): void
  /** Runs `task` once, when the network is quiet, a frame has been drawn since and the main thread is idle. */
  whenQuiet(task: () => void): void
}

export interface QuietDeps {
  doc?: Document
  now?: () => number
  setTimer?: (fn: () => void, ms: number) => void
  /** Runs `fn` once the next frame is drawn. */
  afterFrame?: (fn: () => void) => void
  idle?: (fn: () => void) => void
  /** Tells `seen` of every file the page finishes loading (scripts, styles, pictures, calls). */
  watchLoads?: (seen: () => void) => void
}

function browserFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

function browserLoads(seen: () => void): void {
  try {
    new PerformanceObserver(() => seen()).observe({ type: 'resource' })
  } catch {
    /* no resource timing: the calls and the pictures are still watched */
  }
}

/** A picture that is still coming; one the browser defers until it is scrolled to does not count. */
const pending = (img: HTMLImageElement) => !img.complete && img.loading !== 'lazy'

export function createQuietWatch(deps: QuietDeps = {}): QuietWatch {
  const doc = deps.doc ?? document
  const now = deps.now ?? (() => Date.now())
  const setTimer = deps.setTimer ?? ((fn, ms) => void setTimeout(fn, ms))
  const afterFrame = deps.afterFrame ?? browserFrame
  const idle = deps.idle ?? ((fn) => onIdle(fn))
  let inFlight = 0
  let last = now()
  let tasks: Array<() => void> = []
  let looking = false
  const touch = () => {
    last = now()
  }
  ;(deps.watchLoads ?? browserLoads)(touch)

  const quiet = () =>
    inFlight === 0 && now() - last >= QUIET_MS && doc.readyState === 'complete' && ![...doc.querySelectorAll('img')].some(pending)

  const look = () => {
    if (!quiet()) return setTimer(look, LOOK_MS)
    afterFrame(() =>
      idle(() => {
        // something began while the frame was drawn: wait again
        if (!quiet()) return setTimer(look, LOOK_MS)
        looking = false
        const due = tasks
        tasks = []
        for (const task of due) task()
      }),
    )
  }

  return {
    track<T>(call: Promise<T>): Promise<T> {
      inFlight++
      touch()
      const settled = () => {
        inFlight--
        touch()
      }
      call.then(settled, settled)
      return call
    },
    touch,
    whenQuiet(task) {
      tasks.push(task)
      if (looking) return
      looking = true
      setTimer(look, LOOK_MS)
    },
  }
}

/** The call functions of an api, each counted by `track` while it runs; other members stay as they are. */
export function trackedCalls<A extends object>(api: A, track: QuietWatch['track']): A {
  const out: Record<string, unknown> = { ...(api as Record<string, unknown>) }
  for (const [name, member] of Object.entries(api)) {
    if (typeof member !== 'function') continue
    out[name] = (...args: unknown[]) => {
      const result: unknown = (member as (...a: unknown[]) => unknown)(...args)
      return result instanceof Promise ? track(result) : result
    }
  }
  return out as A
}
