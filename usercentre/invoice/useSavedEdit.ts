import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { showToast } from 'vant/es/toast'
import { setPageTitle } from './pageTitle'
import { isDuplicate } from './saved'

type Answer = { code?: unknown; message?: unknown; data?: Record<string, unknown> } | undefined
type Call = (params: Record<string, unknown>) => Promise<Answer>

type SavedRecord = { isDefault: string | number }

export interface SavedEditSetup<T extends SavedRecord> {
  /** The page's title when it edits a record and when it adds one. */
  titles: { edit: string; add: string }
  blank: (shop: { shopName?: string; shopId?: string }) => T
  /** The record's field in the detail answer's `data`. */
  detailKey: string
  held: (vo: Record<string, unknown>) => T
  /** Whether a loaded record shows its default switch on. */
  isDefaultOn: (vo: Record<string, unknown>) => boolean
  refusal: (record: T) => string | undefined
  detail: Call
  add: Call
  edit: Call
}

/**
 * The add-and-edit page of a saved title or receiver: the record read by the `id` query, the default switch, and
 * one save at a time that goes back on success and shows the back end's words for a duplicate.
 */
export function useSavedEdit<T extends SavedRecord>(setup: SavedEditSetup<T>) {
  const route = useRoute()
  const router = useRouter()
  const queryText = (v: unknown) => (typeof v === 'string' ? v : undefined)
  const id = queryText(route.query.id) ?? ''
  const submitParams = ref(setup.blank({ shopName: queryText(route.query.shopName), shopId: queryText(route.query.shopId) })) as Ref<T>
  const switchChecked = ref(true)
  const editing = id !== ''
  let saving = false
  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  setPageTitle(route, editing ? setup.titles.edit : setup.titles.add)

  /** A text field's binding: a field never typed into stays null. */
  function text(key: keyof T & string) {
    return {
      modelValue: (submitParams.value[key] as string | null) ?? '',
      'onUpdate:modelValue': (value: string) => {
        ;(submitParams.value as Record<string, unknown>)[key] = value
      },
    }
  }

  async function load() {
    let answer: Answer
    try {
      answer = await setup.detail({ id })
    } catch {
      return
    }
    const vo = answer?.data?.[setup.detailKey]
    if (!alive || String(answer?.code) !== '0' || !vo || typeof vo !== 'object') return
    submitParams.value = setup.held(vo as Record<string, unknown>)
    switchChecked.value = setup.isDefaultOn(vo as Record<string, unknown>)
  }
  if (editing) void load()

  function switched(on: boolean) {
    switchChecked.value = on
    submitParams.value.isDefault = on ? '1' : '0'
  }

  async function save() {
    if (saving) return
    const refusal = setup.refusal(submitParams.value)
    if (refusal) {
      showToast({ message: refusal, position: 'top' })
      return
    }
    saving = true
    let answer: Answer
    try {
      answer = await (editing ? setup.edit : setup.add)({ ...submitParams.value })
    } catch {
      return
    } finally {
      saving = false
    }
    if (!alive) return
    if (String(answer?.code) === '0') router.go(-1)
    else if (isDuplicate(answer?.code)) showToast({ message: String(answer?.message ?? ''), position: 'top' })
  }

  return { submitParams, switchChecked, editing, text, switched, save }
}
