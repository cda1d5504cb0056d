/*
 * Checks the loading of a staff member's detail with its portrait lookup, and the rules for the
 * stars and the fact line. Mocked calls stand for the back end, so failures can be set up per
 * call.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadStaffDetail, staffFacts, staffStars } from './staffDetail'

describe('the staff detail', () => {
  it('looks a portrait known only by its id up first, and keeps the record when the lookup fails', async () => {
    // An id with an empty address is what triggers the second call.
    const api = {
      getSSPDetails: vi.fn(async () => ({ code: 0, data: { name: '张', headPortraitId: 'R2', headPortraitAddress: '' } })),
      getResInfo: vi.fn(async () => ({ code: 0, data: { res: { url: 'pic.png' } } })),
    }
    expect((await loadStaffDetail(api as never, 'ST2'))?.headPortraitAddress).toBe('pic.png')
    expect(api.getResInfo).toHaveBeenCalledWith({ resId: 'R2' })
    // Rejects only the next lookup; the record then comes back with its address still empty.
    api.getResInfo.mockRejectedValueOnce(new Error('down'))
    expect(await loadStaffDetail(api as never, 'ST2')).toEqual({ name: '张', headPortraitId: 'R2', headPortraitAddress: '' })
  })

  it('sends nothing without an id', async () => {
    const api = { getSSPDetails: vi.fn(), getResInfo: vi.fn() }
    expect(await loadStaffDetail(api as never, undefined)).toBeUndefined()
    expect(api.getSSPDetails).not.toHaveBeenCalled()
  })

  // A score of 5 gives 5 / 2 = 2.5 stars; flag "1" or a score of 0 gives none.
  it.each([
    [{ associationShopFlag: '0', finalStar: 5 }, 2.5],
    [{ associationShopFlag: '1', finalStar: 5 }, undefined],
    [{ associationShopFlag: '0', finalStar: 0 }, undefined],
  ])('stars of %o: %s', (detail, stars) => expect(staffStars(detail)).toBe(stars))

  // Zero years is a known value and stays as "0年经验", while empty, null or object values drop out.
  it.each([
    ['a full record', { age: 35, nativePlace: '河北', employedYear: '8' }, ['35岁', '河北', '8年经验']],
    ['an empty record', {}, []],
    ['only the home town', { age: '', nativePlace: '河北', employedYear: null }, ['河北']],
    ['a record where a number belongs', { age: { v: 1 }, employedYear: 0 }, ['0年经验']],
  ])('the facts of %s', (_case, detail, facts) => expect(staffFacts(detail as never)).toEqual(facts))
})
