/*
 * Answers the catering menu from fixtures and keeps its carts in backend state, one array of lines
 * per scope key. Requests are turned into a key by scopeKey and into lines by cartOf, which
 * creates a cart on first use; adding and updating get there through requestCart. Counts, totals
 * and the cart list are worked out from the lines at each read, so no stored sum has to be kept in
 * step. Lines flagged invalid stay out of counts, totals and stock checks and are listed
 * separately.
 */
import Decimal from 'decimal.js'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail } from '../../envelope'
import {
  CATEGORY_TREE,
  CATERING_DISHES,
  CATERING_SHOPS,
  DEMO_AREA,
  STAFF_KITCHEN,
  DEMO_MALL,
  INVALID_DISH,
  START_DELIVER_AMOUNT,
  cateringShopOf as shopOf,
  dishPicture,
  dishRecord,
  cateringCarts,
  type DemoCartLine,
  type DemoDish,
  type DemoSku,
} from '../../fixtures/catering'
import { SERVICE_CATEGORY_TREE } from '../../fixtures/goodsList'
import { bodyOf } from '../../paths'
import type { DemoRequest, HandlerModule } from '../../types'

/**
 * The catering menu of the demo restaurant area and its menu cart: one cart per user, area, ordering type codes
 * and receiving time, holding the lines the menu page adds, changes, deletes and empties.
 */

type Rec = Record<string, any>

type CartLine = DemoCartLine

/**
 * A body that is missing or not an object reads as an empty one, so the handlers can pick fields
 * without testing first.
 */
const body = (req: DemoRequest): Rec => (req.body && typeof req.body === 'object' ? (req.body as Rec) : {})
/**
 * Missing and null become the same empty text, so an option that was left out equals one stored as
 * empty.
 */
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function dishOf(spuCode: string): DemoDish | undefined {
  return CATERING_DISHES.find((d) => d.spuCode === spuCode)
}

function skuOf(d: DemoDish | undefined, skuCode: string): DemoSku | undefined {
  return d?.skus.find((s) => s.skuCode === skuCode)
}

/**
 * Text that does not parse, or parses to something other than an array, counts as no entries, so
 * the amount falls back to the plain price.
 */
function jsonListOf(text: string): Rec[] {
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** One unit's amount: the SKU's price, the chosen counted extras and the add-ons. */
function unitAmount(line: CartLine): Decimal {
  // Decimal avoids binary rounding in the sums. A price of 20 with an extra of 3 taken twice and
  // an add-on of 5 taken once gives 20 + 6 + 5 = 31. An entry whose price or number cannot be read
  // adds 0.
  let sum = new Decimal(line.price)
  for (const e of jsonListOf(line.specDyncJson)) sum = sum.plus(new Decimal(Number(e.salePrice) || 0).times(Number(e.number) || 0))
  for (const e of jsonListOf(line.relSkuJson)) sum = sum.plus(new Decimal(Number(e.salePrice) || 0).times(Number(e.number) || 0))
  return sum
}

/**
 * price is the unit amount with extras, as text with two decimals, while salePrice is the SKU's
 * bare price. An invalid line skips the dish lookup and so shows no picture and a stock of 0.
 */
function lineRecord(line: CartLine) {
  const d = line.invalid ? undefined : dishOf(line.spuCode)
  const sku = skuOf(d, line.skuCode)
  // Names come from the dish's spec definitions by position, values from the SKU. The second pair
  // appears only when the SKU has a second value, and a SKU without a first value gives empty
  // text.
  const skuSpecJson = sku?.specVal1Id
    ? JSON.stringify([
        { featureName: d?.specDefList?.[0]?.name, featureValue: sku.specVal1Value },
        ...(sku.specVal2Id ? [{ featureName: d?.specDefList?.[1]?.name, featureValue: sku.specVal2Value }] : []),
      ])
    : ''
  return {
    id: line.id, skuCode: line.skuCode, shopCode: line.shopCode, spuCode: line.spuCode, spuName: line.spuName,
    mainPicUrl: d ? dishPicture(d) : '', price: unitAmount(line).toFixed(2), salePrice: line.price, number: line.number,
    stockNumber: sku?.stockNum ?? 0, specNum: d?.specNum ?? 1, mallCode: line.mallCode, menuCode: line.menuCode, skuSpecJson,
    specDyncJson: line.specDyncJson, specOptionJson: line.specOptionJson, relSkuJson: line.relSkuJson,
    shopName: shopOf(line.shopCode)?.thumbnailName,
  }
}

/**
 * Shops appear in the order of their first line. The group is pushed before it is filled, which
 * works because the list holds the same object.
 */
function groupsOf(lines: CartLine[]) {
  const out: Rec[] = []
  for (const line of lines) {
    let group = out.find((g) => g.shopCode === line.shopCode)
    if (!group) {
      const shop = shopOf(line.shopCode)
      group = { shopCode: line.shopCode, shopName: shop?.thumbnailName ?? '', shopLogoUrl: shop?.logoUrl ?? '', noActivityCart: [] }
      out.push(group)
    }
    group.noActivityCart.push(lineRecord(line))
  }
  return out
}

const register: HandlerModule = (routes) => {
  // one cart per scope key; the demo starts with none, and a new cart holds one line no longer on sale
  const carts = routes.state(cateringCarts)

  // Each part matters: the same user with another receiving time gets another cart. A missing part
  // leaves an empty place between the bars, so the other parts keep their positions.
  function scopeKey(b: Rec): string {
    const user = Array.isArray(b.userIds) ? textOf(b.userIds[0]) : textOf(b.userId)
    return [user, textOf(b.inShopCode), textOf(b.bookMode), textOf(b.deliveryType), textOf(b.selectReceiveTime)].join('|')
  }

  /** A new cart holds one line of a dish that is no longer on sale. */
  function cartOf(key: string): CartLine[] {
    // Only an absent key creates a cart. An emptied cart is an empty array, which is truthy, so
    // the starting line does not come back.
    let lines = carts.value.byScope[key]
    if (!lines) {
      lines = [{ id: `L${carts.value.nextId++}`, ...INVALID_DISH, mallCode: DEMO_MALL, price: INVALID_DISH.salePrice, number: 1, specDyncJson: '', specOptionJson: '', relSkuJson: '', invalid: true }]
      carts.value.byScope[key] = lines
    }
    return lines
  }

  // The user sits on the cart item here, so it is moved into userIds to build the same key that
  // the reading requests produce. Only the first entry of carts is used, and without one the
  // callers answer 40001.
  function requestCart(b: Rec): { lines: CartLine[]; item: Rec; userId: string } | undefined {
    const item = Array.isArray(b.carts) ? b.carts[0] : undefined
    if (!item || typeof item !== 'object') return undefined
    const userId = textOf(item.userId)
    return { lines: cartOf(scopeKey({ ...b, userIds: [userId] })), item, userId }
  }

  // The texts are compared character by character, so the same choices written in another order
  // make a separate line.
  const sameTexts = (line: CartLine, item: Rec) =>
    line.specDyncJson === textOf(item.specDyncJson) && line.specOptionJson === textOf(item.specOptionJson) && line.relSkuJson === textOf(item.relSkuJson)

  routes.on('POST', apiPaths.CATEING_SHOP_LIST, (req) => {
    const b = body(req)
    // a staff restaurant's menu is its own kitchen; the area's menu lists all its kitchens
    const kitchens = textOf(b.shopCode) === DEMO_AREA ? CATERING_SHOPS : textOf(b.shopCode) === STAFF_KITCHEN.restaurant ? CATERING_SHOPS.filter((s) => s.code === STAFF_KITCHEN.kitchen) : []
    // An empty category list or keyword filters nothing. With a keyword, a kitchen stays if at
    // least one of its dishes has it in the name.
    const catCodes: string[] = Array.isArray(b.catCodes) ? b.catCodes.map(String) : []
    const keyword = textOf(b.keyword)
    const shops = kitchens.filter((s) => !catCodes.length || s.catCodes.some((c) => catCodes.includes(c))).filter(
      (s) => !keyword || CATERING_DISHES.some((d) => d.shopCode === s.code && d.saleName.includes(keyword)),
    )
    return { shopList: shops.map((s) => ({ code: s.code, logoUrl: s.logoUrl, thumbnailName: s.thumbnailName })) }
  })

  routes.on('POST', apiPaths.CATE_MODUL, (req) => {
    const type = Number(body(req).type)
    // Types other than 2 and 3, including an unreadable one, have no minimum amount.
    const amount = type === 2 || type === 3 ? START_DELIVER_AMOUNT : 0
    return { shopShippingFeeResultList: [{ kxTemplateDeliveryAmountInfoModel: { startDeliverAmount: amount } }] }
  })

  routes.on('POST', apiPaths.CATE_LIST, (req) => {
    const b = body(req)
    const word = textOf(b.saleName)
    // The whole result is sent as a single page, whatever paging was asked for.
    const records = CATERING_DISHES.filter((d) => d.shopCode === textOf(b.shopCode) && (!word || d.saleName.includes(word))).map(dishRecord)
    return { records, total: records.length, pages: 1 }
  })

  routes.on('POST', apiPaths.GET_CATEING_MENU, (req) => shopOf(textOf(body(req).shopCode))?.menus ?? [])

  // the same path answers the service format's tree by its code "005"
  routes.on('POST', apiPaths.GET_CATE_TREE, (req) => (bodyOf(req).caCode === '005' ? { infos: structuredClone(SERVICE_CATEGORY_TREE) } : { infos: [{ childList: CATEGORY_TREE }] }))

  routes.on('POST', apiPaths.GET_GOODS_COUNT, (req) => {
    const lines = cartOf(scopeKey(body(req))).filter((l) => !l.invalid)
    const spuList: Rec[] = []
    const menuList: Rec[] = []
    let total = new Decimal(0)
    // Each line is counted three ways: by dish, by SKU within the dish and by menu. Two lines of
    // one SKU with different extras, holding 2 and 1, give a single SKU entry with count 3, while
    // the total uses each line's own unit amount.
    for (const l of lines) {
      total = total.plus(unitAmount(l).times(l.number))
      let spu = spuList.find((s) => s.code === l.spuCode)
      // The new entry is assigned and pushed in one step, so the count added next lands on the
      // object in the list.
      if (!spu) spuList.push((spu = { code: l.spuCode, count: 0, skuList: [] }))
      spu.count += l.number
      let sku = spu.skuList.find((s: Rec) => s.code === l.skuCode)
      if (!sku) spu.skuList.push((sku = { code: l.skuCode, count: 0 }))
      sku.count += l.number
      let menu = menuList.find((m) => m.code === l.menuCode)
      if (!menu) menuList.push((menu = { code: l.menuCode, count: 0 }))
      menu.count += l.number
    }
    return { number: lines.reduce((n, l) => n + l.number, 0), totalAmount: total.toFixed(2), spuList, menuList }
  })

  routes.on('POST', apiPaths.GET_CART_LIST, (req) => {
    const lines = cartOf(scopeKey(body(req)))
    // Both halves come from the same cart and are split by the invalid flag; the valid shops share
    // one outer entry.
    return { ouOccur: [{ store: groupsOf(lines.filter((l) => !l.invalid)) }], invalidCart: groupsOf(lines.filter((l) => l.invalid)) }
  })

  routes.on('POST', apiPaths.ADD_CART_GOOD, (req) => {
    const found = requestCart(body(req))
    if (!found) return fail(40001, '购物车参数错误')
    const { lines, item } = found
    const d = CATERING_DISHES.find((x) => x.spuCode === textOf(item.spuCode))
    const sku = skuOf(d, textOf(item.skuCode))
    if (!d || !sku) return fail(40401, '商品已下架')
    // Stock is shared by all lines of the SKU, whatever their extras. With a stock of 5 and lines
    // of 3 and 2, held is 5 and one more is refused.
    const held = lines.filter((l) => !l.invalid && l.skuCode === sku.skuCode).reduce((n, l) => n + l.number, 0)
    if (held + 1 > sku.stockNum) return fail(50010, '库存不足')
    // Each request adds exactly one piece; a number sent along is not read. The line grows only if
    // its option texts match too.
    const same = lines.find((l) => !l.invalid && l.skuCode === sku.skuCode && sameTexts(l, item))
    if (same) same.number += 1
    else {
      // Price, name and shop come from the fixture, not from the request. The request supplies the
      // option texts and, if given, the menu code.
      lines.push({
        id: `L${carts.value.nextId++}`, skuCode: sku.skuCode, shopCode: d.shopCode, spuCode: d.spuCode, spuName: d.saleName, menuCode: textOf(item.menuCode) || d.menuCode,
        mallCode: DEMO_MALL, price: sku.salePrice, number: 1, specDyncJson: textOf(item.specDyncJson), specOptionJson: textOf(item.specOptionJson), relSkuJson: textOf(item.relSkuJson),
      })
    }
    return null
  })

  routes.on('POST', apiPaths.UPDATE_CART_GOOD, (req) => {
    const found = requestCart(body(req))
    if (!found) return fail(40001, '购物车参数错误')
    const { lines, item } = found
    // The number is a step here, not the new quantity, so anything but 1 or -1 is refused.
    const change = Number(item.number)
    if (change !== 1 && change !== -1) return fail(40002, '数量变化只能是加一或减一')
    const ofSku = lines.filter((l) => !l.invalid && l.skuCode === textOf(item.skuCode))
    // A line with the same option texts is preferred. If none matches, the first line of the SKU
    // takes the change.
    const line = ofSku.find((l) => sameTexts(l, item)) ?? ofSku[0]
    if (!line) return fail(40402, '购物车中没有该商品')
    const sku = skuOf(dishOf(line.spuCode), line.skuCode)
    // Stock is tested only for an increase, so a quantity can still be lowered when the SKU is
    // already at its limit.
    if (change > 0 && ofSku.reduce((n, l) => n + l.number, 0) + 1 > (sku?.stockNum ?? 0)) return fail(50010, '库存不足')
    line.number += change
    // A line that reaches 0 leaves the cart, so stored quantities stay at 1 or more.
    if (line.number <= 0) lines.splice(lines.indexOf(line), 1)
    return null
  })

  routes.on('POST', apiPaths.DEL_CART_GOOD, (req) => {
    const list = Array.isArray(body(req).delCartList) ? body(req).delCartList : []
    const ids = new Set<string>(list.flatMap((e: Rec) => (Array.isArray(e?.id) ? e.id.map(String) : [])))
    if (!ids.size) return fail(40001, '请选择要删除的商品')
    // The request is not narrowed to a scope: line ids come from one counter shared by the carts,
    // so an id points to one line wherever it is.
    for (const lines of Object.values(carts.value.byScope)) {
      // Runs backwards because splice shifts the later lines down, and a forward loop would skip
      // the one after each removal.
      for (let i = lines.length - 1; i >= 0; i--) if (ids.has(lines[i].id)) lines.splice(i, 1)
    }
    return null
  })

  routes.on('POST', apiPaths.CLEAR_ALL_CART, (req) => {
    // Stores an empty array instead of deleting the key; otherwise cartOf would create the cart
    // anew with its starting line.
    carts.value.byScope[scopeKey(body(req))] = []
    return null
  })
}
export default register
