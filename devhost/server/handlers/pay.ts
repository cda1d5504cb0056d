import { fail } from '../envelope'
import type { DemoRequest, HandlerModule } from '../types'

/** The three pay calls of the mall: retail, service and catering orders. */
export const PAY_PATHS = {
  retail: '/shopping-order/c/shopping/order/userPay',
  service: '/service-order/c/service/order/userPay',
  catering: '/catering-order/c/catering/order/userPay',
} as const

/**
 * The payer's data as the pay service answers it: `payInfo` is a JSON text whose `map` carries `sdkInfo`
 * (itself a JSON text with the mini-program's `key`) and the amount `payTal`.
 */
export function demoPayInfo(orderNo: string, kind: keyof typeof PAY_PATHS): string {
  const key = { appId: 'wx-devhost', timeStamp: '1700000000', nonceStr: 'devhost', package: `prepay_id=demo-${orderNo}`, signType: 'RSA', paySign: 'devhost-sign' }
  return JSON.stringify({
    map: {
      sdkInfo: JSON.stringify({ key }),
      payTal: '0.01',
      orderNo,
      channel: kind,
    },
  })
}

function answerPay(kind: keyof typeof PAY_PATHS) {
  return (req: DemoRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    if (!body.orderNo) return fail(40001, '订单号不能为空')
    if (!body.tarvoUserNo) return fail(40002, '用户未登录')
    if (Number(body.payMode) !== 270) return fail(40003, '支付方式错误')
    return { payInfo: demoPayInfo(String(body.orderNo), kind) }
  }
}

const register: HandlerModule = (routes) => {
  for (const kind of Object.keys(PAY_PATHS) as Array<keyof typeof PAY_PATHS>) {
    routes.on('POST', PAY_PATHS[kind], answerPay(kind))
  }
}
export default register
