// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/runtime/request/types'
import { createAreaCache } from './areaCache'

/**
 * Code 0 is the one value the cache takes as success; `data` goes in as given, so the tests can
 * pass malformed data too.
 */
const ok = (data: unknown): ResponseEnvelope => ({ code: 0, data, message: 'success' })
const cities = [
  { code: '110100', name: '北京市' },
  { code: '110200', name: '县' },
]
/**
 * Each province shows another form of `childList`: a proper list down to the counties, a text,
 * none at all, and a list whose only city has `null` for its children.
 */
const tree = [
  {
    code: '110000',
    name: '北京市',
    childList: [{ code: '110100', name: '市辖区', childList: [{ code: '110101', name: '东城区' }, { code: '110102', name: '西城区' }] }],
  },
  { code: '120000', name: '天津市', childList: 'none' },
  { code: '130000', name: '河北省' },
  { code: '140000', name: '山西省', childList: [{ code: '140100', name: '太原市', childList: null }] },
]

/**
 * Each call builds its own map and spies, so call counts start at zero and nothing cached passes
 * between tests. `stored` seeds the map with raw texts, which lets a test plant a broken entry.
 */
function setup(stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored))
  const getAreaList = vi.fn(async (_p?: unknown): Promise<ResponseEnvelope> => ok({ list: cities }))
  const getAreaTree = vi.fn(async (_p?: unknown): Promise<ResponseEnvelope> => ok({ list: tree }))
  const cache = createAreaCache({ storage: { get: (k) => storage.get(k), set: (k, v) => void storage.set(k, v) }, getAreaList, getAreaTree })
  return { cache, storage, getAreaList, getAreaTree }
}

describe('region lists', () => {
  // `sent` is the full argument list of the request. A missing parent, a missing code and an empty
  // code all mean the provinces, and then the request is made with no argument, not with an
  // undefined one.
  it.each([
    { parent: undefined, key: 'areaprovince_list', sent: [] },
    { parent: {}, key: 'areaprovince_list', sent: [] },
    { parent: { code: '' }, key: 'areaprovince_list', sent: [] },
    { parent: { code: '110000' }, key: 'area110000', sent: [{ parentCode: '110000' }] },
  ])('getArea($parent) asks with $sent and fills $key', async ({ parent, key, sent }) => {
    const { cache, storage, getAreaList } = setup()
    const record = await cache.getArea(parent)
    // The outer array stands for the calls, so this checks the number of requests, one, together
    // with the arguments.
    expect(getAreaList.mock.calls).toEqual([sent])
    expect(record).toEqual({ all: cities, codeList: { '110100': '北京市', '110200': '县' } })
    expect(JSON.parse(storage.get(key)!)).toEqual(record)
  })

  it('answers a level it has seen from storage, without asking again', async () => {
    const { cache, getAreaList } = setup()
    const first = await cache.getArea({ code: '110000' })
    const second = await cache.getArea({ code: '110000' })
    // The second record was parsed from the stored text, so it equals the first but is a different
    // object; `toBe` would fail here.
    expect(second).toEqual(first)
    expect(getAreaList).toHaveBeenCalledTimes(1)
  })

  // The first two texts make `JSON.parse` throw. The other three parse, but to null, a string and
  // an array, none of which is a plain record.
  it.each(['{"all":', 'undefined', 'null', '"text"', '[1]'])('treats the unreadable cached text %j as absent and overwrites it', async (text) => {
    const { cache, storage, getAreaList } = setup({ area110000: text })
    const record = await cache.getArea({ code: '110000' })
    expect(getAreaList).toHaveBeenCalledTimes(1)
    expect(record).toMatchObject({ codeList: { '110100': '北京市' } })
    expect(JSON.parse(storage.get('area110000')!)).toEqual(record)
  })

  it('resolves an empty list as empty maps, stores nothing and asks again next time', async () => {
    const { cache, storage, getAreaList } = setup()
    // Set for all further calls, not just the next one, because the test needs the empty answer
    // twice.
    getAreaList.mockResolvedValue(ok({ list: [] }))
    expect(await cache.getArea()).toEqual({ all: [], codeList: {} })
    await cache.getArea()
    expect(getAreaList).toHaveBeenCalledTimes(2)
    expect(storage.size).toBe(0)
  })

  // The rows cover the ways an answer can be unusable: a code other than 0, a `list` that is
  // missing or no array, and a call that rejects. The lookups must resolve in each case.
  it.each([
    ['a failure code', async () => ({ code: 5000, data: null, message: '失败' })],
    ['success without data.list', async () => ok({})],
    ['success without data', async () => ok(null)],
    ['a list that is no list', async () => ok({ list: { code: '1' } })],
    ['a rejected call', async () => Promise.reject(new Error('network'))],
  ])('resolves %s with an empty record and stores nothing', async (_case, answer) => {
    const { cache, storage, getAreaList, getAreaTree } = setup()
    // The cast is needed because the rows return different types, one of them a promise that never
    // resolves with a value.
    getAreaList.mockImplementation(answer as () => Promise<ResponseEnvelope>)
    getAreaTree.mockImplementation(answer as () => Promise<ResponseEnvelope>)
    // The record has no `codeList`, unlike the answer to an empty list, so a caller can tell a
    // failed lookup from a level without entries.
    expect(await cache.getArea({ code: '110000' })).toEqual({})
    expect(await cache.getAreaTree()).toEqual({})
    expect(storage.size).toBe(0)
  })
})

describe('region tree', () => {
  it('maps provinces, cities and counties, skipping child lists that are not lists', async () => {
    const { cache, storage, getAreaTree } = setup()
    const record = await cache.getAreaTree()
    expect(getAreaTree).toHaveBeenCalledWith()
    // A broken child list drops only what lies below it. 120000 keeps its name although its
    // children are a text, and 140100 is listed as a city although it adds no counties. In the
    // first branch 110000 leads to 110100, and that to 110101 and 110102.
    expect(record).toEqual({
      all: tree,
      codeList: {
        province_list: { '110000': '北京市', '120000': '天津市', '130000': '河北省', '140000': '山西省' },
        city_list: { '110100': '市辖区', '140100': '太原市' },
        county_list: { '110101': '东城区', '110102': '西城区' },
      },
    })
    expect(JSON.parse(storage.get('areaTree')!)).toEqual(record)
  })

  it('is asked for once, and again only when the stored tree is unreadable', async () => {
    const { cache, storage, getAreaTree } = setup()
    await cache.getAreaTree()
    await cache.getAreaTree()
    expect(getAreaTree).toHaveBeenCalledTimes(1)
    // This text is not valid JSON, so the third lookup finds nothing usable and makes the second
    // request.
    storage.set('areaTree', 'undefined')
    await cache.getAreaTree()
    expect(getAreaTree).toHaveBeenCalledTimes(2)
  })

  it('stores no empty tree', async () => {
    const { cache, storage, getAreaTree } = setup()
    getAreaTree.mockResolvedValue(ok({ list: [] }))
    // An empty list still counts as a successful answer, so the three maps are there, though
    // empty. Leaving it out of storage lets the next lookup ask again.
    expect(await cache.getAreaTree()).toEqual({ all: [], codeList: { province_list: {}, city_list: {}, county_list: {} } })
    expect(storage.has('areaTree')).toBe(false)
  })
})
