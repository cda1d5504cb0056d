/**
 * Member cards as the member centre, the card purchase, the family pages, the member-card share and the
 * activity sign-up read them.
 */
import type { ResponseEnvelope as Envelope } from '@/runtime/request/types'
import { readJsonSafely } from '../orders/format'

/** The kind of a card: `cardType` of a card, `memberCardType` in other records and route queries. */
export const MemberCardType = { personal: 1, family: 2, paidFamily: 3 } as const
export type MemberCardType = (typeof MemberCardType)[keyof typeof MemberCardType]

export const MEMBER_CARD_TYPE_NAMES: Record<MemberCardType, string> = {
  1: '个人会员',
  2: '家庭会员',
  3: '家庭付费会员',
}

/** The display name of a card kind, the empty text for a value that is none. */
export function memberCardTypeName(type: unknown): string {
  const key = Number(type) as MemberCardType
  return Object.prototype.hasOwnProperty.call(MEMBER_CARD_TYPE_NAMES, key) ? MEMBER_CARD_TYPE_NAMES[key] : ''
}

export const MemberCardStatus = { activated: 0, notActivated: 1 } as const
export type MemberCardStatus = (typeof MemberCardStatus)[keyof typeof MemberCardStatus]

/** The goods subtypes of card orders (goods type `VIRTUAL`). */
export const MEMBER_CARD_SUBTYPES = ['PERCARD', 'FAMCARD', 'TOLLFAMCARD'] as const

export interface MemberCardFace {
  image?: string
  name?: string
  requityShow?: string
}

export interface MemberCard {
  cardType?: number
  status?: number
  defaultFlag?: boolean
  memberCardId?: string | number
  payEndTime?: string
  cardInfo?: MemberCardFace
}

export interface AgreementLink {
  name: string
  url: string
}

export interface CardKindInfo {
  useShow?: string
  requityShow?: string
  treatyUrl?: string
}

/** The agreements of a card kind; a `treatyUrl` that is no JSON list counts as none, and so does a row without a name. */
export function agreementsOf(info: CardKindInfo | undefined): AgreementLink[] {
  const list = readJsonSafely(info?.treatyUrl)
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    const e = (entry ?? {}) as Record<string, unknown>
    if (typeof e.name !== 'string') return []
    return [{ name: e.name, url: typeof e.url === 'string' ? e.url : '' }]
  })
}

type CardInfoCall = (p: { type: number | string }) => Promise<Envelope>

/** `getCardInfo` for one kind: its description on code 0, nothing on a failure or an answer without a record. */
export async function getCardInfo(call: CardInfoCall, type: number | string): Promise<CardKindInfo | undefined> {
  try {
    const answer = await call({ type })
    if (answer.code !== 0 || !answer.data || typeof answer.data !== 'object' || Array.isArray(answer.data)) return undefined
    return answer.data as CardKindInfo
  } catch {
    return undefined
  }
}
