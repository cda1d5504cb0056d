import { createApp } from 'vue'
import { getEngine } from '@/runtime/engine/engine'
import { device } from '@/runtime/engine/modules'
import { lifecyclePlugin } from '@/runtime/engine/lifecycle'
import { isMiniprogram } from '@/runtime/env'
import { remSizing } from '@/runtime/startup/sizing'
import { liveMallIdentity } from '@/runtime/storage/keys'
import { analyticsEndpoint, createAnalytics, startAnalytics } from '@/runtime/analytics'
import { settings } from '@/runtime/settings'
import { createUtils } from '@/runtime/utils'
import { dropHandOverOnArrival } from '@/runtime/handOver'
import { createRequestClient } from '@/runtime/request/client'
import { browserDeps } from '@/runtime/request/browser'
import { mineProfile } from '@/runtime/request/profiles'
import { browserLoginDeps, createLoginMembers } from '@/runtime/login'
import Header from '@/runtime/engine/Header.vue'
import { createMineApi } from '@/catalogue/api/mine'
import { createMineStore, provideMineContext } from '@/catalogue/context'
import '@/catalogue/styles/wrapping.css'
import App from './App.vue'
import { createMicroappRouter, mountOnFirstPage } from './router'
import { hostHeightOr } from './layout'
import { installKeyboardControls } from '@/runtime/startup/keyboardControls'

const router = createMicroappRouter()
remSizing()

const app = createApp(App)
// the kit's check boxes, radios, switches and tabs answer Enter and Space as their roles promise
installKeyboardControls()
const globals = app.config.globalProperties as unknown as Record<string, unknown>

globals.$engine = getEngine()
globals.$statusHeight = device.getStatusBarHeight()
globals.$navigatorHeight = device.getNavigationHeight()
globals.$screenHeight = device.getScreenHeight()
globals.$tabbarHeight = device.getTabbarHeight()

const store = createMineStore()
app.use(store)
// Every control of the kit is at hand in every template through the build's component resolver.
const utils = createUtils('mine')
const client = createRequestClient(mineProfile, browserDeps(utils))
Object.assign(utils, createLoginMembers('mine', utils, browserLoginDeps(client)))
globals.$utils = utils
utils.initLoginCheck?.()
app.use(lifecyclePlugin)
app.component('Header', Header)

// read again with the user centre's defaults, which win over the raw values above
const bars = {
  statusHeight: hostHeightOr(device.getStatusBarHeight(), 0),
  navigatorHeight: hostHeightOr(device.getNavigationHeight(), 64),
  screenHeight: globals.$screenHeight as number | undefined,
  tabbarHeight: globals.$tabbarHeight as number | undefined,
}
globals.$statusHeight = bars.statusHeight
globals.$navigatorHeight = bars.navigatorHeight
provideMineContext(app, {
  api: createMineApi(client),
  utils,
  client,
  identity: liveMallIdentity((key) => utils.storage.global.get(key), settings.defaultMallCode),
  bars,
  store,
})

const inMiniProgram = isMiniprogram()
const analytics = createAnalytics({
  serverUrl: analyticsEndpoint(settings.analytics.serverUrl, '/sa', settings.analytics.project),
  useNativeBridge: !inMiniProgram,
  heatmap: { clickmap: true, scrollmap: true },
})
startAnalytics(analytics, { inMiniProgram, currentQuery: () => router.isReady().then(() => router.currentRoute.value.query) })

// in the mini-program the login handed over in a route's query is stored and leaves the address before any page
dropHandOverOnArrival(router, utils.storage, isMiniprogram())
app.use(router)
void mountOnFirstPage(app, router, '#app')
