import { sameCode } from './bills'

/** A saved invoice title; codes held as text on the page, the service answers numbers. */
export interface InvoiceTitleVo {
  id?: string
  shopName?: string
  shopId?: string
  invoiceType: string
  titleType: string
  invoiceTitle: string | null
  isDefault: string | number
  invoiceTitleMark: string | null
  companyRegisteredAddress: string | null
  companyPhone: string | null
  bankOfDeposit: string | null
  bankOfNumber: string | null
  client: string
  userId: string
  [field: string]: unknown
}

/** A saved receiver of invoices. */
export interface InvoiceCheckTakerVo {
  shopName?: string
  shopId?: string
  id: string | null
  invoiceMedium: string
  isDefault: string | number
  checkTaker: string | null
  email: string | null
  phone: string | null
  address: string | null
  client: string
  userId: string
  [field: string]: unknown
}

type Shop = { shopName?: string; shopId?: string }
const shopOf = (shop: Shop) => ({ ...(shop.shopName !== undefined ? { shopName: shop.shopName } : {}), ...(shop.shopId !== undefined ? { shopId: shop.shopId } : {}) })

export function newTitle(shop: Shop = {}): InvoiceTitleVo {
  return {
    ...shopOf(shop),
    invoiceType: '0',
    titleType: '0',
    invoiceTitle: null,
    isDefault: '1',
    invoiceTitleMark: null,
    companyRegisteredAddress: null,
    companyPhone: null,
    bankOfDeposit: null,
    bankOfNumber: null,
    client: 'C',
    userId: '1',
  }
}

export function newReceiver(shop: Shop = {}): InvoiceCheckTakerVo {
  return { ...shopOf(shop), id: null, invoiceMedium: '0', isDefault: '1', checkTaker: null, email: null, phone: null, address: null, client: 'C', userId: '1' }
}

const codeText = (v: unknown, fallback: string) => (v === null || v === undefined || v === '' ? fallback : String(v))

/** A loaded title as the page holds it: its codes as text, every other field as the service gave it. */
export function heldTitle(vo: Record<string, unknown>): InvoiceTitleVo {
  const title = { ...vo, invoiceType: codeText(vo.invoiceType, '0'), titleType: codeText(vo.titleType, '0') } as InvoiceTitleVo
  return title.titleType === '1' && title.invoiceType === '0' ? personTitle(title) : title
}

export function heldReceiver(vo: Record<string, unknown>): InvoiceCheckTakerVo {
  return { ...vo, invoiceMedium: codeText(vo.invoiceMedium, '0') } as InvoiceCheckTakerVo
}

/** A person's title under the normal invoice carries none of the company fields. */
export function personTitle(title: InvoiceTitleVo): InvoiceTitleVo {
  return { ...title, invoiceTitleMark: null, companyRegisteredAddress: null, companyPhone: null, bankOfDeposit: null, bankOfNumber: null }
}

/** Filled: neither empty nor missing; blanks count as content. */
export const filled = (v: unknown) => v !== null && v !== undefined && v !== ''

/** A taxpayer number: 15 to 20 digits or capital letters. */
export const taxpayerOk = (v: unknown) => typeof v === 'string' && /^[0-9A-Z]{15,20}$/.test(v)

export const TAXPAYER_MESSAGE = '请输入正确的纳税人识别号，支持15-20位数字和大写英文'

/** The first refusal of a title on "保存", or nothing when it may be saved. */
export function titleRefusal(t: InvoiceTitleVo): string | undefined {
  const incomplete = '请填写完整发票抬头数据'
  if (t.invoiceType === '1') {
    const six = [t.invoiceTitle, t.invoiceTitleMark, t.companyRegisteredAddress, t.companyPhone, t.bankOfDeposit, t.bankOfNumber]
    if (!six.every(filled)) return incomplete
    return taxpayerOk(t.invoiceTitleMark) ? undefined : TAXPAYER_MESSAGE
  }
  if (t.titleType === '1') return filled(t.invoiceTitle) ? undefined : incomplete
  if (!filled(t.invoiceTitle) || !filled(t.invoiceTitleMark)) return incomplete
  return taxpayerOk(t.invoiceTitleMark) ? undefined : TAXPAYER_MESSAGE
}

/** The one refusal of a receiver: the fields of its medium must be filled. */
export function receiverRefusal(r: InvoiceCheckTakerVo): string | undefined {
  const needed = sameCode(r.invoiceMedium, 1) ? [r.checkTaker, r.phone, r.address] : [r.checkTaker, r.email, r.phone]
  return needed.every(filled) ? undefined : '请填写完整收票人数据'
}

/** Code 50001, as number or text: the service refused with a message of its own. */
export const isDuplicate = (code: unknown) => String(code) === '50001'
