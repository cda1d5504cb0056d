/**
 * A cart line's spec change, as the inner list runs it: the goods record, the selector, the deletion of the old
 * line (the page's `delCartList`), the add of the new one, the fetch and the hand-back of the changed shop's lines
 * (the page's `changeValues`). When the add does not go through, the old line is added back, so nothing the user
 * had in the cart is lost.
 */
import { ref, shallowRef } from 'vue'
import { shopAliasName } from '@/catalogue/filters'
import { buildCartData, type CartData, type GoodsRecord, type SkuSale } from '@/catalogue/goods/records'
import type { SkuReport } from '@/catalogue/goods/sku/engine'
import { lineKey, linesOf, orderGroups, shopsOf, type CartContents, type CartGroup, type CartLine } from './cartRules'
import { cartLineForAdd } from './useShoppingCart'
import { answeredWithoutToast } from '@/runtime/request/answers'
import { shownText } from '@/catalogue/filters/shownText'

interface Envelope {
  code?: unknown
  data?: unknown
}
type Call = (p?: Record<string, unknown>) => Promise<unknown>
const isOk = (a: unknown): a is Envelope => !!a && typeof a === 'object' && Number((a as Envelope).code) === 0
const text = shownText
export interface SpecChangeDeps {
  api: { getProductDetail: Call; getAddcart: Call; getCart: Call }
  groups: () => CartGroup[]
  mallCode: () => string
  userId: () => unknown
  toasts: { loading(): void; close(): void; text(message: string): void }
  /** Opens the selector, lets it preselect the line's spec values, then sets its quantity (the `stepperValue` model). */
  openSelector(cartData: CartData, specText: string | undefined, specJson: string | undefined, quantity: number): void
  /** The page's deletion half; it calls `addNew` once the old line is deleted, which tells whether the new line went in. */
  delCartList(id: unknown, newKey: string, oldKey: string, addNew: () => Promise<boolean>): Promise<void> | void
  changeValues(lines: CartLine[], si: number, gi: number, mallCode: unknown): void
}

interface Changing {
  gi: number
  si: number
  li: number
  line: CartLine
  key: string
  mallCode: unknown
  record: GoodsRecord
}

export function useSpecChange(deps: SpecChangeDeps) {
  const showCart = ref(false)
  const stepperValue = ref(1)
  const cartData = shallowRef<CartData>(buildCartData({ specDefList: [] }))
  let changing: Changing | undefined
  let sku: SkuReport = []

  async function open(gi: number, si: number, li: number): Promise<void> {
    const group = deps.groups()[gi]
    const line = linesOf(shopsOf(group)[si])[li]
    if (!group || !line) return
    sku = []
    deps.toasts.loading()
    let answer: unknown
    try {
      answer = await deps.api.getProductDetail({ skuCode: line.skuCode, shopCode: line.shopCode })
    } catch {
      deps.toasts.close()
      return
    }
    if (!isOk(answer)) {
      if (answeredWithoutToast(answer)) deps.toasts.close()
      return
    }
    const record = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as GoodsRecord
    let data: CartData
    try {
      data = buildCartData(record)
    } catch {
      deps.toasts.close()
      deps.toasts.text('商品信息有误')
      return
    }
    deps.toasts.close()
    changing = { gi, si, li, line, key: lineKey(line, group.mallCode), mallCode: group.mallCode, record }
    cartData.value = data
    showCart.value = true
    deps.openSelector(data, line.skuSpecValues, line.skuSpecJson, Number(line.number) || 1)
  }

  function getData(report: SkuReport) {
    sku = report
  }

  function confirm(n: number) {
    const c = changing
    const chosen = Array.isArray(sku) ? undefined : (sku as SkuSale)
    if (!c || !chosen || !chosen.skuCode) {
      deps.toasts.text('请选择规格')
      return
    }
    const newLine = {
      userId: deps.userId(),
      goodsType: 'NORMAL',
      cartType: 'RETAIL',
      number: n,
      skuCode: chosen.skuCode,
      shopCode: chosen.shopCode,
      shopName: text(shopAliasName(chosen as Record<string, unknown>)),
      spuCode: c.record.spuCode,
      spuName: c.record.spuName,
      price: chosen.salePrice,
      mallCode: c.mallCode,
    }
    const newKey = lineKey(chosen, c.mallCode)
    return deps.delCartList(c.line.id, newKey, c.key, () => addNew(c, newLine))
  }

  async function addNew(c: Changing, newLine: Record<string, unknown>): Promise<boolean> {
    let added = false
    // a refusal's message (or the client's transport toast) stays up; only a quiet answer closes the loading toast
    let toasted = true
    try {
      const answer = await deps.api.getAddcart({ carts: [newLine] })
      added = isOk(answer)
      toasted = !answeredWithoutToast(answer)
    } catch {
      added = false
    }
    if (!added) {
      // the old line is gone: put it back as it was before the change
      try {
        await deps.api.getAddcart({ carts: [cartLineForAdd(c.line, c.mallCode, deps.userId())] })
      } catch {
        // the fetch below shows the cart as the back end holds it
      }
    }
    let fetched: unknown
    try {
      fetched = await deps.api.getCart({ cartType: '', mallCode: '', userIds: [deps.userId()] })
    } catch {
      if (added) showCart.value = false
      return added
    }
    if (added || !toasted) deps.toasts.close()
    if (added) showCart.value = false
    if (!isOk(fetched)) return added
    const { groups } = orderGroups((fetched.data ?? {}) as CartContents, deps.mallCode())
    const shop = shopsOf(groups[c.gi])[c.si]
    if (shop) deps.changeValues(linesOf(shop), c.si, c.gi, c.mallCode)
    return added
  }

  return { showCart, stepperValue, cartData, open, getData, confirm }
}
