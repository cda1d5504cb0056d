/**
 * A delivery address as the address book answers it, and how the pages write it: the display text, the
 * receiver line, and the chosen address handed back to a confirm page under `selectaddress`.
 */
import { shownText } from '@/catalogue/filters/shownText'
export interface DeliveryAddress {
  /** Text everywhere: the book's ids run past exact arithmetic. */
  addrId?: string | number
  userName?: string
  phone?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  provinceCode?: string
  cityCode?: string
  countyCode?: string
  detail?: string
  remark?: string
  postCode?: string
  defaultAddr?: number | string
  isUsable?: number
  longitude?: string | number
  latitude?: string | number
  [field: string]: unknown
}

const part = shownText
/** Province, city, county, detail and house number, joined without separators. */
export function addressText(a: DeliveryAddress | undefined): string {
  if (!a) return ''
  return [a.provinceName, a.cityName, a.countyName, a.detail, a.remark].map(part).join('')
}

/** The receiver's name, a blank and the phone. */
export function receiverLine(a: DeliveryAddress | undefined): string {
  return `${part(a?.userName)} ${part(a?.phone)}`
}

/** The id as text, however the answer wrote it. */
export function addrIdText(v: unknown): string {
  return shownText(v)
}

/** The address a confirm page shows on its delivery tab. */
export interface ContactAddress {
  id: number
  addrId: string
  address: string
  contacts: string
  phone: string
  defaultAddr: number
}

export function emptyContactAddress(): ContactAddress {
  return { id: 0, addrId: '', address: '', contacts: '', phone: '', defaultAddr: 0 }
}

export function contactAddressOf(a: DeliveryAddress): ContactAddress {
  return {
    id: 0,
    addrId: addrIdText(a.addrId),
    address: addressText(a),
    contacts: part(a.userName),
    phone: part(a.phone),
    defaultAddr: Number(a.defaultAddr) === 1 ? 1 : 0,
  }
}

/** The default of a book: the last entry marked default, if any. */
export function defaultAddressOf(list: unknown): DeliveryAddress | undefined {
  if (!Array.isArray(list)) return undefined
  let found: DeliveryAddress | undefined
  for (const a of list) if (a && typeof a === 'object' && Number((a as DeliveryAddress).defaultAddr) === 1) found = a as DeliveryAddress
  return found
}
