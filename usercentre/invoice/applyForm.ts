import { sameCode, type FeeBill } from './bills'
import { filled, taxpayerOk, TAXPAYER_MESSAGE } from './saved'

/** The title being entered on the form: a saved title's fields, codes as text. */
export type FormTitle = Record<string, unknown> & {
  invoiceType: unknown
  titleType: string
  invoiceTitle: unknown
  invoiceTitleMark: unknown
  companyRegisteredAddress: unknown
  companyPhone: unknown
  bankOfDeposit: unknown
  bankOfNumber: unknown
}

/** The receiver being entered on the form: a saved receiver's fields, its medium as text. */
export type FormReceiver = Record<string, unknown> & {
  invoiceMedium: unknown
  checkTaker: unknown
  email: unknown
  phone: unknown
  address: unknown
}

/** A title with nothing filled, for the invoice type given. */
export function blankTitle(invoiceType: string, titleType: string): FormTitle {
  return {
    invoiceType,
    titleType,
    invoiceTitle: null,
    invoiceTitleMark: null,
    companyRegisteredAddress: null,
    companyPhone: null,
    bankOfDeposit: null,
    bankOfNumber: null,
    invoiceMedium: invoiceType,
  }
}

export function blankReceiver(invoiceMedium: string): FormReceiver {
  return { invoiceMedium, checkTaker: null, email: null, phone: null, address: null }
}

const codeText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A saved title taken into the form: every field of its own, its title type as text. */
export const takenTitle = (saved: Record<string, unknown>): FormTitle => ({ ...(saved as FormTitle), titleType: codeText(saved.titleType) })
export const takenReceiver = (saved: Record<string, unknown>): FormReceiver => ({ ...(saved as FormReceiver), invoiceMedium: codeText(saved.invoiceMedium) })

/** The id of a saved entry as the form keeps it: always text. */
export const savedId = (saved: Record<string, unknown>) => codeText(saved.id)

/** The saved entries a list answer brings; anything but a list counts as none. */
export function savedRecords(data: unknown): Array<Record<string, unknown>> {
  const records = data && typeof data === 'object' ? (data as { records?: unknown }).records : undefined
  return Array.isArray(records) ? records.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}

/** What a bill's last application gives the form, an absent value as the empty text (the title as it came). */
export function prefillOf(detail: Record<string, unknown>, title: FormTitle, receiver: FormReceiver) {
  const invoiceType = codeText(detail.invType)
  return {
    invoiceType,
    title: {
      ...title,
      titleType: codeText(detail.buyerType),
      invoiceTitle: detail.buyerTitle,
      invoiceTitleMark: codeText(detail.buyerTaxNumber),
      companyRegisteredAddress: codeText(detail.buyerRegAddress),
      companyPhone: codeText(detail.buyerComPhone),
      bankOfDeposit: codeText(detail.buyerBankDeposit),
      bankOfNumber: codeText(detail.buyerBankNumber),
    } as FormTitle,
    receiver: {
      ...receiver,
      checkTaker: codeText(detail.takerName),
      email: codeText(detail.takerEmail),
      phone: codeText(detail.takerPhone),
      address: codeText(detail.takerAddress),
      invoiceMedium: invoiceType,
    } as FormReceiver,
  }
}

/** A mobile number: eleven digits, the first 1, the second 3 to 9. */
export const mobileOk = (v: unknown) => /^1[3-9]\d{9}$/.test(codeText(v))
/** An e-mail address, matched whole, its last part two to six letters or digits. */
export const emailOk = (v: unknown) => /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/.test(codeText(v))

const INCOMPLETE = '请补全开发票得信息'

/** The first refusal of "下一步" for the invoice type and the entries, or nothing when the form may go on. */
export function applyRefusal(invoiceType: string, title: FormTitle, receiver: FormReceiver): string | undefined {
  const steps: Array<[boolean, string]> = []
  const t = title.titleType
  if (invoiceType === '0' && t === '0') {
    steps.push(
      [[title.invoiceTitle, title.invoiceTitleMark, receiver.checkTaker, receiver.email, receiver.phone].every(filled), INCOMPLETE],
      [mobileOk(receiver.phone), '请正确填写手机号'],
      [emailOk(receiver.email), '请正确填写邮箱'],
      [taxpayerOk(title.invoiceTitleMark), TAXPAYER_MESSAGE],
    )
  } else if (invoiceType === '0' && t === '1') {
    steps.push([[title.invoiceTitle, receiver.checkTaker, receiver.email].every(filled), INCOMPLETE], [emailOk(receiver.email), '请正确填写邮箱信息'])
  } else if (invoiceType === '1' && t === '0') {
    const needed = [title.invoiceTitle, title.invoiceTitleMark, title.companyRegisteredAddress, title.companyPhone, title.bankOfDeposit, title.bankOfNumber, receiver.checkTaker, receiver.phone, receiver.address]
    steps.push([needed.every(filled), INCOMPLETE], [mobileOk(receiver.phone), '请正确填写手机号'], [taxpayerOk(title.invoiceTitleMark), TAXPAYER_MESSAGE])
  }
  return steps.find(([ok]) => !ok)?.[1]
}

/** A value compared by value: a number equals its text, while the empty text differs from no value. */
const byValue = (v: unknown) => (v === null || v === undefined ? null : typeof v === 'object' ? JSON.stringify(v) : String(v))

/** Whether the entry differs from the saved default it started from: any key of the copy with another value. */
export function changedFrom(copy: Record<string, unknown>, entered: Record<string, unknown>): boolean {
  return Object.keys(copy).some((key) => byValue(copy[key]) !== byValue(entered[key]))
}

/** The application record, in the order the service reads it. */
export function applyParam(bill: FeeBill, invoiceType: string, title: FormTitle, receiver: FormReceiver) {
  const company = sameCode(title.titleType, 0)
  const ofCompany = (v: unknown) => (company ? v : '')
  return {
    userId: '1',
    buyerBankDeposit: ofCompany(title.bankOfDeposit),
    buyerBankNumber: ofCompany(title.bankOfNumber),
    buyerComPhone: ofCompany(title.companyPhone),
    buyerRegAddress: ofCompany(title.companyRegisteredAddress),
    buyerTaxNumber: ofCompany(title.invoiceTitleMark),
    buyerTitle: title.invoiceTitle,
    buyerType: codeText(title.titleType),
    invMedium: invoiceType,
    invType: invoiceType,
    mainId: bill.id ?? null,
    takerAddress: receiver.address,
    takerEmail: receiver.email,
    takerName: receiver.checkTaker,
    takerPhone: receiver.phone,
    applyMoney: bill.applyMoney ?? null,
  }
}
export type InvoiceApplyParam = ReturnType<typeof applyParam>

/** The saved entry in use: its id, the empty text when none was found, no value when none was looked for. */
export type InUse = string | null

/** The confirmation's route query: every value text, no value kept as a key without one. */
export interface InvoiceConfirmQuery {
  [key: string]: string | null
  params: string
  subparam: string
  invoiceTitleParams: string
  invoiceCheckTakerParams: string
  title_isdefault: string
  taker_isdefault: string
  titleid: string | null
  takerid: string | null
}

export function confirmQuery(hand: {
  bill: Record<string, unknown>
  apply: InvoiceApplyParam
  title: FormTitle
  receiver: FormReceiver
  titleChanged: boolean
  receiverChanged: boolean
  titleInUse: InUse
  receiverInUse: InUse
}): InvoiceConfirmQuery {
  return {
    params: JSON.stringify(hand.bill),
    subparam: JSON.stringify(hand.apply),
    invoiceTitleParams: JSON.stringify({ ...hand.title, titleType: codeText(hand.title.titleType) }),
    invoiceCheckTakerParams: JSON.stringify({ ...hand.receiver, invoiceMedium: codeText(hand.receiver.invoiceMedium) }),
    title_isdefault: String(hand.titleChanged),
    taker_isdefault: String(hand.receiverChanged),
    titleid: hand.titleInUse,
    takerid: hand.receiverInUse,
  }
}

type QueryValue = string | null | undefined | Array<string | null>
const one = (v: QueryValue): string | null => {
  const first = Array.isArray(v) ? v[0] : v
  return first === undefined || first === null ? null : first
}
const parsedRecord = (v: QueryValue): Record<string, unknown> | undefined => {
  const text = one(v)
  if (text === null) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export interface ConfirmHandOff {
  bill: Record<string, unknown>
  apply: Record<string, unknown>
  title: Record<string, unknown>
  receiver: Record<string, unknown>
  titleFlag: string | null
  receiverFlag: string | null
  titleId: InUse
  receiverId: InUse
}

/** The hand-off as the confirmation reads it back, or nothing when a record of it is missing or does not parse. */
export function readHandOff(query: Record<string, QueryValue>): ConfirmHandOff | undefined {
  const bill = parsedRecord(query.params)
  const apply = parsedRecord(query.subparam)
  const title = parsedRecord(query.invoiceTitleParams)
  const receiver = parsedRecord(query.invoiceCheckTakerParams)
  if (!bill || !apply || !title || !receiver) return undefined
  return {
    bill,
    apply,
    title,
    receiver,
    titleFlag: one(query.title_isdefault),
    receiverFlag: one(query.taker_isdefault),
    titleId: one(query.titleid),
    receiverId: one(query.takerid),
  }
}

/**
 * Which entries the user is asked to keep as defaults: one that differs from its default, or of a kind the user
 * had none saved of (the empty id). An id with no value is a saved entry in use.
 */
export function toSave(hand: Pick<ConfirmHandOff, 'titleFlag' | 'receiverFlag' | 'titleId' | 'receiverId'>) {
  return { title: hand.titleFlag === 'true' || hand.titleId === '', receiver: hand.receiverFlag === 'true' || hand.receiverId === '' }
}

/** The body that keeps the title as a new default. */
export function titleSaveBody(title: Record<string, unknown>, isDefault: number) {
  return {
    bankOfDeposit: title.bankOfDeposit,
    bankOfNumber: title.bankOfNumber,
    companyPhone: title.companyPhone,
    companyRegisteredAddress: title.companyRegisteredAddress,
    invoiceTitleMark: title.invoiceTitleMark,
    invoiceTitle: title.invoiceTitle,
    isDefault,
    titleType: title.titleType,
    invoiceType: title.invoiceType,
    userId: '1',
  }
}

/** The body that keeps the receiver as a new default. */
export function receiverSaveBody(receiver: Record<string, unknown>, isDefault: number) {
  return {
    invoiceMedium: receiver.invoiceMedium,
    isDefault,
    checkTaker: receiver.checkTaker,
    email: receiver.email,
    address: receiver.address,
    phone: receiver.phone,
    userId: '1',
  }
}
