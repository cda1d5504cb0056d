/** The order list page's shell: its top tabs, the sub-tab titles, the entry index and the search channel. */
import mitt from 'mitt'

export const TOP_TABS = ['餐饮订单', '服务订单', '购物订单'] as const
export const TopTab = { catering: 0, service: 1, shopping: 2 } as const

export const shoplist = ['全部', '待付款', '待发货', '待收货', '待评价'] as const
export const serviceList = ['全部', '待付款', '待服务', '服务中', '待评价'] as const

type ListEvents = { search: string }

/** The one channel of the page module: the search header tells the shown tab the word ("" once cancelled). */
export const orderListChannel = mitt<ListEvents>()

/**
 * Where an entry index opens the page. The user centre's entries hand the shopping sub-tab numbers: "1" to
 * "4" open 购物订单 on that sub-tab; no index, "0" or anything else opens 餐饮订单.
 */
export function entryOf(index: unknown): { top: number; sub: number } {
  const text = Array.isArray(index) ? index[0] : index
  const sub = typeof text === 'string' && /^[1-4]$/.test(text.trim()) ? Number(text) : 0
  return sub ? { top: TopTab.shopping, sub } : { top: TopTab.catering, sub: 0 }
}
