import type { ToastOptions } from 'vant/es/toast'
import { loadOnce } from './loadOnce'
import './toastStyle'

type ToastKit = typeof import('vant/es/toast')

export interface ToastDeps {
  load?: () => Promise<ToastKit>
  /** How long `shown` waits at most for a control that does not come. */
  giveUpMs?: number
}

const GIVE_UP_MS = 3000

/**
 * The toasts of the runtime and the root page, whose control loads with the first one: a start-up that shows none
 * does not carry it. Toasts and closes apply in the order they were asked for, at once when the control is here,
 * else when it has come; one asked for while a download fails is dropped, and the next one downloads again.
 * `shown()` settles once everything asked so far is applied (or has waited `giveUpMs` for a control that does not
 * come), so a caller that goes on only then keeps its own later toast after this one.
 */
export function createRuntimeToast({ load = () => import('vant/es/toast'), giveUpMs = GIVE_UP_MS }: ToastDeps = {}) {
  let kit: ToastKit | undefined
  let queue: Promise<void> = Promise.resolve()
  let waiting = 0
  const ready = loadOnce(() => load().then((k) => (kit = k)))
  const apply = (op: (k: ToastKit) => void) => {
    if (kit && waiting === 0) return op(kit)
    waiting++
    queue = queue
      .then(ready)
      .then(op)
      .catch(() => undefined)
      .then(() => void waiting--)
  }
  return {
    showToast: (options: string | ToastOptions) => apply((k) => void k.showToast(options)),
    showLoadingToast: (options: string | ToastOptions) => apply((k) => void k.showLoadingToast(options)),
    closeToast: () => apply((k) => k.closeToast()),
    /** Fetches the control ahead of the first toast; a failure is left to that toast, which tries again. */
    preload: () => void ready().catch(() => undefined),
    shown: (): Promise<void> =>
      waiting === 0 ? Promise.resolve() : Promise.race([queue, new Promise<void>((resolve) => setTimeout(resolve, giveUpMs))]),
  }
}

export const runtimeToast = createRuntimeToast()
