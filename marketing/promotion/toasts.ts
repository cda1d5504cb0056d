import { closeToast, showLoadingToast } from 'vant'
import { failureShowedToast } from './promotion'

/** The programme's loading toast: blocking unless asked otherwise, closed on the answer. */
export const promotionToasts = {
  loading(message = '加载中...', forbidClick = true): void {
    showLoadingToast({ message, forbidClick, duration: 0 })
  },
  /** Closes the loading toast, unless the request client has already put its own toast in its place. */
  close(failure?: unknown): void {
    if (failure !== undefined && failureShowedToast(failure)) return
    closeToast()
  },
}
