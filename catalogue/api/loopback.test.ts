// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevhost, type Devhost } from '../../devhost/server/server'
import { createGetShopType } from '@/runtime/links/shopType'
import { fetchTransport } from '@/runtime/request/fetchTransport'
import { createRequestClient, type RequestDeps } from '@/runtime/request/client'
import { homeProfile, mallProfile } from '@/runtime/request/profiles'
import { createHomeApi } from './home'
import { createMallApi } from './mall'

/**
 * Assigned in `beforeAll`, so `deps()` may only run inside a test: it reads `devhost.url` at the
 * moment it is called.
 */
let devhost: Devhost
/**
 * Shared by the storage of each `deps()` result, so what one test stores is still there for the
 * next unless it clears the map.
 */
const stored = new Map<string, string>()
/**
 * Collects over the whole run and is never emptied, which is why the test below looks for its
 * message with `toContain` and not for an exact list.
 */
const toasts: string[] = []

function deps(): RequestDeps {
  return {
    transport: fetchTransport(),
    baseUrl: `${devhost.url}/api/`,
    storage: { get: (k) => stored.get(k), set: (k, v) => void stored.set(k, v) },
    pageStorageGet: () => null,
    auth: { showCatcha: () => new Promise(() => {}), refreshToken: () => Promise.reject(new Error('none')), getToken: () => undefined },
    isMiniprogram: () => false,
    isPageVisible: () => true,
    currentPageAddress: () => '',
    openMiniProgramPage: () => {},
    toast: (m) => void toasts.push(m),
    closeToast: () => {},
    constId: async () => 'fp',
    now: () => Date.now(),
    random: () => Math.random(),
    timezoneOffsetMinutes: () => -480,
    setTimer: (fn, ms) => void setTimeout(fn, ms),
  }
}

beforeAll(async () => {
  // `mkdtempSync` adds a random suffix, so the server gets a new, empty directory on each run.
  devhost = await startDevhost({ distDir: mkdtempSync(join(tmpdir(), 'kx-api-')) })
})
afterAll(async () => {
  // The optional call matters when the start failed: `devhost` is then still unset, and the
  // teardown must not add a second error.
  await devhost?.close()
})

describe('the catalogues against the demo back end', () => {
  it.each([
    ['S10', { path: '/staffRestaurant', query: { id: 'S10' }, type: '10' }],
    ['S11', { path: '/restaurantArea', query: { id: 'S11' }, type: '11' }],
    ['S03', { path: '/shop', query: { id: 'S03', shopType: 2 }, type: '03' }],
    ['S07', { path: '/shop', query: { id: 'S07' }, type: '07' }],
  ])('the mall routes shop %s to %j', async (code, route) => {
    // `deps()` runs twice here and gives two separate objects, but both storages wrap the same
    // `stored` map.
    const api = createMallApi(createRequestClient(mallProfile, deps()), { storage: deps().storage })
    await expect(createGetShopType(api)(code)).resolves.toEqual(route)
  })

  it('a shop the back end does not know rejects, after the client showed its message', async () => {
    const api = createMallApi(createRequestClient(mallProfile, deps()), { storage: deps().storage })
    // The rejection carries no value at all, so a caller has no error to inspect; the message
    // reached the user through `toast` alone.
    await expect(createGetShopType(api)('S99')).rejects.toBeUndefined()
    expect(toasts).toContain('店铺不存在')
  })

  it('the portal asks the same shop lookup', async () => {
    const home = createHomeApi(createRequestClient(homeProfile, deps()))
    const envelope = await home.getinfobycode({ code: 'S02' })
    expect(envelope).toMatchObject({ code: 0, data: { shopInfo: { pattern: '02' } } })
  })

  it('fills the region cache once per level and the tree once', async () => {
    // The key list is compared exactly at the end, so entries left by an earlier test would fail
    // it, and a region level already stored would not be asked for.
    stored.clear()
    const api = createMallApi(createRequestClient(mallProfile, deps()), { storage: deps().storage })
    const provinces = await api.apiUtil.getArea()
    const cities = await api.apiUtil.getArea({ code: '440000' })
    const tree = await api.apiUtil.getAreaTree()
    expect(provinces).toMatchObject({ codeList: { '110000': '北京市', '440000': '广东省' } })
    expect(cities).toMatchObject({ codeList: { '440100': '广州市', '440300': '深圳市' } })
    expect(tree).toMatchObject({ codeList: { county_list: { '440305': '南山区' } } })
    // The default sort compares character codes: after the common `area` come `4`, `T` and `p`,
    // and upper case sorts before lower case.
    expect([...stored.keys()].sort()).toEqual(['area440000', 'areaTree', 'areaprovince_list'])
  })
})
