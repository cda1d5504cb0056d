/**
 * The cart page's state and operations: load, selection, quantities, deletions, the spec change's two halves
 * and checkout. The rules themselves are in `cartRules.ts`; this keeps the calls, the toasts and the view.
 */
import { ref, shallowRef } from 'vue'
import { shopAliasName } from '@/catalogue/filters'
import {
  boxUsable, cartHandoff, cartIsEmpty, emptySelection, invalidLinesOf, keysOfIds, lineKey, linesOf, orderGroups, passSelection,
  removeLine, replaceShopLines, selectCurrentGroup, selectEverything, selectedLineIds, shopsOf, switchEdit, toggleLine, toggleShop,
  totals, NO_CURRENT_GROUP, type CartContents, type CartGroup, type CartLine, type InvalidLine, type Selection,
} from './cartRules'
import type { CartCheckoutHandoff } from '@/catalogue/checkout/records'
import { answeredWithoutToast } from '@/runtime/request/answers'
import { shownText } from '@/catalogue/filters/shownText'

interface Envelope {
  code?: unknown
  data?: unknown
  message?: unknown
}
/**
 * Two kinds of failure are handled by the callers here: the promise rejects, or it resolves with
 * an answer that `isOk` turns down.
 */
type Call = (p?: Record<string, unknown>) => Promise<unknown>

export interface CartApi {
  getCart: Call
  updateCart: Call
  delCartList: Call
  getAddcart: Call
}

export interface CartDeps {
  api: CartApi
  /** The current mall's code. */
  mallCode: () => string
  userId: () => unknown
  toasts: { loading(): void; close(): void; text(message: string): void }
  storeHandoff(handoff: CartCheckoutHandoff): void
  openConfirm(): void
}

export type CartView = 'list' | 'empty' | 'failed'

/**
 * `Number` lets a code of 0 and "0" pass alike, while a missing code becomes NaN and counts as a
 * refusal.
 */
const isOk = (a: unknown): a is Envelope => !!a && typeof a === 'object' && Number((a as Envelope).code) === 0
const text = shownText
/** The cart line the cart service reads for an add, from a line of the cart itself (a spec change put back). */
export function cartLineForAdd(line: CartLine, mallCode: unknown, userId: unknown): Record<string, unknown> {
  // A quantity that is 0 or not a number goes out as 1, and `distributor` is left out altogether
  // when the line has none.
  return {
    userId,
    goodsType: 'NORMAL',
    cartType: 'RETAIL',
    number: Number(line.number) || 1,
    skuCode: line.skuCode,
    shopCode: line.shopCode,
    shopName: text(shopAliasName(line as Record<string, unknown>)),
    spuCode: line.spuCode,
    spuName: line.spuName,
    price: line.salePrice,
    mallCode,
    ...(line.distributor ? { distributor: line.distributor } : {}),
  }
}

export function useShoppingCart(deps: CartDeps) {
  // A shallow ref notices only a new array in `.value`, so a change to a line has to rebuild the
  // path down to it, as `putNumber` does; writing into a line in place would leave the page as it
  // was.
  const PutOnTheShelf = shallowRef<CartGroup[]>([])
  // A position in `PutOnTheShelf`, not a mall code; `getCart` and `delCart` take it from the same
  // result as the new groups so that the two match.
  const cumallIndex = ref(NO_CURRENT_GROUP)
  const invalidCart = shallowRef<InvalidLine[]>([])
  // `result` holds line keys as made by `lineKey`, not positions, so a selection outlives a reload
  // or a moved line.
  const selection = shallowRef<Selection>(emptySelection())
  const edit = ref(false)
  const price = ref('0.00')
  const num = ref(0)
  const view = ref<CartView>('list')
  const refreshing = ref(false)
  const loaded = ref(false)
  let loadTurn = 0

  const body = () => ({ cartType: '', mallCode: '', userIds: [deps.userId()] })

  // `price` and `num` are plain refs, not computed ones, so code that changes the lines or the
  // selection must call this afterwards, or the sum shown goes stale.
  function getPriNum() {
    const t = totals(PutOnTheShelf.value, selection.value.result)
    price.value = t.price
    num.value = t.num
  }

  // Moves the view to `empty` and ends edit mode, but never moves it back; `list` is set again by
  // `getCart` or `onRefresh`.
  function showEmptyIfNothing() {
    if (cartIsEmpty(PutOnTheShelf.value, invalidCart.value)) {
      view.value = 'empty'
      edit.value = false
    }
  }

  // Each call takes the next number from `loadTurn`, and only the latest may touch the page. With
  // loads 1 and 2 under way, the answer to 1 finds `loadTurn` at 2 and is dropped, leaving toast,
  // flags and lines to load 2. The selection is kept; `onRefresh` is what clears it.
  async function getCart(): Promise<void> {
    const turn = ++loadTurn
    deps.toasts.loading()
    let answer: unknown
    try {
      answer = await deps.api.getCart(body())
    } catch {
      if (turn !== loadTurn) return
      refreshing.value = false
      deps.toasts.close()
      view.value = 'failed'
      return
    }
    if (turn !== loadTurn) return
    refreshing.value = false
    const data = isOk(answer) ? answer.data : undefined
    if (!data || typeof data !== 'object' || Array.isArray(data)) {
      // a refusal's toast is the request client's and has replaced the loading toast
      if (answeredWithoutToast(answer)) deps.toasts.close()
      view.value = 'failed'
      return
    }
    deps.toasts.close()
    const { groups, cumallIndex: index } = orderGroups(data as CartContents, deps.mallCode())
    PutOnTheShelf.value = groups
    cumallIndex.value = index
    invalidCart.value = invalidLinesOf(data as CartContents)
    // Set before `showEmptyIfNothing`, which can then replace it with `empty`; it also clears a
    // `failed` left by an earlier load.
    view.value = 'list'
    loaded.value = true
    showEmptyIfNothing()
    getPriNum()
  }

  function onRefresh() {
    edit.value = false
    selection.value = emptySelection()
    PutOnTheShelf.value = []
    invalidCart.value = []
    price.value = '0.00'
    num.value = 0
    view.value = 'list'
    return getCart()
  }

  // ————— selection —————

  function SingleItem1(gi: number, si: number, li: number) {
    if (!boxUsable(gi, cumallIndex.value, edit.value)) return
    selection.value = toggleLine(selection.value, PutOnTheShelf.value, gi, si, li)
    getPriNum()
  }

  function checkAll(gi: number, si: number) {
    if (!boxUsable(gi, cumallIndex.value, edit.value)) return
    selection.value = toggleShop(selection.value, PutOnTheShelf.value, gi, si)
    getPriNum()
  }

  function checkShopAll(ticked: boolean) {
    // Outside edit mode there must be a current group to act on; in edit mode the call goes
    // through even without one.
    if (!edit.value && cumallIndex.value === NO_CURRENT_GROUP) return
    selection.value = selectCurrentGroup(selection.value, PutOnTheShelf.value, cumallIndex.value, ticked)
    getPriNum()
  }

  function checkboxAll(ticked: boolean) {
    selection.value = selectEverything(selection.value, PutOnTheShelf.value, ticked)
    getPriNum()
  }

  function showEdit() {
    const next = switchEdit(selection.value, PutOnTheShelf.value, cumallIndex.value, edit.value)
    edit.value = next.edit
    selection.value = next.selection
    getPriNum()
  }

  // ————— quantities —————

  function putNumber(gi: number, si: number, li: number, number: number) {
    PutOnTheShelf.value = PutOnTheShelf.value.map((g, i) =>
      i !== gi
        ? g
        : {
            ...g,
            store: shopsOf(g).map((s, j) => (j !== si ? s : { ...s, noActivityCart: linesOf(s).map((l, k) => (k !== li ? l : { ...l, number })) })),
          },
    )
  }

  const lineAt = (gi: number, si: number, li: number): CartLine | undefined => linesOf(shopsOf(PutOnTheShelf.value[gi])[si])[li]

  /** Sends a line's new quantity; a refused or failed update puts back the quantity it had before. */
  async function setNumber(gi: number, si: number, li: number, number: number, before: number): Promise<void> {
    const line = lineAt(gi, si, li)
    if (!line) return
    // Written before the call, so the page shows the new quantity at once; this call recomputes
    // the totals when the answer is in.
    putNumber(gi, si, li, number)
    deps.toasts.loading()
    let answer: unknown
    try {
      answer = await deps.api.updateCart({
        carts: [
          {
            userId: deps.userId(),
            goodsType: 'NORMAL',
            cartType: 'RETAIL',
            number,
            skuCode: line.skuCode,
            shopCode: line.shopCode,
            shopName: text(shopAliasName(line as Record<string, unknown>)),
            spuCode: line.spuCode,
            spuName: line.spuName,
            price: line.salePrice,
            id: line.id,
          },
        ],
      })
    } catch {
      deps.toasts.close()
      putBack()
      return
    }
    if (answeredWithoutToast(answer)) deps.toasts.close()
    if (isOk(answer)) getPriNum()
    else putBack()

    function putBack() {
      const now = lineAt(gi, si, li)
      // Puts the quantity back only if the same line is still here and still shows this call's
      // number. If 2 became 3 and then 4 before the 3 was refused, the line shows 4, not 3, and
      // the later change stands.
      if (now && now.id === line!.id && now.number === number) putNumber(gi, si, li, before)
      getPriNum()
    }
  }

  // ————— deletions —————

  const delBody = (ids: Array<string | number | undefined>) => ({ delCartList: [{ id: ids, userid: deps.userId() }] })

  // On failure the loading toast is already dealt with, by the close here or by the refusal's own
  // toast; on success it is left open, and the caller has to see to it.
  async function ask(call: Call, params: Record<string, unknown>): Promise<boolean> {
    try {
      const answer = await call(params)
      if (!isOk(answer) && answeredWithoutToast(answer)) deps.toasts.close()
      return isOk(answer)
    } catch {
      deps.toasts.close()
      return false
    }
  }

  /** A line swiped away. */
  async function delCart(gi: number, si: number, li: number): Promise<void> {
    const group = PutOnTheShelf.value[gi]
    const line = lineAt(gi, si, li)
    if (!group || !line) return
    const key = lineKey(line, group.mallCode)
    selection.value = { ...selection.value, result: selection.value.result.filter((k) => k !== key) }
    deps.toasts.loading()
    if (!(await ask(deps.api.delCartList, delBody([line.id])))) return
    // the line may have moved while the call ran: remove it where it now is
    const at = findLine(line.id)
    if (at) {
      const next = removeLine(PutOnTheShelf.value, cumallIndex.value, ...at)
      PutOnTheShelf.value = next.groups
      cumallIndex.value = next.cumallIndex
    }
    showEmptyIfNothing()
    getPriNum()
    deps.toasts.close()
  }

  // Gives undefined when no line has the id, as after a reload that no longer lists it; `delCart`
  // then removes nothing and just refreshes the view and the totals.
  function findLine(id: unknown): [number, number, number] | undefined {
    const groups = PutOnTheShelf.value
    for (let gi = 0; gi < groups.length; gi++) {
      const shops = shopsOf(groups[gi])
      for (let si = 0; si < shops.length; si++) {
        const li = linesOf(shops[si]).findIndex((l) => l.id === id)
        if (li >= 0) return [gi, si, li]
      }
    }
    return undefined
  }

  /** "删除" in edit mode: every selected line. */
  async function delSelected(): Promise<void> {
    const ids = selectedLineIds(PutOnTheShelf.value, selection.value.result)
    if (!ids.length) {
      deps.toasts.text('您还没有选择商品哦')
      return
    }
    deps.toasts.loading()
    if (!(await ask(deps.api.delCartList, delBody(ids)))) return
    // The keys come from the lines still on the page, so this has to precede `getCart`. Filtering
    // by them, rather than emptying the selection, keeps other lines ticked while the call ran.
    const gone = new Set(keysOfIds(PutOnTheShelf.value, ids))
    selection.value = { ...selection.value, result: selection.value.result.filter((k) => !gone.has(k)), checkedShop: false, checked: false }
    getPriNum()
    await getCart()
  }

  /** An invalid line swiped away. */
  async function beforeClose(index: number): Promise<void> {
    const line = invalidCart.value[index]
    if (!line) return
    deps.toasts.loading()
    if (!(await ask(deps.api.delCartList, delBody([line.id])))) return
    // Compares the line itself, not `index`, which may point to another line after the wait.
    invalidCart.value = invalidCart.value.filter((l) => l !== line)
    deps.toasts.close()
    showEmptyIfNothing()
  }

  /** "清空失效宝贝". */
  async function clearInvalid(): Promise<void> {
    const lines = invalidCart.value
    if (!lines.length) return
    deps.toasts.loading()
    if (!(await ask(deps.api.delCartList, delBody(lines.map((l) => l.id))))) return
    invalidCart.value = []
    showEmptyIfNothing()
    deps.toasts.close()
    selection.value = { ...selection.value, checkedShop: false, checked: false }
  }

  // ————— spec change —————

  /**
   * The deletion half of a spec change: the old line goes, the selection passes to the new key, then the add runs.
   * When the add does not go through, the old line is put back and so is its place in the selection.
   */
  async function delCartList(id: unknown, newKey: string, oldKey: string, addNew: () => Promise<boolean>): Promise<void> {
    deps.toasts.loading()
    let answer: unknown
    try {
      answer = await deps.api.delCartList(delBody([id as string]))
    } catch {
      deps.toasts.close()
      return
    }
    if (!isOk(answer)) {
      if (answeredWithoutToast(answer)) deps.toasts.close()
      return
    }
    // Both are read now because `passSelection` changes the selection and the mode may be switched
    // while `addNew` runs.
    const inEdit = edit.value
    const wasChosen = selection.value.result.includes(oldKey)
    // Has to come before `addNew`, which can end in `changeValues`, and that works on the
    // selection as it then stands.
    selection.value = passSelection(selection.value, oldKey, newKey, inEdit, PutOnTheShelf.value)
    getPriNum()
    if (inEdit) void getCart()
    if ((await addNew()) || !wasChosen) return
    // With `[A, new]` selected this ends as `[A, old]`, so the key of a line that did not go in
    // does not linger.
    const result = selection.value.result.filter((k) => k !== newKey)
    selection.value = { ...selection.value, result: [...result, oldKey] }
    getPriNum()
  }

  /** The replacement half: the fetched lines of the changed shop take the place of the page's. */
  function changeValues(lines: CartLine[], si: number, gi: number, mallCode: unknown) {
    const next = replaceShopLines(selection.value, PutOnTheShelf.value, gi, si, lines, mallCode)
    PutOnTheShelf.value = next.groups
    selection.value = next.selection
    getPriNum()
  }

  // ————— checkout —————

  function onSubmit() {
    if (!selection.value.result.length) {
      deps.toasts.text('您还没有选择商品哦')
      return
    }
    const handoff = cartHandoff(PutOnTheShelf.value, selection.value.result)
    // A selection outlives reloads, so its keys may match no line any more; the handoff's own
    // lines decide whether there is something to check out.
    if (!handoff.data.length) {
      deps.toasts.text('您还没有选择商品哦')
      return
    }
    deps.storeHandoff(handoff)
    deps.openConfirm()
  }

  return {
    PutOnTheShelf, cumallIndex, invalidCart, selection, edit, price, num, view, refreshing, loaded,
    getCart, onRefresh, SingleItem1, checkAll, checkShopAll, checkboxAll, showEdit, setNumber, getPriNum,
    delCart, delSelected, beforeClose, clearInvalid, delCartList, changeValues, onSubmit,
  }
}

export type ShoppingCartState = ReturnType<typeof useShoppingCart>
