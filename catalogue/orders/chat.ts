/**
 * Opening a customer-service chat from an order page: inside the host its native chat, told the shop, the
 * order and where their pages are; anywhere else the web chat page "/IM" with the same facts in its query.
 * What each calling page puts in comes from one row of `CHAT_CALLERS`.
 */
import { microappLink, mallAppHost, shopRouteOf, type MicroappLink } from '@/runtime/links'
import type { ResponseEnvelope } from '@/runtime/request/types'
import { settings } from '@/runtime/settings'
import { chatOrderTime, createTapGuard } from './format'
import { textOf, writeOrderRef } from './orderRef'

type Rec = Record<string, any>

export interface ChatCaller {
  /** A tap within this many ms of the last passing one is held back (0: no guard). */
  guardMs: number
  /** The loading notice while the shop is looked up. */
  loading: boolean
  /** "order", or "orderdetail" from parcel tracking. */
  type: 'order' | 'orderdetail'
  /** The key of the order link in the web form. */
  orderUrlKey: 'openOrderDetailsUrl' | 'openGoodsDetailsUrl'
  /** The platform's own service instead of the shop's. */
  platform: boolean
  /** The shop page: the retail or service form, or the one the shop's format has. */
  shopLink: 'retail' | 'service' | 'byPattern'
  shopCode(source: Rec): unknown
  /** The line whose name and picture stand on the chat's order card. */
  firstLine(source: Rec): Rec
  goodsNum(source: Rec, line: Rec): unknown
  orderPrice(source: Rec, line: Rec): unknown
  createTime(source: Rec, line: Rec): unknown
  orderRoute: string
}

const orderLine = (s: Rec): Rec => (Array.isArray(s.orderItemList) && s.orderItemList[0]) || {}
const afterSaleItem = (s: Rec): Rec => (Array.isArray(s.itemList) && s.itemList[0]) || {}

const orderPageRow = (shopLink: 'retail' | 'service', orderRoute: string): ChatCaller => ({
  guardMs: 300,
  loading: true,
  type: 'order',
  orderUrlKey: 'openOrderDetailsUrl',
  platform: false,
  shopLink,
  shopCode: (s) => s.shopCode,
  firstLine: orderLine,
  goodsNum: (_s, l) => l.number,
  orderPrice: (_s, l) => l.salePrice,
  createTime: (_s, l) => l.createTime,
  orderRoute,
})

const afterSaleRow = (platform: boolean): ChatCaller => ({
  // the after-sale pages hold repeated taps back with their own shared lock
  guardMs: 0,
  loading: false,
  type: 'order',
  orderUrlKey: 'openOrderDetailsUrl',
  platform,
  shopLink: 'byPattern',
  shopCode: (s) => s.shopCode,
  firstLine: afterSaleItem,
  goodsNum: (_s, l) => l.afterSaleNumber,
  orderPrice: (s) => s.expectRefundAmount,
  createTime: (_s, l) => l.createTime,
  orderRoute: '/confirmOrder/orderdetail',
})

export const CHAT_CALLERS = {
  retailDetail: orderPageRow('retail', '/confirmOrder/orderdetail'),
  serviceDetail: orderPageRow('service', '/serviceDetail'),
  parcel: {
    guardMs: 0,
    loading: false,
    type: 'orderdetail',
    orderUrlKey: 'openGoodsDetailsUrl',
    platform: false,
    shopLink: 'retail',
    shopCode: (s) => s.shopCode,
    firstLine: (s) => s,
    goodsNum: (s) => s.number,
    orderPrice: (s) => s.salePrice,
    createTime: (s) => s.createTime,
    orderRoute: '/confirmOrder/orderdetail',
  },
  afterSaleSeller: afterSaleRow(false),
  afterSalePlatform: afterSaleRow(true),
} as const satisfies Record<string, ChatCaller>

export type ChatCallerName = keyof typeof CHAT_CALLERS

/** The host form: what the native chat is told. */
export interface OpenChatHostRequest {
  shopId: string
  openShopDto: MicroappLink
  orderId: string
  orderTitle: string
  goodsPic: string
  goodsNum: string
  orderPrice: string
  orderCreateTime: string
  openOrderDetailsDto: MicroappLink
}

interface Route {
  path: string
  query: Record<string, unknown>
}

function shopRoute(caller: ChatCaller, code: string, pattern: unknown): Route {
  if (caller.shopLink === 'byPattern') {
    const { path, query } = shopRouteOf(code, pattern)
    return { path, query }
  }
  return { path: '/shop', query: { id: code, shopType: caller.shopLink === 'retail' ? 1 : 2 } }
}

/** Both forms of the request for `source`, once the shop record is known. */
export function chatRequests(name: ChatCallerName, source: Rec, shopInfo: Rec, host: string | undefined = mallAppHost) {
  const caller: ChatCaller = CHAT_CALLERS[name]
  const line = caller.firstLine(source)
  const shop = shopRoute(caller, textOf(caller.shopCode(source)), shopInfo.pattern)
  const order: Route = { path: caller.orderRoute, query: writeOrderRef('retail', source) }
  const rawTime = caller.createTime(source, line)
  if (name === 'parcel' && !rawTime) console.info('缺少参数：订单创建时间')
  const common = {
    shopId: caller.platform ? settings.platformServiceShopId : textOf(shopInfo.id),
    orderId: textOf(source.orderNo),
    orderTitle: textOf(line.skuName),
    goodsPic: textOf(line.mainPicUrl),
    goodsNum: textOf(caller.goodsNum(source, line)),
    orderPrice: textOf(caller.orderPrice(source, line)),
    orderCreateTime: chatOrderTime(rawTime),
  }
  const hostForm: OpenChatHostRequest = {
    ...common,
    openShopDto: microappLink(host, shop.path, shop.query),
    openOrderDetailsDto: microappLink(host, order.path, order.query),
  }
  const webForm: Record<string, string> = {
    type: caller.type,
    shopId: common.shopId,
    openShopUrl: JSON.stringify(shop),
    orderId: common.orderId,
    orderTitle: common.orderTitle,
    goodsPic: common.goodsPic,
    goodsNum: common.goodsNum,
    orderPrice: common.orderPrice,
    orderCreateTime: common.orderCreateTime,
    [caller.orderUrlKey]: JSON.stringify(order),
  }
  return { hostForm, webForm }
}

export interface OrderChatDeps {
  getStoreInfo(params: { code: string }): Promise<ResponseEnvelope | undefined>
  /** Inside the host ("APP"): the native chat's call, answering {code, result}. */
  inHost(): boolean
  openHostChat(request: OpenChatHostRequest): Promise<{ code?: unknown; result?: unknown } | undefined>
  /** Elsewhere: a push of the web chat page with its query. */
  pushWebChat(route: { path: '/IM'; query: Record<string, string> }): void
  toast: { loading(): void; close(): void; bottom(text: string, ms: number): void }
  now?: () => number
}

/** `openOrderChat` of one calling page; call it with the page's order, after-sale record or parcel record. */
export function createOrderChat(name: ChatCallerName, deps: OrderChatDeps): (source: Rec) => Promise<void> {
  const caller: ChatCaller = CHAT_CALLERS[name]
  const guard = caller.guardMs ? createTapGuard(caller.guardMs, deps.now) : () => true
  return async (source) => {
    if (!guard()) return
    if (caller.loading) deps.toast.loading()
    let answer: ResponseEnvelope | undefined
    try {
      answer = await deps.getStoreInfo({ code: textOf(caller.shopCode(source)) })
    } catch {
      answer = undefined
    }
    if (caller.loading) deps.toast.close()
    const shopInfo = answer?.code === 0 ? (answer.data as Rec | null | undefined)?.shopInfo : undefined
    if (!shopInfo || typeof shopInfo !== 'object') return
    const { hostForm, webForm } = chatRequests(name, source, shopInfo)
    if (!deps.inHost()) {
      deps.pushWebChat({ path: '/IM', query: webForm })
      return
    }
    let reply: { code?: unknown; result?: unknown } | undefined
    try {
      reply = await deps.openHostChat(hostForm)
    } catch {
      return
    }
    const refused = reply && reply.code !== 0 && reply.code !== '0'
    if (refused && typeof reply?.result === 'string' && reply.result) deps.toast.bottom(reply.result, 1000)
  }
}
