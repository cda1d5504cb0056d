/*
 * Drives the quiet watch on a hand-moved clock, so its waits pass without real time going by.
 * `setUp` puts timers, frames and idle moments into one queue that `pass` drains in time order,
 * and tasks report themselves by pushing a name into `ran`. Promises still settle on the real
 * event loop, so a test that answers a call awaits something before it calls `pass`; otherwise the
 * watch still counts the call as in flight.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createQuietWatch, QUIET_MS, trackedCalls } from './quiet'

// The watch looks at the images of the whole document, so an unfinished picture left behind would
// keep the next test from going quiet.
afterEach(() => {
  document.body.innerHTML = ''
})

/** A watch on a clock the test moves: timers, frames and idle moments run when the test lets time pass. */
function setUp() {
  let clock = 0
  const timers: Array<{ at: number; fn: () => void }> = []
  let loaded = () => {}
  const ran: string[] = []
  const watch = createQuietWatch({
    doc: document,
    now: () => clock,
    setTimer: (fn, ms) => void timers.push({ at: clock + ms, fn }),
    afterFrame: (fn) => void timers.push({ at: clock + 16, fn }),
    idle: (fn) => void timers.push({ at: clock, fn }),
    watchLoads: (seen) => (loaded = seen),
  })
  // Callbacks add timers while the loop runs, so the queue is sorted again on each turn and
  // whatever falls due by `end` still runs in this pass. The clock stands at a timer's due time
  // while it runs: a look at 200 that re-arms itself lands at 400.
  const pass = (ms: number) => {
    const end = clock + ms
    for (;;) {
      timers.sort((a, b) => a.at - b.at)
      const next = timers[0]
      if (!next || next.at > end) break
      timers.shift()
      clock = Math.max(clock, next.at)
      next.fn()
    }
    clock = end
  }
  return { watch, pass, ran, fileLoaded: () => loaded() }
}

const deferred = () => {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const turn = () => new Promise<void>((r) => setTimeout(r, 0))

describe('waiting for the page to be done with the network', () => {
  it('runs nothing while a call is in flight, and once it has been answered and quiet for a while', async () => {
    const { watch, pass, ran } = setUp()
    const call = deferred()
    watch.track(call.promise)
    watch.whenQuiet(() => ran.push('ahead'))
    pass(5000)
    expect(ran).toStrictEqual([])
    call.resolve()
    await turn()
    // The call settled at 5000, so the looks at 5200 and 5400 come too early. The one at 5600
    // finds 600 ms of quiet, and the task runs at 5616, after the 16 ms frame.
    pass(QUIET_MS - 100)
    expect(ran).toStrictEqual([])
    pass(1000)
    expect(ran).toStrictEqual(['ahead'])
  })

  it.each([
    ['answered', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failed', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('a call that %s ends its wait and reaches its caller unchanged', async (_, settle) => {
    const { watch, pass, ran } = setUp()
    const call = deferred()
    const seen = watch.track(call.promise).then(() => 'answer', (e: Error) => e.message)
    watch.whenQuiet(() => ran.push('ahead'))
    settle(call)
    expect(await seen).toMatch(/answer|offline/)
    pass(2000)
    expect(ran).toStrictEqual(['ahead'])
  })

  it('waits for the pictures on screen, not for those the browser loads once scrolled to', () => {
    const { watch, pass, ran } = setUp()
    const shown = document.createElement('img')
    const later = document.createElement('img')
    later.loading = 'lazy'
    // Left incomplete for the whole test, so only its lazy loading keeps it from holding the task
    // back.
    Object.defineProperty(later, 'complete', { value: false })
    let complete = false
    Object.defineProperty(shown, 'complete', { get: () => complete })
    document.body.append(shown, later)
    watch.whenQuiet(() => ran.push('ahead'))
    pass(3000)
    expect(ran).toStrictEqual([])
    complete = true
    pass(1000)
    expect(ran).toStrictEqual(['ahead'])
  })

  it('counts the quiet again from each file that finished loading and from a route change', () => {
    const { watch, pass, ran, fileLoaded } = setUp()
    watch.whenQuiet(() => ran.push('ahead'))
    for (let i = 0; i < 10; i++) {
      // Ten steps of 300 ms add up to 3000, yet no look ever finds 500 ms without a restart.
      pass(QUIET_MS - 200)
      if (i % 2) fileLoaded()
      else watch.touch()
    }
    expect(ran).toStrictEqual([])
    pass(1000)
    expect(ran).toStrictEqual(['ahead'])
  })

  it('runs each waiting task once', () => {
    const { watch, pass, ran } = setUp()
    watch.whenQuiet(() => ran.push('a'))
    watch.whenQuiet(() => ran.push('b'))
    pass(2000)
    // The first two tasks shared one round of looks, which has ended; this one has to start a new
    // round.
    watch.whenQuiet(() => ran.push('c'))
    pass(2000)
    expect(ran).toStrictEqual(['a', 'b', 'c'])
  })
})

describe('counting an api’s calls', () => {
  it('counts each call function while it runs and leaves other members as they are', async () => {
    const { watch, pass, ran } = setUp()
    const call = deferred()
    const area = { getArea: () => 1 }
    const api = trackedCalls({ getDetail: (id: string) => call.promise.then(() => id), count: () => 3, area }, watch.track)
    const detail = api.getDetail('P1')
    expect([api.count(), api.area]).toStrictEqual([3, area])
    watch.whenQuiet(() => ran.push('ahead'))
    pass(3000)
    expect(ran).toStrictEqual([])
    call.resolve()
    // `track` attached its own handler before this await did, so the call is already counted out
    // when the test goes on.
    expect(await detail).toBe('P1')
    pass(1000)
    expect(ran).toStrictEqual(['ahead'])
  })
})
