import { MicroappId, type MicroappLink } from '@/runtime/links'

export interface ShopTab {
  id: number
  name: string
  icon: string
  activeIcon: string
}

const HOME: ShopTab = { id: 1, name: '首页', icon: 'wap-home-o', activeIcon: 'wap-home' }
const CHAT: ShopTab = { id: 4, name: '联系商家', icon: 'chat-o', activeIcon: 'chat' }
const RETAIL: ShopTab[] = [HOME, { id: 2, name: '分类', icon: 'apps-o', activeIcon: 'apps-o' }, { id: 3, name: '购物车', icon: 'cart-o', activeIcon: 'cart' }, CHAT]
const SERVICE: ShopTab[] = [HOME, { id: 6, name: '评价', icon: 'comment-o', activeIcon: 'comment' }, { id: 7, name: '人员介绍', icon: 'friends-o', activeIcon: 'friends' }, CHAT]

/** The shop type of the query as a number: NaN when it is missing or no number. */
export function shopTypeOf(value: unknown): number {
  const first = Array.isArray(value) ? value[0] : value
  if (first === undefined || first === null || first === '') return NaN
  return Number(first)
}

/** A service shop is any shop whose type is a number other than 1. */
export const isServiceShop = (shopType: number) => !Number.isNaN(shopType) && shopType !== 1

/** The tab bar of a shop; the mini-program has no chat tab. */
export function tabBarOf(shopType: number, inMiniProgram: boolean): ShopTab[] {
  const bar = isServiceShop(shopType) ? SERVICE : RETAIL
  return bar.filter((t) => !(inMiniProgram && t.id === 4)).map((t) => ({ ...t }))
}

/** The first tab: the query's `tabbarActive` as an integer, or 1. */
export function firstTab(value: unknown): number {
  const first = Array.isArray(value) ? value[0] : value
  const n = Number.parseInt(String(first ?? ''), 10)
  return Number.isFinite(n) ? n : 1
}

// what a mini-program hands a page in its address must never travel on into a chat link
const PRIVATE_KEYS = new Set(['userToken', 'sessionToken', 'userInfo'])

/**
 * The shop link's query for the chat: the page's shop type under the route's own keys, without login values. A
 * shop opened without a type is a retail shop, and its link says so instead of carrying a type that is no number.
 */
export function chatLinkQuery(shopType: number, routeQuery: Record<string, unknown>): Record<string, unknown> {
  const query: Record<string, unknown> = { shopType: Number.isNaN(shopType) ? 1 : shopType }
  for (const [key, value] of Object.entries(routeQuery)) if (!PRIVATE_KEYS.has(key)) query[key] = value
  return query
}

/** The host's link back to the shop page, handed to its shop chat. */
export function shopChatLink(query: Record<string, unknown>): MicroappLink {
  return { scheme: 'microapp', host: MicroappId.mall, pathname: '/', fragment: '/shop', query, params: { hideNavbar: true } }
}

/** The web chat's route query: the route record travels as JSON text. */
export function webChatQuery(shopId: string, query: Record<string, unknown>): Record<string, string> {
  return { type: 'shop', shopId, openShopUrl: JSON.stringify({ path: '/shop', query }) }
}

/** The header look by the scroll offset: dark until 80 % of the header's height, white growing with it. */
export function headerLook(scrollTop: number, topHeight: number): { theme: string; backgroundColor: string; backgroundOffset: number } {
  const ratio = topHeight > 0 ? scrollTop / topHeight : 0
  return { theme: ratio <= 0.8 ? 'dark' : '', backgroundColor: `rgba(255,255,255,${ratio})`, backgroundOffset: -scrollTop / 2 }
}
