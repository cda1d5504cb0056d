// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '../request/types'
import { createGetShopType } from './shopType'

/**
 * Called without a pattern, it gives a successful answer for a shop that has no format code.
 */
const shop = (pattern?: unknown): ResponseEnvelope => ({ code: 0, data: { shopInfo: { code: 'S9', name: '店', pattern } }, message: '' })

function lookup(answer: () => Promise<ResponseEnvelope>) {
  const getStoreInfo = vi.fn(answer)
  return { getShopType: createGetShopType({ getStoreInfo }), getStoreInfo }
}

describe('getShopType', () => {
  // Codes outside the route map, and no code at all, open the plain shop page without a shopType.
  // 'constructor' must do the same: a plain object used as the table would find its inherited
  // member under that name, a Map does not.
  it.each([
    ['01', '/staffRestaurant', { id: 'S9' }],
    ['04', '/staffRestaurant', { id: 'S9' }],
    ['10', '/staffRestaurant', { id: 'S9' }],
    ['11', '/restaurantArea', { id: 'S9' }],
    ['02', '/shop', { id: 'S9', shopType: 1 }],
    ['03', '/shop', { id: 'S9', shopType: 2 }],
    ['07', '/shop', { id: 'S9' }],
    ['15', '/shop', { id: 'S9' }],
    [undefined, '/shop', { id: 'S9' }],
    ['constructor', '/shop', { id: 'S9' }],
  ])('pattern %j opens %s with %j', async (pattern, path, query) => {
    const { getShopType, getStoreInfo } = lookup(async () => shop(pattern))
    // The pattern comes back as `type` even when it chose no route of its own, as with '07'.
    await expect(getShopType('S9')).resolves.toEqual({ path, query, type: pattern })
    expect(getStoreInfo).toHaveBeenCalledWith({ code: 'S9' })
  })

  // The code is compared strictly, so '0' as text is a failure although the shop record is there.
  it.each([
    ['a refused lookup', async () => ({ code: 4004, data: null, message: '店铺不存在' })],
    ['success without shopInfo', async () => ({ code: 0, data: {}, message: '' })],
    ['success without data', async () => ({ code: 0, data: null, message: '' })],
    ['code 0 as text', async () => ({ code: '0', data: { shopInfo: { pattern: '02' } } })],
    ['no answer', async () => undefined as unknown as ResponseEnvelope],
    ['a failed call', async () => Promise.reject(new Error('network'))],
  ])('%s rejects without a value', async (_case, answer) => {
    const { getShopType } = lookup(answer as () => Promise<ResponseEnvelope>)
    // The rejection carries undefined, so even the network error does not reach the caller.
    await expect(getShopType('S9')).rejects.toBeUndefined()
  })
})
