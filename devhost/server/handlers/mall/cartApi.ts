/*
 * Keeps a retail cart per user in backend state: the valid lines, the invalid lines and a counter
 * for line ids. Reading, updating and deleting all go through cartOf, which seeds a user on first
 * contact and hands out the stored arrays. Only identity, price and quantity come from the line;
 * picture, specs and stock are looked up at each read. The catering order groups are answered here
 * too, from their own state.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail } from '../../envelope'
import { cartExtras, cartLineIds, DEMO_INVALID_LINES, OTHER_MALL_LINE, retailCarts, type DemoCartLine } from '../../fixtures/cart'
import { DEMO_CHECKOUT_SKUS } from '../../fixtures/checkout'
import { CATALOGUE_GOODS } from '../../fixtures/catalogue'
import { DEMO_MALLS } from '../../fixtures/malls'
import { bookOf, cateringBooks } from '../../fixtures/cateringDetail'
import { cateringGroupPage } from '../../fixtures/myOrders'
import { demoUserOf } from '../../demoUser'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

/**
 * The ids 7 and "7" become the same text. Any other type becomes empty text, which the handlers
 * treat as a missing user or an unmatched id.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the cart shows of a SKU beyond the added line: picture, spec texts, delivery tags and the stock now. */
function skuView(skuCode: string) {
  // The first goods item holding the SKU wins. Delivery tags come from the goods, the other values
  // from the SKU itself.
  for (const goods of CATALOGUE_GOODS) {
    const sku = (goods.skuSaleList as Array<Record<string, any>>).find((s) => s.skuCode === skuCode)
    if (sku)
      return {
        mainPicUrl: sku.mainPicUrl,
        skuSpecValues: sku.skuSpecValues,
        skuSpecJson: sku.skuSpecJson,
        deliveryName: (goods.deliverTypeList as Array<{ name: string }>).map((d) => d.name),
        salePrice: sku.salePrice,
        stockNumber: sku.stockNum,
      }
  }
  // A SKU outside the catalogue still gets a full view, with a fixed stock of 50 and the checkout
  // price if there is one.
  const other = DEMO_CHECKOUT_SKUS.find((s) => s.skuCode === skuCode)
  return { mainPicUrl: other?.mainPicUrl ?? '', skuSpecValues: '', skuSpecJson: '[]', deliveryName: ['物流配送'], salePrice: other?.price ?? '', stockNumber: 50 }
}

/** A cart answer: the user's lines grouped by mall, then by shop, in the order they were first added. */
function grouped(lines: DemoCartLine[]) {
  // Maps keep insertion order even for keys that look like integers, which a plain object would
  // move to the front.
  const malls = new Map<string, Map<string, DemoCartLine[]>>()
  for (const line of lines) {
    const shops = malls.get(line.mallCode) ?? new Map<string, DemoCartLine[]>()
    malls.set(line.mallCode, shops)
    shops.set(line.shopCode, [...(shops.get(line.shopCode) ?? []), line])
  }
  return [...malls].map(([mallCode, shops]) => ({
    mallCode,
    mallName: DEMO_MALLS.find((m) => m.mallCode === mallCode)?.mallName ?? mallCode,
    store: [...shops].map(([shopCode, shopLines]) => ({
      shopCode,
      shopName: shopLines[0].shopName,
      shopAlias: '',
      shopLogoUrl: '',
      noActivityCart: shopLines.map((l) => {
        // The price stored on the line wins. The SKU's sale price steps in only when that is null
        // or undefined, so a stored 0 stays 0.
        const view = skuView(l.skuCode)
        return {
          id: l.id, skuCode: l.skuCode, shopCode: l.shopCode, spuCode: l.spuCode, spuName: l.spuName, shopName: l.shopName, shopAlias: '',
          ...view, price: l.price ?? view.salePrice, number: l.number, ...(l.distributor ? { distributor: l.distributor } : {}),
        }
      }),
    })),
  }))
}

/**
 * The retail cart over the lines the goods pages add (each user also starts with a line of another mall and two
 * invalid lines), and the catering order groups of the order list.
 */
const register: HandlerModule = (backend) => {
  const books = backend.state(cateringBooks)
  backend.on('POST', apiPaths.GET_ORDERGROUNPLIST, (req) => cateringGroupPage(bookOf(books.value, demoUserOf(req)), bodyOf(req), Date.now()))

  const carts = backend.state(retailCarts)
  const extras = backend.state(cartExtras)
  const ids = backend.state(cartLineIds)

  // Lines and extras are tested separately because a user may have added goods before the first
  // read. The extras entry marks the user as seeded, so the starting lines do not return after
  // they are deleted. The C and X ids draw on one counter and cannot collide.
  function cartOf(userId: string) {
    if (!Object.hasOwn(carts.value, userId)) carts.value[userId] = []
    if (!Object.hasOwn(extras.value, userId)) {
      carts.value[userId].unshift({ ...OTHER_MALL_LINE, id: `C${ids.value.next++}`, userId } as DemoCartLine)
      extras.value[userId] = { invalid: DEMO_INVALID_LINES.map((l) => ({ ...l, id: `X${ids.value.next++}` })) }
    }
    // These are the stored arrays, not copies: UPDATECART relies on this when it sets a number on
    // a found line.
    return { lines: carts.value[userId], invalid: extras.value[userId].invalid }
  }

  backend.on('POST', apiPaths.GETCART, (req) => {
    const userIds = bodyOf(req).userIds
    // Only the first user id counts.
    const userId = Array.isArray(userIds) ? textOf(userIds[0]) : ''
    if (!userId) return fail(40002, '请先登录')
    const cart = cartOf(userId)
    // The invalid lines are cloned because they are live state; grouped() builds new objects
    // anyway.
    return { ouOccur: grouped(cart.lines), invalidCart: structuredClone(cart.invalid) }
  })

  backend.on('POST', apiPaths.UPDATECART, (req) => {
    const list = bodyOf(req).carts
    if (!Array.isArray(list) || !list.length) return fail(40001, '购物车商品不能为空')
    for (const raw of list as Array<Record<string, unknown>>) {
      const line = cartOf(textOf(raw.userId)).lines.find((l) => l.id === textOf(raw.id))
      if (!line) return fail(40401, '商品不在购物车中')
      const number = Number(raw.number)
      // The number is the new quantity, not a step. Text such as "4" passes, while 0, 1.5 and a
      // missing number are refused.
      if (!Number.isInteger(number) || number < 1) return fail(40003, '商品数量有误')
      line.number = number
    }
    return null
  })

  backend.on('POST', apiPaths.DELCARTLIST, (req) => {
    const list = bodyOf(req).delCartList
    if (!Array.isArray(list) || !list.length) return fail(40001, '请选择要删除的商品')
    for (const raw of list as Array<Record<string, unknown>>) {
      const userId = textOf(raw.userid)
      if (!userId) return fail(40002, '请先登录')
      // Ids are turned into text like the stored ones, so the comparison is by value. An id field
      // that is not an array counts as empty.
      const gone = new Set((Array.isArray(raw.id) ? raw.id : []).map(textOf))
      if (!gone.size) return fail(40001, '请选择要删除的商品')
      // Must run before the two assignments, since it creates the extras entry that the second one
      // writes to.
      const cart = cartOf(userId)
      // One set of ids is applied to both lists. Ids the cart does not hold are ignored, and the
      // answer is still a success.
      carts.value[userId] = cart.lines.filter((l) => !gone.has(l.id))
      extras.value[userId].invalid = cart.invalid.filter((l) => !gone.has(l.id))
    }
    return null
  })
}
export default register
