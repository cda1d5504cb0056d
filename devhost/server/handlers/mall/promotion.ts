/*
 * Serves the promotion programme from fixtures: commission lists, promoters, promotable goods and
 * promotion orders. Most handlers filter or sort a fixture, strip fields used only for that, and
 * hand the rows to paged, so totals count what the filter left. Promoter remarks are the one thing
 * changed here; they sit in backend state and are laid over the fixture when the list is read.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail, page } from '../../envelope'
import {
  DEMO_INVITER, DEMO_MINI_CODE_URL, DEMO_PREDICTED, DEMO_PROMOTABLE, DEMO_PROMOTED, DEMO_PROMOTED_SORTS, DEMO_PROMOTION_ORDERS,
  DEMO_SETTLED, DEMO_STAFF_CENTRE, demoPromotionDetail, DEMO_PROMOTERS, DEMO_BOUND_MEMBERS, DEMO_SHARE_MEMBER_CARDS,
  promoterRemarkState,
} from '../../fixtures/promotion'
import { bodyOf } from '../../paths'
import type { DemoRequest, DemoRoutes } from '../../types'

/**
 * The distribution service of the promotion programme. Its calls belong to the order group of the catalogue,
 * the mini-program code to the core group: each group's module registers its part.
 */

const paged = <T>(all: T[], req: DemoRequest) => {
  const body = bodyOf(req)
  return page(all, body.pageNumber, body.pageSize)
}
/**
 * typeof null is 'object', so the truth test is needed too; anything that is not an object reads
 * as no filters at all.
 */
const paramOf = (req: DemoRequest): Record<string, unknown> => {
  const param = bodyOf(req).param
  return param && typeof param === 'object' ? (param as Record<string, unknown>) : {}
}
/**
 * Reads own keys only, so a request text like 'constructor' gives undefined and not an inherited
 * member.
 */
const own = (record: Record<string, unknown>, key: string) => (Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined)

export function registerPromotionCalls(backend: DemoRoutes): void {
  backend.on('POST', apiPaths.EXTENSION_CENTER, () => DEMO_STAFF_CENTRE)
  backend.on('POST', apiPaths.PREDICT_COMMISSION, (req) => paged(DEMO_PREDICTED, req))
  backend.on('POST', apiPaths.ACCOUNT_COMMISSION, (req) => paged(DEMO_SETTLED, req))
  backend.on('POST', apiPaths.INVITE_EXTENSION, () => DEMO_INVITER)

  const remarks = backend.state(promoterRemarkState)
  // Each promoter is copied before the stored remark goes in, which leaves the fixture as it was.
  // Without a stored remark the fixture's own is shown.
  backend.on('POST', apiPaths.MY_EXTENSION_AGENT, (req) =>
    paged(DEMO_PROMOTERS.map((p) => ({ ...p, remarks: remarks.value.remarks[p.id] ?? p.remarks })), req),
  )
  backend.on('POST', apiPaths.ADD_EXTENSION_AGENT_REMARK, (req) => {
    const { id, remarks: text } = bodyOf(req)
    const promoter = DEMO_PROMOTERS.find((p) => p.id === id)
    if (!promoter) return fail(40401, '推广员不存在')
    // Array.from counts code points, so an emoji that has a length of 2 counts as one character.
    // Blanks alone are refused, but an accepted text is stored untrimmed.
    if (typeof text !== 'string' || text.trim() === '' || Array.from(text).length > 50) return fail(40001, '备注须为1至50个字')
    remarks.value.remarks[promoter.id] = text
    return null
  })
  backend.on('POST', apiPaths.MY_BINDING_MEMBER, (req) => paged(DEMO_BOUND_MEMBERS, req))
  backend.on('POST', apiPaths.SHARE_GOODS_SETTING_LIST_MEMBER, () => ({ records: DEMO_SHARE_MEMBER_CARDS }))

  backend.on('POST', apiPaths.PROMOTION_STORE_LIST, (req) => {
    const { mallCode, spuName } = paramOf(req)
    const word = typeof spuName === 'string' ? spuName : ''
    // The mall must match exactly, while an empty word matches every name. The mall code is
    // dropped only after the filter has read it.
    const rows = DEMO_PROMOTABLE.filter((g) => g.mallCode === mallCode && g.spuName.includes(word)).map(({ mallCode: _m, mainVideoUrl: _v, ...row }) => row)
    return paged(rows, req)
  })
  backend.on('POST', apiPaths.PROMOTION_STORE_DETAIL, (req) => {
    const goods = DEMO_PROMOTABLE.find((g) => g.id === bodyOf(req).id)
    if (!goods) return fail(40401, '推广商品不存在')
    const { mallCode: _m, ...detail } = goods
    return { ...detail, detail: demoPromotionDetail(goods.spuName) }
  })
  // recorded in the request log; the page reads neither answer
  backend.on('POST', apiPaths.MY_EXTENSION_ADD, () => null)
  backend.on('POST', apiPaths.MY_BROWER_ADD_NUMBER, () => null)

  backend.on('POST', apiPaths.MY_ORDER_commodity, (req) => {
    const sortColumns = paramOf(req).sortColumns
    // only the known orders: the field never reaches a query as it was sent
    const key = typeof sortColumns === 'string' ? own(DEMO_PROMOTED_SORTS, sortColumns) : undefined
    if (typeof key !== 'function') return fail(40001, '不支持的排序')
    // Sorts a copy, as sort works in place and would reorder the fixture for later calls. The
    // order is descending, and browseNumber is removed only afterwards because a sort key may read
    // it.
    const rows = [...DEMO_PROMOTED].sort((a, b) => key(b) - key(a)).map(({ browseNumber: _b, ...row }) => row)
    return paged(rows, req)
  })
  backend.on('POST', apiPaths.MY_ORDER_PROMOTION, (req) => {
    const param = paramOf(req)
    // Tells a missing status, which lists all orders, from one that is present but empty or null,
    // which is checked and refused if unknown.
    const hasStatus = Object.prototype.hasOwnProperty.call(param, 'status')
    const known = new Set(DEMO_PROMOTION_ORDERS.map((o) => o.status))
    if (hasStatus && !known.has(String(param.status))) return fail(40001, '不支持的状态')
    const rows = DEMO_PROMOTION_ORDERS.filter((o) => !hasStatus || o.status === param.status).map(({ status: _s, ...row }) => row)
    return paged(rows, req)
  })
}

export function registerPromotionCode(backend: DemoRoutes): void {
  backend.on('POST', apiPaths.CREATE_QRCODE, (req) => {
    const url = bodyOf(req).url
    // Only a text starting with /pages/ is accepted; every accepted page gets the same code
    // picture.
    if (typeof url !== 'string' || !url.startsWith('/pages/')) return fail(40001, '页面地址无效')
    return { url: DEMO_MINI_CODE_URL }
  })
}
