import { ref, shallowRef } from 'vue'
import { closeToast, showLoadingToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type CancelReasonDialog from '../widgets/dialogs/CancelReasonDialog.vue'
import { createCancelFlow, type CancelContext, type CancelFlowDeps, type CancelPage, type CancelReason } from './cancel'

/** The dialog's title on every order page. */
export const CANCEL_DIALOG_TITLE = '请选择取消原因'

/**
 * The cancel flow of one page around its `CancelReasonDialog`: bind `dialog` as the dialog's ref, `reasons` as
 * its `data-arr`, and `confirm` to its `confirmBtn`. `start` runs on the page's "取消订单".
 */
export function useCancelFlow(page: CancelPage, deps: Omit<CancelFlowDeps, 'openDialog' | 'loading'> & { loading?: CancelFlowDeps['loading'] }) {
  const dialog = ref<InstanceType<typeof CancelReasonDialog> | null>(null)
  const reasons = shallowRef<CancelReason[]>([])
  const flow = createCancelFlow(page, {
    loading: { show: () => void showLoadingToast({ message: '加载中...', duration: 0, forbidClick: true }), close: () => closeToast() },
    ...deps,
    openDialog(list, ctx) {
      reasons.value = list
      if (!dialog.value) return
      dialog.value.order = ctx
      dialog.value.showDialog = true
    },
  })

  function confirm(reason: CancelReason, attached: unknown) {
    if (dialog.value) dialog.value.showDialog = false
    return flow.confirm(reason, attached as CancelContext)
  }

  function close() {
    if (dialog.value) dialog.value.showDialog = false
  }

  return { dialog, reasons, start: flow.start, confirm, close, title: CANCEL_DIALOG_TITLE }
}
