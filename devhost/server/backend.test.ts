/*
 * Holds the demo back end to the app's API catalogues and checks its state, scripting and reset.
 * The catalogues' call functions are run with a recording client, and the methods and paths they
 * ask for are compared with the routes the handler modules register. The remaining tests send
 * requests through `ask` and look at what survives between requests, between back ends and after a
 * reset.
 */
import { describe, expect, it } from 'vitest'
import * as mallGroups from '@/catalogue/api/mall/calls'
import { createHomeApi } from '@/catalogue/api/home'
import { userApi, userPaths } from '@/catalogue/api/shared'
import { createInvoiceApi } from '@/catalogue/api/invoice'
import { createMineApi, createMineRuntimeApi } from '@/catalogue/api/mine'
import type { RequestClient } from '@/runtime/request/types'
import { DemoBackend, defineState, routeMatches } from './backend'
import { CATALOGUE_HANDLERS } from './handlers'
import { ask, demoBackend } from './testing'
import type { HandlerModule } from './types'


/** The shared user services: the user group and the SMS code every micro-app sends alike. */
const userApiWithCode = (c: Parameters<typeof userApi>[0]) => ({ ...userApi(c), sendCode: (p?: Record<string, unknown>) => c.request(userPaths.SEND_CODE, p, 'POST') })
/** The (method, path) of every call a catalogue's call functions make, with sample values in path templates. */
function callsOf(build: (client: RequestClient) => Record<string, unknown>): Array<{ method: string; path: string }> {
  const calls: Array<{ method: string; path: string }> = []
  const record = (path: string, method = 'GET') => {
    // Recorded synchronously, before the promise is returned, since `callsOf` returns the list
    // without awaiting the calls.
    calls.push({ method: method.toUpperCase(), path })
    return Promise.resolve({ code: 0, data: null as never, message: '' })
  }
  const client: RequestClient = {
    request: (url, _p, method) => record(url, method),
    requestForm: (url, _p, method) => record(url, method),
    requestFormHeader: (url, _p, method) => record(url, method),
    requestPath: (template, _p, method) => record(template, method),
  }
  // One argument object serves all call functions; its fields fill path templates, so a recorded
  // path can hold `m1` where a route has a `:param`.
  const sample = { mallId: 'm1', type: '1', placeId: 'p1', shopCode: 's1' }
  // Exports that aren't functions are skipped, and the results are dropped because only the
  // recorded requests matter.
  for (const fn of Object.values(build(client))) if (typeof fn === 'function') void (fn as (p: unknown) => unknown)(sample)
  return calls
}

const mallGroupCalls = (name: string) => callsOf((mallGroups as unknown as Record<string, (c: RequestClient) => Record<string, unknown>>)[name])
/**
 * Keyed by the handler table's own names, so a handler module without an entry here is a type
 * error.
 */
const CATALOGUE_CALLS: Record<keyof typeof CATALOGUE_HANDLERS, Array<{ method: string; path: string }>> = {
  'mall/afterSaleApi': mallGroupCalls('afterSaleApi'),
  'mall/cartApi': mallGroupCalls('cartApi'),
  'mall/cateringApi': mallGroupCalls('cateringApi'),
  'mall/communityActivityApi': mallGroupCalls('communityActivityApi'),
  'mall/communityApi': mallGroupCalls('communityApi'),
  'mall/coreApi': mallGroupCalls('coreApi'),
  'mall/couponApi': mallGroupCalls('couponApi'),
  'mall/imApi': mallGroupCalls('imApi'),
  'mall/memberApi': mallGroupCalls('memberApi'),
  'mall/orderApi': mallGroupCalls('orderApi'),
  'mall/productApi': mallGroupCalls('productApi'),
  'mall/shopApi': mallGroupCalls('shopApi'),
  'mall/userApi': mallGroupCalls('userApi'),
  home: callsOf(createHomeApi),
  homeUser: callsOf(userApiWithCode),
  invoice: callsOf(createInvoiceApi),
  mine: callsOf((c) => ({ ...createMineApi(c), ...createMineRuntimeApi(c) })),
}

describe('handler modules and the catalogues', () => {
  it('every call group of the mall catalogue has its handler module', () => {
    // `createMallApi` also ends in "Api" but is left out, as it has no handler module of its own.
    const groups = Object.keys(mallGroups).filter((k) => k.endsWith('Api') && typeof (mallGroups as Record<string, unknown>)[k] === 'function' && k !== 'createMallApi')
    expect(groups.map((g) => `mall/${g}`).sort()).toEqual(Object.keys(CATALOGUE_HANDLERS).filter((k) => k.startsWith('mall/')).sort())
  })

  it('each module answers only calls of its own catalogue group, with the method the call uses', () => {
    // Routes of owners outside the catalogues are passed over. For the rest, `routeMatches` takes
    // the route as the pattern and the recorded path as the actual one, so `/a/:id` accepts
    // `/a/m1`.
    const strays = demoBackend()
      .routeTable()
      .filter((r) => r.owner in CATALOGUE_CALLS)
      .filter((r) => !CATALOGUE_CALLS[r.owner as keyof typeof CATALOGUE_CALLS].some((c) => c.method === r.method && routeMatches(r.path, c.path)))
    // Comparing with an empty list makes a failure print the stray routes with their owners.
    expect(strays).toEqual([])
  })

  it('refuses a second handler for an endpoint, naming both modules', () => {
    const backend = new DemoBackend()
    const answer: HandlerModule = (b) => b.on('POST', '/bff-c/userAddress/userAddressList', () => [])
    // The same function is installed under two names: `install` sets the owner before running each
    // module, so the second `on` finds the first one's route and can name both.
    expect(() => backend.install({ 'mall/orderApi': answer, 'mall/coreApi': answer })).toThrow(/answered twice, by "mall\/orderApi" and by "mall\/coreApi"/)
  })
})

describe('demo state', () => {
  const LIST = [{ id: 1 }]
  const module: HandlerModule = (b) => {
    // Keep the cell, not its `value`: a reset puts a new copy into `value`, and a handler holding
    // the old array would go on changing data nobody reads.
    const list = b.state('list', LIST)
    // `void` makes the handler return undefined, which `dispatch` sends as a success with null
    // data. Starting from one entry, the two adds get ids 2 and 3.
    b.on('POST', '/demo/add', () => void list.value.push({ id: list.value.length + 1 }))
    b.on('GET', '/demo/list', () => list.value)
  }

  it('a handler changes it, a reset restores it, and the fixture itself never changes', async () => {
    const backend = new DemoBackend()
    backend.install({ demo: module })
    await ask(backend, 'POST', '/demo/add')
    await ask(backend, 'POST', '/demo/add')
    expect((await ask(backend, 'GET', '/demo/list')).data).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    backend.reset()
    expect((await ask(backend, 'GET', '/demo/list')).data).toEqual([{ id: 1 }])
    // The cell starts from a structured clone of `LIST`, so the pushes never reach the constant.
    expect(LIST).toEqual([{ id: 1 }])
  })

  it('two back ends never share it', async () => {
    const [a, b] = [new DemoBackend(), new DemoBackend()]
    a.install({ demo: module })
    b.install({ demo: module })
    await ask(a, 'POST', '/demo/add')
    // Both back ends install the same module with the same `LIST`, yet each clones it into its own
    // cell, so the add in `a` leaves `b` with one entry.
    expect((await ask(b, 'GET', '/demo/list')).data).toHaveLength(1)
  })

  it('modules share a piece of state through its key; one name with two initial values is refused', () => {
    const backend = new DemoBackend()
    // Initial values are compared by identity, not content. Sharing modules therefore need one key
    // object that carries the same array; a fresh `[]` in each would be refused.
    const key = defineState('book', [] as string[])
    const [first, second] = [backend.state(key), backend.state(key)]
    first.value.push('x')
    expect(second.value).toEqual(['x'])
    backend.state('cart', { items: [] })
    expect(() => backend.state('cart', { items: [1] })).toThrow(/declared twice/)
  })

  it('a standing answer takes every path without a queued one, until cleared or reset', async () => {
    const backend = demoBackend()
    backend.install({ demo: (b) => b.on('GET', '/demo/y', () => 'handled') })
    backend.scriptEvery({ status: 500 })
    // The queue is looked at before the standing answer, although it was filled later. It holds
    // one entry, so the first ask gets 40001 and the second falls to the standing 500.
    backend.script('/demo/y', [{ code: 40001, message: 'queued' }])
    expect((await ask(backend, 'GET', '/demo/y')).code).toBe(40001)
    expect((await ask(backend, 'GET', '/demo/y')).code).toBe(500)
    // The standing answer is given before routes are matched, so it also replaces the answer of an
    // installed mall handler.
    expect((await ask(backend, 'POST', mallGroups.apiPaths.GETCART)).code).toBe(500)
    backend.scriptEvery(undefined)
    expect((await ask(backend, 'GET', '/demo/y')).data).toBe('handled')
    backend.scriptEvery({ code: 40001 })
    backend.reset()
    expect((await ask(backend, 'GET', '/demo/y')).data).toBe('handled')
  })

  it('a reset also forgets scripted answers and the request log', async () => {
    const backend = demoBackend()
    backend.script('/demo/x', [{ code: 500 }])
    await ask(backend, 'GET', '/demo/x')
    backend.reset()
    // The log array is emptied in place, so a reference to `received` taken earlier shows the
    // reset as well.
    expect(backend.received).toEqual([])
    // 404 is the envelope code `dispatch` gives when no route matches the path.
    expect((await ask(backend, 'GET', '/demo/x')).code).toBe(404)
  })
})

describe('the address book', () => {
  it('an address added through the back end is listed until the reset', async () => {
    const backend = demoBackend()
    // Asks the back end anew on each call, so every check sees the state of that moment.
    const list = async () => (await ask(backend, 'POST', mallGroups.apiPaths.SHOPPING_ADRESS, { body: { userId: '42' } })).data.userAddressResultList
    const added = { userConsigneeAddress: { userId: '42', provinceCode: '310000', cityCode: '310100', countyCode: '310101', detail: '南京东路 1 号' } }
    expect(await ask(backend, 'POST', mallGroups.apiPaths.USER_ADDRESS_ADD, { body: added })).toMatchObject({ code: 0, data: { addrId: 43 } })
    // Ids are compared as text: 1234567890123456789 is above 2^53 and would lose digits as a
    // JavaScript number.
    expect((await list()).map((a: { addrId: unknown }) => String(a.addrId))).toEqual(['41', '42', '1234567890123456789', '43'])
    // The request carried only region codes, so the names in the listed address come from the back
    // end: 310101 is shown as 黄浦区.
    expect((await list()).at(-1)).toMatchObject({ provinceName: '上海市', cityName: '上海市', countyName: '黄浦区', detail: '南京东路 1 号' })
    backend.reset()
    expect((await list()).map((a: { addrId: unknown }) => String(a.addrId))).toEqual(['41', '42', '1234567890123456789'])
  })
})
