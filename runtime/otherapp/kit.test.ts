/*
 * Runs the handle against kits planted on `window.TarvoKit` and compares what the promises settle
 * to with what the callbacks hear. The kit is looked up on each call, so it may be planted before
 * or after the handle is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOtherAppKit, type RawOtherAppKit } from './kit'

const w = window as unknown as { TarvoKit?: unknown }
afterEach(() => delete w.TarvoKit)

describe('other app kit handle', () => {
  // All three kits end in the same fallback: the promise settles at once and the callback is told
  // as well, `isLogin` with undefined in place of a raw answer.
  it.each([
    ['no kit on the page', undefined],
    ['a kit that throws', { isLogin: () => { throw new Error('x') }, login: () => { throw new Error('x') } }],
    ['a kit without the operations', {}],
  ])('with %s answers no and tells callback users too', async (_case, kit) => {
    w.TarvoKit = kit
    const handle = createOtherAppKit()
    const onAnswer = vi.fn()
    const onFailure = vi.fn()
    await expect(handle.isLogin(onAnswer)).resolves.toBe(false)
    await expect(handle.login(undefined, onFailure)).resolves.toBe(false)
    await expect(handle.getDeviceId()).resolves.toBeUndefined()
    await expect(handle.choosePhoto()).resolves.toBeUndefined()
    expect(() => handle.parse()).not.toThrow()
    expect(onAnswer).toHaveBeenCalledWith(undefined)
    expect(onFailure).toHaveBeenCalledOnce()
  })

  // Text is parsed only for the promise; "garbage" fails to parse and counts as not logged in, yet
  // the callback gets it unchanged.
  it.each([
    [{ isLogined: 'Y' }, true],
    ['{"isLogined":"Y"}', true],
    [{ isLogined: 'N' }, false],
    ['garbage', false],
  ])('reads the login state %j as %s and hands the raw answer on', async (answer, loggedIn) => {
    const kit: RawOtherAppKit = { isLogin: (cb) => cb(answer) }
    w.TarvoKit = kit
    const onAnswer = vi.fn()
    await expect(createOtherAppKit().isLogin(onAnswer)).resolves.toBe(loggedIn)
    expect(onAnswer).toHaveBeenCalledWith(answer)
  })

  it('finds a kit that arrives after the handle was built', async () => {
    const handle = createOtherAppKit()
    expect(handle.present).toBe(false)
    // This login answers only when `refresh` is true, so the promise resolving shows that the
    // options reached the kit.
    const kit: RawOtherAppKit = { login: (ok, _fail, options) => (options?.refresh ? ok() : undefined), getDeviceId: (cb) => cb('dev-1') }
    w.TarvoKit = kit
    await expect(handle.login(undefined, undefined, { refresh: true })).resolves.toBe(true)
    await expect(handle.getDeviceId()).resolves.toBe('dev-1')
  })
})
