/*
 * Plays the host around the root page: the surroundings are passed in as functions, and one plain
 * object is the store that assertions read. Start-up registers a broadcast callback, which is
 * captured so that a test can send messages afterwards. The cases follow the token pair through
 * login, log-out and the different environments, then check late answers, failures and the list of
 * pages kept alive.
 */
import { describe, expect, it, vi } from 'vitest'
import { keptAlivePages, loginInit, readBroadcast, startRootPage, type RootDeps } from './rootPage'
import { mallRouteTable } from '@/catalogue/routes/mall'

/**
 * `over` is spread last, so it replaces whole members of the result; `loggedIn` and `env` are
 * instead read by the functions inside `utils`.
 */
function deps(over: Partial<RootDeps> & { loggedIn?: boolean; env?: string } = {}) {
  // The old pair lets a case tell tokens left alone ('old-u') from tokens emptied ('').
  const stored: Record<string, unknown> = { userToken: 'old-u', sessionToken: 'old-s' }
  let broadcast: ((m: unknown) => void) | undefined
  const d: RootDeps = {
    utils: {
      storage: { set: (k, v) => (stored[k] = v) },
      loadingParam: { state: 0 },
      getToken: vi.fn(),
      isAppLogin: () => over.loggedIn ?? false,
      webType: () => over.env ?? 'APP',
    },
    refresh: vi.fn(),
    isPageVisible: () => true,
    broadcastOn: (cb) => (broadcast = cb),
    publishHome: vi.fn(),
    constId: () => Promise.resolve('fp-1'),
    fetchPublicAddress: () => Promise.resolve('203.0.113.7'),
    otherAppCredential: '',
    getSCNToken: vi.fn(),
    ...over,
  }
  // `send` looks the callback up when called, so it does nothing until `startRootPage` has
  // subscribed.
  return { d, stored, send: (m: unknown) => broadcast?.(m) }
}

describe('broadcasts', () => {
  it('a login broadcast while the page is hidden reads the pair once the page is visible again, then rebuilds it', () => {
    const order: string[] = []
    let visible = false
    let onReturn: (() => void) | undefined
    const stored: Record<string, unknown> = { sessionToken: '' }
    const d = {
      utils: {
        storage: { set: (k: string, v: unknown) => (stored[k] = v) },
        loadingParam: { state: 0 },
        // the host hands the pair only to a visible page
        getToken: vi.fn(() => {
          // Visibility is written into the order list, so a read made too early shows up as a
          // different entry.
          order.push(visible ? 'getToken' : 'getToken while hidden')
          if (visible) stored.sessionToken = 'fresh'
        }),
        visibilityEve: (cb: () => void) => void (onReturn = cb),
      },
      refresh: vi.fn(() => void order.push(`refresh with "${String(stored.sessionToken)}"`)),
      isPageVisible: () => visible,
    }
    loginInit('OVKLogin_Event', d)
    // The loading state changes at once; only the token read and the rebuild are put off.
    expect(d.utils.loadingParam.state).toBe(2)
    expect(order).toEqual([])
    visible = true
    onReturn?.()
    // The callback may run at each return to the page, so a second run must neither read nor
    // rebuild again.
    onReturn?.()
    // The refresh entry quotes the token found at that moment: "fresh" proves the pair was read
    // first, while the reverse order would quote an empty text.
    expect(order).toEqual(['getToken', 'refresh with "fresh"'])
  })

  it.each([
    ['OVKLogin_Event', { type: 'OVKLogin_Event', payload: '' }],
    [{ type: 'OVKLogout_Event', payload: { a: 1 } }, { type: 'OVKLogout_Event', payload: { a: 1 } }],
    [{ name: 'x' }, undefined],
    [42, undefined],
    [null, undefined],
  ])('%j reads as %j', (message, out) => {
    expect(readBroadcast(message)).toEqual(out)
  })

  it('a login reads the pair and rebuilds the page once; a log-out empties the pair; others do nothing', () => {
    const { d, stored } = deps()
    loginInit('OVKLogin_Event', d)
    expect(d.utils.loadingParam?.state).toBe(2)
    expect(d.utils.getToken).toHaveBeenCalledTimes(1)
    expect(d.refresh).toHaveBeenCalledTimes(1)
    // A log-out empties the pair without a rebuild, so the refresh count stays at 1.
    loginInit({ type: 'OVKLogout_Event' }, d)
    expect(stored).toMatchObject({ userToken: '', sessionToken: '' })
    expect(d.refresh).toHaveBeenCalledTimes(1)
    // 'Other_Event' is a valid message that matches no branch; the other three have no text `type`
    // and are dropped as no message.
    for (const odd of ['Other_Event', { type: 3 }, undefined, [1]]) loginInit(odd, d)
    expect(d.refresh).toHaveBeenCalledTimes(1)
    expect(d.utils.getToken).toHaveBeenCalledTimes(1)
  })
})

describe('root page creation', () => {
  it('drops the chosen address, subscribes and stores the fingerprint and public address', async () => {
    const { d, stored, send } = deps({ loggedIn: true })
    await startRootPage(d)
    // Start-up does not wait for the fingerprint or the public address, so their callbacks get
    // another turn before the store is read.
    await Promise.resolve()
    expect(stored).toMatchObject({ selectaddress: '', ufpd: 'fp-1', ip: '203.0.113.7' })
    expect(d.publishHome).toHaveBeenCalled()
    send('OVKLogin_Event')
    expect(d.refresh).toHaveBeenCalledTimes(1)
  })

  it('failures of the fingerprint and the public address leave the stored values', async () => {
    const { d, stored } = deps({ constId: () => Promise.reject(new Error('x')), fetchPublicAddress: () => Promise.reject(new Error('y')) })
    // Values are stored beforehand, so a failure that overwrote them with something empty would
    // show.
    stored.ufpd = 'kept'
    stored.ip = 'kept-ip'
    await startRootPage(d)
    await new Promise((r) => setTimeout(r, 0))
    expect(stored).toMatchObject({ ufpd: 'kept', ip: 'kept-ip' })
  })

  // The last column counts `getToken` calls. In the other app without a credential the old pair
  // stays and the host is not asked.
  it.each([
    ['not logged in', { loggedIn: false }, { userToken: '', sessionToken: '' }, 0],
    ['logged in in the host', { loggedIn: true, env: 'APP' }, { userToken: 'old-u', sessionToken: 'old-s' }, 1],
    ['logged in in the mini-program', { loggedIn: true, env: 'WEAPP' }, { userToken: 'old-u', sessionToken: 'old-s' }, 1],
    ['in the other app without a credential', { loggedIn: true, env: 'KX' }, { userToken: 'old-u', sessionToken: 'old-s' }, 0],
  ])('%s', async (_label, over, tokens, getTokenCalls) => {
    const { d, stored } = deps(over)
    await startRootPage(d)
    expect(stored).toMatchObject(tokens)
    expect(d.utils.getToken).toHaveBeenCalledTimes(getTokenCalls)
    expect(d.getSCNToken).not.toHaveBeenCalled()
  })

  // The last two answers end alike by different branches: code 0 without tokens writes empty
  // texts, code 500 clears the pair.
  it.each([
    [{ code: 0, data: { customerUser: { id: '9' }, userToken: 'u9', sessionToken: 's9' } }, { userToken: 'u9', sessionToken: 's9', userInfo: '{"customerUser":{"id":"9"}}' }],
    [{ code: 0, data: {} }, { userToken: '', sessionToken: '' }],
    [{ code: 500, data: null }, { userToken: '', sessionToken: '' }],
  ])('in the other app, getSCNToken answering %j stores %j', async (answer, out) => {
    const getSCNToken = vi.fn(() => Promise.resolve(answer))
    const { d, stored } = deps({ loggedIn: true, env: 'KX', otherAppCredential: 'cred', getSCNToken })
    await startRootPage(d)
    expect(getSCNToken).toHaveBeenCalledWith({ scn: 'cred' })
    expect(stored).toMatchObject(out)
  })
})

describe('pages kept alive', () => {
  it('are the pages of routes marked keepAlive, children included, each once', () => {
    const route = (page: string, keepAlive?: boolean, children?: never[]) => ({ path: `/${page}`, name: page, page, meta: { keepAlive }, children })
    // C is not kept itself, yet its children are still walked: D is added and the second A adds
    // nothing, which leaves A and D.
    expect(keptAlivePages([route('A', true), route('B'), { ...route('C'), children: [route('D', true) as never, route('A', true) as never] }])).toEqual(['A', 'D'])
    // This reads the real route table, so marking another page keepAlive changes the expected
    // list.
    expect(keptAlivePages(mallRouteTable)).toEqual(['Community'])
  })
})
