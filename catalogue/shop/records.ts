/** One opening period of a shop; `week` 1 is Monday, 7 Sunday; times are "HH:mm:ss". */
export interface ShopTimeSlot {
  week?: number | string
  startTime?: string
  endTime?: string
  /** 1: no business on that weekday. */
  dayOff?: number
  [key: string]: unknown
}

/** The shop's business status: 0 in preparation, 1 not yet opened, 2 open, 3 temporarily closed, 4 closed. */
export type ShopStatus = 0 | 1 | 2 | 3 | 4

export interface ShopInfo {
  id?: string | number
  code?: string
  shopAlias?: string
  alias?: string
  shopName?: string
  name?: string
  logoUrl?: string
  status?: ShopStatus | number
  pattern?: string
  shopScore?: number
  shopThirtyOrder?: number
  intro?: string
  linkmanPhone?: string
  shopAddress?: string
  [key: string]: unknown
}

export interface ShopResource {
  /** "1" the shop page's background picture, "2" a gallery picture. */
  resourceType?: string
  url?: string
}

/** The `data` of the shop lookup by code. Every part may be missing. */
export interface ShopRecord {
  shopInfo?: ShopInfo
  shopTimeRelList?: ShopTimeSlot[]
  shopResRelList?: unknown[]
  resourceList?: ShopResource[]
  [key: string]: unknown
}
