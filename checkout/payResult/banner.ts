/**
 * Taps on the pay-result banner (ad place 9): the first rule that fits an entry decides where it leads. Inside the
 * mini-program a mini-program page opens; elsewhere the host's navigation.
 */
import { isWebAddress } from '@/runtime/links'

export interface BannerEntry {
  icon?: string
  routerIcon?: string
  height?: number | string
  formatType?: unknown
  jumpTo?: string
  routerName?: string
  salePrice?: unknown
  skuCode?: string
  spuCode?: string
  shopCode?: string
  shoppingId?: string
  shopType?: unknown
  routerUri?: string
  activityId?: unknown
  [key: string]: unknown
}

export interface EnumEntry {
  enumValue?: unknown
  fragment?: string
  url?: string
  [key: string]: unknown
}

export type BannerRule =
  | { kind: 'format'; entry: EnumEntry }
  | { kind: 'goods' }
  | { kind: 'shop'; entry: EnumEntry }
  | { kind: 'web'; address: string }
  | { kind: 'activity' }

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const sameNumber = (a: unknown, b: unknown) => filled(a) && filled(b) && Number(a) === Number(b)

/** The rule an entry falls under, or nothing. */
export function bannerRule(item: BannerEntry, lists: { FORMAT_TYPE: EnumEntry[]; SHOP_TYPE: EnumEntry[] }): BannerRule | undefined {
  if (filled(item.formatType)) {
    const entry = lists.FORMAT_TYPE.find((e) => sameNumber(e.enumValue, item.formatType))
    return entry ? { kind: 'format', entry } : undefined
  }
  const activity = item.jumpTo === 'ROUTER_SELECT_6' || item.routerName === '活动'
  if (activity) return { kind: 'activity' }
  if (item.jumpTo === 'ROUTER_SELECT_2' || item.routerName === '商品' || filled(item.salePrice)) return { kind: 'goods' }
  if ((item.jumpTo === 'ROUTER_SELECT_3' || item.routerName === '店铺首页') && filled(item.shopType)) {
    const entry = [...lists.SHOP_TYPE].reverse().find((e) => sameNumber(e.enumValue, item.shopType))
    if (entry) return { kind: 'shop', entry }
  }
  if (isWebAddress(item.routerUri)) return { kind: 'web', address: item.routerUri }
  return undefined
}

/** The picture of an entry. */
export function bannerPicture(item: BannerEntry): string {
  return String(item.icon || item.routerIcon || '')
}
