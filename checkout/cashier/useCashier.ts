/** The cashier's load of the pay modes, run at creation and again on each "重试". */
import { computed, ref, shallowRef } from 'vue'
import { deviceRecordOf, DEFAULT_DEVICE, payModeRequest, payModesOf, publicAddressOf, type PayMode } from './cashier'

export interface CashierDeps {
  orderNo: unknown
  backUrl: string
  /** The other app's kit answer, in the other app only. */
  deviceId?: () => Promise<unknown>
  publicAddress(): Promise<unknown>
  getPayMode(body: Record<string, unknown>): Promise<unknown>
  userId(): unknown
  loading(): void
  closeLoading(): void
  /** The retry dialog; resolves true on "重试". */
  askRetry(): Promise<boolean>
}

type Envelope = { code?: unknown; data?: unknown } | undefined

export function useCashier(deps: CashierDeps) {
  const modes = shallowRef<PayMode[]>([])
  const chosen = ref<string | undefined>(undefined)
  const modeName = computed(() => modes.value.find((m) => m.bankCode === chosen.value)?.bankName)

  async function failed() {
    deps.closeLoading()
    if (await deps.askRetry()) await load()
  }

  async function load(): Promise<void> {
    deps.loading()
    let device = { ...DEFAULT_DEVICE }
    if (deps.deviceId) {
      try {
        device = deviceRecordOf(await deps.deviceId())
      } catch {
        device = { ...DEFAULT_DEVICE }
      }
    }
    let address: string | undefined
    try {
      address = publicAddressOf(await deps.publicAddress())
    } catch {
      address = undefined
    }
    // the request cannot be built without the address: the same retry as a refused request
    if (!address) return failed()
    let answer: Envelope
    try {
      answer = (await deps.getPayMode({ ...payModeRequest(device, deps.orderNo, deps.backUrl, address, deps.userId()) })) as Envelope
    } catch {
      return failed()
    }
    if (!answer || Number(answer.code) !== 0) {
      deps.closeLoading()
      return
    }
    const data = (answer.data ?? {}) as { isSuccess?: unknown; map?: { payModeList?: unknown } }
    const list = data.map?.payModeList
    if (data.isSuccess !== 'Y' || list === undefined || list === null || list === '') return failed()
    deps.closeLoading()
    modes.value = payModesOf(list)
    chosen.value = modes.value[0]?.bankCode
  }

  function choose(bankCode: string) {
    chosen.value = bankCode
  }

  return { modes, chosen, modeName, load, choose }
}
