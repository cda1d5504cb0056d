import type { App } from 'vue'
import { Decimal, ROUND_HALF_UP } from '../money'
import { amountOf, tenfold } from '../money'

/** A display filter: shown in templates as `$<name>(…)` and also kept by name in `$filters`. */
export interface DisplayFilter {
  name: string
  description: string
  fn: (...args: any[]) => unknown
}

type Rec = Record<string, unknown> | null | undefined

export const COUPON_KIND_NAMES: Record<string, string> = {
  LAPSE: '直减券',
  FULL_REDUCTION: '满减券',
  DISCOUNT: '满折券',
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && !(typeof v === 'number' && Number.isNaN(v))
}

export function shopAliasName(shop: Rec, key?: string): unknown {
  if (!shop) return ''
  if (key) return shop[key]
  for (const k of ['shopAlias', 'alias', 'shopName', 'name']) {
    const v = shop[k]
    if (v !== undefined && v !== null && v !== '') return v
  }
  return ''
}

/** Two decimals for a number; an empty or zero amount reads "0.00"; any other value (a text) is shown as it is. */
export function priceFormat(value: unknown): unknown {
  if (!filled(value)) return '0.00'
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value).toFixed(2, ROUND_HALF_UP) : '0.00'
  return value
}

export function couponsTypeStr(kind: unknown): string {
  // own keys only: a kind such as "toString" must not reach the object's inherited members
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(COUPON_KIND_NAMES, kind)) return ''
  return COUPON_KIND_NAMES[kind]
}

/** A value shown as it came, except that a missing one (or NaN) shows nothing. */
function asShown(v: unknown): unknown {
  return v === undefined || v === null || (typeof v === 'number' && Number.isNaN(v)) ? '' : v
}

/** A text built around an amount; nothing at all when the amount is missing or no number. */
function around(amount: unknown, text: (figure: number | string) => string): string {
  const figure = amountOf(amount)
  return figure === undefined ? '' : text(figure)
}

export function couponsTextStr(kind: unknown, coupon: Rec): unknown {
  const c = coupon ?? {}
  switch (kind) {
    case 'LAPSE':
      return '无门槛使用'
    case 'DISCOUNT':
      return filled(c.deductionRate) ? around(c.fullDecrementConditionAmount, (n) => `满${n}元可用`) : asShown(c.deductionRate)
    case 'FULL_REDUCTION':
      return filled(c.fullDecrementConditionAmount) ? around(c.fullDecrementConditionAmount, (n) => `满${n}可用`) : asShown(c.fullDecrementConditionAmount)
    default:
      return ''
  }
}

/** The coupon's figure; an empty amount counts as 0, an amount that is no number shows none. */
export function couponsPrice(kind: unknown, coupon: Rec): unknown {
  const c = coupon ?? {}
  switch (kind) {
    case 'LAPSE':
      return filled(c.directReductionAmount) ? (amountOf(c.directReductionAmount) ?? '') : 0
    case 'DISCOUNT':
      return tenfold(c.deductionRate) ?? ''
    case 'FULL_REDUCTION':
      return filled(c.fullReductionAmount) ? (amountOf(c.fullReductionAmount) ?? '') : 0
    default:
      return 0
  }
}

/**
 * Drops zero decimals from the numbers inside a text ("满100.00减20.50" reads "满100减20.50"). Each number is
 * rewritten where it stands, so a "100" elsewhere in the text is never touched by mistake.
 */
export function strNumNO(text: unknown): unknown {
  if (typeof text !== 'string') return text
  return text.replace(/[0-9.]+/g, (piece) => {
    const parts = piece.split('.')
    return parts.length === 2 && Number(`0.${parts[1]}`) === 0 ? parts[0] : piece
  })
}

export function activityPlatform(activity: Rec): unknown {
  const a = activity ?? {}
  switch (String(a.mktActivityType ?? '')) {
    case '30':
      return around(a.directReductionAmount, (n) => `直减${n}`)
    case '10': {
      const rate = tenfold(a.deductionRate)
      return rate === undefined ? '' : around(a.fullConditionAmount, (n) => `满${n}元${rate}折`)
    }
    case '20':
      return filled(a.fullReductionAmount) ? around(a.fullReductionAmount, (n) => `满${n}可用`) : asShown(a.fullReductionAmount)
    default:
      return ''
  }
}

export const shopFilters: DisplayFilter[] = [
  { name: 'shopAliasName', description: '店铺别名', fn: shopAliasName },
]
export const moneyFilters: DisplayFilter[] = [
  { name: 'priceFormat', description: '价格保留两位小数', fn: priceFormat },
  { name: 'couponsTypeStr', description: '优惠券类型', fn: couponsTypeStr },
  { name: 'couponsTextStr', description: '优惠券使用条件', fn: couponsTextStr },
  { name: 'couponsPrice', description: '优惠券面额', fn: couponsPrice },
  { name: 'strNumNO', description: '去掉文字中数字的零小数', fn: strNumNO },
  { name: 'activityPlatform', description: '平台活动文案', fn: activityPlatform },
]
export const displayFilters: DisplayFilter[] = [...shopFilters, ...moneyFilters]

export const filtersPlugin = {
  install(app: App, filters: DisplayFilter[] = displayFilters): void {
    const registry: Record<string, DisplayFilter['fn']> = {}
    for (const f of filters) {
      registry[f.name] = f.fn
      app.config.globalProperties[`$${f.name}`] = f.fn
    }
    app.config.globalProperties.$filters = registry
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Record<string, DisplayFilter['fn']>
    $shopAliasName: typeof shopAliasName
    $priceFormat: typeof priceFormat
    $couponsTypeStr: typeof couponsTypeStr
    $couponsTextStr: typeof couponsTextStr
    $couponsPrice: typeof couponsPrice
    $strNumNO: typeof strNumNO
    $activityPlatform: typeof activityPlatform
  }
}
