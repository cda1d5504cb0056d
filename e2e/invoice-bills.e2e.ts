/*
 * Walks the fee-bill list through its life in a real web view: loading, paging, filtering,
 * continuing a bill, viewing details and recovering from a failed page. A journey opens a phone,
 * opens the invoice web view on it, acts through test ids, and then compares two sides: the rows
 * drawn and the requests the backend recorded. That record is the shared state, and exact lists
 * such as page numbers 1, 2, 3 hold only if it starts empty for the journey. Rows and requests
 * arrive on their own time, so checks that follow an action mostly poll.
 */
import { describe, expect, it } from 'vitest'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { INVOICE, Phone, type WebView } from './support/phone'

const browser = useBrowser()
const { onPhone } = journeysOn(browser)
const inHost = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page)))
const inMiniProgram = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page, 'mp')))

const PAGE = '/bff-c/invoice/page'
const FEES = '/bff-c/invoice/feeNameListForC'
const STATES = '/bff-c/charge/codeList'
const APPLY = '/bff-c/invoice/apply'

const rows = (view: WebView) => view.byTestId('bill-row')
/**
 * The bodies come back in the order the backend recorded them, so index 0 is the first query of
 * the journey and at(-1) the latest one.
 */
const pageBodies = async () => (await backend.received(PAGE)).map((r) => JSON.parse(r.bodyText) as Record<string, unknown>)
/** Scroll the list to its end, as a thumb would, until it shows `count` rows. */
async function scrollUntil(view: WebView, count: number) {
  // The match is exact, so count must be a total the list really stops at. With 25 bills in pages
  // of 10 those are 10, 20 and 25; waiting for 15 would run into the timeout.
  await expect
    .poll(
      async () => {
        // The scroll is repeated on each poll because an arriving page makes the document taller,
        // which leaves the earlier scroll position short of the new end.
        await view.frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return rows(view).count()
      },
      { timeout: 15_000, interval: 300 },
    )
    .toBe(count)
}

describe('the fee-bill list in the host', () => {
  it('loads both choice lists and then the first page, pages to the end, and reloads when shown again', () =>
    inHost(async (phone) => {
      const list = await phone.open(INVOICE, '/')
      await expect.poll(() => rows(list).count()).toBe(10)
      // The three paths are kept in order of arrival. Rows are already on screen here, so the page
      // request is surely in the log and indexOf gives its first position.
      const log = (await backend.received()).map((r) => r.path).filter((p) => [PAGE, FEES, STATES].includes(p))
      expect(log.indexOf(PAGE)).toBeGreaterThan(log.indexOf(FEES))
      expect(log.indexOf(PAGE)).toBeGreaterThan(log.indexOf(STATES))
      // The base address only lets URL parse a bare path; pathname then leaves out a query string
      // if there is one.
      expect(new URL((await backend.received(STATES))[0].path, 'http://x').pathname).toBe(STATES)
      expect((await backend.received(STATES))[0].query).toMatchObject({ parentId: '30' })
      // Comparing the whole array also proves that one page was asked for before the first scroll.
      // The unset filters travel as empty strings, not as missing keys.
      expect(await pageBodies()).toEqual([expect.objectContaining({ pageNumber: 1, pageSize: 10, shopCode: '', status: '', feeCode: '' })])
      // The user id is absent from the first query and appears after a filter reset, as the filter
      // journey below checks.
      expect((await pageBodies())[0]).not.toHaveProperty('userId')
      // long ids stay whole
      expect(await rows(list).first().getAttribute('data-bill-id')).toMatch(/^18\d{17}$/)
      expect(await list.byTestId('bill-date').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

      // 25 rows take three requests, 10 + 10 + 5. The short third page ends the list, so no fourth
      // request may show up in the page numbers.
      await scrollUntil(list, 25)
      await list.byTestId('bill-list').getByText('没有更多了').waitFor()
      expect((await pageBodies()).map((b) => b.pageNumber)).toEqual([1, 2, 3])

      // the web view covered and shown again: page 1 afresh
      await phone.open(INVOICE, '/invoiceUserTitle')
      await phone.back()
      // At least four, not exactly four: the list still stands at its end, so page 2 may be asked
      // for before this poll looks.
      await expect.poll(async () => (await pageBodies()).length).toBeGreaterThanOrEqual(4)
      // still at the end, the list pages on again from 1 and finishes again
      // the thumb stays at the end: each page that arrives is scrolled past again
      await expect
        .poll(async () => {
          await list.frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
          // slice(3) drops the three requests of the first showing, leaving just those made since
          // the return.
          return (await pageBodies()).slice(3).map((b) => b.pageNumber)
        }, { timeout: 15_000, interval: 300 })
        .toEqual([1, 2, 3])
      // A recorded request does not mean its rows are drawn yet, so the row count is awaited
      // separately.
      await scrollUntil(list, 25)
      await expect
        .poll(async () => {
          await list.frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
          return list.byTestId('bill-list').getByText('没有更多了').count()
        }, { timeout: 15_000, interval: 300 })
        .toBe(1)
    }))

  it('keeps its tab right under the title bar while the list scrolls, the title bar on top', () =>
    inHost(async (phone) => {
      const list = await phone.open(INVOICE, '/')
      await expect.poll(() => rows(list).count()).toBe(10)
      const header = (await list.byTestId('invoice-header').boundingBox())!
      const tabs = list.byTestId('bill-tabs')
      // Zero digits means a difference under half a pixel, which allows for fractional layout
      // sizes.
      expect((await tabs.boundingBox())!.y).toBeCloseTo(header.y + header.height, 0)
      await list.frame.evaluate(() => window.scrollTo(0, 400))
      await expect.poll(() => list.frame.evaluate(() => window.scrollY)).toBe(400)
      // The header's position was measured before the scroll. A tab that scrolled along would now
      // be 400 px higher, while a sticking one keeps the distance of one header height.
      await expect.poll(async () => Math.round((await tabs.boundingBox())!.y - header.y)).toBe(Math.round(header.height))
      expect(await tabs.getByRole('tab', { selected: true }).textContent()).toBe('申请开票')
      // what stands where the title is drawn is the title bar, not the tab
      const onTitle = await list.frame.evaluate(() => {
        // Measured inside the frame, since elementFromPoint takes coordinates of the frame's own
        // viewport, not of the surrounding page.
        const title = document.querySelector('[data-testid="header-title"]')!.getBoundingClientRect()
        // The topmost element at the title's centre may be the title or something within the bar,
        // so closest climbs from there to the bar itself.
        return document.elementFromPoint(title.left + title.width / 2, title.top + title.height / 2)?.closest('[data-testid="invoice-header"]') !== null
      })
      expect(onTitle).toBe(true)
    }))

  it('a saved filter changes the query; a reset brings the user in', () =>
    inHost(async (phone) => {
      const list = await phone.open(INVOICE, '/')
      await expect.poll(() => rows(list).count()).toBe(10)
      await list.byTestId('bill-filter-open').click()
      await list.byTestId('filter-state').click()
      await list.frame.locator('.van-picker-column__item', { hasText: '已开票' }).click()
      await list.frame.locator('.van-picker__confirm').click()
      // Seven digits go in and six remain: the field cuts 1000000 to 100000.
      await list.byTestId('filter-min-input').fill('1000000')
      expect(await list.byTestId('filter-min-input').inputValue()).toBe('100000')
      await list.byTestId('filter-min-input').fill('100')
      await list.byTestId('filter-save').click()
      // A changed filter starts again at page 1. The latest body is polled because the save sends
      // its query asynchronously.
      await expect.poll(async () => (await pageBodies()).at(-1)).toMatchObject({ status: '9', startMoney: '100', pageNumber: 1 })
      await expect.poll(() => rows(list).count()).toBe(4)

      await list.byTestId('bill-filter-open').click()
      await list.byTestId('filter-reset').click()
      // The reset empties the filter values and, unlike the first load, sends the user id with the
      // query.
      await expect.poll(async () => (await pageBodies()).at(-1)).toMatchObject({ userId: '1', status: '', startMoney: '', pageNumber: 1 })
      await expect.poll(() => rows(list).count()).toBe(10)
    }))

  it('continues a bill in place, opens the form with the whole bill, and the detail with its images', () =>
    inHost(async (phone) => {
      const list = await phone.open(INVOICE, '/')
      await expect.poll(() => rows(list).count()).toBe(10)
      await scrollUntil(list, 20)
      const continued = rows(list).filter({ has: list.byTestId('bill-continue') })
      // The id is read before the tap, because the list reloads afterwards and this locator would
      // then be resolved against new rows. Reading it also demands that exactly one loaded row has
      // the continue button.
      const id = await continued.getAttribute('data-bill-id')
      await continued.getByTestId('bill-continue').click()
      await expect.poll(async () => (await backend.received(APPLY)).length).toBe(1)
      // The raw text is searched, quotes included: a 19-digit id is beyond the integers a
      // JavaScript number holds exactly, so it has to travel as a string.
      const sent = (await backend.received(APPLY))[0].bodyText
      expect(sent).toContain(`"mainId":"${id}"`)
      expect(sent).toContain(`"id":"${id}"`)
      await expect.poll(async () => (await pageBodies()).at(-1)).toMatchObject({ pageNumber: 1 })
      // Twenty or more rows shrink to ten, which shows that the reload replaced the rows instead
      // of appending to them.
      await expect.poll(() => rows(list).count()).toBe(10)

      await rows(list).filter({ has: list.byTestId('bill-exchange') }).first().getByTestId('bill-exchange').click()
      await expect.poll(async () => (await list.route()).path).toBe('/invoiceChange')
      const query = (await list.route()).query
      expect(query).toMatchObject({ eventType: 'huan', status: '9', invMedium: '0' })
      expect(query.id).toMatch(/^18\d{17}$/)
      await list.byTestId('header-back').click()
      await expect.poll(() => rows(list).count()).toBe(10)
      await rows(list).first().getByTestId('bill-apply').click()
      await expect.poll(async () => (await list.route()).path).toBe('/invoiceChange')
      // Applying and exchanging open the same form; the exchange is told apart by its eventType of
      // huan.
      expect((await list.route()).query).not.toHaveProperty('eventType')
      await list.byTestId('header-back').click()
      await expect.poll(() => rows(list).count()).toBe(10)

      // the fourth bill has three images and one application without
      await rows(list).nth(3).getByTestId('bill-view').click()
      await expect.poll(() => list.byTestId('detail-apply').count()).toBe(4)
      // Four applications but three image buttons: the application without an image offers none.
      expect(await list.byTestId('detail-view-image').count()).toBe(3)
      expect(await list.byTestId('detail-tax-number').textContent()).toContain('91110105MA01ABCD2X')
      expect(await list.byTestId('detail-email').count()).toBe(1)
      expect(await list.byTestId('detail-address').count()).toBe(0)
      await list.byTestId('detail-view-image').first().click()
      expect(await list.byTestId('detail-image').getAttribute('src')).toBe('http://img.invoice.example/a.png')
      // a tap beside the picture closes it
      await list.byTestId('bill-detail').click({ position: { x: 5, y: 5 }, force: true })
      await expect.poll(() => list.byTestId('detail-image').isVisible()).toBe(false)
      // Index 2 is the third image, so the address handed to the host must be that of c.png.
      await list.byTestId('detail-save-image').nth(2).click()
      await expect
        .poll(async () => (await phone.hostCalls('com.ploq.jsi.camera')).map((c) => c.method))
        .toEqual(['saveImageToPhotoAlbum'])
      // The image shown above has an http address, while the one given to the host for saving is
      // https.
      expect(JSON.stringify((await phone.hostCalls('com.ploq.jsi.camera'))[0])).toContain('https://img.invoice.example/c.png')
    }))

  it('keeps the rows when a page fails, stops asking, and asks for the same page again on a tap', () =>
    inHost(async (phone) => {
      const list = await phone.open(INVOICE, '/')
      await expect.poll(() => rows(list).count()).toBe(10)
      // Scripted after page 1 has arrived, so the failure hits page 2. The later tap succeeds, so
      // the failure does not last.
      await backend.script(PAGE, { status: 500 })
      await list.frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await list.byTestId('bill-list').getByText('请求失败，点击重新加载').waitFor()
      await expect.poll(() => list.frame.locator('.van-list__loading').count()).toBe(0)
      expect(await rows(list).count()).toBe(10)
      await list.byTestId('bill-list').getByText('请求失败，点击重新加载').click()
      await expect.poll(() => rows(list).count()).toBe(20)
      // The failed request does not advance the page number: 2 is asked for twice. A list that
      // kept retrying by itself would leave more entries here.
      expect((await pageBodies()).map((b) => b.pageNumber)).toEqual([1, 2, 2])
    }))
})

describe('the fee-bill list in the mini-program', () => {
  it('renders and pages, and opens the detail', () =>
    inMiniProgram(async (phone) => {
      // The login comes before the web view opens; the host journeys above do without this step.
      await phone.logIn()
      const list = await phone.open(INVOICE, '/')
      await expect.poll(() => rows(list).count()).toBe(10)
      await scrollUntil(list, 20)
      await rows(list).nth(1).getByTestId('bill-view').click()
      await expect.poll(() => list.byTestId('detail-apply').count()).toBe(1)
    }))
})
