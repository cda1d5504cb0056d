/**
 * The add-on goods page's rules: the request of a page, the activity's terms as the notice reads them, and the
 * sort tabs with one order flag per sort tab.
 */
import dayjs from 'dayjs'
import { readLocalDateTime } from '@/catalogue/dates'
import { tenfold } from '@/catalogue/money'
import { shownText } from '@/catalogue/filters/shownText'

export type ActivityTab = 'default' | 'salesVolume' | 'salePrice'

export const ACTIVITY_TABS: ReadonlyArray<{ label: string; tab: ActivityTab }> = [
  { label: '默认', tab: 'default' },
  { label: '销量', tab: 'salesVolume' },
  { label: '价格', tab: 'salePrice' },
]

export interface ActivitySort {
  active: ActivityTab
  /** On: the next request of that tab asks ascending. */
  salesVolume: boolean
  salePrice: boolean
}

export const initialActivitySort = (): ActivitySort => ({ active: 'default', salesVolume: false, salePrice: false })

/** A press on a tab: it becomes active and a sort tab's flag flips, also when it was active already. */
export function pressActivityTab(sort: ActivitySort, tab: ActivityTab): ActivitySort {
  const next = { ...sort, active: tab }
  if (tab !== 'default') next[tab] = !sort[tab]
  return next
}

/** Up while the tab's flag is on; the default tab has no arrow. */
export function arrowUp(sort: ActivitySort, tab: ActivityTab): boolean {
  return tab !== 'default' && sort[tab]
}

export interface ActivityGoodsInput {
  activityId: string
  fullReductionAmount: string
  name: string
  mallCode: string
  pageNumber: number
  sort: ActivitySort
}

/** `ActivityGoodsQuery`, the body of one page. */
export function activityGoodsQuery(i: ActivityGoodsInput) {
  const tab = i.sort.active
  return {
    activityId: i.activityId,
    goodsType: i.fullReductionAmount ? 'NORMAL' : '',
    name: i.name,
    mallCode: i.mallCode,
    pageNumber: i.pageNumber,
    pageSize: 10,
    sortFieldType: tab === 'default' ? '' : tab,
    sortType: tab === 'default' ? '' : i.sort[tab] ? 'asc' : 'desc',
  }
}

interface Tier {
  fullConditionAmount?: unknown
  fullReductionAmount?: unknown
}

export interface ActivityResult {
  activityTypeCode?: unknown
  endTime?: unknown
  activityAwardResult?: { discountInfo?: Tier[]; maxDeductionAmount?: unknown }
}

const text = shownText
/** "有效期至" and the end date as YYYY-MM-DD; an end time that is no date gives the date part empty. */
function validUntil(endTime: unknown): string {
  const at = readLocalDateTime(endTime)
  return '有效期至' + (at ? dayjs(at).format('YYYY-MM-DD') : '')
}

/**
 * The notice's activity text; an activity of another kind, or none, keeps the text shown before. The discount
 * rate is shown as ten times the rate in decimal (0.8 reads as 8).
 */
export function activityText(result: ActivityResult | undefined, before: string): string {
  if (!result || typeof result !== 'object') return before
  const code = Number(result.activityTypeCode)
  const award = result.activityAwardResult ?? {}
  const tiers = Array.isArray(award.discountInfo) ? award.discountInfo.filter((t) => !!t && typeof t === 'object') : []
  const until = validUntil(result.endTime)
  if (code === 10) {
    const first = tiers[0] ?? {}
    const rate = tenfold(first.fullReductionAmount)
    return `满${text(first.fullConditionAmount)}元打${rate === undefined ? '' : rate}折, 最高抵扣${text(award.maxDeductionAmount)}元。${until}`
  }
  if (code === 20) {
    if (tiers.length === 1) return `每满${text(tiers[0].fullConditionAmount)}元减${text(tiers[0].fullReductionAmount)}元。${until}`
    return [...tiers.map((t) => `满${text(t.fullConditionAmount)}元，减${text(t.fullReductionAmount)}元`), until].join(',')
  }
  return before
}
