/*
 * Covers the calls into the host engine with a handle set through `setEngine`: a host that is
 * absent, one that answers through a callback and one that throws. The handle is module state, so
 * it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { broadcastName, callAsync, callNow, isHybrid, setEngine } from './engine'

afterEach(() => setEngine(undefined))

describe('engine access', () => {
  it('answers nothing and never hangs without a host', async () => {
    setEngine(null)
    expect(callNow('com.ploq.jsi.localstorage', 'get', 'k')).toBeUndefined()
    await expect(callAsync('com.ploq.jsi.geo', 'locate', {})).resolves.toBeUndefined()
    expect(isHybrid()).toBe(false)
  })

  it('passes the callback in the args slot where the method takes it there', async () => {
    // Answers through whichever slot holds the function, so the awaited call settles either way;
    // the assertion on the third argument is what proves the slot.
    const api = vi.fn((_m: string, _n: string, a?: unknown, cb?: (r: unknown) => void) => {
      ;(typeof a === 'function' ? (a as (r: unknown) => void) : cb!)({ code: 0 })
    })
    setEngine({ api })
    await callAsync('com.ploq.jsi.kxauth', 'refreshToken', undefined, true)
    expect(typeof api.mock.calls[0][2]).toBe('function')
  })

  it('survives a host that throws', () => {
    setEngine({ api: () => { throw new Error('unknown module') } })
    expect(callNow('com.ploq.jsi.nope', 'get')).toBeUndefined()
  })

  it.each([
    ['OVKLogin_Event', 'OVKLogin_Event'],
    [{ type: 'OVKLogout_Event', payload: {} }, 'OVKLogout_Event'],
    [42, undefined],
    [null, undefined],
  ])('reads the broadcast name of %j', (event, name) => {
    expect(broadcastName(event)).toBe(name)
  })
})
