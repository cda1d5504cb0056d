/*
 * Applies for an invoice on the first fee bill, by taps from the phone's home screen, and then
 * compares what the pages show with what the backend received. One journey function serves the
 * host and the mini-program; the two differ only in the login that the mini-program needs first.
 * The bill's id, read before the form opens, ties the steps together: it finds the same row again
 * afterwards and must be the id in the request.
 */
import { describe, expect, it } from 'vitest'
import { backend } from './support/backend'
import { watchBrokenLoads } from './support/brokenLoads'
import { journeysOn, useBrowser } from './support/journey'
import { INVOICE, MINE, type Phone, type WebView } from './support/phone'
import { logInOnTheLoginPage } from './support/roads'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const APPLY = '/bff-c/invoice/apply'
const TITLE_INSERT = '/bff-c/invoice/invoiceTitleInsert'
const rows = (view: WebView) => view.byTestId('bill-row')
const input = (view: WebView, testid: string) => view.byTestId(testid).locator('input')
/**
 * Null content becomes an empty string and outer spaces go, so a comparison sees just the words.
 */
const text = async (view: WebView, testid: string) => ((await view.byTestId(testid).textContent()) ?? '').trim()

/** Fee bills → 申请开票 → a saved title picked from the list → 下一步 → the confirmation → 确认. */
async function applyWithSavedTitle(phone: Phone): Promise<void> {
  // Started before the first tap, so the login and 我的 are watched as well as the invoice pages.
  const brokenLoads = watchBrokenLoads(phone.page)
  if (phone.mode === 'mp') {
    // the mini-program starts logged out: the user logs in where 我的 asks for it, and comes back to the start
    await phone.byTestId(`open-${MINE}`).click()
    await logInOnTheLoginPage(phone, '13912345678')
    await (await phone.top()).byTestId('mine-phone').waitFor()
    // The icons are tapped on the phone's home screen, so every open web view is closed first; the
    // stack is read anew after each step back.
    while ((await phone.stack()).length) await phone.back()
  }
  await phone.byTestId(`open-${INVOICE}`).click()
  const list = await phone.top()
  await expect.poll(() => text(list, 'header-title')).toBe('发票管理')
  await expect.poll(() => rows(list).count()).toBe(10)

  const bill = rows(list).first()
  const billId = await bill.getAttribute('data-bill-id')
  const money = ((await bill.getByTestId('bill-money').textContent()) ?? '').trim()
  await bill.getByTestId('bill-apply').click()
  await list.byTestId('apply-form').waitFor()
  // The form fills in a default title by itself. Waiting for it here shows that the later change
  // to 塔沃企业3有限公司 comes from the pick.
  await expect.poll(() => input(list, 'apply-title').inputValue()).toBe('塔沃企业1有限公司')

  await list.byTestId('apply-title-pick').click()
  const saved = list.frame.locator('[data-testid="apply-picker-row"]').filter({ hasText: '塔沃企业3有限公司' })
  await saved.click()
  await expect.poll(() => input(list, 'apply-title').inputValue()).toBe('塔沃企业3有限公司')
  expect(await input(list, 'apply-tax-number').inputValue()).toBe('91110105MA01AB1002')

  await list.byTestId('apply-next').click()
  await list.byTestId('apply-confirm').waitFor()
  expect(await text(list, 'header-title')).toBe('确认信息')
  expect(await text(list, 'confirm-title')).toContain('塔沃企业3有限公司')
  await list.byTestId('confirm-apply').click()
  // a title other than the default one: the page offers to make it the default; the user declines
  const dialog = list.frame.locator('.van-dialog').filter({ hasText: '是否将该次开票信息设为默认开票信息？' })
  // Declining must leave the saved titles alone, which the empty list of TITLE_INSERT requests
  // below confirms.
  await dialog.waitFor()
  await dialog.locator('.van-dialog__cancel').click()

  // back on the bills: the one applied for now shows its invoice instead of the apply button
  await expect.poll(async () => (await list.route()).path).toBe('/')
  const applied = list.frame.locator(`[data-testid="bill-row"][data-bill-id="${billId}"]`)
  await expect.poll(() => applied.getByTestId('bill-view').count()).toBe(1)
  expect(await applied.getByTestId('bill-apply').count()).toBe(0)
  const sent = (await backend.received(APPLY)).map((r) => JSON.parse(r.bodyText))
  // Exactly one request: a confirmation sent twice would fail here even if the page looked right.
  expect(sent).toHaveLength(1)
  expect(await backend.received(TITLE_INSERT)).toEqual([])
  expect(sent[0]).toMatchObject({ mainId: billId, buyerTitle: '塔沃企业3有限公司', buyerTaxNumber: '91110105MA01AB1002' })
  // Checks the form of the amount read before applying, not its value: ¥128 and ¥128.50 pass,
  // ¥128.5 and ¥1,280 do not.
  expect(money).toMatch(/^¥\d+(\.\d{2})?$/)

  expect(brokenLoads()).toEqual([])
}

describe('the fee-bill invoice road', () => {
  it('in the host as a newcomer: a bill, a saved title, the confirmation, the bill applied', () => inHost(applyWithSavedTitle, { start: 'newcomer' }))
  it('in the mini-program, logged out: the login 我的 asks for, then the same road', () => inMiniProgram(applyWithSavedTitle))
})
