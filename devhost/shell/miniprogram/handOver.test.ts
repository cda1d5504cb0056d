/*
 * Runs withLoginHandOver against in-memory stores. A route gains the login held in the store, or
 * comes back unchanged when the store has no login or the route has a userToken of its own.
 * `handed` splits the result back into path and decoded query, so the cases compare values and not
 * their encoding.
 */
import { describe, expect, it } from 'vitest'
import { withLoginHandOver } from './handOver'

const store = (entries: Record<string, string>) => ({ getItem: (k: string) => entries[k] ?? null })
/**
 * The record is wrapped in `customerUser`, so `phoneNum` shows up at the top level only if the
 * wrapper is flattened.
 */
const loggedIn = store({ userToken: 'u139.ab', sessionToken: 's139.cd', OVKUserInfo: JSON.stringify({ id: '42', customerUser: { id: '42', phoneNum: '13900139000' } }) })

const handed = (route: string) => {
  const at = route.indexOf('?')
  return { path: at < 0 ? route : route.slice(0, at), query: Object.fromEntries(new URLSearchParams(at < 0 ? '' : route.slice(at + 1))) }
}

describe('the mini-program hands its login to the web views it opens', () => {
  it.each([
    ['/shoppingCart?add=1', '/shoppingCart', { add: '1' }],
    ['/shoppingCart', '/shoppingCart', {}],
    ['/shoppingCart?', '/shoppingCart', {}],
    ['/goodsDetail?shopCode=S02&skuCode=K1', '/goodsDetail', { shopCode: 'S02', skuCode: 'K1' }],
  ])('%s keeps its own path and query and gains the login', (route, path, query) => {
    const out = handed(withLoginHandOver(route, loggedIn))
    expect(out.path).toBe(path)
    expect(out.query).toMatchObject({ ...query, userToken: 'u139.ab', sessionToken: 's139.cd' })
    expect(JSON.parse(out.query.userInfo)).toMatchObject({ id: '42', phoneNum: '13900139000' })
  })

  it.each([
    ['nobody is logged in', store({}), '/shoppingCart?add=1'],
    ['the route brings its own login', loggedIn, '/community?userToken=mine&sessionToken=s'],
  ])('leaves the route alone when %s', (_case, s, route) => {
    expect(withLoginHandOver(route, s)).toBe(route)
  })

  it('a user record that does not parse is handed over as an empty user', () => {
    const out = handed(withLoginHandOver('/x', store({ userToken: 'u', OVKUserInfo: '{broken' })))
    // Parsing "{broken" throws and gives `{}`, and the absent sessionToken becomes an empty
    // string, so all three keys are still there.
    expect(out.query).toEqual({ userToken: 'u', sessionToken: '', userInfo: '{}' })
  })
})
