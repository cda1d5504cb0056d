/*
 * Runs the application form and the confirmation as mounted pages against a fake invoice context
 * and an in-memory router, and checks the requests sent, the route query, the toasts and the
 * visible fields. open() must come first in a test: it puts the mounted page into the shared
 * wrapper, which the lookup helpers read and afterEach takes down. The form's tests start from a
 * bill in the route query and end at the query handed on. The confirmation's tests start from such
 * a query, built with the same applyParam and confirmQuery that define its format, and end at the
 * application request and the step back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { showToast } from 'vant/es/toast'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeInvoiceContext, invoiceContextPlugin } from '@/catalogue/context/testing'
import type { InvoiceContext } from '@/catalogue/context'
import { applyParam, blankReceiver, blankTitle, confirmQuery } from './applyForm'
import InvoiceApplyForm from './InvoiceApplyForm.vue'
import InvoiceConfirm from './InvoiceConfirm.vue'

// Vitest hoists this mock above the imports, so the pages imported here get the spy as well. The
// module's other exports stay real; only showToast is replaced, which lets a test read its
// arguments.
vi.mock('vant/es/toast', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  // The spy lives as long as the module, so without clearing it a toast of one test would show up
  // in the exact call list another test compares.
  vi.mocked(showToast).mockClear()
  // Unmounting comes before the body is emptied, so Vue takes its own nodes out first. Emptying
  // the body then removes leftovers that a later document.body query could find.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

/**
 * Mounts a page with the query already in the current route, then waits for its first requests to
 * be answered. An answer the test holds back stays pending after this returns. The router is
 * returned so that the test can read where the page went.
 */
async function open(page: unknown, path: string, query: Record<string, string | null>, context: InvoiceContext) {
  // The page under test is mounted directly and no router view is present, so the paths only have
  // to exist. A route change therefore leaves the page mounted and its fields readable.
  const stay = { template: '<div />' }
  const routes = ['/', '/invoiceChange', '/invoiceChangedetail'].map((p) => ({ path: p, component: stay, meta: { title: '' } }))
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push({ path, query })
  await router.isReady()
  // The tests push only one entry before mounting, so a real step back by two has nowhere to go.
  // The spy records the distance and does nothing else.
  vi.spyOn(router, 'go').mockImplementation(() => undefined)
  // Attached to the real body because several tests look up dialogs and picker rows through
  // document.body and click them natively.
  wrapper = mount(page as never, { global: { plugins: [Vant, router, invoiceContextPlugin(context)] }, attachTo: document.body })
  await flushPromises()
  return router
}
/**
 * get() throws when the id is absent, so a missing element fails the test at once; has() uses
 * find() to ask the same question without failing.
 */
const byId = (id: string) => wrapper!.get(`[data-testid="${id}"]`)
const has = (id: string) => wrapper!.find(`[data-testid="${id}"]`).exists()
const value = (id: string) => (byId(id).get('input').element as HTMLInputElement).value

/**
 * Every value is text because the bill travels as a route query and is later compared whole with
 * what the form hands on. The 19-digit id is beyond the integers a JavaScript number holds
 * exactly, so as a number it would lose digits.
 */
const BILL = { id: '1800000000000007919', originNumber: 'FB20240001', applyMoney: '101.50', status: '0', invMedium: '0', shopCode: 'S0001', shopName: '塔沃物业朝阳店' }
/**
 * A saved title with its codes as numbers, while the form keeps titleType as text. savedTitle(2)
 * has the id 190000000000002 and the tax number 91110105MA01AB1002. Not a default unless over says
 * so, since over is spread last and wins.
 */
const savedTitle = (n: number, over: Record<string, unknown> = {}) => ({
  id: `19000000000000${n}`, invoiceType: 0, titleType: 0, invoiceTitle: `塔沃企业${n}有限公司`, isDefault: 0, invoiceTitleMark: `91110105MA01AB${1000 + n}`,
  companyRegisteredAddress: null, companyPhone: null, bankOfDeposit: null, bankOfNumber: null, client: 'C', userId: '1', ...over,
})
/**
 * The medium decides which contact field is filled: 0 gives an e-mail and no address, 1 an address
 * and no e-mail. savedTaker(3, 1) has the address 望京西园3区 and a null e-mail.
 */
const savedTaker = (n: number, medium: number, over: Record<string, unknown> = {}) => ({
  id: `21000000000000${n}`, invoiceMedium: medium, isDefault: 0, checkTaker: `收票人${n}`, email: medium === 0 ? `taker${n}@example.com` : null,
  phone: '13800138000', address: medium === 1 ? `望京西园${n}区` : null, client: 'C', userId: '1', ...over,
})
const page = (records: unknown[]) => ({ code: 0, data: { records, total: records.length } })

describe('the application form', () => {
  it('asks for the saved lists of a new bill and fills in the defaults with their pick arrows', async () => {
    const ctx = fakeInvoiceContext()
    // The default is second in the list, so a form that simply took the first entry would show
    // 塔沃企业1有限公司 and fail.
    vi.mocked(ctx.api.getTitleList).mockResolvedValue(page([savedTitle(1), savedTitle(2, { isDefault: 1 })]) as never)
    // The default mark is text here and a number in the title list above; both have to be
    // recognised.
    vi.mocked(ctx.api.getUserList).mockResolvedValue(page([savedTaker(1, 0, { isDefault: '1' })]) as never)
    const router = await open(InvoiceApplyForm, '/invoiceChange', BILL, ctx)
    // toEqual on the whole request also fails on an extra key. The bill's shopCode is sent as
    // shopId.
    expect(vi.mocked(ctx.api.getTitleList).mock.calls[0][0]).toEqual({ invoiceType: '0', pageNum: 1, pageSize: 999, shopId: 'S0001', titleType: '0', client: 'C', userId: '1' })
    expect(vi.mocked(ctx.api.getUserList).mock.calls[0][0]).toEqual({ pageNum: 1, pageSize: 999, invoiceMedium: '0', client: 'C', userId: '1' })
    expect(ctx.api.getRecordDetail).not.toHaveBeenCalled()
    expect(value('apply-title')).toBe('塔沃企业2有限公司')
    expect(value('apply-taker')).toBe('收票人1')
    expect(has('apply-title-pick') && has('apply-taker-pick')).toBe(true)

    await byId('apply-next').trigger('click')
    await flushPromises()
    const query = router.currentRoute.value.query
    expect(router.currentRoute.value.path).toBe('/invoiceChangedetail')
    // Untouched defaults must count as unchanged although the types differ: changedFrom compares
    // as text, so a saved titleType of 0 equals the form's '0'.
    expect(query).toMatchObject({ title_isdefault: 'false', taker_isdefault: 'false', titleid: '190000000000002', takerid: '210000000000001' })
    expect(JSON.parse(String(query.params))).toEqual(BILL)
    expect(JSON.parse(String(query.subparam))).toMatchObject({ mainId: BILL.id, applyMoney: '101.50', buyerTitle: '塔沃企业2有限公司', takerName: '收票人1' })
  })

  it('leaves the shop out of the title query of a bill without one', async () => {
    const ctx = fakeInvoiceContext()
    await open(InvoiceApplyForm, '/invoiceChange', { ...BILL, shopCode: '' }, ctx)
    // The key itself has to be absent; an empty shopId would fail here.
    expect(vi.mocked(ctx.api.getTitleList).mock.calls[0][0]).not.toHaveProperty('shopId')
  })

  it('hands on a changed title, and a picked one with its own id', async () => {
    const ctx = fakeInvoiceContext()
    vi.mocked(ctx.api.getTitleList).mockResolvedValue(page([savedTitle(1, { isDefault: 1 }), savedTitle(2)]) as never)
    vi.mocked(ctx.api.getUserList).mockResolvedValue(page([savedTaker(1, 0, { isDefault: 1 })]) as never)
    const router = await open(InvoiceApplyForm, '/invoiceChange', BILL, ctx)
    await byId('apply-title').get('input').setValue('塔沃企业1有限公司X')
    await byId('apply-next').trigger('click')
    await flushPromises()
    // Editing the text keeps the id of the default it started from; only the flag tells the
    // confirmation that the title differs.
    expect(router.currentRoute.value.query).toMatchObject({ title_isdefault: 'true', titleid: '190000000000001', taker_isdefault: 'false' })

    await router.push({ path: '/invoiceChange', query: BILL })
    // The second open() overwrites wrapper, and afterEach unmounts only the page held there, so
    // the first page is unmounted by hand.
    wrapper!.unmount()
    await open(InvoiceApplyForm, '/invoiceChange', BILL, ctx)
    await byId('apply-title-pick').trigger('click')
    await flushPromises()
    const rows = document.body.querySelectorAll('[data-testid="apply-picker-row"]')
    expect([...rows].map((r) => r.textContent)).toEqual(['塔沃企业1有限公司91110105MA01AB1001', '塔沃企业2有限公司91110105MA01AB1002'])
    ;(rows[1] as HTMLElement).click()
    await flushPromises()
    expect(value('apply-title')).toBe('塔沃企业2有限公司')
    await byId('apply-next').trigger('click')
    await flushPromises()
    // The variable router still belongs to the first page, so the second page's route is read
    // through its own instance.
    const last = wrapper!.vm.$router.currentRoute.value.query
    // The flag is measured against the default, title 1, so picking title 2 counts as a change
    // even without typing, while the id is that of the picked entry.
    expect(last).toMatchObject({ title_isdefault: 'true', titleid: '190000000000002' })
  })

  it('empties the entries and hands on empty ids when nothing is saved of the kind', async () => {
    const ctx = fakeInvoiceContext()
    // An answer without records and, for the receivers, an empty list are two ways of having
    // nothing saved; savedRecords turns both into an empty array.
    vi.mocked(ctx.api.getTitleList).mockResolvedValue({ code: 0, data: {} } as never)
    vi.mocked(ctx.api.getUserList).mockResolvedValue(page([]) as never)
    const router = await open(InvoiceApplyForm, '/invoiceChange', BILL, ctx)
    expect(has('apply-title-pick') || has('apply-taker-pick')).toBe(false)
    // These five fields are the ones applyRefusal demands for invoice type '0' with a company
    // title; leaving one empty would stop the form before it hands anything on.
    await byId('apply-title').get('input').setValue('塔沃')
    await byId('apply-tax-number').get('input').setValue('91110105MA01AB1000')
    await byId('apply-taker').get('input').setValue('张三')
    await byId('apply-email').get('input').setValue('zhangsan@example.com')
    await byId('apply-phone').get('input').setValue('13800138000')
    await byId('apply-next').trigger('click')
    await flushPromises()
    // The ids are empty text and not null: toSave reads '' as nothing saved of that kind, so the
    // confirmation asks about defaults although both flags are 'false'.
    expect(router.currentRoute.value.query).toMatchObject({ titleid: '', takerid: '', title_isdefault: 'false', taker_isdefault: 'false' })
  })

  it('switches to the special invoice: a company title, paper receivers, the postal address', async () => {
    const ctx = fakeInvoiceContext()
    // The answer depends on the medium asked for, so the paper receiver's address can only appear
    // if the form really requested medium '1'.
    vi.mocked(ctx.api.getUserList).mockImplementation(((q: { invoiceMedium: string }) =>
      Promise.resolve(page(q.invoiceMedium === '1' ? [savedTaker(3, 1, { isDefault: 1 })] : [savedTaker(1, 0, { isDefault: 1 })]))) as never)
    await open(InvoiceApplyForm, '/invoiceChange', BILL, ctx)
    await byId('apply-title-type-1').trigger('click')
    await flushPromises()
    expect(vi.mocked(ctx.api.getTitleList).mock.calls.at(-1)![0]).toMatchObject({ titleType: '1', invoiceType: '0' })
    expect(has('apply-tax-number')).toBe(false)
    await byId('apply-invoice-type-1').trigger('click')
    await flushPromises()
    // Choosing the special invoice turns the person title picked before back into a company one,
    // hence titleType '0' in the newest request.
    expect(vi.mocked(ctx.api.getTitleList).mock.calls.at(-1)![0]).toMatchObject({ titleType: '0', invoiceType: '1' })
    expect(vi.mocked(ctx.api.getUserList).mock.calls.at(-1)![0]).toMatchObject({ invoiceMedium: '1' })
    expect(byId('apply-title-type-1').classes().join(' ')).toContain('disabled')
    expect(has('apply-address') && !has('apply-email')).toBe(true)
    expect(byId('apply-medium-1').attributes('aria-checked')).toBe('true')
    expect(value('apply-address')).toBe('望京西园3区')
    // the person radio does nothing now
    const calls = vi.mocked(ctx.api.getTitleList).mock.calls.length
    await byId('apply-title-type-1').trigger('click')
    await flushPromises()
    expect(vi.mocked(ctx.api.getTitleList).mock.calls.length).toBe(calls)
  })

  it('lets only the latest load write its entries', async () => {
    const ctx = fakeInvoiceContext()
    // Collects the resolvers in the order of the requests: answers[0] belongs to the electronic
    // load at opening, answers[1] to the paper load after the switch. The test can then answer
    // them in reverse.
    const answers: Array<(v: unknown) => void> = []
    vi.mocked(ctx.api.getUserList).mockImplementation((() => new Promise((resolve) => answers.push(resolve))) as never)
    await open(InvoiceApplyForm, '/invoiceChange', BILL, ctx)
    await byId('apply-invoice-type-1').trigger('click')
    await flushPromises()
    // the paper receivers come first, the electronic ones of the load before it last
    answers[1](page([savedTaker(3, 1, { isDefault: 1 })]))
    await flushPromises()
    answers[0](page([savedTaker(1, 0, { isDefault: 1 })]))
    await flushPromises()
    // Had the late electronic answer been written, the name would be 收票人1 and the address would be
    // gone.
    expect(value('apply-taker')).toBe('收票人3')
    expect(value('apply-address')).toBe('望京西园3区')
  })

  it('re-applies from the last application, without pick arrows and without ids', async () => {
    const ctx = fakeInvoiceContext()
    // The codes come as numbers and prefillOf makes them text. No takerEmail is given, which still
    // passes, because applyRefusal does not ask for an e-mail with invoice type '1'.
    vi.mocked(ctx.api.getRecordDetail).mockResolvedValue({
      code: 0,
      data: { invType: 1, buyerType: 0, invMedium: 1, buyerTitle: '北京塔沃物业服务有限公司', buyerTaxNumber: '91110105MA01ABCD2X', buyerRegAddress: '望京街10号', buyerComPhone: '01064001234', buyerBankDeposit: '招商银行', buyerBankNumber: '6225880112345678', takerName: '张三', takerPhone: '13800138000', takerAddress: '望京西园三区301' },
    } as never)
    const router = await open(InvoiceApplyForm, '/invoiceChange', { ...BILL, status: '1', invMedium: '1' }, ctx)
    expect(vi.mocked(ctx.api.getRecordDetail).mock.calls[0][0]).toEqual({ id: BILL.id })
    expect(ctx.api.getTitleList).not.toHaveBeenCalled()
    expect(has('apply-title-pick') || has('apply-taker-pick')).toBe(false)
    expect(byId('apply-medium-1').attributes('aria-checked')).toBe('true')
    expect(value('apply-bank')).toBe('招商银行')
    await byId('apply-next').trigger('click')
    await flushPromises()
    const query = router.currentRoute.value.query
    // Null means no saved entry was looked for, unlike the empty text for none found, so toSave
    // does not take it as a reason to ask.
    expect(query.titleid).toBeNull()
    expect(query.takerid).toBeNull()
    expect(JSON.parse(String(query.invoiceCheckTakerParams))).toMatchObject({ invoiceMedium: '1', address: '望京西园三区301' })
    expect(JSON.parse(String(query.invoiceTitleParams))).toMatchObject({ invoiceType: '1', titleType: '0' })
  })

  it.each([
    ['a detail without data', () => Promise.resolve({ code: 0, data: null })],
    ['a refusal', () => Promise.resolve({ code: 500, message: '系统繁忙' })],
    ['a transport failure', () => Promise.reject(new Error('请求失败'))],
  ])('stays usable after %s, refusing an empty form at the top', async (_case, answer) => {
    const ctx = fakeInvoiceContext()
    vi.mocked(ctx.api.getRecordDetail).mockImplementation(answer as never)
    const router = await open(InvoiceApplyForm, '/invoiceChange', { status: '1' }, ctx)
    await byId('apply-title').get('input').setValue('塔沃')
    await byId('apply-next').trigger('click')
    await flushPromises()
    // Comparing the full list shows that the failed load itself raised no toast through showToast;
    // the one message comes from the first applyRefusal step, as only the title is filled.
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual([{ message: '请补全开发票得信息', position: 'top' }])
    expect(router.currentRoute.value.path).toBe('/invoiceChange')
    expect(value('apply-title')).toBe('塔沃')
  })
})

/**
 * Builds the confirmation's query with defaults that need no question: both flags false and both
 * ids set. The ids are tested against undefined and not with ??, so that a test can pass null
 * through. paper changes only the receiver's medium; the application record keeps invoice type
 * '0'.
 */
const handOff = (over: { bill?: Record<string, unknown>; titleFlag?: boolean; takerFlag?: boolean; titleid?: string | null; takerid?: string | null; person?: boolean; paper?: boolean } = {}) => {
  const t = { ...blankTitle('0', over.person ? '1' : '0'), invoiceTitle: '塔沃企业有限公司', invoiceTitleMark: '91110105MA01AB1000', companyRegisteredAddress: '', companyPhone: '01064001234' }
  const r = { ...blankReceiver(over.paper ? '1' : '0'), checkTaker: '张三', phone: '13800138000', email: 'zhangsan@example.com', address: '望京西园' }
  const bill = over.bill ?? BILL
  return confirmQuery({
    bill,
    apply: applyParam(bill, '0', t, r),
    title: t,
    receiver: r,
    titleChanged: over.titleFlag ?? false,
    receiverChanged: over.takerFlag ?? false,
    titleInUse: over.titleid === undefined ? '1' : over.titleid,
    receiverInUse: over.takerid === undefined ? '2' : over.takerid,
  })
}

describe('the confirmation', () => {
  const dialog = () => document.body.querySelector('[data-testid="confirm-keep-dialog"]') as HTMLElement | null
  // A closed dialog may stay in the document with display none, so its presence alone does not
  // mean it is open.
  const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

  it('shows the summary of a company title and an electronic receiver', async () => {
    await open(InvoiceConfirm, '/invoiceChangedetail', handOff(), fakeInvoiceContext())
    const lines = wrapper!.findAll('.apply-confirm__line').map((l) => l.text())
    // The exact list also proves what is left out: the registered address is empty text and the
    // bank fields are null, so none of them has a line.
    expect(lines).toEqual([
      '发票类型：增值税普通发票', '抬头类型：企业单位', '开票金额（含税）：101.50元', '发票抬头：塔沃企业有限公司', '纳税人识别号：91110105MA01AB1000',
      '公司注册电话：01064001234', '发票媒介：电子媒介', '收票人：张三', '手机号码：13800138000', '电子邮箱：zhangsan@example.com',
    ])
    expect(byId('confirm-apply').text()).toBe('申请开票')
  })

  it('leaves out the company lines of a person, reads a paper receiver, and 0 for a bill without amount', async () => {
    // Drops applyMoney from a copy of the bill, so applyParam yields null for it and the page has
    // to show 0.
    const { applyMoney: _m, ...bill } = BILL
    await open(InvoiceConfirm, '/invoiceChangedetail', handOff({ person: true, paper: true, bill }), fakeInvoiceContext())
    const text = wrapper!.text()
    expect(text).toContain('抬头类型：个人')
    expect(text).toContain('开票金额（含税）：0元')
    expect(text).not.toContain('纳税人识别号')
    expect(text).toContain('邮寄地址：望京西园')
    expect(text).not.toContain('电子邮箱')
    expect(text).toContain('发票媒介：纸质媒介')
  })

  it('applies at once with the defaults unchanged, once for a double tap, and goes back two pages', async () => {
    const ctx = fakeInvoiceContext()
    let answer!: (v: unknown) => void
    // The first request is held open, so the second tap lands while it is still running; the
    // single call counted below shows that tap was ignored.
    vi.mocked(ctx.api.invoiceApplication).mockImplementationOnce((() => new Promise((resolve) => (answer = resolve))) as never)
    const router = await open(InvoiceConfirm, '/invoiceChangedetail', handOff(), ctx)
    await byId('confirm-apply').trigger('click')
    await byId('confirm-apply').trigger('click')
    expect(dialogShown()).toBe(false)
    expect(ctx.api.invoiceApplication).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ctx.api.invoiceApplication).mock.calls[0][0]).toEqual(JSON.parse(handOff().subparam))
    answer({ code: 0 })
    await flushPromises()
    expect(router.go).toHaveBeenCalledWith(-2)
    expect(ctx.api.addTitle).not.toHaveBeenCalled()
  })

  it.each([
    ['a changed title and receiver, kept', { titleFlag: true, takerFlag: true }, '好的', ['addTitle', 'addUser', 'invoiceApplication']],
    ['no saved title, kept', { titleid: '' }, '好的', ['addTitle', 'invoiceApplication']],
    ['no saved receiver, not kept', { takerid: '' }, '不用了', ['invoiceApplication']],
  ])('asks first with %s: %s sends %j', async (_case, over, button, calls) => {
    const ctx = fakeInvoiceContext()
    const order: string[] = []
    // The three calls push their names into one array, which shows their order across spies:
    // defaults are saved before the application is sent.
    for (const name of ['addTitle', 'addUser', 'invoiceApplication'] as const) vi.mocked(ctx.api[name]).mockImplementation((() => (order.push(name), Promise.resolve({ code: 0 }))) as never)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const router = await open(InvoiceConfirm, '/invoiceChangedetail', handOff(over), ctx)
    await byId('confirm-apply').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('是否将该次开票信息设为默认开票信息？')
    // a tap beside the dialog leaves it open
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect(order).toEqual([])
    ;[...dialog()!.querySelectorAll('button')].find((b) => b.textContent?.includes(button))!.click()
    await flushPromises()
    expect(order).toEqual(calls)
    if (calls.includes('addTitle')) expect(vi.mocked(ctx.api.addTitle).mock.calls[0][0]).toMatchObject({ isDefault: 1, userId: '1', invoiceTitle: '塔沃企业有限公司' })
    if (calls.includes('addTitle')) expect(log).toHaveBeenCalledWith('新增抬头', 0)
    expect(router.go).toHaveBeenCalledWith(-2)
    log.mockRestore()
  })

  it('stays, usable, after a refused or failed application', async () => {
    const ctx = fakeInvoiceContext()
    // Two queued answers cover a refusal by code and a rejected promise. The third tap falls
    // through to the fake context's own answer, which accounts for the single step back.
    vi.mocked(ctx.api.invoiceApplication).mockResolvedValueOnce({ code: 500, message: '系统繁忙' } as never).mockRejectedValueOnce(new Error('请求超时'))
    const router = await open(InvoiceConfirm, '/invoiceChangedetail', handOff(), ctx)
    await byId('confirm-apply').trigger('click')
    await flushPromises()
    await byId('confirm-apply').trigger('click')
    await flushPromises()
    await byId('confirm-apply').trigger('click')
    await flushPromises()
    expect(ctx.api.invoiceApplication).toHaveBeenCalledTimes(3)
    expect(router.go).toHaveBeenCalledTimes(1)
  })

  it('exchanges without asking, even with changed entries', async () => {
    const ctx = fakeInvoiceContext()
    // The changed title and the empty id would each make toSave ask, so a missing dialog shows
    // that an exchange skips the question.
    const router = await open(InvoiceConfirm, '/invoiceChangedetail', handOff({ bill: { ...BILL, eventType: 'huan' }, titleFlag: true, titleid: '' }), ctx)
    expect(byId('confirm-exchange').text()).toBe('申请换开')
    await byId('confirm-exchange').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(ctx.api.huan_invoiceApplication).toHaveBeenCalledTimes(1)
    expect(ctx.api.invoiceApplication).not.toHaveBeenCalled()
    expect(ctx.api.addTitle).not.toHaveBeenCalled()
    expect(router.go).toHaveBeenCalledWith(-2)
  })

  // Both queries make readHandOff return undefined: in the first the records are absent, in the
  // second JSON.parse throws on '{' and parsedRecord catches it. One unreadable record of the four
  // is enough.
  it.each([
    ['no hand-off', {}],
    ['a key that does not parse', { ...handOff(), invoiceCheckTakerParams: '{' }],
  ])('goes to the bills instead with %s', async (_case, query) => {
    const router = await open(InvoiceConfirm, '/invoiceChangedetail', query, fakeInvoiceContext())
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
