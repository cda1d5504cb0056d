/**
 * The appointment form of a service order: the templates the settle answer describes, the line and value of each
 * item type, the contact address, the date limits of a template and the rules checked at submit.
 */
import dayjs from 'dayjs'
import { AREA_EMPTY_CODE } from 'vant/es/area/utils'
import { shownText } from '@/catalogue/filters/shownText'

export interface TemplateItem {
  templateComponentType?: string
  templateItemValueName?: string
  length?: number | string
  businessCode?: string
  templateItemValue?: string
  [key: string]: unknown
}

export interface AppointTemplate {
  deliveryType?: string
  templateType?: unknown
  templateCode?: unknown
  subOrderTemplateList?: TemplateItem[]
  [key: string]: unknown
}

/** What a form line is, by the item's type (and, for type "14", what it holds). */
export type ItemLine = 'text' | 'phone' | 'date' | 'radio' | 'point' | 'userAddress' | 'shopAddress' | 'region' | 'none'

export function itemLine(item: TemplateItem): ItemLine {
  switch (String(item.templateComponentType ?? '')) {
    case '1':
    case '2':
      return 'text'
    case '5':
      return 'phone'
    case '6':
    case '7':
      return 'date'
    case '10':
      return 'radio'
    case '13':
      return 'point'
    case '14':
      if (item.businessCode === 'userAddress') return 'userAddress'
      if (item.businessCode === 'selectShop') return 'shopAddress'
      if (item.businessCode === 'startingAddress' || item.businessCode === 'endAddress') return 'region'
      return 'none'
    default:
      return 'none'
  }
}

export interface ContactAddress {
  addrId: unknown
  id: number
  address: string
  contacts: string
  phone: string
  defaultAddr: unknown
}

export function emptyContact(): ContactAddress {
  return { addrId: '', id: 0, address: '', contacts: '', phone: '', defaultAddr: 0 }
}

const text = shownText
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A delivery address written as one line: province, city, county, detail and remark. */
export function addressLine(a: Record<string, unknown>): string {
  return `${text(a.provinceName)}${text(a.cityName)}${text(a.countyName)}${text(a.detail)}${text(a.remark)}`
}

/** The contact address of an address record. */
export function contactOf(a: Record<string, unknown>, defaultAddr: unknown = a.defaultAddr): ContactAddress {
  return { addrId: a.addrId ?? '', id: 0, address: addressLine(a), contacts: text(a.userName), phone: text(a.phone), defaultAddr }
}

/** The default address among the user's (the last marked default), else the first; none without addresses. */
export function defaultAddressOf(list: unknown): Record<string, unknown> | undefined {
  const all = Array.isArray(list) ? list.filter(isRecord) : []
  const marked = all.filter((a) => Number(a.defaultAddr) === 1)
  return marked.at(-1) ?? all[0]
}

/** The value of a "userAddress" item: the contact's JSON in the order the order service reads it. */
/** A region item's value: the names of the regions chosen, a column left at the picker's "请选择" entry naming none. */
export function regionValue(options: ReadonlyArray<{ value?: unknown; text?: unknown } | undefined>): string {
  return options
    .filter((o) => o && o.value !== undefined && o.value !== '' && o.value !== AREA_EMPTY_CODE)
    .map((o) => String(o!.text ?? ''))
    .join('/')
}

export function userAddressValue(c: ContactAddress): string {
  return c.address ? JSON.stringify({ mobile: c.phone, userName: c.contacts, address: c.address, addressId: c.addrId }) : ''
}

export interface AppointForm {
  templates: AppointTemplate[]
  /** Per template, one value text per item. */
  values: string[][]
  /** Per template, the index of its "userAddress" item, or -1. */
  addressIndex: number[]
  showChoose: boolean
}

/** The form built once from the first answer's templates: start values, the address items, the delivery choice. */
export function buildForm(templates: unknown, contact: ContactAddress, shopAddress: string): AppointForm {
  const list = Array.isArray(templates) ? (templates.filter(isRecord) as AppointTemplate[]) : []
  const values: string[][] = []
  const addressIndex: number[] = []
  for (const t of list) {
    const items = Array.isArray(t.subOrderTemplateList) ? t.subOrderTemplateList : []
    let at = -1
    values.push(
      items.map((item, i) => {
        const line = itemLine(item)
        if (line === 'userAddress') {
          at = i
          return userAddressValue(contact)
        }
        return line === 'shopAddress' ? shopAddress : ''
      }),
    )
    addressIndex.push(at)
  }
  return { templates: list, values, addressIndex, showChoose: list.length > 0 && list[0].deliveryType !== 'NORMAL' }
}

export const deliveryLabel = (t: AppointTemplate): string => (t.deliveryType === 'SHOP' ? '到店取送' : '上门取送')

export const itemsOf = (t: AppointTemplate | undefined): TemplateItem[] => (t && Array.isArray(t.subOrderTemplateList) ? t.subOrderTemplateList : [])

// ————— dates —————

export type PickerType = 'date' | 'datetime' | 'year-month' | 'datehour'

const DATE_FORMATS: Record<PickerType, string> = { date: 'YYYY-MM-DD', datetime: 'YYYY-MM-DD HH:mm', 'year-month': 'YYYY-MM', datehour: 'YYYY-MM-DD HH' }

export const dateText = (date: Date, type: PickerType): string => dayjs(date).format(DATE_FORMATS[type])

export interface DateSettings {
  type: PickerType
  minDate: Date
  maxDate: Date
  start: Date
  step: number
}

export function initialDateSettings(now: Date): DateSettings {
  return { type: 'datetime', minDate: now, maxDate: new Date(now.getFullYear() + 1, 0, 1), start: now, step: 1 }
}

const TIME_TYPES: Record<string, PickerType> = { '2': 'year-month', '3': 'date', '4': 'datehour', '5': 'datetime' }

/** A time of day ("18:00" or "18:00:00") put on a day; an unreadable time keeps the day's start. */
function atTime(day: dayjs.Dayjs, time: unknown): Date {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text(time).trim())
  return (m ? day.hour(Number(m[1])).minute(Number(m[2])).second(Number(m[3] ?? 0)) : day.startOf('day')).millisecond(0).toDate()
}

/** The picker's settings from the first date-limit entry; what the entry does not give keeps the earlier setting. */
export function dateLimits(entry: unknown, before: DateSettings, now: Date): DateSettings {
  if (!isRecord(entry)) return before
  const today = dayjs(now).startOf('day')
  const step = Number(entry.startTimeLimitValue)
  const days = Number(entry.currentDateLimitValue)
  const start = entry.startDate !== undefined && entry.startDate !== null && entry.startDate !== '' ? dayjs(text(entry.startDate)) : undefined
  return {
    type: TIME_TYPES[text(entry.timeType)] ?? before.type,
    step: Number.isFinite(step) && step > 0 ? step : before.step,
    maxDate: Number.isFinite(days) ? atTime(today.add(days - 1, 'day'), entry.endTime) : before.maxDate,
    minDate: start?.isValid() ? start.toDate() : before.minDate,
    start: entry.todayStartTime ? atTime(today, entry.todayStartTime) : before.start,
  }
}

// ————— rules —————

const FORBIDDEN = /[`!@#$%^&*.<>' ]/

export const TEXT_MESSAGES = { '1': '长度需在1-20，不能包含特殊符号', '2': '长度需在1-100，不能包含特殊符号', '5': '请输入11位手机号码' } as const

/** The message of a failing item value, or nothing when it passes (or its type has no rule). */
export function itemRefusal(item: TemplateItem, value: string, isTruePhone: (area: string, phone: string) => unknown): string | undefined {
  const type = String(item.templateComponentType ?? '')
  if (type === '1') return value.length >= 1 && value.length <= 20 && !FORBIDDEN.test(value) ? undefined : TEXT_MESSAGES['1']
  if (type === '2') {
    const own = Number(item.length)
    const bound = Number.isFinite(own) && own > 0 ? own : 100
    return value.length >= 1 && value.length <= bound && !FORBIDDEN.test(value) ? undefined : TEXT_MESSAGES['2']
  }
  if (type === '5') return isTruePhone('86', value) ? undefined : TEXT_MESSAGES['5']
  return undefined
}

/** The note: empty passes; otherwise not blank, at most 50 characters and none of the forbidden characters. */
export function remarkPasses(remark: string): boolean {
  if (remark === '') return true
  return remark.trim() !== '' && remark.length <= 50 && !FORBIDDEN.test(remark)
}

/** The chosen template with every item's value filled in, or the first refusal. */
export function filledTemplate(
  template: AppointTemplate,
  values: readonly string[],
  isTruePhone: (area: string, phone: string) => unknown,
): { template: AppointTemplate } | { refusal: string } {
  const items = itemsOf(template).map((item, i) => ({ ...item, templateItemValue: values[i] ?? '' }))
  for (const item of items) {
    const refusal = itemRefusal(item, item.templateItemValue, isTruePhone)
    if (refusal) return { refusal }
  }
  return { template: { ...template, subOrderTemplateList: items } }
}
