import type { ResponseEnvelope } from '@/runtime/request/types'

/**
 * The jump fields of a layout item that the router reads. Items come from the layout editor as they are, so
 * every field is whatever the back end wrote.
 */
export interface LayoutJumpItem {
  jumpTo?: unknown
  routerName?: unknown
  routerUri?: unknown
  pageUrl?: unknown
  jumpTolayoutId?: unknown
  activityLayoutCode?: unknown
  jumpTolayoutTitle?: unknown
  activityId?: unknown
  activityName?: unknown
  activityTypeCode?: unknown
  shopType?: unknown
  shopCode?: unknown
  shoppingId?: unknown
  goodsType?: unknown
  skuCode?: unknown
  spuCode?: unknown
  salePrice?: unknown
  formatType?: unknown
  jumpToFoodType?: unknown
  type?: unknown
  mallId?: unknown
  mallCode?: unknown
}

/** One entry of a layout enum list: `url` names the target micro-app (or a web host), `fragment` its route. */
export interface LayoutEnumEntry {
  enumCode?: unknown
  enumValue?: unknown
  url?: unknown
  fragment?: unknown
  [key: string]: unknown
}

export type LayoutEnumType = 'FORMAT_TYPE' | 'SHOP_TYPE' | 'RESTAURANT_MENU_AREA' | 'ACTIVITY_TYPE'

type Call = (params?: any) => Promise<ResponseEnvelope>

/** The back-end calls the router makes, under the portal's names (the activity page maps the mall's onto them). */
export interface RoutingApi {
  getSelectlayouts: Call
  getCheckactive: Call
  getComposedetail: Call
  /** The activity-layout info {code}: `detail` in the portal, `getActivityInfo` in the mall. */
  activityInfo: Call
  vSByShop: Call
  VBMYLocation: Call
  shoppingAdress: Call
}

/** A loading toast that blocks taps; the handle closes it. */
export type ShowLoading = (durationMs: number) => () => void
