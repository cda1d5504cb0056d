/*
 * Runs `takeoutStep` with hand-made dependencies and checks the step it answers, the calls it
 * makes and how its spinner opens and closes. `deps` builds a case that is in range with no stored
 * address and lets a test change single parts. The position is settled first, then the range
 * check, and only a tap in range with a stored address reaches the address list.
 */
import { describe, expect, it, vi } from 'vitest'
import { takeoutStep, type TakeoutDeps } from './takeout'

const IN_RANGE = { latitude: 39.9, longitude: 116.4 }

/**
 * `kept` fills both stores, with "global:" in front of the cross-app keys. `addresses` and `scope`
 * shape the two default answers.
 */
function deps(over: Partial<TakeoutDeps> & { addresses?: unknown[]; scope?: number; kept?: Record<string, string> } = {}) {
  const calls: string[] = []
  const d: TakeoutDeps = {
    inMiniProgram: false,
    cache: { latitude: 0, longitude: 0 },
    locate: vi.fn(async () => IN_RANGE),
    stored: (k) => over.kept?.[k],
    storedGlobal: (k) => over.kept?.[`global:${k}`],
    mallCode: 'M0001',
    userId: () => 'u1',
    api: {
      VBMYLocation: vi.fn(async () => ({ code: 0, data: { isScope: over.scope ?? 1 } })),
      shoppingAdress: vi.fn(async () => ({ code: 0, data: { userAddressResultList: over.addresses ?? [] } })),
    },
    loading: (ms) => void calls.push(`loading ${ms}`),
    close: () => void calls.push('close'),
    ...(({ kept: _k, addresses: _a, scope: _s, ...rest }) => rest)(over),
  }
  return { d, calls }
}

describe('the take-out steps', () => {
  it('in range with a usable stored address: the menu with that address; the position is cached', async () => {
    // The list holds the number 12 while the store holds the string "12"; they match because the
    // id is compared as a string.
    const { d, calls } = deps({ kept: { 'global:lastTimeAddrId': '12' }, addresses: [{ addrId: 12, isUsable: 1 }] })
    expect(await takeoutStep(d)).toEqual({ open: 'menu', addrId: '12' })
    expect(d.cache).toEqual(IN_RANGE)
    expect(d.api.shoppingAdress).toHaveBeenCalledWith({ userId: 'u1', pageNum: 1, pageSize: 50, mallCode: 'M0001', pattern: '01' })
    // Two separate spinners: one around position and range check, one around the address list.
    // Each is closed before the next step.
    expect(calls).toEqual(['loading 0', 'close', 'loading 20000', 'close'])
    // a second tap asks the host no more
    await takeoutStep(d)
    expect(d.locate).toHaveBeenCalledOnce()
  })

  // Doubt about the position or range leads to the picker, an unusable address only drops the
  // address, and a failed list opens nothing.
  it.each([
    ['no stored address', {}, { open: 'menu' }],
    ['a stored address out of range', { kept: { 'global:lastTimeAddrId': '12' }, addresses: [{ addrId: 12, isUsable: 0 }] }, { open: 'menu' }],
    ['out of range', { scope: 0 }, { open: 'picker' }],
    ['no position', { locate: async () => undefined }, { open: 'picker' }],
    ['a failed position', { locate: () => Promise.reject(new Error('定位失败')) }, { open: 'picker' }],
    ['a failed range check', { api: { VBMYLocation: () => Promise.reject(new Error('x')), shoppingAdress: async () => ({ code: 0 }) } }, { open: 'picker' }],
    [
      'a failed address list',
      { kept: { 'global:lastTimeAddrId': '12' }, api: { VBMYLocation: async () => ({ code: 0, data: { isScope: 1 } }), shoppingAdress: () => Promise.reject(new Error('x')) } },
      { open: 'nothing' },
    ],
  ])('%s', async (_n, over, step) => expect(await takeoutStep(deps(over as never).d)).toEqual(step))

  it('in the mini-program the stored position counts, and without it an address must be chosen', async () => {
    const inMini = deps({ inMiniProgram: true, kept: { latitude: '39.9', longitude: '116.4' } })
    expect(await takeoutStep(inMini.d)).toEqual({ open: 'menu' })
    // The stored strings are passed on as they are, without conversion to numbers.
    expect(inMini.d.api.VBMYLocation).toHaveBeenCalledWith({ lat: '39.9', lon: '116.4', mallCode: 'M0001' })
    expect(inMini.d.locate).not.toHaveBeenCalled()
    expect(await takeoutStep(deps({ inMiniProgram: true }).d)).toEqual({ open: 'picker' })
  })

  it('a position that never comes ends in the picker instead of a lasting spinner', async () => {
    vi.useFakeTimers()
    const { d, calls } = deps({ locate: () => new Promise(() => undefined) })
    // Not awaited yet: the step can't finish until the fake clock has moved the full 10000 ms of
    // `LOCATE_BOUND_MS`.
    const step = takeoutStep(d)
    await vi.advanceTimersByTimeAsync(10000)
    expect(await step).toEqual({ open: 'picker' })
    // Only the first spinner appears, since the picker is answered before the address list is
    // asked.
    expect(calls).toEqual(['loading 0', 'close'])
    vi.useRealTimers()
  })
})
