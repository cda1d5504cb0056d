import type { AdDescVO, LayoutItem, LayoutVariant } from './types'
import { cssLength } from './record'
import { defaultPictures } from './pictures'

export const KONG_ENTRY_COUNT = 5
export const CAROUSEL_INTERVAL_MS = 5000

/** Shown by `Carousel` when it has no items. */
export function carouselPlaceholder(): AdDescVO {
  return { id: 'C_001', icon: defaultPictures.advert, type: '0', height: '', width: '', advSpace: '', adPlaceId: '' }
}

export type CarouselChoice =
  | { show: 'placeholder' }
  | { show: 'items' }
  | { show: 'ads'; placeId: string | number }
  | { show: 'keep' }

function hasAdPlace(items: LayoutItem[]): boolean {
  const id = items[0]?.adPlaceId
  return id !== undefined && id !== null && id !== ''
}

/**
 * Which records the carousel shows for its items. On creation an ad place is asked for whatever the mall id;
 * on a later change only with a mall id, else the shown list stays.
 */
export function chooseCarousel(items: LayoutItem[], mallId: string, firstTime: boolean): CarouselChoice {
  if (items.length === 0) return { show: 'placeholder' }
  if (hasAdPlace(items)) {
    if (!firstTime && !mallId) return { show: 'keep' }
    return { show: 'ads', placeId: items[0].adPlaceId as string | number }
  }
  return { show: 'items' }
}

/** `AdvertisingImage`: `rowCount` rows of n / rows items each (rounded up); rows past the end are empty. */
export function advertisingRows<T>(items: T[], rowCount: number): T[][] {
  const rows = Math.max(1, Math.floor(rowCount) || 1)
  const perRow = Math.ceil(items.length / rows)
  return Array.from({ length: rows }, (_, i) => items.slice(i * perRow, (i + 1) * perRow))
}

/** `UptwodownThree`: items 1 and 2, then the rest. */
export function twoOverRest<T>(items: T[]): [T[], T[]] {
  return [items.slice(0, 2), items.slice(2)]
}

export interface ColumnAreaPlan {
  left: LayoutItem
  /** Two rows of two cells; a cell without an item is `undefined`. */
  group: [[LayoutItem | undefined, LayoutItem | undefined], [LayoutItem | undefined, LayoutItem | undefined]]
  /** Share of the width the left picture takes. */
  leftShare: number
  /** Left picture's height and each group row's height, in pixels; `undefined` keeps the pictures' own heights. */
  leftHeight?: number
  rowHeight?: number
  fit: 'cover' | 'fill'
}

const COLUMN_AREA_FALLBACK_HEIGHT = 226
const COLUMN_AREA_GAP = 6

function pixels(value: unknown): number | undefined {
  const length = cssLength(value)
  return length && length.endsWith('px') ? Number(length.slice(0, -2)) : undefined
}

/** `ColumnArea`: items placed by their `site`; nothing without a left item. */
export function columnAreaPlan(items: LayoutItem[], columnNum: number, variant: LayoutVariant): ColumnAreaPlan | undefined {
  let left: LayoutItem | undefined
  const group: ColumnAreaPlan['group'] = [[undefined, undefined], [undefined, undefined]]
  for (const item of items) {
    if (typeof item.site !== 'string' || item.site === '') continue
    const parts = item.site.split('-')
    if (parts.length === 1) {
      if (parts[0] === 'left') left = item
      continue
    }
    group[parts[1] === 'top' ? 0 : 1][parts[2] === 'left' ? 0 : 1] = item
  }
  if (!left) return undefined
  const own = pixels(left.height)
  const leftHeight = own ?? (variant === 'activity' ? COLUMN_AREA_FALLBACK_HEIGHT : undefined)
  return {
    left,
    group,
    leftShare: columnNum > 1 ? 1 / 3 : 1 / 2,
    leftHeight,
    rowHeight: leftHeight === undefined ? undefined : (leftHeight - COLUMN_AREA_GAP) / 2,
    fit: variant === 'portal' ? 'fill' : 'cover',
  }
}

/** `GridDistrict`: items in rows of `columnNum`. */
export function gridRows<T>(items: T[], columnNum: number): T[][] {
  const size = Math.max(1, Math.floor(columnNum) || 4)
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size))
  return rows
}
