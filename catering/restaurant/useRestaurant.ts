/*
 * Loads one shop for a restaurant page and holds the state its template shows. Setup reads the
 * shop code and start tab from the address, then starts the shop and QR requests side by side
 * without waiting for either. Until an answer arrives, or if it fails, the refs keep their empty
 * or default values, so the page can render at once. Taps on the tab bar pass through a guard and
 * change either the active tab or the phone overlay.
 */
import { computed, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { showToast } from 'vant/es/toast'
import { useMallContext } from '@/catalogue/context'
import { takeMiniProgramHandOver } from '@/catalogue/handOver'
import { EMPTY_SHOP, prepareShop, type PreparedShop } from '@/catalogue/shop/openHours'
import { DEFAULT_BACK_IMG } from '@/catalogue/widgets/KxHeader/icons'
import { clickOne } from '@/runtime/startup'
import { isShopGone, lastBackground, restaurantTabs, startTab } from './restaurantRules'

const failed = () => void showToast({ message: '店铺信息获取失败', position: 'bottom', duration: 2000, forbidClick: true })

/** What both restaurant pages share: the hand-over, the shop and QR loads, the tabs and the phone. */
export function useRestaurant(page: 'area' | 'staff') {
  const { api, utils, bars } = useMallContext()
  const route = useRoute()
  const router = useRouter()
  const inMini = !!utils.isMiniprogram?.()
  // A repeated id parameter arrives as an array, of which the first counts; without an id the code
  // is '' and the requests are still sent.
  const first = Array.isArray(route.query.id) ? route.query.id[0] : route.query.id
  const shopCode = typeof first === 'string' ? first : ''

  // Not awaited, so the loads below start at once. The shop code is already copied to a plain
  // string, so a change of address cannot alter it.
  void takeMiniProgramHandOver(router, utils.storage, inMini)

  const shopData = shallowRef<PreparedShop>(EMPTY_SHOP)
  const background = ref(DEFAULT_BACK_IMG)
  const gallery = ref<string[]>([])
  const shopId = ref('')
  const qrImg = ref('')
  const notFound = ref(false)
  const tabs = restaurantTabs(page, inMini)
  // Only the staff page reads tabbarActive. A number without a tab, such as 3, is kept and simply
  // matches no tab.
  const active = ref(page === 'staff' && route.query.tabbarActive !== undefined ? startTab(route.query.tabbarActive) : 1)
  const isDetailed = ref(false)
  const phoneOpen = ref(false)
  const phone = computed(() => String(shopData.value.shopInfo.linkmanPhone ?? ''))

  async function loadShop() {
    notFound.value = false
    let answer: unknown
    try {
      answer = await api.getStoreInfo({ code: shopCode })
    } catch {
      return failed()
    }
    // This must come before prepareShop: on the staff page a missing shop gets its own view and no
    // toast, while the area page goes on to the failure toast.
    if (page === 'staff' && isShopGone(answer)) return void (notFound.value = true)
    const ready = prepareShop(answer, new Date())
    if (!ready) return failed()
    shopData.value = ready.shopData
    // Without a usable picture in the answer the default background stays.
    const picture = lastBackground(answer)
    if (picture) background.value = picture
    if (ready.gallery) gallery.value = ready.gallery
    shopId.value = ready.shopId
  }

  async function loadQr() {
    try {
      const answer = (await api.getShopQR({ shopCode })) as { code?: unknown; data?: { qrCodeImage?: unknown } | null }
      if (answer?.code === 0 && answer.data && typeof answer.data.qrCodeImage === 'string') qrImg.value = answer.data.qrCodeImage
    } catch {
      // without the group's picture the share offers an empty one
    }
  }
  void loadShop()
  void loadQr()

  const guard = clickOne()
  function tapTab(code: number) {
    // The guard is keyed by the tab code, so a second tap on tab 6 within 400 ms is dropped while
    // a tap on tab 1 in between still acts.
    guard(
      () => {
        // Code 4 is an action, not a page: it never becomes active, and without a phone number it
        // does nothing.
        if (code === 4) {
          if (phone.value) phoneOpen.value = true
          return
        }
        if (code !== active.value) active.value = code
      },
      { time: 400, id: code },
    )
  }

  const bodyHeight = computed(() => (inMini ? bars.clientHeight : bars.clientHeight - bars.tabbarHeight))
  const goHome = () => void router.push('/').catch(() => undefined)

  return { inMini, shopCode, shopData, background, gallery, shopId, qrImg, notFound, tabs, active, isDetailed, phoneOpen, phone, tapTab, bodyHeight, bars, goHome }
}
