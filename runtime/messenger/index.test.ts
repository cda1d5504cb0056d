/*
 * Plays two web views of one origin against each other and checks both delivery roads, the storage
 * event and the flag polled on return to view. `origin` supplies the storage they share; `view`
 * builds a channel whose address, window and visibility slot the test controls by hand. A delivery
 * test registers on the receiver, sends with the returned uid, advances the fake clock by 900 ms
 * and then triggers the receiver, since the write alone calls nobody. The remaining cases cover
 * the choice of road and the trimming of addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPostMessage, MESSAGE_KEY, pageAddress, type MessengerUtils } from './index'

/** Two web views of one origin: one shared page storage, each with its own address and visibility slot. */
function origin() {
  // A record left by an earlier test would be picked up by `onRegister` in place of its "-1"
  // default.
  localStorage.clear()
  const hostStore = new Map<string, string>()
  const storage: MessengerUtils['storage'] = {
    // An empty host value falls through to localStorage and a missing key ends as "", so a flag
    // set to "" in both stores reads as not raised.
    get: (k) => hostStore.get(k) || localStorage.getItem(k) || '',
    set: (k, v) => {
      hostStore.set(k, v)
      localStorage.setItem(k, v)
    },
  }
  return { hostStore, storage }
}

function view(opts: { storage: MessengerUtils['storage']; href: string; storageEvent: boolean; warn?: (...a: unknown[]) => void }) {
  let address = opts.href
  let onVisible: (() => void) | undefined
  // On the storage road the channel puts its handler on this bare object; on the polling road none
  // is set and `storageEvent` below does nothing.
  const win = {} as Window & { onstorage: ((e: StorageEvent) => void) | null }
  const channel = createPostMessage(
    { storage: opts.storage, browser: { versions: { android: opts.storageEvent } } },
    {
      win,
      local: localStorage,
      // Read afresh at each registration and delivery, so `go` changes which registration the
      // channel looks up.
      href: () => address,
      visibilitySlot: (cb) => (onVisible = cb),
      warn: opts.warn,
    },
  )
  return {
    channel,
    go: (href: string) => (address = href),
    /** what the browser does in the other views when one writes the page storage */
    storageEvent: (key: string, newValue: string | null) => win.onstorage?.({ key, newValue } as StorageEvent),
    comeBack: () => onVisible?.(),
  }
}

beforeEach(() => {
  // The channel's default timer calls the global `setTimeout` at send time, so the clock has to be
  // faked before a message is sent.
  vi.useFakeTimers()
})

describe('message channel over the storage event', () => {
  function pair() {
    const { storage } = origin()
    const receiver = view({ storage, href: 'http://x/index.html#/orderDetail?id=1', storageEvent: true })
    const sender = view({ storage, href: 'http://x/index.html#/evaluate?postMessageId=u', storageEvent: true })
    return { receiver, sender }
  }

  it('delivers the message 900 ms after sending, on the same route with another query', () => {
    const { receiver, sender } = pair()
    const got = vi.fn()
    const uid = receiver.channel.onRegister(got)
    expect(uid).toMatch(/^[0-9a-f]{32}$/)
    // With nothing stored yet, registration writes "-1" under both keys.
    expect(localStorage.getItem('oldPostMessage')).toBe('-1')
    expect(localStorage.getItem(MESSAGE_KEY)).toBe('-1')

    sender.channel.sendMessage(uid, '成功')
    vi.advanceTimersByTime(899)
    expect(localStorage.getItem(MESSAGE_KEY)).toBe('-1')
    vi.advanceTimersByTime(1)
    const written = localStorage.getItem(MESSAGE_KEY)!
    // A partial match, because the record also carries a random `key`. That key makes two equal
    // messages differ as text, and a storage event fires only when the value changes.
    expect(JSON.parse(written)).toMatchObject({ uid, msg: '成功' })

    receiver.go('http://x/index.html#/orderDetail?id=2')
    receiver.storageEvent(MESSAGE_KEY, written)
    expect(got).toHaveBeenCalledExactlyOnceWith('成功')
  })

  // The first change makes the lookup use an address with no registration; the second replaces the
  // entry, whose callbacks then hold the new uid alone.
  it.each([
    ['another route', (r: ReturnType<typeof view>) => r.go('http://x/index.html#/mine')],
    ['a second registration of the address', (r: ReturnType<typeof view>) => r.channel.onRegister(() => {})],
  ])('drops a message to the first uid after %s', (_case, change) => {
    const { receiver, sender } = pair()
    const got = vi.fn()
    const uid = receiver.channel.onRegister(got)
    change(receiver)
    sender.channel.sendMessage(uid, 'x')
    vi.advanceTimersByTime(900)
    receiver.storageEvent(MESSAGE_KEY, localStorage.getItem(MESSAGE_KEY))
    expect(got).not.toHaveBeenCalled()
  })

  it('keeps the last record as the old one at registration', () => {
    const { receiver } = pair()
    localStorage.setItem(MESSAGE_KEY, '{"uid":"a","msg":1,"key":0.5}')
    receiver.channel.onRegister(() => {})
    expect(localStorage.getItem('oldPostMessage')).toBe('{"uid":"a","msg":1,"key":0.5}')
  })

  // Nobody registers here, so the key stays null rather than "-1".
  it('writes nothing for an empty uid', () => {
    const { sender } = pair()
    sender.channel.sendMessage('', 'x')
    vi.advanceTimersByTime(2000)
    expect(localStorage.getItem(MESSAGE_KEY)).toBeNull()
  })

  // Just the first case reaches the JSON parser and logs; the other two return before it.
  it.each([
    ['text that is not JSON', MESSAGE_KEY, '{oops', true],
    ['another key', 'other', '{"uid":"U","msg":1}', false],
    ['an empty value', MESSAGE_KEY, '', false],
  ])('ignores %s', (_case, key, value, logs) => {
    const { storage } = origin()
    const warn = vi.fn()
    const receiver = view({ storage, href: 'http://x/#/a', storageEvent: true, warn })
    const got = vi.fn()
    receiver.channel.onRegister(got)
    receiver.storageEvent(key, value)
    expect(got).not.toHaveBeenCalled()
    expect(warn.mock.calls.map((c) => c[0])).toEqual(logs ? ['跨页面发送消息失败'] : [])
  })
})

describe('message channel over the visibility poll', () => {
  it('delivers on the next return to view and clears the uid flag', () => {
    const { storage, hostStore } = origin()
    const receiver = view({ storage, href: 'http://x/#/orderDetail', storageEvent: false })
    const sender = view({ storage, href: 'http://x/#/evaluate', storageEvent: false })
    const got = vi.fn()
    const uid = receiver.channel.onRegister(got)

    sender.channel.sendMessage(uid, { ok: 1 })
    // Both timers fire at 900 ms and share one message key, so the second record overwrites the
    // first and a single return delivers `{ ok: 2 }`.
    sender.channel.sendMessage(uid, { ok: 2 })
    vi.advanceTimersByTime(900)
    expect(hostStore.get(uid)).toBe('1')
    receiver.storageEvent(MESSAGE_KEY, localStorage.getItem(MESSAGE_KEY))
    expect(got).not.toHaveBeenCalled()

    receiver.comeBack()
    expect(got).toHaveBeenCalledExactlyOnceWith({ ok: 2 })
    expect(hostStore.get(uid)).toBe('')
    expect(localStorage.getItem(uid)).toBeNull()

    // The record is still stored, but its flag is no longer "1", which is what stops a second
    // delivery.
    receiver.comeBack()
    expect(got).toHaveBeenCalledOnce()
  })

  // One of the three signs is enough, and `isMiniprogram` may be a value or a function.
  it.each([
    [{ isMiniprogram: true }, true],
    [{ isMiniprogram: () => false, browser: { versions: { isChrome: true } } }, true],
    [{ browser: { versions: { android: false, isChrome: false } } }, false],
  ])('%o chooses the storage event: %s', (utils, expected) => {
    const { storage } = origin()
    const channel = createPostMessage({ storage, ...utils }, { win: {} as Window, local: localStorage, visibilitySlot: () => {} })
    expect(channel.usesStorageEvent).toBe(expected)
  })
})

it.each([
  ['http://x/index.html#/a?b=1?c', 'http://x/index.html#/a'],
  ['http://x/index.html#/a', 'http://x/index.html#/a'],
])('page address of %s is %s', (href, expected) => {
  expect(pageAddress(href)).toBe(expected)
})
