/*
 * Drives the multi-shop ordering page: it loads the shops, then the chosen shop's counts, dishes
 * and menus, and turns taps into cart requests. After an accepted change the cart's count is read
 * again and the shown numbers are recomputed from it. A sequence number shared by the loads lets
 * late answers for an earlier selection be dropped. Dishes with several specs are raised through
 * the spec sheet, which gets its data through the handle given to `setSheet`. Submitting reads the
 * cart once more and hands its items to the confirm page.
 */
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { Router } from 'vue-router'
import type { MallContext } from '@/catalogue/context'
import { MiniProgramPage } from '@/catalogue/routes/miniProgramPages'
import { MINI_LOGIN_PAGE } from '@/runtime/login'
import { miniProgramPageAddress, routeText } from '@/runtime/links'
import { navigateTo } from '@/runtime/miniprogram'
import { currentShowKey, refreshMenuKey } from '@/runtime/storage/keys'
import type { SkuRecord } from '@/catalogue/skuSelection'
import {
  cartChangeCall,
  cartRequest,
  countOf,
  countScope,
  dishUnits,
  emptyCartContents,
  emptyCartCount,
  emptyScope,
  hasCartLines,
  isRec,
  manyShopTypeCodes,
  menuUnits,
  orderableGroups,
  presentText,
  readCartContents,
  readCartCount,
  readScope,
  recList,
  settleItems,
  sheetCartItem,
  shopListTimeForm,
  skuUnits,
  tapCartItem,
  timeOfDayForm,
  type CateringCartContents,
  type CateringCartContext,
  type CateringCartCount,
  type Rec,
} from '../cart'
import type { SheetCartData } from './AddCart.vue'
import { confirmPairs, confirmQuery, couponTag, shortfall, type ManyShopEntry } from './manyShopRules'
import { clearOptions, optionChoices, optionGroups, sheetConfirmProblem, tapOption, type OptionGroup } from './sheetRules'

/**
 * `list` points at the same dish records as the page's `dishes`, so a count written through one
 * shows in the other; `menuNum` is the badge and has to be set separately.
 */
export interface Menu {
  code: string
  name: string
  menuNum: number
  list: Rec[]
}

type Envelope = { code?: unknown; data?: unknown } | undefined

/**
 * With a duration of 0 the toast stays until `closeToast`, and it blocks clicks meanwhile, so a
 * path that shows it must also end in closing it.
 */
const LOADING = { message: '加载中...', forbidClick: true, duration: 0 } as const
/**
 * How long the submit lock outlasts the navigation, so a second tap during the page change does
 * nothing.
 */
export const SUBMIT_RELEASE_MS = 500

/**
 * Reads `data` whatever the answer's code is; `okData` below insists on code 0. Both give
 * undefined for a failed request, which the loads turn into undefined.
 */
function dataOf(answer: unknown): unknown {
  return isRec(answer) ? answer.data : undefined
}

function okData(answer: unknown): unknown {
  return isRec(answer) && answer.code === 0 ? answer.data : undefined
}

/** The empty dish record the detail view shows between dishes. */
function emptyDetail(): Rec {
  return { salePrice: 0, couponPrice: 0, salesVolume: 0, saleName: '', detail: '' }
}

/**
 * Accepts the pictures as a list or as JSON text and falls back to the main picture. The text
 * '["a.jpg",""]' gives ["a.jpg"]; unreadable text with the main picture "m.jpg" gives ["m.jpg"],
 * and without one the result is empty.
 */
function pictures(detail: Rec): string[] {
  const raw = detail.picUrlJson
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      list = undefined
    }
  }
  const urls = Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  return urls.length ? urls : detail.mainPicUrl ? [String(detail.mainPicUrl)] : []
}

export interface SheetHandle {
  changeArr(data: SheetCartData): void
}

/**
 * The state and the roads of the multi-shop menu page: shops, dishes and menus of the shown shop, the cart's
 * count and contents, the changes sent to the cart, the dish detail, the spec sheet and the hand-off to the
 * confirm page.
 */
export function useManyShop(ctx: MallContext, entry: ManyShopEntry & { unitId?: string }, router: Router) {
  const { api, utils, identity } = ctx
  const codes = manyShopTypeCodes(entry.type)
  const isMini = () => utils.isMiniprogram?.() === true
  const loggedIn = () => utils.isAppLogin?.() === true

  // Built anew for each request, so a user who logs in after the page opened is picked up. A
  // missing or false user id becomes an empty text.
  function cartContext(): CateringCartContext {
    const id = utils.getUserId?.()
    return {
      shopCode: entry.shopCode,
      type: entry.type,
      timestr: presentText(entry.timestr),
      addrId: presentText(entry.addrId),
      unitId: entry.unitId,
      userId: id === undefined || id === null || id === false ? '' : String(id),
      mallCode: identity.mallCode,
    }
  }

  const shopList = ref<Rec[]>([])
  const currentShopCode = ref('')
  const activeShop = ref(0)
  const dishes = ref<Rec[]>([])
  const menus = ref<Menu[]>([])
  // "暂无商品" only once the back end has said so: shown while the shops load, it stood where their column comes
  const menusAnswered = ref(false)
  const activeMenu = ref(0)
  // Shallow, so a change shows only when the whole record is replaced; writing a field inside it
  // would not update the page.
  const totalCount = shallowRef<CateringCartCount>(emptyCartCount())
  // Deep, unlike the count, because lines are changed and removed in place while the popup shows
  // them.
  const cart = ref<CateringCartContents>(emptyCartContents())
  const startDeliverAmount = ref<unknown>(undefined)
  // True while a submit is under way, and it blocks a further one; paths that give up must set it
  // back to false.
  const canRun = ref(false)
  // the shops are asked beside the minimum order, so a cart can fill before the minimum is known: until it has
  // answered, 选好了 cannot tell a cart below it, and lets nothing through
  const minimumAnswered = ref(codes.feeTemplateType === 1)
  const popupShow = ref(false)
  // A wish to open the popup, kept until a cart read brings lines. The same read also serves the
  // shop load and the submit, which must not open it.
  let popupToOpen = false

  // filters
  const keyword = ref('')
  const catCodes = ref<unknown[]>([])
  const categoryName = ref('')
  const categoryShow = ref(false)
  const categoryTree = shallowRef<Rec[]>([])

  // dish detail view
  const currentShow = ref(true)
  const detail = ref<Rec>(emptyDetail())
  const detailDish = ref<Rec | undefined>()
  const swiperList = ref<string[]>([])
  const firstReview = shallowRef<Rec | undefined>()
  const reviewTotal = ref(0)
  const dishCoupons = shallowRef<Rec[]>([])
  const userCoupons = shallowRef<Rec[]>([])
  const couponShow = ref(false)
  const couponTagText = computed(() => couponTag(dishCoupons.value[0]))

  // spec sheet
  const sheetShow = ref(false)
  const sheetDetail = ref<Rec>({})
  const groups = ref<OptionGroup[]>([])
  const matched = shallowRef<SkuRecord[]>([])
  let chosenSku: SkuRecord | undefined
  let sheetDish: Rec | undefined
  // The change that opened the sheet, kept so that a refused confirm can take it back from the
  // dish's count.
  let sheetChange = 0
  let sheetConfirmed = false
  let sheet: SheetHandle | undefined

  const bar = computed(() => ({ units: countOf(totalCount.value.number), amount: totalCount.value.totalAmount ?? 0 }))
  const minimumApplies = codes.feeTemplateType !== 1
  // Follows both the minimum and the cart total: a minimum of 20 with 12.5 in the cart gives
  // "7.50", and 20 or more gives undefined.
  const missing = computed(() => (minimumApplies ? shortfall(startDeliverAmount.value, totalCount.value.totalAmount) : undefined))

  // Raised by each new load of a shop's dishes. A load keeps its own number and compares it after
  // waiting; a difference means a newer one has taken over.
  let shopSeq = 0

  function setSheet(handle: SheetHandle | undefined): void {
    sheet = handle
  }

  // --- loads -----------------------------------------------------------------------------------------------------

  async function loadMinimum(): Promise<void> {
    // This type has no minimum to ask for, and `minimumAnswered` started out true for it.
    if (codes.feeTemplateType === 1) return
    try {
      // A failed request becomes an undefined answer, which leaves the amount undefined, and
      // `shortfall` then reports nothing missing.
      const answer = await api.cateingGoodsModul({ shopCode: entry.shopCode, type: codes.feeTemplateType }).catch(() => undefined)
      const data = dataOf(answer)
      const first = isRec(data) ? recList(data.shopShippingFeeResultList)[0] : undefined
      const model = first && isRec(first.kxTemplateDeliveryAmountInfoModel) ? first.kxTemplateDeliveryAmountInfoModel : undefined
      startDeliverAmount.value = model?.startDeliverAmount
    } finally {
      // Set on every outcome, because submitting stays blocked until this is true.
      minimumAnswered.value = true
    }
  }

  async function loadShops(): Promise<void> {
    const body: Record<string, unknown> = {
      shopCode: entry.shopCode,
      goodsTypeList: ['APPFOOD'],
      catCodes: catCodes.value,
      keyword: keyword.value,
      menuType: codes.menuType,
      currentTime: shopListTimeForm(entry.type, entry.timestr),
    }
    if (codes.shopListType) body.type = codes.shopListType
    const answer = await api.cateingShopList(body).catch(() => undefined)
    const data = dataOf(answer)
    shopList.value = isRec(data) ? recList(data.shopList) : []
    if (shopList.value.length) {
      showLoadingToast(LOADING)
      // The first shop is opened as part of the load, so awaiting `loadShops` also covers its
      // dishes, though not its menus.
      await shopFn(String(shopList.value[0].code ?? ''), 0)
    } else {
      currentShopCode.value = ''
      dishes.value = []
      menus.value = []
      // No shop means no menu request will follow, so the wait for menus has to end here.
      menusAnswered.value = true
    }
  }

  // Does nothing without a login. A failed request is thrown on to the caller, which decides how
  // to recover.
  async function getCount(): Promise<void> {
    if (!loggedIn()) return
    utils.getToken?.()
    const answer = (await api.getGoodsCount(countScope(cartContext(), currentShopCode.value) as unknown as Record<string, unknown>)) as Envelope
    const count = readCartCount(dataOf(answer))
    // An answer that holds no readable count keeps the previous one instead of showing an empty
    // cart.
    if (count) totalCount.value = count
  }

  // Must run after `getCount`, because each dish takes its units from the count held at that
  // moment.
  async function getCateingGoods(seq: number): Promise<void> {
    const answer = await api.cateGoodList({
      menuType: codes.menuType,
      shopCode: currentShopCode.value,
      goodsType: 'APPFOOD',
      pageNumber: 1,
      pageSize: 100,
      menuCode: '',
      saleName: keyword.value,
      scheduledTime: timeOfDayForm(entry.timestr),
    })
    // The answer belongs to a shop or search since replaced; the newer load fills the list and
    // closes the toast.
    if (seq !== shopSeq) return
    const data = dataOf(answer)
    const records = isRec(data) ? recList(data.records) : []
    // The records are copied with the two fields the steppers need; a dish the cart doesn't hold
    // starts at 0.
    dishes.value = records.map((d) => ({ ...d, number: dishUnits(totalCount.value, d.spuCode) ?? 0, isDisable: false }))
    closeToast()
  }

  // Needs the dishes already loaded, because a menu is kept only if one of them belongs to it.
  // Dishes of menus A, A and B with the menus A, B and C give just A and B.
  async function getMenuList(seq: number): Promise<void> {
    const menuCodes = [...new Set(dishes.value.map((d) => String(d.menuCode ?? '')))]
    const answer = await api.getCateingMenuList({ shopCode: currentShopCode.value, type: codes.menuType }).catch(() => undefined)
    if (seq !== shopSeq) return
    const list = recList(dataOf(answer))
    menusAnswered.value = true
    menus.value = list
      .filter((m) => menuCodes.includes(String(m.code ?? '')))
      .map((m) => ({
        code: String(m.code),
        name: String(m.name ?? ''),
        menuNum: menuUnits(totalCount.value, m.code),
        list: dishes.value.filter((d) => String(d.menuCode ?? '') === String(m.code)),
      }))
  }

  /** Reads the cart for the popup; the answer replaces the popup's record only when it holds lines. */
  async function getCartGoodsList(): Promise<void> {
    const answer = await api.getCartList(readScope(cartContext()) as unknown as Record<string, unknown>)
    const contents = readCartContents(dataOf(answer))
    if (contents && hasCartLines(contents)) {
      cart.value = contents
      if (popupToOpen) {
        // Lets the new lines render before the popup opens on them.
        await nextTick()
        popupShow.value = true
      }
    }
  }

  // Also releases the submit lock, since a submit whose cart read failed ends here too.
  function failedRead(): void {
    closeToast()
    canRun.value = false
  }

  // The one road into a shop: it resets the scroll and the menu choice, then reads the count, the
  // dishes and the menus in that order.
  async function shopFn(code: string, index: number): Promise<void> {
    if (typeof window !== 'undefined') window.scrollTo(0, 0)
    showLoadingToast(LOADING)
    activeShop.value = index
    // Without a login nothing is loaded; the mini-program goes to its login page, elsewhere a
    // token is asked for.
    if (!loggedIn()) {
      closeToast()
      if (isMini()) navigateTo({ url: MINI_LOGIN_PAGE })
      else utils.getToken?.()
      return
    }
    const seq = ++shopSeq
    currentShopCode.value = code
    activeMenu.value = 0
    try {
      await getCount()
      await getCateingGoods(seq)
    } catch {
      // A failure of an outdated load must not close the toast of the one now running.
      if (seq === shopSeq) failedRead()
      return
    }
    // Not awaited, so the dishes show without it. The lines read here are what `stepClick` later
    // searches when a dish with several specs is reduced; a failure leaves the old record.
    void getCartGoodsList().catch(() => undefined)
    void getMenuList(seq)
  }

  /** Sets every dish's count and every menu's badge from the cart's count. */
  function countsFromTotal(): void {
    for (const d of dishes.value) {
      d.number = dishUnits(totalCount.value, d.spuCode) ?? 0
      d.isDisable = false
    }
    for (const m of menus.value) m.menuNum = menuUnits(totalCount.value, m.code)
    // The opened dish is set on its own, because a reload replaces the records in `dishes` and the
    // detail view may still hold an older one.
    if (detailDish.value) detailDish.value.number = dishUnits(totalCount.value, detailDish.value.spuCode) ?? 0
  }

  /**
   * The minimum order and the shops go out one after the other without waiting for each other: the shop column
   * needs nothing of the minimum, which only the bottom bar's button reads, and waiting for it held the column back
   * by a round trip.
   */
  async function start(): Promise<void> {
    const minimum = loadMinimum()
    const shops = loadShops()
    // `refeshCart` reads both keys when the page shows again; a new start begins with the list
    // view and no leftover refresh mark.
    currentShowKey.write(utils.storage, 'true')
    refreshMenuKey.write(utils.storage, '')
    if (!loggedIn()) utils.getSysUserInfo?.()
    await Promise.all([minimum, shops])
  }

  /** The page became visible again (back from the confirm page, or from an order). */
  async function refeshCart(): Promise<void> {
    canRun.value = false
    // The mark is used once. The counts drop to zero at once, so old numbers don't stand while the
    // new ones are read.
    if (refreshMenuKey.read(utils.storage)) {
      refreshMenuKey.write(utils.storage, '')
      for (const m of menus.value) m.menuNum = 0
      for (const d of dishes.value) d.number = 0
    }
    if (!loggedIn() || !currentShopCode.value) return
    const seq = ++shopSeq
    try {
      await getCount()
      await getCateingGoods(seq)
    } catch {
      if (seq === shopSeq) failedRead()
      return
    }
    await getMenuList(seq)
    // Restores the view saved before leaving for the confirm page; with nothing saved the current
    // view stays.
    const view = currentShowKey.read(utils.storage)
    if (view) currentShow.value = view === 'true'
  }

  // --- changes -----------------------------------------------------------------------------------------------------

  function removeLine(line: Rec): void {
    // Walks the groups from the end and stops at the first hit, so removing an emptied group can't
    // shift one still to be visited.
    const store = orderableGroups(cart.value)
    for (let g = store.length - 1; g >= 0; g--) {
      const group = store[g]
      // The codes are compared as well as the object, because a line kept from an earlier cart
      // read is no longer the same object.
      const at = group.noActivityCart.findIndex((l) => l === line || (l.shopCode === line.shopCode && l.skuCode === line.skuCode))
      if (at >= 0) {
        group.noActivityCart.splice(at, 1)
        if (!group.noActivityCart.length) store.splice(g, 1)
        break
      }
    }
    if (!hasCartLines(cart.value)) popupShow.value = false
  }

  /** Sends one change of a dish, or of a popup line, to the cart: an add for a first unit, else an update. */
  async function addCart(change: number, source: Rec, found?: Rec, popupLine = false): Promise<void> {
    showLoadingToast(LOADING)
    // A popup line is in the cart already, so its change goes out as an update even when its count
    // reaches 0.
    const call = popupLine ? 'update' : cartChangeCall(countOf(source.number), change)
    const request = cartRequest(cartContext(), tapCartItem(cartContext(), source, change, found)) as unknown as Record<string, unknown>
    try {
      const answer = (call === 'add' ? await api.addCartsGood(request) : await api.updateGoods(request)) as Envelope
      if (answer?.code === 0) {
        // Shows the first unit at once, before the new count has been read.
        if (call === 'add' && countOf(source.number) === 0) source.number = 1
        await getCount()
        countsFromTotal()
        // The popup line's own count decides here, while `found` below goes by the dish's units in
        // the count just read.
        if (popupLine && countOf(source.number) <= 0) removeLine(source)
        if (found && (dishUnits(totalCount.value, source.spuCode) ?? 0) <= 0) removeLine(found)
      } else if (popupLine) {
        // The popup's stepper already shows the new count, so a refusal takes the change back: a
        // plus from 2 to 3 returns to 2.
        source.number = Math.max(0, countOf(source.number) - change)
        source.isDisable = false
      } else if (call === 'add') {
        source.number = dishUnits(totalCount.value, source.spuCode) ?? 0
      } else {
        // A refused update reads the count again, while a refused add above falls back on the
        // count already held.
        await getCount()
        countsFromTotal()
      }
    } catch {
      // a transport failure leaves the shown counts to the next cart read
    } finally {
      closeToast()
    }
  }

  /** A tap in a dish list or the detail view: a change of one dish. */
  async function stepClick(step: { number: number; item: Rec }, fromDetail = false): Promise<void> {
    groups.value = clearOptions(groups.value)
    const dish = step.item
    const change = step.number
    if (countOf(dish.specNum) > 1) {
      if (dish.type === 'reduce' && change === -1) {
        dish.type = undefined
        // With more than one unit the dish may sit in the cart under several specs, and the tap
        // doesn't say which is meant, so the user is sent to the cart.
        if ((dishUnits(totalCount.value, dish.spuCode) ?? 0) > 1) {
          showToast('请到购物车删除商品')
          return
        }
        // The one remaining unit is looked up in the last cart read and handed on, so that its
        // line can be removed once the cart has accepted.
        const group = orderableGroups(cart.value).find((g) => g.shopCode === dish.shopCode)
        const found = group?.noActivityCart.find((l) => l.spuCode === dish.spuCode)
        await addCart(change, dish, found)
        return
      }
      sheetDish = dish
      sheetChange = change
      // The detail view has loaded this dish already, so the sheet opens on that record without
      // another request.
      if (fromDetail && detail.value.spuCode === dish.spuCode) {
        openSheet(detail.value)
        return
      }
      // Drops the previous dish's SKU before waiting, so it can't be confirmed for this one.
      matched.value = []
      chosenSku = undefined
      showLoadingToast(LOADING)
      const answer = await api.getServiceProductDetail({ menuType: dish.menuType, shopCode: dish.shopCode, skuCode: dish.skuCode }).catch(() => undefined)
      closeToast()
      const loaded = okData(answer)
      if (!isRec(loaded)) {
        // The sheet can't open, so the raise shown by the stepper returns to what the cart holds.
        dish.number = dishUnits(totalCount.value, dish.spuCode) ?? 0
        return
      }
      // Each adjustable spec starts at its smallest allowed amount.
      for (const spec of recList(loaded.dynaSpecsList)) spec.number = countOf(spec.amountMin)
      for (const addOn of recList(loaded.foodAddList)) addOn.number = countOf(addOn.number)
      openSheet(loaded)
      return
    }
    await addCart(change, dish)
  }

  // Hands the sheet its SKUs and dimension names before it is shown. The names are keyed by
  // position: two dimensions give `norms0Name` and `norms1Name`. Without a registered handle the
  // sheet opens but gets no data.
  function openSheet(loaded: Rec): void {
    sheetDetail.value = loaded
    groups.value = optionGroups(loaded.specOptionList)
    const names: Record<string, string> = {}
    recList(loaded.specDefList).forEach((def, i) => {
      names[`norms${i}Name`] = String(def.name ?? '')
    })
    sheet?.changeArr({ proArr: recList(loaded.skuSaleList), price: loaded.salePrice, cover: loaded.mainPicUrl, allNum: loaded.allAmount, normsObj: names })
    sheetConfirmed = false
    sheetShow.value = true
  }

  function onSheetData(list: SkuRecord[]): void {
    matched.value = list
    // Only a single match replaces the chosen SKU. For a dish with dimensions, any other number of
    // matches makes the confirm check refuse by the length of `matched`.
    if (list.length === 1) chosenSku = list[0]
  }

  function onOptionTap(change: { index: number; num: number }): void {
    const next = [...groups.value]
    next[change.index] = tapOption(next[change.index], change.num)
    groups.value = next
  }

  /** A sheet closed without a confirm takes back a raise the stepper showed but the cart never got. */
  function onSheetClosed(): void {
    if (!sheetConfirmed && sheetDish) sheetDish.number = dishUnits(totalCount.value, sheetDish.spuCode) ?? 0
  }

  // Checks the sheet's choice, sends the line as an add and rereads the count. A failed check
  // leaves the sheet open for correction; once the request is sent, the sheet closes whatever the
  // answer.
  async function submitComfirm(): Promise<void> {
    const loaded = sheetDetail.value
    const dish = sheetDish
    if (!dish) return
    const hasDimensions = recList(loaded.specDefList).length > 0
    const sku = chosenSku
    const problem = sheetConfirmProblem({
      allAmount: loaded.allAmount,
      hasDimensions,
      matched: matched.value.length,
      specNum: dish.specNum,
      sku,
      skuUnitsInCart: sku ? skuUnits(totalCount.value, dish.spuCode, sku.skuCode) : undefined,
      groups: groups.value,
    })
    if (problem) {
      showToast(problem)
      return
    }
    showLoadingToast(LOADING)
    // A dish without dimensions is sent without a SKU, even if one is still remembered.
    const item = sheetCartItem(cartContext(), { detail: loaded, sku: hasDimensions ? sku : undefined, dish, options: optionChoices(groups.value) })
    chosenSku = undefined
    // Set before the request, so that `onSheetClosed` leaves the count to the branches below.
    sheetConfirmed = true
    try {
      const answer = (await api.addCartsGood(cartRequest(cartContext(), item) as unknown as Record<string, unknown>)) as Envelope
      if (answer?.code === 0) {
        await getCount()
        countsFromTotal()
        void getCartGoodsList().catch(() => undefined)
      } else {
        // Refused: the raise that opened the sheet is taken back, but not below 0. A transport
        // failure uses the last known count instead.
        dish.number = Math.max(0, countOf(dish.number) - sheetChange)
      }
    } catch {
      dish.number = dishUnits(totalCount.value, dish.spuCode) ?? 0
    } finally {
      sheetShow.value = false
      closeToast()
    }
  }

  // --- popup -------------------------------------------------------------------------------------------------------

  async function selectDialog(): Promise<void> {
    if (popupShow.value) {
      popupShow.value = false
      return
    }
    showLoadingToast(LOADING)
    popupToOpen = true
    // An answer without lines does not replace the record, so it is emptied first; otherwise old
    // lines would remain.
    cart.value = emptyCartContents()
    try {
      await getCount()
      await getCartGoodsList()
      countsFromTotal()
    } catch {
      failedRead()
      return
    }
    closeToast()
  }

  function onPopupChange(change: { item: Rec; number: number }): void {
    change.item.type = true
    // Not awaited: `addCart` deals with refused and failed requests itself.
    void addCart(change.number, change.item, undefined, true)
  }

  function onCleared(): void {
    cart.value = emptyCartContents()
    // A new object, because the count is a shallow ref. The zeros show at once, and reopening the
    // shop then reads the real state.
    totalCount.value = { ...totalCount.value, number: 0, totalAmount: 0 }
    void shopFn(currentShopCode.value, activeShop.value)
  }

  function onDeleted(): void {
    void getCount().catch(() => undefined)
  }

  function onPopupClosed(): void {
    popupToOpen = false
  }

  // --- submit ------------------------------------------------------------------------------------------------------

  async function submitSelectGoods(): Promise<void> {
    if (canRun.value || !minimumAnswered.value) return
    showLoadingToast(LOADING)
    // The cart read below would otherwise open the popup on the way to the confirm page.
    popupToOpen = false
    // A text such as "7.50" stops the submit here, before the lock is taken, so there is nothing
    // to release.
    if (missing.value) {
      closeToast()
      return
    }
    canRun.value = true
    try {
      // The items handed on come from a fresh read, so changes made since the last one are
      // included.
      await getCartGoodsList()
    } catch {
      failedRead()
      return
    }
    const items = settleItems(cart.value)
    if (!items.length) {
      closeToast()
      showToast('请选择商品')
      canRun.value = false
      return
    }
    if (isMini()) {
      const route = routeText('/cateringOrder', confirmPairs(entry, items), { absent: 'skip' })
      navigateTo({ url: miniProgramPageAddress(MiniProgramPage.cateringOrder, route) })
    } else {
      // Remembers whether the list or a dish was open, for `refeshCart` to restore on return.
      currentShowKey.write(utils.storage, currentShow.value ? 'true' : 'false')
      await router.push({ path: '/cateringOrder', query: confirmQuery(entry, items) })
    }
    closeToast()
    setTimeout(() => {
      canRun.value = false
    }, SUBMIT_RELEASE_MS)
  }

  // --- detail view -------------------------------------------------------------------------------------------------

  async function goodDetail(dish: Rec): Promise<void> {
    showLoadingToast(LOADING)
    if (typeof window !== 'undefined') window.scrollTo(0, 0)
    currentShow.value = false
    detailDish.value = dish
    // Each request catches its own failure, so missing reviews or coupons don't keep the dish from
    // showing.
    const [d, r, c] = await Promise.all([
      api.getServiceProductDetail({ menuType: dish.menuType, shopCode: dish.shopCode, skuCode: dish.skuCode }).catch(() => undefined),
      api.getProductEvaluateList({ spuCode: dish.spuCode, pageNumber: 1, pageSize: 1 }).catch(() => undefined),
      api.couponGoodsList({ shopCode: dish.shopCode, spuCode: dish.spuCode, mallCode: identity.mallCode }).catch(() => undefined),
    ])
    // The user has gone back or opened another dish meanwhile, so these answers no longer fit the
    // view.
    if (detailDish.value !== dish) return
    const loaded = okData(d)
    if (isRec(loaded)) {
      for (const spec of recList(loaded.dynaSpecsList)) spec.number = 0
      detail.value = loaded
      swiperList.value = pictures(loaded)
    }
    closeToast()
    const reviews = okData(r)
    // Only one review is requested, for the preview, while the total counts all of them.
    const body = isRec(reviews) && isRec(reviews.kxEvaluateBusinessResults) ? reviews.kxEvaluateBusinessResults : undefined
    firstReview.value = body ? recList(body.records)[0] : undefined
    reviewTotal.value = body ? countOf(body.total) : 0
    const coupons = okData(c)
    dishCoupons.value = recList(coupons)
  }

  function navBack(): void {
    currentShow.value = true
    // Besides clearing the view, this makes a detail load still under way drop its answers.
    detailDish.value = undefined
    swiperList.value = []
    detail.value = emptyDetail()
    firstReview.value = undefined
  }

  async function loadUserCoupons(): Promise<void> {
    const dish = detailDish.value
    if (!dish) return
    const answer = await api.userCouponGoodsList({ shopCode: entry.shopCode, spuCode: dish.spuCode, mallCode: identity.mallCode }).catch(() => undefined)
    userCoupons.value = recList(dataOf(answer))
  }

  async function openCoupons(): Promise<void> {
    couponShow.value = true
    await loadUserCoupons()
  }

  async function claimCoupon(coupon: Rec): Promise<void> {
    const answer = await api.receiveCoupon({ activityId: coupon.activityId, couponsCode: coupon.cardNo, userId: utils.getUserId?.() }).catch(() => undefined)
    const data = dataOf(answer)
    if (!isRec(data)) return
    // The reason and the flag are independent: a message may come with either result, and only a
    // set flag rereads the user's coupons.
    if (data.reason) showToast(String(data.reason))
    if (data.flg) await loadUserCoupons()
  }

  // --- category and search -----------------------------------------------------------------------------------------

  async function openCategories(): Promise<void> {
    categoryShow.value = true
    const answer = await api.getTreeFe({ caCode: '001' }).catch(() => undefined)
    const data = dataOf(answer)
    const first = isRec(data) ? recList(data.infos)[0] : undefined
    // The entry for all categories comes first and has no children; it is there even when the tree
    // could not be loaded.
    categoryTree.value = [{ name: '全部', childList: [] }, ...recList(first?.childList)]
  }

  async function chooseCategory(child: Rec | undefined): Promise<void> {
    categoryShow.value = false
    // Without a child, only the shown shop's dishes and menus are read again; a chosen child
    // reloads the shops, whose request carries the category codes.
    if (!child) {
      catCodes.value = []
      const seq = ++shopSeq
      try {
        await getCateingGoods(seq)
      } catch {
        failedRead()
        return
      }
      await getMenuList(seq)
      return
    }
    // The request needs a list, so a single code "C1" becomes ["C1"] and an absent one becomes an
    // empty list.
    catCodes.value = Array.isArray(child.catCodes) ? child.catCodes : child.catCodes === undefined ? [] : [child.catCodes]
    categoryName.value = String(child.name ?? '')
    await loadShops()
  }

  async function clearCategory(): Promise<void> {
    categoryName.value = ''
    catCodes.value = []
    await loadShops()
  }

  async function search(word: string): Promise<void> {
    // Set before the load, because both the shop request and the dish request read the word from
    // here.
    keyword.value = word
    activeShop.value = 0
    await loadShops()
  }

  // The reactive wrapper unwraps the refs, so users read `page.missing` without `.value`; a plain
  // value destructured from it would stop following changes.
  return reactive({
    entry,
    shopList,
    currentShopCode,
    activeShop,
    dishes,
    menus,
    menusAnswered,
    activeMenu,
    totalCount,
    cart,
    canRun,
    minimumAnswered,
    popupShow,
    bar,
    missing,
    currentShow,
    detail,
    detailDish,
    swiperList,
    firstReview,
    reviewTotal,
    dishCoupons,
    userCoupons,
    couponShow,
    couponTagText,
    sheetShow,
    sheetDetail,
    groups,
    categoryName,
    categoryShow,
    categoryTree,
    clearScope: computed(() => emptyScope(cartContext())),
    setSheet,
    start,
    refeshCart,
    shopFn,
    stepClick,
    addCart,
    onSheetData,
    onOptionTap,
    onSheetClosed,
    submitComfirm,
    selectDialog,
    onPopupChange,
    onCleared,
    onDeleted,
    onPopupClosed,
    submitSelectGoods,
    goodDetail,
    navBack,
    openCoupons,
    claimCoupon,
    openCategories,
    chooseCategory,
    clearCategory,
    search,
  })
}

export type ManyShopState = ReturnType<typeof useManyShop>
