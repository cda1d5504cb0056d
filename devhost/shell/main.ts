/*
 * Builds the phone's markup, then joins three parts that depend on one another: the UI for
 * overlays, the host core with its user, stores and call log, and the stack of screens. Buttons,
 * web views and journeys feed into the core and the stack through handlers set up here. A
 * mini-program navigation goes through `mp` to `openMiniProgramPage`, which picks either a web
 * view or a drawn page. The order of statements matters: the markup must exist before its elements
 * are looked up, and the core and the stack before the first layout and user refresh. The two
 * window objects come last, as the doors for the frames and for the journeys.
 */
import { reportPaid } from './paidReport'
import { createHostCore, MICROAPP_IDS, type Caller, type HostUser, type Metrics, type PayChoice, type Position } from './hostCore'
import { createScreenStack } from './screens'
import { createShellUi } from './ui'
import { drawChatScreen } from './chatScreen'
import { mountResetControl } from './resetControl'
import { findMiniProgramPage, parseMiniProgramUrl, defaultMiniProgramPage, type MiniProgramPageContext } from './miniprogram/pages'
import { withLoginHandOver } from './miniprogram/handOver'
import { loginReturnAddress } from './miniprogram/loginPage'
import './miniprogram/standins'

/**
 * The host shell: a phone with a status bar, the four micro-apps on its home screen, each opened in a web view
 * stacked on top. `?mode=mp` turns it into the mini-program: web views under /mp/ with the WeChat bridge and
 * no host engine. Web views reach the shell through `window.__devhostHost`; journeys drive it through
 * `window.__devhost`.
 */
type Mode = 'host' | 'mp'
const params = new URLSearchParams(location.search)
/**
 * Any value other than `mp`, a missing one included, means host mode.
 */
const mode: Mode = params.get('mode') === 'mp' ? 'mp' : 'host'
// "?login=none": the host starts with nobody logged in (the journeys that begin logged out say so)
const startsLoggedOut = params.get('login') === 'none'

/**
 * Labels for the home screen's buttons. An id in `MICROAPP_IDS` with no entry here gets a button
 * without text.
 */
const APP_NAMES: Record<string, string> = {
  'com.kx.microapp.home': '首页',
  'com.kx.microapp.mall': '商城',
  'com.kx.microapp.invoice': '发票助手',
  'com.kx.microapp.mine': '我的',
}
// mini-program pages that show a route of another micro-app than the one that opens them
const MINI_PROGRAM_PAGE_APPS: Record<string, string> = {
  '/pages/invoice/invoiceWebView': 'com.kx.microapp.invoice',
  '/pages/memberCodeWebview/memberCodeWebview': 'com.kx.microapp.mine',
  // the mall's pages that the user centre's grids, tiles and member code open
  '/pages/orderListWebview/orderListWebview': 'com.kx.microapp.mall',
  '/pages/applyListWebview/applyListWebview': 'com.kx.microapp.mall',
  '/pages/h5WebviewRefresh/h5WebviewRefresh': 'com.kx.microapp.mall',
  '/pages/couponCenter/couponCenter': 'com.kx.microapp.mall',
  '/pages/shopAddress/shopAddress': 'com.kx.microapp.mall',
  '/pages/extensionCenterWebview/extensionCenterWebview': 'com.kx.microapp.mall',
  '/pages/mineCoupons/mineCoupons': 'com.kx.microapp.mall',
  '/pages/myPost/myPost': 'com.kx.microapp.mall',
  '/pages/myApply/myApply': 'com.kx.microapp.mall',
  '/pages/myTopic/myTopic': 'com.kx.microapp.mall',
  '/pages/myShield/myShield': 'com.kx.microapp.mall',
  '/pages/cateringOrder/cateringOrder': 'com.kx.microapp.mall',
  '/pages/confirmOrder/confirmOrder': 'com.kx.microapp.mall',
}

/** A route as a mini-program page opens it in its web view: with the login the mini-program holds. */
const handedOver = (route: string) => withLoginHandOver(route, localStorage)

const root = document.getElementById('shell')!
root.innerHTML = `
  <div class="devhost mode-${mode}">
    <div class="phone" data-testid="phone">
      <div class="status-bar" data-testid="status-bar"><span>9:41</span><span data-testid="status-mode">${mode === 'mp' ? '小程序' : 'KX'}</span><span>100%</span></div>
      <div class="mp-bar" data-testid="mp-bar"></div>
      <div class="home" data-testid="home-screen"><p class="home-user" data-testid="home-user"></p></div>
      <div class="stack"></div>
      <div class="overlays"></div>
    </div>
    <div class="controls">
      <button type="button" data-testid="shell-back">‹ 返回</button>
      <div data-testid="shell-user"></div>
      <button type="button" data-testid="shell-login">登录</button>
      <button type="button" data-testid="shell-logout">退出登录</button>
      <label><input type="checkbox" data-testid="shell-locate" checked /> 定位可用</label>
      <a data-testid="shell-mode-link"></a>
      <div class="reset"><button type="button" data-testid="shell-reset">重置演示数据</button> <span data-testid="shell-reset-status" role="status"></span></div>
      <details><summary>宿主存储</summary><button type="button" data-testid="shell-stores-refresh">刷新</button><pre data-testid="shell-stores"></pre></details>
    </div>
  </div>`
/**
 * The `!` hides a missing element from the type checker, so a test id that is renamed in the
 * markup alone fails at run time, where its result is first used.
 */
const q = <T extends HTMLElement>(testid: string) => root.querySelector<T>(`[data-testid="${testid}"]`)!

const phone = q('phone')
const statusBar = q('status-bar')
const mpBar = q('mp-bar')
const overlays = phone.querySelector<HTMLElement>('.overlays')!

/**
 * These callbacks name `screens` and `core`, which are declared further down. That works because
 * they are read when a callback runs; calling one while `createShellUi` is still running would
 * throw a ReferenceError.
 */
const ui = createShellUi(overlays, {
  openWebview: (address, appId) => screens.openWebview(address, appId),
  openChat: (kind, args, appId) => screens.openPage(appId, (el, screen) => drawChatScreen(el, kind, args, () => void screens.close(screen))),
  login: (phoneNum) => core.login({ phoneNum }),
})
const core = createHostCore({ storage: localStorage, ui, paid: (payment, userToken) => reportPaid(payment, userToken) })
const screens = createScreenStack(phone.querySelector<HTMLElement>('.stack')!, core)

/**
 * Copies the core's metrics into styles, so it has to run again after each change of them. With a
 * status bar of 20, `mp-bar` sits at 20px and `--mp-top` becomes 64px, the 44 being added on top.
 */
function layout(): void {
  statusBar.style.height = `${core.metrics.statusBarHeight}px`
  mpBar.style.top = `${core.metrics.statusBarHeight}px`
  phone.style.setProperty('--mp-top', `${core.metrics.statusBarHeight + 44}px`)
  phone.style.height = `${core.metrics.screenHeight}px`
}
layout()

// Comes before the first `refreshUser()`, so the controls and the home screen are first filled in
// with the user already logged in.
if (mode === 'host' && !startsLoggedOut) core.startLoggedIn()

/**
 * Derives every user label and button from the core's current user, so it can be called at any
 * time. In mini-program mode both the login and the logout button stay hidden, whatever the user
 * is.
 */
function refreshUser(): void {
  const user = core.currentUser()
  q('shell-user').textContent = user ? `已登录 ${user.customerUser.phoneNum}` : '未登录'
  q('shell-login').hidden = !!user || mode === 'mp'
  q('shell-logout').hidden = !user || mode === 'mp'
  // the start screen says who uses the phone; the mini-program logs in on its own login page
  q('home-user').hidden = mode === 'mp'
  q('home-user').textContent = user ? `当前用户：${user.customerUser.nickname}（${user.customerUser.phoneNum}）` : '未登录：点手机下方的“登录”'
}
refreshUser()

const home = q('home-screen')
for (const id of MICROAPP_IDS) {
  const b = document.createElement('button')
  b.type = 'button'
  b.dataset.testid = `open-${id}`
  b.textContent = APP_NAMES[id]
  // the mini-program's tab pages hand their login over like its other web-view pages
  b.onclick = () => open(id, mode === 'mp' ? handedOver('/') : '/')
  home.append(b)
}

/**
 * Gives the page's path without a route, for example `/mp/com.kx.microapp.mall/index.html`;
 * callers add the route after a `#`. The mini-program's openers pass `mp` explicitly instead of
 * relying on the shell's mode.
 */
function pageBase(appId: string, m: Mode = mode): string {
  return `/${m}/${appId}/index.html`
}
/** Opens a route as it is given: journeys hand over exactly the login they mean to test. */
function open(appId: string, route = '/'): string {
  if (!(MICROAPP_IDS as readonly string[]).includes(appId)) throw new Error(`devhost: no micro-app "${appId}"`)
  // Leaves exactly one slash in front: `orders` becomes `/orders`, `//orders` becomes `/orders`,
  // an empty route becomes `/`, and `/orders` stays as it is.
  const r = route.startsWith('/') && !route.startsWith('//') ? route : '/' + route.replace(/^\/+/, '')
  return screens.openWebview(`${pageBase(appId)}#${r}`, appId).id
}

// The arrow function keeps the click event from reaching `close` as if it were the screen to
// close.
q('shell-back').onclick = () => screens.close()
q('shell-login').onclick = () => void ui.login()
q('shell-logout').onclick = () => core.logout()
q<HTMLInputElement>('shell-locate').onchange = (e) => core.setLocation((e.target as HTMLInputElement).checked ? { latitude: 39.908722, longitude: 116.397499 } : null)
const modeLink = q<HTMLAnchorElement>('shell-mode-link')
// Either link replaces the whole query, so a `login=none` in the address is dropped when the mode
// is switched.
modeLink.href = mode === 'mp' ? '?' : '?mode=mp'
modeLink.textContent = mode === 'mp' ? '切换到宿主模式' : '切换到小程序模式'
mountResetControl(q<HTMLButtonElement>('shell-reset'), q('shell-reset-status'))
q('shell-stores-refresh').onclick = () => {
  const s = core.stores
  // A snapshot taken at the click, which does not follow later changes. For the secret store it
  // lists the keys and leaves the values out.
  q('shell-stores').textContent = JSON.stringify(
    { global: s.global.entries(), secret: Object.keys(s.secret.entries()), ...Object.fromEntries(MICROAPP_IDS.map((id) => [id, s.local(id).entries()])) },
    null,
    1,
  )
}
// keep the shell's own view of the login state in step with what the web views hear
core.onBroadcast('shell', () => refreshUser())

/** The mini-program's bridge, as its web views call it. */
function sameOriginMpAddress(address: string): string | undefined {
  try {
    // Parsing resolves relative addresses and dot segments before the path is tested, so
    // `/mp/../host/a/` is judged as `/host/a/` and refused. An accepted address comes back without
    // its origin, and an unparsable one throws and ends as undefined.
    const u = new URL(address, location.origin)
    if (u.origin !== location.origin || !/^\/mp\/[\w.-]+\//.test(u.pathname)) return undefined
    return u.pathname + u.search + u.hash
  } catch {
    return undefined
  }
}
/**
 * Chooses in this order: a page found for the path wins even if the query has a `webviewUrl`;
 * otherwise a usable `webviewUrl` opens a web view; anything else gets the default page.
 * `fromWebview` is needed just for `returnToOpener`, and callers whose opener is going away leave
 * it out.
 */
function openMiniProgramPage(url: string, fromApp: string, fromWebview?: string): void {
  const { path, query } = parseMiniProgramUrl(String(url ?? ''))
  const standIn = findMiniProgramPage(path)
  const route = query.webviewUrl
  if (!standIn && route && route.startsWith('/') && !route.startsWith('//')) {
    // The path may name another micro-app than the caller: `/pages/invoice/invoiceWebView` opened
    // from the mall shows the route in the invoice app. Unlisted paths stay with the app that
    // asked.
    const appId = MINI_PROGRAM_PAGE_APPS[path] ?? fromApp
    screens.openWebview(`${pageBase(appId, 'mp')}#${handedOver(route)}`, appId)
    // A page without a `miniTitle` clears the title left by the one before it.
    mpBar.textContent = query.miniTitle ?? ''
    return
  }
  screens.openPage(fromApp, (el, screen) => {
    const ctx: MiniProgramPageContext = {
      path,
      url: String(url ?? ''),
      root: el,
      fromApp,
      // Adds the held login to the route, whereas `openAddress` below opens the address with
      // whatever route it already carries.
      openRoute: (appId, r) => void screens.openWebview(`${pageBase(appId, 'mp')}#${handedOver(r.startsWith('/') ? r : '/' + r)}`, appId),
      openAddress: (address) => {
        const safe = sameOriginMpAddress(address)
        if (!safe) return false
        // The match cannot be null, since `sameOriginMpAddress` has just required the same
        // `/mp/<id>/` beginning. The app is taken from the address, not from `fromApp`.
        const appId = /^\/mp\/([^/]+)\//.exec(safe)![1]
        screens.openWebview(safe, appId)
        return true
      },
      replaceWith: (address) => {
        // Checked before anything closes, so a refused address returns false and leaves this page
        // standing.
        const safe = sameOriginMpAddress(address)
        if (!safe) return false
        screens.close(screen)
        return ctx.openAddress(safe)
      },
      close: () => void screens.close(screen),
      returnToOpener: (handOver) => {
        // Finds nothing once the opener has left the stack, or when no `fromWebview` was given, as
        // after `redirectTo` and `switchTab`. The result is then false and no screen is closed.
        const opener = screens.stack.find((s) => s.id === fromWebview && s.kind === 'webview')
        // Reads where the opener's page is now, which may differ from the address it was opened
        // with. This has to happen before the opener is closed below.
        const current = opener?.frame?.contentWindow?.location.href
        const safe = current ? sameOriginMpAddress(loginReturnAddress(current, handOver)) : undefined
        if (!opener || !safe) return false
        // the opener's page starts anew with the login in its route, where it stood below this page
        screens.close(screen)
        screens.close(opener)
        screens.openWebview(safe, opener.appId)
        return true
      },
    }
    ;(standIn ?? defaultMiniProgramPage)(query, ctx)
  })
}
// a web view that was closed can no longer drive the mini-program: what its frame still sends is dropped
const mp = {
  navigateTo(caller: Caller, url: string) {
    if (!core.isOpen(caller.webviewId)) return
    // Logged before the page opens, so the call is on record even if opening it throws.
    core.calls.push({ ...caller, module: 'wx.miniProgram', method: 'navigateTo', args: { url } })
    openMiniProgramPage(url, caller.appId, caller.webviewId)
  },
  redirectTo(caller: Caller, url: string) {
    if (!core.isOpen(caller.webviewId)) return
    core.calls.push({ ...caller, module: 'wx.miniProgram', method: 'redirectTo', args: { url } })
    // Looked up by id and closed explicitly after the new page opens, because by then the caller
    // is no longer the latest screen.
    const current = screens.stack.find((s) => s.id === caller.webviewId)
    openMiniProgramPage(url, caller.appId)
    if (current) screens.close(current)
  },
  navigateBack(caller: Caller, delta = 1) {
    if (!core.isOpen(caller.webviewId)) return
    core.calls.push({ ...caller, module: 'wx.miniProgram', method: 'navigateBack', args: { delta } })
    // Goes back at least one step: a delta of 0, a negative one or one that is not a number closes
    // one screen, and 2 closes two.
    for (let i = 0; i < Math.max(1, Number(delta) || 1); i++) screens.close()
  },
  switchTab(caller: Caller, url: string) {
    if (!core.isOpen(caller.webviewId)) return
    core.calls.push({ ...caller, module: 'wx.miniProgram', method: 'switchTab', args: { url } })
    // Empties the stack before opening, so the new page has no screens beneath it and gets no
    // opener to return to.
    screens.closeAll()
    openMiniProgramPage(url, caller.appId)
  },
}

declare global {
  // Typed `unknown`, so users of these objects must cast. The injected script casts to its own
  // `ShellHost` interface, and the compiler does not compare that with the object built below:
  // change both together.
  interface Window {
    __devhostHost: unknown
    __devhost: unknown
  }
}

// The injected script looks for this object once, as a frame loads; a frame loaded before it is
// set would run without a bridge. The core's functions passed by name are called as methods of
// this object, so inside them `this` would not be the core.
window.__devhostHost = {
  mode,
  api: core.api,
  hello: (webviewId: string, appId: string) => core.attach(webviewId, appId),
  onBroadcast: core.onBroadcast,
  onLifecycle: core.onLifecycle,
  visibility: core.visibility,
  onVisibility: core.onVisibility,
  // Reached when a page steps back past its first entry: at depth 0, `go(-1)` gives -1 and closes
  // the web view, while at depth 2 it stays in its own history. An id no longer on the stack is
  // ignored.
  closeWebview: (webviewId: string) => {
    const screen = screens.stack.find((s) => s.id === webviewId)
    if (screen) screens.close(screen)
  },
  mp,
}

window.__devhost = {
  mode,
  open,
  back: () => screens.close(),
  closeAll: () => screens.closeAll(),
  login: (user?: Partial<HostUser> & { phoneNum?: string }) => core.login(user),
  logout: () => core.logout(),
  user: () => core.currentUser(),
  setNextPay: (choice: PayChoice) => core.setNextPay(choice),
  setNextScan: (text: string) => core.setNextScan(text),
  setLocation: (pos: Position | null | 'silent') => {
    core.setLocation(pos)
    // Setting `checked` from code fires no change event, so the checkbox's handler does not
    // overwrite the position just set. The string `silent` is truthy and needs its own test to
    // show as unticked.
    q<HTMLInputElement>('shell-locate').checked = !!pos && pos !== 'silent'
  },
  setNextShare: (channel: string | null) => core.setNextShare(channel),
  setNextPictures: (count: number) => core.setNextPictures(count),
  setNextChat: (refusal: { code: number; result: string }) => core.setNextChat(refusal),
  setNextRefresh: (result: { code: number } | 'silent') => core.setNextRefresh(result),
  setNextLogout: (answer: unknown) => core.setNextLogout(answer),
  setNextCleanCache: (status: unknown) => core.setNextCleanCache(status),
  setMetrics: (m: Partial<Metrics>) => {
    // The core's new metrics reach the phone's styles only through this call.
    core.setMetrics(m)
    layout()
  },
  setTokenForm: (form: 'record' | 'json') => core.setTokenForm(form),
  stores: core.stores,
  calls: core.calls,
  lifecycle: core.lifecycleLog,
  // Lists every screen on the stack, drawn pages included; one without a frame has an empty `src`.
  // The `src` is the frame's attribute, so it does not show where the page has navigated since.
  webviews: () => screens.stack.map((s) => ({ id: s.id, kind: s.kind, appId: s.appId, src: s.frame?.getAttribute('src') ?? '' })),
  // Empties the array in place, because `calls` above and the core share it; assigning a new array
  // would separate them.
  clearCalls: () => void core.calls.splice(0),
}
