import { fail } from '../envelope'
import { bodyOf } from '../paths'
import type { HandlerModule } from '../types'
import { PAY_PATHS, payDemoOrder } from './mall/orderApi'

/** Where the shell reports a payment the user completed in the host's pay stand-in: `{kind, orderNo}`. */
export const DEMO_PAID_PATH = '/devhost/paid'

/**
 * devhost's own: the host's pay stand-in (and the mini-program's pay page) tells the demo which payment went
 * through, with the paying user's token, since only the payer's choice there decides whether an order is paid.
 */
const register: HandlerModule = (routes) => {
  routes.on('POST', DEMO_PAID_PATH, (req) => {
    const { kind, orderNo } = bodyOf(req)
    if (typeof kind !== 'string' || !Object.hasOwn(PAY_PATHS, kind)) return fail(40001, '支付类型错误')
    if (!orderNo) return fail(40001, '订单号不能为空')
    return payDemoOrder(routes, kind as keyof typeof PAY_PATHS, String(orderNo), req) ? { paid: true } : fail(40404, '订单不存在')
  })
}
export default register
