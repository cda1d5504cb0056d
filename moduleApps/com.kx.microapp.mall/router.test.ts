/*
 * Runs the mall router on the real route table, with the address held in memory. It checks that
 * paths find their own records, that redirects and nesting land where expected, and that the guard
 * may read the login state but opens the page whatever it learns.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { allMallRoutes } from '@/catalogue/routes/mall'
import { createMallRouter, type LoginGuardDeps } from './router'

function router(loginState: () => boolean = () => true) {
  const isAppLogin = vi.fn(loginState)
  // a guard that prompted would find the environment's login here
  const login = vi.fn()
  const deps: LoginGuardDeps = Object.assign({ isAppLogin }, { login })
  // A memory history of its own keeps each router's location apart from the other tests.
  const r = createMallRouter(deps, createMemoryHistory())
  return { r, login, isAppLogin }
}

describe('MallRouter', () => {
  it('resolves every path of the table to its own record, with the table meta', () => {
    const { r } = router()
    for (const rec of allMallRoutes()) {
      const resolved = r.resolve(rec.path)
      expect(resolved.matched.length, rec.path).toBeGreaterThan(0)
      // The last matched record is the deepest one, so a path caught by another record would end
      // in a different path here.
      expect(resolved.matched.at(-1)?.path, rec.path).toBe(rec.path)
      // Only the record's own keys are compared, because the resolved meta also merges in what its
      // parents set.
      for (const [key, value] of Object.entries(rec.meta)) expect(resolved.meta[key], `${rec.path} ${key}`).toEqual(value)
    }
  })

  // The matched list runs from parent to child. `/addressMapPage` is drawn inside `/addressEdit`
  // although its path does not start with it.
  it.each([
    ['/demo', '/demo/index', ['/demo', '/demo/index']],
    ['/shop/index', '/shop/index', ['/shop', '/shop/index']],
    ['/addressMapPage', '/addressMapPage', ['/addressEdit', '/addressMapPage']],
  ])('entering %s lands on %s drawn inside %j', async (from, to, matched) => {
    const { r } = router()
    await r.push(from)
    expect(r.currentRoute.value.path).toBe(to)
    expect(r.currentRoute.value.matched.map((m) => m.path)).toEqual(matched)
    // entering a route loads its page modules, which takes long on a busy machine
  }, 20000)

  it('keeps unique names for pages that read them, and matches no unknown path', () => {
    const { r } = router()
    expect(r.resolve('/productCollectSearch').name).toBe('productCollectSearch')
    expect(r.resolve('/serviceMode').name).toBe('服务业态')
    // the router says so, as it does for any path that no route matches
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(r.resolve('/no/such/page').matched).toEqual([])
    expect(warn.mock.calls).toEqual([['[Vue Router warn]: No match found for location with path "/no/such/page"']])
    warn.mockRestore()
  })

  // `/shoppingCart` costs one read whether logged in or not, and also with a token in the query;
  // `/goodsDetail` costs none.
  it.each([
    ['/shoppingCart', false, {}, 1],
    ['/shoppingCart', true, {}, 1],
    ['/shoppingCart', false, { userToken: 'u1' }, 1],
    ['/goodsDetail', false, {}, 0],
    ['/game', false, {}, 1],
  ])('%s, logged in %s, query %j: the login state is read %i time(s), nobody is asked to log in, the page opens', async (path, loggedIn, query, reads) => {
    const { r, login, isAppLogin } = router(() => loggedIn)
    await r.push({ path, query })
    expect(r.currentRoute.value.path).toBe(path)
    expect(isAppLogin).toHaveBeenCalledTimes(reads)
    expect(login).not.toHaveBeenCalled()
    // a navigation waits for its page's module, which a busy machine may take a while to load the first time
  }, 30_000)

  it('a login state that throws still opens the page', async () => {
    const { r, login } = router(() => { throw new Error('host gone') })
    // If the guard let the error escape, this push would reject and fail the test here.
    await r.push('/memberCenter')
    expect(r.currentRoute.value.path).toBe('/memberCenter')
    expect(login).not.toHaveBeenCalled()
  })

  it('a meta change made by a page holds for later visits of that route', async () => {
    const { r } = router()
    await r.push('/helpCenter')
    // The change goes to the matched record, which the router keeps; the route's own `meta` is
    // merged anew at each resolve, so a change there would be lost.
    r.currentRoute.value.matched.at(-1)!.meta.isShowHeader = true
    // Leaving first makes the next push a real navigation, not a repeat of the current route.
    await r.push('/goodsDetail')
    await r.push('/helpCenter')
    expect(r.currentRoute.value.meta.isShowHeader).toBe(true)
  }, 30_000)
})
