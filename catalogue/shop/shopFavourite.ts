import { ref, watch, type Ref } from 'vue'
import { debounce } from '@/runtime/startup'

type Call = (body: Record<string, unknown>) => Promise<unknown>

export interface ShopFavouriteDeps {
  shopId: () => string
  api: { getCollectState: Call; setShopCollectState: Call }
  isLoggedIn: () => boolean
  /** The user id; without a user it starts the login and answers a false value. */
  getUserId: () => unknown
  /** The login screen outside the mini-program. */
  login: () => void
  inMiniProgram: () => boolean
  toast: (text: string) => void
}

// one timer for every shop header: a tap on any of them restarts the wait of the last
const saveLater = debounce()
export const FAVOURITE_SAVE_WAIT = 600

const saved = (answer: unknown) => {
  const a = answer as { code?: unknown; data?: { shopCollectionSaveResponse?: { success?: unknown } } | null } | undefined
  return a?.code === 0 && a.data?.shopCollectionSaveResponse?.success === true
}

const request = (userId: unknown, collectId: string) => ({ pageNum: 0, pageSize: 10, type: 'SHOP', userId: String(userId), collectId })

/** The favourite mark of a shop header: asked at start and for each new shop, flipped at once, saved after the taps stop. */
export function useShopFavourite(deps: ShopFavouriteDeps): { active: Ref<boolean>; tap: () => void } {
  const active = ref(false)

  async function ask() {
    const shopId = deps.shopId()
    if (!shopId || !deps.isLoggedIn()) return
    const userId = deps.getUserId()
    if (!userId) return
    try {
      const answer = (await deps.api.getCollectState({ shopCollectionConfirmRequest: request(userId, shopId) })) as {
        code?: unknown
        data?: { shopCollectionConfirmResponse?: { success?: unknown } } | null
      }
      if (answer?.code === 0 && answer.data?.shopCollectionConfirmResponse?.success === true) active.value = true
    } catch {
      // the mark stays as it is
    }
  }

  async function save(userId: unknown, shopId: string) {
    const keep = active.value
    let done = false
    try {
      done = saved(await deps.api.setShopCollectState({ shopCollectionSaveRequest: { ...request(userId, shopId), delFlag: keep ? 0 : 1 } }))
    } catch {
      done = false
    }
    if (done) return deps.toast(keep ? '收藏成功' : '取消收藏成功')
    active.value = !keep
    deps.toast(keep ? '收藏失败' : '取消收藏失败')
  }

  function tap() {
    const shopId = deps.shopId()
    if (!shopId) return
    if (!deps.isLoggedIn()) {
      deps.getUserId()
      if (!deps.inMiniProgram()) deps.login()
      return
    }
    const userId = deps.getUserId()
    if (!userId) return
    active.value = !active.value
    saveLater(() => void save(userId, shopId), FAVOURITE_SAVE_WAIT)
  }

  void ask()
  watch(deps.shopId, (id) => {
    if (id) void ask()
  })
  return { active, tap }
}
