import type { DemoRequest } from './types'

/** The user of requests whose token names nobody: a page opened without a login, or a token made by hand. */
export const ANONYMOUS_DEMO_USER = 'demo'

/**
 * A demo token carries the phone number it was issued for, so the back end can keep a user's orders and cart
 * apart from another's without a user table, and a second login with the same number finds them again:
 * `u<phone>.<random hex>`. The random tail keeps every issued pair distinct.
 */
export function demoToken(phoneNum: string, randomHex: string): string {
  return `u${phoneNum.replace(/\D/g, '')}.${randomHex}`
}

/** The phone number a demo token was issued for, or undefined for a token of another shape. */
export function phoneOfToken(token: string): string | undefined {
  const m = /^u(\d{1,20})\.[0-9a-f]+$/i.exec(token)
  return m ? m[1] : undefined
}

/** Whose request this is: the phone number behind its bearer token, else the anonymous demo user. */
export function demoUserOf(req: Pick<DemoRequest, 'headers'>): string {
  const auth = req.headers.authorization ?? req.headers.Authorization ?? ''
  const token = auth.replace(/^Bearer\s+/i, '')
  return phoneOfToken(token) ?? ANONYMOUS_DEMO_USER
}
