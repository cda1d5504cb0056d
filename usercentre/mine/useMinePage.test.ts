/*
 * Drives the start page's state with fake API answers and checks what reaches the refs, the store,
 * the token storage and the two tile grids. Every page built here gets its own API, store and
 * storage, while the grids, the handed-over login and the address hash are shared and so are reset
 * before each test. Loads start without being awaited: a test queues its answers first, then calls
 * getUserInfo, then flushes promises before it looks at loaded fields. Tokens, the login call and
 * the requests sent first can be checked at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MineApi } from '@/catalogue/api/mine'
import { createMineStore } from '@/catalogue/context'
import { fakeApi } from '@/catalogue/context/testing'
import { clearGrids, list2, list4, setInvoiceShown } from './grids'
import { createMemoryHistory, createRouter } from 'vue-router'
import { dropHandOverOnArrival } from '@/runtime/handOver'
import { forgetHandOver } from './user'
import { useMinePage, type MinePageDeps } from './useMinePage'

// the id as the host writes it: a number beyond exact arithmetic
const HOST_USER = '{"customerUser":{"id":12345678901234567890,"nickname":"小塔","phoneNum":"13912345678"},"userToken":"U1","sessionToken":"S1"}'

/**
 * Overrides are spread last and win over the defaults. The returned api and storage are the
 * default fakes, so a test that overrode either would have to look at its own object instead.
 */
function page(overrides: Partial<MinePageDeps> = {}) {
  const api = fakeApi<MineApi>()
  const storage = { set: vi.fn() }
  const deps: MinePageDeps = { api, store: createMineStore(), storage, inMiniProgram: false, hostUser: () => HOST_USER, login: vi.fn(), ...overrides }
  return { api, storage, deps, state: useMinePage(deps) }
}

const ok = (data: unknown) => Promise.resolve({ code: 0, data })

// Clearing the grids also hides the invoice entry, so it is switched on after that call. A
// handed-over login takes precedence over the hash; one left from an earlier test would mask the
// address a later test sets.
beforeEach(() => {
  clearGrids()
  setInvoiceShown(true)
  forgetHandOver()
  location.hash = ''
})

describe('the start page with a host user', () => {
  it('stores the tokens, keeps the id as text and fills card, tiles and favourites', async () => {
    const { api, storage, deps, state } = page()
    vi.mocked(api.getMemberAndCardInfo).mockReturnValueOnce(ok({ memberCardId: '7', memberCardType: 2, isMaster: true }))
    // Type '00' fills the own account and '01' the family's; 120.9 is shown as 120, rounded down.
    vi.mocked(api.getMyIntegral).mockReturnValueOnce(ok([{ accountType: '00', availableIntegral: 120.9 }, { accountType: '01', availableIntegral: 40 }]))
    vi.mocked(api.getCouponNumber).mockReturnValueOnce(ok(3))
    vi.mocked(api.getGoodsCollectList).mockReturnValueOnce(ok({ appcProductCollectionResults: { total: 5 } }))
    vi.mocked(api.getShopCollectList).mockReturnValueOnce(ok({ appcShopCollectionResults: { total: 2 } }))
    vi.mocked(api.getBrowsingHistoryList).mockReturnValueOnce(ok({ appcBrowsingHistoryResults: { total: 9 } }))
    state.getUserInfo()
    await flushPromises()

    expect(storage.set.mock.calls).toEqual([['userToken', 'U1'], ['sessionToken', 'S1']])
    // The store holds the session token, not the user token.
    expect(deps.store.state.token).toBe('S1')
    // All twenty digits must survive: plain JSON parsing would round a number this far past 2^53
    // and ask for another user.
    expect(api.getMemberAndCardInfo).toHaveBeenCalledWith({ userId: '12345678901234567890' })
    expect(api.getInviterList).toHaveBeenCalledWith({})
    expect([state.ownAccount.value, state.familyAccount.value, state.couponNumber.value]).toEqual([120, 40, 3])
    expect(state.vipCard.value.memberCardType).toBe(2)
    expect(list4.map((e) => e.text)).toEqual(['收藏 5', '收藏店铺 2', '足迹 9'])
    // No inviter answer was queued, so this entry shows only because the fake's default answer
    // carries code 0.
    expect(list2.find((e) => e.text === '推广中心')!.isShow).toBe(true)

    state.clear()
    expect([state.userInfo.value, state.ownAccount.value, state.couponNumber.value]).toEqual([undefined, 0, 0])
    expect(list4.map((e) => e.text)).toEqual(['收藏', '收藏店铺', '足迹'])
    // These two entries need no user and stay after a clear.
    expect(list2.filter((e) => e.isShow).map((e) => e.text)).toEqual(['领券中心', '收货地址'])
    // a read that finds a user brings the invoice assistant back
    state.getUserInfo()
    // No flush is needed, since the entry is switched on before any load answers.
    expect(list2.find((e) => e.text === '发票助手')!.isShow).toBe(true)
  })

  it('asks the favourites one after another, and a transport failure ends the chain', async () => {
    const { api, state } = page()
    let answerGoods: (v: unknown) => void = () => undefined
    // The goods request stays open until the test resolves it, which lets the next check prove
    // that the shops request waits for it.
    vi.mocked(api.getGoodsCollectList).mockReturnValueOnce(new Promise((resolve) => (answerGoods = resolve)) as never)
    vi.mocked(api.getShopCollectList).mockImplementationOnce(() => Promise.reject(new Error('请求失败')))
    state.getUserInfo()
    await flushPromises()
    expect(api.getShopCollectList).not.toHaveBeenCalled()
    // A refusal with code 500 skips this count and the chain goes on to the shops. The rejection
    // there leaves the loop, so the browsing history is not asked for.
    answerGoods({ code: 500, message: 'x' })
    await flushPromises()
    expect(api.getShopCollectList).toHaveBeenCalledTimes(1)
    expect(api.getBrowsingHistoryList).not.toHaveBeenCalled()
    expect(list4.map((e) => e.text)).toEqual(['收藏', '收藏店铺', '足迹'])
  })

  // Every answer here carries code 0, so what keeps the fields unchanged is the check on the
  // data's shape: an array is no card, a lone account object is no list, and '3张' is no count.
  it.each([
    ['wrong shapes', { getMemberAndCardInfo: [1], getMyIntegral: { accountType: '00' }, getCouponNumber: '3张', getGoodsCollectList: {} }],
    ['empty envelopes', { getMemberAndCardInfo: undefined, getMyIntegral: undefined, getCouponNumber: undefined, getGoodsCollectList: undefined }],
  ])('%s leave every field as it was', async (_name, answers) => {
    const { api, state } = page()
    for (const [call, data] of Object.entries(answers)) vi.mocked(api[call as keyof MineApi]).mockReturnValueOnce(ok(data))
    state.getUserInfo()
    await flushPromises()
    expect([state.ownAccount.value, state.couponNumber.value, state.IntegralData.value]).toEqual([0, 0, undefined])
    expect(state.vipCard.value).toEqual({})
    expect(list4[0].text).toBe('收藏')
  })

  it('a non-zero inviter answer hides the promotion centre; a host text that is no JSON stops the read', async () => {
    const { api, state } = page()
    // A refusal is still an answer and hides the entry, whereas a transport failure yields no
    // answer and leaves the entry as it stands.
    vi.mocked(api.getInviterList).mockReturnValueOnce(Promise.resolve({ code: 403, data: null }))
    state.getUserInfo()
    await flushPromises()
    expect(list2.find((e) => e.text === '推广中心')!.isShow).toBe(false)

    const broken = page({ hostUser: () => '{not json' })
    broken.state.getUserInfo()
    // Unreadable text returns before the tokens are written, so it does not count as a log-out the
    // way the empty text does.
    expect(broken.storage.set).not.toHaveBeenCalled()
    expect(broken.api.getMyIntegral).not.toHaveBeenCalled()
  })

  it('nobody logged in: empty tokens, loads without a user id', async () => {
    const { api, storage, state } = page({ hostUser: () => '' })
    state.getUserInfo()
    expect(storage.set.mock.calls).toEqual([['userToken', ''], ['sessionToken', '']])
    // The userId key is left out altogether, not sent empty.
    expect(api.getMyIntegral).toHaveBeenCalledWith({})
  })

  it('a new page that finds nobody drops the counts and entries the last user left in the shared grids', async () => {
    const before = page()
    vi.mocked(before.api.getGoodsCollectList).mockReturnValueOnce(ok({ appcProductCollectionResults: { total: 12 } }))
    before.state.getUserInfo()
    await flushPromises()
    expect(list4[0].text).toBe('收藏 12')

    // logged out elsewhere: the next page instance reads nobody, and the back end refuses the loads
    const after = page({ hostUser: () => '' })
    // A 401 writes no count, so the bare labels below come from the clear that getUserInfo runs
    // when it finds nobody, not from this load.
    vi.mocked(after.api.getGoodsCollectList).mockReturnValueOnce(Promise.resolve({ code: 401, data: null }))
    after.state.getUserInfo()
    await flushPromises()
    expect(list4.map((e) => e.text)).toEqual(['收藏', '收藏店铺', '足迹'])
    expect(list2.filter((e) => e.isShow).map((e) => e.text)).not.toContain('发票助手')
    expect(after.state.userInfo.value).toBeUndefined()
  })
})

describe('the start page in the mini-program', () => {
  it('without a session token asks for a login and loads nothing', () => {
    // With the hash empty and no login handed over, the session token reads as empty, and
    // getUserInfo returns after asking for the login.
    const { api, deps, state } = page({ inMiniProgram: true })
    state.getUserInfo()
    expect(deps.login).toHaveBeenCalled()
    expect(api.getMyIntegral).not.toHaveBeenCalled()
  })

  it('with the login handed over and already gone from the address, shows that user and loads', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
    // This has to be set up before the push, because the login is taken as the route arrives.
    // Memory history leaves the hash empty, so the user checked below can come only from the
    // hand-over.
    dropHandOverOnArrival(router, { set: () => {} }, true)
    await router.push(`/mine?userToken=U9&sessionToken=S9&userInfo=${encodeURIComponent('{"id":12345678901234567890,"nickname":"微信用户"}')}`)
    const { api, deps, state } = page({ inMiniProgram: true })
    state.getUserInfo()
    expect(state.userInfo.value?.customerUser).toEqual({ id: '12345678901234567890', nickname: '微信用户' })
    expect(deps.store.state.token).toBe('S9')
    expect(api.getMyIntegral).toHaveBeenCalled()
  })

  it.each([
    ['a readable user', encodeURIComponent(JSON.stringify({ id: '9', nickname: '微信用户' })), '微信用户'],
    ['a user that does not decode', '%E0%A4%A', undefined],
    ['a user that does not parse', encodeURIComponent('{id:'), undefined],
  ])('with %s shows it and still loads', (_name, raw, nickname) => {
    // Nothing was handed over here, so token and user are read from the hash. '%E0%A4%A' makes the
    // decoding throw and '{id:' fails to parse; both give no user, yet the S9 token is enough to
    // start the loads.
    location.hash = `#/mine?sessionToken=S9&userInfo=${raw}`
    const { api, state } = page({ inMiniProgram: true })
    state.getUserInfo()
    expect(state.userInfo.value?.customerUser?.nickname).toBe(nickname)
    expect(api.getMyIntegral).toHaveBeenCalled()
    // In the mini-program the promotion entry is hidden without asking for inviters.
    expect(api.getInviterList).not.toHaveBeenCalled()
  })
})
