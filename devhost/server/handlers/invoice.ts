/*
 * Answers the invoice assistant's calls from one book of bills, titles and receivers per token. At
 * registration the catalogue's functions are run against a recording client, and the handlers are
 * registered under the methods and paths this yields. Each request then finds its book and reads
 * or changes it, so later calls see the change: an application alters the bill that the list and
 * the record detail show. Bills, titles and receivers go out through withRawIds; the changing
 * calls answer null or a failure.
 */
import { invoiceCoreApi } from '@/catalogue/api/invoice'
import type { RequestClient } from '@/runtime/request/types'
import { fail } from '../envelope'
import { DEMO_BILL_STATES, DEMO_BILLS, DEMO_FEE_ITEMS, DEMO_RECEIVERS, DEMO_TITLES, type DemoBill, type DemoReceiver, type DemoTitle } from '../fixtures/invoice'
import { bodyOf } from '../paths'
import type { DemoAnswer, DemoRequest, HandlerModule } from '../types'

type CallName = keyof ReturnType<typeof invoiceCoreApi>

/** The (method, path) each invoice call function names, read from the catalogue itself. */
function invoiceCalls(): Record<CallName, { method: string; path: string }> {
  // Nothing is sent here: each catalogue function is called once with a client that only notes its
  // arguments. `current` says whose call is being noted, so a function must reach the client
  // synchronously and without needing arguments; a later call would be filed under another name.
  const calls: Partial<Record<CallName, { method: string; path: string }>> = {}
  let current: CallName | undefined
  // A function that passes no method is recorded as GET.
  const record = (path: string, _params?: unknown, method = 'GET') => {
    if (current) calls[current] = { method: method.toUpperCase(), path }
    return Promise.resolve({ code: 0, data: null as never, message: '' })
  }
  const client: RequestClient = { request: record, requestForm: record, requestFormHeader: record, requestPath: record }
  const api = invoiceCoreApi(client)
  for (const name of Object.keys(api) as CallName[]) {
    current = name
    void api[name]()
  }
  return calls as Record<CallName, { method: string; path: string }>
}

/**
 * `next` numbers new titles and new receivers alike, and moves on only when one is added.
 */
interface UserBook {
  bills: DemoBill[]
  titles: DemoTitle[]
  receivers: DemoReceiver[]
  next: number
}

/** Answer a value as the success envelope with its long ids written as bare numbers, as the service writes them. */
function withRawIds(data: unknown): DemoAnswer {
  // Ids this long exceed what a JavaScript number holds exactly, so they stay strings in the book
  // and lose their quotes only in the finished text: `"id":"2000000000000000001"` becomes
  // `"id":2000000000000000001`. An id under 16 digits keeps its quotes.
  const text = JSON.stringify({ code: 0, data, message: 'success', timestamp: Date.now() })
  return { raw: text.replace(/"(id|mainId)":"(\d{16,})"/g, '"$1":$2'), headers: { 'Content-Type': 'application/json' } }
}

/**
 * Folds null and undefined into '', and lets a stored 3 equal a "3" from the query.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * An empty field must give undefined, since `Number('')` is 0 and would act as a real money limit.
 */
const num = (v: unknown) => (v === null || v === undefined || v === '' ? undefined : Number(v))
const paged = <T>(all: T[], pageNum: unknown, pageSize: unknown) => {
  // With 23 rows, page 3 of size 10 slices 20 to 30 and returns the last 3, while `total` stays
  // 23.
  const size = Math.max(1, Number(pageSize) || 10)
  const current = Math.max(1, Number(pageNum) || 1)
  return { records: all.slice((current - 1) * size, current * size), total: all.length, current, size }
}

/**
 * The invoice assistant's calls: the bills with their applications, and the saved titles and receivers, kept
 * per bearer token (the service receives every user as `userId` "1").
 */
const register: HandlerModule = (backend) => {
  const C = invoiceCalls()
  const books = backend.state<Record<string, UserBook>>('invoiceBooks', {})
  const bookOf = (req: DemoRequest): UserBook => {
    const token = (req.headers.authorization ?? '').replace(/^Bearer\s+/i, '')
    // The fixtures are cloned on a token's first request because handlers change bills and titles
    // in place; without the copy one user's changes would show up for the others. Requests without
    // a token share the book under ''.
    books.value[token] ??= { bills: structuredClone(DEMO_BILLS), titles: structuredClone(DEMO_TITLES), receivers: structuredClone(DEMO_RECEIVERS), next: 1 }
    return books.value[token]
  }
  // A name the catalogue run did not record throws here, at registration, and not on a later
  // request.
  const on = (name: CallName, handler: (req: DemoRequest) => unknown) => backend.on(C[name].method, C[name].path, handler)
  // A body field wins over a query field of the same name.
  const params = (req: DemoRequest): Record<string, unknown> => ({ ...req.query, ...(bodyOf(req) as Record<string, unknown>) })

  on('getFeeList', () => DEMO_FEE_ITEMS)
  on('getBillTypeList', (req) => (text(req.query.parentId) === '30' ? { codeLst: DEMO_BILL_STATES } : { codeLst: [] }))
  on('getInvoiceList', (req) => {
    const q = params(req)
    const from = num(q.startMoney)
    const to = num(q.endMoney)
    // An empty filter is skipped. Dates are compared as text on the first ten characters, so both
    // ends are inclusive: a bill of '2024-06-01 09:00:00' still matches an end of '2024-06-01'.
    const rows = bookOf(req).bills.filter(
      (b) =>
        (!text(q.status) || text(b.status) === text(q.status)) &&
        (!text(q.feeCode) || b.feeCode === text(q.feeCode)) &&
        (!text(q.startData) || b.crtTime.slice(0, 10) >= text(q.startData)) &&
        (!text(q.endData) || b.crtTime.slice(0, 10) <= text(q.endData)) &&
        (from === undefined || Number(b.applyMoney) >= from) &&
        (to === undefined || Number(b.applyMoney) <= to),
    )
    const page = paged(rows, q.pageNumber, q.pageSize)
    // `last` and `record` are stripped from the rows; getRecordDetail is the call that reports
    // them.
    return withRawIds({ ...page, records: page.records.map(({ last: _last, record: _record, ...bill }) => bill) })
  })
  // First applications and reissues share this path and differ only in the status name written to
  // the record. The bill is changed inside the book, so the list shows the new status at once.
  const applied = (req: DemoRequest, statusName: string) => {
    const body = params(req)
    const bill = bookOf(req).bills.find((b) => b.id === text(body.mainId))
    if (!bill) return fail(50002, '单据不存在')
    bill.status = 3
    const taker = { takerName: body.takerName, takerEmail: body.takerEmail, takerPhone: body.takerPhone, takerAddress: body.takerAddress }
    // `last` is replaced by each application, while `record` below keeps growing by one entry.
    bill.last = { updUserName: text(body.takerName), invType: num(body.invType), buyerType: num(body.buyerType), invMedium: num(body.invMedium), buyerTitle: body.buyerTitle, buyerTaxNumber: body.buyerTaxNumber, buyerRegAddress: body.buyerRegAddress, buyerComPhone: body.buyerComPhone, buyerBankDeposit: body.buyerBankDeposit, buyerBankNumber: body.buyerBankNumber, ...taker }
    bill.record.push({ applyTime: '2024-06-01 09:00:00', applyStatusName: statusName, invoiceCode: '', invoiceNo: '', applyMoney: text(body.applyMoney ?? bill.applyMoney) })
    return null
  }
  on('invoiceApplication', (req) => applied(req, '开票中'))
  on('huan_invoiceApplication', (req) => applied(req, '换开中'))
  on('getRecordDetail', (req) => {
    const bill = bookOf(req).bills.find((b) => b.id === text(req.query.id))
    if (!bill) return fail(50002, '单据不存在')
    // The state's `codeId` is compared with the status as text; a status without an entry gives an
    // empty name.
    const state = DEMO_BILL_STATES.find((s) => s.codeId === text(bill.status))
    return withRawIds({ ...(bill.last ?? {}), statusName: state?.name ?? '', feeName: bill.feeName, applyMoney: bill.applyMoney, record: bill.record })
  })

  // saved titles
  const sameTitle = (a: DemoTitle, b: Record<string, unknown>) => a.invoiceTitle === text(b.invoiceTitle) && text(a.invoiceType) === text(b.invoiceType) && text(a.titleType) === text(b.titleType)
  // The body is spread first so that the id and the converted numbers override it. A default flag
  // sent as "1" becomes 1, which the strict `=== 1` checks of the callers rely on.
  const asTitle = (body: Record<string, unknown>, id: string): DemoTitle => ({
    ...(body as DemoTitle),
    id,
    invoiceType: Number(body.invoiceType ?? 0),
    titleType: Number(body.titleType ?? 0),
    isDefault: Number(body.isDefault ?? 0),
  })
  // The items for which `keep` returns true are the ones that lose their default flag; the others
  // are left alone.
  const clearDefault = <T extends { isDefault: number }>(list: T[], keep: (t: T) => boolean) => list.forEach((t) => keep(t) && (t.isDefault = 0))
  on('getTitleList', (req) => {
    const q = req.query
    const rows = bookOf(req).titles.filter(
      (t) =>
        (q.invoiceType === undefined || text(t.invoiceType) === text(q.invoiceType)) &&
        (q.titleType === undefined || text(t.titleType) === text(q.titleType)) &&
        // a title saved without a shop serves every shop
        (q.shopId === undefined || !text(t.shopId) || text(t.shopId) === text(q.shopId)),
    )
    return withRawIds(paged(rows, q.pageNum, q.pageSize))
  })
  on('viewTitleDetail', (req) => {
    const title = bookOf(req).titles.find((t) => t.id === text(req.query.id))
    // An unknown id is answered as a success with empty data, not as a failure.
    return withRawIds(title ? { invoiceTitleVo: title } : {})
  })
  on('addTitle', (req) => {
    const book = bookOf(req)
    const body = bodyOf(req) as Record<string, unknown>
    if (book.titles.some((t) => sameTitle(t, body))) return fail(50001, '该发票抬头已存在')
    // BigInt keeps every digit, where a plain number would round. `next` starts at 1, so the first
    // title added gets 2000000000000000001.
    const title = asTitle(body, String(2000000000000000000n + BigInt(book.next++)))
    // There is one default per pair of invoice type and title type. This must run before the
    // unshift, or the new title would match too and lose its own flag.
    if (title.isDefault === 1) clearDefault(book.titles, (t) => text(t.invoiceType) === text(title.invoiceType) && text(t.titleType) === text(title.titleType))
    book.titles.unshift(title)
    return null
  })
  on('editorTitleDetail', (req) => {
    const book = bookOf(req)
    const body = bodyOf(req) as Record<string, unknown>
    const index = book.titles.findIndex((t) => t.id === text(body.id))
    if (index < 0) return fail(50002, '抬头不存在')
    // The title's own index is left out, or saving it with the same name and types would be
    // refused as a duplicate.
    if (book.titles.some((t, i) => i !== index && sameTitle(t, body))) return fail(50001, '该发票抬头已存在')
    const title = asTitle(body, text(body.id))
    if (title.isDefault === 1) clearDefault(book.titles, (t) => text(t.invoiceType) === text(title.invoiceType) && text(t.titleType) === text(title.titleType))
    // The stored title is replaced, not merged: a field the body leaves out is gone afterwards.
    book.titles[index] = title
    return null
  })
  on('invoiceTitleDelete', (req) => {
    const book = bookOf(req)
    const id = text((bodyOf(req) as Record<string, unknown>).id)
    if (!book.titles.some((t) => t.id === id)) return fail(50002, '抬头不存在')
    // The filtered array has to be assigned back to the book, which is the object that later
    // requests find.
    book.titles = book.titles.filter((t) => t.id !== id)
    return null
  })

  // saved receivers
  const sameReceiver = (a: DemoReceiver, b: Record<string, unknown>) => a.checkTaker === text(b.checkTaker) && a.phone === text(b.phone) && text(a.invoiceMedium) === text(b.invoiceMedium)
  // Same order as in asTitle: the spread comes first, so the id and the converted numbers win.
  const asReceiver = (body: Record<string, unknown>, id: string): DemoReceiver => ({
    ...(body as DemoReceiver),
    id,
    invoiceMedium: Number(body.invoiceMedium ?? 0),
    isDefault: Number(body.isDefault ?? 0),
  })
  on('getUserList', (req) => {
    const q = req.query
    const rows = bookOf(req).receivers.filter((r) => q.invoiceMedium === undefined || text(r.invoiceMedium) === text(q.invoiceMedium))
    return withRawIds(paged(rows, q.pageNum, q.pageSize))
  })
  on('getUserDetail', (req) => {
    const receiver = bookOf(req).receivers.find((r) => r.id === text(req.query.id))
    return withRawIds(receiver ? { invoiceCheckTakerVo: receiver } : {})
  })
  on('addUser', (req) => {
    const book = bookOf(req)
    const body = bodyOf(req) as Record<string, unknown>
    if (book.receivers.some((r) => sameReceiver(r, body))) return fail(50001, '该收票人已存在')
    // Receivers count from a base of their own, so their ids stay apart from title ids although
    // both use `next`.
    const receiver = asReceiver(body, String(2100000000000000000n + BigInt(book.next++)))
    // For receivers the default is per invoice medium alone. It is cleared before the insert so
    // that the new one keeps its flag.
    if (receiver.isDefault === 1) clearDefault(book.receivers, (r) => text(r.invoiceMedium) === text(receiver.invoiceMedium))
    book.receivers.unshift(receiver)
    return null
  })
  on('editorUserDetail', (req) => {
    const book = bookOf(req)
    const body = bodyOf(req) as Record<string, unknown>
    const index = book.receivers.findIndex((r) => r.id === text(body.id))
    if (index < 0) return fail(50002, '收票人不存在')
    // Skips the receiver being edited, which would otherwise count as its own duplicate.
    if (book.receivers.some((r, i) => i !== index && sameReceiver(r, body))) return fail(50001, '该收票人已存在')
    const receiver = asReceiver(body, text(body.id))
    if (receiver.isDefault === 1) clearDefault(book.receivers, (r) => text(r.invoiceMedium) === text(receiver.invoiceMedium))
    book.receivers[index] = receiver
    return null
  })
  on('deleteInvoiceCheckTaker', (req) => {
    const book = bookOf(req)
    const id = text((bodyOf(req) as Record<string, unknown>).id)
    // Checked first because the filter below would accept an unknown id silently and report
    // success.
    if (!book.receivers.some((r) => r.id === id)) return fail(50002, '收票人不存在')
    book.receivers = book.receivers.filter((r) => r.id !== id)
    return null
  })
}
export default register
