/**
 * Reading back the appointment a service order was booked with: the rows the buyer filled in, from the list
 * extension text, the detail's template or the work order's first template. Nothing here throws on a value
 * that does not parse; such a value is shown as its plain text, or not at all where a part of it is asked for.
 */
import { readJsonSafely, textOf } from '@/catalogue/orders'

type Rec = Record<string, any>

export interface AppointmentRow {
  templateComponentType: string
  businessCode: string
  templateItemValueName: string
  templateItemValue: string
}

export interface AppointmentContact {
  address: string
  userName: string
  mobile: string
}

function rowOf(entry: unknown): AppointmentRow | undefined {
  if (!entry || typeof entry !== 'object') return undefined
  const e = entry as Rec
  return {
    templateComponentType: textOf(e.templateComponentType),
    businessCode: textOf(e.businessCode),
    templateItemValueName: textOf(e.templateItemValueName),
    templateItemValue: textOf(e.templateItemValue),
  }
}

/** The rows of a template record (or its JSON text); none when it holds no list. */
export function appointmentRows(template: unknown): AppointmentRow[] {
  const t = typeof template === 'string' ? readJsonSafely(template) : template
  const list = t && typeof t === 'object' ? (t as Rec).subOrderTemplateList : undefined
  return Array.isArray(list) ? list.map(rowOf).filter((r): r is AppointmentRow => !!r) : []
}

/** The delivery type of a template record or text ("HOME", "SHOP" or anything the back end sends). */
export function appointmentDelivery(template: unknown): string {
  const t = typeof template === 'string' ? readJsonSafely(template) : template
  return t && typeof t === 'object' ? textOf((t as Rec).deliverType) : ''
}

/** A "userAddress" value that is a JSON record, or nothing for plain text or a text that does not parse. */
export function contactOf(value: string): AppointmentContact | undefined {
  if (!value.trim().startsWith('{') && !value.includes('{')) return undefined
  const v = readJsonSafely(value)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const r = v as Rec
  return { address: textOf(r.address), userName: textOf(r.userName), mobile: textOf(r.mobile) }
}

export const isUserAddress = (row: AppointmentRow) => row.businessCode === 'userAddress'
