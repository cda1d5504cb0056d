// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Dictionary, Format, dateDiff, get_time_format, unique } from './utils'
import { fakeClient } from './fakePlatform'

describe('Dictionary', () => {
  // The first keys exist on every plain object's prototype, so a store built on one would find
  // them unasked. Keys are compared as text, hence 1 finds what "1" stored, and removing a key
  // that was never put also leaves null.
  it('finds only what was put; remove leaves null', () => {
    const d = new Dictionary()
    for (const key of ['toString', '__proto__', 'constructor', 'hasOwnProperty', 'x']) expect(d.get(key)).toBeUndefined()
    d.put('1', 'one')
    d.put('__proto__', 'p')
    d.put('re_1', '{"option":{}}')
    expect([d.get('1'), d.get(1), d.get('__proto__'), d.get('re_1')]).toEqual(['one', 'one', 'p', '{"option":{}}'])
    d.remove('1')
    d.remove('never')
    expect([d.get('1'), d.get('never')]).toEqual([null, null])
  })
})

describe('date utilities', () => {
  const tz = process.env.TZ
  beforeAll(() => {
    // `Format` and `get_time_format` read local time, so the expected texts hold only in a fixed
    // zone.
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = tz
  })
  // 2024-03-05 09:07:03.045 in UTC+8
  const t = Date.UTC(2024, 2, 5, 1, 7, 3, 45)

  // A short year keeps its last digits, so "y" gives 4. Only the first run of a letter is
  // replaced, which leaves "qq" standing; March falls in quarter 1. Milliseconds are not padded,
  // and capital H is no pattern letter.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['yy', '24'],
    ['y', '4'],
    ['M/d', '3/5'],
    ['q qq', '1 qq'],
    ['h:m:s.S', '9:7:3.45'],
    ['HH yyyy', 'HH 2024'],
  ])('Format %s', (fmt, out) => {
    expect(Format(new Date(t), fmt)).toBe(out)
  })

  it('get_time_format, dateDiff and a missing time meaning now', () => {
    expect(get_time_format(t)).toBe('2024-03-05 09:07:03')
    const { client } = fakeClient()
    expect(client.get_time_format(0)).toBe(get_time_format(client.platform.now()))
    expect(dateDiff(new Date(t + 10_500), t)).toBe(10.5)
    expect(dateDiff(t, t + 10_500)).toBe(-10.5)
  })

  // Infinity is truthy, so it is not taken as a missing time and reaches the validity check.
  it.each([
    ['Format', () => Format(new Date('x'), 'yyyy')],
    ['get_time_format', () => get_time_format(Number.POSITIVE_INFINITY)],
    ['dateDiff', () => dateDiff(new Date('x'), 0)],
  ])('%s of an invalid date fails clearly', (_name, call) => {
    expect(call).toThrow(/invalid date/)
  })

  // Texts are refused by type, not parsed; the cast only gets the call past the type checker.
  it('dateDiff of a date text is refused', () => {
    expect(() => dateDiff('2024-01-01' as never, 0)).toThrow(TypeError)
  })
})

describe('unique', () => {
  const rec = { a: 1 }
  // 1 and "1" share one key, so the first seen stays. Records count by identity, so an equal copy
  // survives beside `rec`.
  it.each([
    [[1, 2, 1, 3, 2], [1, 2, 3]],
    [[], []],
    [[1, '1'], [1]],
    [['a', 'b', 'a'], ['a', 'b']],
    [[rec, rec, { a: 1 }], [rec, { a: 1 }]],
  ])('%j gives %j', (input, out) => {
    expect(unique(input as unknown[])).toEqual(out)
  })
})

describe('network watcher', () => {
  // Creating the client already sets up `network` without leaving a timer pending. A second
  // watcher given a time of 0 ends up with 2000, its handler setters return the watcher for
  // chaining, and a minute of fake time calls neither handler.
  it('is registered once with 1000 ms and the page origin, marks the page online and never reports', () => {
    const { client, scheduler } = fakeClient({ location: { protocol: 'https:', host: 'shop.test:8443' } })
    expect(client.network).toMatchObject({ time: 1000, url: 'https://shop.test:8443' })
    expect(client.onLine).toBe(true)
    expect(scheduler.pending()).toEqual([])
    const watcher = client.onlinenetwork({ time: 0, url: '' }, () => undefined)
    let calls = 0
    expect(watcher.onLineHandler(() => calls++).offLineHandler(() => calls++)).toBe(watcher)
    scheduler.advance(60_000)
    expect([watcher.time, watcher.url, calls]).toEqual([2000, '', 0])
  })

  it.each([
    [{ protocol: 'https:', host: 'a.test:8443' }, 'https://a.test:8443'],
    [{ protocol: 'http:', host: 'a.test' }, 'http://a.test'],
    [{ protocol: 'file:', host: '' }, ''],
    [undefined, ''],
  ])('getCurrentHost on %j gives %j', (location, origin) => {
    expect(fakeClient({ location }).client.getCurrentHost()).toBe(origin)
  })
})
