import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail, page } from '../../envelope'
import { DEMO_SERVICE_CATEGORIES, DEMO_SERVICE_GOODS, listRows } from '../../fixtures/goodsList'
import { ALL_DAY_PERIODS, DEMO_SERVICES, DEMO_SHOPS, REFUSING_SHOP, shopPicture } from '../../fixtures/shops'
import { STAFF_DETAILS } from '../../fixtures/serviceGoods'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

/** Shops: the lookup by code (the mall and the portal both call it), service times and the delivery range. */

/** Take-out reaches positions within this box around the demo malls of Beijing and Shanghai. */
function inDeliveryRange(lat: number, lon: number): boolean {
  return (lat > 39.8 && lat < 40.0 && lon > 116.3 && lon < 116.5) || (lat > 31.1 && lat < 31.3 && lon > 121.4 && lon < 121.6)
}

const register: HandlerModule = (backend) => {
  backend.on('POST', apiPaths.SHOP_INFO, (req) => {
    const code = typeof bodyOf(req).code === 'string' ? (bodyOf(req).code as string) : ''
    if (!code) return fail(40001, '店铺编码不能为空')
    const shop = DEMO_SHOPS.find((s) => s.code === code)
    if (!shop) return fail(40401, '店铺不存在')
    const { periods, status, ...own } = shop
    return {
      shopInfo: {
        ...own,
        id: `shop-${shop.code}`,
        shopCode: shop.code,
        shopName: shop.name,
        status: status ?? 2,
        logoUrl: shopPicture('#c92a2a', shop.name.slice(2, 3)),
        shopAddress: `北京市朝阳区塔沃路${shop.code.slice(1)}号`,
      },
      shopTimeRelList: periods === false ? [] : ALL_DAY_PERIODS,
      resourceList: [
        { resourceType: '1', url: shopPicture('#343a40', '背景') },
        { resourceType: '2', url: shopPicture('#495057', '店内') },
      ],
    }
  })

  backend.on('POST', apiPaths.VERIFY_SERVICE_BYSHOP, (req) => {
    const { shopCode, type } = bodyOf(req)
    if (shopCode === REFUSING_SHOP) return fail(40010, '门店暂停营业')
    const code = String(shopCode ?? '')
    const kinds = Object.hasOwn(DEMO_SERVICES, code) ? DEMO_SERVICES[code] : []
    return { isOpen: kinds.includes(Number(type)) ? 1 : 0 }
  })

  // the service shop's goods and its categories; other shops have none
  backend.on('POST', apiPaths.SERVICE_PRODUCT_PAGE, (req) => {
    const body = bodyOf(req)
    return page(listRows(DEMO_SERVICE_GOODS, body), body.pageNumber, body.pageSize)
  })
  backend.on('POST', apiPaths.SHOP_SERVICE_CATEGORY_LIST, (req) =>
    bodyOf(req).shopCode === 'S03' ? DEMO_SERVICE_CATEGORIES.map((c) => ({ ...c })) : [],
  )

  backend.on('POST', apiPaths.VBMY_LOCATION, (req) => {
    const { lat, lon } = bodyOf(req)
    return { isScope: inDeliveryRange(Number(lat), Number(lon)) ? 1 : 0 }
  })

  backend.on('POST', apiPaths.SHOP_SERVICE_PERSONNEL_DETAILS, (req) => {
    const id = String(bodyOf(req).id ?? '')
    return Object.hasOwn(STAFF_DETAILS, id) ? structuredClone(STAFF_DETAILS[id]) : fail(40401, '人员不存在')
  })
}
export default register
