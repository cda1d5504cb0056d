/**
 * Where a goods item of a goods list leads: "FOOD" goods open their shop (its page depends on the shop's
 * format), "NORMAL" goods the goods detail, any other kind the service goods detail. The coupon centre opens the
 * details inside the mini-program on the goods-detail page of its own; the coupon goods page and the add-on goods
 * page let the router's mini-program push choose.
 */
import { MicroappId, openRoute, shopRouteOf, type OpenRouteTarget, type ShopRoute } from '@/runtime/links'
import type { ResponseEnvelope } from '@/runtime/request/types'
import { MiniProgramPage } from '../routes/miniProgramPages'
import { shownText } from '../filters/shownText'

/** The codes of a goods record that its links carry. */
export interface GoodsLinkRecord {
  goodsType?: string
  shopCode?: string
  skuCode?: string
  spuCode?: string
}

export interface GoodsLinkDeps {
  /** The router's push (which, inside the mini-program, opens the route's mini-program page). */
  push(location: { path: string; query?: Record<string, string | number> }): unknown
  /** The shop route of a shop code; rejects on any failure. */
  getShopType(code: string): Promise<ShopRoute>
  getStoreInfo(params: { code: string }): Promise<ResponseEnvelope>
  /** The blocking loading toast "加载中..." (no time limit unless given). */
  showLoading(durationMs?: number): void
  closeLoading(): void
  /** The move to a mini-program page; `openRoute` unless a test gives its own. */
  open?: (target: OpenRouteTarget) => unknown
}

export interface GoodsLinkOptions {
  /** Inside the mini-program, open goods details on the goods-detail page with the codes also outside the route. */
  goodsDetailPage?: boolean
  /** Time limit of the loading toast while a "FOOD" item's shop is looked up. */
  foodLoadingMs?: number
}

const text = shownText
export function createGoodsLinks(deps: GoodsLinkDeps, options: GoodsLinkOptions = {}) {
  const open = deps.open ?? openRoute

  function goToShop(route: ShopRoute): void {
    void Promise.resolve(deps.push({ path: route.path, query: { ...route.query } })).catch(() => undefined)
  }

  /** `foodLink`: the shop of a "FOOD" item; a failed lookup only closes the toast. */
  async function foodLink(goods: GoodsLinkRecord): Promise<void> {
    deps.showLoading(options.foodLoadingMs)
    let route: ShopRoute
    try {
      route = await deps.getShopType(text(goods.shopCode))
    } catch {
      deps.closeLoading()
      return
    }
    deps.closeLoading()
    goToShop(route)
  }

  /** `handleLink`: a tap on a goods item. */
  function handleLink(goods: GoodsLinkRecord): Promise<void> | void {
    if (goods.goodsType === 'FOOD') return foodLink(goods)
    const normal = goods.goodsType === 'NORMAL'
    const route = normal ? '/goodsDetail' : '/serviceGoodsDetail'
    const shopCode = text(goods.shopCode)
    const skuCode = text(goods.skuCode)
    const spuCode = text(goods.spuCode)
    const push = () => void Promise.resolve(deps.push({ path: route, query: { skuCode, spuCode, shopCode } })).catch(() => undefined)
    if (!options.goodsDetailPage) {
      push()
      return
    }
    open({
      app: MicroappId.mall,
      route,
      query: { shopCode, skuCode, spuCode },
      miniProgram: {
        page: MiniProgramPage.goodDetail,
        // the page reads these beside the route; each value is encoded like those inside it
        after: [
          ['shopCode', encodeURIComponent(shopCode)],
          ['skuCode', encodeURIComponent(skuCode)],
          ['spuCode', encodeURIComponent(spuCode)],
          ['from', normal ? 'NORMAL' : 'SETVICE'],
        ],
      },
      inApp: push,
    })
  }

  /** `handleShop` ("进店"): the shop by its format; an error answer leaves the user where they are. */
  async function handleShop(goods: GoodsLinkRecord): Promise<void> {
    const code = text(goods.shopCode)
    deps.showLoading()
    let answer: ResponseEnvelope
    try {
      answer = await deps.getStoreInfo({ code })
    } catch {
      return
    }
    if (answer?.code !== 0) return
    deps.closeLoading()
    const shopInfo = (answer.data as { shopInfo?: { pattern?: unknown } } | null)?.shopInfo
    goToShop(shopRouteOf(code, shopInfo?.pattern))
  }

  return { handleLink, foodLink, handleShop }
}
