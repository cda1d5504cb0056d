import { demoToken, phoneOfToken } from '../server/demoUser'
import { createHostStores, type HostStores } from './stores'
import { CHAT_KINDS, type ChatKind } from './chatScreen'
import { paymentOfPayInfo, type DemoPayment } from './paidReport'

/**
 * The simulated host engine: every module and method a micro-app may call, answered the way the real host
 * does (getters at once, actions once through the callback), with the login state, stores and metrics the
 * shell shows. The core holds no DOM: the shell hands it a `HostUi` for the screens a call opens.
 */
export const MICROAPP_IDS = ['com.kx.microapp.home', 'com.kx.microapp.mall', 'com.kx.microapp.invoice', 'com.kx.microapp.mine'] as const
export const MODULE_PREFIX = 'com.ploq.jsi.'

/** Who is calling: the micro-app (for its own store) and the web view (for its life cycle). */
export interface Caller {
  appId: string
  webviewId: string
}
export type Callback = (answer?: unknown) => void

export interface CustomerUser {
  id: string
  avatar: string
  nickname: string
  phoneNum: string
  genderType: number
}
export interface HostUser {
  customerUser: CustomerUser
  userToken: string
  sessionToken: string
}

/**
 * The host pay module's answer to `kxpay.pay`, handed unchanged to the payment-result page as `ret`, which reads
 * `resultCode`: "0" paid, "1" failed, "2" still being paid, "3" cancelled by the user, "5" refused parameters.
 */
export type PayChoice = 'paid' | 'cancelled' | 'failed' | 'paying' | 'badParams'
export interface PayResult {
  resultCode: string
  status: PayChoice
  message: string
}
export const PAY_RESULTS: Record<PayChoice, PayResult> = {
  paid: { resultCode: '0', status: 'paid', message: '支付成功' },
  failed: { resultCode: '1', status: 'failed', message: '支付失败' },
  paying: { resultCode: '2', status: 'paying', message: '支付中' },
  cancelled: { resultCode: '3', status: 'cancelled', message: '支付取消' },
  badParams: { resultCode: '5', status: 'badParams', message: '参数错误' },
}

export interface Position {
  latitude: number
  longitude: number
}
export interface ShareChoice {
  channel: string
  shareImgData?: string
}
export interface MicroappLink {
  scheme: string
  host: string
  pathname?: string
  fragment?: string
  query?: Record<string, unknown>
  params?: Record<string, unknown>
}

export interface Metrics {
  statusBarHeight: number
  navigationHeight: number
  screenHeight: number
  tabbarHeight: number
  deviceType: 'ios' | 'android'
  systemVersion: string
}
export const DEFAULT_METRICS: Metrics = {
  statusBarHeight: 44,
  navigationHeight: 44,
  screenHeight: 812,
  tabbarHeight: 83,
  deviceType: 'ios',
  systemVersion: '17.4',
}
export const DEFAULT_POSITION: Position = { latitude: 39.908722, longitude: 116.397499 }

/** The shell's screens that a host call opens; each resolves with the user's choice, or nothing when dismissed. */
export interface HostUi {
  pay(payInfo: unknown): Promise<PayChoice | undefined>
  scan(): Promise<string | undefined>
  share(args: unknown): Promise<ShareChoice | undefined>
  /** Show the login screen; resolves once somebody logged in (true) or the screen was closed (false). */
  login(): Promise<boolean>
  showAd(args: { imgUrl?: string; routerUrl?: string }): void
  openFile(args: unknown): void
  /** Open a same-origin address in a new web view on top of the caller's. */
  openWebview(address: string, appId: string): void
  /** The host's own chat screen over the caller's web view, showing what the page handed over. */
  chat(kind: ChatKind, args: unknown, appId: string): void
  note(text: string): void
}

export interface HostCall {
  appId: string
  webviewId: string
  module: string
  method: string
  args: unknown
  error?: string
}

export type Visibility = 'visible' | 'hidden'

export type LifecycleName = 'onNativeShow' | 'onNativeHide' | 'onNativeDestroyed'
export interface LifecycleRecord {
  webviewId: string
  appId: string
  event: LifecycleName
}

export interface HostCoreOptions {
  storage: Storage
  ui: HostUi
  random?: () => number
  /** Actions answer after the current task, like a native round trip. */
  later?: (fn: () => void) => void
  /** Tells the demo back end of a payment the user completed, before the paying page hears of it. */
  paid?: (payment: DemoPayment, userToken: string) => Promise<void>
}

export type HostCore = ReturnType<typeof createHostCore>

/** A 1×1 PNG, the picture the camera and the share sheet hand back. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

const USER_KEY = 'OVKUserInfo'
// set by a log-out, so that the shell opened again stays logged out until somebody logs in
const LOGGED_OUT_KEY = 'loggedOut'

/**
 * The user a real host app has logged in before it opens a micro-app: the shell starts with this one. The
 * community's demo posts, wishes and sign-ups are this user's (id "42").
 */
export const DEMO_SHELL_USER = { customerUser: { id: '42', nickname: '演示用户', phoneNum: '13800138000' } } as const

export function createHostCore(opts: HostCoreOptions) {
  const { ui } = opts
  const random = opts.random ?? Math.random
  const later = opts.later ?? ((fn) => setTimeout(fn, 0))
  const stores: HostStores = createHostStores(opts.storage)
  const calls: HostCall[] = []
  const lifecycleLog: LifecycleRecord[] = []
  const broadcastListeners = new Map<string, Callback[]>()
  const lifecycleListeners = new Map<string, Callback[]>()
  const webviewApps = new Map<string, string>()
  const visibilityListeners = new Map<string, Array<(state: Visibility) => void>>()
  const visibilityOf = new Map<string, Visibility>()

  const metrics: Metrics = { ...DEFAULT_METRICS }
  // 'silent': a location module that never calls back, as some hosts do while asking for the permission
  let location: Position | null | 'silent' = { ...DEFAULT_POSITION }
  let tokenForm: 'record' | 'json' = 'record'
  let cacheSize = '12.6MB'
  const next = {
    pay: [] as PayChoice[],
    scan: [] as string[],
    share: [] as Array<string | null>,
    // 'silent': a renewal that never calls back
    refresh: [] as Array<{ code: number } | 'silent'>,
    // how many pictures the user takes or picks at the next picker; 0 is a refusal (an empty list)
    pictures: [] as number[],
    // what appLogout and cleanCache answer instead of doing their work (a refusal, a failed clean)
    logout: [] as unknown[],
    cleanCache: [] as unknown[],
    // the next answers of the chat module: a refusal with its code and text
    chat: [] as Array<{ code: number; result: string }>,
  }
  const pendingLogins: Callback[] = []
  // the shell's own marks, apart from the stores the micro-apps reach
  const shellStore = stores.local('devhost-shell')

  const token = (n = 32) => Array.from({ length: n }, () => '0123456789abcdef'[Math.floor(random() * 16)]).join('')
  const answer = (cb: Callback | undefined, value?: unknown) => {
    if (typeof cb !== 'function') return
    later(() => {
      try {
        cb(value)
      } catch {
        /* a web view that went away cannot be answered */
      }
    })
  }

  function currentUser(): HostUser | undefined {
    const text = stores.secret.get(USER_KEY)
    if (!text) return undefined
    try {
      return JSON.parse(text) as HostUser
    } catch {
      return undefined
    }
  }

  function broadcast(event: string): void {
    for (const list of broadcastListeners.values()) for (const cb of [...list]) answer(cb, event)
  }

  /** Log a user in (a new one from a phone number, or the record given), keep it and tell every web view. */
  function login(user?: Partial<HostUser> & { phoneNum?: string }): HostUser {
    const phoneNum = user?.phoneNum ?? user?.customerUser?.phoneNum ?? '13800138000'
    const full: HostUser = {
      customerUser: {
        id: String(1000 + Math.floor(random() * 9000)),
        avatar: '',
        nickname: `用户${phoneNum.slice(-4)}`,
        phoneNum,
        genderType: 0,
        ...user?.customerUser,
      },
      // the demo back end tells its users apart by the phone number their tokens carry
      userToken: user?.userToken ?? demoToken(phoneNum, token()),
      sessionToken: user?.sessionToken ?? demoToken(phoneNum, token()),
    }
    stores.secret.set(USER_KEY, JSON.stringify(full))
    shellStore.del(LOGGED_OUT_KEY)
    broadcast('OVKLogin_Event')
    for (const cb of pendingLogins.splice(0)) answer(cb, 'YES')
    return full
  }

  function logout(): void {
    stores.secret.del(USER_KEY)
    shellStore.set(LOGGED_OUT_KEY, '1')
    broadcast('OVKLogout_Event')
  }

  function refreshToken(): { code: number; token: string } | 'silent' {
    const scripted = next.refresh.shift()
    if (scripted === 'silent') return scripted
    const user = currentUser()
    if (scripted && scripted.code !== 0) return { code: scripted.code, token: '' }
    if (!user) return { code: -1, token: '' }
    const phone = phoneOfToken(user.sessionToken) ?? phoneOfToken(user.userToken)
    user.sessionToken = phone ? demoToken(phone, token()) : token()
    stores.secret.set(USER_KEY, JSON.stringify(user))
    return { code: 0, token: user.sessionToken }
  }

  function linkAddress(link: MicroappLink): string | undefined {
    if (!link || typeof link !== 'object') return undefined
    const query = Object.entries(link.query ?? {})
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&')
    const fragment = link.fragment ? (link.fragment.startsWith('/') ? link.fragment : '/' + link.fragment) : '/'
    const tail = `#${fragment}${query ? '?' + query : ''}`
    if (link.scheme === 'microapp') {
      // only the micro-apps this host carries: a link never steers the web view to another address
      if (!(MICROAPP_IDS as readonly string[]).includes(link.host)) return undefined
      return `/host/${link.host}/index.html${tail}`
    }
    if (link.scheme === 'omp' && typeof link.host === 'string' && /^\/web\/[\w.-]+\/?$/.test(link.host)) {
      return `${link.host.replace(/\/?$/, '/')}index.html${tail}`
    }
    return undefined
  }

  type Handler = (args: unknown, cb: Callback | undefined, caller: Caller) => unknown
  const argKey = (args: unknown) => (typeof args === 'string' ? args : String((args as { key?: unknown })?.key ?? ''))
  const kv = (args: unknown) => {
    const a = (args ?? {}) as { key?: unknown; val?: unknown }
    return { key: String(a.key ?? ''), val: a.val === undefined || a.val === null ? '' : String(a.val) }
  }
  /** The methods whose callback comes in the args slot. */
  const cbOf = (args: unknown, cb?: Callback) => (typeof args === 'function' ? (args as Callback) : cb)

  const modules: Record<string, Record<string, Handler>> = {
    device: {
      getStatusBarHeight: () => metrics.statusBarHeight,
      getNavigationHeight: () => metrics.navigationHeight,
      getScreenHeight: () => metrics.screenHeight,
      getTabbarHeight: () => metrics.tabbarHeight,
      getDeviceInfo: (_a, cb) => answer(cb, { type: metrics.deviceType, systemVersion: metrics.systemVersion }),
      callPhone: (a) => ui.note(`拨打电话 ${String((a as { phoneNum?: unknown })?.phoneNum ?? '')}`),
    },
    localstorage: {
      get: (a, _cb, c) => stores.local(c.appId).get(argKey(a)),
      set: (a, _cb, c) => {
        const { key, val } = kv(a)
        stores.local(c.appId).set(key, val)
      },
    },
    globalstorage: {
      get: (a) => stores.global.get(argKey(a)),
      set: (a) => {
        const { key, val } = kv(a)
        stores.global.set(key, val)
      },
      del: (a) => stores.global.del(argKey(a)),
    },
    secret: {
      get: (a) => stores.secret.get(argKey(a)),
    },
    kxauth: {
      getToken: () => {
        const u = currentUser()
        const pair = { userToken: u?.userToken ?? '', sessionToken: u?.sessionToken ?? '' }
        return tokenForm === 'json' ? JSON.stringify(pair) : pair
      },
      getUserInfo: () => stores.secret.get(USER_KEY),
      refreshToken: (a, cb) => {
        const renewed = refreshToken()
        if (renewed !== 'silent') answer(cbOf(a, cb), renewed)
      },
      appLogin: (a, cb) => {
        const done = cbOf(a, cb)
        if (currentUser()) return answer(done, 'YES')
        if (done) pendingLogins.push(done)
        void ui.login()
      },
      appLogout: (a, cb) => {
        if (next.logout.length) return answer(cbOf(a, cb), next.logout.shift())
        logout()
        answer(cbOf(a, cb), 'YES')
      },
    },
    kxpay: {
      getVersion: () => '2.1.0',
      pay: (a, cb) => {
        const queued = next.pay.shift()
        const choice = queued ? Promise.resolve(queued) : ui.pay(a)
        void choice.then(async (c) => {
          const payment = c === 'paid' ? paymentOfPayInfo(a) : undefined
          // the page asks for the order's state as soon as it is answered: the order must be paid by then
          if (payment && opts.paid) await opts.paid(payment, currentUser()?.userToken ?? '')
          answer(cb, PAY_RESULTS[c ?? 'cancelled'])
        })
      },
    },
    direct: {
      push: (a, _cb, c) => {
        const link = (typeof a === 'string' ? safeJson(a) : a) as MicroappLink
        const address = linkAddress(link)
        if (!address) throw new Error(`devhost: direct.push cannot open link ${JSON.stringify(link)}`)
        ui.openWebview(address, link.scheme === 'microapp' ? link.host : c.appId)
      },
    },
    kxshare: {
      openShareUi: (a, cb) => {
        const queued = next.share.length ? Promise.resolve(next.share.shift()) : ui.share(a).then((s) => s?.channel ?? null)
        void queued.then((channel) => {
          // a sheet closed without a choice answers nothing
          if (!channel) return
          // a picture sheet (a group's QR code) prepares the picture for every channel
          const picture = channel === 'save_img' || !!(a as { shopWechatGroupImgUrl?: unknown } | null)?.shopWechatGroupImgUrl
          answer(cb, picture ? { channel, shareImgData: TINY_PNG_BASE64 } : { channel })
        })
      },
      createPoster: () => ui.note('生成海报'),
    },
    share: {
      share: (_a, cb) => answer(cb, { code: 0 }),
    },
    camera: {
      openImagePicker: (a, cb) => {
        const args = (a ?? {}) as { isbase64?: unknown; photoCount?: unknown }
        const base64 = args.isbase64 !== false
        // unscripted: one picture whatever the count asked, the fewest a picker may give back; scripted: that
        // many, never more than the page asked for (a refusal answers an empty list)
        const scripted = next.pictures.shift()
        const asked = Math.max(1, Math.floor(Number(args.photoCount) || 1))
        const count = scripted === undefined ? 1 : Math.min(Math.max(0, Math.floor(scripted)), asked)
        const data = Array.from({ length: count }, (_, i) => ({ fileName: `devhost-${i + 1}.png`, retImage: base64 ? TINY_PNG_BASE64 : '' }))
        answer(cb, JSON.stringify({ data }))
      },
      saveImageToPhotoAlbum: (_a, cb) => {
        ui.note('已保存到相册')
        answer(cb, { code: 0 })
      },
    },
    scan: {
      openScanView: (_a, cb) => {
        const queued = next.scan.length ? Promise.resolve(next.scan.shift()) : ui.scan()
        void queued.then((text) => {
          if (text !== undefined) answer(cb, text)
        })
      },
    },
    geo: {
      locate: (_a, cb) => {
        if (location !== 'silent') answer(cb, location ? { ...location } : undefined)
      },
    },
    // a refused chat is the page's to report; an accepted one opens the host's chat screen
    kximchat: Object.fromEntries(
      Object.entries(CHAT_KINDS).map(([method, kind]): [string, Handler] => [
        method,
        (a, cb, c) => {
          const refusal = next.chat.shift()
          answer(cb, refusal ?? { code: 0, result: '' })
          if (!refusal) ui.chat(kind, plain(a), c.appId)
        },
      ]),
    ),
    ad: {
      setMall: (_a, cb) => answer(cb, { code: 0 }),
      showAdDialog: (a) => ui.showAd((a ?? {}) as { imgUrl?: string; routerUrl?: string }),
    },
    app: {
      getAppVersion: () => '6.8.0',
      getCacheSize: () => cacheSize,
      cleanCache: (a, cb) => {
        if (next.cleanCache.length) return answer(cbOf(a, cb), { status: next.cleanCache.shift() })
        cacheSize = '0B'
        answer(cbOf(a, cb), { status: 0 })
      },
    },
    viewer: {
      openFileReader: (a) => ui.openFile(a),
    },
  }

  /**
   * One host call. An unknown module or method throws and is recorded, so that a misspelt name fails the
   * test that makes it instead of answering nothing.
   */
  function api(caller: Caller, module: string, method: string, args?: unknown, cb?: Callback): unknown {
    const record: HostCall = { appId: caller.appId, webviewId: caller.webviewId, module, method, args: plain(args) }
    calls.push(record)
    const name = typeof module === 'string' && module.startsWith(MODULE_PREFIX) ? module.slice(MODULE_PREFIX.length) : undefined
    const table = name !== undefined && Object.prototype.hasOwnProperty.call(modules, name) ? modules[name] : undefined
    const handler = table && Object.prototype.hasOwnProperty.call(table, method) ? table[method] : undefined
    if (!handler) {
      record.error = table ? `unknown method "${method}" of host module "${module}"` : `unknown host module "${module}"`
      throw new Error(`devhost: ${record.error}`)
    }
    try {
      return handler(args, cb, caller)
    } catch (err) {
      record.error = (err as Error).message
      throw err
    }
  }

  function subscribe(map: Map<string, Callback[]>, webviewId: string, cb: Callback): void {
    if (typeof cb !== 'function') return
    map.set(webviewId, [...(map.get(webviewId) ?? []), cb])
  }

  return {
    stores,
    calls,
    lifecycleLog,
    metrics,
    api,
    login,
    logout,
    currentUser,
    /**
     * The shell starting as a host app does: with the demo user logged in, unless somebody is logged in already
     * or the last one logged out.
     */
    startLoggedIn(): void {
      if (!currentUser() && shellStore.get(LOGGED_OUT_KEY) !== '1') login({ customerUser: { ...DEMO_SHELL_USER.customerUser, avatar: '', genderType: 0 } })
    },
    broadcast,
    onBroadcast: (webviewId: string, cb: Callback) => subscribe(broadcastListeners, webviewId, cb),
    onLifecycle: (webviewId: string, cb: Callback) => subscribe(lifecycleListeners, webviewId, cb),
    /** A web view came into being: its life-cycle events are logged from now on. */
    attach(webviewId: string, appId: string) {
      webviewApps.set(webviewId, appId)
      // a page that reloads inside its web view subscribes afresh; the old document's handlers are gone
      lifecycleListeners.delete(webviewId)
      broadcastListeners.delete(webviewId)
      visibilityListeners.delete(webviewId)
    },
    /**
     * Whether a web view is still open. A closed web view's page is gone on a phone, but here its frame's
     * last promise callbacks can still run after the frame is removed and must not reach the shell.
     */
    isOpen: (webviewId: string): boolean => webviewApps.has(webviewId),
    /**
     * What a web view's document reports as its visibility: "hidden" while a newer screen covers it. A page
     * that reloads keeps the state of its web view.
     */
    visibility: (webviewId: string): Visibility => visibilityOf.get(webviewId) ?? 'visible',
    /** Called with each change of the web view's visibility. */
    onVisibility(webviewId: string, cb: (state: Visibility) => void) {
      if (typeof cb !== 'function') return
      visibilityListeners.set(webviewId, [...(visibilityListeners.get(webviewId) ?? []), cb])
    },
    setVisibility(webviewId: string, state: Visibility) {
      if ((visibilityOf.get(webviewId) ?? 'visible') === state) return
      visibilityOf.set(webviewId, state)
      for (const cb of visibilityListeners.get(webviewId) ?? []) {
        try {
          cb(state)
        } catch {
          /* a page's handler failing is the page's matter */
        }
      }
    },
    /** Send a life-cycle event to one web view; after "onNativeDestroyed" the web view is forgotten. */
    lifecycle(webviewId: string, event: LifecycleName) {
      lifecycleLog.push({ webviewId, appId: webviewApps.get(webviewId) ?? '', event })
      for (const cb of lifecycleListeners.get(webviewId) ?? []) {
        try {
          cb(event)
        } catch {
          /* a page's handler failing is the page's matter */
        }
      }
      if (event === 'onNativeDestroyed') {
        lifecycleListeners.delete(webviewId)
        broadcastListeners.delete(webviewId)
        visibilityListeners.delete(webviewId)
        visibilityOf.delete(webviewId)
        webviewApps.delete(webviewId)
      }
    },
    linkAddress,
    setNextPay: (choice: PayChoice) => void next.pay.push(choice),
    setNextScan: (text: string) => void next.scan.push(text),
    setNextShare: (channel: string | null) => void next.share.push(channel),
    /** The user takes or picks this many pictures at the next image picker; 0 refuses (an empty list). */
    setNextPictures: (count: number) => void next.pictures.push(count),
    setNextRefresh: (result: { code: number } | 'silent') => void next.refresh.push(result),
    /** The next log-out answers this (not "YES") and logs nobody out. */
    setNextLogout: (answerText: unknown) => void next.logout.push(answerText),
    /** The next cache clean answers this status (not 0) and cleans nothing. */
    setNextCleanCache: (status: unknown) => void next.cleanCache.push(status),
    /** The next goods, shop or order chat is refused with this. */
    setNextChat: (refusal: { code: number; result: string }) => void next.chat.push(refusal),
    setLocation: (pos: Position | null | 'silent') => {
      location = pos === 'silent' ? pos : pos ? { ...pos } : null
    },
    getLocation: () => location,
    setMetrics: (m: Partial<Metrics>) => void Object.assign(metrics, m),
    setTokenForm: (form: 'record' | 'json') => {
      tokenForm = form
    },
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A copy of the call's arguments fit to keep: callbacks become a marker. */
function plain(args: unknown): unknown {
  if (typeof args === 'function') return '[callback]'
  try {
    return args === undefined ? undefined : JSON.parse(JSON.stringify(args, (_k, v) => (typeof v === 'function' ? '[callback]' : v)))
  } catch {
    return String(args)
  }
}
