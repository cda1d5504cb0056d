import { apiPaths } from '@/catalogue/api/mall/paths'
import { SERVICE_STAFF } from '../../fixtures/serviceGoods'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

/** After-sale requests and their progress, return logistics, refund reasons; the staff of a service item. */
const register: HandlerModule = (backend) => {
  backend.on('POST', apiPaths.SERVICE_PERSION_LIST, (req) => {
    const spuCode = String(bodyOf(req).spuCode ?? '')
    return Object.hasOwn(SERVICE_STAFF, spuCode) ? structuredClone(SERVICE_STAFF[spuCode]) : []
  })
}
export default register
