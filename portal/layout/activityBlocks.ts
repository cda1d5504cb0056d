import CommodityTiles from './blocks/CommodityTiles.vue'
import CouponOneColumn from './blocks/CouponOneColumn.vue'
import CouponThreeRow from './blocks/CouponThreeRow.vue'
import CouponTwoRow from './blocks/CouponTwoRow.vue'
import TabCommodityTwo from './blocks/TabCommodityTwo.vue'
import type { PageBlocks } from './registry'

/**
 * The block types only the activity page draws. They stay out of the registry so the portal's first screen does
 * not load them, nor the tabs, the date and the decimal libraries they bring.
 */
export const activityBlocks: PageBlocks = Object.freeze({
  TabCommodityTwo,
  CommodityNine: CommodityTiles,
  CommodityThree: CommodityTiles,
  CommoditySix: CommodityTiles,
  CouponTwoRow,
  CouponThreeRow,
  CouponOneColumn,
})
