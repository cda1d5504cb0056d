/**
 * The request codes and time forms every catering cart call derives from the menu page's entry query. The cart
 * of a restaurant area is one per user, area, ordering type and receiving time, so each call must name the same
 * scope the same way.
 */

export type CateringType = 'NORMAL' | 'BOOKING' | 'CENTRAL' | 'EXPRESS'

export interface ManyShopTypeCodes {
  /** The shop list's `type`; absent for NORMAL and unknown types. */
  shopListType?: 1 | 2 | 3
  /** The shop list's and dish list's `menuType`, and the menu list's `type`. */
  menuType: 'ONLINE' | 'TAKEOUT'
  bookMode: '' | 'NORMAL' | 'BOOKING'
  deliveryType: '' | 'CENTRAL' | 'EXPRESS'
  /** The shipping-fee template type: 1 (no minimum order, nothing loaded), 2, 3, or 0 for an unknown type. */
  feeTemplateType: 0 | 1 | 2 | 3
}

const TYPE_CODES: Record<CateringType, ManyShopTypeCodes> = {
  NORMAL: { menuType: 'ONLINE', bookMode: 'NORMAL', deliveryType: '', feeTemplateType: 1 },
  BOOKING: { shopListType: 1, menuType: 'ONLINE', bookMode: 'BOOKING', deliveryType: '', feeTemplateType: 1 },
  CENTRAL: { shopListType: 2, menuType: 'ONLINE', bookMode: '', deliveryType: 'CENTRAL', feeTemplateType: 2 },
  EXPRESS: { shopListType: 3, menuType: 'TAKEOUT', bookMode: '', deliveryType: 'EXPRESS', feeTemplateType: 3 },
}

const UNKNOWN_TYPE: ManyShopTypeCodes = { menuType: 'ONLINE', bookMode: '', deliveryType: '', feeTemplateType: 0 }

export function isCateringType(type: unknown): type is CateringType {
  return typeof type === 'string' && Object.hasOwn(TYPE_CODES, type)
}

export function manyShopTypeCodes(type: unknown): ManyShopTypeCodes {
  return isCateringType(type) ? TYPE_CODES[type] : UNKNOWN_TYPE
}

/** A query value that names something: "" and the text "undefined" (how a mini-program link writes a gap) do not. */
export function presentText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') return undefined
  return value === '' || value === 'undefined' || value === 'null' ? undefined : value
}

/** "YYYY-MM-DD HH:mm" as every cart call sends it, with seconds; "" without a time. */
export function cartTimeForm(timestr: unknown): string {
  const time = presentText(timestr)
  return time ? `${time}:00` : ''
}

/** The time of day of `timestr` with seconds ("HH:mm:00"); "" without a time. */
export function timeOfDayForm(timestr: unknown): string {
  const time = presentText(timestr)
  if (!time) return ''
  const blank = time.indexOf(' ')
  const part = blank < 0 ? '' : time.slice(blank + 1).trim()
  return part ? `${part}:00` : ''
}

/** The shop list's `currentTime`: the whole date and time for ordering ahead, the time of day otherwise. */
export function shopListTimeForm(type: unknown, timestr: unknown): string {
  return type === 'BOOKING' || type === 'CENTRAL' ? cartTimeForm(timestr) : timeOfDayForm(timestr)
}
