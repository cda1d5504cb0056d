/*
 * Checks what happens to a login and a mall that the mini-program passes in the route query: what
 * is stored, which keys leave the address, and what is still known afterwards. Query handling is
 * tested on plain objects first, then through real routers, either when a page takes the hand-over
 * itself or when a guard strips it from arriving routes. The remembered login and the opening
 * outlive a router, so the later groups clear them before each case. Hash history is used where
 * the window's address or history entry matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, createWebHashHistory } from 'vue-router'
import { dropHandOverOnArrival, followOpening, forgetHandedLogin, forgetOpening, handOverTakenHere, handedLogin, onOpening, queryWithoutHandOver, storeMiniProgramHandOver, takeMiniProgramHandOver } from './index'

function store() {
  // Keeps the last value written under each key, so a case can compare all writes at once.
  const stored: Record<string, unknown> = {}
  return { stored, set: (k: string, v: unknown) => void (stored[k] = v) }
}

async function routerAt(address: string) {
  // The catch-all route accepts any address, and its component renders nothing, so only the
  // navigation is tested.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push(address)
  return router
}

/**
 * The id is larger than the greatest safe integer and would come out as 9007199254740992 if read
 * as a number. The cases expect this JSON text back unchanged.
 */
const USER = JSON.stringify({ customerUser: { id: '9007199254740993', nickname: '张三' } })

describe('what the mini-program hands over in the route query', () => {
  // Two keys change name on the way: `userInfo` is stored as `OVKUserInfo` and `cityCode` as
  // `homecityCode`. A log-out empties the login, but tokens sent along with it win. `toEqual`
  // treats an undefined member like a missing one, so the undefined entries do not prove that a
  // write took place.
  it.each([
    ['the login and the mall', { userToken: 'u1', sessionToken: 's1', userInfo: USER, mallCode: 'M2', cityCode: '310100' }, { userToken: 'u1', sessionToken: 's1', OVKUserInfo: USER, mallCode: 'M2', homecityCode: '310100' }, true],
    ['a mall without a city', { mallCode: 'M2' }, { mallCode: 'M2', homecityCode: undefined }, false],
    ['a log-out', { deleToken: '1' }, { userToken: '', sessionToken: '', OVKUserInfo: '' }, true],
    ['a log-out with tokens keeps the tokens', { deleToken: '1', userToken: 'u1', sessionToken: 's1' }, { userToken: 'u1', sessionToken: 's1', OVKUserInfo: undefined }, true],
    ['a repeated key, first value', { userToken: ['u1', 'u2'], sessionToken: 's1' }, { userToken: 'u1', sessionToken: 's1', OVKUserInfo: undefined }, true],
    ['nothing to hand over', { skuCode: '3' }, {}, false],
  ])('%s', (_case, query, stored, toDrop) => {
    const s = store()
    // The result tells whether the query holds login keys to take out of the address; a mall alone
    // gives false.
    expect(storeMiniProgramHandOver(query, s)).toBe(toDrop)
    expect(s.stored).toEqual(stored)
  })

  it('leaves every other key of the query', () => {
    expect(queryWithoutHandOver({ userToken: 'u', sessionToken: 's', userInfo: '{}', deleToken: '1', mallCode: 'M2', id: ['a', 'b'] })).toEqual({ mallCode: 'M2', id: ['a', 'b'] })
    // Undefined means there is nothing to remove, so the caller needs no second navigation.
    expect(queryWithoutHandOver({ mallCode: 'M2' })).toBeUndefined()
  })
})

describe('taking the hand-over of the current route', () => {
  it('stores it, then replaces the route without the login keys', async () => {
    const router = await routerAt('/start')
    // `K%261` is the value `K&1`. If it were not encoded again when the address is rebuilt, the
    // `&` would split the query.
    await router.push(`/goodsDetail?userToken=u1&sessionToken=s1&userInfo=${encodeURIComponent(USER)}&mallCode=M5&skuCode=K%261#top`)
    const s = store()
    await takeMiniProgramHandOver(router, s, true)
    expect(s.stored).toMatchObject({ userToken: 'u1', sessionToken: 's1', OVKUserInfo: USER, mallCode: 'M5' })
    expect(router.currentRoute.value.fullPath).toBe('/goodsDetail?mallCode=M5&skuCode=K%261#top')
    // a replace: going back leads past the address with the tokens
    const landed = new Promise<string>((resolve) => router.afterEach((to) => resolve(to.fullPath)))
    // `back` returns no promise, so the landing is caught by the hook registered just before. Had
    // the keys been removed with a push, this would land on the address holding the tokens.
    router.back()
    expect(await landed).toBe('/start')
  })

  it.each([
    ['outside the mini-program', '/goodsDetail?userToken=u1&sessionToken=s1', false],
    ['without a hand-over', '/goodsDetail?mallCode=M5', true],
  ])('%s the route stays as it is', async (_case, address, inMini) => {
    const router = await routerAt(address)
    const s = store()
    await takeMiniProgramHandOver(router, s, inMini)
    expect(router.currentRoute.value.fullPath).toBe(address)
    // Inside the mini-program the mall is stored even without a login, so the store is expected to
    // be empty only outside it.
    if (!inMini) expect(s.stored).toEqual({})
  })
})

describe('every route arriving without the login', () => {
  beforeEach(() => forgetHandedLogin())

  // a web view whose history already holds "/start", and whose router has not navigated yet: the next push opens it
  // (a router's first navigation takes the place of the entry it finds)
  async function guarded(inMini: boolean) {
    const history = createMemoryHistory()
    history.replace('/start')
    history.push('/opening')
    const router = createRouter({ history, routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    const s = store()
    // The guard goes in before the first push, because that push is the navigation under test.
    dropHandOverOnArrival(router, s, inMini)
    return { router, s }
  }

  // The guard stores the login but not the mall, which stays in the address for the page to read.
  // A log-out is remembered as a login of empty texts, not as undefined. A session token without a
  // user token is remembered but leaves the store empty.
  it.each([
    {
      name: 'a login',
      address: `/invoiceDetail?userToken=u1&sessionToken=s1&userInfo=${encodeURIComponent(USER)}&mallCode=M5&id=K%261#top`,
      stored: { userToken: 'u1', sessionToken: 's1', OVKUserInfo: USER },
      handed: { sessionToken: 's1', userInfo: USER },
      landed: '/invoiceDetail?mallCode=M5&id=K%261#top',
    },
    { name: 'a log-out', address: '/mine?deleToken=1&distinctID=d7', stored: { userToken: '', sessionToken: '', OVKUserInfo: '' }, handed: { sessionToken: '', userInfo: '' }, landed: '/mine?distinctID=d7' },
    { name: 'a session token alone', address: '/mine?sessionToken=s2', stored: {}, handed: { sessionToken: 's2', userInfo: '' }, landed: '/mine' },
  ])('in the mini-program, $name is stored, kept for the pages and gone from the address', async ({ address, stored, handed, landed }) => {
    const { router, s } = await guarded(true)
    const arrivals: string[] = []
    // Registered before the push, so an arrival at the address with the login would be recorded as
    // well.
    router.afterEach((to) => void arrivals.push(to.fullPath))
    await router.push(address)
    expect(router.currentRoute.value.fullPath).toBe(landed)
    // no page ever saw the address with the login
    expect(arrivals).toEqual([landed])
    expect(s.stored).toEqual(stored)
    expect(handedLogin()).toEqual(handed)
    // a replace: going back leads past the address with the tokens
    const back = new Promise<string>((resolve) => router.afterEach((to) => resolve(to.fullPath)))
    router.back()
    expect(await back).toBe('/start')
  })

  it('a page loaded with the login has its address replaced by the one without', async () => {
    const history = createMemoryHistory()
    history.replace('/mine?userToken=u1&sessionToken=s1&tab=2')
    const router = createRouter({ history, routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    dropHandOverOnArrival(router, store(), true)
    // what mounting the router does first
    await router.push(history.location)
    // Looks at the history itself, not just the current route, since a reload starts from the
    // address held there.
    expect(history.location).toBe('/mine?tab=2')
  })

  it('the login stays on the entry it arrived on, so the document a reload makes still finds it', async () => {
    // Hash history writes to the real window, so the address and the state of its history entry
    // can both be checked.
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    dropHandOverOnArrival(router, store(), true)
    await router.push(`/mine?userToken=u1&sessionToken=s1&userInfo=${encodeURIComponent(USER)}`)
    expect(window.location.hash).toBe('#/mine')
    // a reload: the address and the history entry stay, the document's memory is gone
    forgetHandedLogin()
    // With the memory cleared, the login can only come from the history entry.
    expect(handedLogin()).toEqual({ sessionToken: 's1', userInfo: USER })
    expect(handOverTakenHere()).toBe(true)
    await router.push('/set-page')
    // The push made a new entry that carries no login, and the memory was cleared above, so
    // neither source has one.
    expect(handedLogin()).toBeUndefined()
  })

  it('outside the mini-program a route keeps its query and nothing is stored', async () => {
    const { router, s } = await guarded(false)
    await router.push('/mine?userToken=u1&sessionToken=s1')
    expect(router.currentRoute.value.fullPath).toBe('/mine?userToken=u1&sessionToken=s1')
    expect([s.stored, handedLogin()]).toEqual([{}, undefined])
  })
})

describe('a login only from the address the web view was opened with', () => {
  beforeEach(() => {
    forgetHandedLogin()
    forgetOpening()
  })

  // A second account whose tokens and id all differ from the first, so that any value taken from
  // it would show up in the store or the remembered login.
  const OTHER = `userToken=u2&sessionToken=s2&userInfo=${encodeURIComponent(JSON.stringify({ customerUser: { id: '77' } }))}`

  // In the last row the cleaned address is the one the router is already on, so comparing paths
  // could not tell this route from the opening one. The opening must count as over all the same.
  it.each([
    ['another account', `/shoppingCart?${OTHER}&add=1`, '/shoppingCart?add=1'],
    ['a log-out', '/goodsDetail?deleToken=1&skuCode=K1', '/goodsDetail?skuCode=K1'],
    ['a log-out on the same page', '/mine?deleToken=1', '/mine'],
  ])('a later route with %s loses its login keys unread', async (_case, address, landed) => {
    const history = createMemoryHistory()
    const router = createRouter({ history, routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    const s = store()
    dropHandOverOnArrival(router, s, true)
    await router.push(`/mine?userToken=u1&sessionToken=s1&userInfo=${encodeURIComponent(USER)}`)
    // Taking the keys out is a navigation of its own, yet it still belongs to the opening.
    expect([onOpening(), router.currentRoute.value.fullPath]).toEqual([true, '/mine'])
    await router.push(address)
    expect(router.currentRoute.value.fullPath).toBe(landed)
    expect(onOpening()).toBe(false)
    // Store and memory both keep the first login; the later keys were dropped without being acted
    // on, even for a log-out.
    expect(s.stored).toEqual({ userToken: 'u1', sessionToken: 's1', OVKUserInfo: USER })
    expect(handedLogin()).toEqual({ sessionToken: 's1', userInfo: USER })
  })

  it('a page reading its route after the web view moved on stores the mall, never the login', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    // Attached before the first push, so that this push is seen as the opening. No guard is
    // installed here, so the keys stay in the address until the page takes them.
    followOpening(router)
    await router.push('/goodsDetail?userToken=u1&sessionToken=s1&mallCode=M1')
    const first = store()
    await takeMiniProgramHandOver(router, first, true)
    // the replace that takes the keys out is still the opening
    expect([first.stored, onOpening(), router.currentRoute.value.fullPath]).toEqual([
      { userToken: 'u1', sessionToken: 's1', OVKUserInfo: undefined, mallCode: 'M1', homecityCode: undefined },
      true,
      '/goodsDetail?mallCode=M1',
    ])
    await router.push(`/shoppingCart?${OTHER}&mallCode=M2&cityCode=310100`)
    const later = store()
    // The answer is still true though the login is ignored, because its keys have to leave the
    // address either way.
    expect(storeMiniProgramHandOver(router.currentRoute.value.query, later)).toBe(true)
    expect(storeMiniProgramHandOver({ deleToken: '1' }, later)).toBe(true)
    // Had the log-out been obeyed, the three login keys would be here as empty texts.
    expect(later.stored).toEqual({ mallCode: 'M2', homecityCode: '310100' })
  })
})

describe('the history entry whose hand-over was taken', () => {
  beforeEach(() => forgetOpening())

  it('is marked, so a reload of it keeps the login; an entry pushed later is not', async () => {
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    await router.push('/shoppingCart?add=1&userToken=u1&sessionToken=s1')
    // Arriving with a login is not enough; the mark comes only once the hand-over has been taken.
    expect(handOverTakenHere()).toBe(false)
    await takeMiniProgramHandOver(router, store(), true)
    expect(window.location.hash).toBe('#/shoppingCart?add=1')
    expect(handOverTakenHere()).toBe(true)
    // A replace stays on the same history entry, so the mark has to survive it, while the push
    // below opens a new entry without one.
    await router.replace('/shoppingCart?add=2')
    expect(handOverTakenHere()).toBe(true)
    await router.push('/goodsDetail?skuCode=K1')
    expect(handOverTakenHere()).toBe(false)
  })

  // A bare text with the mark's name is not enough, and neither is the text 'true' as its value.
  it.each([[null], [undefined], ['kxHandOverTaken'], [{ kxHandOverTaken: 'true' }]])('a state %j is no mark', (state) => {
    expect(handOverTakenHere(state)).toBe(false)
  })
})
