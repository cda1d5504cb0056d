import { closeToast, showFailToast, showLoadingToast, showSuccessToast } from 'vant'

/** The coupon pages' toasts: a blocking loading toast (no time limit unless given) and the claim outcomes. */
export const couponToasts = {
  loading(message = '加载中...', durationMs = 0): void {
    showLoadingToast({ message, forbidClick: true, duration: durationMs })
  },
  close(): void {
    closeToast()
  },
  success(message: string): void {
    showSuccessToast({ message, forbidClick: true })
  },
  fail(message: string): void {
    showFailToast({ message, forbidClick: true })
  },
}
