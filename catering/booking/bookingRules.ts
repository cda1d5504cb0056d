import { shownText } from '@/catalogue/filters/shownText'

/** One bookable time of a day, as the back end lists it. */
export interface BookingTime {
  time?: string
  content?: string
}

/** One bookable day. */
export interface BookingDay {
  date?: string
  ago?: number
  week?: string
  content?: string
  timeInfos?: BookingTime[]
}

/** The request's `type`: central delivery asks for its own days, every other ordering type for booking days. */
export const bookingRequestType = (orderType: unknown) => (orderType === 'CENTRAL' ? 4 : 0)

/** The days of the answer, each with a list of times (possibly empty); nothing usable gives no days. */
export function bookingDays(answer: unknown): BookingDay[] {
  const a = (answer ?? {}) as { code?: unknown; data?: { infos?: unknown } | null }
  if (a.code !== 0 || !a.data || !Array.isArray(a.data.infos)) return []
  return (a.data.infos as unknown[])
    .filter((d): d is BookingDay => !!d && typeof d === 'object')
    .map((d) => ({ ...d, timeInfos: Array.isArray(d.timeInfos) ? d.timeInfos.filter((t) => !!t && typeof t === 'object') : [] }))
}

/** The day tab's label: today and tomorrow by their own text, later days by their weekday. */
export function dayLabel(day: BookingDay): string {
  const ago = Number(day.ago)
  return shownText(ago > 1 ? day.week : day.content)
}

/** The day tab's second line: month and day of a "YYYY-MM-DD" date. */
export function monthDay(date: unknown): string {
  if (typeof date !== 'string') return ''
  return date.split('-').slice(1, 3).join('-')
}

/** The time handed to the menu: date, one blank, hours and minutes; undefined while no time is chosen. */
export function timeText(day: BookingDay | undefined, time: BookingTime | undefined): string | undefined {
  if (!day?.date || !time?.time) return undefined
  return `${day.date.trim()} ${time.time.trim().slice(0, 5)}`
}
