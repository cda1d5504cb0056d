/**
 * The start page's state: the user it shows, and the loads that fill the tiles and the favourites counts. The
 * loads run side by side and each writes only its own fields when its answer comes; the favourites ask one
 * after another.
 */
import { ref, shallowRef } from 'vue'
import type { MineApi } from '@/catalogue/api/mine'
import type { MineStore } from '@/catalogue/context'
import { clearTokens, writeTokens } from '@/runtime/storage/keys'
import { countOf, pointsOf, totalOf, type PointsAccount } from './counts'
import { clearGrids, setFavouriteCount, setInvoiceShown, setPromotionShown } from './grids'
import { handedSessionToken, miniUserOfAddress, readHostUser, type UserInfo } from './user'

export interface MinePageDeps {
  api: Pick<MineApi, 'getMemberAndCardInfo' | 'getMyIntegral' | 'getInviterList' | 'getCouponNumber' | 'getGoodsCollectList' | 'getShopCollectList' | 'getBrowsingHistoryList'>
  store: MineStore
  /** The storage facade the tokens are written through. */
  storage: { set(key: string, value: unknown): void }
  inMiniProgram: boolean
  /** The host's `kxauth` `getUserInfo` answer. */
  hostUser(): unknown
  /** The login action (the page's own, by setting). */
  login(): void
}

type Envelope = { code?: unknown; data?: unknown } | undefined

const succeeded = (answer: Envelope): answer is { code: 0; data?: unknown } => !!answer && answer.code === 0

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function useMinePage(deps: MinePageDeps) {
  const userInfo = shallowRef<UserInfo | undefined>(undefined)
  const vipCard = shallowRef<Record<string, unknown>>({})
  // points past 2^53 arrive as their digits and stay so
  const ownAccount = ref<number | string>(0)
  const familyAccount = ref<number | string>(0)
  const couponNumber = ref(0)
  const IntegralData = shallowRef<PointsAccount[] | undefined>(undefined)
  let alive = true

  const userParams = () => {
    const id = userInfo.value?.customerUser?.id
    return id === undefined || id === null || id === '' ? {} : { userId: id }
  }

  // a transport failure has shown the client's toast already; the load just stops
  const quietly = <T>(call: () => Promise<T>): Promise<T | undefined> => {
    try {
      return call().catch(() => undefined)
    } catch {
      return Promise.resolve(undefined)
    }
  }

  async function loadCard() {
    const answer = (await quietly(() => deps.api.getMemberAndCardInfo(userParams()))) as Envelope
    if (!alive || !succeeded(answer)) return
    if (answer.data === null || answer.data === undefined) vipCard.value = {}
    else if (isRecord(answer.data)) vipCard.value = answer.data
  }

  async function loadPoints() {
    const answer = (await quietly(() => deps.api.getMyIntegral(userParams()))) as Envelope
    if (!alive || !succeeded(answer) || !Array.isArray(answer.data)) return
    IntegralData.value = answer.data as PointsAccount[]
    const { own, family } = pointsOf(answer.data as PointsAccount[])
    if (own !== undefined) ownAccount.value = own
    if (family !== undefined) familyAccount.value = family
  }

  async function loadPromotion() {
    if (deps.inMiniProgram) {
      setPromotionShown(false)
      return
    }
    const answer = (await quietly(() => deps.api.getInviterList({}))) as Envelope
    if (!alive || !answer) return
    setPromotionShown(answer.code === 0)
  }

  async function loadCoupons() {
    const answer = (await quietly(() => deps.api.getCouponNumber(userParams()))) as Envelope
    if (!alive || !succeeded(answer)) return
    const count = countOf(answer.data)
    if (count !== undefined) couponNumber.value = count
  }

  async function loadFavourites() {
    const steps = [
      [() => deps.api.getGoodsCollectList({ pageNum: 1, pageSize: 1, type: 'GOODS', imgType: 3, ...userParams() }), 'appcProductCollectionResults'],
      [() => deps.api.getShopCollectList({ pageNum: 1, pageSize: 1, type: 'SHOP', imgType: 3, ...userParams() }), 'appcShopCollectionResults'],
      [() => deps.api.getBrowsingHistoryList({ pageNum: 1, pageSize: 1, ...userParams() }), 'appcBrowsingHistoryResults'],
    ] as const
    for (const [position, [call, member]] of steps.entries()) {
      let answer: Envelope
      try {
        answer = (await call()) as Envelope
      } catch {
        return // a transport failure ends the chain
      }
      if (!alive) return
      if (!succeeded(answer)) continue
      const total = totalOf(answer.data, member)
      if (total !== undefined) setFavouriteCount(position as 0 | 1 | 2, total)
    }
  }

  /** The five loads, without waiting for one another. */
  function runLoads(): void {
    void loadCard()
    void loadPoints()
    void loadPromotion()
    void loadCoupons()
    void loadFavourites()
  }

  function showUser(user: UserInfo | undefined) {
    userInfo.value = user
    // a user read again brings the invoice assistant back after a log-out
    if (user) setInvoiceShown(true)
  }

  /** Reads the user (host, or the mini-program's hand-over), then runs the loads. */
  function getUserInfo(): void {
    if (deps.inMiniProgram) {
      const sessionToken = handedSessionToken()
      if (!sessionToken) {
        deps.store.commit('removeUserInfo')
        deps.login()
        return
      }
      const user = miniUserOfAddress()
      showUser(user)
      deps.store.commit('SET_TOKEN', sessionToken)
      deps.store.commit('SAVE_USERINFO', user?.customerUser ?? null)
      runLoads()
      return
    }
    const read = readHostUser(deps.hostUser())
    if (read.kind === 'unreadable') return
    const user = read.kind === 'user' ? read.user : undefined
    // a log-out reported while this page was not mounted left the shared entries with the last user's counts
    if (user) showUser(user)
    else clear()
    const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
    if (user) writeTokens(deps.storage, { userToken: text(user.userToken), sessionToken: text(user.sessionToken) })
    else clearTokens(deps.storage)
    deps.store.commit('SAVE_USERINFO', user ?? null)
    deps.store.commit('SET_TOKEN', text(user?.sessionToken))
    runLoads()
  }

  /** Nobody is shown: the card, the counts and the entries that need a user. */
  function clear(): void {
    userInfo.value = undefined
    vipCard.value = {}
    ownAccount.value = 0
    familyAccount.value = 0
    couponNumber.value = 0
    clearGrids()
  }

  function stop(): void {
    alive = false
  }

  return { userInfo, vipCard, ownAccount, familyAccount, couponNumber, IntegralData, getUserInfo, clear, runLoads, stop }
}
