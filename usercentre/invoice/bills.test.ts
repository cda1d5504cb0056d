/*
 * Checks the pure functions behind the bill list with tables of inputs and expected results, from
 * the buttons of a row to the query, the route hand-over and the merchant code. No page is mounted
 * and no state is shared, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { amountEntry, billButtons, billRouteQuery, datePart, defaultBillQuery, merchantCode, queryDate, resetBillQuery } from './bills'

/**
 * Keeps the captions in order, so a case also fixes that "查看" stands first.
 */
const texts = (bill: Parameters<typeof billButtons>[0]) => billButtons(bill).map((b) => b.text)

describe('the buttons of a bill row', () => {
  // Codes match as number or text; a missing status matches none and falls through to the lone
  // "查看".
  it.each([
    [{ status: 0 }, ['申请开票']],
    [{ status: '0' }, ['申请开票']],
    [{ status: 1 }, ['查看', '重新开票']],
    [{ status: '2' }, ['查看', '继续开票']],
    [{ status: 5 }, ['查看']],
    [{ status: undefined }, ['查看']],
  ])('%j shows %j', (bill, buttons) => expect(texts(bill)).toEqual(buttons))

  // status 9: exchange only for an electronic invoice whose charge state is 0 or 3
  it.each([
    [0, 0, true], [0, 3, true], [0, 1, false],
    [1, 0, false], [1, 3, false], [1, 1, false],
    ['0', '3', true], ['0', '0', true], ['1', '3', false],
  ])('status 9, invMedium %j, chargeState %j: exchange %s', (invMedium, chargeState, exchange) => {
    expect(texts({ status: 9, invMedium, chargeState })).toEqual(exchange ? ['查看', '申请换开'] : ['查看'])
  })
})

describe('what a row and the filter write', () => {
  it.each([
    ['2021-05-06 10:11:12', '2021-05-06'],
    ['', ''],
    [undefined, ''],
    [20210506, ''],
  ])('the date part of %j is %j', (crtTime, shown) => expect(datePart(crtTime)).toBe(shown))

  // Date months count from 0, so 2 is March and 11 is December.
  it.each([
    [new Date(2021, 2, 5), '2021-03-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
  ])('a picked %s is written %s', (date, text) => expect(queryDate(date)).toBe(text))

  // The limit of six counts the point and the minus too. In "12.5.3" the second point is skipped
  // while the 3 after it is kept, giving "12.53".
  it.each([
    ['123456', '123456'],
    ['1234567', '123456'],
    ['12.5.3', '12.53'],
    ['-3.5', '-3.5'],
    ['3-5', '35'],
    ['--1', '-1'],
    ['1a2b', '12'],
  ])('an amount typed as %j keeps %j', (typed, kept) => expect(amountEntry(typed)).toBe(kept))

  it('carries no user before the first reset and the user from it on', () => {
    expect(defaultBillQuery()).not.toHaveProperty('userId')
    expect(defaultBillQuery()).toMatchObject({ shopCode: '', originType: '', pageNumber: 1, pageSize: 10, startData: '', endData: '' })
    expect(resetBillQuery()).toEqual({ ...defaultBillQuery(), feeCode: '', status: '', userId: '1' })
  })

  it('hands a bill on with its id and amount as the texts they arrived as', () => {
    // The id has 19 digits, more than a JavaScript number holds exactly, so a detour through a
    // number would change it.
    expect(billRouteQuery({ id: '1234567890123456789', applyMoney: '100.10', status: 0, shopCode: null }, { eventType: 'huan' })).toEqual({
      id: '1234567890123456789',
      applyMoney: '100.10',
      status: '0',
      shopCode: null,
      eventType: 'huan',
    })
  })

  // A record that parses but has no code gets a different fall-back from one that is absent or
  // does not parse.
  it.each([
    ['{"code":"M01"}', 'M01'],
    ['{"name":"x"}', 'OVK-ME-I16RD'],
    ['not json', 'OVK-ME-Z2G2G'],
    [undefined, 'OVK-ME-Z2G2G'],
    ['', 'OVK-ME-Z2G2G'],
  ])('the merchant record %j gives %s', (stored, code) => expect(merchantCode(stored)).toBe(code))
})
