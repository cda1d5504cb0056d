/*
 * Checks how a points page picks its account and title from the type it is given, how a row's
 * change is signed, and how a total becomes a page count.
 */
import { describe, expect, it } from 'vitest'
import { pagedLoader } from '@/catalogue/widgets/listPagination/pagedLoader'
import { accountTypeOf, changeText, pointsTitle } from './points'

describe('the points pages', () => {
  // The array row holds "00" yet gets the family account, just as a missing type does.
  it.each([
    ['00', '00', '我的个人积分'],
    ['01', '01', '我的家庭积分'],
    [undefined, '01', '我的家庭积分'],
    [['00'], '01', '我的家庭积分'],
  ])('integralType %j asks account %s under "%s"', (type, account, title) => {
    expect([accountTypeOf(type), pointsTitle(type)]).toEqual([account, title])
  })

  // Without a count the bare sign remains, not "+undefined".
  it.each([
    [{ useType: '00', countChange: 100 }, '+100'],
    [{ useType: '01', countChange: 1000 }, '-1000'],
    [{ useType: '02', countChange: 5 }, '-5'],
    [{ useType: '00' }, '+'],
  ])('the row %j reads %s', (row, text) => {
    expect(changeText(row)).toBe(text)
  })

  // A total of 25 rounds up to 3 pages; a total of 0 gives 0 pages, not 1.
  it.each([
    [25, 3],
    [0, 0],
    [10, 1],
  ])('a total of %s gives %s pages of ten', async (total, pages) => {
    const load = pagedLoader({ pageSize: 10, fetch: async () => ({ code: 0, data: { records: [], total } }), take: () => undefined })
    expect((await load({ page: 1 }))?.pageCount).toBe(pages)
  })
})
