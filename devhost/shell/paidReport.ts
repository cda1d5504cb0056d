/** A payment the user completed in a pay stand-in of the shell: the pay call's kind and the order paid. */
export interface DemoPayment {
  kind: string
  orderNo: string
}

export const PAID_REPORT_PATH = '/__devhost/paid'

/**
 * Tells the demo back end that the user paid, as the pay service would tell the order service; the bearer token
 * is the payer's, so the order paid is that user's. A report that does not arrive leaves the order unpaid, as a
 * payment the order service never heard of does.
 */
export async function reportPaid(payment: DemoPayment, userToken: string, post: typeof fetch = fetch): Promise<void> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (userToken) headers.authorization = `Bearer ${userToken}`
  try {
    await post(PAID_REPORT_PATH, { method: 'POST', headers, body: JSON.stringify(payment) })
  } catch {
    /* the page learns the order's state from the back end, which then still says unpaid */
  }
}

/**
 * The same report, answered before it returns: the mini-program opens the payment result in the same step as its
 * pay page closes, so the order must be paid by then and no screen may stand between the two.
 */
export function reportPaidNow(payment: DemoPayment, userToken: string, request: XMLHttpRequest = new XMLHttpRequest()): void {
  try {
    request.open('POST', PAID_REPORT_PATH, false)
    request.setRequestHeader('content-type', 'application/json')
    if (userToken) request.setRequestHeader('authorization', `Bearer ${userToken}`)
    request.send(JSON.stringify(payment))
  } catch {
    /* as with a report that does not arrive: the order stays unpaid */
  }
}

/** The payment a host pay call hands over: its `payInfo` text names the order and the pay call's kind. */
export function paymentOfPayInfo(payInfo: unknown): DemoPayment | undefined {
  try {
    const map = (JSON.parse(String(payInfo)) as { map?: { orderNo?: unknown; channel?: unknown } } | null)?.map
    return map && map.orderNo && map.channel ? { kind: String(map.channel), orderNo: String(map.orderNo) } : undefined
  } catch {
    return undefined
  }
}

/** The pay kind of the mall's pay call for a `goodsType`, as the mall chooses it. */
export function payKindOf(goodsType: string | undefined): string {
  return goodsType === 'service' || goodsType === 'catering' ? goodsType : 'retail'
}
