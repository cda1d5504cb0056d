import { fail } from '../envelope'
import type { DemoRequest, HandlerModule } from '../types'

/** What the layout click routing asks of the back end besides the layouts themselves. */
export const ROUTING_PATHS = {
  enumList: '/layouts/c/layouts/router-service/layout/selectLayoutEnumList',
  serviceCheck: '/bff-c/shop/service/time/verifyServiceByShop',
  rangeCheck: '/bff-c/mall/verifyMallEFByLocation',
  addressList: '/bff-c/userAddress/userAddressList',
  checkActivity: '/activity/c/activity/activity/checkActivity',
  composeDetail: '/activity/c/activity/activity/composeDetail',
} as const

const MALL = 'com.kx.microapp.mall'
const MINE = 'com.kx.microapp.mine'

/** The four enum lists: each entry names a micro-app (`url`) and a route in it (`fragment`). */
export const DEMO_ENUMS: Record<string, Array<{ enumCode: string; enumValue: string; url: string; fragment: string }>> = {
  FORMAT_TYPE: [
    { enumCode: 'COUPON_CENTER', enumValue: '1', url: MALL, fragment: '/couponCenter' },
    { enumCode: 'SHOPPING_CART', enumValue: '2', url: MALL, fragment: '/shoppingCart' },
    { enumCode: 'MEMBER_CODE', enumValue: '3', url: MINE, fragment: '/memberCode' },
  ],
  SHOP_TYPE: [
    { enumCode: 'SHOP', enumValue: '0', url: MALL, fragment: '/shop' },
    { enumCode: 'RETAIL', enumValue: '1', url: MALL, fragment: '/shop' },
    { enumCode: 'RESTAURANT', enumValue: '2', url: MALL, fragment: '/staffRestaurant' },
    { enumCode: 'AREA', enumValue: '3', url: MALL, fragment: '/restaurantArea' },
  ],
  RESTAURANT_MENU_AREA: [
    { enumCode: 'DINE_IN', enumValue: 'NORMAL', url: MALL, fragment: '/staffRestaurant' },
    { enumCode: 'BOOK', enumValue: 'BOOKING', url: MALL, fragment: '/staffRestaurant' },
    { enumCode: 'CENTRAL', enumValue: 'CENTRAL', url: MALL, fragment: '/restaurantArea' },
    { enumCode: 'TAKE_OUT', enumValue: 'EXPRESS', url: MALL, fragment: '/simpleShop' },
  ],
  ACTIVITY_TYPE: [
    { enumCode: 'WHEEL', enumValue: '1', url: MALL, fragment: '/game' },
    { enumCode: 'SIGN_UP', enumValue: '2', url: MALL, fragment: '/signUp' },
  ],
}

/**
 * Service kinds each demo shop offers now (1 dine-in, 2 booking, 3 central delivery, 4 take-out). A shop not
 * listed is closed for every kind; "S11" refuses the check with a message of its own.
 */
export const DEMO_SERVICES: Record<string, number[]> = { S01: [1, 2, 3, 4], S04: [2], S10: [1, 4] }
export const REFUSING_SHOP = 'S11'

/** Take-out reaches positions within this box around the demo malls of Beijing and Shanghai. */
function inDeliveryRange(lat: number, lon: number): boolean {
  return (lat > 39.8 && lat < 40.0 && lon > 116.3 && lon < 116.5) || (lat > 31.1 && lat < 31.3 && lon > 121.4 && lon < 121.6)
}

/** Every demo user has two addresses; only "42" can be delivered to. */
export const DEMO_ADDRESSES = [
  { addrId: 41, isUsable: 0, address: '北京市朝阳区旧地址' },
  { addrId: 42, isUsable: 1, address: '北京市朝阳区建国路 88 号' },
]

/** Activities by id: "A1" a wheel game, "A2" a sign-up, "A-END" one whose check fails. */
export const DEMO_ACTIVITY_TYPES: Record<string, number> = { A1: 1, A2: 2 }
export const ENDED_ACTIVITY = 'A-END'

const bodyOf = (req: DemoRequest) => (req.body ?? {}) as Record<string, unknown>

const register: HandlerModule = (routes) => {
  routes.on('POST', ROUTING_PATHS.enumList, (req) => {
    const type = String(bodyOf(req).enumType ?? '')
    const list = Object.hasOwn(DEMO_ENUMS, type) ? DEMO_ENUMS[type] : undefined
    return list ? list.map((e) => ({ ...e })) : fail(40001, '枚举类型不存在')
  })
  routes.on('POST', ROUTING_PATHS.serviceCheck, (req) => {
    const { shopCode, type } = bodyOf(req)
    if (shopCode === REFUSING_SHOP) return fail(40010, '门店暂停营业')
    const code = String(shopCode ?? '')
    const kinds = Object.hasOwn(DEMO_SERVICES, code) ? DEMO_SERVICES[code] : []
    return { isOpen: kinds.includes(Number(type)) ? 1 : 0 }
  })
  routes.on('POST', ROUTING_PATHS.rangeCheck, (req) => {
    const { lat, lon } = bodyOf(req)
    return { isScope: inDeliveryRange(Number(lat), Number(lon)) ? 1 : 0 }
  })
  routes.on('POST', ROUTING_PATHS.addressList, (req) => {
    if (!bodyOf(req).userId) return fail(40002, '用户未登录')
    return { userAddressResultList: DEMO_ADDRESSES.map((a) => ({ ...a })), total: DEMO_ADDRESSES.length }
  })
  routes.on('POST', ROUTING_PATHS.checkActivity, (req) => {
    const id = String(bodyOf(req).id ?? '')
    if (id === ENDED_ACTIVITY) return { code: 500, message: '活动已结束' }
    if (!Object.hasOwn(DEMO_ACTIVITY_TYPES, id)) return { code: 404, message: '活动不存在' }
    return { code: 200, message: '' }
  })
  routes.on('POST', ROUTING_PATHS.composeDetail, (req) => {
    const id = String(bodyOf(req).id ?? '')
    const activityTypeCode = Object.hasOwn(DEMO_ACTIVITY_TYPES, id) ? DEMO_ACTIVITY_TYPES[id] : undefined
    if (activityTypeCode === undefined) return fail(40401, '活动不存在')
    return { activity: { id, activityTypeCode } }
  })
}
export default register
