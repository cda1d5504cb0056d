import { MiniProgramPage as MiniPage } from '@/catalogue/routes/miniProgramPages'
import type { LayoutEnumEntry, LayoutJumpItem } from './types'

export const RouterSelect = {
  webPage: 'ROUTER_SELECT_1',
  goods: 'ROUTER_SELECT_2',
  shopHome: 'ROUTER_SELECT_3',
  format: 'ROUTER_SELECT_4',
  scan: 'ROUTER_SELECT_5',
  activity: 'ROUTER_SELECT_6',
  restaurant: 'ROUTER_SELECT_7',
  activityLayout: 'ROUTER_SELECT_8',
} as const

/** Alias names the editor writes in `routerName` instead of a jump code. */
export const RouterAlias = { goods: '商品', shopHome: '店铺首页', activity: '活动' } as const

/** Ordering kinds of a restaurant, by the RESTAURANT_MENU_AREA entry's `enumValue`. */
export type OrderingKind = 1 | 2 | 3 | 4
export const ORDERING_KIND: Readonly<Record<string, OrderingKind>> = { NORMAL: 1, BOOKING: 2, CENTRAL: 3, EXPRESS: 4 }

/** What a closed (or refused) service check shows when the back end gave no message. */
export const SERVICE_CLOSED_TEXT: Readonly<Record<OrderingKind, string>> = {
  1: '店铺已打烊，不可立即就餐，可预约就餐。',
  2: '店铺暂不提供预约点餐服务。',
  3: '店铺暂不提供集中配送服务。',
  4: '店铺暂不提供外卖服务。',
}

export const SERVICE_GOODS_TYPES = ['SEND_ARRIVE', 'NURSE', 'ARRIVE_DEP', 'ARRIVE', 'MOVE', 'EXTRA'] as const

export type GoodsKind = 'normal' | 'virtual' | 'service' | 'food'

/** The goods page by `goodsType`; any other type opens nothing. */
export function goodsTarget(goodsType: unknown): { kind: GoodsKind; route: string; miniPage: string } | undefined {
  if (goodsType === 'NORMAL') return { kind: 'normal', route: '/goodsDetail', miniPage: MiniPage.goodDetail }
  if (goodsType === 'VIRTUAL') return { kind: 'virtual', route: '/couponPackageDetail', miniPage: MiniPage.refresh }
  if ((SERVICE_GOODS_TYPES as readonly unknown[]).includes(goodsType)) return { kind: 'service', route: '/serviceGoodsDetail', miniPage: MiniPage.refresh }
  if (goodsType === 'FOOD') return { kind: 'food', route: '/staffRestaurant', miniPage: MiniPage.refresh }
  return undefined
}

type Pairs = Array<[string, unknown]>

/** The router of one page: the portal's "/" or the mall's "/activity". Where the two differ is told here. */
export interface RouterVariant {
  page: 'portal' | 'activity'
  /** Route query `isPreview` "1" makes every tap do nothing. */
  ignoresTapsInPreview: boolean
  /** The item field that holds the activity layout code (code 8). */
  layoutCodeField: 'jumpTolayoutId' | 'activityLayoutCode'
  /** A code-8 item without its layout code ends the routing of that tap: no later rule runs. */
  layoutCodeRequired: boolean
  restaurant: {
    /** The entry field compared with the item's `jumpToFoodType`. */
    matchField: 'enumCode' | 'enumValue'
    /** Run `clickShop` before opening the menu. */
    serviceCheck: boolean
    /** The menu route's query pairs, in the order the mini-program route text carries them. */
    pairs(kind: OrderingKind, item: LayoutJumpItem, entry: LayoutEnumEntry): Pairs
  }
  activity: {
    /** Where the activity's type code comes from: the item, or the composition's `data.activity`. */
    typeFrom: 'item' | 'composition'
    /** A failed check: a toast, or a blocking alert. */
    failedCheck: 'toast' | 'alert'
    /** The "/game" mini-program link repeats `activityId` and adds `activityName` after the encoded route. */
    gameTail: boolean
  }
  goods: {
    hostPairs(kind: GoodsKind, item: LayoutJumpItem): Pairs
    miniPairs(kind: GoodsKind, item: LayoutJumpItem): Pairs
  }
}

export const portalVariant: RouterVariant = {
  page: 'portal',
  ignoresTapsInPreview: false,
  layoutCodeField: 'jumpTolayoutId',
  layoutCodeRequired: false,
  restaurant: {
    matchField: 'enumCode',
    serviceCheck: true,
    pairs: (kind, item, entry) => [
      ['shopCode', item.shopCode],
      ['type', entry.enumValue],
      ...(kind === 2 || kind === 3 ? ([['shopType', 3]] as Pairs) : []),
    ],
  },
  activity: { typeFrom: 'item', failedCheck: 'toast', gameTail: true },
  goods: {
    hostPairs: (_kind, item) => [['shopCode', item.shopCode], ['id', item.shopCode], ['skuCode', item.skuCode], ['spuCode', item.spuCode]],
    miniPairs: (kind, item) =>
      kind === 'food'
        ? [['skuCode', item.skuCode], ['id', item.shopCode], ['spuCode', item.spuCode]]
        : [['skuCode', item.skuCode], ['shopCode', item.shopCode], ['id', item.shopCode], ['spuCode', item.spuCode]],
  },
}

export const activityVariant: RouterVariant = {
  page: 'activity',
  ignoresTapsInPreview: true,
  layoutCodeField: 'activityLayoutCode',
  layoutCodeRequired: true,
  restaurant: {
    matchField: 'enumValue',
    serviceCheck: false,
    pairs: (kind, item) => {
      if (kind === 2) return [['shopCode', item.shopCode], ['type', item.type], ['shopType', 3]]
      if (kind === 4) return [['id', item.shopCode]]
      return [['shopCode', item.shopCode], ['type', item.type]]
    },
  },
  activity: { typeFrom: 'composition', failedCheck: 'alert', gameTail: false },
  goods: {
    hostPairs: (kind, item) =>
      kind === 'food'
        ? [['id', item.shopCode], ['skuCode', item.skuCode], ['spuCode', item.spuCode]]
        : [['shopCode', item.shopCode], ['skuCode', item.skuCode], ['spuCode', item.spuCode]],
    miniPairs: (kind, item) =>
      kind === 'food'
        ? [['skuCode', item.skuCode], ['id', item.shopCode], ['spuCode', item.spuCode]]
        : [['skuCode', item.skuCode], ['shopCode', item.shopCode], ['spuCode', item.spuCode]],
  },
}
