/*
 * Checks how a login and a mall passed in the route query are stored, removed from the address and
 * remembered on the history entry. The first group calls the storing and the query filter directly
 * with a recording store; the later ones run the whole step on a real router, first with a memory
 * history, then with the browser's hash history.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, createWebHashHistory } from 'vue-router'
import { handOverTakenHere, queryWithoutHandOver, storeMiniProgramHandOver, takeMiniProgramHandOver } from './index'

/**
 * Records every set call in a plain object, so a test can compare all that was written at once.
 */
function store() {
  const stored: Record<string, unknown> = {}
  return { stored, set: (k: string, v: unknown) => void (stored[k] = v) }
}

async function routerAt(address: string) {
  // The catch-all route with an empty component lets any address resolve without the pages of the
  // app.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push(address)
  return router
}

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: parsing and writing it again would
 * give 9007199254740992. The stored text must therefore be the one received.
 */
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
    // The answer tells whether login keys have to leave the address; a mall alone is stored but
    // gives false.
    expect(storeMiniProgramHandOver(query, s)).toBe(toDrop)
    // toEqual treats a key holding undefined like an absent one, so the undefined entries above
    // mean only that no value was stored.
    expect(s.stored).toEqual(stored)
  })

  it('leaves every other key of the query', () => {
    expect(queryWithoutHandOver({ userToken: 'u', sessionToken: 's', userInfo: '{}', deleToken: '1', mallCode: 'M2', id: ['a', 'b'] })).toEqual({ mallCode: 'M2', id: ['a', 'b'] })
    // Undefined, rather than an equal copy, tells that there is nothing to remove.
    expect(queryWithoutHandOver({ mallCode: 'M2' })).toBeUndefined()
  })
})

describe('taking the hand-over of the current route', () => {
  it('stores it, then replaces the route without the login keys', async () => {
    const router = await routerAt('/start')
    // The encoded ampersand in K%261 and the #top hash are there to show that the replaced address
    // keeps both intact.
    await router.push(`/goodsDetail?userToken=u1&sessionToken=s1&userInfo=${encodeURIComponent(USER)}&mallCode=M5&skuCode=K%261#top`)
    const s = store()
    await takeMiniProgramHandOver(router, s, true)
    expect(s.stored).toMatchObject({ userToken: 'u1', sessionToken: 's1', OVKUserInfo: USER, mallCode: 'M5' })
    expect(router.currentRoute.value.fullPath).toBe('/goodsDetail?mallCode=M5&skuCode=K%261#top')
    // a replace: going back leads past the address with the tokens
    const landed = new Promise<string>((resolve) => router.afterEach((to) => resolve(to.fullPath)))
    // The listener is registered first because going back finishes asynchronously. Had the
    // hand-over pushed a new entry, this step would land on the address with the tokens instead of
    // /start.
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

describe('the history entry whose hand-over was taken', () => {
  it('is marked, so a reload of it keeps the login; an entry pushed later is not', async () => {
    // Needs the browser's own history: the test reads window.location.hash, which a memory history
    // does not change.
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    await router.push('/shoppingCart?add=1&userToken=u1&sessionToken=s1')
    expect(handOverTakenHere()).toBe(false)
    await takeMiniProgramHandOver(router, store(), true)
    expect(window.location.hash).toBe('#/shoppingCart?add=1')
    expect(handOverTakenHere()).toBe(true)
    await router.replace('/shoppingCart?add=2')
    // A replace stays on the same history entry, so the mark is expected to outlive it; the push
    // below opens a new entry without one.
    expect(handOverTakenHere()).toBe(true)
    await router.push('/goodsDetail?skuCode=K1')
    expect(handOverTakenHere()).toBe(false)
  })

  // Only an object whose mark is the boolean true may count; the text 'true' or the bare key name
  // does not.
  it.each([[null], [undefined], ['kxHandOverTaken'], [{ kxHandOverTaken: 'true' }]])('a state %j is no mark', (state) => {
    expect(handOverTakenHere(state)).toBe(false)
  })
})
