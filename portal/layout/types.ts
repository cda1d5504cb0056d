/** A layout item as the back end's layout editor writes it: display fields, jump fields, and whatever else. */
export interface LayoutItem {
  icon?: string
  label?: string
  url?: string
  height?: string | number
  titleName?: string
  nextTitleName?: string
  site?: string
  adPlaceId?: string | number
  cat1Codes?: unknown[]
  categorys?: string
  sortFieldType?: unknown
  activityId?: string | number
  mainPicUrl?: string
  saleName?: string
  salePrice?: string | number
  salesVolume?: string | number
  couponTitle?: string
  shopPicUrl?: string
  shopAlias?: string
  jsonObject?: LayoutItem
  jumpTo?: string
  routerName?: string
  pageUrl?: string
  routerUri?: string
  [field: string]: unknown
}

/** The paddings of a block, in pixels; the default names none of them. */
export interface StyleObj {
  paddingTop?: number
  paddingBottom?: number
  paddingLeft?: number
  paddingRight?: number
  [field: string]: unknown
}

/** Display role to the name of the item field that holds it. */
export type KeyValueObj = Record<string, string | undefined>

export interface TabStyle {
  tabHeight?: number
}

/** The tabbed record of a `TabCommodityTwo` block. */
export interface TabbedRouterList {
  tabMenu?: Array<{ title?: string; [field: string]: unknown }>
  layout?: unknown[]
}

/** One entry of a layout record. */
export interface LayoutBlock {
  blockEnTitle?: string
  routerList?: LayoutItem[] | TabbedRouterList
  rowCount?: number
  columnNum?: number
  keyFieldObj?: KeyValueObj
  styleObj?: StyleObj
  tabStyle?: TabStyle
  [field: string]: unknown
}

/** Which page renders the blocks: the portal's start page or the mall's activity page. */
export type LayoutVariant = 'portal' | 'activity'

/** What every block receives from the page. */
export interface BlockInputs {
  layoutDataArr: LayoutItem[] | TabbedRouterList
  rowCount: number
  columnNum: number
  mallId: string
  keyValueObj: KeyValueObj
  styleObj: StyleObj
  tabStyle?: TabStyle
}

/** An ad of an ad place, shown by `Carousel` as one of its records. */
export interface AdDescVO {
  id?: string
  icon?: string
  height?: string | number
  routerUri?: string
  routerIcon?: string
  lineType?: number | string
  [field: string]: unknown
}

/** One coupon a marketing activity hands out. */
export interface ActivityAwardCoupon {
  activityId?: string | number
  couponsCode?: string
  couponsTypeCode?: string
  /** JSON text of the coupon's figures and validity. */
  couponsDetail?: string
  couponsSource?: string
  couponsImageUrl?: string
  [field: string]: unknown
}
