/** One appointment of the sample list. */
export interface AppointmentEntry {
  time?: string
  skuName?: string
  userAvatar?: string
  id?: string | number
}

export interface AppointmentGroup {
  /** The day as "YYYY-MM-DD"; empty for today. */
  time: string
  titleName: string
  dataArr: AppointmentEntry[]
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The day of a date text, or undefined when it is no date. */
function dayOf(time: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(time.trim())
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? undefined : d
}

/** One page of samples: today and the three calendar days before it, so the 1st reaches back into last month. */
export function samplePage(now: Date): AppointmentEntry[] {
  const names = ['日常保洁', '家电清洗', '管道疏通', '空调维修']
  return names.map((skuName, i) => ({ time: `${dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i))} 10:00:00`, skuName }))
}

/** The entries by day, in the order their days first appear; today's heading is "今天" alone. */
export function groupByDay(entries: AppointmentEntry[], now: Date): AppointmentGroup[] {
  const today = dayText(now)
  const groups = new Map<string, AppointmentGroup>()
  for (const entry of entries) {
    if (!entry?.time) continue
    const day = dayOf(entry.time)
    if (!day) continue
    const key = dayText(day)
    let group = groups.get(key)
    if (!group) {
      group = key === today ? { time: '', titleName: '今天', dataArr: [] } : { time: key, titleName: WEEKDAYS[day.getDay()], dataArr: [] }
      groups.set(key, group)
    }
    group.dataArr.push(entry)
  }
  return [...groups.values()]
}
