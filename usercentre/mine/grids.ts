/**
 * The start page's four grids. They are made once when the page's code loads and are shared by every instance
 * of the page, so the favourites counts and the hidden entries outlast a page and a log-out until the
 * micro-app is loaded again.
 */
import { reactive } from 'vue'
import { UserCentreMiniProgramPage as Page } from '@/catalogue/routes/miniProgramPages'
import { MicroappId, microappHost } from '@/runtime/links'
import { settings } from '@/runtime/settings'
import type { Query } from './moves'

/** One entry of a grid. */
export interface ContentPanelItem {
  id: number
  /** The control kit's icon name. */
  icon: string
  text: string
  path: string
  miniPath: string
  query?: Query
  host: string | undefined
  isShow: boolean
  isWechats?: boolean
}

/** Shown when `isShow` is set, or `isWechats` is true; an entry without `isWechats` shows in the other app too. */
export function entryShown(entry: Pick<ContentPanelItem, 'isShow' | 'isWechats'>, inOtherApp: boolean): boolean {
  if (entry.isShow) return true
  if (entry.isWechats !== undefined) return entry.isWechats
  return inOtherApp
}

const mall = microappHost()
const invoice = microappHost(MicroappId.invoice, settings.webBase.invoice)

export const FAVOURITE_TEXTS = ['收藏', '收藏店铺', '足迹'] as const

/** Favourites: no title, three on a line. */
export const list4 = reactive<ContentPanelItem[]>([
  { id: 1, icon: 'star-o', text: '收藏', path: '/productCollect', miniPath: Page.refresh, host: mall, isShow: true },
  { id: 2, icon: 'shop-collect-o', text: '收藏店铺', path: '/shopCollect', miniPath: Page.refresh, host: mall, isShow: true },
  { id: 3, icon: 'underway-o', text: '足迹', path: '/browse', miniPath: Page.refresh, host: mall, isShow: true },
])

/** "我的订单". */
export const list = reactive<ContentPanelItem[]>([
  { id: 1, icon: 'pending-payment', text: '待付款', path: '/ShoppingOrderList', query: { index: 1 }, miniPath: Page.orderList, host: mall, isShow: true },
  { id: 2, icon: 'send-gift-o', text: '待发货', path: '/ShoppingOrderList', query: { index: 2 }, miniPath: Page.orderList, host: mall, isShow: true },
  { id: 3, icon: 'logistics', text: '待收货', path: '/ShoppingOrderList', query: { index: 3 }, miniPath: Page.orderList, host: mall, isShow: true },
  { id: 5, icon: 'after-sale', text: '退款/售后', path: '/serviceList', miniPath: Page.applyList, host: mall, isShow: true },
  { id: 4, icon: 'orders-o', text: '我的订单', path: '/ShoppingOrderList', query: { index: 0 }, miniPath: Page.orderList, host: mall, isShow: true },
])

/** "我的服务". */
export const list2 = reactive<ContentPanelItem[]>([
  { id: 1, icon: 'coupon-o', text: '领券中心', path: '/couponCenter', miniPath: Page.couponCenter, host: mall, isShow: true, isWechats: true },
  { id: 2, icon: 'location-o', text: '收货地址', path: '/shoppingAddress', miniPath: Page.shopAddress, host: mall, isShow: true, isWechats: true },
  { id: 3, icon: 'balance-list-o', text: '发票助手', path: '/', miniPath: Page.invoice, host: invoice, isShow: true, isWechats: false },
  { id: 4, icon: 'balance-list-o', text: '推广中心', path: '/extensionCenter', miniPath: Page.extensionCenter, host: mall, isShow: true, isWechats: false },
])

/** "我的社区" (not in the other app). */
export const list3 = reactive<ContentPanelItem[]>([
  { id: 1, icon: 'notes-o', text: '我的帖子', path: '/myPost', miniPath: Page.myPost, host: mall, isShow: true },
  { id: 2, icon: 'flag-o', text: '我的报名', path: '/myApply', miniPath: Page.myApply, host: mall, isShow: true },
  { id: 3, icon: 'chat-o', text: '关注的话题', path: '/myTopic', miniPath: Page.myTopic, host: mall, isShow: true },
  { id: 4, icon: 'closed-eye', text: '屏蔽设置', path: '/shieldSet', miniPath: Page.myShield, host: mall, isShow: true },
])

const byText = (grid: ContentPanelItem[], text: string) => grid.find((entry) => entry.text === text)

export function setFavouriteCount(position: 0 | 1 | 2, total: number): void {
  list4[position].text = `${FAVOURITE_TEXTS[position]} ${total}`
}

export function setPromotionShown(shown: boolean): void {
  const entry = byText(list2, '推广中心')
  if (entry) entry.isShow = shown
}

export function setInvoiceShown(shown: boolean): void {
  const entry = byText(list2, '发票助手')
  if (entry) entry.isShow = shown
}

/** Nobody is shown: the favourites lose their counts, the promotion centre and the invoice assistant hide. */
export function clearGrids(): void {
  FAVOURITE_TEXTS.forEach((text, i) => (list4[i].text = text))
  setPromotionShown(false)
  setInvoiceShown(false)
}
