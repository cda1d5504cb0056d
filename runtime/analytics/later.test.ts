/*
 * Checks when analytics start and what they report, with the clock, the window, the paint hook and
 * `send` passed in where a test must steer them. A test starts analytics, changes the page or the
 * time before the tracking code has come, then lets the paint happen and reads the parsed bodies
 * that `send` collected. The load itself is a real dynamic import, so each test waits for it
 * before judging the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { startAnalyticsAfterPaint } from './later'

/**
 * The history methods and `addEventListener` do nothing here, so a test moves the page by
 * assigning `location.href`. The document has no `addEventListener`, so callers must pass
 * `clickmap: false`: left out, it counts as true and the start would throw on registering the
 * click listener.
 */
function fakeWindow(href: string, title: string) {
  const w = { location: { href }, document: { referrer: 'https://host/', title }, history: { pushState() {}, replaceState() {} }, addEventListener() {} }
  return w as unknown as Window & { location: { href: string }; document: { title: string } }
}

describe('analytics started after the first paint', () => {
  it('reports the page as it stood at start in its first page view, and a move since as a page view of its own', async () => {
    const win = fakeWindow('https://mall/index.html#/?userToken=t1', '首页')
    const sent: Array<Record<string, any>> = []
    // `afterPaint` stores its task here instead of running it, so the test decides when the frame
    // counts as painted.
    let paint = () => {}
    let clock = 1000
    startAnalyticsAfterPaint(
      { serverUrl: '/sa?project=production', useNativeBridge: false, win, now: () => clock, send: (_url, body) => void sent.push(JSON.parse(body)), heatmap: { clickmap: false, scrollmap: false } },
      { inMiniProgram: false, currentQuery: () => ({}) },
      { afterPaint: (task) => (paint = task), now: () => clock, win },
    )
    // The page moves before the paint. The first view was taken at 1000 and must not pick up this
    // time, address or title; the move must come out as a second view at 1800.
    clock = 1800
    win.location.href = 'https://mall/index.html#/shop'
    win.document.title = '店铺'
    expect(sent).toHaveLength(0)
    paint()
    await vi.waitFor(() => expect(sent).toHaveLength(2))

    // The `userToken` in the start address is missing from the reported `$url`, and the second
    // view names the first one's reported address as its referrer.
    expect(sent[0]).toMatchObject({ event: '$pageview', time: 1000, properties: { platform_type: 'H5', $url: 'https://mall/index.html#/', $referrer: 'https://host/', $title: '首页' } })
    expect(sent[1]).toMatchObject({ event: '$pageview', time: 1800, properties: { $url: 'https://mall/index.html#/shop', $referrer: 'https://mall/index.html#/', $title: '店铺' } })
  })

  it('in the mini-program identifies the visitor 1000 ms after start, however late its code came', async () => {
    vi.useFakeTimers()
    try {
      const win = fakeWindow('https://mall/index.html#/?distinctID=v9', '首页')
      const sent: Array<Record<string, any>> = []
      startAnalyticsAfterPaint(
        { serverUrl: '/sa?project=production', useNativeBridge: false, win, send: (_url, body) => void sent.push(JSON.parse(body)), heatmap: { clickmap: false, scrollmap: false } },
        { inMiniProgram: true, currentQuery: () => ({ distinctID: 'v9' }) },
        { afterPaint: (task) => setTimeout(task, 600), win },
      )
      // The load begins at 600 ms, so the wait still due is 0 + 1000 - 600 = 400 ms, counted from
      // the start. Waiting the full 1000 ms from here would send at 1600.
      await vi.advanceTimersByTimeAsync(600)
      // Waits for the import without moving the fake clock, so the 400 ms below are measured
      // exactly.
      await vi.dynamicImportSettled()
      expect(sent).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(400)
      expect(sent.map((e) => [e.event, e.distinct_id])).toEqual([['$pageview', 'v9']])
    } finally {
      vi.useRealTimers()
    }
  })

  it('waits for the first route’s page before the paint it starts after, and starts still when that navigation fails', async () => {
    for (const outcome of ['settles', 'fails'] as const) {
      const win = fakeWindow('https://mall/index.html#/', '首页')
      let settle = () => {}
      let fail = () => {}
      const firstScreen = new Promise<void>((resolve, reject) => ((settle = resolve), (fail = () => reject(new Error('aborted')))))
      // Runs its task at once, so a call to `load` depends on nothing but `firstScreen` having
      // ended.
      const afterPaint = vi.fn((task: () => void) => task())
      const load = vi.fn(() => import('./tracking'))
      startAnalyticsAfterPaint(
        { serverUrl: '/sa?project=production', useNativeBridge: false, win, send: () => undefined, heatmap: { clickmap: false, scrollmap: false } },
        { inMiniProgram: false, currentQuery: () => ({}) },
        { firstScreen, afterPaint, load, win },
      )
      // One timer turn drains the pending promise callbacks, so a start that ignored `firstScreen`
      // would have shown up by now.
      await new Promise((r) => setTimeout(r, 0))
      expect(afterPaint).not.toHaveBeenCalled()
      if (outcome === 'settles') settle()
      else fail()
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    }
  })

  it.each([
    { where: 'host', inMiniProgram: false, early: 1 },
    { where: 'mini-program', inMiniProgram: true, early: 0 },
  ])('in the $where, the heat map takes $early click made before its code came, with the page as it stood then, and each click once', async ({ inMiniProgram, early }) => {
    vi.useFakeTimers()
    try {
      document.body.innerHTML = '<button id="buy">买</button>'
      const sent: Array<Record<string, any>> = []
      let paint = () => {}
      let clock = 1000
      // No `win` is passed, so the test environment's real window and document take the click and
      // the address change.
      startAnalyticsAfterPaint(
        { serverUrl: '/sa?project=production', useNativeBridge: false, now: () => clock, send: (_url, body) => void sent.push(JSON.parse(body)), heatmap: { clickmap: true, scrollmap: false } },
        { inMiniProgram, currentQuery: () => ({}) },
        { afterPaint: (task) => (paint = task), now: () => clock },
      )
      const before = location.href
      clock = 1200
      document.getElementById('buy')!.click()
      clock = 1500
      history.pushState(null, '', '#/later')
      paint()
      await vi.dynamicImportSettled()
      // In the mini-program tracking is still waiting: 1000 + 1000 - 1500 leaves 500 ms, which
      // this covers. The injected clock stays at 1500.
      await vi.advanceTimersByTimeAsync(1000)
      document.getElementById('buy')!.click()
      const clicks = sent.filter((e) => e.event === '$WebClick')
      // The early click keeps its own time and address from before the `pushState`. The later
      // click appears once, which shows that the early listener no longer records beside the
      // tracking code.
      expect(clicks.map((e) => [e.time, e.properties.$url, e.properties.$element_id])).toEqual([
        ...(early ? [[1200, before, 'buy']] : []),
        [1500, location.href, 'buy'],
      ])
    } finally {
      vi.useRealTimers()
      history.replaceState(null, '', '#/')
      document.body.innerHTML = ''
    }
  })
})
