/*
 * Mounts the title and receiver edit pages against a fake invoice context and drives them as a
 * user would: type, switch, save. Results are read from three places: the arguments of the
 * recorded service calls, the recorded toasts and the stubbed `router.go`, which shows whether the
 * page was left. `open` has to run before the `byId` and `type` helpers, because they work on the
 * shared `wrapper` it fills. Answers prepared on the context must be in place before `open` when
 * the page loads a record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { showToast } from 'vant/es/toast'
import { fakeInvoiceContext, invoiceContextPlugin } from '@/catalogue/context/testing'
import type { InvoiceContext } from '@/catalogue/context'
import { createMemoryHistory, createRouter } from 'vue-router'
import InvoiceReceiverEdit from './InvoiceReceiverEdit.vue'
import InvoiceTitleEdit from './InvoiceTitleEdit.vue'

// The rest of the toast module stays real; just showToast is replaced, so messages are recorded
// instead of drawn.
vi.mock('vant/es/toast', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t)

let wrapper: VueWrapper<any> | undefined
// The toast mock lives as long as the module, so without clearing it a test would also count the
// toasts of the tests before it.
afterEach(() => {
  vi.mocked(showToast).mockClear()
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function open(page: typeof InvoiceTitleEdit, path: string, context: InvoiceContext) {
  const stay = { template: '<div />' }
  // The routes are built anew for each call, so a title written into a route's meta does not carry
  // over to the next test.
  const routes = ['/invoiceAddTitle', '/invoiceAddTicket'].map((p) => ({ path: p, component: stay, meta: { title: '' } }))
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(path)
  await router.isReady()
  // Going back is recorded but not carried out, so the tests can assert on it while the page stays
  // mounted.
  vi.spyOn(router, 'go').mockImplementation(() => undefined)
  wrapper = mount(page, { global: { plugins: [Vant, router, invoiceContextPlugin(context)] }, attachTo: document.body })
  // Lets the answers of a loading page settle before the test looks at its fields.
  await flushPromises()
  return { wrapper, router }
}
/**
 * `get` throws when nothing matches, so a missing control fails at the lookup and not at a later
 * step.
 */
const byId = (id: string) => wrapper!.get(`[data-testid="${id}"]`)
const type = async (id: string, value: string) => {
  await byId(id).get('input').setValue(value)
}

/**
 * Name and number are enough for a company under the normal invoice, so this record can be saved
 * untouched although the other company fields are null.
 */
const loadedTitle = (isDefault: number) => ({
  id: '1900000000000104729', invoiceType: 0, titleType: 0, invoiceTitle: '塔沃企业有限公司', isDefault,
  invoiceTitleMark: '91110105MA01AB12', companyRegisteredAddress: null, companyPhone: null, bankOfDeposit: null, bankOfNumber: null, client: 'C', userId: '1',
})
/**
 * Medium 1 asks for taker, phone and address, so the null e-mail does not block the save.
 */
const loadedReceiver = (isDefault: number) => ({
  id: '2100000000000000001', invoiceMedium: 1, isDefault, checkTaker: '张三', email: null, phone: '13800138000', address: '望京西园', client: 'C', userId: '1',
})

describe('the switch value a loaded record sends', () => {
  // An untouched switch sends back the number that was loaded; a touched one sends the text '1' or
  // '0'.
  it.each([
    ['title', 0, 'untouched', 0],
    ['title', 1, 'untouched', 1],
    ['title', 0, 'turned on', '1'],
    ['title', 1, 'turned off', '0'],
    ['receiver', 0, 'untouched', 0],
    ['receiver', 1, 'untouched', 1],
    ['receiver', 0, 'turned on', '1'],
    ['receiver', 1, 'turned off', '0'],
  ] as const)('a %s loaded with isDefault %s, %s, sends %j', async (kind, isDefault, how, sent) => {
    const ctx = fakeInvoiceContext()
    const isTitle = kind === 'title'
    vi.mocked(isTitle ? ctx.api.viewTitleDetail : ctx.api.getUserDetail).mockResolvedValue({
      code: 0,
      data: isTitle ? { invoiceTitleVo: loadedTitle(isDefault) } : { invoiceCheckTakerVo: loadedReceiver(isDefault) },
    } as never)
    const id = isTitle ? '1900000000000104729' : '2100000000000000001'
    const { router } = await open(isTitle ? InvoiceTitleEdit : InvoiceReceiverEdit, `${isTitle ? '/invoiceAddTitle' : '/invoiceAddTicket'}?creatOrUpdate=1&id=${id}`, ctx)
    const prefix = isTitle ? 'title' : 'receiver'
    // Confirms the starting position first, since the single click below merely flips it: from 0
    // it must end at '1', from 1 at '0'.
    expect(byId(`${prefix}-default`).classes().includes('van-switch--on')).toBe(isDefault === 1)
    if (how !== 'untouched') await byId(`${prefix}-default`).trigger('click')
    await byId(`${prefix}-save`).trigger('click')
    await flushPromises()
    const update = isTitle ? ctx.api.editorTitleDetail : ctx.api.editorUserDetail
    expect(update).toHaveBeenCalledTimes(1)
    // The match is strict about type, so 0 and '0' count as different and the two origins of the
    // value stay distinguishable.
    expect(vi.mocked(update).mock.calls[0][0]).toMatchObject({ id, isDefault: sent })
    expect(router.go).toHaveBeenCalledWith(-1)
  })
})

describe('the title add page', () => {
  it('drops the company details typed before a switch to a person under the normal invoice', async () => {
    const ctx = fakeInvoiceContext()
    await open(InvoiceTitleEdit, '/invoiceAddTitle?creatOrUpdate=0&id=', ctx)
    await type('title-name', '塔沃企业有限公司')
    await type('title-mark', '91110105MA01AB12')
    await type('title-address', '望京街1号')
    await type('title-bank', '招商银行')
    await byId('title-title-type-1').trigger('click')
    await flushPromises()
    // The field is gone from the page, but that alone does not show its value was dropped; the
    // request below does.
    expect(wrapper!.find('[data-testid="title-mark"]').exists()).toBe(false)
    await byId('title-save').trigger('click')
    await flushPromises()
    // The number, address and bank typed earlier are null again, while the name, which a person's
    // title also needs, is kept.
    expect(vi.mocked(ctx.api.addTitle).mock.calls[0][0]).toEqual({
      invoiceType: '0', titleType: '1', invoiceTitle: '塔沃企业有限公司', isDefault: '1', invoiceTitleMark: null,
      companyRegisteredAddress: null, companyPhone: null, bankOfDeposit: null, bankOfNumber: null, client: 'C', userId: '1',
    })
  })

  it('keeps the person radio disabled under the special invoice, which asks for all six fields', async () => {
    const ctx = fakeInvoiceContext()
    await open(InvoiceTitleEdit, '/invoiceAddTitle', ctx)
    await byId('title-invoice-type-1').trigger('click')
    await flushPromises()
    expect(byId('title-title-type-1').classes().join(' ')).toContain('disabled')
    await byId('title-title-type-1').trigger('click')
    await type('title-name', '塔沃企业有限公司')
    await type('title-mark', '91110105MA01AB12')
    // Name and number would satisfy the normal invoice; under the special one the four remaining
    // fields are still empty, so the save is refused before any request.
    await byId('title-save').trigger('click')
    await flushPromises()
    expect(ctx.api.addTitle).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ message: '请填写完整发票抬头数据', position: 'top' }])
  })

  it.each([
    ['a refusal of the back end', () => Promise.resolve({ code: '50001', message: '该发票抬头已存在' }), '该发票抬头已存在'],
    ['another code', () => Promise.resolve({ code: 500, message: '系统繁忙' }), undefined],
    ['a transport failure', () => Promise.reject(new Error('请求失败')), undefined],
  ])('stays with what was typed after %s, and saves again on the next tap', async (_case, answer, toast) => {
    const ctx = fakeInvoiceContext()
    // Just the first call gets this answer; the second save falls back to the fake's own.
    vi.mocked(ctx.api.addTitle).mockImplementationOnce(answer as never)
    const { router } = await open(InvoiceTitleEdit, '/invoiceAddTitle', ctx)
    await type('title-name', '塔沃企业有限公司')
    await type('title-mark', '91110105MA01AB12')
    await byId('title-save').trigger('click')
    await flushPromises()
    // The service's message is shown for the duplicate code 50001 alone; the other two failures
    // leave the toast list empty.
    expect(toasts()).toEqual(toast ? [{ message: toast, position: 'top' }] : [])
    expect(router.go).not.toHaveBeenCalled()
    expect(byId('title-name').get('input').element.value).toBe('塔沃企业有限公司')
    await byId('title-save').trigger('click')
    await flushPromises()
    // A second request proves that a failed save releases the block against double taps; if it
    // stayed set, the count would remain at 1.
    expect(ctx.api.addTitle).toHaveBeenCalledTimes(2)
  })

  it('sends one save for two taps while the first is on its way', async () => {
    const ctx = fakeInvoiceContext()
    let answer!: (v: unknown) => void
    // Keeps the resolve function outside, so the request stays pending until the test answers it.
    vi.mocked(ctx.api.addTitle).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    const { router } = await open(InvoiceTitleEdit, '/invoiceAddTitle', ctx)
    await type('title-name', '张三')
    // A person's title needs just the name, so the save passes the check without a taxpayer
    // number.
    await byId('title-title-type-1').trigger('click')
    await byId('title-save').trigger('click')
    // Awaiting a click waits for the redraw, not for the request, so this second tap falls while
    // the first save is still pending.
    await byId('title-save').trigger('click')
    expect(ctx.api.addTitle).toHaveBeenCalledTimes(1)
    answer({ code: 0 })
    await flushPromises()
    expect(router.go).toHaveBeenCalledWith(-1)
  })
})

describe('bad answers to the edit pages', () => {
  // Covers an answer without the record, one without data and one with an error code; the form
  // must come up in all three.
  it.each([
    ['no record', { code: 0, data: {} }],
    ['no data', { code: 0 }],
    ['an unknown id', { code: 50002, message: '抬头不存在' }],
  ])('%s keeps the defaults of a new title', async (_case, detail) => {
    const ctx = fakeInvoiceContext()
    vi.mocked(ctx.api.viewTitleDetail).mockResolvedValue(detail as never)
    await open(InvoiceTitleEdit, '/invoiceAddTitle?id=404', ctx)
    // The switch is on because a new title starts with isDefault '1', and its null name shows as
    // an empty input.
    expect(byId('title-default').classes()).toContain('van-switch--on')
    expect(byId('title-name').get('input').element.value).toBe('')
  })
})
