import type { AnalyticsOptions, EarlyClick, FirstView, StartOptions } from './index'

type Tracking = typeof import('./tracking')

export interface LaterDeps {
  load?: () => Promise<Tracking>
  /** What the first screen waits for before its frame: the first route's page (a failure waits no longer). */
  firstScreen?: Promise<unknown>
  /** Runs `task` once the next frame has been painted. */
  afterPaint?: (task: () => void) => void
  now?: () => number
  win?: Window
}

// a document that is not shown draws no frames: the start still comes
const HIDDEN_FALLBACK_MS = 250
// the heat map's clicks kept while its code loads; a page that never loads it keeps no more than these
const EARLY_CLICKS_KEPT = 50

function afterNextPaint(task: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    task()
  }
  setTimeout(run, HIDDEN_FALLBACK_MS)
  requestAnimationFrame(() => setTimeout(run, 0))
}

/**
 * Analytics started as `startAnalytics` starts it, its code loaded once the first frame is painted, so the first
 * screen does not wait for it. The first page view still reports the page as it stood at start (its time, address,
 * referrer and title); in the mini-program the identification still comes 1000 ms after start. A load that fails
 * leaves the page without analytics.
 */
export function startAnalyticsAfterPaint(options: Omit<AnalyticsOptions, 'firstView'>, start: StartOptions, deps: LaterDeps = {}): void {
  const now = deps.now ?? (() => Date.now())
  const win = deps.win ?? window
  const startedAt = now()
  const pageAt = (time: number): FirstView => ({ time, href: win.location.href, referrer: win.document.referrer, title: win.document.title })
  // in the mini-program the first page view comes with the identification, as the page stands then
  const firstView: FirstView | undefined = start.inMiniProgram ? undefined : pageAt(startedAt)
  // Where tracking would have started at once, the heat map's clicks made before its code has come are kept and
  // handed to it, each with the page as it stood then; in the mini-program tracking starts with the identification.
  const early: EarlyClick[] = []
  const keep = (e: Event) => {
    const target = e.target as Element | null
    if (!target || target.nodeType !== 1 || early.length >= EARLY_CLICKS_KEPT) return
    early.push({ target, at: pageAt(now()) })
  }
  const keepsClicks = !start.inMiniProgram && (options.heatmap?.clickmap ?? true)
  if (keepsClicks) win.document.addEventListener('click', keep, true)
  const earlyClicks = () => {
    win.document.removeEventListener('click', keep, true)
    return early.splice(0)
  }
  const load = deps.load ?? (() => import('./tracking'))
  const schedule = start.schedule ?? setTimeout
  const afterPaint = deps.afterPaint ?? afterNextPaint
  const painted = (task: () => void) => {
    // the start-up's own frame comes before the page has mounted: the first screen is the page's frame
    if (deps.firstScreen) void deps.firstScreen.catch(() => undefined).then(() => afterPaint(task))
    else afterPaint(task)
  }
  painted(() => {
    load().then(
      ({ createAnalytics, startAnalytics }) =>
        startAnalytics(createAnalytics({ ...options, firstView, ...(keepsClicks ? { earlyClicks } : {}) }), {
          ...start,
          // the wait counts from the start, not from the load
          schedule: (fn, ms) => schedule(fn, Math.max(0, startedAt + ms - now())),
        }),
      () => void earlyClicks(),
    )
  })
}
