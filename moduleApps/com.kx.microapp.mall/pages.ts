import { demoPages } from '@/catalogue/demo/pages'
import { mergePages } from '@/catalogue/routes/pageTables'
import { cateringPages } from '@/catering/pages'
import { checkoutPages } from '@/checkout/pages'
import { communityPages } from '@/community/pages'
import { goodsPages } from '@/goods/pages'
import { imScriptPages } from '@/ImScript/pages'
import { marketingPages } from '@/marketing/pages'
import { ordersPages } from '@/orders/pages'
import { portalPages } from '@/portal/pages'

/** The page folders whose pages the mall mounts; each folder keeps its own table. */
export const mallFolders = {
  demo: demoPages,
  portal: portalPages,
  goods: goodsPages,
  checkout: checkoutPages,
  orders: ordersPages,
  catering: cateringPages,
  marketing: marketingPages,
  community: communityPages,
  ImScript: imScriptPages,
}

/** The page each mall route mounts, by the route's `page` name; a route without one mounts the placeholder. */
export const mallPages = mergePages('mall', Object.values(mallFolders))
