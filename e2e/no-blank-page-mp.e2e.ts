import { describe, expect, it } from 'vitest'
import { MALL } from './support/phone'
import { useBrowser } from './support/journey'
import { blankPageSweep, HOSTILE_ANSWERS } from './support/routeSweep'

// the detail pages the mini-program opens in its web views after a purchase, and the wish; there its own navigation bar
// carries the back control, so the pages are held to their text
const DETAILS = ['/memberCenter', '/orderdetail', '/memberDetail', '/serviceDetail', '/couponPackageOrderDetail', '/confirmOrder/orderdetail', '/cardDetail', '/wishListDetail']
const sweep = blankPageSweep(useBrowser(), () => DETAILS.map((route) => ({ app: MALL, route })), 'mp')

describe('no order or membership page goes blank in the mini-program', () => {
  it.each(HOSTILE_ANSWERS)('with every call answered by %s, each shows text', async (_, answer) => {
    expect(await sweep(answer)).toStrictEqual([])
  }, 120_000)
})
