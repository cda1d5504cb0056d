import type { ToastOptions } from 'vant/es/toast'
import './toastStyle'

type ToastKit = typeof import('vant/es/toast')

export interface ToastDeps {
  load?: () => Promise<ToastKit>
}

/**
 * The toasts of the runtime and the root page, whose control loads with the first one: a start-up that shows none
 * does not carry it (pages that toast import the control kit's own toast). A toast asked for while the control
 * loads shows once it has come, unless a close was asked for since; a load that fails shows nothing and the next
 * toast tries again.
 */
export function createRuntimeToast({ load = () => import('vant/es/toast') }: ToastDeps = {}) {
  let kit: ToastKit | undefined
  let loading: Promise<ToastKit> | undefined
  // a close asked for before the control has come cancels the toasts asked for before it
  let asked = 0
  const ready = (): Promise<ToastKit> =>
    (loading ??= load().then(
      (k) => (kit = k),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    ))
  const show = (open: (k: ToastKit) => void) => {
    if (kit) return open(kit)
    const mine = ++asked
    ready().then(
      (k) => mine === asked && open(k),
      () => undefined,
    )
  }
  return {
    showToast: (options: string | ToastOptions) => show((k) => void k.showToast(options)),
    showLoadingToast: (options: string | ToastOptions) => show((k) => void k.showLoadingToast(options)),
    /** Fetches the control ahead of the first toast; a failure is left to that toast, which tries again. */
    preload: () => void ready().catch(() => undefined),
    closeToast: () => {
      if (kit) kit.closeToast()
      else asked++
    },
  }
}

export const runtimeToast = createRuntimeToast()
