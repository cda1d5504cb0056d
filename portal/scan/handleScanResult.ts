import { shopRouteOf } from '@/runtime/links/shopType'
import { RequestFailure, type RequestClient, type ResponseEnvelope } from '@/runtime/request/types'
import { webLink, type MicroappLink } from '@/runtime/links'
import { afterFirstHash, present } from '../routing/links'

/** The body of the answer to a scanned text: a plain record, not the envelope. */
export interface ScanCodeResult {
  action?: unknown
  codeType?: unknown
  codeParam?: {
    shopCode?: unknown
    spuCode?: unknown
    goodsType?: unknown
    layoutCode?: unknown
    jumpTolayoutId?: unknown
    isPreview?: unknown
    mallCode?: unknown
    mallId?: unknown
    cityCode?: unknown
    placeOrderUrl?: unknown
    placeOrderCode?: unknown
  }
}

/** Where the portal's and the activity page's handlers differ: the order code is read on an answer, or on a failure. */
export interface ScanVariant {
  page: 'portal' | 'activity'
  orderCodeOnAnswer: boolean
  orderCodeOnFailure: boolean
  /** The scanned text goes out through the form variant of the client (the activity page). */
  formRequest: boolean
}

export const portalScan: ScanVariant = { page: 'portal', orderCodeOnAnswer: true, orderCodeOnFailure: false, formRequest: false }
export const activityScan: ScanVariant = { page: 'activity', orderCodeOnAnswer: false, orderCodeOnFailure: true, formRequest: true }

type Call = (params?: any) => Promise<ResponseEnvelope>

export interface ScanDeps {
  /** The request for the scanned text; resolves with the answer's body. */
  resolve(text: string): Promise<unknown>
  /** The shop record by code: `getinfobycode` (portal) or `getStoreInfo` (mall). */
  shopInfo: Call
  /** The activity-layout info {code}: `detail` (portal) or `getActivityInfo` (mall). */
  activityInfo: Call
  push(link: MicroappLink): void
  scheme(): 'microapp' | 'omp'
  /** `mallAppHost`, or on the activity page `vueMallAppHost`. */
  mallHost: string | undefined
}

export interface ScanRequestOptions {
  form: boolean
}

/**
 * The request for a scanned text through the page's client: GET, no parameters. The client gives the bearer
 * token only to an address under the service's base address; a code aimed anywhere else goes without it.
 */
export function scanRequest(client: RequestClient, options: ScanRequestOptions): (text: string) => Promise<unknown> {
  return (text) => (options.form ? client.requestForm(text, {}, 'GET') : client.request(text, {}, 'GET'))
}

function recordOf(value: unknown): Record<string, any> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : undefined
}

/** The order code of a scanned text: a JSON record with `tradeNo`; nothing for any other text. */
export function orderCodeOf(text: string): { tradeNo: unknown } | undefined {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  const record = recordOf(value)
  return record && present(record.tradeNo) ? { tradeNo: record.tradeNo } : undefined
}

const CONTAINS_WEB_ADDRESS = /https?:\/\/[\w.]/

/** The answer could not be used: the text itself is tried as a web address (or an order code). */
const UNUSABLE = Symbol('unusable')

export function createScanHandler(variant: ScanVariant, deps: ScanDeps): (text: unknown) => Promise<void> {
  const mallLink = (fragment: string, query: Record<string, unknown>): MicroappLink => ({
    scheme: deps.scheme(),
    host: deps.mallHost,
    pathname: '/',
    fragment,
    query,
  })

  function openOrderDetail(order: { tradeNo: unknown }): void {
    deps.push(mallLink('/orderdetail', { tradeNo: order.tradeNo, orderType: 'CATERING_DELIVERY' }))
  }

  async function onAnswer(text: string, body: unknown): Promise<void | typeof UNUSABLE> {
    const answer: ScanCodeResult = recordOf(body) ?? {}
    const param = recordOf(answer.codeParam)
    const codeType = answer.codeType

    if (present(answer.action) && !present(codeType)) {
      if (!param) return UNUSABLE
      const shopCode = param.shopCode
      const shop = await deps.shopInfo({ code: shopCode })
      if (!shop || (shop.code !== 0 && shop.code !== '0')) return
      const route = shopRouteOf(String(shopCode ?? ''), recordOf(recordOf(shop.data)?.shopInfo)?.pattern)
      deps.push(mallLink(route.path, { ...route.query, id: shopCode }))
      return
    }
    if (variant.orderCodeOnAnswer && text.includes('tradeNo')) {
      const order = orderCodeOf(text)
      if (!order) return UNUSABLE
      openOrderDetail(order)
      return
    }
    if (codeType === 'PreviewCode') {
      if (!param) return UNUSABLE
      const info = await deps.activityInfo({ code: param.layoutCode })
      const layout = recordOf(info?.data)
      if (!layout) return
      deps.push(
        mallLink('/activity', {
          isPreview: param.isPreview,
          jumpTolayoutId: param.jumpTolayoutId,
          layoutCode: param.layoutCode,
          mallCode: param.mallCode,
          mallId: param.mallId,
          cityCode: param.cityCode,
          backgroundImage: afterFirstHash(layout.backgroundImage),
        }),
      )
      return
    }
    if (codeType === 'GoodsDetail') {
      if (!param) return UNUSABLE
      // the mall's hash router reads these fragments as the routes with their slash
      const fragment = param.goodsType === 'NORMAL' ? (answer.action === 'GoodsPreview' ? 'goodsDetail' : undefined) : 'serviceGoodsDetail'
      if (fragment) deps.push(mallLink(fragment, { shopCode: param.shopCode, spuCode: param.spuCode, needPay: 0 }))
      return
    }
    if (codeType === 'PlaceOrder') {
      if (!param) return UNUSABLE
      const route = param.placeOrderUrl === 'ConsumeOrder' ? '/confirmOrder/order' : '/cateringOrder'
      deps.push(mallLink(route, { placeOrderCode: param.placeOrderCode }))
    }
  }

  function onUnusable(text: string): void {
    if (CONTAINS_WEB_ADDRESS.test(text)) {
      // only a text that is itself an HTTP or HTTPS address opens; one that merely contains an address does not
      const link = /^https?:\/\//.test(text) ? webLink(text, null) : undefined
      if (link) deps.push(link)
      return
    }
    if (variant.orderCodeOnFailure) {
      const order = orderCodeOf(text)
      if (order) openOrderDetail(order)
    }
  }

  return async (text) => {
    if (typeof text !== 'string' || text === '') return
    let body: unknown
    try {
      body = await deps.resolve(text)
    } catch (err) {
      // an answer that is not a JSON record (a web page, say) is an answer all the same, not a failure
      if (!(err instanceof RequestFailure && err.kind === 'unreadable')) {
        onUnusable(text)
        return
      }
      body = {}
    }
    try {
      if ((await onAnswer(text, body)) === UNUSABLE) onUnusable(text)
    } catch {
      // a lookup that got no answer: the request client has reported it, nothing opens
    }
  }
}
