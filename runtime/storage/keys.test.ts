/*
 * Covers the typed keys laid over the storage facade: tokens, hand-over records, flags and the
 * mall identity. Reads turn the various forms of "nothing stored" into one result, so most tables
 * list what a store may hold next to what a caller gets. Some tests go through the real facade and
 * `localStorage`, with or without a fake host; others pass a small recorder or a plain lookup
 * function when only order or mapping matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setEngine } from '../engine/engine'
import { createStorageFacade } from './index'
import { browserPageStore, clearHandOver, clearTokens, hasOrderFlag, liveMallIdentity, paidOrderKey, readStoredMallIdentity, readTokens, writeHandOver, writeSessionToken, writeTokens } from './keys'
import { orderInfoKey, selectAddressKey, storedJson } from './records'
import { fakeHost } from './testEngine'

beforeEach(() => localStorage.clear())
afterEach(() => setEngine(undefined))

const facade = () => createStorageFacade({ readsSecureStore: false })
/** A store that records what is written, in order. */
function recorder() {
  // Values are kept as given, so a missing one stays undefined here, where the real facade would
  // store the text "undefined". The log still prints it as `key=undefined`.
  const values = new Map<string, string | undefined>()
  const log: string[] = []
  return {
    values,
    log,
    get: (key: string) => values.get(key),
    set: (key: string, value: string | undefined) => {
      log.push(`${key}=${value}`)
      values.set(key, value)
    },
  }
}

describe('the token pair', () => {
  it('is written long-lived token first, read back, and cleared to empty texts in both stores', () => {
    const host = fakeHost()
    setEngine(host.engine)
    const storage = facade()
    writeTokens(storage, { userToken: 'u-1', sessionToken: 's-1' })
    expect(readTokens(storage)).toEqual({ userToken: 'u-1', sessionToken: 's-1' })
    writeSessionToken(storage, 's-2')
    expect(readTokens(storage)).toEqual({ userToken: 'u-1', sessionToken: 's-2' })
    clearTokens(storage)
    expect(readTokens(storage)).toEqual({ userToken: undefined, sessionToken: undefined })
    // The host's copies are overwritten with empty texts. Removing the keys through the facade
    // would clear the page storage only, and the old tokens would be read from the host again.
    expect(host.stores['com.ploq.jsi.localstorage']).toMatchObject({ userToken: '', sessionToken: '' })
  })

  // The empty text is what a clearing leaves and "undefined" is what the facade writes for a
  // missing value, so neither may be sent on as a token.
  it.each([
    ['an empty text', ''],
    ['the "undefined" a missing value leaves', 'undefined'],
    ['nothing', undefined],
  ])('reads %s as no token', (_case, stored) => {
    const store = recorder()
    store.set('sessionToken', stored)
    expect(readTokens(store).sessionToken).toBeUndefined()
  })

  it('reads a store that fails as holding nothing', () => {
    const failing = { get: () => { throw new Error('host gone') } }
    expect(readTokens(failing)).toEqual({ userToken: undefined, sessionToken: undefined })
  })

  it('takes the hand-over as tokens then the user record, and its log-out as three empty texts', () => {
    const store = recorder()
    // The missing session token is still written, which replaces an older one instead of leaving
    // it beside the new user token.
    writeHandOver(store, { userToken: 'u', sessionToken: undefined, userInfo: '{"id":"7"}' })
    clearHandOver(store)
    expect(store.log).toEqual(['userToken=u', 'sessionToken=undefined', 'OVKUserInfo={"id":"7"}', 'userToken=', 'sessionToken=', 'OVKUserInfo='])
  })
})

describe('hand-over records', () => {
  // The optional chaining lets the guard take null without throwing. A list has no `orderNo`, so
  // it fails like a record whose number is not text.
  const isOrder = (v: unknown): v is { orderNo: string } => typeof (v as { orderNo?: unknown })?.orderNo === 'string'
  const orderKey = storedJson('someOrder', isOrder)

  // Text that does not parse and text of the wrong shape both read as undefined, so callers need
  // no try block. The guard checks without trimming: the extra `n` of the last row is kept.
  it.each([
    ['never written', undefined, undefined],
    ['cleared', '', undefined],
    ['a missing value written as text', 'undefined', undefined],
    ['cut off half-way', '{"orderNo":"A1"', undefined],
    ['of another shape', '{"orderNo":12}', undefined],
    ['a list', '[1,2]', undefined],
    ['well formed', '{"orderNo":"A1","n":2}', { orderNo: 'A1', n: 2 }],
  ])('a record %s reads as %j', (_case, stored, read) => {
    if (stored !== undefined) localStorage.setItem('someOrder', stored)
    expect(orderKey.read(facade())).toEqual(read)
  })

  it('keeps a long number of a stored record as its digit text', () => {
    // The id is above the largest integer a JavaScript number holds exactly, and plain
    // `JSON.parse` would round it to 1234567890123456800. The small count stays a number.
    localStorage.setItem('orderInfo', '{"shopId":1234567890123456789,"count":2}')
    expect(orderInfoKey.read(facade())).toEqual({ shopId: '1234567890123456789', count: 2 })
  })

  it('writes the JSON text, and a clearing that the host copy cannot outlive', () => {
    const host = fakeHost()
    setEngine(host.engine)
    const storage = facade()
    selectAddressKey.write(storage, { addressId: '9', name: '家' })
    expect(localStorage.getItem('selectaddress')).toBe('{"addressId":"9","name":"家"}')
    expect(selectAddressKey.read(storage)).toEqual({ addressId: '9', name: '家' })
    // The host holds a copy as well, so clearing only the page's would let the next read bring the
    // address back.
    selectAddressKey.clear(storage)
    expect(selectAddressKey.read(storage)).toBeUndefined()
  })

  // The kind is stored as bare text, not JSON, and a text outside the known kinds reads as
  // undefined.
  it.each([
    ['SERVICE_DELIVERY', 'SERVICE_DELIVERY'],
    ['CONSUME_DELIVERY', 'CONSUME_DELIVERY'],
    ['OTHER', undefined],
  ])('the paid order kind %s reads as %s', (stored, read) => {
    localStorage.setItem('kxpayOrderdetail', stored)
    expect(paidOrderKey.read(facade())).toBe(read)
  })

  it('a refresh flag is set by "true" only and cleared to an empty text', () => {
    const storage = facade()
    expect(hasOrderFlag.isSet(storage)).toBe(false)
    hasOrderFlag.set(storage)
    expect(localStorage.getItem('hasOrder')).toBe('true')
    expect(hasOrderFlag.isSet(storage)).toBe(true)
    hasOrderFlag.clear(storage)
    expect(hasOrderFlag.isSet(storage)).toBe(false)
    // Another truthy-looking text does not count: the flag compares with "true" exactly.
    localStorage.setItem('hasOrder', '1')
    expect(hasOrderFlag.isSet(storage)).toBe(false)
  })
})

describe('the mall identity', () => {
  it('reads each field as the store holds it, an empty text where it holds nothing (the portal view)', () => {
    // There is no code in this store, so it reads as an empty text and not as a default. The city
    // comes from the key `homecityCode`.
    const held: Record<string, unknown> = { mallName: '一店', mallId: '88', homecityCode: '310100' }
    expect(readStoredMallIdentity((k) => held[k])).toEqual({ mallName: '一店', mallCode: '', mallId: '88', cityCode: '310100' })
  })

  it('takes a host answer that is no text (a record, a number) as holding nothing, never as "[object Object]"', () => {
    const held: Record<string, unknown> = { mallName: { name: '一店' }, mallCode: ['M1'], mallId: 88, homecityCode: '310100' }
    expect(readStoredMallIdentity((k) => held[k])).toEqual({ mallName: '', mallCode: '', mallId: '', cityCode: '310100' })
    // The same answers give defaults in the live form: the number 88 is not text, so the id
    // becomes '1'. Spreading copies the current values into a plain object for the comparison.
    expect({ ...liveMallIdentity((k) => held[k], 'DEF') }).toEqual({ mallId: '1', mallCode: 'DEF', mallName: '塔沃家线上门店', cityCode: '310100' })
  })

  it('the live form follows the cross-app store, with the start-up defaults', () => {
    const held: Record<string, string> = {}
    const identity = liveMallIdentity((k) => held[k], 'DEF')
    expect({ ...identity }).toEqual({ mallId: '1', mallCode: 'DEF', mallName: '塔沃家线上门店', cityCode: '110100' })
    // Changed after the identity was made. The same object then shows the new values, so its
    // fields are looked up on each access and should not be copied by code that needs the current
    // mall.
    held.mallCode = 'M9'
    held.homecityCode = '440100'
    expect(identity.mallCode).toBe('M9')
    expect(identity.cityCode).toBe('440100')
  })
})

describe('the page store', () => {
  it('keeps nothing and fails nowhere in a web view without storage', () => {
    // The function throws each time it is asked for the storage, so creating the store and each of
    // its operations have to survive that. A written value is simply lost, and the read gives
    // undefined.
    const store = browserPageStore(() => {
      throw new Error('storage switched off')
    })
    expect(() => store.set('k', 'v')).not.toThrow()
    expect(store.get('k')).toBeUndefined()
    expect(() => store.remove('k')).not.toThrow()
  })
})
