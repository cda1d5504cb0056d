/*
 * Exercises the saved invoice titles and saved receivers: listing, adding, editing and deleting
 * them, partly in both the host and the mini-program. Journeys reach a list through the header
 * menu or by its route, work the form or the row, and then check the recorded request together
 * with the list that comes back. Requests are read from the backend's shared record, so checks for
 * a single insert or delete need a record without earlier ones. Saving returns to the list, which
 * is why each save is followed by a wait for that list before its request is read, unless a
 * refusal is expected.
 */
import { describe, expect, it } from 'vitest'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { INVOICE, Phone, type WebView } from './support/phone'

const browser = useBrowser()
const { onPhone } = journeysOn(browser)
const inHost = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page)))
const inMiniProgram = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page, 'mp')))

const TITLES = '/bff-c/charge/invoiceTitleList'
const TITLE_INSERT = '/bff-c/invoice/invoiceTitleInsert'
const TITLE_DELETE = '/bff-c/charge/invoiceTitleDelete'
const RECEIVER_INSERT = '/bff-c/invoice/insertInvoiceCheckTaker'

const rows = (view: WebView) => view.byTestId('saved-row')
/**
 * Scrolls again on each poll, since a page that arrives moves the end further down. The count must
 * be a real stopping point: 23 titles pass through 10 and 20 before 23.
 */
async function scrollUntil(view: WebView, count: number) {
  await expect
    .poll(
      async () => {
        await view.frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return rows(view).count()
      },
      { timeout: 15_000, interval: 300 },
    )
    .toBe(count)
}
/**
 * The last row being drawn does not yet mean the list knows it is complete, so the end text is
 * awaited on its own while scrolling goes on.
 */
async function finishes(view: WebView) {
  await expect
    .poll(async () => {
      await view.frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return view.frame.getByText('没有更多了').count()
    }, { timeout: 15_000, interval: 300 })
    .toBe(1)
}
/** A finger swipe from right to left across the element, as the phone's touch screen sends it. */
async function swipeLeft(view: WebView, target: ReturnType<WebView['byTestId']>): Promise<void> {
  // Touch events go to the page that holds the frame. The bounding box is measured against that
  // page's viewport too, so its coordinates can be used without adding the frame's offset.
  const page = view.frame.page()
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  // The raw protocol is used because a swipe needs separate start, move and end events, which a
  // simple tap cannot give.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Eight steps of 25 px make a drag of 200 px. On a row from 0 to 375 the finger goes down at 355
  // and ends at 155.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 25) })
  // A touchEnd carries no points: the empty list says that the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
/**
 * Matching the top variant means that a toast shown elsewhere on the screen fails the check. The
 * last one is taken because an older toast may still be in the document.
 */
const toast = (view: WebView) => view.frame.locator('.van-toast--top').last()

describe('saved titles', () => {
  it('opens from the menu, pages to the end, deletes after the dialog and pages on again', () =>
    inHost(async (phone) => {
      const view = await phone.open(INVOICE, '/')
      await view.byTestId('header-menu-button').click()
      await view.byTestId('header-menu-invoiceUserTitle').click()
      await expect.poll(() => rows(view).count()).toBe(10)
      expect(await view.byTestId('header-title').textContent()).toBe('常用发票抬头')
      expect(await rows(view).first().getByTestId('saved-default').count()).toBe(1)
      expect(await rows(view).nth(2).getByTestId('saved-default').count()).toBe(0)
      expect(await rows(view).first().getAttribute('data-id')).toMatch(/^19\d{17}$/)
      await scrollUntil(view, 23)
      await finishes(view)

      // Index 21 is the 22nd row, which lies on the third page, so the delete is tried with all
      // pages loaded.
      const victim = rows(view).nth(21)
      // Read now, because after the delete the same locator would point at another row.
      const id = await victim.getAttribute('data-id')
      // The swipe uses viewport coordinates, so the row has to be on screen before its box is
      // measured.
      await victim.scrollIntoViewIfNeeded()
      await swipeLeft(view, victim)
      await victim.getByTestId('saved-delete').click()
      await view.frame.locator('.van-dialog').getByText('确定删除么？').waitFor()
      await view.frame.locator('.van-dialog__confirm').click()
      // The body is form-encoded, not JSON. Comparing the whole list also shows that the dialog's
      // confirmation sent one delete.
      await expect.poll(async () => (await backend.received(TITLE_DELETE)).map((r) => r.bodyText)).toEqual([`id=${id}`])
      // After the delete the list starts over at page 1. These are query parameters, so the
      // numbers are compared as strings.
      await expect.poll(async () => (await backend.received(TITLES)).at(-1)?.query).toMatchObject({ pageNum: '1', pageSize: '10', userId: '1' })
      // 23 titles less the deleted one.
      await scrollUntil(view, 22)
    }))

  it.each([['host'], ['mp']] as const)('in %s: adds a default title, shows a duplicate refusal at the top keeping the entries, and saves once per double tap', (mode) =>
    (mode === 'host' ? inHost : inMiniProgram)(async (phone) => {
      if (mode === 'mp') await phone.logIn()
      const view = await phone.open(INVOICE, '/invoiceUserTitle')
      await expect.poll(() => rows(view).count()).toBe(10)
      await view.byTestId('saved-titles-add').click()
      await view.byTestId('title-edit').waitFor()
      expect(await view.byTestId('header-title').textContent()).toBe('新增发票抬头')
      // Saving the untouched form must only raise the toast; the single insert counted further
      // down confirms that nothing was sent here.
      await view.byTestId('title-save').click()
      await expect.poll(() => toast(view).textContent()).toBe('请填写完整发票抬头数据')
      await view.byTestId('title-name').locator('input').fill('塔沃新公司')
      await view.byTestId('title-mark').locator('input').fill('91110105MA01XYZ99')
      // The answer is held back for 400 ms so that the second tap lands while the first save is
      // still under way. With an instant answer the form could be gone before it.
      await backend.script(TITLE_INSERT, { delayMs: 400 } as never)
      await view.byTestId('title-save').dblclick()
      await view.byTestId('saved-titles').waitFor()
      expect(await backend.received(TITLE_INSERT)).toHaveLength(1)
      const sent = JSON.parse((await backend.received(TITLE_INSERT))[0].bodyText)
      // The default switch was never touched, so a new title is sent as default on its own.
      expect(sent).toEqual(expect.objectContaining({ invoiceType: '0', titleType: '0', invoiceTitle: '塔沃新公司', isDefault: '1', client: 'C', userId: '1' }))
      // A new title leaves the id out altogether, whereas a new receiver sends it as null.
      expect(sent).not.toHaveProperty('id')
      // The new default title moves to the head of the list.
      await expect.poll(() => rows(view).first().getByTestId('saved-name').textContent()).toBe('塔沃新公司')
      expect(await rows(view).first().getByTestId('saved-default').count()).toBe(1)

      // The same name and tax mark are entered again, which the backend refuses. The form must
      // stay open with its text, so that the user can correct it.
      await view.byTestId('saved-titles-add').click()
      await view.byTestId('title-name').locator('input').fill('塔沃新公司')
      await view.byTestId('title-mark').locator('input').fill('91110105MA01XYZ99')
      await view.byTestId('title-save').click()
      await expect.poll(() => toast(view).textContent()).toBe('该发票抬头已存在')
      expect(await view.byTestId('title-name').locator('input').inputValue()).toBe('塔沃新公司')
    }))

  it('edits a title with its radios disabled and its own default state', () =>
    inHost(async (phone) => {
      const view = await phone.open(INVOICE, '/invoiceUserTitle')
      await expect.poll(() => rows(view).count()).toBe(10)
      // The third row is one without the default mark, so the form has to show its switch off,
      // unlike the form for a new title.
      const id = await rows(view).nth(2).getAttribute('data-id')
      await rows(view).nth(2).getByTestId('saved-open').click()
      // Waiting for the name makes sure the form is filled before its radios and switch are read.
      await expect.poll(() => view.byTestId('title-name').locator('input').inputValue()).toBe('塔沃企业3有限公司')
      expect(await view.byTestId('header-title').textContent()).toBe('编辑发票抬头')
      expect(await view.byTestId('title-invoice-type-0').getAttribute('class')).toContain('disabled')
      expect(await view.byTestId('title-default').getAttribute('class')).not.toContain('van-switch--on')
      await view.byTestId('title-save').click()
      await view.byTestId('saved-titles').waitFor()
      const sent = JSON.parse((await backend.received('/bff-c/charge/invoiceTitleUpdate'))[0].bodyText)
      // Saved without changes, the title keeps its id. Its default state goes out as the number 0
      // here, while adding sends the string 1.
      expect(sent).toMatchObject({ id, isDefault: 0, invoiceType: '0' })
    }))
})

describe('saved receivers', () => {
  it.each([['host'], ['mp']] as const)('in %s: adds a paper receiver carrying what was typed before, and shows it marked default', (mode) =>
    (mode === 'host' ? inHost : inMiniProgram)(async (phone) => {
      if (mode === 'mp') await phone.logIn()
      const view = await phone.open(INVOICE, '/')
      await view.byTestId('header-menu-button').click()
      await view.byTestId('header-menu-invoiceUserTicket').click()
      await expect.poll(() => rows(view).count()).toBe(10)
      // The line under the name depends on the receiver: the third row shows a postal address, the
      // first an email address.
      expect(await rows(view).nth(2).getByTestId('saved-sub').textContent()).toContain('望京西园')
      expect(await rows(view).first().getByTestId('saved-sub').textContent()).toContain('@example.com')
      await scrollUntil(view, 12)
      await finishes(view)
      await view.byTestId('saved-receivers-add').click()
      await view.byTestId('receiver-name').locator('input').fill('李四')
      await view.byTestId('receiver-email').locator('input').fill('lisi@example.com')
      await view.byTestId('receiver-phone').locator('input').fill('13900001111')
      // The medium is switched after name, email and phone are typed, to prove that the switch
      // does not clear them.
      await view.byTestId('receiver-medium-1').click()
      await view.byTestId('receiver-save').click()
      // The paper medium makes the address required, so the save is refused until it is filled in.
      await expect.poll(() => toast(view).textContent()).toBe('请填写完整收票人数据')
      await view.byTestId('receiver-address').locator('input').fill('北京市朝阳区望京1号')
      await view.byTestId('receiver-save').click()
      await view.byTestId('saved-receivers').waitFor()
      const sent = JSON.parse((await backend.received(RECEIVER_INSERT))[0].bodyText)
      // The email typed before the switch is still sent along with the paper address.
      expect(sent).toEqual(expect.objectContaining({ id: null, invoiceMedium: '1', isDefault: '1', email: 'lisi@example.com', address: '北京市朝阳区望京1号' }))
      await expect.poll(() => rows(view).first().getByTestId('saved-name').textContent()).toBe('李四')
      expect(await rows(view).first().getByTestId('saved-default').count()).toBe(1)
    }))
})
