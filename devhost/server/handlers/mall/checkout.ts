/*
 * Prices a cart and turns it into a stored order for retail goods, venue bookings, member cards
 * and packages. Settling reads the fixtures and the request and stores nothing, so it can be
 * repeated freely. A submit checks the body, settles it again to get the amount, and takes its
 * number from the length of the shared list of submitted orders. Retail and venue orders are also
 * put in the user's own placed list, which the pay state consults before falling back to the
 * shared list.
 */
import Decimal from 'decimal.js'
import { apiPaths } from '@/catalogue/api/mall/paths'
import type { DemoRequest, DemoRoutes } from '../../types'
import { fail } from '../../envelope'
import { DEMO_CARD_SKU, DEMO_GONE_CARD, DEMO_PAY_MODES, DEMO_ACTIVITY, DEMO_POINTS, DEMO_USABLE_COUPONS, DEMO_CHECKOUT_SHOPS, DEMO_CHECKOUT_SKUS, DEMO_PICKUP_POINTS, DEMO_PLACE_ORDERS, UNDELIVERABLE_SKUS, submittedOrders, type DemoSubmittedOrder } from '../../fixtures/checkout'
import { isPackageBody, packageRefusal, packageSettle } from '../../fixtures/packages'
import { bodyOf } from '../../paths'
import { addressBook, type DemoAddress } from '../../fixtures/addresses'
import { catalogueGoodsOf } from '../../fixtures/catalogue'
import { shoppingOrderState, shoppingOrdersOf, type DemoShoppingOrder, type LineSpec, type OrderContact } from '../../fixtures/shoppingOrders'
import { demoUserOf } from '../../demoUser'
import { DEMO_MALLS } from '../../fixtures/malls'
import { keepVirtualOrder } from './virtualOrders'

/**
 * The order service's checkout calls (settle, pickup points, point-of-sale orders, submit), part of the order
 * group's module: prices come from the fixture SKUs, in decimal.
 */

type Entry = { skuCode?: unknown; shopCode?: unknown; number?: unknown; activityId?: unknown }

/**
 * Amounts leave as text with two decimals, so 44 becomes "44.00".
 */
const money = (d: Decimal) => d.toFixed(2)

/**
 * The order of the deductions decides the result: shop coupons, platform coupons, the activity,
 * then points, each working on what the previous ones left. Freight is added last, so no discount
 * touches it. Goods of 46 with a ¥2 shop coupon and 10 of freight come to 46 - 2 + 10 = 54.
 */
export function settle(body: Record<string, unknown>) {
  const carts = (Array.isArray(body.carts) ? body.carts : []) as Entry[]
  const express = body.deliveryType === 'EXPRESS'
  const shops = new Map<string, { shopCode: string; lines: Array<Record<string, unknown>>; amount: Decimal }>()
  const invalidCart: Array<Record<string, unknown>> = []
  for (const entry of carts) {
    const sku = DEMO_CHECKOUT_SKUS.find((s) => s.skuCode === entry?.skuCode)
    // A missing, zero or unreadable quantity counts as 1, a negative one is raised to 1, and 2.7
    // becomes 2.
    const number = Math.max(1, Math.floor(Number(entry?.number) || 1))
    // An unknown SKU is dropped without a trace, not even among the invalid lines. For a known one
    // the price and shop come from the fixture, not from the cart entry.
    if (!sku) continue
    const line = { skuCode: sku.skuCode, shopCode: sku.shopCode, shopName: sku.shopName, shopLogoUrl: DEMO_CHECKOUT_SHOPS[sku.shopCode]?.shopLogoUrl ?? '', number, price: sku.price, salePrice: sku.price, skuName: sku.skuName, skuSpecValues: sku.skuSpecValues, mainPicUrl: sku.mainPicUrl, freightAmount: 0 as number | string, goodsType: sku.goodsType, activity: sku.shopCode === 'S02' ? [{ ...DEMO_ACTIVITY }] : [] }
    // An undeliverable line is reported back but never joins a shop, so it counts towards no
    // amount, threshold or freight.
    if (UNDELIVERABLE_SKUS.has(sku.skuCode)) {
      invalidCart.push(line)
      continue
    }
    // The Map keeps insertion order, so shops are listed as they first appear in the cart.
    const shop = shops.get(sku.shopCode) ?? { shopCode: sku.shopCode, lines: [], amount: new Decimal(0) }
    shop.lines.push(line)
    shop.amount = shop.amount.plus(new Decimal(sku.price).times(number))
    shops.set(sku.shopCode, shop)
  }
  let amount = new Decimal(0)
  let freight = new Decimal(0)
  const wanted = new Set((Array.isArray(body.couNo) ? body.couNo : []).map(String))
  const applied: string[] = []
  // the coupons the order can use: a shop's once its goods reach the threshold, the platform's once all goods do
  const goodsAmount = [...shops.values()].reduce((sum, s) => sum.plus(s.amount), new Decimal(0))
  // A shop absent from the cart, or an amount of zero, never qualifies, even with no threshold.
  // Reaching the threshold exactly is enough: 30 qualifies for 30.
  const reaches = (c: Record<string, unknown>, on: Decimal | undefined) => !!on && on.gt(0) && on.greaterThanOrEqualTo(new Decimal(String(c.couThresholdAmount ?? 0)))
  // Usability is judged on goods amounts before any coupon, so choosing one coupon does not remove
  // another from the offered list.
  const usable = DEMO_USABLE_COUPONS.filter((c) => reaches(c, c.couCategory === 'SHOP' ? shops.get(String(c.couCategoryCode))?.amount : goodsAmount))
  // what a coupon takes off an amount, or undefined when it does not apply to it
  const off = (c: Record<string, unknown>, on: Decimal): Decimal | undefined => {
    // includes compares by identity, so callers must pass the fixture objects themselves and not
    // copies.
    if (!wanted.has(String(c.couNo)) || !usable.includes(c)) return undefined
    // Checks the threshold again on what earlier coupons left: with a threshold of 30, goods of 32
    // already cut by 5 leave 27, and the coupon does not apply. A LAPSE coupon skips this second
    // check.
    if (c.couTypeCode !== 'LAPSE' && on.lessThan(new Decimal(String(c.couThresholdAmount ?? 0)))) return undefined
    // The discount value is the share still paid: 0.8 on 99.99 takes off 19.998, rounded to 20.00.
    // Other types take off their face value.
    const cut = c.couTypeCode === 'DISCOUNT' ? on.times(new Decimal(1).minus(String(c.couDiscountValue))).toDecimalPlaces(2, Decimal.ROUND_HALF_UP) : new Decimal(String(c.couMaxFaceValue ?? 0))
    // A coupon cannot take more than there is: ¥20 on ¥15 takes 15.
    return Decimal.min(cut, on)
  }
  // This map also adds to amount, freight and applied, so it must run before the totals below are
  // read.
  const store: Array<Record<string, unknown>> = [...shops.values()].map((s) => {
    const f = new Decimal(express ? (DEMO_CHECKOUT_SHOPS[s.shopCode]?.freight ?? '0') : '0')
    // A shop enters the Map only after its first line is pushed, so lines[0] exists. It carries
    // the freight of the whole shop, and the other lines stay at 0.
    s.lines[0].freightAmount = money(f)
    let shopCut = new Decimal(0)
    for (const c of DEMO_USABLE_COUPONS.filter((c) => c.couCategory === 'SHOP' && c.couCategoryCode === s.shopCode)) {
      const cut = off(c, s.amount.minus(shopCut))
      // A Decimal is an object and truthy even at zero, so only undefined, meaning the coupon does
      // not apply, is skipped.
      if (cut) {
        shopCut = shopCut.plus(cut)
        applied.push(String(c.couNo))
      }
    }
    amount = amount.plus(s.amount)
    freight = freight.plus(f)
    return {
      shopCode: s.shopCode,
      shopLogoUrl: DEMO_CHECKOUT_SHOPS[s.shopCode]?.shopLogoUrl ?? '',
      shopName: s.lines[0].shopName,
      merId: DEMO_CHECKOUT_SHOPS[s.shopCode]?.merId ?? '',
      noActivityCart: s.lines,
      realAmount: money(s.amount),
      freightAmount: money(f),
      couponAmount2: money(shopCut),
    }
  })
  const shopCuts = store.reduce((sum, s) => sum.plus(String(s.couponAmount2)), new Decimal(0))
  let toPay = amount.minus(shopCuts)
  // Platform coupons work on the total of the shops together, after the shop coupons, and stack in
  // fixture order.
  for (const c of DEMO_USABLE_COUPONS.filter((c) => c.couCategory !== 'SHOP')) {
    const cut = off(c, toPay)
    if (cut) {
      toPay = toPay.minus(cut)
      applied.push(String(c.couNo))
    }
  }
  // Each entry sent must name the activity, including entries that were dropped or found invalid.
  // The length check is needed because every is true for an empty array.
  const inActivity = carts.length > 0 && carts.every((c) => String(c?.activityId ?? '') === DEMO_ACTIVITY.mktActivityId)
  if (inActivity && store.some((s) => s.shopCode === 'S02')) toPay = Decimal.max(0, toPay.minus(DEMO_ACTIVITY.directReductionAmount))
  // points count on what is left of the goods, at most half of it, in whole steps
  const step = DEMO_POINTS.unitDeductionStep
  // Worked example: at 100 points to the yuan and a step of 100, ¥43.50 is worth 4350 points; half
  // is 2175, which rounds down to 2100 usable points, or fewer if the balance is lower.
  const half = toPay.times(DEMO_POINTS.pointsPerYuan).dividedBy(2).floor().toNumber()
  const userCanUseDigital = Math.floor(Math.min(DEMO_POINTS.userBalanceDigital, half) / step) * step
  // Only the first entry is read; a missing or unreadable figure asks for no points.
  const asked = Number((Array.isArray(body.payDigital) ? (body.payDigital[0] as Record<string, unknown> | undefined)?.payDigital : 0) ?? 0) || 0
  // The request is rounded down to a whole step and held between 0 and the usable points, so with
  // a step of 100, asking for 250 spends 200.
  const payDigital = Math.max(0, Math.min(Math.floor(asked / step) * step, userCanUseDigital))
  toPay = toPay.minus(new Decimal(payDigital).dividedBy(DEMO_POINTS.pointsPerYuan))
  // Added after the totals are computed, so it changes no amount. Readers of store must cope with
  // an entry that has no shopCode and no lines.
  if (store.length && carts.some((c) => String(c?.skuCode) === 'K1')) {
    // the activity is also handed as an entry without a shop, as the order service does for whole-order activities
    store.push({ activity: [{ ...DEMO_ACTIVITY, cart: [] }], noActivityCart: [] })
  }
  const digitalList = [{
    acctType: DEMO_POINTS.acctType, payDigital, minUseAmount: DEMO_POINTS.minUseAmount, userBalanceDigital: DEMO_POINTS.userBalanceDigital, userCanUseDigital,
    unitDeductionStep: step, deductionState: amount.greaterThanOrEqualTo(DEMO_POINTS.minUseAmount) ? 100 : 7,
  }]
  // With no deliverable line the list is empty and only invalidCart tells why. Here amount is
  // goods alone, while payAmount includes freight. The coupons are cloned so that a caller
  // changing the answer cannot alter the fixtures.
  const ouOccur = store.length
    ? [{ mallName: '塔沃家朝阳店', store, digitalList, amount: money(amount), freightAmount: money(freight), payAmount: money(toPay.plus(freight)), couNo: applied, userCanUseCoupon: structuredClone(usable) }]
    : []
  return { ouOccur, invalidCart, cartType: 'CONSUME' }
}

/** A member card's settle: one card line at its own price, or, for a card no longer sold, only an invalid entry. */
export function settleCard(body: Record<string, unknown>) {
  // Only the first entry is looked at; a missing or empty cart becomes an empty object, which
  // fails the SKU check below and settles as invalid.
  const entry = ((Array.isArray(body.carts) ? body.carts[0] : undefined) ?? {}) as Record<string, unknown>
  const sku = DEMO_CARD_SKU
  const line = { skuCode: sku.skuCode, shopCode: sku.shopCode, shopName: sku.shopName, number: 1, price: sku.amount, salePrice: sku.amount, skuName: sku.skuName, skuSpecValues: sku.skuSpecValues, goodsType: sku.goodsType }
  if (entry.cardNo === DEMO_GONE_CARD || entry.skuCode !== sku.skuCode) return { ouOccur: [], invalidCart: [line], cartType: 'CONSUME' }
  const digitalList = [{ acctType: DEMO_POINTS.acctType, payDigital: 0, minUseAmount: DEMO_POINTS.minUseAmount, userBalanceDigital: DEMO_POINTS.userBalanceDigital, userCanUseDigital: 0, unitDeductionStep: DEMO_POINTS.unitDeductionStep, deductionState: 4 }]
  const store = [{ shopCode: sku.shopCode, shopName: sku.shopName, noActivityCart: [line], realAmount: sku.amount, couponAmount2: '0.00' }]
  return { ouOccur: [{ mallName: '塔沃家朝阳店', store, digitalList, amount: sku.amount, payAmount: sku.payAmount, couNo: [] }], invalidCart: [], cartType: 'CONSUME' }
}

/**
 * Null, undefined and empty text count as 0, but other text that is not a number makes Decimal
 * throw.
 */
const dec = (v: unknown) => new Decimal(String(v ?? 0) || 0)

/**
 * The order a retail or venue submit places, as the order list and detail read it: the settled lines at their
 * prices, each shop's freight and coupon on its first line, and what the platform's coupons, the activity and
 * the points took off on the order's first line, so that the lines add up to the amount the user pays.
 */
export function placedOrder(settled: ReturnType<typeof settle>, body: Record<string, unknown>, numbers: { orderNo: string; tradeNo: string }, now: number, contact?: OrderContact): DemoShoppingOrder | undefined {
  const head = settled.ouOccur[0]
  // Nothing settled means no order; the submit turns undefined into a refusal.
  if (!head) return undefined
  const lines: LineSpec[] = []
  let shopCuts = new Decimal(0)
  for (const store of head.store) {
    // The activity entry without a shop has an empty cart, so it adds no lines here.
    const shopLines = (Array.isArray(store.noActivityCart) ? store.noActivityCart : []) as Array<Record<string, any>>
    shopLines.forEach((l, k) => {
      // The coupon belongs to the shop as a whole, so it is counted on one line only; repeating it
      // would subtract it once per line.
      const cut = k === 0 ? dec(store.couponAmount2) : new Decimal(0)
      shopCuts = shopCuts.plus(cut)
      lines.push({
        sku: String(l.skuCode),
        spu: catalogueGoodsOf('', String(l.skuCode))?.spuCode,
        picture: l.mainPicUrl ? String(l.mainPicUrl) : undefined,
        name: String(l.skuName),
        shop: [String(l.shopCode), String(l.shopName)],
        price: dec(l.price).toNumber(),
        number: Number(l.number) || 1,
        specValues: String(l.skuSpecValues ?? ''),
        freight: k === 0 ? dec(store.freightAmount).toNumber() : 0,
        couponAmount2: cut.toNumber(),
        returnDays: 7,
      })
    })
  }
  if (!lines.length) return undefined
  const points = new Decimal(head.digitalList[0]?.payDigital ?? 0).dividedBy(DEMO_POINTS.pointsPerYuan)
  // Platform coupons and the activity are not reported separately, so their share is found by
  // difference. Goods 100, freight 10, shop coupons 5, points worth 3 and 82 paid leave 110 - 5 -
  // 82 - 3 = 20.
  const rest = dec(head.amount).plus(dec(head.freightAmount)).minus(shopCuts).minus(dec(head.payAmount)).minus(points)
  lines[0].pointsAmount = points.toNumber()
  lines[0].couponAmount1 = Decimal.max(0, rest).toNumber()
  // A single FIELD line is enough to mark the whole order as a venue order.
  const venue = head.store.some((s) => ((s.noActivityCart ?? []) as Array<Record<string, unknown>>).some((l) => l.goodsType === 'FIELD'))
  const deliverType = String(body.deliveryType ?? 'EXPRESS')
  const pickUp = Array.isArray(body.pickUp) ? body.pickUp : undefined
  const mall = DEMO_MALLS.find((m) => m.mallCode === String(body.mallCode ?? ''))
  // Optional keys are left out altogether when they have no value. The pickup code follows from
  // the order number, so it is repeatable, and the remainder plus 100000 keeps it at six digits:
  // SO20260003 gives 60003 * 7919 = 475163757, remainder 863757, code 963757.
  return {
    orderNo: numbers.orderNo,
    tradeNo: numbers.tradeNo,
    orderType: 'CONSUME_SHOPPING',
    state: 'NOT_PAYED',
    deliverType,
    age: 0,
    createdAt: now,
    lines,
    isEvaluate: 0,
    ...(venue ? { goodsType: 'FIELD' } : {}),
    ...(pickUp ? { extendData5: JSON.stringify(pickUp), pickupCode: String(100000 + (Number(numbers.orderNo.slice(-5)) * 7919) % 900000) } : {}),
    ...(contact ? { contact } : {}),
    ...(mall ? { mallName: mall.mallName } : {}),
  }
}

/** Where an order to an address of the book goes; a pickup or a booking goes to the person it names. */
function contactOf(body: Record<string, unknown>, book: DemoAddress[]): OrderContact | undefined {
  // Ids are compared as text, so a number matches its string form. A matching address wins over a
  // named pickup person.
  const address = book.find((a) => String(a.addrId) === String(body.userAddressId ?? ''))
  if (address) {
    const text = (k: string) => (typeof address[k] === 'string' ? (address[k] as string) : '')
    // countryName is filled from the address's countyName. Empty parts are filtered out before
    // joining, so a missing remark leaves no stray space.
    return { receiver: text('userName'), mobile: text('phone'), provinceName: text('provinceName'), cityName: text('cityName'), countryName: text('countyName'), address: [text('detail') || address.address, text('remark')].filter(Boolean).join(' ') }
  }
  if (body.pickupReceiver) return { receiver: String(body.pickupReceiver), mobile: String(body.pickupMobile ?? ''), provinceName: '', cityName: '', countryName: '', address: '' }
  return undefined
}

/**
 * The presence of the cardNo key decides, whatever its value. The type checks come first because
 * the in operator throws on anything that is not an object.
 */
const isCardOrder = (body: Record<string, unknown>) => Array.isArray(body.carts) && body.carts.some((c) => !!c && typeof c === 'object' && 'cardNo' in c)

/**
 * The handlers read .value from these states at each call instead of keeping a copy, so they see
 * what earlier calls stored.
 */
export function registerCheckout(backend: DemoRoutes) {
  const orders = backend.state(submittedOrders)
  const shopping = backend.state(shoppingOrderState)
  const book = backend.state(addressBook)

  // the member card order settles on the same path, its entry naming the card
  backend.on('POST', apiPaths.order_Data, (req) => {
    const body = bodyOf(req)
    if (isCardOrder(body)) return settleCard(body)
    if (isPackageBody(body)) return packageSettle(body.carts, DEMO_CHECKOUT_SHOPS.S02?.shopLogoUrl ?? '')
    return settle(body)
  })

  backend.on('POST', apiPaths.POINT_LISTBYID, (req) => {
    const id = String(bodyOf(req).id ?? '')
    const list = DEMO_PICKUP_POINTS[id]
    if (!list) return fail(40401, '商户不存在')
    return { merchantPointRelList: list }
  })

  backend.on('POST', apiPaths.GET_SHOPPING_PLACE_ORDER, (req) => {
    const order = DEMO_PLACE_ORDERS[String(bodyOf(req).code ?? '')]
    // The own-property check keeps a code such as "constructor", which a plain lookup would find
    // on the object's prototype, from passing as an order.
    if (!order || !Object.prototype.hasOwnProperty.call(DEMO_PLACE_ORDERS, String(bodyOf(req).code))) return fail(40401, '订单不存在')
    return structuredClone(order)
  })

  // the pay state of a submitted order: paid once the demo pay call answered it (the pay sheet's choice is the
  // user's, so an order the back end knows is counted paid); an unknown order is not settled. Tests script the rest.
  const payState = (req: DemoRequest) => {
    const no = String(bodyOf(req).orderNo ?? '')
    // The user's placed orders must be looked at first: their numbers also match the fallback
    // below, which would report them paid before any payment.
    const placed = shoppingOrdersOf(shopping.value, demoUserOf(req)).placed.find((o) => o.orderNo === no)
    if (placed) return { orderNo: no, state: placed.paidAt === undefined ? 0 : 1 }
    // Outside the placed list, an order counts as paid if it was submitted or if its number is SO,
    // CY or SV followed by digits alone; SO12 gives 1 and SO12a gives 0.
    const known = orders.value.some((o) => o.orderNo === no) || /^(SO|CY|SV)\d+$/.test(no)
    return { orderNo: no, state: known ? 1 : 0 }
  }
  // the catering pay state is the catering orders' own (orderApi)
  for (const path of [apiPaths.Pay_OrderState, apiPaths.SERVICE_ORDER_PAYSTATE]) backend.on('POST', path, payState)

  // the cashier's pay modes, as the JSON text the order service answers
  backend.on('POST', apiPaths.PAY_MODE, () => ({
    isSuccess: 'Y',
    map: { payModeList: JSON.stringify(DEMO_PAY_MODES) },
  }))

  // The refusals come before anything is stored, so a refused submit uses up no order number.
  backend.on('POST', apiPaths.submit_Order, (req) => {
    const body = bodyOf(req)
    const carts = Array.isArray(body.carts) ? body.carts : []
    if (!carts.length) return fail(40001, '订单里无可配送的商品')
    // The key's presence separates the two cases: a body that carries pickUp, even an empty one,
    // is a pickup and is refused below without a point.
    if (body.deliveryType === 'SELF' && !('pickUp' in body)) {
      // a venue booking: no pickup point, the booker instead
      if (!body.pickupReceiver || !body.pickupMobile) return fail(40003, '请填写预约人')
    } else if (body.deliveryType === 'SELF') {
      const pickUp = Array.isArray(body.pickUp) ? (body.pickUp as Array<Record<string, unknown>>) : []
      // One point lacking its id or its time refuses the whole order.
      if (!pickUp.length || pickUp.some((p) => !p.pickupId || !p.selectReceiveTime)) return fail(40002, '请选择自提点')
    }
    if (isPackageBody(body)) {
      const refusal = packageRefusal(body.carts)
      if (refusal) return fail(40012, refusal)
      const priced = packageSettle(body.carts, '').ouOccur[0]
      // The three kinds of order share one list and so one sequence; numbers stay unique as long
      // as entries are only added. With two orders stored, the next is SO20260003 with trade
      // number T20260003.
      const n = orders.value.length + 1
      const order: DemoSubmittedOrder = { orderNo: `SO${String(20260000 + n)}`, orderType: 'CONSUME_SHOPPING', tradeNo: `T${String(20260000 + n)}`, payAmount: new Decimal(priced?.payAmount ?? 0).toFixed(2), body }
      orders.value.push(order)
      keepVirtualOrder(backend, req, order, 'package', String((carts[0] as { skuCode?: unknown }).skuCode))
      return { orderNo: order.orderNo, orderType: order.orderType, tradeNo: order.tradeNo, payAmount: order.payAmount }
    }
    if (isCardOrder(body)) {
      // A card no longer sold settles to an empty list, which becomes the refusal below.
      const card = settleCard(body).ouOccur[0]
      if (!card) return fail(40011, '该会员卡已下架')
      const n = orders.value.length + 1
      const order: DemoSubmittedOrder = { orderNo: `SO${String(20260000 + n)}`, orderType: 'CONSUME', tradeNo: `T${String(20260000 + n)}`, payAmount: card.payAmount, body }
      orders.value.push(order)
      keepVirtualOrder(backend, req, order, 'card', String((carts[0] as { skuCode?: unknown }).skuCode))
      return { orderNo: order.orderNo, orderType: order.orderType, tradeNo: order.tradeNo }
    }
    // The amount is worked out again from the cart, so a price or total sent by the client has no
    // effect.
    const priced = settle(body)
    const payAmount = priced.ouOccur[0]?.payAmount ?? '0.00'
    const n = orders.value.length + 1
    const order: DemoSubmittedOrder = { orderNo: `SO${String(20260000 + n)}`, orderType: 'CONSUME', tradeNo: `T${String(20260000 + n)}`, payAmount, body }
    // The order is built before it is stored because placedOrder needs its numbers; if nothing
    // could be placed, the return below leaves both lists untouched.
    const placed = placedOrder(priced, body, order, Date.now(), contactOf(body, book.value))
    if (!placed) return fail(40001, '订单里无可配送的商品')
    orders.value.push(order)
    // The newest order goes to the front. It bears the same number as the entry in the shared
    // list, which is how the pay state finds it for this user.
    shoppingOrdersOf(shopping.value, demoUserOf(req)).placed.unshift(placed)
    return { orderNo: order.orderNo, orderType: order.orderType, tradeNo: order.tradeNo, payStyle: '', payAmount }
  })
}
