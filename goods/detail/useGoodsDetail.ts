import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { MallApi } from '@/catalogue/api/mall'
import type { ShareChannel, ShareInfo } from '@/runtime/engine/modules'
import { routeWithQuery } from '@/runtime/links'
import {
  buildCartData,
  carouselPictures,
  couponTags,
  goodsParameters,
  goodsSaleState,
  GoodsSaleState,
  productDetailRequest,
  selectionText,
  type CartData,
  type CurrentPlace,
  type GoodsCoupon,
  type GoodsParameter,
  type GoodsRecord,
  type GoodsRouteQuery,
} from '../records'
import type { ShopInfo, ShopRecord } from '@/catalogue/shop/records'

export type GoodsDetailApi = Pick<
  MallApi,
  | 'getProductDetail'
  | 'getStoreInfo'
  | 'favoriteState'
  | 'insertRecord'
  | 'couponGoodsList'
  | 'userCouponGoodsList'
  | 'receiveCoupon'
  | 'getProductEvaluateList'
>

/** One review as the first-review answer lists it. */
export interface GoodsReview {
  userPic?: string
  userName?: string
  evaluateContent?: string
  [key: string]: unknown
}

export interface ProductEvaluateList {
  kxEvaluateBusinessResults: { total: number; records: GoodsReview[] }
}

export interface GoodsDetailToasts {
  /** The blocking "加载中..." indicator; it ends by itself after at most 10000 ms. */
  loading(): void
  close(): void
  text(message: string): void
}

export interface GoodsShareHost {
  openShareUi(options: { channelList: ShareChannel[]; shopWechatGroupImgUrl?: string }): Promise<{ channel?: unknown } | undefined>
  share(info: ShareInfo): void
}

export interface GoodsDetailDeps {
  api: GoodsDetailApi
  route: GoodsRouteQuery
  /** The current mall and city, read when a request is built. */
  place(): CurrentPlace
  isLoggedIn(): boolean
  getUserId(): unknown
  toasts: GoodsDetailToasts
  now?: () => Date
  share?: { host: GoodsShareHost; miniProgramUserName: string; fallbackPicture: string }
}

type Answer = { code?: unknown; data?: any } | undefined

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)
const succeeded = (answer: Answer): boolean => isRecord(answer) && (answer.code === 0 || answer.code === '0')

function emptyRecord(): GoodsRecord {
  return { salePrice: 0, couponPrice: 0, salesVolume: 0, saleName: '', spuName: '', mainPicUrl: '', mainVideoUrl: '', detail: '' }
}

function emptyEvaluateList(): ProductEvaluateList {
  return { kxEvaluateBusinessResults: { total: 0, records: [{}] } }
}

export const SHARE_CHANNELS: ShareChannel[] = [{ channel: 'wx_friend', shareType: 'miniProgram' }]

/**
 * The retail goods page's state and loading: the goods record first, then the shop and the sale state, and,
 * once the record is in, the favourite mark, the browse record, the claimable coupons and the first review, each
 * answer filling only its own fields. A reload drops whatever answers of the earlier load still arrive.
 */
export function useGoodsDetail(deps: GoodsDetailDeps) {
  const { api, route, toasts } = deps
  const now = deps.now ?? (() => new Date())
  const record: ShallowRef<GoodsRecord> = shallowRef(emptyRecord())
  const cartData: ShallowRef<CartData> = shallowRef(buildCartData({ ...emptyRecord(), specDefList: [] }))
  const evaluate: ShallowRef<ProductEvaluateList> = shallowRef(emptyEvaluateList())
  const state = reactive({
    shopInfo: {} as ShopInfo,
    shopStatus: GoodsSaleState.onSale as number,
    collectState: 0,
    goodsCouponList: [] as GoodsCoupon[],
    userGoodsCouponList: [] as GoodsCoupon[],
    tagList: [] as string[],
    attrJson: [] as GoodsParameter[],
    swiperList: [] as string[],
    specName: '',
    allAmount: 0 as number | undefined,
    showLoading: true,
    showDefault: false,
    /** The goods' coupons have answered (or there are none to ask for): the sections under the title may show. */
    couponsAnswered: false,
  })
  let generation = 0
  /** The shop code the shop record on the page was answered for. */
  let shopAnsweredFor: unknown

  const shopCode = () => route.shopCode || record.value.shopCode

  async function ask(call: () => Promise<Answer>): Promise<Answer> {
    try {
      return await call()
    } catch {
      // the request client has already shown its failure toast
      return undefined
    }
  }

  function couponRequest() {
    return { shopCode: route.shopCode, spuCode: record.value.spuCode, mallCode: deps.place().mallCode }
  }

  async function loadFavourite(gen: number) {
    const answer = await ask(() =>
      api.favoriteState({
        productCollectionConfirmRequest: { collectId: record.value.spuCode, type: 'GOODS', userId: deps.getUserId(), shopCode: route.shopCode },
      }),
    )
    if (gen !== generation || !isRecord(answer)) return
    state.collectState = answer.data?.productCollectionConfirmResponse?.success ? 1 : 0
  }

  function writeBrowseRecord() {
    void ask(() =>
      api.insertRecord({
        browsingHistoryInsertRequest: { userId: deps.getUserId(), browseContentId: record.value.spuCode, type: 'GOODS', shopCode: route.shopCode },
      }),
    )
  }

  async function loadCoupons(gen: number) {
    const answer = await ask(() => api.couponGoodsList(couponRequest()))
    if (gen !== generation) return
    state.couponsAnswered = true
    if (!succeeded(answer) || !Array.isArray(answer?.data)) return
    state.goodsCouponList = answer.data
    state.tagList = couponTags(answer.data)
  }

  async function loadFirstReview(gen: number) {
    const answer = await ask(() => api.getProductEvaluateList({ spuCode: record.value.spuCode, pageNumber: 1, pageSize: 1, goodsType: 1 }))
    if (gen !== generation || !succeeded(answer) || !isRecord(answer?.data) || !Object.keys(answer.data).length) return
    const results = isRecord(answer.data.kxEvaluateBusinessResults) ? answer.data.kxEvaluateBusinessResults : {}
    const total = Number(results.total)
    evaluate.value = {
      kxEvaluateBusinessResults: {
        total: Number.isFinite(total) ? total : 0,
        records: Array.isArray(results.records) ? results.records.filter(isRecord) : [],
      },
    }
  }

  async function loadShop(gen: number) {
    const code = shopCode()
    const answer = await ask(() => api.getStoreInfo({ code }))
    if (gen !== generation || !succeeded(answer)) return
    const shopRecord: ShopRecord = isRecord(answer?.data) ? answer.data : {}
    state.shopInfo = isRecord(shopRecord.shopInfo) ? shopRecord.shopInfo : {}
    shopAnsweredFor = code
    state.shopStatus = goodsSaleState(record.value, shopRecord, now())
    toasts.close()
  }

  function takeRecord(data: unknown, gen: number) {
    const taken: GoodsRecord = isRecord(data) ? data : {}
    // throws on a record without spec dimensions, before anything of it is shown
    const built = buildCartData(taken)
    state.showDefault = false
    record.value = taken
    if (deps.isLoggedIn()) {
      void loadFavourite(gen)
      if (taken.spuCode) writeBrowseRecord()
    }
    if (taken.spuCode) {
      void loadCoupons(gen)
      void loadFirstReview(gen)
    } else state.couponsAnswered = true
    cartData.value = built
    state.allAmount = taken.allAmount
    state.swiperList = carouselPictures(taken)
    state.attrJson = goodsParameters(taken.attrJson)
  }

  /** Loads the goods record and everything that hangs on it; also the failure view's "重新加载". */
  async function getGoodsDetail(): Promise<void> {
    const gen = ++generation
    toasts.loading()
    try {
      const answer: Answer = await api.getProductDetail(productDetailRequest(route, deps.place()))
      if (gen !== generation) return
      if (succeeded(answer)) takeRecord(answer?.data, gen)
      else state.showDefault = true
      state.showLoading = false
      void loadShop(gen)
      state.specName = selectionText(cartData.value)
    } catch {
      if (gen !== generation) return
      toasts.close()
      state.showLoading = false
      state.showDefault = true
    }
  }

  /** The own coupons of the goods item; an answer without a list shows none. */
  async function loadOwnCoupons(): Promise<void> {
    const gen = generation
    const answer = await ask(() => api.userCouponGoodsList(couponRequest()))
    if (gen !== generation) return
    state.userGoodsCouponList = isRecord(answer) && Array.isArray(answer.data) ? answer.data.filter(isRecord) : []
  }

  /** Claims one coupon; the back end's `reason` is shown either way, and a claim refreshes the own list. */
  async function drawCoupon(coupon: GoodsCoupon): Promise<void> {
    const answer = await ask(() => api.receiveCoupon({ activityId: coupon.activityId, couponsCode: coupon.cardNo, userId: deps.getUserId() }))
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined
    if (!data) return
    if (typeof data.reason === 'string' && data.reason) toasts.text(data.reason)
    if (data.flg === true) await loadOwnCoupons()
  }

  /** Shares the goods item as a mini-program card; only a channel chosen on the host's sheet sends it. */
  async function shareGoods(): Promise<void> {
    const share = deps.share
    if (!share) return
    const chosen = await share.host.openShareUi({ shopWechatGroupImgUrl: '', channelList: SHARE_CHANNELS })
    if (!isRecord(chosen) || chosen.channel !== 'wx_friend') return
    const place = deps.place()
    const goodsRoute = routeWithQuery('/goodsDetail', {
      shopCode: route.shopCode ?? '',
      skuCode: route.skuCode ?? '',
      spuCode: route.spuCode ?? '',
      mallCode: place.mallCode,
      cityCode: place.cityCode,
    })
    share.host.share({
      channel: 'wx_friend',
      type: 'miniProgram',
      info: {
        userName: share.miniProgramUserName,
        path: `/pages/goodDetailWebview/goodDetailWebview?webviewUrl=${encodeURIComponent(goodsRoute)}`,
        link: 1,
        miniProgramType: 0,
        title: `给您分享了${record.value.spuName ?? ''}`,
        desc: '分享商品',
        imgUrl: record.value.mainPicUrl || share.fallbackPicture,
      },
    })
  }

  /** The id of the shop the page already holds, when it was answered for `code`; else nothing. */
  function heldShopId(code: unknown): unknown {
    const id = state.shopInfo.id
    if (code === undefined || code === null || code === '' || shopAnsweredFor !== code) return undefined
    return id === undefined || id === null || id === '' ? undefined : id
  }

  return { record, cartData, evaluate, state, getGoodsDetail, loadOwnCoupons, drawCoupon, shareGoods, heldShopId }
}

export type GoodsDetail = ReturnType<typeof useGoodsDetail>
