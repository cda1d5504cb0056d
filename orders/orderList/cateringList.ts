/**
 * The catering tab's own texts: the tag of a group's delivery, its state as the list shows it (the catering
 * detail words the same states its own way), the booked-time row and the pictures of a card.
 */
import { textOf, writeOrderRef } from '@/catalogue/orders'

type Rec = Record<string, unknown>

export const CATERING_PAGE_SIZE = 20

export const cateringDeliveryTags: Record<string, { tag: string; color: string }> = {
  HERE: { tag: '堂食', color: '#FFA824' },
  SELF: { tag: '自提', color: '#FF5F3B' },
  MALL: { tag: '楼内配送', color: '#4980FF' },
  EXPRESS: { tag: '外卖', color: '#E8374A' },
  CENTRAL: { tag: '集中配送', color: '#2ACFA6' },
}

/** The state text of a group on the list; the first rule that holds gives it, none gives "". */
export function cateringListStateName(group: Rec): string {
  const state = group.groupState
  const deliver = group.deliverType
  switch (state) {
    case 'STOCKUP_PENDING':
      return '待接单'
    case 'NOT_PAYED':
      return '待支付'
    case 'DELIVERY_PENDING':
      return '已接单'
    case 'DELIVERING':
      return '备餐中'
    case 'RECEIVING':
      if (deliver === 'SELF' || deliver === 'HERE') return '待取餐'
      if (deliver === 'EXPRESS' || deliver === 'MALL' || deliver === 'CENTRAL') return '配送中'
      return ''
    case 'COMPLETE':
      return '已完成'
    case 'STOCKUP_CANCEL':
      return '已取消'
    case 'PAID_CANCEL':
      if (group.userCancelState === 'PASS') return '已取消'
      if (group.userCancelState === 'NONE') return '已拒单'
      return ''
    case 'EXPIRE':
    case 'CANCEL':
    case 'CLOSE':
      return '已取消'
    case 'REJECT':
      return '已拒单'
    default:
      return ''
  }
}

/** The label of the booked-time row of a booked group, by how it is served. */
export function bookedTimeLabel(deliverType: unknown): string {
  if (deliverType === 'HERE') return '预约就餐时间'
  if (deliverType === 'SELF') return '预约取餐时间'
  return '预计送达时间'
}

/** Dine-in groups eaten at their own or a shared table show where. */
export function showsDiningPlace(group: Rec): boolean {
  return (group.orderBusinessType === 'OWN' || group.orderBusinessType === 'SHARE') && group.deliverType === 'HERE'
}

const THUMB = '_120_120.jpg'

/** The entries of a list field that are picture addresses; anything that is no list gives none. */
function pictures(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}

/**
 * The shop logos of a card: at most four places, each logo as its thumbnail; with more than three logos the
 * fourth place is the "more" marker.
 */
export function shopLogoPlaces(group: Rec): Array<{ kind: 'logo'; src: string } | { kind: 'more' }> {
  const logos = pictures(group.shopLogos)
  const places = logos.slice(0, 4).map((src) => ({ kind: 'logo' as const, src: src + THUMB }))
  if (logos.length > 3) places[3] = { kind: 'more' } as never
  return places
}

export function dishPictures(group: Rec): string[] {
  return pictures(group.mainPics).map((src) => src + THUMB)
}

export function shopNamesText(group: Rec): string {
  return Array.isArray(group.shopNames) ? group.shopNames.map(textOf).filter(Boolean).join('、') : ''
}

/** The query of the catering detail a card opens, the list's state text under `name`. */
export function cateringDetailQuery(group: Rec): Record<string, string> {
  return writeOrderRef('catering', { ...group, name: cateringListStateName(group) })
}
