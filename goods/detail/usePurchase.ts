import { reactive } from 'vue'
import type { MallApi } from '@/catalogue/api/mall'
import { goodsCheckoutHandoff, goodsSettleItem, payMethodOf, type GoodsCheckoutHandoff } from '@/catalogue/checkout/records'
import type { MicroappLink } from '@/runtime/engine/modules'
import { buildRetailCartItem, skuList, type CartData, type CurrentPlace, type GoodsRecord, type GoodsRouteQuery, type SkuSale } from '../records'
import type { SkuReport } from '@/catalogue/goods/sku/engine'
import { shownText } from '@/catalogue/filters/shownText'

export type PurchaseApi = Pick<MallApi, 'getAddcart' | 'insertFavorite' | 'getStoreInfo'>

/** The selector as the page drives it: shown or not, its quantity, and its rebuild. */
export interface SelectorHandle {
  show(visible: boolean): void
  setStepper(value: number): void
  changeArr(cartData: CartData, preselect?: boolean, specText?: string, specJson?: string): void
}

export interface PurchaseToasts {
  loading(): void
  close(): void
  text(message: string): void
  success(message: string): void
  /** A blocking toast at the bottom for `ms`. */
  bottom(message: string, ms: number): void
}

/** The chat request the host's chat module takes for a goods item, in the order it reads it. */
export interface OpenChatRequest {
  openShopUrl: string
  openShopDto: MicroappLink
  goodsId: unknown
  goodsTitle: unknown
  goodsPic: unknown
  goodsPrice: unknown
  openGoodsDetailsUrl: string
  openGoodsDetailsDto: MicroappLink
  shopId?: unknown
}

export interface PurchaseDeps {
  api: PurchaseApi
  record(): GoodsRecord
  cartData(): CartData
  route: GoodsRouteQuery
  place(): CurrentPlace
  getUserId(): unknown
  selector: SelectorHandle
  toasts: PurchaseToasts
  /** Writes the buy-now hand-off under `orderInfo`. */
  storeHandoff(record: GoodsCheckoutHandoff): void
  /** Opens the confirm page for the purchase: venue goods their own, others the retail one. */
  openConfirm(venue: boolean, payMethod: string): void
  /** The host's chat, or nothing outside the host. */
  openProduct?: (request: OpenChatRequest) => Promise<{ code?: unknown; result?: unknown } | undefined>
  /** Outside the host: the web chat page with the goods and shop links. */
  openWebChat(query: Record<string, unknown>): void
  /** Outside the host: loads the web chat page ahead of its opening. */
  prepareWebChat?(): void
  /** The id of the shop the page already holds for that shop code, if it does. */
  heldShopId?(shopCode: unknown): unknown
  /** The page's own origin and full address, for the links the chat shows. */
  pageHost(): string
  pageAddress(): string
  /** Sets the selection text of the "选择" cell. */
  setSpecName(text: string): void
  now?: () => number
}

const isSku = (v: unknown): v is SkuSale => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = shownText
/** The checks before an add or a buy, in order; the first failing one's toast text, or nothing. */
export function checkProp(allAmount: unknown, buyNum: number, record: GoodsRecord, currentGoods: SkuReport): string | undefined {
  const stock = allAmount === undefined || allAmount === null ? undefined : Number(allAmount)
  if (stock !== undefined && !(stock > 0)) return '当前商品库存不足'
  if (stock !== undefined && stock < buyNum) return '当前购买数量大于库存'
  if (Array.isArray(record.specDefList) && record.specDefList.length && Array.isArray(currentGoods)) return '请选择规格'
  return undefined
}

/** The shop and goods links the host's chat shows beside the conversation. */
export function openChatRequest(record: GoodsRecord, route: GoodsRouteQuery, pageHost: string, pageAddress: string): OpenChatRequest {
  const shopId = route.shopCode || record.shopCode
  return {
    openShopUrl: `${pageHost}/#/shop?id=${encodeURIComponent(text(record.shopCode))}&shopType=1`,
    openShopDto: { scheme: 'microapp', host: 'com.kx.microapp.mall', pathname: '/', fragment: '/shop', query: { id: shopId, shopType: 1 }, params: { hideNavbar: true } },
    goodsId: record.id,
    goodsTitle: record.saleName,
    goodsPic: record.mainPicUrl,
    goodsPrice: record.salePrice,
    openGoodsDetailsUrl: pageAddress,
    openGoodsDetailsDto: {
      scheme: 'microapp',
      host: 'com.kx.microapp.mall',
      pathname: '/',
      fragment: '/goodsDetail',
      query: { shopCode: route.shopCode, skuCode: route.skuCode, spuCode: record.spuCode },
      params: { hideNavbar: true },
    },
  }
}

/** The retail goods page's purchase actions: the selector's three modes, add to cart, buy now, favourite, chat. */
export function usePurchase(deps: PurchaseDeps) {
  const now = deps.now ?? (() => Date.now())
  const venue = !!deps.route.siteGoods && deps.route.siteGoods !== '0'
  const state = reactive({
    type: 0,
    buyNum: 1,
    allAmount: undefined as number | undefined,
    currentGoods: [] as SkuReport,
    lastVal: undefined as SkuReport | undefined,
    skuSpecValues: undefined as string | undefined,
    skuSpecJson: '[]',
  })

  /** The stock the checks use starts as the goods' own. */
  function takeRecord(record: GoodsRecord) {
    state.allAmount = record.allAmount
  }

  function open(type: 0 | 1) {
    state.type = type
    state.currentGoods = []
    deps.selector.show(true)
    deps.selector.setStepper(1)
    state.buyNum = 1
    deps.selector.changeArr(deps.cartData())
  }

  const addCart = () => open(0)
  const submit = () => open(1)
  /** The "选择" cell: both buttons, and the values of the SKU last added or bought chosen again. */
  function selectKind() {
    state.type = 3
    deps.selector.show(true)
    deps.selector.changeArr(deps.cartData(), true, state.skuSpecValues, state.skuSpecJson)
  }

  function getData(value: SkuReport) {
    state.lastVal = value
    state.currentGoods = value
    state.allAmount = isSku(value) ? value.stockNum : undefined
  }

  function getBuyNum(value: number) {
    state.buyNum = value
  }

  function takeSpecOf(sku: SkuSale | undefined) {
    state.skuSpecValues = sku?.skuSpecValues ?? ''
    state.skuSpecJson = sku?.skuSpecJson ?? ''
    deps.setSpecName(text(sku?.skuSpecValues))
  }

  function passes(): boolean {
    const refusal = checkProp(state.allAmount, state.buyNum, deps.record(), state.currentGoods)
    if (refusal) deps.toasts.text(refusal)
    return !refusal
  }

  async function addCartComfirm(): Promise<void> {
    if (!passes()) return
    const record = deps.record()
    const item = buildRetailCartItem({
      record,
      sku: isSku(state.currentGoods) ? state.currentGoods : undefined,
      number: state.buyNum,
      route: deps.route,
      place: deps.place(),
      userId: deps.getUserId(),
    })
    let answer: { code?: unknown } | undefined
    try {
      answer = await deps.api.getAddcart({ carts: [item] })
    } catch {
      return
    }
    if (answer?.code !== 0 && answer?.code !== '0') return
    deps.selector.show(false)
    deps.toasts.success('添加购物车成功')
    state.currentGoods = []
    if (isSku(state.lastVal)) takeSpecOf(state.lastVal)
  }

  function submitComfirm(): void {
    if (!passes()) return
    deps.selector.show(false)
    const record = deps.record()
    const chosen = isSku(state.currentGoods) ? state.currentGoods : undefined
    const item = goodsSettleItem({ goods: { ...record, skuSaleList: skuList(record) }, sku: chosen, number: state.buyNum, unitId: deps.route.unitId })
    const payMethod = payMethodOf(record.deliverTypeList)
    takeSpecOf(chosen)
    deps.storeHandoff(goodsCheckoutHandoff(item, record.deliverType || undefined, payMethod))
    deps.openConfirm(venue, payMethod)
  }

  async function collectMethod(keep: 0 | 1, putBack: (kept: boolean) => void): Promise<void> {
    const record = deps.record()
    let answer: { code?: unknown } | undefined
    try {
      answer = await deps.api.insertFavorite({
        productCollectionResult: { userId: deps.getUserId(), type: 'GOODS', collectId: record.spuCode, delFlag: keep ? 0 : 1, shopCode: deps.route.shopCode },
      })
    } catch {
      answer = undefined
    }
    if (answer?.code === 0 || answer?.code === '0') deps.toasts.success(keep ? '收藏成功' : '取消成功')
    // a refused or failed change must not leave a mark the back end does not hold
    else putBack(!keep)
  }

  /** The chat: run at the first call, further calls ignored until 300 ms pass without one. */
  let lastCall = -Infinity
  function serviceContact(): void {
    const at = now()
    const quiet = at - lastCall >= 300
    lastCall = at
    if (quiet) void openChat()
  }

  /** A tap on "客服", before the bar's wait is over: the web chat's page loads meanwhile. */
  function serviceTap(): void {
    if (!deps.openProduct) deps.prepareWebChat?.()
  }

  function openWebChat(record: GoodsRecord, shopId: unknown): void {
    deps.openWebChat({
      type: 'goodsDetail',
      shopId,
      openShopUrl: JSON.stringify({ path: '/shop', query: { id: deps.route.shopCode || record.shopCode, shopType: 1 } }),
      goodsId: record.id,
      goodsTitle: record.saleName,
      goodsPic: record.mainPicUrl,
      goodsPrice: record.salePrice,
      openGoodsDetailsUrl: JSON.stringify({ path: '/goodsDetail', query: { shopCode: deps.route.shopCode, skuCode: deps.route.skuCode, spuCode: record.spuCode } }),
    })
  }

  async function openChat(): Promise<void> {
    const record = deps.record()
    if (!deps.openProduct) {
      // the web chat opens at once with the shop the page already shows, instead of waiting to ask for it again
      const held = deps.heldShopId?.(record.shopCode)
      if (held !== undefined) return openWebChat(record, held)
    }
    const request = openChatRequest(record, deps.route, deps.pageHost(), deps.pageAddress())
    deps.toasts.loading()
    let answer: { code?: unknown; data?: any } | undefined
    try {
      answer = await deps.api.getStoreInfo({ code: record.shopCode })
    } catch {
      return
    }
    // without the shop the loading toast runs out by itself and no chat opens
    const shopId = answer?.data?.shopInfo?.id
    if (!answer?.data) return
    if (!deps.openProduct) {
      deps.toasts.close()
      openWebChat(record, shopId)
      return
    }
    const chat = await deps.openProduct({ ...request, shopId })
    deps.toasts.close()
    const result = chat?.result
    if (chat && chat.code !== 0 && chat.code !== '0' && typeof result === 'string' && result) {
      deps.toasts.bottom(result, 2000)
    }
  }

  return { state, takeRecord, addCart, submit, selectKind, getData, getBuyNum, addCartComfirm, submitComfirm, collectMethod, serviceContact, serviceTap }
}
