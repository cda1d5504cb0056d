import { loadOnce } from '../loadOnce'
import type { Pay } from './index'

/**
 * `$utils.pay` whose hand-off loads when it is first used: only a shopper who pays needs it, so it stays out of
 * the start-up. Both members keep their contract (a promise, rejected without a value when the hand-off cannot
 * go on); a load that fails rejects that one payment and the next one tries again.
 */
export function payOnDemand(load: () => Promise<Pay>): Pay {
  const ready = loadOnce(() =>
    load().catch(() => {
      throw undefined
    }),
  )
  return {
    getParam: (...args) => ready().then((pay) => pay.getParam(...args)),
    kxPay: (...args) => ready().then((pay) => pay.kxPay(...args)),
  }
}
