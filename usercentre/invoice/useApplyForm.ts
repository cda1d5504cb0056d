/*
 * Holds the invoice application form as reactive refs, together with the loads that fill it.
 * Control starts at start, which looks at the bill's status and runs either loadSaved or prefill;
 * choosing another invoice type or title type runs loadSaved again. Both loads take a number from
 * one shared counter, and an answer is written only while its number is the newest and dispose has
 * not been called. The default entries found by a load are kept aside as a baseline, and next
 * compares the form with them when it builds the confirmation query.
 */
import { ref, shallowRef } from 'vue'
import type { InvoiceApi } from '@/catalogue/api/invoice'
import type { ResponseEnvelope } from '@/runtime/request/types'
import { sameCode, type FeeBill } from './bills'
import {
  applyParam,
  applyRefusal,
  blankReceiver,
  blankTitle,
  changedFrom,
  confirmQuery,
  prefillOf,
  savedId,
  savedRecords,
  takenReceiver,
  takenTitle,
  type FormReceiver,
  type FormTitle,
  type InUse,
  type InvoiceConfirmQuery,
} from './applyForm'

type Api = Pick<InvoiceApi, 'getTitleList' | 'getUserList' | 'getRecordDetail'>

/**
 * A rejected call reaches this check as undefined, by way of answerOf, and so counts as a failure
 * just like an answer with another code.
 */
const succeeded = (answer: ResponseEnvelope | undefined) => !!answer && sameCode(answer.code, 0)

/**
 * The application form's state and loads. Only the latest load writes: a tap that starts a new load (or the
 * prefill) makes the answers of the one before it stale, so the entries always belong to the type shown.
 */
export function useApplyForm(api: Api, bill: FeeBill) {
  const invoiceType = ref('0')
  const title = ref<FormTitle>(blankTitle('0', '0'))
  const receiver = ref<FormReceiver>(blankReceiver('0'))
  /** The saved entries in use: an id, '' after a load that found none, null until either. */
  const titleInUse = ref<InUse>(null)
  const receiverInUse = ref<InUse>(null)
  // Shallow, because the lists are replaced whole by each load; the records inside stay plain
  // objects.
  const savedTitles = shallowRef<Array<Record<string, unknown>>>([])
  const savedReceivers = shallowRef<Array<Record<string, unknown>>>([])
  const hasTitles = ref(false)
  const hasReceivers = ref(false)
  // Baselines for next, not shown anywhere. They stay empty until a load finds a default record,
  // and an empty list empties them again.
  let defaultTitle: Record<string, unknown> = {}
  let defaultReceiver: Record<string, unknown> = {}
  const shopId = bill.shopCode
  // Shared by loadSaved and prefill, so either one makes the other's pending answers stale. If
  // load 1 is waiting when a type is chosen, load 2 starts and load 1's answers fail the
  // comparison 1 === 2.
  let generation = 0
  let alive = true

  // Turns a failure into undefined, so one failed request neither rejects the Promise.all in
  // loadSaved nor stops the other list from being filled.
  async function answerOf(call: () => Promise<ResponseEnvelope>): Promise<ResponseEnvelope | undefined> {
    try {
      return await call()
    } catch {
      return undefined // the client has shown the failure
    }
  }

  /** Load the saved titles and receivers for the invoice type shown; both go out at once. */
  function loadSaved(): Promise<unknown> {
    const started = ++generation
    const current = () => alive && started === generation
    const type = invoiceType.value
    // Built before the request from the form as it stands, so callers must set the invoice type
    // and title type before they call loadSaved. The shopId key is left out when the bill has no
    // shop code.
    const titleQuery = {
      invoiceType: type,
      pageNum: 1,
      pageSize: 999,
      ...(shopId !== undefined && shopId !== null && shopId !== '' ? { shopId } : {}),
      titleType: title.value.titleType,
      client: 'C',
      userId: '1',
    }
    const titles = answerOf(() => api.getTitleList(titleQuery)).then((answer) => {
      // A stale or failed answer returns before anything is written, so the entries, the list and
      // the baseline stay as they were.
      if (!current() || !succeeded(answer)) return
      const records = savedRecords(answer!.data)
      if (records.length === 0) {
        hasTitles.value = false
        savedTitles.value = []
        title.value = blankTitle(type, title.value.titleType)
        titleInUse.value = ''
        defaultTitle = {}
        return
      }
      hasTitles.value = true
      savedTitles.value = records
      // With several default records the last one wins. With none the loop does not run, and the
      // title, its id in use and the baseline keep their values.
      for (const record of records.filter((r) => sameCode(r.isDefault, 1))) {
        title.value = takenTitle(record)
        titleInUse.value = savedId(record)
        // A separate copy, so typing into the form cannot alter the baseline. It is taken from the
        // plain record because structuredClone throws on the reactive proxy that title.value
        // returns.
        defaultTitle = structuredClone(takenTitle(record))
      }
    })
    // Handled apart from the titles: the two answers may come in either order, and each writes
    // only its own half of the form.
    const receivers = answerOf(() => api.getUserList({ pageNum: 1, pageSize: 999, invoiceMedium: type, client: 'C', userId: '1' })).then((answer) => {
      if (!current() || !succeeded(answer)) return
      const records = savedRecords(answer!.data)
      if (records.length === 0) {
        hasReceivers.value = false
        savedReceivers.value = []
        receiver.value = blankReceiver(type)
        receiverInUse.value = ''
        defaultReceiver = {}
        return
      }
      hasReceivers.value = true
      savedReceivers.value = records
      for (const record of records.filter((r) => sameCode(r.isDefault, 1))) {
        receiver.value = takenReceiver(record)
        receiverInUse.value = savedId(record)
        defaultReceiver = structuredClone(takenReceiver(record))
      }
    })
    return Promise.all([titles, receivers])
  }

  /** Fill the form from the bill's last application; the saved lists are not loaded. */
  async function prefill(): Promise<void> {
    // Taking a new number also drops the answers of a loadSaved that is still waiting.
    const started = ++generation
    const answer = await answerOf(() => api.getRecordDetail({ id: bill.id ?? '' }))
    if (!alive || started !== generation || !succeeded(answer)) return
    const detail = answer!.data
    if (!detail || typeof detail !== 'object') return
    // The ids in use and the baselines are not touched, so after prefill alone next passes null
    // for both ids and compares with empty objects.
    const filled = prefillOf(detail as Record<string, unknown>, title.value, receiver.value)
    invoiceType.value = filled.invoiceType
    title.value = filled.title
    receiver.value = filled.receiver
  }

  function start(): Promise<unknown> {
    return sameCode(bill.status, 0) ? loadSaved() : prefill()
  }

  function chooseInvoiceType(type: string): Promise<unknown> {
    invoiceType.value = type
    // Keeps the pair that chooseTitleType refuses, invoice type '1' with title type '1', from
    // arising when the invoice type changes second.
    if (type === '1') title.value = { ...title.value, titleType: '0' }
    return loadSaved()
  }

  function chooseTitleType(type: string): Promise<unknown> | undefined {
    // a person's title is not offered with the special invoice
    if (type === '1' && invoiceType.value === '1') return undefined
    title.value = { ...title.value, titleType: type }
    return loadSaved()
  }

  // Takes the invoice type from the record too, as '' when the record has none, and starts no
  // load.
  function pickTitle(record: Record<string, unknown>): void {
    title.value = takenTitle(record)
    invoiceType.value = record.invoiceType === null || record.invoiceType === undefined ? '' : String(record.invoiceType)
    titleInUse.value = savedId(record)
  }

  function pickReceiver(record: Record<string, unknown>): void {
    receiver.value = takenReceiver(record)
    receiverInUse.value = savedId(record)
  }

  /** "下一步": the first refusal, or the hand-off to the confirmation. */
  function next(): { refusal: string } | { query: InvoiceConfirmQuery } {
    const refusal = applyRefusal(invoiceType.value, title.value, receiver.value)
    if (refusal) return { refusal }
    // Both comparisons come before the invoice type is written into the title below, so that write
    // cannot count as a change.
    const titleChanged = changedFrom(defaultTitle, title.value)
    const receiverChanged = changedFrom(defaultReceiver, receiver.value)
    title.value = { ...title.value, invoiceType: invoiceType.value }
    const apply = applyParam(bill, invoiceType.value, title.value, receiver.value)
    return {
      query: confirmQuery({
        bill,
        apply,
        title: title.value,
        receiver: receiver.value,
        titleChanged,
        receiverChanged,
        titleInUse: titleInUse.value,
        receiverInUse: receiverInUse.value,
      }),
    }
  }

  // Requests already sent are not cancelled; their answers are ignored when they come.
  function dispose(): void {
    alive = false
  }

  return {
    invoiceType,
    title,
    receiver,
    titleInUse,
    receiverInUse,
    savedTitles,
    savedReceivers,
    hasTitles,
    hasReceivers,
    start,
    loadSaved,
    prefill,
    chooseInvoiceType,
    chooseTitleType,
    pickTitle,
    pickReceiver,
    next,
    dispose,
  }
}
