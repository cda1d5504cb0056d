/**
 * Who the user centre shows: the host's user record, or in the mini-program the record handed over in the route.
 * The mini-program hands the login over in the route query; once stored it leaves the address, and the pages
 * check the session token and the user this document received.
 */
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { forgetHandedLogin, handedLogin, storeMiniProgramHandOver, type HandOverStore } from '@/catalogue/handOver'
import { readJsonKeepingBigIntegers } from '@/runtime/request/json'
import { getHashQueryParam } from '@/runtime/links'

/** The part of the user record the pages show. Ids stay text when they are too big for a number. */
export interface CustomerUser {
  id?: string | number
  avatar?: string
  nickname?: string
  phoneNum?: string
  genderType?: number | string
  [key: string]: unknown
}

export interface UserInfo {
  customerUser?: CustomerUser
  userToken?: string
  sessionToken?: string
  [key: string]: unknown
}

/** What reading the host's user gave: a user, nobody, or a text that is no record (the read stops). */
export type HostUserRead = { kind: 'user'; user: UserInfo } | { kind: 'nobody' } | { kind: 'unreadable' }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value = readJsonKeepingBigIntegers(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** The host's `getUserInfo` answer: its JSON text, the empty text for nobody. */
export function readHostUser(answer: unknown): HostUserRead {
  if (answer === undefined || answer === null || answer === '') return { kind: 'nobody' }
  if (typeof answer !== 'string') return { kind: 'unreadable' }
  const record = parseRecord(answer)
  return record ? { kind: 'user', user: record as UserInfo } : { kind: 'unreadable' }
}

/** The host user as a page shows it: nothing for nobody and for an answer that is no record. */
export function hostUserOrNone(answer: unknown): UserInfo | undefined {
  const read = readHostUser(answer)
  return read.kind === 'user' ? read.user : undefined
}

/** The hash's raw `userInfo` value (URI-encoded JSON of the user) as the mini-program's user record. */
export function readMiniUser(raw: string | undefined | null): UserInfo | undefined {
  if (!raw) return undefined
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return undefined
  }
  const record = parseRecord(text)
  return record ? { customerUser: record as CustomerUser } : undefined
}

/**
 * The mini-program user: the record this document was handed, else the one the address holds now (its hash's
 * `userInfo`).
 */
export function miniUserOfAddress(address?: string): UserInfo | undefined {
  const login = handedLogin()
  if (login) {
    const record = login.userInfo ? parseRecord(login.userInfo) : undefined
    return record ? { customerUser: record as CustomerUser } : undefined
  }
  return readMiniUser(getHashQueryParam('userInfo', address))
}

/**
 * The session token the pages check: the one this document received in its hand-over, else the one the address
 * holds now (hash). Empty when there is none.
 */
export function handedSessionToken(address?: string): string {
  const login = handedLogin()
  if (login) return login.sessionToken
  const raw = getHashQueryParam('sessionToken', address)
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * The mini-program's hand-over of the current route as a user-centre page takes it: the login has been stored
 * and taken off the address by the router on arrival (`dropHandOverOnArrival`); the page stores the mall that
 * the query still carries. Outside the mini-program nothing happens.
 */
export function takeHandOver(route: Pick<RouteLocationNormalizedLoaded, 'query'>, store: HandOverStore, inMiniProgram: boolean): void {
  if (inMiniProgram) storeMiniProgramHandOver(route.query ?? {}, store)
}

/** For tests: forget the login of an earlier hand-over. */
export function forgetHandOver(): void {
  forgetHandedLogin()
}
