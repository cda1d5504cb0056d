import type { ShopInfo, ShopRecord, ShopResource, ShopTimeSlot } from './records'

/** Today's weekday as the shop periods count it: Monday 1 … Sunday 7. */
export function weekdayOf(now: Date): number {
  return now.getDay() === 0 ? 7 : now.getDay()
}

/** Seconds of the day of a "HH:mm:ss" (or "HH:mm") text; undefined when it is no time. */
function secondsOf(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time.trim())
  if (!m) return undefined
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0)
}

export interface ShownStatus {
  /** The tag's text; absent when the card shows no tag (status missing or 0). */
  tag?: string
  /** The value the card reports to its page: the status, or −1 when it shows the shop closed. */
  reported: number
}

const FIXED_TAGS: Record<number, string> = { 1: '待开店', 3: '临时闭店', 4: '已闭店' }

/**
 * Whether an open shop (status 2) is open now by today's periods: any period holding the current minute wins;
 * a period over midnight holds the evening after its start and the morning before its end. Periods without
 * times count for nothing; when no period counts at all the shop stays open.
 */
export function openByHours(periods: ShopTimeSlot[], now: Date): boolean {
  const today = weekdayOf(now)
  const todays = periods.filter((p) => p && Number(p.week) === today && p.startTime !== p.endTime)
  if (!todays.length) return false
  const at = now.getHours() * 3600 + now.getMinutes() * 60
  let marked = false
  for (const p of todays) {
    const start = secondsOf(p.startTime)
    const end = secondsOf(p.endTime)
    if (start === undefined || end === undefined) continue
    marked = true
    const holds = end >= start ? start <= at && at <= end : at > start || at < end
    if (holds) return true
  }
  return !marked
}

/** The card's status tag and reported value (the open-state rule). */
export function shownStatus(status: unknown, periods: unknown, now: Date): ShownStatus {
  if (status === undefined || status === null || status === '' || Number(status) === 0) return { reported: -1 }
  const value = Number(status)
  if (value === 2) {
    if (!Array.isArray(periods)) return { tag: '营业中', reported: 2 }
    return openByHours(periods as ShopTimeSlot[], now) ? { tag: '营业中', reported: 2 } : { tag: '已打烊', reported: -1 }
  }
  if (FIXED_TAGS[value]) return { tag: FIXED_TAGS[value], reported: value }
  return { tag: '', reported: Number.isFinite(value) ? value : -1 }
}

const hhmm = (time: unknown) => (typeof time === 'string' ? time.slice(0, 5) : '')

/** Today's hours line: each period "HH:mm—HH:mm", or "当日不营业" on a day off, joined by "，". */
export function todayLine(periods: ShopTimeSlot[]): string {
  return periods.map((p) => (Number(p?.dayOff) === 1 ? '当日不营业' : `${hhmm(p?.startTime)}—${hhmm(p?.endTime)}`)).join('，')
}

export interface WeekLine {
  label: string
  text: string
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六', '日']

/** The weekly hours table: one line per weekday in order of first appearance, its periods or "当日不营业". */
export function weeklyTable(periods: ShopTimeSlot[]): WeekLine[] {
  const groups = new Map<number, { dayOff: boolean; ranges: string[] }>()
  for (const p of periods) {
    if (!p) continue
    const week = Number(p.week)
    let group = groups.get(week)
    if (!group) groups.set(week, (group = { dayOff: Number(p.dayOff) === 1, ranges: [] }))
    group.ranges.push(`${hhmm(p.startTime)} — ${hhmm(p.endTime)}`)
  }
  return [...groups].map(([week, g]) => ({ label: `星期${WEEKDAYS[week] ?? ''}`, text: g.dayOff ? '当日不营业' : g.ranges.join('，') }))
}

/** The record a shop page hands to its card. */
export interface PreparedShop {
  shopInfo: ShopInfo
  shopResRelList: unknown[]
  shopTimeRelList: ShopTimeSlot[]
  /** Today's periods. */
  shopTimeRel: ShopTimeSlot[]
}

export interface ShopPreparation {
  shopData: PreparedShop
  /** The background picture, when the answer names one. */
  background?: string
  /** The gallery, when the answer has a resource list. */
  gallery?: string[]
  shopId: string
}

export const EMPTY_SHOP: PreparedShop = { shopInfo: {}, shopResRelList: [], shopTimeRelList: [], shopTimeRel: [] }

/**
 * The shop lookup's answer made ready for the card: periods sorted by weekday, today's periods, the background
 * and gallery from the resources. Undefined for a refusal or an answer without a shop, which the page reports.
 */
export function prepareShop(answer: unknown, now: Date): ShopPreparation | undefined {
  const a = (answer ?? {}) as { code?: unknown; data?: ShopRecord | null }
  if (a.code !== 0 || !a.data || typeof a.data !== 'object') return undefined
  const data = a.data
  const shopInfo = data.shopInfo && typeof data.shopInfo === 'object' ? data.shopInfo : undefined
  const periods = Array.isArray(data.shopTimeRelList) ? data.shopTimeRelList.filter((p) => p && typeof p === 'object') : []
  const sorted = [...periods].sort((x, y) => Number(x.week) - Number(y.week))
  const today = weekdayOf(now)
  const shopData: PreparedShop = {
    shopInfo: shopInfo ?? {},
    shopResRelList: Array.isArray(data.shopResRelList) ? data.shopResRelList : [],
    shopTimeRelList: sorted,
    shopTimeRel: sorted.filter((p) => Number(p.week) === today),
  }
  if (!shopInfo) return undefined
  const prepared: ShopPreparation = { shopData, shopId: shopInfo.id === undefined || shopInfo.id === null ? '' : String(shopInfo.id) }
  if (Array.isArray(data.resourceList)) {
    const resources = data.resourceList.filter((r): r is ShopResource => !!r && typeof r === 'object')
    const background = resources.find((r) => r.resourceType === '1')?.url
    if (background) prepared.background = background
    prepared.gallery = resources.filter((r) => r.resourceType === '2' && typeof r.url === 'string' && r.url).map((r) => r.url as string)
  }
  return prepared
}
