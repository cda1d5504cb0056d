import { fail } from '../envelope'
import type { DemoRequest, HandlerModule } from '../types'

/** The shop lookup by code, which the mall and the portal both call. */
export const SHOP_INFO_PATH = '/bff-c/shop/getInfoByCode'

export interface DemoShop {
  code: string
  name: string
  /** The shop's format: staff restaurants, restaurant areas, retail and service shops, and plain shops. */
  pattern: string
}

export const DEMO_SHOPS: DemoShop[] = [
  { code: 'S01', name: '员工餐厅一号店', pattern: '01' },
  { code: 'S04', name: '员工餐厅四号店', pattern: '04' },
  { code: 'S10', name: '员工餐厅十号店', pattern: '10' },
  { code: 'S11', name: '美食餐饮区', pattern: '11' },
  { code: 'S02', name: '塔沃便利店', pattern: '02' },
  { code: 'S03', name: '塔沃家政服务', pattern: '03' },
  { code: 'S07', name: '塔沃花店', pattern: '07' },
]

function answerShop(req: DemoRequest) {
  const body = (req.body ?? {}) as Record<string, unknown>
  const code = typeof body.code === 'string' ? body.code : ''
  if (!code) return fail(40001, '店铺编码不能为空')
  const shop = DEMO_SHOPS.find((s) => s.code === code)
  if (!shop) return fail(40401, '店铺不存在')
  return { shopInfo: { ...shop, shopCode: shop.code, shopName: shop.name } }
}

const register: HandlerModule = (routes) => {
  routes.on('POST', SHOP_INFO_PATH, answerShop)
}
export default register
