import { closeToast, showLoadingToast } from 'vant'
import { RequestFailure } from '@/runtime/request'

/**
 * Whether a failed call has already put the request client's toast in place of the loading notice: a refusal
 * with a message, an HTTP failure or a first time-out.
 */
function clientShowedToast(outcome: unknown): boolean {
  if (outcome instanceof RequestFailure) return outcome.kind === 'status' || outcome.kind === 'timeout'
  const message = (outcome as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message !== ''
}

/** The loading notice of the membership pages: it blocks taps until the answer clears it. */
export const membershipToasts = {
  loading(): void {
    showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
  },
  /** Clears the notice, unless the request client has already put its own toast in its place. */
  close(failure?: unknown): void {
    if (failure !== undefined && clientShowedToast(failure)) return
    closeToast()
  },
}
