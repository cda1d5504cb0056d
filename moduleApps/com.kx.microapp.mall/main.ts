import { createApp } from 'vue'
import { createMallApi } from '@/catalogue/api/mall'
import { Decimal } from '@/catalogue/money'
import { directivesPlugin } from '@/catalogue/directives/clickOutside'
import { provideMallContext } from '@/catalogue/context'
import { EventBus, eventBusPlugin } from '@/catalogue/eventBus'
import { filtersPlugin } from '@/catalogue/filters'
import { installMiniProgramPush } from '@/catalogue/routes/miniProgramPages'
import { globalComponentsPlugin } from '@/catalogue/widgets/mallGlobals'
import { analyticsEndpoint } from '@/runtime/analytics/endpoint'
import { startAnalyticsAfterPaint } from '@/runtime/analytics/later'
import { getEngine } from '@/runtime/engine/engine'
import Header from '@/runtime/engine/Header.vue'
import { lifecyclePlugin } from '@/runtime/engine/lifecycle'
import { device } from '@/runtime/engine/modules'
import { isMiniprogram } from '@/runtime/env'
import { browserLoginDeps, createLoginMembers } from '@/runtime/login'
import { createPostMessage } from '@/runtime/messenger'
import { browserDeps, createRequestClient, mallProfile } from '@/runtime/request'
import { settings } from '@/runtime/settings'
import {
  basics, copyText, installPrototypeHelpers, mallHeights, remSizing, tabbarHeight,
} from '@/runtime/startup'
import { readMallIdentity } from '@/runtime/storage/keys'
import { createGetShopType } from '@/runtime/links'
import { payOnDemand } from '@/runtime/pay/onDemand'
import { createUtils } from '@/runtime/utils'
import '@/catalogue/styles/wrapping.css'
import App from './App.vue'
import { createPageTitleMixin } from './pageTitleMixin'
import { createMallRouter } from './router'
import { fetchAheadLater } from './fetchAheadLater'
import { createQuietWatch, trackedCalls } from '@/runtime/startup/quiet'
import { followOpening } from '@/runtime/handOver'
import { returnFromMiniLogin } from './startup'
import { installKeyboardControls } from '@/runtime/startup/keyboardControls'

// 1. The runtime object, its message channel, the request client, the login members and the call functions.
const utils = createUtils('mall', {
  messageChannel: (u) => {
    u.PostMessage = createPostMessage(u)
  },
})
// the pages the current one links to most download while the shopper reads it, and what later answers and pages
// need in any case (the call catalogue, the long-number reader, the toast control): each only once the page's
// calls are answered and drawn and the network is quiet, so none of it competes with what the page waits for
const quiet = createQuietWatch()
const fetchAhead = fetchAheadLater(quiet, () => import('./fetchAhead'))
const client = createRequestClient(mallProfile, browserDeps(utils, { warmUp: () => fetchAhead.answered() }))
Object.assign(utils, createLoginMembers('mall', utils, browserLoginDeps(client, { otherApp: utils._kx })))
const api = trackedCalls(createMallApi(client, { storage: utils.storage }), quiet.track)
utils.getShopType = createGetShopType(api)

// 2. The router with its login guard.
const router = createMallRouter({ isAppLogin: () => !!utils.isAppLogin?.() })
// the mini-program's login comes only with the address it opens this web view with, never with a later route
followOpening(router)
// the payment hand-off pays through the mall's pay calls and opens the result route on this router; it loads when
// a shopper first pays
Object.assign(utils, { pay: payOnDemand(() => import('@/runtime/pay').then(({ createMallPay }) => createMallPay(utils, api, router))) })
router.afterEach((to) => {
  quiet.touch()
  fetchAhead.route(to.path)
})

// 3. The root font size, once.
remSizing()

const inMiniProgram = isMiniprogram()
if (inMiniProgram) utils.visibilityEve(() => returnFromMiniLogin(utils, router))

// 4. `format` on dates, `clickOne` on functions.
installPrototypeHelpers()

const app = createApp(App)
// the kit's check boxes, radios, switches and tabs answer Enter and Space as their roles promise
installKeyboardControls()
app.use(router)
const g = app.config.globalProperties as unknown as Record<string, unknown>

// 5. Plug-ins: host life cycle, display filters, event bus, `$basics`.
app.use(lifecyclePlugin)
app.use(filtersPlugin)
app.use(eventBusPlugin)
g.$basics = basics

// 6. Decimal arithmetic and `$utils`, then the login check.
g.$decimal = Decimal
g.$utils = utils
try {
  utils.initLoginCheck?.()
} catch {
  /* no login state to read: the page starts logged out */
}

// 7. Tab bar, mall identity, engine handle, heights.
const screenWidth = typeof screen === 'undefined' ? 0 : screen.width
const screenHeight = typeof screen === 'undefined' ? 0 : screen.height
const tabbar = tabbarHeight({ userAgent: navigator.userAgent, screenWidth, screenHeight, inMiniProgram })
const identity = readMallIdentity((key) => utils.storage.global.get(key), settings.defaultMallCode)
g.$mallId = identity.mallId
g.$mallCode = identity.mallCode
g.$mallName = identity.mallName
g.$cityCode = identity.cityCode
g.$engine = getEngine()
const clientHeight = document.documentElement.clientHeight || window.innerHeight
const heights = mallHeights(
  { statusBarHeight: device.getStatusBarHeight(), navigationHeight: device.getNavigationHeight(), screenHeight: device.getScreenHeight() },
  clientHeight,
  tabbar,
)
g.$statusHeight = heights.statusHeight
g.$navigatorHeight = heights.navigatorHeight
g.$screenHeight = heights.screenHeight
g.$tabbarHeight = heights.tabbarHeight
g.$topHeight = heights.topHeight
g.$clientHeight = heights.clientHeight
g.$scrollHeight = heights.scrollHeight

// 8. The host title bar, the page-title mixin, the clipboard. The control kit's controls come with each
// template that uses them.
app.component('Header', Header)
app.mixin(createPageTitleMixin({ isMiniprogram, storage: utils.storage }))
g.$copyText = copyText

// 9. Analytics, its code after the first paint.
startAnalyticsAfterPaint(
  { serverUrl: analyticsEndpoint(settings.analytics.serverUrl, '/sa', settings.analytics.project), useNativeBridge: !inMiniProgram },
  { inMiniProgram, currentQuery: () => router.isReady().then(() => router.currentRoute.value.query) },
  { firstScreen: router.isReady() },
)

// 10. The directive, the global widgets and `$api`.
app.use(directivesPlugin)
app.use(globalComponentsPlugin)
g.$api = api

// 11. The open-app tags of the WeChat page kit are compiled as foreign elements (see the build settings).

// 12. In the mini-program, pushes open mini-program pages.
if (inMiniProgram) installMiniProgramPush(router)

// 13. The pages' one door to all of the above, then mount.
provideMallContext(app, { api, utils, client, identity, bars: heights, eventBus: EventBus, copyText })
app.mount('#app')
