import { registerMiniProgramPage } from './pages'
import { payKindOf, reportPaidNow } from '../paidReport'

/**
 * The mini-program's pay page: shows what the mall handed over and lets the shell user pay or fail; either
 * way the mall's payment-result route opens in its place with `ret` "0" (paid) or "1" (failed), as the
 * mini-program does after its own payment. "返回" closes it without a result. Only a payment made tells the
 * demo back end, with the login the mini-program holds, so that the order is paid before the result page asks.
 */
registerMiniProgramPage('/pages/payMent/payMent', (query, ctx) => {
  const doc = ctx.root.ownerDocument
  let order: Record<string, unknown> = {}
  try {
    order = JSON.parse(query.data ?? '{}') as Record<string, unknown>
  } catch {
    order = {}
  }
  const box = doc.createElement('div')
  box.className = 'mp-page mp-pay'
  box.dataset.testid = 'mp-pay-page'
  const title = doc.createElement('h2')
  title.textContent = '微信支付'
  const amount = doc.createElement('p')
  amount.dataset.testid = 'mp-pay-amount'
  amount.textContent = `¥ ${query.payTal ?? ''}`
  const detail = doc.createElement('dl')
  for (const key of ['payInfo', 'payTal', 'data', 'goodsType', 'goodsSubType']) {
    const dt = doc.createElement('dt')
    dt.textContent = key
    const dd = doc.createElement('dd')
    dd.dataset.testid = `mp-pay-${key}`
    dd.textContent = query[key] ?? ''
    detail.append(dt, dd)
  }

  const finish = (ret: '0' | '1') => {
    if (ret === '0' && order.orderNo !== undefined) {
      reportPaidNow({ kind: payKindOf(query.goodsType), orderNo: String(order.orderNo) }, doc.defaultView?.localStorage.getItem('userToken') ?? '')
    }
    const result = new URLSearchParams()
    for (const key of ['orderType', 'orderNo', 'tradeNo', 'payStyle']) {
      if (order[key] !== undefined) result.set(key, String(order[key]))
    }
    result.set('goodsType', query.goodsType ?? '')
    result.set('goodsSubType', query.goodsSubType ?? '')
    result.set('ret', ret)
    ctx.close()
    ctx.openRoute('com.kx.microapp.mall', `/confirmOrder/payanswer?${result.toString()}`)
  }
  const button = (testid: string, text: string, action: () => void) => {
    const b = doc.createElement('button')
    b.type = 'button'
    b.dataset.testid = testid
    b.textContent = text
    b.onclick = action
    return b
  }
  box.append(
    title,
    amount,
    detail,
    button('mp-pay-confirm', '确认支付', () => finish('0')),
    button('mp-pay-fail', '支付失败', () => finish('1')),
    button('mp-page-back', '返回', () => ctx.close()),
  )
  ctx.root.append(box)
})
