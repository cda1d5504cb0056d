/**
 * Parcels: the record the tracking page is opened with, how a page opens it in each setting, the tracking
 * steps, and the body of a return parcel entry.
 */
import type { Router } from 'vue-router'
import { textOf } from '@/catalogue/orders'
import { miniProgramPageAddress } from '@/runtime/links'
import { navigateTo } from '@/runtime/miniprogram'
import { settings } from '@/runtime/settings'
import { firstOf } from '../shared/records'

type Rec = Record<string, unknown>

export const LOGISTICS_MINI_PAGE = '/pages/logisticsDetailWebview/logisticsDetailWebview'

export type LogisticsQuery = Record<string, string>

/** The record of an order's parcel: from the order detail (`detail`) or from a card of the shopping tab (`tab`). */
export function logisticsQuery(order: Rec, from: 'detail' | 'tab'): LogisticsQuery {
  const line = firstOf(order.orderItemList)
  const query: LogisticsQuery = {
    express_code: textOf(order.expressCode),
    expressNo: textOf(order.expressNo),
    expressName: textOf(order.expressName),
    provinceName: textOf(order.provinceName),
    cityName: textOf(order.cityName),
    countryName: textOf(order.countryName),
    address: textOf(order.address),
    shopCode: textOf(from === 'detail' ? order.shopCode : line.shopCode),
    createTime: textOf(from === 'detail' ? order.createTime : line.createTime),
  }
  if (from === 'detail') {
    query.orderPrice = textOf(order.orderPrice)
    query.orderTitle = textOf(order.orderTitle)
  }
  Object.assign(query, {
    skuName: textOf(line.skuName),
    mainPicUrl: textOf(line.mainPicUrl) || settings.logisticsPlaceholderPicture,
    number: textOf(line.number),
    salePrice: textOf(line.salePrice),
    tradeNo: textOf(order.tradeNo),
    orderNo: textOf(order.orderNo),
    orderType: textOf(order.orderType),
  })
  return query
}

/**
 * Opens the tracking page. Inside the mini-program its own page takes the route in `webviewUrl` and the record
 * as JSON text in `query`, each value encoded once so that neither a "&" of an address nor a "%" breaks it.
 */
export function openTracking(query: LogisticsQuery, from: 'detail' | 'tab', road: { mini: boolean; router: Pick<Router, 'push'> }): void {
  if (road.mini) {
    const route = from === 'tab' ? '/logisticsDetail?' : '/logisticsDetail'
    navigateTo({ url: miniProgramPageAddress(LOGISTICS_MINI_PAGE, route, { after: [['query', encodeURIComponent(JSON.stringify(query))]] }) })
    return
  }
  void road.router.push({ path: '/logisticsDetail', query })
}

/** The record the tracking page was opened with; in the mini-program a `query` that does not parse gives none. */
export function readLogisticsQuery(routeQuery: Record<string, unknown>, mini: boolean): Rec {
  const one = (v: unknown) => (Array.isArray(v) ? v[0] : v)
  if (!mini) return Object.fromEntries(Object.entries(routeQuery).map(([k, v]) => [k, textOf(one(v))]))
  try {
    const parsed = JSON.parse(String(one(routeQuery.query) ?? ''))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

export type StepMark = 'signed' | 'delivering' | 'transit' | 'plain'

export function stepMark(status: unknown): StepMark {
  if (status === '签收') return 'signed'
  if (status === '派件') return 'delivering'
  if (status === '在途') return 'transit'
  return 'plain'
}

const PHONE_MARK = '联系电话'

/** A step's description split at its first "联系电话": the text before, whether the marker occurs, the number after. */
export function splitContext(context: unknown): { before: string; marked: boolean; phone: string } {
  const text = textOf(context)
  const at = text.indexOf(PHONE_MARK)
  if (at < 0) return { before: text, marked: false, phone: '' }
  const rest = text.slice(at + PHONE_MARK.length)
  const next = rest.indexOf(PHONE_MARK)
  return { before: text.slice(0, at), marked: true, phone: next < 0 ? rest : rest.slice(0, next) }
}

export function addressStepText(q: Rec): string {
  return '[收货地址]' + ['provinceName', 'cityName', 'countryName', 'address'].map((k) => textOf(q[k])).join('')
}

export interface Carrier {
  text: string
  value: string
}

export function carriersOf(answer: { code?: unknown; data?: unknown } | undefined): Carrier[] {
  if (!answer || (answer.code !== 0 && answer.code !== '0') || !Array.isArray(answer.data)) return []
  return answer.data.filter((c) => c && typeof c === 'object').map((c: Rec) => ({ text: textOf(c.logisticsname), value: textOf(c.logisticsId) }))
}

/** The carriers whose name contains the typed text; all of them while the field is empty. */
export function carriersMatching(carriers: readonly Carrier[], typed: string): Carrier[] {
  return typed ? carriers.filter((c) => c.text.includes(typed)) : [...carriers]
}

/** The body of a return parcel entry; the carrier code only while the field still holds the chosen carrier's name. */
export function returnLogisticsRequest(route: Record<string, unknown>, entry: { carrier: string; chosen?: Carrier; number: string }) {
  const one = (v: unknown) => textOf(Array.isArray(v) ? v[0] : v)
  return {
    afterSaleType: one(route.afterSaleType),
    orderNo: one(route.repairOrderNo),
    id: one(route.id),
    returnLogistics: entry.carrier,
    returnLogisticsOrderNo: entry.number,
    returnLogisticsCode: entry.chosen && entry.chosen.text === entry.carrier ? entry.chosen.value : '',
  }
}
