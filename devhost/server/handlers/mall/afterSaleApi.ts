import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail } from '../../envelope'
import { SERVICE_STAFF } from '../../fixtures/serviceGoods'
import { DEMO_CARRIERS } from '../../fixtures/shoppingOrders'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'
import { registerServiceSubmit } from './serviceOrder'

/** After-sale requests and their progress, return logistics, refund reasons; the staff of a service item. */
const register: HandlerModule = (backend) => {
  registerServiceSubmit(backend)
  backend.on('POST', apiPaths.SERVICE_PERSION_LIST, (req) => {
    const spuCode = String(bodyOf(req).spuCode ?? '')
    return Object.hasOwn(SERVICE_STAFF, spuCode) ? structuredClone(SERVICE_STAFF[spuCode]) : []
  })
  backend.on('POST', apiPaths.LOGISTICS_COMPANYS, () => DEMO_CARRIERS)
  backend.on('POST', apiPaths.AFTERSALEADDLOG, (req) => {
    const body = bodyOf(req)
    if (!body.returnLogistics) return fail(40001, '请选择物流公司')
    if (!body.returnLogisticsOrderNo) return fail(40002, '请输入退货单号')
    if (!body.orderNo) return fail(40003, '售后单号不能为空')
    return true
  })
}
export default register
