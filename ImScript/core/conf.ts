/*
 * Creates the records that the rest of the chat client reads and writes: configuration, session,
 * page handlers, run-time state and the held socket. `createConf` declares them all inside one
 * call, so each client has a separate set and the builder classes work as closures over it. A page
 * configures the client through throwaway builder instances whose setters write to shared records,
 * so a second builder continues where the first stopped. Setting the environment also rewrites the
 * app id and the API address, so own values for those have to be set after it.
 */
import type { ImPlatform, ImSocket, TimerHandle } from './platform'
import { Dictionary } from './utils'

/** Build-time settings of the chat client. */
export interface ImSettings {
  /** Initial environment ("pre" or "pro"). */
  env: string
  /** HTTP base of the chat platform per environment, each ending in "/im-platform/". */
  apiBase: { pre: string; pro: string }
  /** When the page is served from exactly this host (with port), the gateway comes from `devGateway`. */
  devPageHost: string
  /**
   * Replaces the gateway alone. The file and download addresses still come from the lookup's
   * answer.
   */
  devGateway: string
}

/**
 * `ENV`, `APPID` and `IM_API_URL` are set together when the environment is "pre" or "pro", but
 * each can also be changed alone, so they need not match.
 */
export interface ImConfRecord {
  ENV: string
  APPID: string
  IM_API_URL: string
  OSTYPE: number
  VERSION: number
  DEVICE_TYPE: number
}

/** The page's one session record: the static members of the `IMConstants` builder. */
export interface ImSessionRecord {
  IM_UID?: unknown
  IM_APP_ID?: unknown
  /**
   * Becomes null when the gateway refuses a login with -2, -3 or -4. After that the periodic
   * re-check sends no login until the page sets a new token.
   */
  IM_TOKEN?: unknown
  IM_CLIENT_ID?: unknown
  IM_DEVICE_ID?: unknown
  IM_CUSTOMER_ID?: unknown
  /**
   * In milliseconds. `InitConf` turns an empty value, 0 included, into 20000, which is one
   * heartbeat every 20 seconds.
   */
  IM_HEART_BEAT_TIME?: unknown
  /**
   * Undefined until a lookup succeeds or a list is assigned. A failed lookup leaves an earlier
   * list in place.
   */
  IM_Server?: string[]
  IM_FILESERVERLIST?: string
  IM_LOADFILEURL?: string
}

export interface ImConstantsBuilder {
  setHeartBeatTime(ms?: unknown): ImConstantsBuilder
  setUid(uid?: unknown): ImConstantsBuilder
  setAppId(appId?: unknown): ImConstantsBuilder
  setClientId(clientId?: unknown): ImConstantsBuilder
  setDeviceId(deviceId?: unknown): ImConstantsBuilder
  setCustomerId(customerId?: unknown): ImConstantsBuilder
  setToken(token?: unknown): ImConstantsBuilder
}
/**
 * The same value serves as constructor and as record: `new` gives a builder, while the session
 * fields are read from the class itself.
 */
export type ImConstantsClass = (new () => ImConstantsBuilder) & ImSessionRecord

export type ImFrameHandler = (frame: any) => void

/**
 * Handlers are optional, and leaving one out can change more than the notice. Without
 * `userLogout`, for example, the answer to a logout leaves the login flag set.
 */
export interface ImHandlerRecord {
  connectLost?: () => void
  disconnection?: (event: unknown) => void
  ackImMsg?: ImFrameHandler
  userLogin?: ImFrameHandler
  userLogout?: ImFrameHandler
  userKicked?: ImFrameHandler
  imMsg?: ImFrameHandler
  userData?: ImFrameHandler
  submitReadSeqMsg?: ImFrameHandler
}

export interface ImCallBackBuilder {
  setConnectLost(fn?: () => void): ImCallBackBuilder
  setDisconnection(fn?: (event: unknown) => void): ImCallBackBuilder
  setAckImMsg(fn?: ImFrameHandler): ImCallBackBuilder
  setUserLogin(fn?: ImFrameHandler): ImCallBackBuilder
  setUserLogout(fn?: ImFrameHandler): ImCallBackBuilder
  setUserKicked(fn?: ImFrameHandler): ImCallBackBuilder
  setImMsg(fn?: ImFrameHandler): ImCallBackBuilder
  setUserData(fn?: ImFrameHandler): ImCallBackBuilder
  setSubmitReadSeqMsg(fn?: ImFrameHandler): ImCallBackBuilder
}
export type ImCallBackClass = (new () => ImCallBackBuilder) & ImHandlerRecord

export interface ImGlobal {
  /**
   * Null while a socket is still connecting and again after it has closed, so a non-null value
   * means a socket that has opened.
   */
  websocketChannel: ImSocket | null
  loginStatus: boolean
  /**
   * Holds up to two entries per message: the handle of its timeout timer under the message id, and
   * its text for a resend under "re_" plus that id. An acknowledgement that reaches the page
   * removes both.
   */
  messageMap: Dictionary
  heatbeatTimer: TimerHandle | null
  intervalCheckIMLogin: TimerHandle | null
  timeoutProcess: TimerHandle | null
}

export interface ImChannelCache {
  setChannel(socket: ImSocket): void
  removeChannel(): void
  getChannel(): ImSocket | null
}

export interface ImConfInitInstance {
  setENV(env: unknown): void
  setOsType(osType: unknown): void
  setAPPID(appId: unknown): void
  setURL(url: unknown): void
  setENVConfig(): void
}
export type ImConfInitClass = new (env?: unknown) => ImConfInitInstance

export interface ImConfSection {
  IMConf: ImConfRecord
  IMConfInit: ImConfInitClass
  setENVConfig(): void
  IMConstants: ImConstantsClass
  IMCallBack: ImCallBackClass
  Global: ImGlobal
  channelCache: ImChannelCache
  getIMUUID(): string
  getRandomNum(Min: number, Max: number): number
}

/**
 * No kind maps to 0, so the `||` in `setOsType` falls back only for numbers that are not listed
 * here.
 */
const OS_TYPES: Record<number, number> = { 1: 31, 2: 32, 3: 33 }

/** The configuration, session, handler and run-time records of one page, all at their defaults. */
export function createConf(platform: ImPlatform, settings: ImSettings): ImConfSection {
  const IMConf: ImConfRecord = {
    ENV: settings.env,
    // the build's environment holds from the start; the note is logged only when a page configures it
    APPID: settings.env === 'pro' ? 'tarvoplus_pro' : 'tarvoplus_pre',
    IM_API_URL: settings.env === 'pro' ? settings.apiBase.pro : settings.apiBase.pre,
    OSTYPE: 30,
    VERSION: 1,
    DEVICE_TYPE: 32,
  }

  // Overwrites the app id and the address each time it runs. For an environment other than "pre"
  // or "pro" it does nothing and logs nothing, so the earlier values stay in use.
  function setENVConfig(): void {
    if (IMConf.ENV === 'pre') {
      platform.log('load pre config')
      IMConf.APPID = 'tarvoplus_pre'
      IMConf.IM_API_URL = settings.apiBase.pre
    } else if (IMConf.ENV === 'pro') {
      platform.log('load pro config')
      IMConf.APPID = 'tarvoplus_pro'
      IMConf.IM_API_URL = settings.apiBase.pro
    }
  }

  class IMConfInit implements ImConfInitInstance {
    constructor(env?: unknown) {
      // Without an argument the current environment is kept but still applied again. After
      // `setENV('pro')` and `setAPPID('mine')`, a plain `new IMConfInit()` brings the app id back
      // to 'tarvoplus_pro'.
      if (env !== undefined && env !== null) IMConf.ENV = env as string
      setENVConfig()
    }
    setENV(env: unknown): void {
      IMConf.ENV = env as string
      setENVConfig()
    }
    setOsType(osType: unknown): void {
      // A value that is not a number makes the left side false and an unknown number makes it
      // undefined. Both end in 30, so a wrong value resets an earlier choice instead of keeping
      // it.
      IMConf.OSTYPE = (typeof osType === 'number' && OS_TYPES[osType]) || 30
    }
    setAPPID(appId: unknown): void {
      IMConf.APPID = appId as string
    }
    setURL(url: unknown): void {
      IMConf.IM_API_URL = url as string
    }
    setENVConfig(): void {
      setENVConfig()
    }
  }

  // The builder's setters write its static members, which are the page's one session record.
  class IMConstants implements ImConstantsBuilder {
    /**
     * These statics belong to the class made by this call of `createConf`. Moving the class to
     * module level would make all clients share one session.
     */
    static IM_UID?: unknown
    static IM_APP_ID?: unknown
    static IM_TOKEN?: unknown
    static IM_CLIENT_ID?: unknown
    static IM_DEVICE_ID?: unknown
    static IM_CUSTOMER_ID?: unknown
    static IM_HEART_BEAT_TIME?: unknown
    static IM_Server?: string[]
    static IM_FILESERVERLIST?: string
    static IM_LOADFILEURL?: string
    /**
     * Stores whatever it is given without checking it. Calling it with no argument stores
     * undefined, which is how a page unsets a field; the other setters work the same way.
     */
    setHeartBeatTime(ms?: unknown) {
      IMConstants.IM_HEART_BEAT_TIME = ms
      return this
    }
    setUid(uid?: unknown) {
      IMConstants.IM_UID = uid
      return this
    }
    setAppId(appId?: unknown) {
      IMConstants.IM_APP_ID = appId
      return this
    }
    setClientId(clientId?: unknown) {
      IMConstants.IM_CLIENT_ID = clientId
      return this
    }
    setDeviceId(deviceId?: unknown) {
      IMConstants.IM_DEVICE_ID = deviceId
      return this
    }
    setCustomerId(customerId?: unknown) {
      IMConstants.IM_CUSTOMER_ID = customerId
      return this
    }
    setToken(token?: unknown) {
      IMConstants.IM_TOKEN = token
      return this
    }
  }

  // Holds one handler per event. Setting a handler again replaces the former one, and calling a
  // setter without an argument removes it.
  class IMCallBack implements ImCallBackBuilder {
    static connectLost?: () => void
    static disconnection?: (event: unknown) => void
    static ackImMsg?: ImFrameHandler
    static userLogin?: ImFrameHandler
    static userLogout?: ImFrameHandler
    static userKicked?: ImFrameHandler
    static imMsg?: ImFrameHandler
    static userData?: ImFrameHandler
    static submitReadSeqMsg?: ImFrameHandler
    setConnectLost(fn?: () => void) {
      IMCallBack.connectLost = fn
      return this
    }
    setDisconnection(fn?: (event: unknown) => void) {
      IMCallBack.disconnection = fn
      return this
    }
    setAckImMsg(fn?: ImFrameHandler) {
      IMCallBack.ackImMsg = fn
      return this
    }
    setUserLogin(fn?: ImFrameHandler) {
      IMCallBack.userLogin = fn
      return this
    }
    setUserLogout(fn?: ImFrameHandler) {
      IMCallBack.userLogout = fn
      return this
    }
    setUserKicked(fn?: ImFrameHandler) {
      IMCallBack.userKicked = fn
      return this
    }
    setImMsg(fn?: ImFrameHandler) {
      IMCallBack.imMsg = fn
      return this
    }
    setUserData(fn?: ImFrameHandler) {
      IMCallBack.userData = fn
      return this
    }
    setSubmitReadSeqMsg(fn?: ImFrameHandler) {
      IMCallBack.submitReadSeqMsg = fn
      return this
    }
  }

  const Global: ImGlobal = {
    websocketChannel: null,
    loginStatus: false,
    messageMap: new Dictionary(),
    heatbeatTimer: null,
    intervalCheckIMLogin: null,
    timeoutProcess: null,
  }

  // A second reference to the socket beside `Global.websocketChannel`. Nothing here links the two,
  // so code that sets or clears one has to do the same with the other.
  let held: ImSocket | null = null
  const channelCache: ImChannelCache = {
    setChannel: (socket) => {
      held = socket
    },
    removeChannel: () => {
      held = null
    },
    getChannel: () => held,
  }

  // `Min` can be returned and `Max` cannot. Equal bounds give `Min`.
  function getRandomNum(Min: number, Max: number): number {
    return Min + Math.floor(platform.random() * (Max - Min))
  }

  // Positions count from 0: position 12 is the fixed version digit 4, and position 16 is one of 8,
  // 9, a or b. The other 30 are random hex digits, and no dashes are added.
  function getIMUUID(): string {
    let out = ''
    for (let i = 0; i < 32; i++) {
      if (i === 12) out += '4'
      else if (i === 16) out += '89ab'[getRandomNum(0, 4)]
      else out += getRandomNum(0, 16).toString(16)
    }
    return out
  }

  // The closures above go on writing to these same objects. Callers may change their fields, but
  // putting a new object in place of `IMConf` would cut it off from the setters.
  return { IMConf, IMConfInit, setENVConfig, IMConstants, IMCallBack, Global, channelCache, getIMUUID, getRandomNum }
}
