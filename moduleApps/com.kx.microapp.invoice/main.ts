import { createApp } from 'vue'
import { getEngine } from '@/runtime/engine/engine'
import { device } from '@/runtime/engine/modules'
import { lifecyclePlugin } from '@/runtime/engine/lifecycle'
import { isMiniprogram } from '@/runtime/env'
import { createUtils } from '@/runtime/utils'
import { dropHandOverOnArrival } from '@/runtime/handOver'
import { createRequestClient } from '@/runtime/request/client'
import { browserDeps } from '@/runtime/request/browser'
import { invoiceProfile } from '@/runtime/request/profiles'
import { browserLoginDeps, createLoginMembers } from '@/runtime/login'
import Header from '@/runtime/engine/Header.vue'
import { createInvoiceApi } from '@/catalogue/api/invoice'
import { provideInvoiceContext } from '@/catalogue/context'
import { settings } from '@/runtime/settings'
import { liveMallIdentity } from '@/runtime/storage/keys'
import '@/catalogue/styles/wrapping.css'
import App from './App.vue'
import { createMicroappRouter } from './router'
import { createEmptyStore } from './store'
import { installKeyboardControls } from '@/runtime/startup/keyboardControls'

const router = createMicroappRouter()
const store = createEmptyStore()

// reads the pay module's version and asks for the device record
const utils = createUtils('invoice')
const client = createRequestClient(invoiceProfile, browserDeps(utils))
Object.assign(utils, createLoginMembers('invoice', utils, browserLoginDeps(client)))

const app = createApp(App)
// the kit's check boxes, radios, switches and tabs answer Enter and Space as their roles promise
installKeyboardControls()
const globals = app.config.globalProperties as unknown as Record<string, unknown>

// Only the controls the invoice pages use, each where it is used: the build's component resolver imports a control
// (with its style) into every template that names it, so none weighs on the start-up before a page needs it.

globals.$utils = utils
utils.initLoginCheck?.()

// the bar heights as the host gives them: the root page falls back to 64 px itself
const bars = {
  statusHeight: device.getStatusBarHeight(),
  navigatorHeight: device.getNavigationHeight(),
  screenHeight: device.getScreenHeight(),
  tabbarHeight: device.getTabbarHeight(),
}
globals.$engine = getEngine()
globals.$statusHeight = bars.statusHeight
globals.$navigatorHeight = bars.navigatorHeight
globals.$screenHeight = bars.screenHeight
globals.$tabbarHeight = bars.tabbarHeight
provideInvoiceContext(app, {
  api: createInvoiceApi(client),
  utils,
  client,
  identity: liveMallIdentity((key) => utils.storage.global.get(key), settings.defaultMallCode),
  bars,
})

app.component('Header', Header)
app.use(lifecyclePlugin)
app.use(store)
// in the mini-program the login handed over in a route's query is stored and leaves the address before any page
dropHandOverOnArrival(router, utils.storage, isMiniprogram())
app.use(router).mount('#app')
