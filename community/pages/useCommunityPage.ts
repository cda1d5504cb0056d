import { computed, ref, shallowRef } from 'vue'
import type { EstateRecord } from '../records/posts'
import { sameId } from '../records/posts'
import { communitySignals, isPostTabName, SHIELD_AT_REST, type CommunityStore, type SignalKey, type TabName } from '../records/signals'

/** What the community page asks of each of its tabs. */
export interface TabHandle {
  /** Reload the tab as after a change elsewhere (hot topics and posts page 1, or the wishes page 1). */
  refresh(): void
  /** Remove a shielded post (post tabs). */
  updatePostList?(id: string): void
  /** Apply the stored comment patch to one post (post tabs). */
  updateCommentHandle?(id: string): void
}

type Answer = { code?: unknown; data?: unknown } | undefined | null

export interface CommunityApi {
  comment(p: Record<string, unknown>): Promise<unknown>
  villagelist(p: Record<string, unknown>): Promise<unknown>
  selectRes(p: Record<string, unknown>): Promise<unknown>
  chooseResident(p: Record<string, unknown>): Promise<unknown>
}

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface CommunityPageOptions {
  api: CommunityApi
  store: CommunityStore
  inMiniProgram: boolean
  userId(): unknown
  /** The micro-app's mall code, fixed at start-up. */
  mallCode: string
  /** The host cross-app store's current mall code, if it holds one. */
  hostMallCode(): string | undefined
  currentPath(): string
  push(path: string): void
  /** The tab component of a name, once it exists. */
  tab(name: TabName): TabHandle | undefined
  /** Runs after the next render. */
  nextTick(fn: () => void): void
  timers?: PageTimers
}

const browserTimers: PageTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

async function answerOf(call: () => Promise<unknown>): Promise<Answer> {
  try {
    return (await call()) as Answer
  } catch {
    // the request client has shown its toast; the page keeps its state
    return undefined
  }
}

const unreadIn = (answer: Answer): number | undefined => {
  const records = isRecord(answer?.data) ? answer.data.records : undefined
  if (!Array.isArray(records) || records.length === 0) return undefined
  return records.filter((r) => isRecord(r) && Number(r.isRead) === 0).length
}

/** Which signals reload which tab, in order; `unless` skips a signal once the one before it was raised. */
const REFRESH_TABLE: Record<TabName, { signals: SignalKey[]; exclusive: boolean }> = {
  plaza: { signals: ['following', 'shieldAuthoring'], exclusive: true },
  attention: { signals: ['shieldAuthoring', 'following'], exclusive: true },
  neighbourhood: { signals: ['selecting', 'following', 'shieldAuthoring'], exclusive: false },
  wishList: { signals: ['issueWishing', 'unReadToRead'], exclusive: false },
}

/**
 * The community page's own work: the unread badge, the estates of the mall and the user's estate, the stored tab,
 * and keeping the tabs in step with what the refresh signals and patch records say happened elsewhere.
 */
export function useCommunityPage(opts: CommunityPageOptions) {
  const timers = opts.timers ?? browserTimers
  const signals = communitySignals(opts.store)

  const activeName = ref<TabName>('plaza')
  const num = ref<number>()
  const number = ref<number>()
  const list = shallowRef<EstateRecord[]>([])
  const oldMallCode = ref('')
  const select = ref('')
  const addressId = ref('')
  const badge = computed(() => (num.value ?? 0) + (number.value ?? 0))

  let disposed = false
  const pending = new Set<unknown>()
  function later(ms: number, fn: () => void): void {
    const handle = timers.setTimeout(() => {
      pending.delete(handle)
      if (!disposed) fn()
    }, ms)
    pending.add(handle)
  }

  const currentMallCode = () => opts.hostMallCode() || opts.mallCode

  function toastNum(): void {
    const query = { pageNumber: 1, pageSize: 100, postUserId: opts.userId() }
    void answerOf(() => opts.api.comment(query)).then((a) => {
      const n = unreadIn(a)
      if (n !== undefined && !disposed) num.value = n
    })
    void answerOf(() => opts.api.villagelist(query)).then((a) => {
      const n = unreadIn(a)
      if (n !== undefined && !disposed) number.value = n
    })
  }

  /** The user's estate; nothing changes unless the answer is code 0. */
  async function userEstate(): Promise<{ resName: string; resideId: string } | undefined> {
    const answer = await answerOf(() => opts.api.selectRes({ userId: opts.userId(), type: 'RESIDENTIAL' }))
    if (answer?.code !== 0 || disposed) return undefined
    const data = isRecord(answer.data) ? answer.data : {}
    const estate = { resName: typeof data.resName === 'string' ? data.resName : '', resideId: data.resideId == null ? '' : String(data.resideId) }
    select.value = estate.resName
    addressId.value = estate.resideId
    return estate
  }

  function toPlaza(): void {
    signals.writeTabs('plaza')
    activeName.value = 'plaza'
  }

  async function judgeLocal(origin?: 2): Promise<void> {
    if (activeName.value !== 'neighbourhood') return
    const estate = await userEstate()
    if (!estate || activeName.value !== 'neighbourhood') return
    if (estate.resideId === '') return opts.push('/select')
    if (list.value.some((e) => sameId(e.id, estate.resideId))) return
    if (origin === 2) toPlaza()
    else opts.push('/select')
  }

  async function cellular(): Promise<void> {
    const answer = await answerOf(() => opts.api.chooseResident({ pageNumber: 1, pageSize: 10, mallCode: currentMallCode() }))
    if (disposed) return
    const records = isRecord(answer?.data) && Array.isArray(answer.data.records) ? (answer.data.records as EstateRecord[]) : []
    // a failed request keeps the estates already known
    if (answer?.code !== 0 && list.value.length) return
    list.value = records
    if (records.length) {
      if (opts.currentPath() !== '/select') void judgeLocal(2)
    } else if (activeName.value === 'neighbourhood') toPlaza()
  }

  function storageInit(): void {
    for (const key of ['selecting', 'following', 'issueWishing', 'unReadToRead'] as const) signals.rest(key)
    signals.writePostShieldState({ ...SHIELD_AT_REST })
  }

  function reload(name: TabName, key?: SignalKey): void {
    if (key) signals.rest(key)
    opts.nextTick(() => {
      if (!disposed) opts.tab(name)?.refresh()
    })
  }

  /** Reloads the active tab for each raised signal of its row, consuming those it acts on. */
  function refreshTab(): void {
    const name = activeName.value
    const row = REFRESH_TABLE[name]
    for (const key of row.signals) {
      if (!signals.isRaised(key)) continue
      reload(name, key)
      if (row.exclusive) return
    }
  }

  /** The mall changed: every kind of tab reloads, the wish list half a second later; no signal is consumed. */
  function refreshMallCodeTab(): void {
    const name = activeName.value
    if (name === 'wishList') later(500, () => opts.tab('wishList')?.refresh())
    else reload(name)
  }

  function externalTriggerHandle(): void {
    if (opts.currentPath() !== '/community') return
    void userEstate()
    const stored = signals.tabs()
    if (stored) activeName.value = stored
    later(500, () => {
      const code = opts.inMiniProgram ? opts.mallCode : opts.hostMallCode() || opts.mallCode
      if (code !== oldMallCode.value) {
        void cellular()
        oldMallCode.value = code
        refreshMallCodeTab()
      } else refreshTab()
      toastNum()
    })
  }

  function postShieldHandle(): void {
    const state = signals.postShieldState()
    if (!state || state.id === '0' || !isPostTabName(state.activeName)) return
    opts.tab(state.activeName)?.updatePostList?.(state.id)
  }

  function updateCommentHandle(): void {
    const record = signals.updateComment()
    if (!record || !record.updateComment || !isPostTabName(record.activeName)) return
    opts.tab(record.activeName)?.updateCommentHandle?.(String(record.id))
  }

  function tabChange(name: TabName): void {
    activeName.value = name
    if (typeof window !== 'undefined') window.scrollTo?.(0, 0)
    signals.writeTabs(name)
    void judgeLocal()
    refreshTab()
  }

  /**
   * The page's creation: the unread counts (skipped while the mini-program's login page is opened instead), the
   * estates, the resting signals and the stored tab.
   */
  function create({ counts }: { counts: boolean } = { counts: true }): void {
    oldMallCode.value = opts.mallCode
    if (counts) toastNum()
    void cellular()
    storageInit()
    activeName.value = signals.tabs() ?? 'plaza'
  }

  function onHostShow(): void {
    externalTriggerHandle()
    postShieldHandle()
    updateCommentHandle()
  }

  function onVisible(): void {
    externalTriggerHandle()
    postShieldHandle()
  }

  function dispose(): void {
    disposed = true
    for (const h of pending) timers.clearTimeout(h)
    pending.clear()
  }

  return {
    activeName, num, number, badge, list, oldMallCode, select, addressId,
    create, toastNum, cellular, judgeLocal, tabChange, storageInit, externalTriggerHandle, refreshTab,
    refreshMallCodeTab, postShieldHandle, updateCommentHandle, onHostShow, onVisible, dispose,
  }
}
