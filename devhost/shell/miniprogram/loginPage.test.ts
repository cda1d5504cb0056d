/*
 * Covers the two halves of a login: miniProgramLogin makes the tokens and user record for a phone
 * number, and loginReturnAddress writes such keys into the route query behind the "#" of the
 * address to return to. demoUserOf reads the number back out of a token, which ties a later login
 * to the same demo user.
 */
import { describe, expect, it } from 'vitest'
import { demoUserOf } from '../../server/demoUser'
import { loginReturnAddress, miniProgramLogin } from './loginPage'

describe('mini-program login hand-over', () => {
  const pair = { userToken: 'u1', sessionToken: 's1' }
  // An address without "#" gets the route "/", hence "#/?userToken=…". A userToken already in the
  // route is overwritten, not repeated.
  it.each([
    ['http://h/mp/com.kx.microapp.mall/index.html#/cart?x=1', 'http://h/mp/com.kx.microapp.mall/index.html#/cart?x=1&userToken=u1&sessionToken=s1'],
    ['http://h/mp/com.kx.microapp.mall/index.html#/cart', 'http://h/mp/com.kx.microapp.mall/index.html#/cart?userToken=u1&sessionToken=s1'],
    ['http://h/mp/com.kx.microapp.mall/index.html', 'http://h/mp/com.kx.microapp.mall/index.html#/?userToken=u1&sessionToken=s1'],
    ['http://h/mp/a/index.html#/x?userToken=old', 'http://h/mp/a/index.html#/x?userToken=u1&sessionToken=s1'],
  ])('%s returns to %s', (from, address) => {
    expect(loginReturnAddress(from, pair)).toBe(address)
  })

  it('hands over a pair long enough to renew and the bare user record', () => {
    const out = miniProgramLogin('13912345678')
    expect(out.userToken.length).toBeGreaterThanOrEqual(20)
    expect(out.sessionToken).not.toBe(out.userToken)
    expect(JSON.parse(out.userInfo)).toMatchObject({ id: expect.any(String), phoneNum: '13912345678' })
    expect(JSON.parse(out.userInfo)).not.toHaveProperty('customerUser')
  })

  it('a second login with the same number is the same demo user with a new pair', () => {
    const [first, again, other] = [miniProgramLogin('13912345678'), miniProgramLogin('13912345678'), miniProgramLogin('13700001111')]
    const userOf = (token: string) => demoUserOf({ headers: { authorization: `Bearer ${token}` } })
    expect([first.userToken, first.sessionToken, again.sessionToken].map(userOf)).toEqual(['13912345678', '13912345678', '13912345678'])
    expect(again.sessionToken).not.toBe(first.sessionToken)
    expect(JSON.parse(again.userInfo).id).toBe(JSON.parse(first.userInfo).id)
    expect(userOf(other.sessionToken)).toBe('13700001111')
    // The id is 2000 plus the last six digits modulo 7000: 345678 gives 4678 and 001111 gives
    // 3111. Numbers whose last six digits leave the same remainder would share an id, so this
    // check depends on the numbers chosen.
    expect(JSON.parse(other.userInfo).id).not.toBe(JSON.parse(first.userInfo).id)
  })
})
