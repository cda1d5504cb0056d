/*
 * Serves after-sale requests from one shared state holding created records, patches to existing
 * ones and an entry per order item. The handlers read through all() and write status changes
 * through change(), so a patch made by one request shows up in the next. A new request starts in
 * state 0; cancelling leads to 6, intervention takes 2 to 11, and a re-application takes 2 back to
 * 0. A refused request gets a fail answer before anything is written.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail } from '../../envelope'
import { SERVICE_STAFF } from '../../fixtures/serviceGoods'
import { AFTER_SALE_REASONS, afterSaleRecords, afterSaleState, nowText } from '../../fixtures/afterSales'
import { DEMO_CARRIERS, findShoppingOrder, orderRecord, shoppingOrderState, shoppingOrdersOf } from '../../fixtures/shoppingOrders'
import { demoUserOf } from '../../demoUser'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'
import { registerServiceSubmit } from './serviceOrder'

/** After-sale requests and their progress, return logistics, refund reasons; the staff of a service item. */
const register: HandlerModule = (backend) => {
  registerServiceSubmit(backend)
  backend.on('POST', apiPaths.SERVICE_PERSION_LIST, (req) => {
    const spuCode = String(bodyOf(req).spuCode ?? '')
    // The own-key test keeps a code such as "constructor" from reaching an inherited property. The
    // clone keeps the answer separate from the shared fixture.
    return Object.hasOwn(SERVICE_STAFF, spuCode) ? structuredClone(SERVICE_STAFF[spuCode]) : []
  })
  backend.on('POST', apiPaths.LOGISTICS_COMPANYS, () => DEMO_CARRIERS)
  backend.on('POST', apiPaths.AFTERSALEADDLOG, (req) => {
    const body = bodyOf(req)
    // The first missing field decides the code, so an empty body gets 40001. Nothing is stored on
    // success.
    if (!body.returnLogistics) return fail(40001, '请选择物流公司')
    if (!body.returnLogisticsOrderNo) return fail(40002, '请输入退货单号')
    if (!body.orderNo) return fail(40003, '售后单号不能为空')
    return true
  })
  registerAfterSales(backend)
}

type Rec = Record<string, any>

/** The requests: list, detail by any of its keys, cancel, intervention, a new request and a re-application. */
function registerAfterSales(backend: Parameters<HandlerModule>[0]): void {
  const st = backend.state(afterSaleState)
  // Computed anew on each call, not held, because change() reads the list again to return the
  // patched record.
  const all = () => afterSaleRecords(st.value)
  // A created record is edited in place, while a patch to any other record is kept under its id
  // and merged with earlier patches. A re-application followed by a cancel therefore keeps the new
  // refundReason and ends in state 6. An unknown id returns undefined and stores nothing.
  const change = (id: unknown, patch: Rec): Rec | undefined => {
    const created = st.value.created.find((r) => r.id === id)
    if (created) return Object.assign(created, patch)
    if (!all().some((r) => r.id === id)) return undefined
    st.value.changed[String(id)] = { ...st.value.changed[String(id)], ...patch }
    return all().find((r) => r.id === id)
  }

  backend.on('POST', apiPaths.AFTERSALELIST, (req) => {
    const { pageSize, pageNumber } = bodyOf(req)
    // A missing, zero or unreadable size becomes 10. Page 2 then takes records 10 to 19, and a
    // page past the end gives an empty list.
    const size = Number(pageSize) || 10
    const page = Number(pageNumber) || 1
    const records = all()
    return { pages: Math.ceil(records.length / size), total: records.length, records: records.slice((page - 1) * size, page * size) }
  })

  backend.on('POST', apiPaths.AFTERSALEDETAIL, (req) => {
    const { id, afterSaleNo, orderNo, skuCode } = bodyOf(req)
    // The first key present decides alone: id, then afterSaleNo, then orderNo, narrowed by skuCode
    // if sent. When several records share an order number, the first in the list is answered.
    const found = all().find((r) => {
      if (id !== undefined) return r.id === id
      if (afterSaleNo !== undefined) return r.afterSaleNo === afterSaleNo
      return r.orderNo === orderNo && (skuCode === undefined || r.itemList?.[0]?.skuCode === skuCode)
    })
    return found ? structuredClone(found) : fail(40404, '售后单不存在')
  })

  backend.on('POST', apiPaths.AFTERSALECANCEL, (req) => {
    const { id, orderNo } = bodyOf(req)
    const record = all().find((r) => r.id === id)
    // The orderNo of this request is compared with the record's repairOrderNo, not with its
    // orderNo, so both ids must belong to the same record.
    if (!record || record.repairOrderNo !== orderNo) return fail(40404, '售后单不存在')
    // A second cancel finds state 6 and is refused with 40010.
    if (![0, 2, 12].includes(record.afterSaleState)) return fail(40010, '售后单状态已变更，无法撤销')
    change(id, { afterSaleState: 6 })
    return true
  })

  backend.on('POST', apiPaths.AFTERSALEINTERVENTION, (req) => {
    const { repairId, platformReason } = bodyOf(req)
    // A reason of blanks only is refused, but an accepted one is stored untrimmed.
    if (typeof platformReason !== 'string' || platformReason.trim() === '') return fail(40001, '请填写说明')
    const record = all().find((r) => r.id === repairId)
    if (!record) return fail(40404, '售后单不存在')
    if (record.afterSaleState !== 2) return fail(40010, '售后单状态已变更')
    change(repairId, { afterSaleState: 11, platformReason })
    return true
  })

  backend.on('POST', apiPaths.SERVICE_APPLY, (req) => {
    // One record is made per request, from the first order and its first item. Anything but an
    // array counts as empty and ends in 40001.
    const [order] = (Array.isArray(bodyOf(req).serviceOrders) ? bodyOf(req).serviceOrders : []) as Rec[]
    const items = (Array.isArray(order?.serviceOrderItems) ? order.serviceOrderItems : []) as Rec[]
    if (!order || !items.length) return fail(40001, '请选择售后商品')
    if (!order.refundReason) return fail(40002, '请选择退款原因')
    const first = items[0]
    const mine = shoppingOrdersOf(backend.state(shoppingOrderState).value, demoUserOf(req))
    const shopping = findShoppingOrder(mine, order.orderNo)
    // Without a matching order line the request is still recorded, with an amount of 0 and the
    // fallback values below.
    const line = shopping && (orderRecord(shopping, mine, Date.now()).orderItemList as Rec[]).find((l) => l.orderItemNo === first.orderItemNo)
    // Taken before the record is added, so the first request gets ASN1 and RPN1.
    const n = st.value.created.length + 1
    const number = Number(first.afterSaleNumber) || 1
    // Freight is left out and the rest is shared by quantity, rounded to cents. With 110 paid, 10
    // freight and 1 of 3 pieces returned, 100 * 1 * 100 / 3 rounds to 3333, giving 33.33.
    const amount = line ? Math.round(((line.payAmount - line.freightAmount) * number * 100) / line.number) / 100 : 0
    const record: Rec = {
      id: `ASN${n}`,
      afterSaleNo: `AS-${first.orderItemNo}`,
      repairOrderNo: `RPN${n}`,
      orderNo: order.orderNo,
      orderType: order.orderType,
      tradeNo: order.tradeNo,
      shopCode: order.shopCode,
      mallCode: order.mallCode,
      mallName: order.mallName,
      orderPayType: order.orderPayType === 0 ? 'NORMAL' : 'OTHER',
      afterSaleState: 0,
      afterSaleType: Number(order.afterSaleType),
      approveDeadline: 172800,
      deliverGoodsDeadline: 0,
      refundReason: order.refundReason,
      issueDesc: order.issueDesc ?? '',
      picUrl: order.picUrl,
      expectRefundAmount: amount,
      createTime: nowText(),
      returnInfo: null,
      itemList: [
        {
          skuCode: first.skuCode,
          skuName: first.skuName,
          mainPicUrl: line?.mainPicUrl ?? '',
          price: line?.salePrice ?? 0,
          buyNum: first.buyNum,
          afterSaleNumber: number,
          expectRefundAmount: amount,
          skuSpecJson: first.skuSpecsName ?? '',
          skuSpecValues: line?.skuSpecValues ?? '',
          createTime: line?.createTime ?? '',
          orderInfo: { payAmount: line?.payAmount ?? 0 },
        },
      ],
    }
    // Newest first, which is also the order in which change() searches the created records.
    st.value.created.unshift(record)
    // Keyed by order item, so a later request for the same item replaces the entry.
    st.value.lines[String(first.orderItemNo)] = { afterSaleNo: record.afterSaleNo, number }
    return true
  })

  backend.on('POST', apiPaths.AFTERSALERECREATE, (req) => {
    const [order] = (Array.isArray(bodyOf(req).serviceOrders) ? bodyOf(req).serviceOrders : []) as Rec[]
    if (!order?.repairId) return fail(40001, '售后单不存在')
    if (!order.refundReason) return fail(40002, '请选择退款原因')
    const record = all().find((r) => r.id === order.repairId)
    if (!record) return fail(40404, '售后单不存在')
    if (record.afterSaleState !== 2) return fail(40010, '售后单状态已变更')
    // The same record is reopened under its old id. The old refusal text is emptied and the
    // creation time restarts.
    change(order.repairId, { afterSaleState: 0, refundReason: order.refundReason, lastRefuseReason: '', createTime: nowText() })
    return true
  })
}

/** The refund reasons of an after-sale category. */
export function afterSaleReasons(caCode: unknown) {
  // A category given as a number or as text finds the same list, and one without reasons gives an
  // empty list.
  return structuredClone(AFTER_SALE_REASONS[String(caCode)] ?? [])
}
export default register
