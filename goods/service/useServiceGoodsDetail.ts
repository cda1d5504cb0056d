/*
 * Loads a service item and holds the reactive state its page shows. `getGoodsDetail` fetches the
 * record, `takeRecord` stores it and starts the calls that need its codes, and `loadShop` then
 * settles the sale state and closes the loading notice. These share a generation number: each load
 * raises it, and an answer carrying an older number is discarded. `getGoodsDetail` has to run
 * before the coupon calls, since their request takes `spuCode` from the stored record.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import type { MallApi } from '@/catalogue/api/mall'
import type { DynaSpec } from '@/catalogue/goods/service/serviceSku'
import { carouselPictures, couponTags, goodsSaleState, GoodsSaleState, productDetailRequest, type CurrentPlace, type GoodsCoupon, type GoodsRecord, type GoodsRouteQuery } from '../records'
import type { ShopInfo, ShopRecord } from '@/catalogue/shop/records'
import { serviceKind, staffOf, type ServiceStaff } from './serviceRules'

export type ServiceGoodsApi = Pick<
  MallApi,
  'getServiceProductDetail' | 'getStoreInfo' | 'favoriteState' | 'insertRecord' | 'couponGoodsList' | 'userCouponGoodsList' | 'receiveCoupon' | 'getProductEvaluateList' | 'servicePersionList'
>

export interface ServiceReview {
  userPic?: string
  userName?: string
  evaluateContent?: string
  [key: string]: unknown
}

/**
 * The place, login state and user id are functions, so they are read when a request is built and
 * not once at setup.
 */
export interface ServiceGoodsDeps {
  api: ServiceGoodsApi
  route: GoodsRouteQuery
  place(): CurrentPlace
  isLoggedIn(): boolean
  getUserId(): unknown
  toasts: { loading(): void; close(): void; text(message: string): void }
  now?: () => Date
}

type Answer = { code?: unknown; data?: any } | undefined
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Accepts the code as number or text; the `undefined` that `ask` gives for a failed request counts
 * as no success.
 */
const succeeded = (a: Answer): boolean => isRecord(a) && (a.code === 0 || a.code === '0')

function emptyRecord(): GoodsRecord {
  return { salePrice: 0, couponPrice: 0, salesVolume: 0, saleName: '', detail: '' }
}

/** The selector's inputs built from the record: the SKUs, the fall-back price and cover, the dimension names. */
export interface ServiceCartData {
  proArr: NonNullable<GoodsRecord['skuSaleList']>
  price: GoodsRecord['salePrice']
  cover: string | undefined
  allNum: number | undefined
  normsObj: Record<string, string>
}

/**
 * Names are keyed by position, and a missing name becomes an empty text so later dimensions keep
 * their index: [{ name: '车型' }, {}] gives norms0Name '车型' and norms1Name ''.
 */
export function serviceCartData(record: GoodsRecord): ServiceCartData {
  const normsObj: Record<string, string> = {}
  if (Array.isArray(record.specDefList)) record.specDefList.forEach((s, k) => (normsObj[`norms${k}Name`] = isRecord(s) && s.name != null ? String(s.name) : ''))
  return {
    proArr: Array.isArray(record.skuSaleList) ? record.skuSaleList.filter(isRecord) : [],
    price: record.salePrice,
    cover: record.mainPicUrl,
    allNum: record.allAmount,
    normsObj,
  }
}

/**
 * The service goods page's state and loading: the record first, then the shop and the sale state; once the
 * record is in, the favourite mark, the browse record, the claimable coupons, the staff and the latest review,
 * each answer filling only its own fields. A reload drops the answers of the earlier load still arriving.
 */
export function useServiceGoodsDetail(deps: ServiceGoodsDeps) {
  const { api, route, toasts } = deps
  const now = deps.now ?? (() => new Date())
  // Shallow: only replacing `record.value` triggers an update, a change inside the record does
  // not. `takeRecord` therefore assigns a whole record.
  const record: ShallowRef<GoodsRecord> = shallowRef(emptyRecord())
  const cartData: ShallowRef<ServiceCartData> = shallowRef(serviceCartData(emptyRecord()))
  const state = reactive({
    kind: 0,
    shopInfo: {} as ShopInfo,
    shopStatus: GoodsSaleState.onSale as number,
    collectState: 0,
    goodsCouponList: [] as GoodsCoupon[],
    userGoodsCouponList: [] as GoodsCoupon[],
    tagList: [] as string[],
    swiperList: [] as string[],
    staff: [] as ServiceStaff[],
    reviewTotal: 0,
    reviews: [] as ServiceReview[],
    dynaSpecsList: [] as DynaSpec[],
    categoryResults: [] as unknown[],
    showLoading: true,
    showDefault: false,
  })
  // Number of the newest load. Callbacks compare the number they started with against it before
  // touching the state.
  let generation = 0

  async function ask(call: () => Promise<Answer>): Promise<Answer> {
    try {
      // The `await` is needed here: returning the bare promise would let a rejection pass the
      // `catch` and reach callers that discard the promise with `void`.
      return await call()
    } catch {
      // the request client has shown its failure toast
      return undefined
    }
  }

  // Reads the record at call time, so `record.value` must be assigned before this is called.
  const couponRequest = () => ({ shopCode: route.shopCode, spuCode: record.value.spuCode, mallCode: deps.place().mallCode })

  async function loadShop(gen: number) {
    const answer = await ask(() => api.getStoreInfo({ code: route.shopCode || record.value.shopCode }))
    // A superseded load leaves without closing the notice, because the newer load has opened it
    // again and closes it itself.
    if (gen !== generation) return
    if (succeeded(answer)) {
      const shop: ShopRecord = isRecord(answer?.data) ? answer.data : {}
      state.shopInfo = isRecord(shop.shopInfo) ? shop.shopInfo : {}
      // Uses the stored record together with the shop, which is why the shop is loaded after
      // `takeRecord`. A refused or failed shop answer leaves the earlier status in place.
      state.shopStatus = goodsSaleState(record.value, shop, now())
    }
    // the notice ends once the sale state is settled, whatever it came to (a failed shop leaves 2)
    toasts.close()
  }

  // Data that is no record becomes an empty one, so without a `spuCode` the coupon, staff and
  // review calls are skipped. The assignments at the end still run before any answer is handled,
  // as the callbacks wait until this function has returned.
  function takeRecord(data: unknown, gen: number) {
    const taken: GoodsRecord = isRecord(data) ? data : {}
    record.value = taken
    const spuCode = taken.spuCode
    const userId = deps.getUserId()
    if (deps.isLoggedIn()) {
      void ask(() =>
        api.favoriteState({ productCollectionConfirmRequest: { collectId: spuCode, type: 'GOODS', userId, shopCode: route.shopCode } }),
      ).then((a) => {
        // Any answer that is a record settles the mark, even a refusal, which gives 0; a failed
        // request keeps the previous mark.
        if (gen === generation && isRecord(a)) state.collectState = a.data?.productCollectionConfirmResponse?.success ? 1 : 0
      })
      if (spuCode) void ask(() => api.insertRecord({ browsingHistoryInsertRequest: { userId, browseContentId: spuCode, type: 'GOODS', shopCode: route.shopCode } }))
    }
    if (spuCode) {
      void ask(() => api.couponGoodsList(couponRequest())).then((a) => {
        if (gen !== generation || !succeeded(a)) return
        const list = Array.isArray(a?.data) ? a.data.filter(isRecord) : []
        state.goodsCouponList = list
        state.tagList = couponTags(list)
      })
      void ask(() => api.servicePersionList({ spuCode })).then((a) => {
        if (gen === generation && succeeded(a)) state.staff = staffOf(a?.data)
      })
      void ask(() => api.getProductEvaluateList({ spuCode, pageNumber: 1, pageSize: 1 })).then((a) => {
        // An empty data object keeps the reviews already shown, while a filled one without a
        // `records` list clears them.
        if (gen !== generation || !succeeded(a) || !isRecord(a?.data) || !Object.keys(a.data).length) return
        const results = isRecord(a.data.kxEvaluateBusinessResults) ? a.data.kxEvaluateBusinessResults : {}
        const total = Number(results.total)
        // The count comes from the answer's `total` because one review at most is requested; a
        // total that is no number counts as 0.
        state.reviewTotal = Number.isFinite(total) ? total : 0
        state.reviews = Array.isArray(results.records) ? results.records.filter(isRecord) : []
      })
    }
    // The current kind is passed in as the fall-back, so an unknown goods type on a reload keeps
    // the kind of the previous load.
    state.kind = serviceKind(taken.goodsType, state.kind)
    cartData.value = serviceCartData(taken)
    // Each entry is copied and its number reset to 0, leaving the record untouched. `serviceCarts`
    // sends only numbers above 0, so a dimension nobody raises stays out of the booking.
    state.dynaSpecsList = (Array.isArray(taken.dynaSpecsList) ? taken.dynaSpecsList.filter(isRecord) : []).map((s) => ({ ...s, number: 0 }))
    state.categoryResults = Array.isArray(taken.categoryResults) ? taken.categoryResults : []
    state.swiperList = carouselPictures(taken)
  }

  /** The record and everything hanging on it; also the failure view's "重新加载". */
  async function getGoodsDetail(): Promise<void> {
    // Raised before the request, so answers still under way for an earlier load are outdated from
    // here on.
    const gen = ++generation
    state.showDefault = false
    toasts.loading()
    let answer: Answer
    try {
      answer = await api.getServiceProductDetail(productDetailRequest(route, deps.place()))
    } catch {
      if (gen !== generation) return
      toasts.close()
      state.showLoading = false
      state.showDefault = true
      return
    }
    if (gen !== generation) return
    // A refusal keeps the record already held and does not open the failure view; only a rejected
    // request does. The shop is loaded in both cases.
    if (succeeded(answer)) takeRecord(answer?.data, gen)
    state.showLoading = false
    // Not awaited: the returned promise settles while the shop call runs, and `loadShop` closes
    // the notice later.
    void loadShop(gen)
  }

  async function loadOwnCoupons(): Promise<void> {
    // Takes the current number without raising it, so this call cancels nothing but is itself
    // dropped when a reload starts meanwhile.
    const gen = generation
    const a = await ask(() => api.userCouponGoodsList(couponRequest()))
    if (gen === generation) state.userGoodsCouponList = isRecord(a) && Array.isArray(a.data) ? a.data.filter(isRecord) : []
  }

  /** Claims one coupon; the back end's `reason` is shown either way, and a claim refreshes the own list. */
  async function drawCoupon(coupon: GoodsCoupon): Promise<void> {
    const a = await ask(() => api.receiveCoupon({ activityId: coupon.activityId, couponsCode: coupon.cardNo, userId: deps.getUserId() }))
    const data = isRecord(a) && isRecord(a.data) ? a.data : undefined
    if (!data) return
    if (typeof data.reason === 'string' && data.reason) toasts.text(data.reason)
    // Only a literal `true` counts as a claim, so a text such as "true" shows the reason without
    // refreshing the list.
    if (data.flg === true) await loadOwnCoupons()
  }

  return { record, cartData, state, getGoodsDetail, loadOwnCoupons, drawCoupon }
}
