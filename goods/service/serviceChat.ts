import type { MallApi } from '@/catalogue/api/mall'
import type { MicroappLink } from '@/runtime/engine/modules'
import type { GoodsRecord, GoodsRouteQuery } from '../records'
import type { OpenChatRequest } from '../detail/usePurchase'
import { shownText } from '@/catalogue/filters/shownText'

const text = shownText
const link = (fragment: string, query: Record<string, unknown>): MicroappLink => ({
  scheme: 'microapp',
  host: 'com.kx.microapp.mall',
  pathname: '/',
  fragment,
  query,
  params: { hideNavbar: true },
})

/** The chat request for a service item, in the order the host's chat module reads it (a service shop: type 2). */
export function serviceChatRequest(record: GoodsRecord, route: GoodsRouteQuery, pageHost: string, pageAddress: string): OpenChatRequest {
  return {
    openShopUrl: `${pageHost}/#/shop?id=${encodeURIComponent(text(record.shopCode))}&shopType=2`,
    openShopDto: link('/shop', { id: route.shopCode || record.shopCode, shopType: 2 }),
    goodsId: record.id,
    goodsTitle: record.saleName,
    goodsPic: record.mainPicUrl,
    goodsPrice: record.salePrice,
    openGoodsDetailsUrl: pageAddress,
    openGoodsDetailsDto: link('/serviceGoodsDetail', { shopCode: route.shopCode, skuCode: route.skuCode }),
  }
}

export interface ServiceChatDeps {
  api: Pick<MallApi, 'getStoreInfo'>
  record(): GoodsRecord
  route: GoodsRouteQuery
  /** Refreshes the stored token pair from the host before the chat opens. */
  refreshTokens(): Promise<unknown> | unknown
  toasts: { loading(): void; close(): void; bottom(message: string, ms: number): void }
  /** The host's chat, or nothing outside the host. */
  openProduct?: (request: OpenChatRequest) => Promise<{ code?: unknown; result?: unknown } | undefined>
  openWebChat(query: Record<string, unknown>): void
  pageHost(): string
  pageAddress(): string
  now?: () => number
}

/** "客服": the first tap of a burst opens the chat, taps within 300 ms of the last one are dropped. */
export function createServiceChat(deps: ServiceChatDeps): () => void {
  const now = deps.now ?? (() => Date.now())
  let lastTap = -Infinity

  async function open(): Promise<void> {
    deps.toasts.loading()
    try {
      await deps.refreshTokens()
    } catch {
      // the chat still opens with the pair already stored
    }
    const record = deps.record()
    const request = serviceChatRequest(record, deps.route, deps.pageHost(), deps.pageAddress())
    let answer: { code?: unknown; data?: any } | undefined
    try {
      answer = await deps.api.getStoreInfo({ code: deps.route.shopCode || record.shopCode })
    } catch {
      deps.toasts.close()
      return
    }
    deps.toasts.close()
    const shopId = answer?.data?.shopInfo?.id
    if (!deps.openProduct) {
      deps.openWebChat({
        type: 'goodsDetail',
        shopId,
        // route records travel as JSON text: a record in a route query would arrive as "[object Object]"
        openShopUrl: JSON.stringify({ path: '/shop', query: { id: deps.route.shopCode || record.shopCode, shopType: 2 } }),
        goodsId: record.id,
        goodsTitle: record.saleName,
        goodsPic: record.mainPicUrl,
        goodsPrice: record.salePrice,
        openGoodsDetailsUrl: JSON.stringify({ path: '/serviceGoodsDetail', query: { shopCode: deps.route.shopCode, skuCode: deps.route.skuCode } }),
      })
      return
    }
    const chat = await deps.openProduct({ ...request, shopId })
    const result = chat?.result
    if (chat && chat.code !== 0 && chat.code !== '0' && typeof result === 'string' && result) deps.toasts.bottom(result, 1000)
  }

  return () => {
    const at = now()
    const quiet = at - lastTap >= 300
    lastTap = at
    if (quiet) void open()
  }
}
