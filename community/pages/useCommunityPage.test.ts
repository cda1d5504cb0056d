/*
 * Drives the community page's logic with a Map as storage, spies as tabs and requests, and timers
 * run by hand. `setup` wires them together and hands them back; a test raises signals in the
 * store, triggers the page, then reads the reloads, pushes and stored values. Promises and timers
 * are advanced separately: `settle` lets answers arrive, `runTimers` fires the half-second delays.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TabName } from '../records/signals'
import { useCommunityPage, type CommunityApi } from './useCommunityPage'

function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial))
  return { data, get: (k: string) => data.get(k), set: (k: string, v: string | undefined) => void data.set(k, String(v)) }
}

/**
 * `records(3, 2)` holds five notices, of which the three with `isRead` 0 count as unread.
 */
const records = (unread: number, read = 0) => ({ code: 0, data: { records: [...Array(unread).fill({ isRead: 0 }), ...Array(read).fill({ isRead: 1 })] } })

/**
 * By default the user's estate 3001 is among the mall's estates, so the neighbourhood tab stays
 * open unless a test overrides one of the answers.
 */
function setup(opts: { store?: Record<string, string>; api?: Partial<CommunityApi>; path?: string; hostMall?: string; inMiniProgram?: boolean } = {}) {
  const store = memoryStore(opts.store)
  const fakeTab = () => ({ refresh: vi.fn(), updatePostList: vi.fn(), updateCommentHandle: vi.fn() })
  const tabs: Record<TabName, ReturnType<typeof fakeTab>> = { plaza: fakeTab(), attention: fakeTab(), neighbourhood: fakeTab(), wishList: fakeTab() }
  const timers: Array<{ fn: () => void; ms: number }> = []
  const pushed: string[] = []
  const api: CommunityApi = {
    comment: vi.fn(async () => records(0)),
    villagelist: vi.fn(async () => records(0)),
    selectRes: vi.fn(async () => ({ code: 0, data: { resName: '朝阳花园', resideId: 3001 } })),
    chooseResident: vi.fn(async () => ({ code: 0, data: { records: [{ id: 3001 }, { id: 3002 }] } })),
    ...opts.api,
  }
  let hostMall = opts.hostMall
  const page = useCommunityPage({
    api,
    store,
    inMiniProgram: opts.inMiniProgram ?? false,
    userId: () => 'U1',
    mallCode: 'M0001',
    // Reads the variable at each call, so `setHostMall` can change the mall after the page is
    // built.
    hostMallCode: () => hostMall,
    currentPath: () => opts.path ?? '/community',
    push: (p) => void pushed.push(p),
    tab: (name) => tabs[name],
    // Runs at once, so a reload is already counted when `refreshTab` returns.
    nextTick: (fn) => fn(),
    timers: { setTimeout: (fn, ms) => timers.push({ fn, ms }), clearTimeout: () => {} },
  })
  // `splice(0)` empties the queue before the callbacks run, so none fires twice and a timer set by
  // a callback waits for the next run.
  const runTimers = () => timers.splice(0).forEach((t) => t.fn())
  return { page, store, tabs, api, pushed, runTimers, setHostMall: (m: string) => (hostMall = m) }
}

/**
 * A real zero timeout comes after the queued promise steps, so even the chain from the estates'
 * answer to the user's estate has finished.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Tabs with a count of 0 are dropped, so `{}` means that no tab reloaded.
 */
const reloads = (tabs: Record<TabName, { refresh: { mock: { calls: unknown[] } } }>) =>
  Object.fromEntries(Object.entries(tabs).map(([n, t]) => [n, t.refresh.mock.calls.length]).filter(([, c]) => c))

describe('refreshTab', () => {
  // Plaza and attention stop at their first raised signal and leave the later one raised: with
  // both set, plaza consumes `following` and attention `shieldAuthoring`. The other two reload
  // once for each raised signal, hence 3 and 2. A signal outside the tab's row stays as it was,
  // like `following` on the wish list.
  it.each<[TabName, Record<string, string>, Record<string, number>, Record<string, string>]>([
    ['plaza', { following: '1', shieldAuthoring: '1' }, { plaza: 1 }, { following: '0', shieldAuthoring: '1' }],
    ['plaza', { shieldAuthoring: '1' }, { plaza: 1 }, { shieldAuthoring: '0' }],
    ['attention', { following: '1', shieldAuthoring: '1' }, { attention: 1 }, { following: '1', shieldAuthoring: '0' }],
    ['attention', { following: '1' }, { attention: 1 }, { following: '0' }],
    ['neighbourhood', { selecting: '1', following: '1', shieldAuthoring: '1' }, { neighbourhood: 3 }, { selecting: '0', following: '0', shieldAuthoring: '0' }],
    ['wishList', { issueWishing: '1', unReadToRead: '1', following: '1' }, { wishList: 2 }, { issueWishing: '0', unReadToRead: '0', following: '1' }],
    ['plaza', { following: '0', issueWishing: '1' }, {}, { issueWishing: '1' }],
  ])('on %s with %j reloads %j and leaves %j', (tab, raised, expected, after) => {
    const { page, store, tabs } = setup({ store: raised })
    page.activeName.value = tab
    page.refreshTab()
    expect(reloads(tabs)).toEqual(expected)
    for (const [key, value] of Object.entries(after)) expect(store.data.get(key)).toBe(value)
  })
})

describe('the community page', () => {
  it('counts the unread notices of the first hundred of each kind', async () => {
    // 3 unread of 5 plus 100 of 100 gives 103; the two counts come from separate requests and are
    // added in `badge`.
    const { page } = setup({ api: { comment: vi.fn(async () => records(3, 2)), villagelist: vi.fn(async () => records(100)) } })
    page.create()
    await settle()
    expect(page.badge.value).toBe(103)
  })

  it('creation rests the signals but the author shield, and opens the stored tab or plaza', async () => {
    const { page, store } = setup({ store: { following: '1', selecting: '1', shieldAuthoring: '1', tabs: 'nonsense' } })
    page.create()
    // Read without `settle`, because `create` rests the signals and picks the tab before any
    // request answers. The author shield stays raised for a later `refreshTab` to consume.
    expect([store.data.get('following'), store.data.get('selecting'), store.data.get('shieldAuthoring')]).toEqual(['0', '0', '1'])
    expect(JSON.parse(store.data.get('postShieldState')!)).toEqual({ id: '0' })
    expect(page.activeName.value).toBe('plaza')
  })

  // The estates are 3001 and 3002. Estate 9 is not among them, so opening falls back to plaza
  // without a push, while an empty id pushes `/select` and keeps the tab. The text '3001' matches
  // the number 3001.
  it.each([
    ['no estate chosen', { resName: '', resideId: '' }, 'neighbourhood', ['/select']],
    ['an estate of another mall', { resName: '别处', resideId: 9 }, 'plaza', []],
    ['an estate of this mall', { resName: '朝阳花园', resideId: '3001' }, 'neighbourhood', []],
  ])('opening on the neighbourhood tab with %s', async (_case, estate, tab, pushed) => {
    const s = setup({ store: { tabs: 'neighbourhood' }, api: { selectRes: vi.fn(async () => ({ code: 0, data: estate })) } })
    s.page.create()
    await settle()
    expect(s.page.activeName.value).toBe(tab)
    expect(s.pushed).toEqual(pushed)
  })

  it('a mall without estates moves the neighbourhood tab to plaza and stores it', async () => {
    // The empty list comes with code 0, so it is taken as the mall having no estates. After a
    // failed request, estates already known would be kept.
    const s = setup({ store: { tabs: 'neighbourhood' }, api: { chooseResident: vi.fn(async () => ({ code: 0, data: { records: [] } })) } })
    s.page.create()
    await settle()
    expect([s.page.activeName.value, s.store.data.get('tabs'), s.page.list.value]).toEqual(['plaza', 'plaza', []])
  })

  it('a host show half a second later reloads by the signals, or every tab kind for a new mall, and counts again', async () => {
    const s = setup({ hostMall: 'M0001' })
    s.page.create()
    await settle()
    // Raised only after `create`, which would have put it back to '0'.
    s.store.set('following', '1')
    s.page.onHostShow()
    s.runTimers()
    expect(reloads(s.tabs)).toEqual({ plaza: 1 })
    // The first show found the mall unchanged and went by the signals. Now the code differs from
    // `oldMallCode`, so the active tab reloads with no signal raised.
    s.setHostMall('M0002')
    s.page.onHostShow()
    s.runTimers()
    await settle()
    // The spies add up over the test, so 2 means one more reload than before.
    expect(reloads(s.tabs)).toEqual({ plaza: 2 })
    expect(vi.mocked(s.api.chooseResident).mock.calls.at(-1)![0]).toMatchObject({ mallCode: 'M0002' })
    expect(s.page.oldMallCode.value).toBe('M0002')
    // One count at creation and one for each of the two shows.
    expect(vi.mocked(s.api.comment)).toHaveBeenCalledTimes(3)
  })

  // Off `/community` the show returns before asking for the estate or setting a timer, so only the
  // two patches remain. They go by the tab named in each record, not by the active tab, which is
  // still plaza here.
  it('a show on another route applies only the patches, to the tab the record names', () => {
    const s = setup({
      path: '/ordinaryPost',
      store: {
        postShieldState: JSON.stringify({ id: '7', activeName: 'attention' }),
        updateComment: JSON.stringify({ newCommentList: [], activeName: 'neighbourhood', id: 8, curTotal: 1, updateComment: true, action: null }),
      },
    })
    // `create` is not called first: it would reset `postShieldState` to id '0', and the shield
    // patch would then be skipped.
    s.page.onHostShow()
    s.runTimers()
    expect(s.api.selectRes).not.toHaveBeenCalled()
    expect(s.tabs.attention.updatePostList).toHaveBeenCalledWith('7')
    // The stored id is the number 8; the page hands it to the tab as text.
    expect(s.tabs.neighbourhood.updateCommentHandle).toHaveBeenCalledWith('8')
    expect(s.tabs.plaza.updatePostList).not.toHaveBeenCalled()
  })

  it('the mini-program visibility applies no comment patch', () => {
    // The record names a post tab and has `updateComment` true, so `onHostShow` would apply it;
    // `onVisible` leaves that step out.
    const s = setup({ store: { updateComment: JSON.stringify({ activeName: 'plaza', id: 8, updateComment: true }) } })
    s.page.onVisible()
    expect(s.tabs.plaza.updateCommentHandle).not.toHaveBeenCalled()
  })
})
