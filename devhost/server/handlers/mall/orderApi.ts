import Decimal from 'decimal.js'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { registerPromotionCalls } from './promotion'
import { fail } from '../../envelope'
import { addressBook } from '../../fixtures/addresses'
import { DELIVERY_POINTS, DEMO_POS_CODE, cateringCarts } from '../../fixtures/catering'
import { DEMO_PLACE_ORDER, bookingDays, settleCatering, storesPaid, takeOutDays } from '../../fixtures/cateringOrders'
import { CANCEL_RESULTS, CATERING_CANCEL_REASONS, DEMO_UNPAID_ORDER, DEMO_UNPAID_TRADE, bookOf, cateringBooks, localTime } from '../../fixtures/cateringDetail'
import { cateringMainOrder, cateringOrderPaid, cateringPaidRecords, cateringPayAmount, payCateringOrder } from '../../fixtures/myOrders'
import { demoUserOf } from '../../demoUser'
import { DEMO_MALLS, type DemoMall } from '../../fixtures/malls'
import { bodyOf } from '../../paths'
import { serviceOrderState, serviceOrdersOf, submittedServiceOrders } from '../../fixtures/serviceOrders'
import { shoppingOrderState, shoppingOrdersOf } from '../../fixtures/shoppingOrders'
import { afterSaleReasons } from './afterSaleApi'
import { afterSaleState, withAfterSaleLines } from '../../fixtures/afterSales'
import { registerMembershipOrders } from './membership'
import type { DemoRequest, HandlerModule } from '../../types'
import { registerCheckout } from './checkout'
import { registerShoppingOrders } from './shoppingOrders'
import { payVirtualOrder, shoppingPayAmount } from './virtualOrders'
import { RETAIL_CANCEL_REASONS } from '../../fixtures/shoppingOrders'
import { registerServiceOrder } from './serviceOrder'
import { registerServiceOrders, SERVICE_CANCEL_REASONS } from './serviceOrders'

/** Orders: settling, submitting, paying, lists and details; the mall list and the address list they read. */

/** The three pay calls of the mall: retail, service and catering orders. */
export const PAY_PATHS = {
  retail: apiPaths.Pay_Order,
  service: apiPaths.Pay_SERVICE_Order,
  catering: apiPaths.ORDER_CATE_USERPAY,
} as const

/**
 * The payer's data as the pay service answers it: `payInfo` is a JSON text whose `map` carries `sdkInfo`
 * (itself a JSON text with the mini-program's `key`) and the amount `payTal`.
 */
export function demoPayInfo(orderNo: string, kind: keyof typeof PAY_PATHS, payTal = '0.01'): string {
  const key = { appId: 'wx-devhost', timeStamp: '1700000000', nonceStr: 'devhost', package: `prepay_id=demo-${orderNo}`, signType: 'RSA', paySign: 'devhost-sign' }
  return JSON.stringify({
    map: {
      sdkInfo: JSON.stringify({ key }),
      payTal,
      orderNo,
      channel: kind,
    },
  })
}

/** What a pay call looks its order up with: the order's amount to pay, or nothing for an order it does not know. */
export type PayAmountOf = (orderNo: string, req: DemoRequest) => string | undefined

/** The kinds whose every payable order the demo knows: an order none of them is refused. */
const KNOWS_EVERY_ORDER: ReadonlyArray<keyof typeof PAY_PATHS> = ['retail', 'catering']

function answerPay(kind: keyof typeof PAY_PATHS, amountOf: PayAmountOf = () => undefined) {
  return (req: DemoRequest) => {
    const body = bodyOf(req)
    if (!body.orderNo) return fail(40001, '订单号不能为空')
    if (!body.tarvoUserNo) return fail(40002, '用户未登录')
    if (Number(body.payMode) !== 270) return fail(40003, '支付方式错误')
    const amount = amountOf(String(body.orderNo), req)
    if (amount === undefined && KNOWS_EVERY_ORDER.includes(kind)) return fail(40404, '订单不存在')
    return { payInfo: demoPayInfo(String(body.orderNo), kind, amount === undefined ? undefined : new Decimal(amount).toFixed(2)) }
  }
}

const mallInfo = ({ latitude: _lat, longitude: _lon, ...rest }: DemoMall) => rest

const register: HandlerModule = (backend) => {
  // the distribution service of the promotion programme
  registerPromotionCalls(backend)
  const addresses = backend.state(addressBook)

  const books = backend.state(cateringBooks)
  const bookFor = (req: DemoRequest) => bookOf(books.value, demoUserOf(req))
  const serviceSubmitted = backend.state(submittedServiceOrders)
  const shopping = backend.state(shoppingOrderState)
  const services = backend.state(serviceOrderState)
  // the amount to pay is the order's own, as the order service priced it at the submit
  const amounts: Partial<Record<keyof typeof PAY_PATHS, PayAmountOf>> = {
    catering: (no, req) => cateringPayAmount(bookFor(req), no, Date.now()),
    retail: (no, req) => shoppingPayAmount(backend, no, req),
    service: (no) => {
      const order = serviceSubmitted.value.find((o) => o.orderNo === no)
      return order ? new Decimal(String(order.payAmount ?? 0)).toFixed(2) : undefined
    },
  }
  for (const kind of Object.keys(PAY_PATHS) as Array<keyof typeof PAY_PATHS>) {
    const answer = answerPay(kind, amounts[kind])
    backend.on('POST', PAY_PATHS[kind], (req) => {
      const out = answer(req)
      if (!('payInfo' in out)) return out
      // the demo's pay service pays an order as soon as its payer's data is asked for
      const no = String(bodyOf(req).orderNo)
      if (kind === 'catering') payCateringOrder(bookFor(req), no, Date.now())
      if (kind === 'retail') payVirtualOrder(backend, no, req)
      // a retail or venue order the same way
      const own = kind === 'retail' && 'payInfo' in out ? shoppingOrdersOf(shopping.value, demoUserOf(req)) : undefined
      const mine = own?.placed.find((o) => o.orderNo === String(bodyOf(req).orderNo))
      if (own && mine && mine.paidAt === undefined && (own.states[mine.orderNo] ?? mine.state) === 'NOT_PAYED') {
        mine.paidAt = Date.now()
        mine.orderType = 'CONSUME_DELIVERY'
        own.states[mine.orderNo] = 'PAID'
      }
      // and a booking: a deposit paid leaves the balance for after the service
      const bookings = kind === 'service' && 'payInfo' in out ? serviceOrdersOf(services.value, demoUserOf(req)) : undefined
      const booking = bookings?.placed.find((o) => o.orderNo === String(bodyOf(req).orderNo))
      const unpaid = booking && bookings ? (bookings.states[booking.orderNo] ?? booking.state) : undefined
      if (bookings && booking && booking.paidAt === undefined && (unpaid === 'NOT_PAYED' || unpaid === 'DEPOSIT_NOT_PAYED')) {
        booking.paidAt = Date.now()
        bookings.states[booking.orderNo] = unpaid === 'DEPOSIT_NOT_PAYED' ? 'DEPOSIT_PAID' : 'PAID'
      }
      return out
    })
  }

  backend.on('POST', apiPaths.MALL_LIST, () => ({ infos: DEMO_MALLS.map(mallInfo) }))

  backend.on('POST', apiPaths.SHOPPING_ADRESS, (req) => {
    if (!bodyOf(req).userId) return fail(40002, '用户未登录')
    return { userAddressResultList: addresses.value, total: addresses.value.length }
  })

  // catering: the settle of the posted lines, the submit (which takes the ordered lines out of the menu carts),
  // the demo POS order, the delivery times and the delivery points
  const cateringCartState = backend.state(cateringCarts)
  backend.on('POST', apiPaths.CONFIRM_ORDER, (req) => settleCatering(bodyOf(req)))
  backend.on('POST', apiPaths.SUBMIT_ORDER, (req) => {
    const body = bodyOf(req)
    const settled = settleCatering(body)
    const head = settled.ouOccur[0]
    if (!head) return fail(40010, '没有可下单的商品')
    const ordered = new Set((Array.isArray(body.carts) ? body.carts : []).map((c: any) => String(c?.skuCode)))
    for (const [scope, lines] of Object.entries(cateringCartState.value.byScope)) {
      if (scope.split('|')[1] !== String(body.inShopCode)) continue
      cateringCartState.value.byScope[scope] = lines.filter((l) => l.invalid || !ordered.has(l.skuCode))
    }
    // numbered by the orders placed since the last reset, so every journey sees the same numbers
    const book = bookFor(req)
    const no = String(20260001 + Object.values(books.value).reduce((n, b) => n + b.placed.length, 0))
    const point = DELIVERY_POINTS.find((p) => String(p.id) === String(body.pickupId))
    const address = addresses.value.find((a) => String(a.addrId) === String(body.userAddressId))
    book.placed.push({
      orderNo: `CY${no}`, tradeNo: `CT${no}`, deliveryType: String(body.deliveryType ?? ''), bookMode: String(body.bookMode ?? ''),
      selectReceiveTime: String(body.selectReceiveTime ?? ''), receiver: String(body.pickupReceiver ?? ''), mobile: String(body.pickupMobile ?? ''),
      address: point?.deliveryPointName ?? address?.address ?? '', payAmount: String(head.payAmount), stores: storesPaid(head), payAsked: false, cancelled: false,
      submitTime: localTime(Date.now()),
    })
    return { orderType: 'CATERING_DELIVERY', orderNo: `CY${no}`, tradeNo: `CT${no}`, payAmount: head.payAmount, payStyle: '' }
  })

  backend.on('POST', apiPaths.CATER_ORDER_STATE, (req) => {
    const no = String(bodyOf(req).orderNo ?? '')
    return { orderNo: no, state: cateringOrderPaid(bookFor(req), no) ? 1 : 0 }
  })

  // catering order detail: the unpaid main order by its trade number, the paid records of a trade, the cancel
  backend.on('POST', apiPaths.ORDER_DETAILS, (req) => cateringMainOrder(bookFor(req), String(bodyOf(req).orderNo ?? ''), Date.now()) ?? fail(40404, '订单不存在'))
  // a line of a paid order that got an after-sale request shows it
  const afterSales = backend.state(afterSaleState)
  backend.on('POST', apiPaths.CATERING_ORDER, (req) => {
    const records = cateringPaidRecords(bookFor(req), String(bodyOf(req).tradeNo ?? '')).map((r) => withAfterSaleLines(r, afterSales.value))
    return { records, total: records.length, pages: records.length ? 1 : 0 }
  })
  backend.on('POST', apiPaths.CATERING_USERCANCELORDER, (req) => {
    const body = bodyOf(req)
    if (body.cancelType !== 'USER_APPLY') return fail(40001, '取消类型错误')
    const no = String(body.orderNo ?? '')
    const book = bookFor(req)
    const own = book.placed.find((o) => o.orderNo === no || o.tradeNo === no || (o.payAsked && no.startsWith(`${o.orderNo}-`)))
    if (own) {
      if (own.cancelled) return { result: 'STATE_CHANGED' }
      own.cancelled = true
      own.cancelTime = localTime(Date.now())
      return { result: 'SUCCESS' }
    }
    if (no === DEMO_UNPAID_ORDER) {
      if (book.seedStates[DEMO_UNPAID_TRADE] === 'CANCEL') return { result: 'STATE_CHANGED' }
      book.seedStates[DEMO_UNPAID_TRADE] = 'CANCEL'
      return { result: 'SUCCESS' }
    }
    if (Object.hasOwn(CANCEL_RESULTS, no)) return { result: CANCEL_RESULTS[no] }
    // a seeded unpaid trade is cancelled by its main order's number
    const main = cateringMainOrder(book, no.replace(/^CG/, 'CT'), Date.now())
    if (main && main.orderNo === no && main.state === 'NOT_PAYED') {
      book.seedStates[String(main.tradeNo)] = 'CANCEL'
      return { result: 'SUCCESS' }
    }
    return { result: 'STATE_CHANGED' }
  })
  backend.on('POST', apiPaths.REFUND_REASON_LIST, (req) => {
    const { caCode, type } = bodyOf(req)
    if (String(type) === '1') return { infos: afterSaleReasons(caCode) }
    if (String(caCode) === '001') return { infos: CATERING_CANCEL_REASONS }
    if (String(caCode) === '005') return { infos: String(type) === '2' ? SERVICE_CANCEL_REASONS : [] }
    return { infos: String(caCode) === '002' && String(type) === '2' ? RETAIL_CANCEL_REASONS : [] }
  })
  backend.on('POST', apiPaths.GET_PLACE_ORDER, (req) => (bodyOf(req).code === DEMO_POS_CODE ? DEMO_PLACE_ORDER : fail(40404, '订单码无效')))
  backend.on('POST', apiPaths.getListByTakeOut, (req) => {
    const type = Number(bodyOf(req).type)
    return { infos: type === 0 || type === 4 ? bookingDays(type) : takeOutDays() }
  })
  backend.on('POST', apiPaths.POINTLIST, () => DELIVERY_POINTS)
  registerCheckout(backend)
  registerShoppingOrders(backend)
  registerServiceOrder(backend)
  registerServiceOrders(backend)
  registerMembershipOrders(backend)
}
export default register
