import { apiPaths } from '@/catalogue/api/mall/paths'
import { registerPromotionCalls } from './promotion'
import { fail } from '../../envelope'
import { addressBook } from '../../fixtures/addresses'
import { DELIVERY_POINTS, DEMO_POS_CODE, cateringCarts } from '../../fixtures/catering'
import { DEMO_PLACE_ORDER, bookingDays, settleCatering, takeOutDays } from '../../fixtures/cateringOrders'
import {
  CANCEL_RESULTS,
  CATERING_CANCEL_REASONS,
  DEMO_UNPAID_TRADE,
  demoPaidRecords,
  demoUnpaidOrder,
  localTime,
  placedCateringOrders,
  placedMainOrder,
  placedPaidRecords,
} from '../../fixtures/cateringDetail'
import { DEMO_MALLS, type DemoMall } from '../../fixtures/malls'
import { bodyOf } from '../../paths'
import Decimal from 'decimal.js'
import { demoUserOf } from '../../demoUser'
import { submittedOrders } from '../../fixtures/checkout'
import { serviceOrderState, serviceOrdersOf, submittedServiceOrders } from '../../fixtures/serviceOrders'
import { shoppingOrderState, shoppingOrdersOf } from '../../fixtures/shoppingOrders'
import { afterSaleReasons } from './afterSaleApi'
import { registerMembershipOrders } from './membership'
import type { DemoRequest, HandlerModule } from '../../types'
import { registerCheckout } from './checkout'
import { registerShoppingOrders } from './shoppingOrders'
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

function answerPay(kind: keyof typeof PAY_PATHS, amountOf: (orderNo: string) => string | undefined = () => undefined) {
  return (req: DemoRequest) => {
    const body = bodyOf(req)
    if (!body.orderNo) return fail(40001, '订单号不能为空')
    if (!body.tarvoUserNo) return fail(40002, '用户未登录')
    if (Number(body.payMode) !== 270) return fail(40003, '支付方式错误')
    return { payInfo: demoPayInfo(String(body.orderNo), kind, amountOf(String(body.orderNo))) }
  }
}

const mallInfo = ({ latitude: _lat, longitude: _lon, ...rest }: DemoMall) => rest

const register: HandlerModule = (backend) => {
  // the distribution service of the promotion programme
  registerPromotionCalls(backend)
  const addresses = backend.state(addressBook)

  const placed = backend.state(placedCateringOrders)
  const submitted = backend.state(submittedOrders)
  const serviceSubmitted = backend.state(submittedServiceOrders)
  const shopping = backend.state(shoppingOrderState)
  const services = backend.state(serviceOrderState)
  // the amount to pay is the order's own, as the order service priced it at the submit
  const amounts: Partial<Record<keyof typeof PAY_PATHS, (orderNo: string) => string | undefined>> = {
    retail: (no) => submitted.value.find((o) => o.orderNo === no)?.payAmount,
    service: (no) => {
      const order = serviceSubmitted.value.find((o) => o.orderNo === no)
      return order ? new Decimal(String(order.payAmount ?? 0)).toFixed(2) : undefined
    },
  }
  for (const kind of Object.keys(PAY_PATHS) as Array<keyof typeof PAY_PATHS>) {
    const answer = answerPay(kind, amounts[kind])
    backend.on('POST', PAY_PATHS[kind], (req) => {
      const out = answer(req)
      // as with catering, the demo's pay service pays a retail or venue order once its payer's data is asked for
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
      // the demo's pay service pays a catering order as soon as its payer's data is asked for
      const order = kind === 'catering' ? placed.value.orders.find((o) => o.orderNo === String(bodyOf(req).orderNo)) : undefined
      if (order && 'payInfo' in out) order.payAsked = true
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
    const no = String(20260001 + placed.value.orders.length)
    const point = DELIVERY_POINTS.find((p) => String(p.id) === String(body.pickupId))
    const address = addresses.value.find((a) => String(a.addrId) === String(body.userAddressId))
    placed.value.orders.push({
      orderNo: `CY${no}`, tradeNo: `CT${no}`, deliveryType: String(body.deliveryType ?? ''), bookMode: String(body.bookMode ?? ''),
      selectReceiveTime: String(body.selectReceiveTime ?? ''), receiver: String(body.pickupReceiver ?? ''), mobile: String(body.pickupMobile ?? ''),
      address: point?.deliveryPointName ?? address?.address ?? '', payAmount: String(head.payAmount), stores: head.store, payAsked: false, cancelled: false,
      submitTime: localTime(Date.now()),
    })
    return { orderType: 'CATERING_DELIVERY', orderNo: `CY${no}`, tradeNo: `CT${no}`, payAmount: head.payAmount, payStyle: '' }
  })

  // catering order detail: the unpaid main order by its trade number, the paid records of a trade, the cancel
  backend.on('POST', apiPaths.ORDER_DETAILS, (req) => {
    const no = String(bodyOf(req).orderNo ?? '')
    if (no === DEMO_UNPAID_TRADE) {
      const order = demoUnpaidOrder(Date.now())
      return placed.value.unpaidCancelled ? { ...order, state: 'CANCEL', orderItemList: order.orderItemList.map((l: Record<string, unknown>) => ({ ...l, state: 'CANCEL' })) } : order
    }
    const order = placed.value.orders.find((o) => o.tradeNo === no)
    return order ? placedMainOrder(order) : fail(40404, '订单不存在')
  })
  backend.on('POST', apiPaths.CATERING_ORDER, (req) => {
    const trade = String(bodyOf(req).tradeNo ?? '')
    const order = placed.value.orders.find((o) => o.tradeNo === trade && o.payAsked)
    const records = demoPaidRecords(trade) ?? (order ? placedPaidRecords(order) : [])
    return { records, total: records.length, pages: records.length ? 1 : 0 }
  })
  backend.on('POST', apiPaths.CATERING_USERCANCELORDER, (req) => {
    const body = bodyOf(req)
    if (body.cancelType !== 'USER_APPLY') return fail(40001, '取消类型错误')
    const no = String(body.orderNo ?? '')
    const own = placed.value.orders.find((o) => o.orderNo === no || o.tradeNo === no)
    if (own) {
      own.cancelled = true
      return { result: 'SUCCESS' }
    }
    if (CANCEL_RESULTS[no] === 'SUCCESS') placed.value.unpaidCancelled = true
    return { result: CANCEL_RESULTS[no] ?? 'STATE_CHANGED' }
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
