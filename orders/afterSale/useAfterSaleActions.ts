/*
 * Starts what a tapped button of an after-sale request stands for: a chat, a cancel call, the
 * intervention dialog or a move to another page. `run` takes the action with its record; for an
 * intervention it only keeps the record and opens the dialog, whose confirm comes back through the
 * provided host and sends that kept record. Answers and delayed steps check one `disposed` flag
 * before they touch the page, so an unmount in between drops what would follow.
 */
import { inject, onBeforeUnmount, provide, ref, type InjectionKey, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { useMallContext } from '@/catalogue/context'
import { useOrderChat } from '@/catalogue/orders'
import { clickOne } from '@/runtime/startup/runners'
import { openLoading } from '../shared/loading'
import { cancelBody, interventionBody, logisticsQuery, recreateQuery, type AfterSaleAction, type AfterSaleRecord } from './states'

/** What `ReDialog` asks of the page that hosts it. */
export interface ReDialogHost {
  showConfirmDialog: Ref<boolean>
  cancelReConfim(): void
  toast(): void
  confirmResonBtn(text: string): void
}
export const reDialogHost: InjectionKey<ReDialogHost> = Symbol('reDialogHost')
export const useReDialogHost = () => inject(reDialogHost)!

/**
 * Only the number 0 counts as success; a failed call, caught as undefined, and a "0" as text both
 * count as refused.
 */
const ok = (a: unknown) => (a as { code?: unknown } | undefined)?.code === 0

/**
 * The buttons of an after-sale request and what each starts, for one page; the page tells what follows a
 * cancel or an intervention that went through. Both chat buttons share one guard against repeated taps.
 */
export function useAfterSaleActions(options: { cancelWithLoading: boolean; afterCancel(): void; afterIntervention(): void }) {
  const { api } = useMallContext()
  const router = useRouter()
  const seller = useOrderChat('afterSaleSeller')
  const platform = useOrderChat('afterSalePlatform')
  const guard = clickOne()
  const showConfirmDialog = ref(false)
  let remembered: AfterSaleRecord | undefined
  let disposed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Clearing stops the pending timers; the flag covers what clearing can't reach, such as an
  // answer that arrives after the unmount.
  onBeforeUnmount(() => {
    disposed = true
    timers.forEach(clearTimeout)
  })
  const later = (run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) run()
    }, 800)
    timers.add(t)
  }

  async function cancel(record: AfterSaleRecord) {
    const loading = options.cancelWithLoading ? openLoading() : undefined
    const answer = await api.afterSaleCancel(cancelBody(record)).catch(() => undefined)
    // Comes before the `disposed` check, so the loading gets its outcome even when the page has
    // gone in the meantime.
    loading?.settle(answer)
    if (disposed || !ok(answer)) return
    options.afterCancel()
  }

  const host: ReDialogHost = {
    showConfirmDialog,
    cancelReConfim: () => void (showConfirmDialog.value = false),
    toast: () => void showLoadingToast({ message: '加载中...', duration: 0, forbidClick: true }),
    async confirmResonBtn(text: string) {
      if (!remembered) return
      const answer = await api.afterSaleApplyIntervention(interventionBody(remembered, text)).catch(() => undefined)
      if (disposed) return
      // a refusal's message is the request client's; the dialog stays open with its text
      if (!ok(answer)) return
      showToast('操作成功')
      // The dialog stays open under the toast for 800 ms, then closes in the same step that tells
      // the page to go on.
      later(() => {
        showConfirmDialog.value = false
        options.afterIntervention()
      })
    },
  }
  provide(reDialogHost, host)

  function run(action: AfterSaleAction, record: AfterSaleRecord) {
    switch (action) {
      case 'seller':
        guard(() => void seller(record), { time: 400 })
        return
      case 'platform':
        guard(() => void platform(record), { time: 400 })
        return
      case 'cancel':
        void cancel(record)
        return
      case 'intervene':
        // Must be set with the opening, since the dialog's confirm hands back only the reason
        // text.
        remembered = record
        showConfirmDialog.value = true
        return
      case 'recreate':
        void router.push({ path: '/applyRefund', query: recreateQuery(record) })
        return
      case 'logistics':
        void router.push({ path: '/addLogists', query: logisticsQuery(record) })
    }
  }

  return { run, showConfirmDialog, later }
}
