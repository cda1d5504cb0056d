import { minePaths } from '@/catalogue/api/mine'
import { DEMO_COUPON_NUMBER, DEMO_FAVOURITE_TOTALS, DEMO_MEMBER_CARD, DEMO_POINTS } from '../fixtures/mine'
import type { HandlerModule } from '../types'

/**
 * The user centre's calls: member card, points, coupons, the promotion check and the favourites counts (the
 * mall's lists of favourites and history are these same paths; their pages will want records as well).
 */
const register: HandlerModule = (backend) => {
  const P = minePaths
  backend.on('POST', P.MEMBER_AND_CARD_INFO, () => DEMO_MEMBER_CARD)
  backend.on('POST', P.MY_INTEGRAL, () => DEMO_POINTS)
  backend.on('POST', P.INVITER_LIST, () => [])
  backend.on('POST', P.COUPON_NUMBER, () => DEMO_COUPON_NUMBER)
  backend.on('POST', P.GOODS_COLLECT_LIST, () => ({ appcProductCollectionResults: { total: DEMO_FAVOURITE_TOTALS.goods, records: [] } }))
  backend.on('POST', P.SHOP_COLLECT_LIST, () => ({ appcShopCollectionResults: { total: DEMO_FAVOURITE_TOTALS.shops, records: [] } }))
  backend.on('POST', P.BROWSING_HISTORY_LIST, () => ({ appcBrowsingHistoryResults: { total: DEMO_FAVOURITE_TOTALS.history, records: [] } }))
}
export default register
