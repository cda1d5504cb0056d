import { apiPaths } from '@/catalogue/api/mall/paths'
import { cateringGroupPage } from '../../fixtures/myOrders'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

/** The retail cart, and the catering order groups of the order list. */
const register: HandlerModule = (backend) => {
  backend.on('POST', apiPaths.GET_ORDERGROUNPLIST, (req) => cateringGroupPage(bodyOf(req)))
}
export default register
