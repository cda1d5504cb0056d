/**
 * The storage flags through which one order page tells another to reload: a return parcel or an after-sale
 * step sets `refreshDetail`; a confirmed payment leaves the paid order type under `kxpayOrderdetail`. A reader
 * looks at them only when it is shown again, never at its first load, and clears what it used with "".
 */
import type { VisibilitySlot } from '@/runtime/utils'
import { paidOrderKey, storedFlag, type KeyReader, type KeyWriter, type PaidOrderKind } from '@/runtime/storage/keys'

export const refreshDetailFlag = storedFlag('refreshDetail')
export { paidOrderKey }

/** What a page, shown again, found: the detail is to reload, and with which paid order type if one was left. */
export type RefreshReason = { kind: 'refreshDetail' } | { kind: 'paid'; orderType: PaidOrderKind }

type Store = KeyReader & KeyWriter

/**
 * Reads and clears the flags once. `refreshDetail` comes first; only when it is not set is the paid type taken
 * (both cleared as they are used). `paid: false` leaves the paid key alone, for readers that do not take it.
 */
export function takeRefreshFlags(store: Store, options: { paid?: boolean } = {}): RefreshReason | undefined {
  if (refreshDetailFlag.isSet(store)) {
    refreshDetailFlag.clear(store)
    return { kind: 'refreshDetail' }
  }
  if (options.paid === false) return undefined
  const orderType = paidOrderKey.read(store)
  if (!orderType) return undefined
  paidOrderKey.clear(store)
  return { kind: 'paid', orderType }
}

/**
 * Registers, as the page's one visibility callback, a read of the flags each time the page becomes visible
 * again; `onFlag` runs once per flag found. Nothing is read now.
 */
export function onRefreshFlags(visibilityEve: VisibilitySlot, store: Store, onFlag: (reason: RefreshReason) => void, options: { paid?: boolean } = {}): void {
  visibilityEve(() => {
    const reason = takeRefreshFlags(store, options)
    if (reason) onFlag(reason)
  })
}
