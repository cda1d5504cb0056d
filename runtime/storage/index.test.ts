/*
 * Runs the storage facade against a fake host, with no host, and over hosts or page storage that
 * fail. `setEngine` chooses the host for the engine module that the facade calls, so each test
 * sets it before it reads or writes. The fake keeps its stores and a log of calls, which lets a
 * test check the order of host calls as well as the values left behind. `mall` and `portal` differ
 * only in whether the secure store is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setEngine } from '../engine/engine'
import { createStorageFacade } from './index'
import { fakeHost } from './testEngine'

const LOCAL = 'com.ploq.jsi.localstorage'
const GLOBAL = 'com.ploq.jsi.globalstorage'

beforeEach(() => localStorage.clear())
// The engine outlives a test, so a fake left in place would answer the reads of the next one.
afterEach(() => setEngine(undefined))

const mall = () => createStorageFacade({ readsSecureStore: false })
const portal = () => createStorageFacade({ readsSecureStore: true })

describe('storage facade inside the host', () => {
  it('writes the host store first, then the page storage', () => {
    const host = fakeHost()
    setEngine(host.engine)
    mall().set('orderInfo', '{"a":1}')
    // The whole log is compared, which also shows that a per-app `set` neither reads nor deletes
    // first, unlike `global.set`.
    expect(host.calls).toEqual([{ module: LOCAL, method: 'set', args: { key: 'orderInfo', val: '{"a":1}' } }])
    expect(localStorage.getItem('orderInfo')).toBe('{"a":1}')
  })

  it('still finds the host value after remove, which clears the page storage only', () => {
    const host = fakeHost()
    setEngine(host.engine)
    const storage = mall()
    storage.set('hasOrder', '1')
    storage.remove('hasOrder')
    expect(localStorage.getItem('hasOrder')).toBeNull()
    expect(storage.get('hasOrder')).toBe('1')
  })

  it.each([
    ['an empty host text', ''],
    ['no host value', undefined],
    ['a null host value', null],
  ])('falls back to the page storage on %s', (_case, hostAnswer) => {
    // None of these answers is a non-empty text, so both reads go on to the single page key 'k'.
    setEngine(fakeHost({ local: { k: hostAnswer }, global: { k: hostAnswer } }).engine)
    localStorage.setItem('k', 'x')
    expect(mall().get('k')).toBe('x')
    expect(mall().global.get('k')).toBe('x')
  })

  it('prefers a non-empty host value over the page storage', () => {
    setEngine(fakeHost({ local: { k: 'host' }, global: { g: 'hostGlobal' } }).engine)
    localStorage.setItem('k', 'page')
    localStorage.setItem('g', 'page')
    expect(mall().get('k')).toBe('host')
    expect(mall().global.get('g')).toBe('hostGlobal')
  })

  // Throws as soon as a member is read or its keys are listed. The facade gets past it because it
  // asks only for `typeof`, which triggers neither trap.
  const hostile = new Proxy({}, { get: () => { throw new Error('member gone') }, ownKeys: () => { throw new Error('keys gone') } })
  it.each([
    ['a number', 7],
    ['a record', { name: '塔沃' }],
    ['a record whose members throw', hostile],
    ['a list', ['x']],
    ['a function', () => 'x'],
  ])('takes a host answer of %s as absent and reads the page storage', (_case, hostAnswer) => {
    setEngine(fakeHost({ local: { k: hostAnswer }, global: { k: hostAnswer }, secret: { k: hostAnswer } }).engine)
    // With the page storage still empty the result has to be undefined; a host answer turned into
    // text would show up here.
    expect(mall().get('k')).toBeUndefined()
    localStorage.setItem('k', 'page')
    expect(mall().get('k')).toBe('page')
    expect(mall().global.get('k')).toBe('page')
    expect(portal().get('k')).toBe('page')
  })

  // The delete depends on what `global.get` would return, not on the cross-app store alone. A
  // value held only by the page storage therefore still causes one, while an empty text in either
  // place does not.
  it.each([
    ['held by the cross-app store', { global: { mallId: '3' } }, undefined, true],
    ['held only by the page storage', {}, '3', true],
    ['held nowhere', {}, undefined, false],
    ['held only as an empty text in the page storage', {}, '', false],
    ['held as an empty text in both stores', { global: { mallId: '' } }, '', false],
  ])('global.set on a key %s', (_case, init, pageValue, deletesFirst) => {
    const host = fakeHost(init)
    setEngine(host.engine)
    if (pageValue !== undefined) localStorage.setItem('mallId', pageValue)
    mall().global.set('mallId', '5')
    // `global.set` looks the key up before writing, so the reads are left out and only the order
    // of `del` and `set` is compared.
    const writes = host.calls.filter((c) => c.method !== 'get')
    expect(writes).toEqual([
      ...(deletesFirst ? [{ module: GLOBAL, method: 'del', args: 'mallId' }] : []),
      { module: GLOBAL, method: 'set', args: { key: 'mallId', val: '5' } },
    ])
    expect(host.stores[GLOBAL].mallId).toBe('5')
    expect(localStorage.getItem('mallId')).toBe('5')
  })

  it('reads the secure store in the portal only, after the per-app store', () => {
    const user = '{"customerUser":{"id":"1"}}'
    setEngine(fakeHost({ secret: { OVKUserInfo: user } }).engine)
    // Competes with the secure copy: the portal has to find the host's record before this one,
    // while the mall, which skips the secure store, ends up here.
    localStorage.setItem('OVKUserInfo', 'page copy')
    expect(portal().get('OVKUserInfo')).toBe(user)
    expect(mall().get('OVKUserInfo')).toBe('page copy')
    setEngine(fakeHost({ local: { OVKUserInfo: 'per-app' }, secret: { OVKUserInfo: user } }).engine)
    expect(portal().get('OVKUserInfo')).toBe('per-app')
  })
})

describe('storage facade outside the host', () => {
  beforeEach(() => setEngine(null))

  it('shares one page storage key between the per-app and the global facade', () => {
    const storage = mall()
    // Both facades write the same page key, so without a host the last write wins for both. Inside
    // the host they would go to two separate stores.
    storage.global.set('mallCode', 'M9')
    expect(storage.get('mallCode')).toBe('M9')
    storage.set('mallCode', 'M8')
    expect(storage.global.get('mallCode')).toBe('M8')
    storage.remove('mallCode')
    expect(storage.get('mallCode')).toBeUndefined()
  })

  it('leaves the text "undefined" when a missing value is written', () => {
    mall().set('selectaddress', undefined)
    expect(mall().get('selectaddress')).toBe('undefined')
  })
})

describe('storage facade over a failing host', () => {
  // The facade has no try block around its host calls, so a throwing host has to be absorbed by
  // the engine functions. A function or NaN does come back as an answer and is dropped because it
  // is not text.
  it.each([
    ['throws on every call', { api: () => { throw new Error('host gone') } }],
    ['answers a function', { api: () => () => 1 }],
    ['answers NaN', { api: () => Number.NaN }],
  ])('falls back to the page storage when the host %s', (_case, engine) => {
    setEngine(engine)
    const storage = portal()
    expect(() => storage.set('k', 'v')).not.toThrow()
    expect(() => storage.global.set('g', 'w')).not.toThrow()
    expect(storage.get('k')).toBe('v')
    expect(storage.global.get('g')).toBe('w')
  })

  it('keeps working when the page storage itself is switched off', () => {
    setEngine(fakeHost({ local: { k: 'host' } }).engine)
    const storage = createStorageFacade({
      readsSecureStore: false,
      // Fails when the storage is asked for, before any method on it is called, so that step has
      // to be inside the facade's try blocks too.
      pageStorage: () => { throw new Error('SecurityError') },
    })
    expect(() => storage.set('x', '1')).not.toThrow()
    // only the host's copy was written
    expect(storage.get('k')).toBe('host')
    // The page write failed without a sound, so this value can only come from the host's per-app
    // store.
    expect(storage.get('x')).toBe('1')
  })
})
