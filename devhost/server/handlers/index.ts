import type { HandlerModule } from '../types'
import analytics from './analytics'
import health from './health'
import hostPay from './hostPay'
import home from './home'
import homeUser from './homeUser'
import invoice from './invoice'
import afterSaleApi from './mall/afterSaleApi'
import cartApi from './mall/cartApi'
import cateringApi from './mall/cateringApi'
import communityActivityApi from './mall/communityActivityApi'
import communityApi from './mall/communityApi'
import coreApi from './mall/coreApi'
import couponApi from './mall/couponApi'
import imApi from './mall/imApi'
import memberApi from './mall/memberApi'
import orderApi from './mall/orderApi'
import productApi from './mall/productApi'
import shopApi from './mall/shopApi'
import userApi from './mall/userApi'
import mine from './mine'
import scan from './scan'

/**
 * One handler module per catalogue group, named as the group is ("mall/cartApi" answers the calls of
 * `catalogue/api/mall/groups/cartApi.ts`; "home", "invoice" and "mine" the calls of their catalogues), and the
 * outside services that are no catalogue call (the analytics and address echo, the scan resolver, devhost's own).
 */
export const CATALOGUE_HANDLERS = {
  'mall/afterSaleApi': afterSaleApi,
  'mall/cartApi': cartApi,
  'mall/cateringApi': cateringApi,
  'mall/communityActivityApi': communityActivityApi,
  'mall/communityApi': communityApi,
  'mall/coreApi': coreApi,
  'mall/couponApi': couponApi,
  'mall/imApi': imApi,
  'mall/memberApi': memberApi,
  'mall/orderApi': orderApi,
  'mall/productApi': productApi,
  'mall/shopApi': shopApi,
  'mall/userApi': userApi,
  home,
  // the user services the portal, the invoice assistant and the user centre share
  homeUser,
  invoice,
  mine,
} satisfies Record<string, HandlerModule>

export const OUTSIDE_HANDLERS = { analytics, scan, health, hostPay } satisfies Record<string, HandlerModule>

export const HANDLER_MODULES: Record<string, HandlerModule> = { ...CATALOGUE_HANDLERS, ...OUTSIDE_HANDLERS }
