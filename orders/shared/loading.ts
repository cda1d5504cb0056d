import { closeToast, showLoadingToast } from 'vant/es/toast'
import 'vant/es/toast/style'

/**
 * The blocking "加载中..." notice around one request. The request client shows its own message in the same
 * toast when a call fails on the way or is refused, so the notice is closed only when the client showed
 * nothing; closing it then would cut the client's message short.
 */
export function openLoading(message = '加载中...') {
  showLoadingToast({ message, duration: 0, forbidClick: true })
  return {
    /** After an answer (or nothing, when the call failed on the way). */
    settle(answer: unknown) {
      const code = (answer as { code?: unknown } | undefined)?.code
      const clientSpoke = answer === undefined || ![0, 200, 401, '0', '200', '401'].includes(code as never)
      if (!clientSpoke) closeToast()
    },
    close: () => closeToast(),
  }
}
