import { describe, expect, it, vi } from 'vitest'
import { loadStaffDetail, staffStars } from './staffDetail'

describe('the staff detail', () => {
  it('looks a portrait known only by its id up first, and keeps the record when the lookup fails', async () => {
    const api = {
      getSSPDetails: vi.fn(async () => ({ code: 0, data: { name: '张', headPortraitId: 'R2', headPortraitAddress: '' } })),
      getResInfo: vi.fn(async () => ({ code: 0, data: { res: { url: 'pic.png' } } })),
    }
    expect((await loadStaffDetail(api as never, 'ST2'))?.headPortraitAddress).toBe('pic.png')
    expect(api.getResInfo).toHaveBeenCalledWith({ resId: 'R2' })
    api.getResInfo.mockRejectedValueOnce(new Error('down'))
    expect(await loadStaffDetail(api as never, 'ST2')).toEqual({ name: '张', headPortraitId: 'R2', headPortraitAddress: '' })
  })

  it('sends nothing without an id', async () => {
    const api = { getSSPDetails: vi.fn(), getResInfo: vi.fn() }
    expect(await loadStaffDetail(api as never, undefined)).toBeUndefined()
    expect(api.getSSPDetails).not.toHaveBeenCalled()
  })

  it.each([
    [{ associationShopFlag: '0', finalStar: 5 }, 2.5],
    [{ associationShopFlag: '1', finalStar: 5 }, undefined],
    [{ associationShopFlag: '0', finalStar: 0 }, undefined],
  ])('stars of %o: %s', (detail, stars) => expect(staffStars(detail)).toBe(stars))
})
