/**
 * Who the user centre shows: the host's user record, or in the mini-program the record handed over in the route.
 * The mini-program hands the tokens over in the route query; once stored they leave the address, and the page
 * keeps the session token this document received for its later checks.
 */
import type { LocationQuery, LocationQueryRaw, RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { storeMiniProgramHandOver, type HandOverStore } from '@/catalogue/handOver'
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

/** The mini-program user of the current address (its hash's `userInfo`). */
export function miniUserOfAddress(address?: string): UserInfo | undefined {
  return readMiniUser(getHashQueryParam('userInfo', address))
}

// The session token this document was handed, kept once the tokens have left the address.
let received: { sessionToken?: string } | undefined

const TOKEN_KEYS = ['userToken', 'sessionToken'] as const

function single(value: LocationQuery[string] | undefined): string | undefined {
  if (Array.isArray(value)) return value[0] ?? undefined
  return value ?? undefined
}

/**
 * The session token the pages check: the one this document received in its hand-over, else the one the address
 * holds now (hash). Empty when there is none.
 */
export function handedSessionToken(address?: string): string {
  if (received?.sessionToken) return received.sessionToken
  const raw = getHashQueryParam('sessionToken', address)
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** The query without the two tokens; nothing when it holds neither. */
export function queryWithoutTokens(query: LocationQuery): LocationQueryRaw | undefined {
  if (!TOKEN_KEYS.some((key) => Object.hasOwn(query, key))) return undefined
  return Object.fromEntries(Object.entries(query).filter(([key]) => !(TOKEN_KEYS as readonly string[]).includes(key))) as LocationQueryRaw
}

/**
 * The mini-program's hand-over of the current route: the tokens and the user record are stored (or emptied on
 * `deleToken` "1"), the session token is kept for this document, and the two tokens leave the route by a replace
 * (the user record stays: the pages read it there). Outside the mini-program nothing happens.
 */
export function takeHandOver(
  router: Pick<Router, 'replace'>,
  route: Pick<RouteLocationNormalizedLoaded, 'path' | 'query' | 'hash'>,
  store: HandOverStore,
  inMiniProgram: boolean,
): void {
  if (!inMiniProgram) return
  const query = route.query ?? {}
  storeMiniProgramHandOver(query, store)
  if (Object.hasOwn(query, 'userToken') || Object.hasOwn(query, 'sessionToken')) {
    received = { sessionToken: single(query.sessionToken) ?? '' }
  }
  const rest = queryWithoutTokens(query)
  if (!rest) return
  router.replace({ path: route.path, query: rest, hash: route.hash }).catch(() => {
    // the tokens are stored; a refused replace only leaves them in the address
  })
}

/** For tests: forget the session token of an earlier hand-over. */
export function forgetHandOver(): void {
  received = undefined
}
