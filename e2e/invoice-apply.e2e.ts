/*
 * Walks the invoice form from the bill list to the confirm page and back, and checks which
 * requests reach the back end and in what order. openForm picks a bill and waits for the prefilled
 * form, confirm goes on to the button of the confirm page, and backOnList waits for the return.
 * Between the last two a dialog may ask whether to keep changed details, which decides whether an
 * insert is sent before the application. The recorded requests add up over a case, so later checks
 * list the earlier writes again.
 */
import { describe, expect, it } from 'vitest'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { INVOICE, MINE, Phone, type WebView } from './support/phone'

const browser = useBrowser()
const { onPhone } = journeysOn(browser)
const inHost = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page)))
/**
 * Differs from inHost only in the mode given to Phone.open; the cases themselves use the same
 * helpers.
 */
const inMiniProgram = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page, 'mp')))

const APPLY = '/bff-c/invoice/apply'
const EXCHANGE = '/bff-c/invoice/invoiceChange'
const TITLE_INSERT = '/bff-c/invoice/invoiceTitleInsert'
const RECEIVER_INSERT = '/bff-c/invoice/insertInvoiceCheckTaker'
const TITLES = '/bff-c/charge/invoiceTitleList'
const RECEIVERS = '/bff-c/invoice/selectInvoiceCheckTakersForC'

const rows = (view: WebView) => view.byTestId('bill-row')
/**
 * The test id sits on the field's wrapper, so the real input is looked up inside it.
 */
const input = (view: WebView, testid: string) => view.byTestId(testid).locator('input')
/**
 * Bodies keep the order of arrival, which is why cases can address the first, second or third
 * application by index.
 */
const sentTo = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText) as Record<string, unknown>)
/**
 * Exchange requests are left out of this list, so after an exchange it is expected to be empty.
 * The order of the remaining paths is kept, because a title must be stored before the application
 * that follows it.
 */
const writes = async () => (await backend.received()).map((r) => r.path).filter((p) => [APPLY, TITLE_INSERT, RECEIVER_INSERT].includes(p))

/** The list, its bill at `index` and the form it opens with `button`, once the form shows its entries. */
async function openForm(view: WebView, index: number, button: string) {
  // The index counts from the top of the full list, so a row is picked only once all ten are
  // drawn.
  await expect.poll(() => rows(view).count()).toBe(10)
  const bill = rows(view).nth(index)
  // Taken while the row is on screen, before the tap that leaves the list; callers compare it with
  // the mainId that was sent.
  const id = await bill.getAttribute('data-bill-id')
  await bill.getByTestId(button).click()
  await view.byTestId('apply-form').waitFor()
  // The receiver starts empty and is filled in after the form appears. Going on before that would
  // read or submit a form without its defaults.
  await expect.poll(() => input(view, 'apply-taker').inputValue()).not.toBe('')
  return id!
}

/** "下一步", then the confirm page's button; the list shows again afterwards. */
async function confirm(view: WebView, button = 'confirm-apply') {
  // Ends at the tap and does not wait for the list, since a dialog may come first. The caller
  // answers it, if there is one, and then calls backOnList.
  await view.byTestId('apply-next').click()
  await view.byTestId('apply-confirm').waitFor()
  expect(await view.byTestId('header-title').textContent()).toBe('确认信息')
  await view.byTestId(button).click()
}
const backOnList = async (view: WebView) => {
  // The path can change before the rows are drawn, so both are awaited; the next openForm or row
  // check then finds a full list.
  await expect.poll(async () => (await view.route()).path).toBe('/')
  await expect.poll(() => rows(view).count()).toBe(10)
}

describe('applying for an invoice, the whole road', () => {
  it('from the start page: applies with the defaults, then with a changed title kept or not kept', () =>
    inHost(async (phone) => {
      await phone.logIn()
      const mine = await phone.open(MINE, '/mine')
      await mine.byTestId('mine-services-3').click()
      // The start page stays below the invoice page, hence two entries. Asking for the top any
      // earlier could return the start page.
      await expect.poll(async () => (await phone.stack()).length).toBe(2)
      const list = await phone.top()
      expect(await list.byTestId('header-title').textContent()).toBe('发票管理')

      const first = await openForm(list, 0, 'bill-apply')
      expect(await list.byTestId('header-title').textContent()).toBe('申请开票')
      expect(await input(list, 'apply-title').inputValue()).toBe('塔沃企业1有限公司')
      expect(await input(list, 'apply-taker').inputValue()).toBe('收票人1')
      expect(await list.byTestId('apply-title-pick').isVisible()).toBe(true)
      expect(await list.byTestId('apply-taker-pick').isVisible()).toBe(true)
      // Takes the latest request, the one behind the form now open. Query values are text, so the
      // numbers are compared as strings.
      expect((await backend.received(TITLES)).at(-1)!.query).toMatchObject({ invoiceType: '0', titleType: '0', pageSize: '999', client: 'C', shopId: 'S0001' })
      expect((await backend.received(RECEIVERS)).at(-1)!.query).toMatchObject({ invoiceMedium: '0', pageSize: '999', client: 'C' })

      // Stepped by hand instead of through confirm, because the confirm page's title and e-mail
      // are read before anything is sent.
      await list.byTestId('apply-next').click()
      await list.byTestId('apply-confirm').waitFor()
      expect(await list.byTestId('confirm-title').textContent()).toContain('塔沃企业1有限公司')
      expect(await list.byTestId('confirm-email').textContent()).toContain('taker1@example.com')
      await list.byTestId('confirm-apply').click()
      await backOnList(list)
      // Untouched defaults bring no question: a single application, with neither a title nor a
      // receiver stored.
      expect(await writes()).toEqual([APPLY])
      expect((await sentTo(APPLY))[0]).toMatchObject({ mainId: first, buyerTitle: '塔沃企业1有限公司', takerName: '收票人1', invType: '0', userId: '1' })
      // the bill applied for is being invoiced now: nothing more to apply
      const applied = list.frame.locator(`[data-testid="bill-row"][data-bill-id="${first}"]`)
      // The row is found by its bill id, so the check holds even if the list came back in another
      // order. It polls because the new state may arrive after the rows do.
      await expect.poll(() => applied.getByTestId('bill-view').count()).toBe(1)
      expect(await applied.getByTestId('bill-apply').count()).toBe(0)

      // a second run edits the title and keeps it
      const second = await openForm(list, 8, 'bill-apply')
      // The title no longer equals the default, and that difference is what brings up the dialog
      // after the confirm button.
      await input(list, 'apply-title').fill('塔沃企业1有限公司北京分公司')
      await confirm(list)
      await list.frame.locator('.van-dialog').getByText('是否将该次开票信息设为默认开票信息？').waitFor()
      await list.frame.locator('.van-dialog__confirm').click()
      await backOnList(list)
      // The first application is still in the list. Accepting the dialog adds two writes, the
      // title insert and then the application.
      expect(await writes()).toEqual([APPLY, TITLE_INSERT, APPLY])
      // isDefault 1 is what makes this title the prefilled one when the next form opens.
      expect((await sentTo(TITLE_INSERT))[0]).toMatchObject({ invoiceTitle: '塔沃企业1有限公司北京分公司', isDefault: 1, invoiceType: '0', titleType: '0' })
      expect((await sentTo(APPLY))[1]).toMatchObject({ mainId: second, buyerTitle: '塔沃企业1有限公司北京分公司' })

      // the kept title is the default now; changed again and not kept, only the application goes
      await openForm(list, 9, 'bill-apply')
      expect(await input(list, 'apply-title').inputValue()).toBe('塔沃企业1有限公司北京分公司')
      await input(list, 'apply-title').fill('塔沃企业1有限公司上海分公司')
      await confirm(list)
      await list.frame.locator('.van-dialog__cancel').click()
      await backOnList(list)
      expect(await writes()).toEqual([APPLY, TITLE_INSERT, APPLY, APPLY])
      // Index 2 is the third application although it is the fourth write, since sentTo looks at
      // one path and skips the title insert.
      expect((await sentTo(APPLY))[2]).toMatchObject({ buyerTitle: '塔沃企业1有限公司上海分公司' })
    }))
})

describe('the other roads through the form', () => {
  it('exchanges a prefilled bill without a dialog, and re-applies a paper invoice prefilled', () =>
    inHost(async (phone) => {
      const list = await phone.open(INVOICE, '/')
      const id = await openForm(list, 3, 'bill-exchange')
      expect(await input(list, 'apply-title').inputValue()).toBe('北京塔沃物业服务有限公司')
      // The bill brings its own title and receiver, so the buttons for picking others must be
      // absent, not merely hidden.
      expect(await list.byTestId('apply-title-pick').count()).toBe(0)
      expect(await list.byTestId('apply-taker-pick').count()).toBe(0)
      await confirm(list, 'confirm-exchange')
      await backOnList(list)
      // Looked at after the list is back, when a dialog raised by the confirm button would already
      // have stood in the way.
      expect(await list.frame.locator('.van-dialog').count()).toBe(0)
      expect((await sentTo(EXCHANGE)).map((b) => b.mainId)).toEqual([id])
      expect(await writes()).toEqual([])

      // This second half stops at the confirm page and sends nothing; it only checks that the
      // paper details are carried over.
      await openForm(list, 1, 'bill-reapply')
      expect(await list.byTestId('apply-medium-1').getAttribute('aria-checked')).toBe('true')
      expect(await input(list, 'apply-address').inputValue()).toBe('北京市朝阳区望京西园三区301')
      // A paper invoice asks for a postal address in place of an e-mail, so only one of the two
      // fields exists at a time.
      expect(await list.byTestId('apply-email').count()).toBe(0)
      await list.byTestId('apply-next').click()
      await list.byTestId('apply-confirm').waitFor()
      expect(await list.byTestId('confirm-medium').textContent()).toContain('纸质媒介')
      expect(await list.byTestId('confirm-address').textContent()).toContain('望京西园三区301')
    }))

  it('switches to the special invoice with paper receivers, and picks another receiver', () =>
    inHost(async (phone) => {
      const list = await phone.open(INVOICE, '/')
      await openForm(list, 0, 'bill-apply')
      // Switching to title type 1 must replace the company default with a personal title, which
      // gives the next step something to undo.
      await list.byTestId('apply-title-type-1').click()
      await expect.poll(() => input(list, 'apply-title').inputValue()).toBe('个人抬头4')
      await list.byTestId('apply-invoice-type-1').click()
      await list.byTestId('apply-address').waitFor()
      expect(await list.byTestId('apply-email').count()).toBe(0)
      // The special invoice puts the title type back to 0 by itself; the case never taps it.
      expect(await list.byTestId('apply-title-type-0').getAttribute('aria-checked')).toBe('true')
      // Once the receiver has changed, its address is read without polling, as the two belong to
      // the same entry. The title is polled on its own below.
      await expect.poll(() => input(list, 'apply-taker').inputValue()).toBe('收票人3')
      expect(await input(list, 'apply-address').inputValue()).toBe('北京市朝阳区望京西园3区')
      await expect.poll(() => input(list, 'apply-title').inputValue()).toBe('塔沃企业2有限公司')
      await list.byTestId('apply-taker-pick').click()
      // Other rows are allowed; one of them must show the address expected in the application at
      // the end.
      expect(await list.byTestId('apply-picker-row').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('望京西园6区')]))
      await list.byTestId('apply-picker-row').filter({ hasText: '收票人6' }).click()
      await expect.poll(() => input(list, 'apply-taker').inputValue()).toBe('收票人6')

      await list.byTestId('apply-next').click()
      await list.byTestId('apply-confirm').waitFor()
      expect(await list.byTestId('confirm-invoice-type').textContent()).toContain('增值税专用发票')
      await list.byTestId('confirm-apply').click()
      // the picked receiver differs from the default: asked first; not kept, only the application goes
      await list.frame.locator('.van-dialog__cancel').click()
      await backOnList(list)
      expect(await writes()).toEqual([APPLY])
      // invMedium is '1' although no medium was tapped: choosing the special invoice moved the
      // form to paper. Name and address must both come from the picked receiver, not from the
      // default 收票人3.
      expect((await sentTo(APPLY))[0]).toMatchObject({ invType: '1', invMedium: '1', takerName: '收票人6', takerAddress: '北京市朝阳区望京西园6区' })
    }))

  it('sends one application for a double tap on the confirm button', () =>
    inHost(async (phone) => {
      const list = await phone.open(INVOICE, '/')
      await openForm(list, 0, 'bill-apply')
      await list.byTestId('apply-next').click()
      await list.byTestId('apply-confirm').waitFor()
      // Set before the taps: the 600 ms delay keeps the first request unanswered while the second
      // tap lands, which is when a duplicate could be sent.
      await backend.script(APPLY, { delayMs: 600 })
      await list.byTestId('confirm-apply').dblclick()
      await backOnList(list)
      // Checked after the return to the list, so a second application sent while the first was
      // pending would be counted.
      expect(await writes()).toEqual([APPLY])
    }))
})

describe('in the mini-program', () => {
  it('the form and the confirm page work the same way', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      const list = await phone.open(INVOICE, '/')
      const id = await openForm(list, 0, 'bill-apply')
      expect(await input(list, 'apply-title').inputValue()).toBe('塔沃企业1有限公司')
      await confirm(list)
      // No dialog is answered here because the defaults were left as they were, so the list must
      // come back directly.
      await backOnList(list)
      // Comparing the whole list of ids checks two things at once: exactly one application was
      // sent, and it was for the bill that was opened.
      expect((await sentTo(APPLY)).map((b) => b.mainId)).toEqual([id])
    }))
})
