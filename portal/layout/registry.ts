import type { Component } from 'vue'
import AdvertisingImage from './blocks/AdvertisingImage.vue'
import Carousel from './blocks/Carousel.vue'
import CarouselTwo from './blocks/CarouselTwo.vue'
import ColumnArea from './blocks/ColumnArea.vue'
import Commodity from './blocks/Commodity.vue'
import GridDistrict from './blocks/GridDistrict.vue'
import KongDistrict from './blocks/KongDistrict.vue'
import MainSubtitle from './blocks/MainSubtitle.vue'
import MainSubtitleLine from './blocks/MainSubtitleLine.vue'
import Nothing from './blocks/Nothing.vue'
import UptwodownThree from './blocks/UptwodownThree.vue'
import type { LayoutVariant } from './types'

/** Block types a page brings beside the shared ones, by `blockEnTitle`. */
export type PageBlocks = Readonly<Record<string, Component>>

interface RegistryEntry {
  /** Nothing for a key only the activity page knows: that page brings its block types itself (`activityBlocks`). */
  component?: Component
  /** False: only the activity page knows the key. */
  portal: boolean
}

const placeholderKeys = ['Twogrid', 'MainAndSubtitle', 'FourSquare', 'Sixsquaregr', 'Gongge', 'Fourows', 'autosize', 'Homebeauty'] as const

/** `blockEnTitle` to block type, with the pages that know each key. */
export const blockRegistry: Readonly<Record<string, RegistryEntry>> = Object.freeze({
  KongDistrict: { component: KongDistrict, portal: true },
  Carousel: { component: Carousel, portal: true },
  CarouselTwo: { component: CarouselTwo, portal: true },
  UptwodownThree: { component: UptwodownThree, portal: true },
  MainSubtitle: { component: MainSubtitle, portal: true },
  MainSubtitleLine: { component: MainSubtitleLine, portal: true },
  AdvertisingImage: { component: AdvertisingImage, portal: true },
  ColumnArea: { component: ColumnArea, portal: true },
  GridDistrict: { component: GridDistrict, portal: true },
  Commodity: { component: Commodity, portal: true },
  TabCommodityTwo: { portal: false },
  CommodityNine: { portal: false },
  CommodityThree: { portal: false },
  CommoditySix: { portal: false },
  CouponTwoRow: { portal: false },
  CouponThreeRow: { portal: false },
  CouponOneColumn: { portal: false },
  ...Object.fromEntries(placeholderKeys.map((key) => [key, { component: Nothing, portal: true }])),
})

/** The keys a page registers. */
export function registeredKeys(variant: LayoutVariant): string[] {
  return Object.keys(blockRegistry).filter((key) => variant === 'activity' || blockRegistry[key].portal)
}

/**
 * The block type a page draws for `blockEnTitle`, or `undefined` when that page does not know it. A key only the
 * activity page knows is drawn with the type the page hands in (`pageBlocks`).
 */
export function blockFor(variant: LayoutVariant, blockEnTitle: unknown, pageBlocks?: PageBlocks): Component | undefined {
  if (typeof blockEnTitle !== 'string' || !Object.hasOwn(blockRegistry, blockEnTitle)) return undefined
  const entry = blockRegistry[blockEnTitle]
  if (variant !== 'activity' && !entry.portal) return undefined
  return entry.component ?? (pageBlocks && Object.hasOwn(pageBlocks, blockEnTitle) ? pageBlocks[blockEnTitle] : undefined)
}
