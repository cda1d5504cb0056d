/** The start page's count rules: points per account type, the family tile, counts as the back end answers them. */
import { wholeCount } from '@/catalogue/money'

export interface PointsAccount {
  accountType?: unknown
  availableIntegral?: unknown
}

/**
 * The whole points of an account: the fraction dropped, every digit kept past 2^53, 0 for a value that is
 * missing or no number.
 */
export function wholePoints(value: unknown): number | string {
  return wholeCount(value)
}

/**
 * The personal ("00") and family ("01") counts a points list sets; a type the list does not hold is left out,
 * so its count keeps the value it had.
 */
export function pointsOf(list: readonly PointsAccount[]): { own?: number | string; family?: number | string } {
  const counts: { own?: number | string; family?: number | string } = {}
  for (const account of list) {
    if (!account || typeof account !== 'object') continue
    if (account.accountType === '00') counts.own = wholePoints(account.availableIntegral)
    else if (account.accountType === '01') counts.family = wholePoints(account.availableIntegral)
  }
  return counts
}

/**
 * The account type a points tile passes: the one at its position in the last answer, else the tile's own type
 * ("00" personal, "01" family), never nothing.
 */
export function accountTypeAt(list: readonly PointsAccount[] | undefined, position: 0 | 1): string {
  const type = list?.[position]?.accountType
  if (typeof type === 'string' && type !== '') return type
  if (typeof type === 'number') return String(type)
  return position === 0 ? '00' : '01'
}

/** The family tile shows for a user whose member card has a type other than 0 and 1. */
export function showsFamilyTile(loggedIn: boolean, vipCard: { memberCardType?: unknown } | undefined): boolean {
  const type = vipCard?.memberCardType
  if (!loggedIn || type === undefined || type === null || type === '') return false
  return Number(type) !== 0 && Number(type) !== 1
}

/** A count the back end answers: a whole number (or its digits), else nothing, so the field keeps its value. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value)
  return undefined
}

/** A total inside the favourites answers (`data.<member>.total`), when it is a count. */
export function totalOf(data: unknown, member: string): number | undefined {
  if (!data || typeof data !== 'object') return undefined
  const inner = (data as Record<string, unknown>)[member]
  if (!inner || typeof inner !== 'object') return undefined
  return countOf((inner as Record<string, unknown>).total)
}
