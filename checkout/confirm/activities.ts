/**
 * Platform activities of a retail settle answer: the answer's pseudo-shops (activities without a shop) are turned
 * into lines the page can show, and the activities are collected once each for the activity sheet.
 */
import { activityPlatform } from '@/catalogue/filters'
import type { PlatformActivity, SettleLine, SettleResult, SettleShop } from '@/catalogue/checkout/records'
import type { SheetOption } from '@/catalogue/widgets/dialogs'

export interface CollectedActivities {
  activities: PlatformActivity[]
  options: SheetOption[]
  /** Set when a group made only of a pseudo-shop was rebuilt: the activity it is priced under. */
  chosenId?: string | number
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const withoutCart = ({ cart: _cart, ...rest }: PlatformActivity): PlatformActivity => rest

/** Changes `result` in place (pseudo-shops get their lines, lone pseudo-shops are rebuilt) and answers the activities. */
export function collectActivities(result: SettleResult): CollectedActivities {
  const found: PlatformActivity[] = []
  let chosenId: string | number | undefined
  for (const group of list<{ store?: SettleShop[] }>(result.ouOccur)) {
    const shops = list<SettleShop>(group?.store)
    if (!shops.length) continue
    const pseudo = shops.filter((s) => !s.shopCode && list(s.activity).length > 0)
    for (const shop of shops) {
      if (pseudo.includes(shop)) {
        const first = list<SettleLine>(list<PlatformActivity>(shop.activity)[0]?.cart)[0]
        shop.noActivityCart = first ? [first] : []
        found.push(...list<PlatformActivity>(shop.activity).map(withoutCart))
      } else if (list(shop.noActivityCart).length) {
        for (const line of list<SettleLine>(shop.noActivityCart)) found.push(...list<PlatformActivity>(line?.activity).map(withoutCart))
      }
    }
    const withLines = shops.some((s) => s.shopCode && list(s.noActivityCart).length > 0)
    if (pseudo.length && !withLines) {
      const rebuilt = new Map<string, SettleShop>()
      for (const shop of pseudo) {
        for (const activity of list<PlatformActivity>(shop.activity)) {
          for (const line of list<SettleLine>(activity.cart)) {
            if (!line?.shopCode) continue
            let to = rebuilt.get(line.shopCode)
            if (!to) {
              to = { shopLogoUrl: '', shopCode: line.shopCode, shopName: line.shopName, noActivityCart: [] }
              rebuilt.set(line.shopCode, to)
            }
            to.noActivityCart!.push(line)
          }
          if (activity.mktActivityId !== undefined) chosenId = activity.mktActivityId
        }
      }
      group.store = [...rebuilt.values()]
    }
  }
  const seen = new Set<string>()
  const activities = found.filter((a) => {
    const key = String(a.mktActivityId)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
  const options = activities.map((a) => ({ id: a.mktActivityId as string | number, value: `${a.mktActivityTitle ?? ''}：${String(activityPlatform(a as Record<string, unknown>) ?? '')}` }))
  return { activities, options, ...(chosenId !== undefined ? { chosenId } : {}) }
}
