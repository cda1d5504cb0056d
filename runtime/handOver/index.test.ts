import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, createWebHashHistory } from 'vue-router'
import { dropHandOverOnArrival, forgetHandedLogin, handOverTakenHere, handedLogin, queryWithoutHandOver, storeMiniProgramHandOver, takeMiniProgramHandOver } from './index'

function store() {
  const stored: Record<string, unknown> = {}
  return { stored, set: (k: string, v: unknown) => void (stored[k] = v) }
}

async function routerAt(address: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push(address)
  return router
}

const USER = JSON.stringify({ customerUser: { id: '9007199254740993', nickname: '张三' } })

describe('what the mini-program hands over in the route query', () => {
  it.each([
    ['the login and the mall', { userToken: 'u1', sessionToken: 's1', userInfo: USER, mallCode: 'M2', cityCode: '310100' }, { userToken: 'u1', sessionToken: 's1', OVKUserInfo: USER, mallCode: 'M2', homecityCode: '310100' }, true],
    ['a mall without a city', { mallCode: 'M2' }, { mallCode: 'M2', homecityCode: undefined }, false],
    ['a log-out', { deleToken: '1' }, { userToken: '', sessionToken: '', OVKUserInfo: '' }, true],
    ['a log-out with tokens keeps the tokens', { deleToken: '1', userToken: 'u1', sessionToken: 's1' }, { userToken: 'u1', sessionToken: 's1', OVKUserInfo: undefined }, true],
    ['a repeated key, first value', { userToken: ['u1', 'u2'], sessionToken: 's1' }, { userToken: 'u1', sessionToken: 's1', OVKUserInfo: undefined }, true],
    ['nothing to hand over', { skuCode: '3' }, {}, false],
  ])('%s', (_case, query, stored, toDrop) => {
    const s = store()
    expect(storeMiniProgramHandOver(query, s)).toBe(toDrop)
    expect(s.stored).toEqual(stored)
  })

  it('leaves every other key of the query', () => {
    expect(queryWithoutHandOver({ userToken: 'u', sessionToken: 's', userInfo: '{}', deleToken: '1', mallCode: 'M2', id: ['a', 'b'] })).toEqual({ mallCode: 'M2', id: ['a', 'b'] })
    expect(queryWithoutHandOver({ mallCode: 'M2' })).toBeUndefined()
  })
})

describe('taking the hand-over of the current route', () => {
  it('stores it, then replaces the route without the login keys', async () => {
    const router = await routerAt('/start')
    await router.push(`/goodsDetail?userToken=u1&sessionToken=s1&userInfo=${encodeURIComponent(USER)}&mallCode=M5&skuCode=K%261#top`)
    const s = store()
    await takeMiniProgramHandOver(router, s, true)
    expect(s.stored).toMatchObject({ userToken: 'u1', sessionToken: 's1', OVKUserInfo: USER, mallCode: 'M5' })
    expect(router.currentRoute.value.fullPath).toBe('/goodsDetail?mallCode=M5&skuCode=K%261#top')
    // a replace: going back leads past the address with the tokens
    const landed = new Promise<string>((resolve) => router.afterEach((to) => resolve(to.fullPath)))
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
    if (!inMini) expect(s.stored).toEqual({})
  })
})

describe('every route arriving without the login', () => {
  beforeEach(() => forgetHandedLogin())

  async function guarded(inMini: boolean) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    const s = store()
    dropHandOverOnArrival(router, s, inMini)
    await router.push('/start')
    return { router, s }
  }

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
    expect(history.location).toBe('/mine?tab=2')
  })

  it('the login stays on the entry it arrived on, so the document a reload makes still finds it', async () => {
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    dropHandOverOnArrival(router, store(), true)
    await router.push(`/mine?userToken=u1&sessionToken=s1&userInfo=${encodeURIComponent(USER)}`)
    expect(window.location.hash).toBe('#/mine')
    // a reload: the address and the history entry stay, the document's memory is gone
    forgetHandedLogin()
    expect(handedLogin()).toEqual({ sessionToken: 's1', userInfo: USER })
    expect(handOverTakenHere()).toBe(true)
    await router.push('/set-page')
    expect(handedLogin()).toBeUndefined()
  })

  it('outside the mini-program a route keeps its query and nothing is stored', async () => {
    const { router, s } = await guarded(false)
    await router.push('/mine?userToken=u1&sessionToken=s1')
    expect(router.currentRoute.value.fullPath).toBe('/mine?userToken=u1&sessionToken=s1')
    expect([s.stored, handedLogin()]).toEqual([{}, undefined])
  })
})

describe('the history entry whose hand-over was taken', () => {
  it('is marked, so a reload of it keeps the login; an entry pushed later is not', async () => {
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    await router.push('/shoppingCart?add=1&userToken=u1&sessionToken=s1')
    expect(handOverTakenHere()).toBe(false)
    await takeMiniProgramHandOver(router, store(), true)
    expect(window.location.hash).toBe('#/shoppingCart?add=1')
    expect(handOverTakenHere()).toBe(true)
    await router.replace('/shoppingCart?add=2')
    expect(handOverTakenHere()).toBe(true)
    await router.push('/goodsDetail?skuCode=K1')
    expect(handOverTakenHere()).toBe(false)
  })

  it.each([[null], [undefined], ['kxHandOverTaken'], [{ kxHandOverTaken: 'true' }]])('a state %j is no mark', (state) => {
    expect(handOverTakenHere(state)).toBe(false)
  })
})
