/*
 * Checks the environment flag and the navigation calls against globals planted on `window`. The
 * bridge reads them on every call, so each test can set its own after the import, and the cleanup
 * keeps them from reaching the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isMiniprogramEnvironment, navigateBack, navigateTo, redirectTo } from './index'

const w = window as unknown as Record<string, unknown>
afterEach(() => {
  delete w.wx
  delete w.__wxjs_environment
})

describe('mini-program bridge', () => {
  it.each([
    ['miniprogram', true],
    ['browser', false],
    [undefined, false],
  ])('environment flag %s means inside: %s', (flag, inside) => {
    if (flag !== undefined) w.__wxjs_environment = flag
    expect(isMiniprogramEnvironment()).toBe(inside)
  })

  it('hands each operation to the web view bridge', () => {
    const mp = { navigateTo: vi.fn(), redirectTo: vi.fn(), navigateBack: vi.fn() }
    w.wx = { miniProgram: mp }
    navigateTo({ url: '/pages/login/login?from=a' })
    redirectTo({ url: '/pages/index/index' })
    navigateBack()
    navigateBack({ delta: 2 })
    expect(mp.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login?from=a' })
    expect(mp.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // A call without options still sends a number: `delta` defaults to 1.
    expect(mp.navigateBack.mock.calls).toEqual([[{ delta: 1 }], [{ delta: 2 }]])
  })

  // In the last case `navigateTo` throws and is caught, while the two absent methods are skipped
  // by the function check.
  it.each([
    ['no wx at all', undefined],
    ['a page kit without the bridge', {}],
    ['a bridge that throws', { miniProgram: { navigateTo: () => { throw new Error('x') } } }],
  ])('does nothing with %s', (_case, wx) => {
    w.wx = wx
    expect(() => {
      navigateTo({ url: '/a' })
      redirectTo({ url: '/a' })
      navigateBack()
    }).not.toThrow()
  })
})
