/*
 * Answers the demo's shop calls from fixtures. Handlers turn the request into plain values, pick
 * rows by shop code or by the `shop-` id built from it, and return either data or a `fail` with a
 * code. Everything is read-only except the kept shops: they live in backend state per user, so
 * what the save call changes is what the state check and the collected list read next. Fixture
 * rows are often copied on the way out, which keeps an answer apart from the shared data.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail, page } from '../../envelope'
import { brandShops, DEMO_RETAIL_CATEGORIES, DEMO_SERVICE_CATEGORIES, DEMO_SERVICE_GOODS, listRows } from '../../fixtures/goodsList'
import { shownStatus } from '@/catalogue/shop/openHours'
import { ALL_DAY_PERIODS, AREA_RESTAURANTS, CLOSED_SHOP, DEMO_SERVICES, DEMO_SHOPS, DEMO_STAFF, SERVED_NOW, SHOPS_WITH_QR, shopPicture, shopQrImage, type DemoShop } from '../../fixtures/shops'
import { STAFF_DETAILS } from '../../fixtures/serviceGoods'
import { SEARCH_SERVICE_SHOPS, SEARCH_SERVICE_ROWS } from '../../fixtures/catalogue'
import { bodyOf } from '../../paths'
import { collectedShopRow, collectedShops, keptShopsOf } from '../../fixtures/favourites'
import type { HandlerModule } from '../../types'

/** Shops: the lookup by code (the mall and the portal both call it), service times and the delivery range. */

/** Take-out reaches positions within this box around the demo malls of Beijing and Shanghai. */
function inDeliveryRange(lat: number, lon: number): boolean {
  // Bounds are strict: 39.9 / 116.4 is inside the first box, while a latitude of exactly 39.8 is
  // outside. A missing coordinate arrives as NaN, fails each comparison and so counts as out of
  // range.
  return (lat > 39.8 && lat < 40.0 && lon > 116.3 && lon < 116.5) || (lat > 31.1 && lat < 31.3 && lon > 121.4 && lon < 121.6)
}

/** Whether the shop's card shows it open now. */
function openNow(shop: DemoShop): boolean {
  // `periods` has three cases: `false` means no hours at all, an array is used as given, and a
  // shop that leaves it out gets the all-day periods. SHOP_INFO makes the same choice for
  // `shopTimeRelList`; change both together or the two calls disagree.
  const periods = shop.periods === false ? [] : Array.isArray(shop.periods) ? shop.periods : ALL_DAY_PERIODS
  return shownStatus(shop.status ?? 2, periods, new Date()).reported === 2
}

const register: HandlerModule = (backend) => {
  backend.on('POST', apiPaths.SHOP_INFO, (req) => {
    // A code that is not a string is treated as empty and refused with 40001.
    const code = typeof bodyOf(req).code === 'string' ? (bodyOf(req).code as string) : ''
    if (!code) return fail(40001, '店铺编码不能为空')
    // Tested before the lookup, so this code gets its own answer, 40402, whether or not a fixture
    // shop carries it.
    if (code === CLOSED_SHOP) return fail(40402, '店铺不存在或已闭店')
    const shop = DEMO_SHOPS.find((s) => s.code === code) ?? SEARCH_SERVICE_SHOPS.find((s) => s.code === code)
    if (!shop) return fail(40401, '店铺不存在')
    // These four are taken out so that their raw fixture form does not leak into `shopInfo`
    // through `...own`.
    const { periods, status, card, resources, ...own } = shop
    // Later keys win: the card overrides the shop's own fields, and the keys written out below
    // override both. For S02 the id is `shop-S02` and the address number `02`; the logo shows the
    // third character of the name, so 塔沃便利店 would give 便. `resources: false` drops `resourceList`
    // altogether, while leaving it out gives three default pictures.
    return {
      shopInfo: {
        ...own,
        ...card,
        id: `shop-${shop.code}`,
        shopCode: shop.code,
        shopName: shop.name,
        status: status ?? 2,
        logoUrl: shopPicture('#c92a2a', shop.name.slice(2, 3)),
        shopAddress: `北京市朝阳区塔沃路${shop.code.slice(1)}号`,
      },
      shopTimeRelList: periods === false ? [] : Array.isArray(periods) ? periods.map((p) => ({ ...p })) : ALL_DAY_PERIODS,
      ...(resources === false
        ? {}
        : {
            resourceList: (resources ?? [
              { resourceType: '1', url: shopPicture('#343a40', '背景') },
              { resourceType: '2', url: shopPicture('#495057', '店内') },
              { resourceType: '2', url: shopPicture('#868e96', '货架') },
            ]).map((r) => ({ ...r })),
          }),
    }
  })

  // a shop's header and its service check read the same hours on the same clock, so an entrance the header
  // shows open is never refused as closed, whatever the hour the demo runs at
  backend.on('POST', apiPaths.VERIFY_SERVICE_BYSHOP, (req) => {
    const { shopCode, type } = bodyOf(req)
    const code = String(shopCode ?? '')
    // `Object.hasOwn` keeps a code such as `constructor` from reaching an inherited property,
    // which has no `includes` to call.
    const kinds = Object.hasOwn(DEMO_SERVICES, code) ? DEMO_SERVICES[code] : []
    const shop = DEMO_SHOPS.find((s) => s.code === code)
    // Only DEMO_SHOPS count here, so a shop that SHOP_INFO finds among the search shops alone is
    // answered 0. The test on `shop` also guarantees `openNow` a shop.
    const offered = kinds.includes(Number(type)) && !!shop
    // Opening hours matter only for the kinds in SERVED_NOW; another offered kind answers 1 at any
    // hour.
    return { isOpen: offered && (!SERVED_NOW.includes(Number(type)) || openNow(shop)) ? 1 : 0 }
  })

  // the service shop's goods, and the categories of the retail and the service shop; other shops have none
  backend.on('POST', apiPaths.SERVICE_PRODUCT_PAGE, (req) => {
    const body = bodyOf(req)
    // S03 and a request without a shop code get the demo goods; any other code gets the search
    // rows.
    return page(listRows(body.shopCode && body.shopCode !== 'S03' ? SEARCH_SERVICE_ROWS : DEMO_SERVICE_GOODS, body), body.pageNumber, body.pageSize)
  })
  backend.on('POST', apiPaths.SHOP_SERVICE_CATEGORY_LIST, (req) => {
    const shopCode = bodyOf(req).shopCode
    const categories = shopCode === 'S03' ? DEMO_SERVICE_CATEGORIES : shopCode === 'S02' ? DEMO_RETAIL_CATEGORIES : []
    return categories.map((c) => ({ ...c }))
  })

  // the search home: shops with the goods that match the word, those without a match left out
  backend.on('POST', apiPaths.PRODUCTBRANDLIST, (req) => {
    const body = bodyOf(req)
    const word = typeof body.saleName === 'string' ? body.saleName : ''
    // Goods are filtered before shops, since a shop is dropped by what remains of its list. An
    // empty word keeps all goods, but a shop with none is still left out.
    const shops = brandShops()
      .map((s) => ({ ...s, saleSkuList: (s.saleSkuList as Array<{ saleName: string }>).filter((g) => !word || g.saleName.includes(word)) }))
      .filter((s) => s.saleSkuList.length)
    return page(shops, body.pageNumber, body.pageSize)
  })

  backend.on('GET', apiPaths.SHOP_QR_CODE_IMAGE, (req) => {
    const code = String(req.params.shopCode ?? '')
    return SHOPS_WITH_QR.includes(code) ? { qrCodeImage: shopQrImage(code) } : fail(50001, '店铺未配置社群')
  })

  // the shops a user keeps, by user id: the header's mark reads it, the collected-shops page lists it
  const collected = backend.state(collectedShops)
  // The state check and the save wrap the same fields under different keys, hence `key`. A missing
  // `delFlag` becomes NaN, which is neither 0 nor 1, so the save leaves the list as it was.
  const saveRequest = (req: Parameters<Parameters<typeof backend.on>[2]>[0], key: string) => {
    const inner = bodyOf(req)[key] as Record<string, unknown> | undefined
    return { userId: String(inner?.userId ?? ''), collectId: String(inner?.collectId ?? ''), delFlag: Number(inner?.delFlag) }
  }
  backend.on('POST', apiPaths.COLLECT_STATE, (req) => {
    const { userId, collectId } = saveRequest(req, 'shopCollectionConfirmRequest')
    // `String` turns a user id of `false` into the text 'false', which is not empty and needs its
    // own test.
    if (!userId || userId === 'false') return fail(401, '请先登录')
    return { shopCollectionConfirmResponse: { success: keptShopsOf(collected.value, userId).includes(collectId) } }
  })
  backend.on('POST', apiPaths.SHOP_COLLECT, (req) => {
    const { userId, collectId, delFlag } = saveRequest(req, 'shopCollectionSaveRequest')
    if (!userId || userId === 'false') return fail(401, '请先登录')
    // This is the stored list itself, changed in place below; working on a copy would lose the
    // save.
    const kept = keptShopsOf(collected.value, userId)
    // The position guards both branches: a shop is never added twice, and removing one that is not
    // kept does nothing. New shops go to the front, so the list reads newest first.
    const at = kept.indexOf(collectId)
    if (delFlag === 1 && at !== -1) kept.splice(at, 1)
    if (delFlag === 0 && at === -1) kept.unshift(collectId)
    return { shopCollectionSaveResponse: { success: true } }
  })

  backend.on('POST', apiPaths.SHOP_COLLECT_LIST, (req) => {
    const body = bodyOf(req)
    const userId = String(body.userId ?? '')
    if (!userId || userId === 'false') return fail(401, '请先登录')
    const { records, total } = page(keptShopsOf(collected.value, userId).map(collectedShopRow), body.pageNum, body.pageSize)
    return { appcShopCollectionResults: { total, shopsCollectionResults: records } }
  })

  backend.on('POST', apiPaths.RESTAURANT_SHOP_LIST, (req) => (bodyOf(req).shopId === 'shop-S11' ? { shopList: AREA_RESTAURANTS.map((r) => ({ ...r })) } : { shopList: [] }))

  backend.on('POST', apiPaths.SHOP_SERVICE_PERSONNEL_LIST, (req) => {
    const body = bodyOf(req)
    // Staff are asked for by the `shop-` id, not the bare code that the service calls use.
    const staff = body.shopId === 'shop-S03' ? DEMO_STAFF : []
    const { records, total } = page(staff, body.pageNumber, body.pageSize)
    return { total, list: records }
  })

  backend.on('POST', apiPaths.VBMY_LOCATION, (req) => {
    const { lat, lon } = bodyOf(req)
    return { isScope: inDeliveryRange(Number(lat), Number(lon)) ? 1 : 0 }
  })

  backend.on('POST', apiPaths.SHOP_SERVICE_PERSONNEL_DETAILS, (req) => {
    const id = String(bodyOf(req).id ?? '')
    // The record is cloned deeply, so nested parts of the answer are not shared with the fixture
    // either.
    return Object.hasOwn(STAFF_DETAILS, id) ? structuredClone(STAFF_DETAILS[id]) : fail(40401, '人员不存在')
  })
}
export default register
