import { randomBytes } from 'node:crypto'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail, page } from '../../envelope'
import { ALL_RETAIL_GOODS, DEMO_SHOP_GOODS, DEMO_VENUE_ROWS, listRows, RETAIL_FRONT_CATEGORIES, SERVICE_SEARCH_SHOPS } from '../../fixtures/goodsList'
import { collectionsOf, userCollections } from '../../fixtures/favourites'
import { addressBook, CATERING_INFO_IDS, type DemoAddress } from '../../fixtures/addresses'
import { DEMO_EXPIRING_POINTS, demoPointsRecords } from '../../fixtures/membership'
import { DEMO_ACTIVITIES, DEMO_ACTIVITY_TYPES, ENDED_ACTIVITY, type DemoActivity } from '../../fixtures/activities'
import { DEMO_ENUMS } from '../../fixtures/enums'
import { DEMO_AD_PLACES, DEMO_COUPONS, DEMO_COUPON_ACTIVITY, DEMO_GOODS, portalBlocks, portalSecondBlocks } from '../../fixtures/layout/blocks'
import { DEMO_REGIONS, type DemoRegion } from '../../fixtures/regions'
import { RESOURCES, TEMPLATE_DATE_LIMITS } from '../../fixtures/serviceGoods'
import { areaNames } from '../../fixtures/shoppingOrders'
import { bodyOf, queryOf, route } from '../../paths'
import { registerServiceStaff } from './serviceOrders'
import { registerMembershipCore } from './membership'
import type { DemoRequest, HandlerModule } from '../../types'
import { WHEEL_ACTIVITY_ID, wheelDetail } from '../../fixtures/coupons'
import { registerPromotionCode } from './promotion'
import { sortedPackages } from '../../fixtures/packages'
import { STAFF_DISHES } from '../../fixtures/shops'
import { DEMO_WECHAT_GROUPS } from '../../fixtures/welfare'
import { withPortalEntries } from '../../fixtures/layout/entries'
import { demoToken, phoneOfToken } from '../../demoUser'

/** The mall's core calls: token renewal, regions, addresses, layouts and their ads, goods lists, activities. */

const newToken = () => randomBytes(24).toString('hex')

const encodeLayout = (blocks: unknown[]) => encodeURIComponent(JSON.stringify(blocks))

function findRegion(code: string, regions: DemoRegion[] = DEMO_REGIONS): DemoRegion | undefined {
  for (const region of regions) {
    if (region.code === code) return region
    const below = findRegion(code, region.childList ?? [])
    if (below) return below
  }
  return undefined
}

const flatRegion = ({ code, name }: DemoRegion) => ({ code, name })

function regionChildren(req: DemoRequest) {
  const raw = req.query.parentCode
  const parentCode = Array.isArray(raw) ? raw[0] : raw
  if (!parentCode) return { list: DEMO_REGIONS.map(flatRegion) }
  const parent = findRegion(parentCode)
  if (!parent) return fail(40401, '地区不存在')
  return { list: (parent.childList ?? []).map(flatRegion) }
}

function activityOf(req: DemoRequest): DemoActivity | undefined {
  const code = bodyOf(req).code
  return DEMO_ACTIVITIES.find((a) => a.code === code)
}

const register: HandlerModule = (backend) => {
  const addresses = backend.state(addressBook)

  // the renewal is sent with the userToken as the bearer token and answers a new pair; the pair stays the
  // same demo user's, or the user's cart and orders would be gone after the first renewal
  backend.on('POST', apiPaths.renewToken, (req) => {
    const userToken = (req.headers.authorization ?? '').slice(7)
    if (userToken.length < 20) return fail(10002, '登录已失效,请重新登录')
    const phone = phoneOfToken(userToken)
    const issue = () => (phone ? demoToken(phone, newToken()) : newToken())
    return { userToken: issue(), sessionToken: issue() }
  })

  backend.on('GET', apiPaths.AREA_LIST, regionChildren)
  backend.on('POST', apiPaths.AREA_TREE, () => ({ list: DEMO_REGIONS }))
  backend.on('POST', apiPaths.AREA_DETAILS, (req) => {
    const codes = bodyOf(req).codes
    return { list: areaNames(Array.isArray(codes) ? codes : []) }
  })

  // a save carries its fields inside userConsigneeAddress
  const consignee = (req: DemoRequest): Record<string, unknown> => {
    const body = bodyOf(req)
    return typeof body.userConsigneeAddress === 'object' && body.userConsigneeAddress !== null ? (body.userConsigneeAddress as Record<string, unknown>) : body
  }
  const withNames = (a: Record<string, unknown>) => {
    const [province, city, county] = areaNames([a.provinceCode, a.cityCode, a.countyCode].map((c) => String(c ?? '')))
    return { provinceName: province?.name ?? '', cityName: city?.name ?? '', countyName: county?.name ?? '' }
  }
  backend.on('POST', apiPaths.USER_ADDRESS_ADD, (req) => {
    const body = consignee(req)
    if (!body.userId) return fail(40002, '用户未登录')
    const addrId = Math.max(0, ...addresses.value.map((a) => Number(a.addrId)).filter((n) => Number.isSafeInteger(n))) + 1
    const added: DemoAddress = { ...body, ...withNames(body), addrId, isUsable: 1, address: String(body.detail ?? body.address ?? '') }
    if (Number(body.defaultAddr) === 1) for (const a of addresses.value) a.defaultAddr = 0
    addresses.value.push(added)
    return { addrId }
  })
  backend.on('POST', apiPaths.USER_ADDRESS_UPDATE, (req) => {
    const body = consignee(req)
    const found = addresses.value.find((a) => String(a.addrId) === String(body.addrId ?? ''))
    if (!found) return fail(40401, '地址不存在')
    if (Number(body.defaultAddr) === 1) for (const a of addresses.value) a.defaultAddr = 0
    Object.assign(found, body, withNames(body), { addrId: found.addrId, address: String(body.detail ?? found.address) })
    return null
  })
  backend.on('POST', apiPaths.USER_ADDRESS_DELETE, (req) => {
    const id = String(bodyOf(req).addrId ?? '')
    const at = addresses.value.findIndex((a) => String(a.addrId) === id)
    if (at < 0) return fail(40401, '地址不存在')
    addresses.value.splice(at, 1)
    return null
  })

  // type 0 is the second layout behind the portal's switch; 1 (host) and 2 (mini-program) the main one
  backend.on('GET', route(apiPaths.MY_ROMLISTT, 'mallId', 'type'), (req) => ({
    layout: encodeLayout(req.params.type === '0' ? portalSecondBlocks(req.params.mallId) : withPortalEntries(portalBlocks(req.params.mallId))),
  }))
  backend.on('GET', route(apiPaths.MY_ROMSERVE, 'placeId', 'mallId'), (req) => ({
    adDescVOS: Object.hasOwn(DEMO_AD_PLACES, req.params.placeId) ? DEMO_AD_PLACES[req.params.placeId] : [],
  }))
  // the welfare groups of a mall, of one type when `type` is sent
  backend.on('POST', apiPaths.PAGE, (req) => {
    const { pageNumber, pageSize, mallCode, type } = bodyOf(req)
    const groups = DEMO_WECHAT_GROUPS.filter((g) => g.mallCode === mallCode && (type === undefined || g.type === Number(type)))
    return page(groups.map(({ mallCode: _m, type: _t, ...shown }) => shown), pageNumber, pageSize)
  })

  // the browsing history of each user (seeded, fed by the goods pages' browse records)
  const collections = backend.state(userCollections)
  const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  backend.on('POST', apiPaths.BROWSINGHISTORY, (req) => {
    const body = bodyOf(req)
    const userId = textOf(body.userId)
    if (!userId) return fail(401, '请先登录')
    const { records, total } = page(collectionsOf(collections.value, userId).history, body.pageNum, body.pageSize)
    return { appcBrowsingHistoryResults: { total, browsingsHistoryResults: records } }
  })
  backend.on('POST', apiPaths.BROWSING_DELETEBYIDS, (req) => {
    const ids = (bodyOf(req).browsingHistoryDeleteByIdsRequest as { ids?: unknown } | undefined)?.ids
    if (!Array.isArray(ids) || !ids.length) return fail(40001, '请选择要删除的记录')
    const gone = new Set(ids.map(textOf))
    for (const kept of Object.values(collections.value)) kept.history = kept.history.filter((row) => !gone.has(row.id))
    return null
  })
  backend.on('POST', apiPaths.BROWSING_DELETEALL, (req) => {
    const userId = textOf((bodyOf(req).browsingHistoryDeleteAllRequest as { userId?: unknown } | undefined)?.userId)
    if (!userId) return fail(401, '请先登录')
    collectionsOf(collections.value, userId).history = []
    return null
  })

  // points of the demo user: the changes of one account, and those running out within the coming week
  backend.on('POST', apiPaths.MEMBER_INTEGRAL_LIST, (req) => {
    const body = bodyOf(req)
    if (!body.userId) return fail(401, '请先登录')
    if (body.accountType !== '00' && body.accountType !== '01') return fail(40001, '账户类型错误')
    return page(demoPointsRecords(body.accountType), body.pageNumber, body.pageSize)
  })
  backend.on('POST', apiPaths.MEMBER_OVERDUE_INTEGRAL_LIST, (req) => {
    const body = bodyOf(req)
    if (!body.userId) return fail(401, '请先登录')
    return page(DEMO_EXPIRING_POINTS, body.pageNumber, body.pageSize)
  })

  // the format homes: the retail format's front categories and the service format's shop search (its category
  // tree shares its path with the catering areas' and is answered by the catering module)
  backend.on('POST', apiPaths.TOP_FE_CAT_BY_CA, (req) => ({ infos: bodyOf(req).caCode === '002' ? structuredClone(RETAIL_FRONT_CATEGORIES) : [] }))
  backend.on('POST', apiPaths.SERVICE_COMMODITY_LIST, (req) => {
    const body = bodyOf(req)
    const word = textOf(body.saleName)
    const codes = Array.isArray(body.catCodes) ? body.catCodes.map(textOf).filter(Boolean) : []
    let shops = SERVICE_SEARCH_SHOPS.filter(
      (s) => (!codes.length || s.catCodes.some((c) => codes.includes(c))) && (!word || s.shopName.includes(word) || s.saleSkuList.some((g) => g.saleName.includes(word))),
    )
    const by = (field: 'receiveRate' | 'monthlySale' | 'score', sign: number) => [...shops].sort((a, b) => sign * (b[field] - a[field]))
    if (body.receiveRateSort === 1) shops = by('receiveRate', 1)
    else if (body.salesVolumeSort === 1) shops = by('monthlySale', 1)
    else if (body.scoreSort === 1 || body.scoreSort === 0) shops = by('score', body.scoreSort === 1 ? 1 : -1)
    const { records, total } = page(structuredClone(shops), body.pageNumber, body.pageSize)
    // this service counts its shops in the envelope, beside the data
    return { json: { code: 0, message: 'success', data: { records }, total } }
  })

  backend.on('POST', apiPaths.PRODUCT_LIST, (req) => {
    const body = bodyOf(req)
    if (body.goodsType === 'COUPONPACKAGE') {
      const packages = sortedPackages(body.sortFieldType, body.sortType)
      return packages ? page(packages, body.pageNumber, body.pageSize) : fail(40001, '不支持的排序')
    }
    // the venue list asks for its kind; the shops' goods lists always send a sort order; the layout blocks' lists never do
    if (body.goodsType === 'FIELD') return page(listRows(DEMO_VENUE_ROWS, body), body.pageNumber, body.pageSize)
    if (body.goodsType === 'APPFOOD' && body.shopCode === STAFF_DISHES[0].shopCode) return page(STAFF_DISHES.map((d) => ({ ...d })), body.pageNumber, body.pageSize)
    // a shop's own list reaches every retail shop's goods; the format's lists keep to the demo retail shop's
    if ('sortType' in body) return page(listRows(body.shopCode ? ALL_RETAIL_GOODS : DEMO_SHOP_GOODS, body), body.pageNumber, body.pageSize)
    return page(DEMO_GOODS, body.pageNumber, body.pageSize)
  })

  backend.on('POST', apiPaths.GETACTIVITYALLAWARDLIST, (req) => (bodyOf(req).id === DEMO_COUPON_ACTIVITY ? DEMO_COUPONS : []))

  backend.on('POST', apiPaths.MY_SELECTLAYOUTENUMLIST, (req) => {
    const type = String(bodyOf(req).enumType ?? '')
    const list = Object.hasOwn(DEMO_ENUMS, type) ? DEMO_ENUMS[type] : undefined
    return list ? list.map((e) => ({ ...e })) : fail(40001, '枚举类型不存在')
  })
  backend.on('POST', apiPaths.CHECKACTIVE, (req) => {
    const id = String(bodyOf(req).id ?? '')
    if (id === ENDED_ACTIVITY) return { code: 500, message: '活动已结束' }
    if (!Object.hasOwn(DEMO_ACTIVITY_TYPES, id)) return { code: 404, message: '活动不存在' }
    return { code: 200, message: '' }
  })
  backend.on('POST', apiPaths.COMPOSEDETAIL, (req) => {
    const id = String(bodyOf(req).id ?? '')
    const activityTypeCode = Object.hasOwn(DEMO_ACTIVITY_TYPES, id) ? DEMO_ACTIVITY_TYPES[id] : undefined
    if (activityTypeCode === undefined) return fail(40401, '活动不存在')
    // the same call is the lucky wheel's detail: the wheel activity also carries its period, rules and awards
    if (id === WHEEL_ACTIVITY_ID) {
      const wheel = wheelDetail()
      return { ...wheel, activity: { ...wheel.activity, id, activityTypeCode } }
    }
    return { activity: { id, activityTypeCode } }
  })

  // the activity page's two requests: the layout with its status, and the activity's own texts
  backend.on('POST', apiPaths.GETACTIVITYDETAIL, (req) => {
    const activity = activityOf(req)
    if (!activity) return fail(40401, '活动不存在')
    return { status: activity.status, layout: activity.blocks.length ? encodeLayout(activity.blocks) : '' }
  })
  backend.on('POST', apiPaths.GET_ACTIVITY_DETAIL, (req) => {
    const activity = activityOf(req)
    if (!activity) return fail(40401, '活动不存在')
    const { title, backgroundImage, shareImage, shareContent } = activity
    return { title, backgroundImage, shareImage, shareContent }
  })

  // one address of the book by its id: the address editor reads it whole (a long id as a bare number, as the
  // book writes it); the catering pages read the first two demo addresses in their short take-out form
  backend.on('POST', apiPaths.USER_ADDRESS_INFO, (req) => {
    const id = String(bodyOf(req).addrId ?? '')
    const found = backend.state(addressBook).value.find((a) => String(a.addrId) === id)
    if (!found) return fail(40401, '地址不存在')
    if (CATERING_INFO_IDS.includes(id)) {
      return { ...found, provinceName: '', cityName: '', countyName: '', detail: found.address, remark: '', userName: '张三', phone: '13912345678', defaultAddr: 0 }
    }
    const text = JSON.stringify({ code: 0, data: found, message: 'success', timestamp: Date.now() })
    return { raw: text.replace(/"addrId":"(\d{16,})"/g, '"addrId":$1'), headers: { 'Content-Type': 'application/json' } }
  })
  backend.on('POST', apiPaths.GET_TEMPLATE_DATE_LIST, () => structuredClone(TEMPLATE_DATE_LIMITS))

  // a picture behind its resource id
  backend.on('GET', apiPaths.RES_INFO, (req) => {
    const id = queryOf(req, 'resId') ?? ''
    return Object.hasOwn(RESOURCES, id) ? { res: { id, url: RESOURCES[id] } } : fail(40401, '资源不存在')
  })

  // pictures uploaded as Base64 stay in memory and are served from an address of the demo back end
  const uploads = backend.state<Array<{ fileName: string; base64: string }>>('uploads', [])
  backend.on('POST', apiPaths.UPLOADBASE64, (req) => {
    const { fileName, base64Str } = bodyOf(req)
    if (typeof base64Str !== 'string' || !/^[A-Za-z0-9+/=\s]+$/.test(base64Str)) return fail(40001, '图片数据错误')
    uploads.value.push({ fileName: typeof fileName === 'string' ? fileName : 'picture', base64: base64Str })
    return { res: { url: `/api/devkit/uploads/${uploads.value.length - 1}` } }
  })
  backend.addCheck((req: DemoRequest) => {
    const match = /^\/devkit\/uploads\/(\d+)(?:-dh300\.jpg)?$/.exec(req.path)
    if (!match || req.method !== 'GET') return undefined
    const picture = uploads.value[Number(match[1])]
    if (!picture) return { status: 404, raw: '', headers: { 'content-type': 'text/plain' } }
    const type = /\.svg$/i.test(picture.fileName) ? 'image/svg+xml' : /\.jpe?g$/i.test(picture.fileName) ? 'image/jpeg' : 'image/png'
    return { status: 200, raw: Buffer.from(picture.base64, 'base64'), headers: { 'content-type': type } }
  })

  // the mini-program code a promoter's goods share carries
  registerPromotionCode(backend)
  registerServiceStaff(backend)
  registerMembershipCore(backend)
}
export default register
