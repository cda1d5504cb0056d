/*
 * Covers the region lookup, the shop lookup and token renewal of the mall's core calls. The region
 * and shop tests go through a local `ask` that reads the envelope, while the renewal tests
 * dispatch a full request because they need a bearer header.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask as askBackend, demoBackend } from '../../testing'
import { ANONYMOUS_DEMO_USER, demoToken, demoUserOf } from '../../demoUser'

const REGION_PATHS = { children: apiPaths.AREA_LIST, tree: apiPaths.AREA_TREE }
const SHOP_INFO_PATH = apiPaths.SHOP_INFO

/**
 * Builds a new backend for each request, so no state passes from one call to another, even within
 * a test.
 */
async function ask(method: string, path: string, query: Record<string, string> = {}, form: Record<string, string> = {}) {
  return (await askBackend(demoBackend(), method, path, { query, form })) as { code: number; data: any } | undefined
}

describe('demo regions', () => {
  it.each([
    [{}, ['110000', '310000', '440000']],
    [{ parentCode: '440000' }, ['440100', '440300']],
    [{ parentCode: '440300' }, ['440303', '440305']],
    [{ parentCode: '440305' }, []],
  ])('children of %j are %j', async (query, codes) => {
    const envelope = await ask('GET', REGION_PATHS.children, query)
    expect(envelope?.code).toBe(0)
    expect(envelope?.data.list.map((r: { code: string }) => r.code)).toEqual(codes)
  })

  it('refuses an unknown parent and answers the whole tree', async () => {
    expect((await ask('GET', REGION_PATHS.children, { parentCode: '999999' }))?.code).toBe(40401)
    const tree = await ask('POST', REGION_PATHS.tree)
    // The indexes walk down the tree from 440000 to 440300 to 440305, a district with no children
    // of its own.
    expect(tree?.data.list[2].childList[1].childList[1]).toEqual({ code: '440305', name: '南山区' })
  })
})

describe('demo shop lookup', () => {
  it.each(['S01', 'S04', 'S10', 'S11', 'S02', 'S03', 'S07'])('knows shop %s', async (code) => {
    const envelope = await ask('POST', SHOP_INFO_PATH, {}, { code })
    // The expected pattern is the code without its first letter, so `S01` gives `01`.
    expect(envelope?.data.shopInfo).toMatchObject({ code, pattern: code.slice(1) })
  })

  // An unknown code is refused as not found, a request without a code as invalid input.
  it.each([[{ code: 'S99' }, 40401], [{}, 40001]])('refuses %j with %i', async (form, code) => {
    expect(await ask('POST', SHOP_INFO_PATH, {}, form)).toMatchObject({ code, data: null })
  })
})

describe('demo token renewal', () => {
  const renew = async (bearer: string) =>
    (await demoBackend().dispatch({ method: 'POST', path: apiPaths.renewToken, query: {}, headers: { authorization: `Bearer ${bearer}` }, bodyText: '{}', body: {} })) as {
      json: { code: number; data: { userToken: string; sessionToken: string } }
    }

  it('a renewed pair belongs to the phone number the old one was issued for', async () => {
    const old = demoToken('13900139000', 'ab'.repeat(12))
    const { json } = await renew(old)
    expect(json.code).toBe(0)
    // Both tokens are checked because either may be sent as the bearer later, and each must lead
    // back to the same phone number.
    for (const token of [json.data.userToken, json.data.sessionToken]) {
      expect(token).not.toBe(old)
      expect(demoUserOf({ headers: { authorization: `Bearer ${token}` } })).toBe('13900139000')
    }
  })

  it('a token naming nobody renews to a pair naming nobody, and a short one is refused', async () => {
    // At 26 characters this token passes the minimum length of 20, so it is renewed although no
    // phone number can be read from it.
    const { json } = await renew('0123456789abcdef0123456789')
    expect(demoUserOf({ headers: { authorization: `Bearer ${json.data.sessionToken}` } })).toBe(ANONYMOUS_DEMO_USER)
    // Five characters fall below that minimum, so no new pair is issued.
    expect((await renew('short')).json.code).toBe(10002)
  })
})
