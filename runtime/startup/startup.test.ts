/*
 * Checks the start-up helpers mostly through tables of inputs and expected results: root font
 * size, bar heights, mall identity, tap and debounce runners, and date formatting. The sizing
 * functions are pure apart from `remSizing`, which writes to the shared document. The runner tests
 * use fake timers, so their outcome depends on the exact sum of the milliseconds advanced. Date
 * patterns are compared with what dayjs gives for the same date instead of with fixed texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clickOne, debounce } from './runners'
import { hostHeight, mallHeights, remSizing, rootFontSize, tabbarHeight } from './sizing'
import { readMallIdentity } from '../storage/keys'
import dayjs from 'dayjs'
import { formatDate, installPrototypeHelpers } from './prototypes'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36'

describe('root font size', () => {
  // The shorter side decides: 800 x 600 gives 600 / 7.5 = 80. From 750 upwards the result stays at
  // 100, so 1125 does not become 150.
  it.each([
    [375, 812, 50],
    [1125, 2436, 100],
    [800, 600, 80],
    [750, 1334, 100],
    [1000, 700, 700 / 7.5],
  ])('a %i x %i window gives %f px', (w, h, px) => {
    expect(rootFontSize(w, h)).toBeCloseTo(px)
  })

  it('writes it on the root element', () => {
    const doc = document
    // A DOM without layout reports 0 here, and `remSizing` would then fall back to the window's
    // inner size. With 375 as the shorter side the result is 375 / 7.5 = 50.
    Object.defineProperty(doc.documentElement, 'clientWidth', { configurable: true, value: 375 })
    Object.defineProperty(doc.documentElement, 'clientHeight', { configurable: true, value: 667 })
    remSizing(window)
    expect(doc.documentElement.style.fontSize).toBe('50px')
  })
})

describe('tab-bar height', () => {
  // The order of the tests shows in the 414 x 736 rows: inside the mini-program any width of 414
  // gives 97 before the 80 branch is reached. 375 x 724 counts only inside the mini-program, and a
  // user agent that is not iOS gets 70 whatever its screen.
  it.each([
    [IPHONE, 414, 736, false, 80],
    [IPHONE, 414, 736, true, 97],
    [IPHONE, 375, 812, false, 97],
    [IPHONE, 375, 812, true, 97],
    [IPHONE, 375, 724, true, 97],
    [IPHONE, 375, 724, false, 70],
    [IPHONE, 414, 896, true, 97],
    [IPHONE, 390, 844, false, 70],
    [ANDROID, 375, 812, true, 70],
  ])('%s screen %i x %i, mini-program %s: %i', (ua, w, h, mp, out) => {
    expect(tabbarHeight({ userAgent: ua, screenWidth: w, screenHeight: h, inMiniProgram: mp })).toBe(out)
  })
})

describe('host heights', () => {
  // `true` needs its own rejection, because `Number(true)` is 1 and would pass as a height.
  // Numeric text such as '20' is converted, while 'abc' becomes NaN and takes the default.
  it.each([
    [44, 0, 44], [0, 64, 64], ['', 64, 64], [undefined, 64, 64], ['abc', 64, 64], [NaN, 0, 0], ['20', 0, 20], [true, 64, 64],
  ])('%j with default %i gives %i', (v, d, out) => {
    expect(hostHeight(v, d)).toBe(out)
  })

  it('a navigation height of 0 gives 64 and the offsets add as numbers', () => {
    // The status height arrives as text, so adding it unconverted would join the digits.
    // Converted, the top is 20 + 64 = 84 and the scroll area 700 - 84 = 616.
    expect(mallHeights({ statusBarHeight: '20', navigationHeight: 0, screenHeight: 812 }, 700, 97)).toEqual({
      statusHeight: 20, navigatorHeight: 64, screenHeight: 812, tabbarHeight: 97, topHeight: 84, clientHeight: 700, scrollHeight: 616,
    })
  })
})

describe('mall identity', () => {
  // The text "undefined" counts as missing for the id, the code and the city, but the name is
  // handed on as stored. An empty name does take the default.
  it.each([
    [{}, { mallId: '1', mallCode: 'DEF', mallName: '塔沃家线上门店', cityCode: '110100' }],
    [{ mallId: 'undefined', mallCode: 'undefined', mallName: 'undefined', homecityCode: 'undefined' }, { mallId: '1', mallCode: 'DEF', mallName: 'undefined', cityCode: '110100' }],
    [{ mallId: '7', mallCode: 'M7', mallName: '七号店', homecityCode: '310100' }, { mallId: '7', mallCode: 'M7', mallName: '七号店', cityCode: '310100' }],
    [{ mallId: '', mallName: '' }, { mallId: '1', mallCode: 'DEF', mallName: '塔沃家线上门店', cityCode: '110100' }],
  ])('stored %j reads %j', (stored, out) => {
    expect(readMallIdentity((k) => (stored as Record<string, string>)[k], 'DEF')).toEqual(out)
  })

  it('a store that throws gives the defaults', () => {
    expect(readMallIdentity(() => { throw new Error('no host') }, 'DEF').mallId).toBe('1')
  })
})

describe('runners', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('clickOne drops a second call within the time and runs one after it', () => {
    const run = clickOne()
    const action = vi.fn()
    run(action, { time: 400, id: 1 })
    vi.advanceTimersByTime(399)
    run(action, { time: 400, id: 1 })
    expect(action).toHaveBeenCalledTimes(1)
    // the dropped call restarted the wait
    vi.advanceTimersByTime(399)
    run(action, { time: 400, id: 1 })
    expect(action).toHaveBeenCalledTimes(1)
    // The dropped call at 798 moved the unlock to 1198, which this step reaches exactly.
    vi.advanceTimersByTime(400)
    run(action, { time: 400, id: 1 })
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('clickOne unlocks each id on its own timer', () => {
    const run = clickOne()
    const a = vi.fn()
    const b = vi.fn()
    run(a, { time: 400, id: 'a' })
    run(b, { time: 400, id: 'b' })
    vi.advanceTimersByTime(400)
    run(a, { time: 400, id: 'a' })
    run(b, { time: 400, id: 'b' })
    expect(a).toHaveBeenCalledTimes(2)
    expect(b).toHaveBeenCalledTimes(2)
  })

  it('clickOne without a time stays locked until released; the default id is 0', () => {
    const run = clickOne()
    const action = vi.fn()
    // An options object without `time` sets no timer. The 600 ms default applies only when the
    // whole argument is left out, as in the later `run(action)`.
    const release = run(action, {})
    vi.advanceTimersByTime(10_000)
    run(action, {})
    expect(action).toHaveBeenCalledTimes(1)
    // Without an argument `release` unlocks id 0, the same id a call without one locks.
    release()
    run(action)
    expect(action).toHaveBeenCalledTimes(2)
    // default options lock for 600 ms
    vi.advanceTimersByTime(599)
    run(action)
    expect(action).toHaveBeenCalledTimes(2)
    // The dropped call at 599 set a fresh 600 ms timer, so the id unlocks 1199 ms after the call
    // that ran.
    vi.advanceTimersByTime(600)
    run(action)
    expect(action).toHaveBeenCalledTimes(3)
  })

  it('debounce runs only the last action once the wait has passed', () => {
    const run = debounce()
    const first = vi.fn()
    const last = vi.fn()
    run(first, 100)
    vi.advanceTimersByTime(99)
    // Replaces the pending action and starts a full wait again, so `last` is due at 199 and not at
    // 100.
    run(last, 100)
    vi.advanceTimersByTime(99)
    expect(first).not.toHaveBeenCalled()
    expect(last).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledTimes(1)
    run(first)
    vi.advanceTimersByTime(10)
    expect(first).toHaveBeenCalledTimes(1)
  })
})

it('dates format by pattern and functions carry clickOne', () => {
  installPrototypeHelpers()
  expect(new Date(2024, 0, 5, 9, 7).format('YYYY-MM-DD HH:mm')).toBe('2024-01-05 09:07')
  const runner = (() => undefined).clickOne()
  const action = vi.fn()
  runner(action, { time: 400 })
  runner(action, { time: 400 })
  expect(action).toHaveBeenCalledTimes(1)
  expect(Object.keys(new Date())).not.toContain('format')
})

describe('date patterns read as the moment-style library reads them', () => {
  // Chosen for the edges: single-digit parts that need padding, the last millisecond of a year,
  // midnight, which reads as 12 on a 12-hour clock, and a time just after noon.
  const dates = [new Date(2024, 0, 5, 9, 7, 3, 45), new Date(1999, 11, 31, 23, 59, 59, 999), new Date(2024, 5, 1, 0, 0, 0, 0), new Date(2024, 6, 4, 12, 30)]
  it.each(['YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH:mm:ss', 'YY/M/D H:m:s', 'hh:mm A', 'h:mm a', 'HH:mm:ss.SSS', 'YYYY年MM月DD日', '[at] HH[h] [YYYY]', 'MMDD'])('%s', (pattern) => {
    for (const date of dates) expect(formatDate(date, pattern)).toBe(dayjs(date).format(pattern))
  })

  it('an invalid date reads as such', () => {
    expect(formatDate(new Date(Number.NaN), 'YYYY-MM-DD')).toBe(dayjs(new Date(Number.NaN)).format('YYYY-MM-DD'))
  })
})
