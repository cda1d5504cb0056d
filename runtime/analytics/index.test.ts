/*
 * Checks the analytics layer from the stripping of addresses, through the events that page moves
 * and clicks produce, to the start-up order in and out of the mini-program. Sent events are parsed
 * back from their JSON, so the checks see what would leave the device. autoTrack patches the
 * page's shared history and listens on its document, and nothing here undoes that, so trackers of
 * earlier tests stay live; each test therefore reads its own recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { analyticsEndpoint, createAnalytics, startAnalytics, stripSensitiveQuery, type AnalyticsEvent } from './index'

describe('stripSensitiveQuery', () => {
  // The parts before and behind the # are handled separately, and when a part loses its whole
  // query the question mark goes too, as with #/x in the second row.
  it.each([
    ['http://h/mall/index.html#/goodsDetail?userToken=u1&sessionToken=s1&skuCode=9', 'http://h/mall/index.html#/goodsDetail?skuCode=9'],
    ['http://h/p?userInfo=%7B%7D&a=1#/x?OVKUserInfo=1&deleToken=1', 'http://h/p?a=1#/x'],
    ['http://h/p#/x?mallCode=M1&cityCode=2', 'http://h/p#/x?mallCode=M1&cityCode=2'],
    ['http://h/p', 'http://h/p'],
    ['', ''],
  ])('%s becomes %s', (address, out) => {
    expect(stripSensitiveQuery(address)).toBe(out)
  })
})

function recorder() {
  const sent: AnalyticsEvent[] = []
  const send = (url: string, body: string) => {
    // A mismatch throws inside emit, which swallows errors from send; the event is then missing
    // from sent, and the checks on that list are what fail.
    expect(url).toBe('/a/sa?project=production')
    sent.push(JSON.parse(body))
  }
  return { sent, send }
}

describe('createAnalytics', () => {
  beforeEach(() => {
    history.replaceState(null, '', '/mall/index.html#/?userToken=secret-u&sessionToken=secret-s&distinctID=v1')
    localStorage.clear()
  })

  it('sends a page view per address change with the common property and no token', () => {
    const { sent, send } = recorder()
    const a = createAnalytics({ serverUrl: analyticsEndpoint('/a/', '/sa', 'production'), useNativeBridge: false, send, now: () => 42 })
    a.registerCommon({ platform_type: 'H5' })
    a.autoTrack()
    history.pushState(null, '', '/mall/index.html#/goodsDetail?skuCode=1&userInfo=%7B%22id%22%3A1%7D')
    // The repeated address equals the last one seen, so it adds no page view: the start and the
    // first push make two.
    history.pushState(null, '', '/mall/index.html#/goodsDetail?skuCode=1&userInfo=%7B%22id%22%3A1%7D')
    expect(sent.map((e) => e.event)).toEqual(['$pageview', '$pageview'])
    expect(sent[1].properties).toMatchObject({ platform_type: 'H5', $url: expect.stringContaining('#/goodsDetail?skuCode=1') })
    expect(sent[1].properties.$referrer).toContain('#/?distinctID=v1')
    expect(sent[0].time).toBe(42)
    expect(sent[0].project).toBe('production')
    expect(JSON.stringify(sent)).not.toMatch(/secret|userToken|sessionToken|userInfo/)
  })

  it('records taps for the click map', () => {
    const { sent, send } = recorder()
    const a = createAnalytics({ serverUrl: '/a/sa?project=production', useNativeBridge: false, send })
    a.autoTrack()
    const b = document.createElement('button')
    b.textContent = '购买'
    document.body.appendChild(b)
    b.click()
    expect(sent.at(-1)).toMatchObject({ event: '$WebClick', properties: { $element_type: 'button', $element_content: '购买' } })
  })

  it.each([
    [true, 'bridge'],
    [false, 'beacon'],
  ])('with the native bridge allowed %s, events go by %s when the host offers one', (allowed, road) => {
    const { sent, send } = recorder()
    const bridged: string[] = []
    const a = createAnalytics({ serverUrl: '/a/sa?project=production', useNativeBridge: allowed, send, bridge: () => ({ track: (j) => bridged.push(j) }) })
    a.track('x')
    expect(road === 'bridge' ? bridged.length : sent.length).toBe(1)
    expect(road === 'bridge' ? sent.length : bridged.length).toBe(0)
  })
})

describe('startAnalytics', () => {
  // schedule takes its default setTimeout at each call, so the fake timers must be in place before
  // startAnalytics runs.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Logs calls as strings in one list, so a test can check their order and not only that they
  // happened.
  function fake() {
    const calls: string[] = []
    return {
      calls,
      analytics: {
        distinctId: '',
        registerCommon: (p: object) => calls.push(`common ${JSON.stringify(p)}`),
        identify: (id: string, keep?: boolean) => calls.push(`identify ${id} ${keep}`),
        autoTrack: () => calls.push('track'),
        track: () => undefined,
      },
    }
  }

  it('tracks at once outside the mini-program', () => {
    const { calls, analytics } = fake()
    startAnalytics(analytics, { inMiniProgram: false, currentQuery: () => ({ distinctID: 'v1' }) })
    expect(calls).toEqual(['common {"platform_type":"H5"}', 'track'])
  })

  // A distinctID that is missing or a list is not a usable string, so the visitor is not
  // identified but is still tracked.
  it.each([
    [{ distinctID: 'v1' }, ['identify v1 true', 'track']],
    [{}, ['track']],
    [{ distinctID: ['a', 'b'] }, ['track']],
  ])('in the mini-program with query %j it identifies and tracks only after 1000 ms', async (query, after) => {
    const { calls, analytics } = fake()
    startAnalytics(analytics, { inMiniProgram: true, currentQuery: () => query })
    vi.advanceTimersByTime(999)
    expect(calls).toEqual(['common {"platform_type":"H5"}'])
    // The async form also runs the promise steps behind the timer, which are needed because the
    // query is awaited before tracking.
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.slice(1)).toEqual(after)
  })

  it('reads the query of the first route once it has settled, however long its page takes after the 1000 ms', async () => {
    const { calls, analytics } = fake()
    let settle: (query: Record<string, unknown>) => void = () => undefined
    // The executor runs at once, so settle already holds the real resolver when it is called
    // below.
    const settled = new Promise<Record<string, unknown>>((resolve) => (settle = resolve))
    startAnalytics(analytics, { inMiniProgram: true, currentQuery: () => settled })
    // The timer has fired by now, but tracking still waits on the unsettled query.
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls).toEqual(['common {"platform_type":"H5"}'])
    settle({ distinctID: 'v2' })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.slice(1)).toEqual(['identify v2 true', 'track'])
  })

  it('still tracks, anonymously, when the first route never settles into a query', async () => {
    const { calls, analytics } = fake()
    startAnalytics(analytics, { inMiniProgram: true, currentQuery: () => Promise.reject(new Error('navigation aborted')) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.slice(1)).toEqual(['track'])
  })
})
