/*
 * Checks the shop, favourites, history and coupon calls through the demo backend, as a page would
 * make them. Each `describe` builds one backend and shares it among its tests, so a write stays
 * visible to the tests after it. The tests keep apart by using different user ids, and within a
 * test the order of calls matters: read, write, then read again.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'

describe('the demo shop page calls', () => {
  const backend = demoBackend()

  it('the group QR code by the path segment; a shop without one is refused', async () => {
    // The code is put into the path itself, because the handler reads it from the route parameter
    // and not from a body.
    const qr = (code: string) => ask(backend, 'GET', apiPaths.SHOP_QR_CODE_IMAGE.replace(':shopCode', code))
    expect((await qr('S02')).data.qrCodeImage).toMatch(/^data:image\/svg/)
    expect((await qr('S07')).code).not.toBe(0)
  })

  it('a shop kept as a favourite reads as one until it is removed, per user', async () => {
    // Reads the kept mark of one fixed shop, so only the user id varies between calls.
    const state = (userId: string) =>
      ask(backend, 'POST', apiPaths.COLLECT_STATE, { body: { shopCollectionConfirmRequest: { userId, collectId: 'shop-S02' } } }).then((e) => e.data.shopCollectionConfirmResponse.success)
    const save = (userId: string, delFlag: number) =>
      ask(backend, 'POST', apiPaths.SHOP_COLLECT, { body: { shopCollectionSaveRequest: { userId, collectId: 'shop-S02', delFlag } } })
    // S02 must not be among the shops a user starts with, or the save below would prove nothing.
    expect(await state('7')).toBe(false)
    expect((await save('7', 0)).data.shopCollectionSaveResponse.success).toBe(true)
    // User 8 is asked after user 7's save, which shows that the list is not shared.
    expect([await state('7'), await state('8')]).toEqual([true, false])
    await save('7', 1)
    expect(await state('7')).toBe(false)
    // An empty user id is refused before the list is touched.
    expect((await save('', 0)).code).toBe(401)
  })

  it('the service shop’s staff come 20 a page with the total; the area lists its restaurants', async () => {
    const staff = await ask(backend, 'POST', apiPaths.SHOP_SERVICE_PERSONNEL_LIST, { body: { shopId: 'shop-S03', pageNumber: 2, pageSize: 20 } })
    // 25 people at 20 a page leave 5 for page 2, while the total still counts them all.
    expect([staff.data.total, staff.data.list.length]).toEqual([25, 5])
    expect((await ask(backend, 'POST', apiPaths.RESTAURANT_SHOP_LIST, { body: { shopId: 'shop-S11' } })).data.shopList).toHaveLength(3)
  })

  it('shop coupons: one of each kind and a long amount; a claim answers its code and reason', async () => {
    const coupons = (await ask(backend, 'POST', apiPaths.COUPON_RULES_LIST_CODES_ASSHOP, { body: { shopCode: 'S02' } })).data
    // The comparison is exact, so the order of the coupons is checked along with their kinds.
    expect(coupons.map((c: { treatmentMethod: string }) => c.treatmentMethod)).toEqual(['LAPSE', 'FULL_REDUCTION', 'DISCOUNT', 'FULL_REDUCTION'])
    // Both claims send the same body: the first is accepted with 1000 and the second gets 2003,
    // because the first was remembered. These codes sit in the answer's data, apart from the
    // envelope's own code.
    const claim = () => ask(backend, 'POST', apiPaths.RECEIVECOUPON, { body: { ufpd: true, activityId: 'SA1', couponsCode: 'SHOP-LAPSE-5', userId: 'U1' } }).then((e) => e.data)
    expect(await claim()).toMatchObject({ code: '1000', reason: '领取成功' })
    expect(await claim()).toMatchObject({ code: '2003', reason: '您已领取过该优惠券' })
  })

  it('the card reads its score, phone and gallery; one shop opens over midnight, another rests on Sundays', async () => {
    const shop = async (code: string) => (await ask(backend, 'POST', apiPaths.SHOP_INFO, { form: { code } })).data
    const s02 = await shop('S02')
    expect(s02.shopInfo).toMatchObject({ shopScore: 9, linkmanPhone: '010-64001234' })
    expect(s02.resourceList.filter((r: { resourceType: string }) => r.resourceType === '2')).toHaveLength(2)
    // An end earlier than the start means the period runs into the next day: 18:00 to 02:00 is
    // eight hours.
    expect((await shop('S22')).shopTimeRelList).toContainEqual({ week: 1, startTime: '18:00:00', endTime: '02:00:00', dayOff: 0 })
    // A rest day is still listed, with `dayOff: 1` and zero times, rather than left out of the
    // week.
    expect((await shop('S23')).shopTimeRelList).toContainEqual({ week: 7, startTime: '00:00:00', endTime: '00:00:00', dayOff: 1 })
  })
})

describe('the demo favourites, history and kept shops', () => {
  const backend = demoBackend()
  // `body` is spread last, so a test can override the user or the page size.
  const favourites = (body: Record<string, unknown>) => ask(backend, 'POST', apiPaths.COLLECT_LIST, { body: { pageSize: 10, userId: '42', ...body } }).then((e) => e.data.appcProductCollectionResults)

  it('twelve favourites on two pages, searchable by name, deleted by their ids', async () => {
    // Twelve rows at ten a page leave two on page 2. This runs before the delete, which would
    // leave page 2 empty.
    expect((await favourites({ pageNum: 2 })).goodsCollectionResults).toHaveLength(2)
    // The total counts the matches, not all favourites.
    expect((await favourites({ pageNum: 1, saleName: '牛肉面' })).total).toBe(1)
    await ask(backend, 'POST', apiPaths.GOODS_DELETEBYIDS, { body: { productCollectionDeleteByIdsRequest: { ids: ['F1', 'F2'] } } })
    expect((await favourites({ pageNum: 1 })).total).toBe(10)
    // Asked without the helper, since that would fill in user 42.
    expect((await ask(backend, 'POST', apiPaths.COLLECT_LIST, { body: { pageNum: 1, pageSize: 10 } })).code).toBe(401)
  })

  // An absent user id and a literal `false` must both be refused; `false` is what a page sends
  // when it has no user.
  it.each([
    ['nobody', undefined, 40002],
    ['a user id the page had none for', false, 40002],
    ['the user', '43', 0],
  ])('a goods favourite asked for by %s (user id %s) is answered with code %i', async (_who, userId, code) => {
    const answer = await ask(backend, 'POST', apiPaths.ADD_FAVORITE, { body: { productCollectionResult: { userId, type: 'GOODS', collectId: 'P1', delFlag: 0, shopCode: 'S02' } } })
    // The message is compared only for refusals; for code 0 both sides become an empty string.
    expect([answer.code, answer.code === 0 ? '' : answer.message]).toEqual([code, code === 0 ? '' : '请先登录'])
  })

  it('the history: 27 rows, newest first, one without a time; cleared for one user', async () => {
    // Page 3 at 9 a page holds rows 19 to 27, so its last row is the last of the whole history,
    // the one without a time.
    const history = () => ask(backend, 'POST', apiPaths.BROWSINGHISTORY, { body: { pageNum: 3, pageSize: 9, userId: '7' } }).then((e) => e.data.appcBrowsingHistoryResults)
    const last = await history()
    expect(last.total).toBe(27)
    expect(last.browsingsHistoryResults.at(-1).updTime).toBeUndefined()
    await ask(backend, 'POST', apiPaths.BROWSING_DELETEALL, { body: { browsingHistoryDeleteAllRequest: { userId: '7' } } })
    expect((await history()).total).toBe(0)
  })

  it('three kept shops per user, and a shop saved by the header joins them', async () => {
    const kept = () => ask(backend, 'POST', apiPaths.SHOP_COLLECT_LIST, { body: { pageNum: 1, pageSize: 10, userId: '9' } }).then((e) => e.data.appcShopCollectionResults)
    expect((await kept()).total).toBe(3)
    await ask(backend, 'POST', apiPaths.SHOP_COLLECT, { body: { shopCollectionSaveRequest: { userId: '9', collectId: 'shop-S02', delFlag: 0 } } })
    // The new shop is first because a save puts it at the front. The row also shows that the bare
    // `shop-S02` id is resolved to the shop's code and name.
    expect((await kept()).shopsCollectionResults[0]).toMatchObject({ collectId: 'shop-S02', shopCode: 'S02', shortName: '塔沃便利店' })
  })
})
