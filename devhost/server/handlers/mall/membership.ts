/*
 * Answers the demo's membership calls from fixtures and from the state kept under membershipState,
 * which the core and family registrations both fetch. Card orders are fixed seeds: a cancel or a
 * started payment time is kept beside them in the CardOrderState that callers pass in. The list
 * and the detail build their records in the same function, so both show a cancel once it is
 * written there. Family and application changes go into the shared state, where the next list call
 * reads them.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail, page } from '../../envelope'
import {
  DEMO_AGREEMENT_ATTACHMENT, DEMO_CARD_KINDS, DEMO_CARD_OFFERS, DEMO_CARD_ORDERS, DEMO_FAMILY_PLACES,
  DEMO_REENTER_DAYS, DEMO_RELATIONS, membershipState, type CardOrderState, type DemoCardOrder,
} from '../../fixtures/membership'
import { localTime } from '../../fixtures/shoppingOrders'
import { DEMO_CARD_SKU } from '../../fixtures/checkout'
import { bodyOf } from '../../paths'
import { DEMO_WECHAT_GROUP_TYPES } from '../../fixtures/welfare'
import type { DemoRoutes } from '../../types'

/**
 * Membership: the rule and the cards (core group), the card kinds, agreement and card orders (order group), the
 * card SKUs and the family (member group). Each group's module registers its part.
 */

type Rec = Record<string, unknown>

export function registerMembershipCore(backend: DemoRoutes): void {
  const st = backend.state(membershipState)
  // The state is read inside the handler, so a call sees the value of that moment and not the one
  // at registration.
  backend.on('POST', apiPaths.MEMBER_CODE, (req) => (bodyOf(req).code === 'pay_card_lock' ? { code: 'pay_card_lock', value: st.value.payCardLock } : fail(40404, '规则不存在')))
  backend.on('POST', apiPaths.MEMBER_CENTER, () => st.value.cards)
}

export function registerMembershipOrders(backend: DemoRoutes): void {
  backend.on('POST', apiPaths.GET_CARD_INFO, (req) => {
    const type = String(bodyOf(req).type ?? '')
    // The type comes from the request, so hasOwn keeps inherited names such as "constructor" from
    // passing as a card kind.
    const kind = Object.hasOwn(DEMO_CARD_KINDS, type) ? DEMO_CARD_KINDS[type] : undefined
    return kind ? { ...kind, treatyUrl: agreementsOn(kind.treatyUrl, req.headers.host) } : fail(40404, '卡种不存在')
  })
  backend.on('POST', apiPaths.SERVICE_AGREEMENT, (req) => (bodyOf(req).spuCode === 'SPU_3' ? DEMO_AGREEMENT_ATTACHMENT : fail(40404, '协议不存在')))
}

/**
 * The agreement list with its documents as full web addresses on the origin the page asked (the demo serves
 * them itself); a host header of any other shape leaves the list as it is.
 */
export function agreementsOn(treatyUrl: string, host: string | undefined): string {
  if (!treatyUrl || !host || !/^[\w.-]+(:\d{1,5})?$/.test(host)) return treatyUrl
  const list = JSON.parse(treatyUrl) as Array<{ name: string; url: string }>
  return JSON.stringify(list.map((a) => ({ ...a, url: new URL(a.url, `http://${host}`).href })))
}

function cardOrderRecord(order: DemoCardOrder, st: CardOrderState, now: number): Rec {
  // A recorded state wins over the seeded one, so a cancel shows without the seed being altered.
  const state = st.orderStates[order.orderNo] ?? order.state
  // The age is in minutes and counted back from now: an age of 10 puts the creation 600,000 ms
  // ago, and the times move along with the clock.
  const created = localTime(now - order.age * 60_000)
  // The order type, not the state, decides whether the paid times are filled; they lie one minute
  // after the creation.
  const paid = order.orderType === 'CONSUME_DELIVERY'
  return {
    orderNo: order.orderNo,
    orderType: order.orderType,
    tradeNo: order.orderNo.replace('MO', 'MT'),
    state,
    payBody: order.payBody,
    goodsType: 'VIRTUAL',
    goodsSubType: 'TOLLFAMCARD',
    mallName: '塔沃家朝阳店',
    shopCode: DEMO_CARD_SKU.shopCode,
    shopName: DEMO_CARD_SKU.shopName,
    // the one line as the order detail shows it
    orderItemList: [{
      orderNo: order.orderNo, skuSpecValues: order.spec, skuName: order.payBody, skuCode: DEMO_CARD_SKU.skuCode, shopCode: DEMO_CARD_SKU.shopCode,
      shopName: DEMO_CARD_SKU.shopName, shopAliasName: DEMO_CARD_SKU.shopName, mallName: '塔沃家朝阳店', mainPicUrl: '', number: 1, salePrice: order.payAmount,
      realAmount: order.payAmount, payAmount: order.payAmount, submitTime: created, paidTime: paid ? localTime(now - order.age * 60_000 + 60_000) : '',
    }],
    extendData2: order.extendData2,
    userName: '王大海',
    paidTime: paid ? localTime(now - order.age * 60_000 + 60_000) : '',
    cancelTime: state === 'CANCEL' ? localTime(now - order.age * 60_000 + 120_000) : '',
    submitTime: created,
    createTime: created,
    expireTime: order.state === 'NOT_PAYED' ? localTime(st.expireAt[order.orderNo] ?? now) : '',
    payAmount: order.payAmount,
  }
}

/** A seeded member card order as the order detail answers it (the record its purchase records list); nothing for any other number. */
export function cardOrderDetail(orderNo: unknown, st: CardOrderState, now: number): Rec | undefined {
  const order = DEMO_CARD_ORDERS.find((o) => o.orderNo === String(orderNo ?? ''))
  return order ? cardOrderRecord(order, st, now) : undefined
}

/** Whether an order-list query asks for member card orders (it names their subtypes). */
export function asksCardOrders(body: Rec): boolean {
  // The array check matters because a string has includes too; a plain text "TOLLFAMCARD" does not
  // count as such a query.
  return Array.isArray(body.goodsSubTypeList) && body.goodsSubTypeList.includes('TOLLFAMCARD')
}

/**
 * Builds one page of card orders. The state filter runs on the finished records and not on the
 * seeds, because only the records carry a state changed by a cancel.
 */
export function cardOrderPage(body: Rec, st: CardOrderState, now: number) {
  // This runs before the records are built, since they read expireAt. The time is written once per
  // order, so listing again does not extend it; without an expiresIn the order gets 3600 seconds,
  // one hour from the first listing.
  for (const o of DEMO_CARD_ORDERS) {
    // an unpaid order's time starts running the first time it is listed
    if (o.state === 'NOT_PAYED' && st.expireAt[o.orderNo] === undefined) st.expireAt[o.orderNo] = now + (o.expiresIn ?? 3600) * 1000
  }
  const states = Array.isArray(body.stateList) ? body.stateList.map(String) : []
  const found = DEMO_CARD_ORDERS.filter((o) => o.orderType === body.orderType)
    .map((o) => cardOrderRecord(o, st, now))
    .filter((o) => !states.length || states.includes(String(o.state)))
  // A missing, non-numeric or zero size becomes 20 and a negative one becomes 1; the page number
  // is treated the same way with 1 as its default.
  const size = Math.max(1, Number(body.pageSize) || 20)
  const pageNo = Math.max(1, Number(body.pageNumber) || 1)
  // With 45 orders found, page 3 of size 20 slices from 40 to 60 and returns the last 5, with
  // pages at 3. A page past the end gives no records but still the totals.
  return { records: found.slice((pageNo - 1) * size, pageNo * size), pages: Math.ceil(found.length / size), total: found.length }
}

/** A member card order's cancel; nothing when the number is none of them. */
export function cancelCardOrder(body: Rec, st: CardOrderState): unknown {
  const order = DEMO_CARD_ORDERS.find((o) => o.orderNo === String(body.orderNo ?? ''))
  if (!order) return undefined
  if (body.cancelType !== 'USER_APPLY' || !body.cancelReason) return fail(40001, '请选择取消原因')
  // The recorded state is looked at first, so cancelling the same order twice answers 40010 the
  // second time.
  if ((st.orderStates[order.orderNo] ?? order.state) !== 'NOT_PAYED') return fail(40010, '订单状态已变更，无法取消')
  st.orderStates[order.orderNo] = 'CANCEL'
  return true
}

export function registerFamily(backend: DemoRoutes): void {
  const st = backend.state(membershipState)
  backend.on('POST', apiPaths.BUY_MEMBER_LIST, () => DEMO_CARD_OFFERS)
  backend.on('POST', apiPaths.GETMEMBERLIST, () => st.value.family)
  backend.on('POST', apiPaths.CHECKFAMILYNUM, () => ({ maxNum: DEMO_FAMILY_PLACES, num: st.value.family.length }))
  const dictionaries: Record<string, unknown[]> = { FAMILY_RELATIONSHIP: DEMO_RELATIONS, WECHAT_GROUP_TYPE: DEMO_WECHAT_GROUP_TYPES }
  backend.on('POST', apiPaths.GETRELATIONLIST, (req) => {
    const dictType = String(bodyOf(req).dictType ?? '')
    // An unknown dictionary type answers an empty list, not a failure.
    return { list: Object.hasOwn(dictionaries, dictType) ? dictionaries[dictType] : [] }
  })
  backend.on('POST', apiPaths.UPDATETAG, (req) => {
    const { id, tag } = bodyOf(req)
    const member = st.value.family.find((m) => m.id === id)
    if (!member) return fail(40404, '成员不存在')
    // The member found is the object inside the stored family list, so this assignment is what the
    // next member list shows. A tag that is not a string clears it.
    member.tag = typeof tag === 'string' ? tag : ''
    return true
  })
  backend.on('POST', apiPaths.GETMEMBERGROUPREENTERDAY, () => ({ value: DEMO_REENTER_DAYS }))
  backend.on('POST', apiPaths.REMOVEFAMILY, (req) => {
    const { userId, masterUserId } = bodyOf(req)
    // An isMaster of 0 marks the head of the family; members who join through an application get
    // 1.
    const head = st.value.family.find((m) => m.isMaster === 0)
    if (!head || head.userId !== masterUserId) return fail(40003, '户主信息有误')
    if (userId === head.userId) return fail(40004, '户主不能退出家庭')
    const before = st.value.family.length
    st.value.family = st.value.family.filter((m) => m.userId !== userId)
    // Filtering by an unknown userId removes nobody, so an unchanged length is how a missing
    // member is noticed.
    return st.value.family.length < before ? true : fail(40404, '成员不存在')
  })
  backend.on('POST', apiPaths.GETFAMILYAPPLYLIST, (req) => page(st.value.applications, bodyOf(req).pageNumber, bodyOf(req).pageSize))
  backend.on('POST', apiPaths.PROCESSAPPLY, (req) => {
    const { id, status } = bodyOf(req)
    const application = st.value.applications.find((a) => a.id === id)
    if (!application) return fail(40404, '申请不存在')
    // The status is checked before the application is taken off the list, so a refused call leaves
    // it there to be processed again.
    if (status !== 0 && status !== 1) return fail(40001, '处理结果有误')
    st.value.applications = st.value.applications.filter((a) => a !== application)
    // Status 0 admits the applicant, while 1 only drops the application. An application with the
    // id A7 becomes member FM-A7 with user U-A7, and these are the ids the tag and remove calls
    // look for.
    if (status === 0) {
      st.value.family = [...st.value.family, { id: `FM-${application.id}`, userId: `U-${application.id}`, memberName: application.memberName, memberImage: '', isMaster: 1, tag: application.tag }]
    }
    return true
  })
}
