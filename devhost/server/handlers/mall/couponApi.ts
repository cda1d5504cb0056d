import { apiPaths } from '@/catalogue/api/mall/paths'
import {
  CENTRE_COUPONS,
  CENTRE_COUPON_GOODS,
  COUPON_SLOTS,
  CURRENT_STORE_COUPONS,
  EXPIRED_RECORDS,
  HELD_COUPON_GOODS,
  OTHER_STORE_COUPONS,
  USED_RECORDS,
  WHEEL_ACTIVITY_ID,
  WHEEL_CHANCES,
  WHEEL_DRAW,
  WHEEL_PRIZES,
  WHEEL_WINNERS,
  ADD_ON_ACTIVITIES,
  claimedCoupon,
  couponsOf,
  userCoupons,
  type DemoHeldCoupon,
  type DemoOfferedCoupon,
} from '../../fixtures/coupons'
import { demoUserOf } from '../../demoUser'
import { DEMO_SHOP_GOODS, listRows } from '../../fixtures/goodsList'
import { CATERING_REVIEWED_DISH } from '../../fixtures/catering'
import { DEMO_GOODS_COUPONS } from '../../fixtures/goods'
import { DEMO_SHOP_COUPONS, DEMO_SHOPS } from '../../fixtures/shops'
import { DEMO_COUPONS } from '../../fixtures/layout/blocks'
import { fail, page } from '../../envelope'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

/** Every coupon code a claim may name: the layout blocks' coupons, the centre's type list and its slots. */
const CLAIMABLE = new Set<string>([
  ...DEMO_COUPONS.map((c) => c.couponsCode),
  ...CENTRE_COUPONS.map((c) => c.cardNo),
  ...Object.values(COUPON_SLOTS).flatMap((slot) => slot.awardResultList.map((c) => c.cardNo)),
  ...DEMO_GOODS_COUPONS.map((c) => c.cardNo),
  ...DEMO_SHOP_COUPONS.map((c) => c.cardNo),
])

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The centre's coupons by code, which a claim turns into a coupon the user holds. */
const OFFERED = new Map<string, DemoOfferedCoupon>(
  [...CENTRE_COUPONS, ...Object.values(COUPON_SLOTS).flatMap((slot) => slot.awardResultList)].map((c) => [c.cardNo, c]),
)

/** The scope and kind filters of My coupons ("TIME": those expiring within two days). */
function filtered(list: DemoHeldCoupon[], type: unknown, method: unknown): DemoHeldCoupon[] {
  return list.filter((c) => {
    if (type && c.type !== type) return false
    if (method === 'TIME') return c.daysBeforeExpiration >= 0 && c.daysBeforeExpiration <= 2
    return !method || c.treatmentMethod === method
  })
}

/** Held coupons split as the service answers them: the coupon's own list, then the mall's. */
function storeGroup(list: DemoHeldCoupon[]) {
  return { bselectMyCoupon: list.filter((c) => c.type === 'SHOP'), mallcoupon: list.filter((c) => c.type === 'PLATFORM') }
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Coupons: the claim, the coupons of a goods item, the coupon centre, the user's coupons and records, and the goods of a coupon. */
/**
 * The goods of a promotion: the demo shop's 25 goods, the second a catering item of the service shop and the third
 * of a shop the shop service does not know.
 */
const ADD_ON_GOODS = DEMO_SHOP_GOODS.map((g, i) => (i === 1 ? { ...g, goodsType: 'APPFOOD', shopCode: 'S03', shopName: '塔沃家政服务' } : i === 2 ? { ...g, shopCode: 'S99', shopName: '已关闭的店' } : g))

const register: HandlerModule = (backend) => {
  backend.on('POST', apiPaths.GET_ACTIVITY_GOODS, (req) => {
    const body = bodyOf(req)
    const id = String(body.activityId ?? '')
    if (!Object.hasOwn(ADD_ON_ACTIVITIES, id)) return fail(40401, '活动不存在')
    const rows = listRows(ADD_ON_GOODS, { saleName: body.name, sortFieldType: body.sortFieldType, sortType: body.sortType })
    return { activityResult: structuredClone(ADD_ON_ACTIVITIES[id]), skuPageResult: page(rows, body.pageNumber, body.pageSize) }
  })
  // what each user has claimed since the last reset, by the user of the request's token (the own-coupon list of
  // a goods item is asked without a user id)
  const coupons = backend.state(userCoupons)
  const mine = (req: Parameters<Parameters<typeof backend.on>[2]>[0]) => couponsOf(coupons.value, demoUserOf(req))

  // one claim for the layout blocks, the goods pages and the coupon centre: the first claim of a code succeeds
  backend.on('POST', apiPaths.RECEIVECOUPON, (req) => {
    const { userId, couponsCode } = bodyOf(req)
    if (userId === undefined || userId === null || userId === '' || userId === false) return { code: '2001', flg: false, reason: '请先登录后再领取' }
    const code = textOf(couponsCode)
    if (!CLAIMABLE.has(code)) return { code: '2002', flg: false, reason: '优惠券不存在' }
    const own = mine(req)
    if (own.claimed.includes(code)) return { code: '2003', flg: false, reason: '您已领取过该优惠券' }
    own.claimed.push(code)
    const offer = OFFERED.get(code)
    if (offer) own.held.unshift(claimedCoupon(offer, `R-${code}`))
    return { code: '1000', flg: true, reason: '领取成功' }
  })

  backend.on('POST', apiPaths.GOODS_COUPON, (req) => (['P1', CATERING_REVIEWED_DISH].includes(textOf(bodyOf(req).spuCode)) ? DEMO_GOODS_COUPONS : []))

  backend.on('POST', apiPaths.MY_GOODS_COUPON, (req) =>
    DEMO_GOODS_COUPONS.filter((c) => mine(req).claimed.includes(c.cardNo)).map((c) => ({
      ...c,
      type: 'SHOP',
      endDate: '2026-12-31',
      recordCardNo: `REC-${c.cardNo}`,
    })),
  )

  // the shops of the demo offer their coupons; catering areas have none to claim on their home
  backend.on('POST', apiPaths.COUPON_RULES_LIST_CODES_ASSHOP, (req) => {
    const code = textOf(bodyOf(req).shopCode)
    return DEMO_SHOPS.some((s) => s.code === code) ? DEMO_SHOP_COUPONS.map((c) => ({ ...c })) : []
  })

  backend.on('POST', apiPaths.GETCOUPONTIMELIMIT, () => ({ activityCouponList: COUPON_SLOTS }))

  backend.on('POST', apiPaths.GETCOUPONTYPELIST, (req) => {
    const kind = bodyOf(req).couponsTypeCode
    return { awardResult: CENTRE_COUPONS.filter((c) => !kind || c.treatmentMethod === kind) }
  })

  backend.on('POST', apiPaths.GETCOUPONTYPEGOODS, (req) => {
    const code = String(bodyOf(req).code ?? '')
    return Object.hasOwn(CENTRE_COUPON_GOODS, code) ? CENTRE_COUPON_GOODS[code] : []
  })

  // the user's coupons: those claimed or bought, newest first, then those every user starts with
  const current = (req: Parameters<Parameters<typeof backend.on>[2]>[0]) => [...mine(req).held, ...CURRENT_STORE_COUPONS]
  backend.on('POST', apiPaths.GATGOUPONSLIST, (req) => {
    const { type, treatmentMethod } = bodyOf(req)
    return {
      currentStoreVolume: storeGroup(filtered(current(req), type, treatmentMethod)),
      otherStores: storeGroup(filtered(OTHER_STORE_COUPONS, type, treatmentMethod)),
    }
  })

  backend.on('POST', apiPaths.GETCOUPONSNUM, (req) => {
    const all = [...current(req), ...OTHER_STORE_COUPONS]
    return { allNumber: all.length, platformNumber: all.filter((c) => c.type === 'PLATFORM').length, shopNumber: all.filter((c) => c.type === 'SHOP').length }
  })

  backend.on('POST', apiPaths.USAGERECORD, (req) => {
    const body = bodyOf(req)
    const status = record(body.param).status
    return page(status === 'BEEN_USED' ? USED_RECORDS : status === 'USABLE' ? EXPIRED_RECORDS : [], body.pageNumber, body.pageSize)
  })

  backend.on('POST', apiPaths.GETCOUPONGOODSDETAIL, (req) => {
    const no = bodyOf(req).recordNo
    return [...current(req), ...OTHER_STORE_COUPONS].find((c) => c.recordCardNo === no) ?? null
  })

  backend.on('POST', apiPaths.GETCOUPONGOODS, (req) => {
    const body = bodyOf(req)
    const param = record(body.param)
    const word = typeof param.saleName === 'string' ? param.saleName.trim() : ''
    let goods = HELD_COUPON_GOODS.filter((g) => !word || g.saleName.includes(word))
    // 2 sorts from the largest, 1 from the smallest
    const by = param.price !== undefined ? 'salePrice' : 'salesVolume'
    const value = Number(param.price ?? param.sale ?? 1)
    goods = [...goods].sort((a, b) => (value === 2 ? b[by] - a[by] : a[by] - b[by]))
    return page(goods, body.pageNumber, body.pageSize)
  })

  // the lucky wheel of A1: draws use up the day's chances; shares are logged
  const chances = backend.state('wheelChances', WHEEL_CHANCES)
  const shares = backend.state<Array<Record<string, unknown>>>('wheelShares', [])

  backend.on('POST', apiPaths.CHECK_ACTIVITYCOUNT, (req) => {
    if (bodyOf(req).activityId !== WHEEL_ACTIVITY_ID) return fail(40401, '活动不存在')
    return { chanceCount: chances.value, showFlg: true }
  })

  backend.on('POST', apiPaths.RUN_GAME, (req) => {
    if (bodyOf(req).activityId !== WHEEL_ACTIVITY_ID) return { code: 404, message: '活动不存在' }
    if (chances.value <= 0) return { code: 500, message: '今日抽奖次数已用完' }
    chances.value -= 1
    return { ...WHEEL_DRAW }
  })

  backend.on('POST', apiPaths.CHECK_ACTIVITYPAYOUTLIST, (req) => {
    const body = bodyOf(req)
    if (body.activityId !== WHEEL_ACTIVITY_ID) return page([], body.pageNumber, body.pageSize)
    return page(Number(body.selectRange) === 1 ? WHEEL_PRIZES : WHEEL_WINNERS, body.pageNumber, body.pageSize)
  })

  backend.on('POST', apiPaths.GAME_SHARE, (req) => {
    shares.value.push({ ...bodyOf(req) })
    return null
  })

  // the WeChat page kit's signature of the landing pages' address
  backend.on('POST', apiPaths.GET_WECHATAPI, (req) => {
    const url = bodyOf(req).url
    if (typeof url !== 'string' || !url) return fail(40001, '签名地址不能为空')
    return { timestamp: 1767139200, noncestr: 'devhost-nonce', signature: `devhost-signature:${url}` }
  })
}
export default register
