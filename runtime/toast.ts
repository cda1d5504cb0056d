import { closeToast, showLoadingToast, showToast, type ToastOptions } from 'vant/es/toast'
import './toastStyle'

/**
 * The toasts of the runtime and the root page. The control comes with the start-up: the request client's
 * message and a page's own toast must show in the order they were asked for (a page's later toast replaces the
 * client's), which a control still downloading would turn round.
 */
export function createRuntimeToast() {
  return {
    showToast: (options: string | ToastOptions) => void showToast(options),
    showLoadingToast: (options: string | ToastOptions) => void showLoadingToast(options),
    closeToast: () => closeToast(),
  }
}

export const runtimeToast = createRuntimeToast()
