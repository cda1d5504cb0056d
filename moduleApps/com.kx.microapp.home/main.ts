import { createApp } from 'vue'
import { Toast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { getEngine } from '@/runtime/engine/engine'
import { device, globalstorage } from '@/runtime/engine/modules'
import { isMiniprogram } from '@/runtime/env'
import { remSizing, hostHeight } from '@/runtime/startup/sizing'
import { browserPageStore, liveMallIdentity } from '@/runtime/storage/keys'
import { analyticsEndpoint, createAnalytics, startAnalytics } from '@/runtime/analytics'
import { settings } from '@/runtime/settings'
import { createUtils } from '@/runtime/utils'
import { dropHandOverOnArrival } from '@/runtime/handOver'
import { createRequestClient } from '@/runtime/request/client'
import { browserDeps } from '@/runtime/request/browser'
import { homeProfile } from '@/runtime/request/profiles'
import { browserLoginDeps, createLoginMembers } from '@/runtime/login'
import { createHomeApi } from '@/catalogue/api/home'
import { provideHomeContext } from '@/catalogue/context'
import Header from '@/runtime/engine/Header.vue'
import '@/catalogue/styles/wrapping.css'
import App from './App.vue'
import { createMicroappRouter } from './router'
import { firstCalls, withFirstCalls } from '@/portal/home/portalHome'
import { installKeyboardControls } from '@/runtime/startup/keyboardControls'

const router = createMicroappRouter()
remSizing()

// the portal's runtime object: host stores (the secure store too) and the visibility slot; no token handling
const utils = createUtils('home')
// the portal reads plain JSON: no long-number reader to fetch ahead
const client = createRequestClient(homeProfile, browserDeps(utils, { warmUp: undefined }))
Object.assign(utils, createLoginMembers('home', utils, browserLoginDeps(client)))

const app = createApp(App)
// the kit's check boxes, radios, switches and tabs answer Enter and Space as their roles promise
installKeyboardControls()
const globals = app.config.globalProperties as unknown as Record<string, unknown>

// The portal takes the host's bar heights as they come; only the tab bar has a fallback.
const bars = {
  statusHeight: device.getStatusBarHeight(),
  navigatorHeight: device.getNavigationHeight(),
  screenHeight: device.getScreenHeight(),
  tabbarHeight: hostHeight(device.getTabbarHeight(), 64),
}
globals.$engine = getEngine()
globals.$statusHeight = bars.statusHeight
globals.$navigatorHeight = bars.navigatorHeight
globals.$screenHeight = bars.screenHeight
globals.$tabbarHeight = bars.tabbarHeight

app.component('Header', Header)
globals.$utils = utils
// The start page's first calls go out now rather than once its script has loaded and run: on a slow phone that
// is a few hundred milliseconds of the first screen.
const api = createHomeApi(client)
const [startPath, startQuery = ''] = location.hash.replace(/^#/, '').split('?', 2)
const startCalls = (startPath || '/') === '/'
  ? firstCalls({
      inMiniProgram: isMiniprogram(),
      hostPresent: !!getEngine(),
      query: Object.fromEntries(new URLSearchParams(startQuery)),
      hostStore: globalstorage,
      pageStore: browserPageStore(),
    })
  : []

// No `$api` here: portal pages take their call functions (and, for scanned texts, the client) from the context.
provideHomeContext(app, {
  api: withFirstCalls(api, startCalls),
  utils,
  client,
  identity: liveMallIdentity((key) => utils.storage.global.get(key), settings.defaultMallCode),
  bars,
})

// Every control of the kit is at hand in every template through the build's component resolver, which
// registers each where it is used and keeps the first screen small.
app.use(Toast)

const analytics = createAnalytics({
  serverUrl: analyticsEndpoint(settings.analytics.serverUrl, '/sa/segmentation/', settings.analytics.project),
  useNativeBridge: true,
  heatmap: { clickmap: true, scrollmap: true },
})
startAnalytics(analytics, { inMiniProgram: isMiniprogram(), currentQuery: () => router.isReady().then(() => router.currentRoute.value.query) })

// in the mini-program the login handed over in a route's query is stored and leaves the address before any page
dropHandOverOnArrival(router, utils.storage, isMiniprogram())
app.use(router).mount('#app')
