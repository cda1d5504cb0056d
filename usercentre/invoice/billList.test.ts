/*
 * Mounts the bill list page with an in-memory router and a fake invoice context, then checks it
 * through the DOM and through the list calls recorded on that context. The mounted page is held in
 * the shared `wrapper`, which `open` fills and the hook after a test clears. The filter sheet
 * comes later than the page itself, so the tests wait for its controls before they touch them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeInvoiceContext, invoiceContextPlugin } from '@/catalogue/context/testing'
import type { InvoiceContext } from '@/catalogue/context'
import InvoiceManagement from './InvoiceManagement.vue'

let wrapper: VueWrapper<any> | undefined
// Emptying the body as well keeps the next test's lookups by test id from matching an element left
// by an earlier page.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function open(context: InvoiceContext) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { template: '<div />' } }] })
  await router.push('/')
  await router.isReady()
  wrapper = mount(InvoiceManagement, { global: { plugins: [Vant, router, invoiceContextPlugin(context)] }, attachTo: document.body })
  return wrapper
}
/**
 * Starts from the body, so it also finds elements drawn outside the mounted root.
 */
const inBody = (id: string) => document.body.querySelector<HTMLElement>(`[data-testid="${id}"]`)
// the sheet's controls arrive in a chunk of their own, which takes its time on a loaded machine
const arrived = (id: string) => vi.waitFor(() => expect(inBody(id)).not.toBeNull(), { timeout: 10_000 })

describe('the fee-bill list page', () => {
  it('draws its one tab, selected, above the list in its first frame, and the filter sheet only after it', async () => {
    const page = await open(fakeInvoiceContext())
    const tab = page.get('[role="tab"]')
    expect([tab.text(), tab.attributes('aria-selected')]).toEqual(['申请开票', 'true'])
    expect(page.get('[role="tabpanel"]').find('[data-testid="bill-list"]').exists()).toBe(true)
    // A function, so that a repeated call searches the tree anew; a stored result would keep the
    // first answer and the wait below could not succeed.
    const sheet = () => page.findComponent({ name: 'BillFilter' }).exists()
    expect(sheet()).toBe(false)
    await vi.waitFor(() => expect(sheet()).toBe(true), { timeout: 10_000 })
    // closed, it draws nothing
    expect(inBody('bill-filter')).toBeNull()
  }, 15_000)

  it('opens the sheet on the search icon, also when tapped before the sheet has arrived, and a date picked there goes into the next page asked for', async () => {
    const ctx = fakeInvoiceContext()
    const page = await open(ctx)
    await page.get('[data-testid="bill-filter-open"]').trigger('click')
    await arrived('filter-start')
    // The sheet may already be in the DOM but hidden by its display style, so finding a control
    // does not yet show that it is open.
    await vi.waitFor(() => expect(inBody('bill-filter')!.style.display).not.toBe('none'))

    inBody('filter-start')!.click()
    await arrived('filter-date')
    await flushPromises()
    const year = String(new Date().getFullYear())
    expect(inBody('filter-date')!.querySelector('.van-picker__title')!.textContent).toBe('缴费开始日期')
    expect(inBody('filter-date')!.textContent).toContain(`${year}年`)
    inBody('filter-date')!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    const today = new Date()
    // getMonth counts from 0: on 5 March it gives 2, which becomes "03", and the day becomes "05".
    const picked = `${year}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect((inBody('filter-start')!.querySelector('input') as HTMLInputElement).value).toBe(picked)

    inBody('filter-save')!.click()
    await flushPromises()
    // The last call is the one the save caused; earlier ones may belong to the page's own loading.
    expect(vi.mocked(ctx.api.getInvoiceList).mock.calls.at(-1)![0]).toMatchObject({ startData: picked, pageNumber: 1 })
  }, 15_000)
})
