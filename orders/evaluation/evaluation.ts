/**
 * The evaluation page's rules: the kind a route asks for, the items kept for evaluation, the drafts and the
 * batch "发布" sends, and the message id a page may hand over.
 */
import { shopAliasName } from '@/catalogue/filters'
import { textOf } from '@/catalogue/orders'

type Rec = Record<string, any>

export type EvaluationKind = 'service' | 'catering' | 'normal'

export function kindOf(from: unknown): EvaluationKind {
  return from === 'service' ? 'service' : from === 'catering' ? 'catering' : 'normal'
}

/** The service kind is read from the service order's own detail; switch here should the back end answer it elsewhere. */
export const SERVICE_ORDER_LOADER = 'serviceDetail' as const

export const MAX_TEXT = 50
export const THUMB_SUFFIX = '-dh300.jpg'

/** Items whose whole quantity went into after-sale without an after-sale number are neither shown nor sent. */
export function keptItems(order: Rec): Rec[] {
  const items = Array.isArray(order.orderItemList) ? order.orderItemList.filter((i: unknown): i is Rec => !!i && typeof i === 'object') : []
  return items.filter((i) => textOf(i.repairOrderNo) !== '' || Number(i.finishAfterNumber ?? 0) !== Number(i.number ?? 0))
}

export interface ItemDraft {
  goodsGrade: number
  text: string
  photos: string[]
}

export interface OrderDraft {
  items: ItemDraft[]
  shopGrade: number
  logisticsGrade: number
}

export interface PageGrades {
  serviceGrade: number
  skillGrade: number
  serviceSpeed: number
  shopGrade: number
  logisticsGrade: number
}

export const newItemDraft = (): ItemDraft => ({ goodsGrade: 5, text: '', photos: [] })
export const newOrderDraft = (order: Rec): OrderDraft => ({ items: (order.orderItemList as Rec[]).map(newItemDraft), shopGrade: 5, logisticsGrade: 5 })
export const newPageGrades = (): PageGrades => ({ serviceGrade: 5, skillGrade: 5, serviceSpeed: 5, shopGrade: 5, logisticsGrade: 5 })

/** The loaded orders with only their kept items, in their order. */
export function withKeptItems(orders: unknown): Rec[] {
  return (Array.isArray(orders) ? orders : []).filter((o): o is Rec => !!o && typeof o === 'object').map((o) => ({ ...o, orderItemList: keptItems(o) }))
}

/** The batch of every kept item: orders in their order, items in their kept order. */
export function evaluationBatch(kind: EvaluationKind, records: Rec[], drafts: OrderDraft[], page: PageGrades, orderType: string) {
  const evaluateList: Rec[] = []
  records.forEach((order, o) => {
    ;(order.orderItemList as Rec[]).forEach((item, i) => {
      const draft = drafts[o]?.items[i] ?? newItemDraft()
      const entry: Rec = {
        goodsGrade: draft.goodsGrade,
        orderCode: textOf(item.orderNo),
        skuCode: textOf(item.skuCode),
        spuCode: textOf(item.spuCode),
        spuName: textOf(item.spuName),
        shopCode: textOf(item.shopCode),
        skuName: textOf(item.skuName),
        shopName: textOf(shopAliasName(item)),
        num: item.number,
        catFullName: textOf(item.catFullName),
        orderCrtTime: item.createTime,
        evaluateContent: draft.text.slice(0, MAX_TEXT),
        mainPicUrl: textOf(item.mainPicUrl),
        orderType,
      }
      if (kind === 'service') Object.assign(entry, { serviceGrade: page.serviceGrade, skillGrade: page.skillGrade, serviceSpeed: page.serviceSpeed })
      else if (kind === 'normal') Object.assign(entry, { shopGrade: page.shopGrade, logisticsGrade: page.logisticsGrade })
      else Object.assign(entry, { shopGrade: drafts[o]?.shopGrade ?? 5, logisticsGrade: drafts[o]?.logisticsGrade ?? 5 })
      if (draft.photos.length) entry.kxEvaluatePicBusinessParamList = draft.photos.map((picUrl) => ({ picUrl }))
      evaluateList.push(entry)
    })
  })
  return { evaluateList }
}

/**
 * The id of the page to tell, only in the form the message channel gives its ids (32 lower-case hexadecimal
 * characters): the id names a storage key, so nothing else may pass.
 */
export function messageIdOf(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' && /^[0-9a-f]{32}$/.test(text) ? text : undefined
}
