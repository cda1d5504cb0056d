/*
 * Prices service bookings and places them. serviceSettle is the shared core: it looks up the
 * goods, adds extras, then takes off coupon and points, or sets a deposit in their place. The
 * settle call returns its result directly, the balance call reworks it for what a deposit left
 * open, and the submit call settles again from the same body before storing the order. Sums are
 * kept in whole cents and turned back to yuan when the answer is written.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail } from '../../envelope'
import { BALANCE_ORDER, MOVING_TEMPLATES, NORMAL_TEMPLATES, serviceRecordOf } from '../../fixtures/serviceGoods'
import { bodyOf } from '../../paths'
import { serviceOrderState, serviceOrdersOf, submittedServiceOrders, type DemoServiceOrder } from '../../fixtures/serviceOrders'
import { demoUserOf } from '../../demoUser'
import type { DemoRoutes } from '../../types'

type Rec = Record<string, any>
/**
 * Rounding is needed because 19.99 * 100 comes out just below 1999 in floating point.
 */
const cents = (n: number) => Math.round(n * 100)
const yuan = (c: number) => c / 100

/** One platform coupon of 10 (from 100) and points at 100 a yuan, both only outside a deposit. */
const PLATFORM_COUPON = {
  couNo: 'SVC-10', couTypeTitle: '平台满100减10', couTypeCode: 'FULL_REDUCTION', couMaxFaceValue: 10, couThresholdAmount: 100, couCategory: 'PLATFORM', couCategoryCode: '',
  validStartDate: '2026-12-01 00:00:00', validEndDate: '2027-12-31 23:59:59', couPic: '', amount: 10,
}

/**
 * At 100 points a yuan one point is worth one cent, so used is both the points spent and the cents
 * to take off. Usable points are whole hundreds up to 500: with 250 cents to pay, 200 are usable,
 * and asking for 300 spends 200. Only the first payDigital entry is read.
 */
function digitalList(body: Rec, payCents: number) {
  const asked = Array.isArray(body.payDigital) ? Number(body.payDigital[0]?.payDigital) || 0 : 0
  const usable = Math.min(500, Math.floor(payCents / 100) * 100)
  const used = Math.min(asked, usable)
  return { used, list: [{ acctType: 'Points', payDigital: used, minUseAmount: 20, userBalanceDigital: 800, userCanUseDigital: usable, deductionState: 100, unitDeductionStep: 100 }] }
}

/** The settle of a service booking: the main item, its priced extras and its extra charges. */
export function serviceSettle(body: Rec): Rec | undefined {
  const carts: Rec[] = Array.isArray(body.carts) ? body.carts : []
  // Position matters: the first line is the service booked, and the rest count as extra charges.
  const [main, ...extras] = carts
  // No first line, or one whose SKU is unknown, ends in undefined, which the callers turn into a
  // failure.
  const record = main && serviceRecordOf(String(main.skuCode ?? ''), '')
  if (!record) return undefined
  const sku = (record.skuSaleList as Rec[]).find((s) => s.skuCode === main.skuCode) ?? (record.skuSaleList as Rec[])[0]
  // A missing, zero or unreadable number counts as 1 for the main item; for extras and priced
  // options it counts as 0.
  const number = Number(main.number) || 1
  const dync = (Array.isArray(main.dyncSpecList) ? main.dyncSpecList : []).map((d: Rec) => {
    // The price comes from the goods record, never from the request; an unknown option code is
    // priced at 0.
    const spec = (record.dynaSpecsList as Rec[]).find((s) => s.code === d.dyncSpecCode)
    return { specName: spec?.specName ?? '', salePrice: spec?.salePrice ?? 0, number: Number(d.number) || 0 }
  })
  let total = cents(Number(sku?.salePrice ?? record.salePrice)) * number
  // Options are charged per booked item: 2 floors at 30 for a number of 3 add 3000 * 2 * 3 = 18000
  // cents.
  for (const d of dync) total += cents(Number(d.salePrice)) * d.number * number
  // This map also raises total, so it has to run before the coupon threshold is tested.
  const extraLines = extras.map((e) => {
    const goods = serviceRecordOf(String(e.skuCode ?? ''), '')
    const s = (goods?.skuSaleList as Rec[] | undefined)?.find((x) => x.skuCode === e.skuCode)
    const price = Number(s?.salePrice ?? goods?.salePrice ?? 0)
    total += cents(price) * (Number(e.number) || 0)
    return { skuName: s?.skuName ?? goods?.spuName ?? '', skuSpecValues: s?.skuSpecValues ?? '默认规格', price, salePrice: price, number: Number(e.number) || 0 }
  })
  // 0 means no deposit, and the code below branches on that. Goods of type ARRIVE are paid in full
  // even if they carry a deposit value.
  const depositCents = Number(record.depositValue) > 0 && record.goodsType !== 'ARRIVE' ? cents(Number(record.depositValue)) : 0
  const couNo: string[] = Array.isArray(body.couNo) ? body.couNo.map(String) : []
  // The threshold is tested on the full total in cents: 100 yuan is 10000 and qualifies, 99.99 is
  // 9999 and does not.
  const coupon = !depositCents && couNo.includes(PLATFORM_COUPON.couNo) && total >= 10000 ? PLATFORM_COUPON : undefined
  let pay = total - (coupon ? cents(coupon.amount) : 0)
  // Points come after the coupon, since their limit depends on what it leaves. A total of 10000
  // drops to 9000 with the coupon and to 8500 with 500 points, so 85 is to pay.
  const points = depositCents ? { used: 0, list: [] } : digitalList(body, pay)
  pay -= points.used
  // With a deposit, payAmount is the remainder and not what is due now: a total of 300 with a
  // deposit of 50 gives depositAmount 50 and payAmount 250.
  return {
    appointTemplates: structuredClone(record.goodsType === 'MOVE' ? MOVING_TEMPLATES : NORMAL_TEMPLATES),
    ouOccur: [
      {
        mallName: '塔沃家朝阳店',
        amount: yuan(total),
        depositAmount: yuan(depositCents),
        payAmount: yuan(depositCents ? total - depositCents : pay),
        couNo: coupon ? [coupon.couNo] : [],
        userCanUseCoupon: depositCents ? [] : [PLATFORM_COUPON],
        digitalList: points.list,
        store: [
          {
            shopCode: 'S03',
            shopName: '塔沃家政服务',
            merId: 'MER02',
            noActivityCart: [
              {
                skuName: record.saleName,
                skuSpecValues: sku?.skuSpecValues ?? '',
                skuSpecJson: JSON.stringify([{ featureName: '规格', featureValue: sku?.skuSpecValues ?? '默认' }]),
                mainPicUrl: record.mainPicUrl,
                salePrice: Number(sku?.salePrice ?? record.salePrice),
                number,
                specDyncJson: JSON.stringify(dync),
              },
              ...extraLines,
            ],
          },
        ],
      },
    ],
  }
}

/** The service order calls of the order group: the settle of a booking, the balance settle and its submit. */
export function registerServiceOrder(backend: DemoRoutes) {
  backend.on('POST', apiPaths.order_Data_Service, (req) => serviceSettle(bodyOf(req)) ?? fail(40401, '商品不存在'))

  backend.on('POST', apiPaths.SERVICEDETAILBALANCE, (req) => {
    const body = bodyOf(req)
    if (String(body.orderNo) !== BALANCE_ORDER.orderNo) return fail(40401, '订单不存在')
    // Prices the one balance order afresh from its fixture SKU and floors. The non-null assertion
    // holds only while that SKU is among the service goods.
    const settled = serviceSettle({ carts: [{ skuCode: BALANCE_ORDER.skuCode, number: 1, dyncSpecList: [{ dyncSpecCode: 'DS-FLOOR', number: BALANCE_ORDER.floors }] }] })!
    const head = settled.ouOccur[0]
    // the balance is what the booking's deposit left of its total
    const balance = cents(Number(head.amount)) - cents(Number(head.depositAmount))
    const couNo: string[] = Array.isArray(body.couNo) ? body.couNo.map(String) : []
    const coupon = couNo.includes(PLATFORM_COUPON.couNo) ? PLATFORM_COUPON : undefined
    let pay = balance - (coupon ? cents(coupon.amount) : 0)
    // Points are offered here although the booking had a deposit, and they are limited by the
    // balance after the coupon.
    const points = digitalList(body, pay)
    pay -= points.used
    // head was built by this very call, so writing to it touches no fixture.
    head.store[0].realAmount = yuan(balance)
    return { ouOccur: [{ ...head, payAmount: yuan(pay), couNo: coupon ? [coupon.couNo] : [], userCanUseCoupon: [PLATFORM_COUPON], digitalList: points.list }] }
  })

  backend.on('POST', apiPaths.SUBBALANCE, (req) => (String(bodyOf(req).orderNo) === BALANCE_ORDER.orderNo ? { orderNo: BALANCE_ORDER.orderNo } : fail(40401, '订单不存在')))
}

/** The booking a submit places, as the service list and detail read it: the item booked, its price and what is to pay. */
function placedBooking(orderNo: string, body: Rec, head: Rec): DemoServiceOrder {
  // Codes come from the submitted line and the goods record, name, picture and spec from the
  // settled line, so body and head must belong to the same submit.
  const main = (Array.isArray(body.carts) ? body.carts[0] : undefined) as Rec | undefined
  const record = serviceRecordOf(String(main?.skuCode ?? ''), '')
  const line = head.store[0].noActivityCart[0] as Rec
  const deposit = Number(head.depositAmount) || 0
  const shopCode = String(record?.shopCode ?? head.store[0].shopCode)
  // A deposit decides state and pay type, and the record carries either deposit or payAmount, not
  // both.
  return {
    orderNo,
    state: deposit ? 'DEPOSIT_NOT_PAYED' : 'NOT_PAYED',
    orderPayType: deposit ? 'DEPOSIT' : 'NORMAL',
    deliverType: 'HOME',
    age: 0,
    createdAt: Date.now(),
    name: String(line.skuName),
    price: Number(head.amount),
    ...(deposit ? { deposit } : { payAmount: Number(head.payAmount) }),
    isEvaluate: 0,
    noWorkOrder: true,
    item: {
      skuCode: String(main?.skuCode ?? ''),
      spuCode: String(record?.spuCode ?? ''),
      shopCode,
      shopName: String(record?.shopName ?? head.store[0].shopName),
      picture: String(line.mainPicUrl ?? ''),
      spec: String(line.skuSpecValues || '标准'),
    },
  }
}

/** The submit of a booking (a call of the after-sale group): the order to pay, numbered from the last reset. */
export function registerServiceSubmit(backend: DemoRoutes) {
  const submitted = backend.state(submittedServiceOrders)
  const services = backend.state(serviceOrderState)
  backend.on('POST', apiPaths.submit_Order_SERVICE, (req) => {
    const body = bodyOf(req)
    // Settling comes first, so a refused booking stores nothing and uses up no number.
    const settled = serviceSettle(body)
    if (!settled) return fail(40401, '商品不存在')
    const head = settled.ouOccur[0]
    // Counts on from the bookings already submitted: the first gets 20260101, the second 20260102.
    // It must be read before the push below, and stays unique because this list only grows here.
    const no = String(20260101 + submitted.value.length)
    // Asks for the deposit when there is one; a deposit of 0 falls through to the full amount.
    const order = { orderNo: `SV${no}`, orderType: 'SERVICE_DELIVERY', tradeNo: `ST${no}`, payAmount: head.depositAmount || head.payAmount }
    submitted.value.push({ ...order, body })
    // Puts the booking at the top of the calling user's own list.
    serviceOrdersOf(services.value, demoUserOf(req)).placed.unshift(placedBooking(order.orderNo, body, head))
    return order
  })

}
