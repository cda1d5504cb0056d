/*
 * Checks that a token built by demoToken resolves back to the bare digits of its number, and that
 * a missing header or a token of another shape falls back to the anonymous user.
 */
import { describe, expect, it } from 'vitest'
import { ANONYMOUS_DEMO_USER, demoToken, demoUserOf } from './demoUser'

describe('demo users behind tokens', () => {
  it.each([
    ['a token issued for a number', `Bearer ${demoToken('138-0013-8000', 'ab12')}`, '13800138000'],
    ['no header', undefined, ANONYMOUS_DEMO_USER],
    ['a bare random token', 'Bearer 0123456789abcdef0123', ANONYMOUS_DEMO_USER],
    ['a token with a forged tail', 'Bearer u138.<script>', ANONYMOUS_DEMO_USER],
  ])('%s', (_case, authorization, user) => {
    expect(demoUserOf({ headers: { authorization } })).toBe(user)
  })
})
