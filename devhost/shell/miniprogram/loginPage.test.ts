import { describe, expect, it } from 'vitest'
import { loginReturnAddress, miniProgramLogin } from './loginPage'

describe('mini-program login hand-over', () => {
  const pair = { userToken: 'u1', sessionToken: 's1' }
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
})
