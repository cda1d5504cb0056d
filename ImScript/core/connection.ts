import type { ImClient } from './client'
import type { ImSocket } from './platform'
import type { ProtoRecord } from './records'

export interface ConnectionSection {
  DepencyFunc: { getServer(appId: unknown, imUserId: unknown, token: unknown, error?: () => void): void }
  WebsocketChannel(cb?: string | ((...args: unknown[]) => void)): void
  sendMsg(msg: ProtoRecord | string): void
  webSocketRebuild(): void
  /** Opens a socket and logs in on it, unless a socket is open or opening. */
  openLine(): void
  InitConf(imConstants: unknown, callback: unknown): void
  sendLogin(...args: unknown[]): void
  sendHeartBeat(): void
  startCheckLogin(): void
  checkIMLogintStatus(): void
  cancleCheckLogin(): void
  sendUserLogout(): void
  msgHandle(frame: unknown): void
  msgAckHandle(frame: any, state?: number): void
  imMsgHandle(frame: unknown): void
}

const CHECK_LOGIN_MS = 30000
const DEFAULT_HEART_BEAT_MS = 20000
const DEFAULT_CUSTOMER_ID = 9999999999

/** "Empty" for the session defaults: unset, the empty text, 0 or none. */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0

function noToken(token: unknown): boolean {
  return token === undefined || token === null || token === '' || token === 'null'
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The gateway lookup, the one WebSocket, login, heartbeat, the login re-check and the inbound dispatch.
 *
 * Sockets are kept apart: the socket being opened is remembered, so a frame sent meanwhile waits for it (behind
 * its login) instead of opening a second one; a socket that is superseded is closed and its late events are
 * ignored, so they can never clear the record of the live one.
 */
export function createConnection(c: ImClient): ConnectionSection {
  const G = c.Global
  const S = () => c.IMConstants
  const H = () => c.IMCallBack
  const C = c.CommandConstants
  let connecting: ImSocket | null = null
  /** Frame texts sent while the socket opens; they follow its completion step. */
  let waiting: string[] = []
  /** A socket that reported its error; its close is still handled. */
  let errored: ImSocket | null = null
  let connectingSince = 0
  // A half-open line (the socket stays open, nothing comes back) raises no event of its own, so the client watches
  // for it: a login or heartbeat still unanswered, with no frame of any kind since, a whole heartbeat period after
  // it went out means the line is dead. It is judged at the timers' ticks rather than by a timer of its own, so a
  // page whose timers were held back (a phone asleep, a hidden tab) does not find a live line dead when they all
  // run at once on waking.
  let probeSentAt: number | null = null

  // The form of continuation that sends a frame text through sendMsg once the new socket is current.
  const sendOnSocket = (text: unknown) => sendMsg(text as string)

  function getServer(appId: unknown, imUserId: unknown, token: unknown, error?: () => void): void {
    if (noToken(token)) return
    const query = new URLSearchParams()
    const param = (v: unknown) => (v === undefined || v === null ? '' : String(v))
    query.append('appId', param(appId))
    query.append('imUserId', param(imUserId))
    query.append('token', param(token))
    query.append('deviceType', param(c.IMConf.OSTYPE))
    let data: Record<string, unknown> | undefined
    try {
      const answer = c.platform.syncGet(`${c.IMConf.IM_API_URL}address/getAddress.json?${query.toString()}`)
      if ((answer.status >= 200 && answer.status < 300) || answer.status === 304) {
        const parsed = JSON.parse(answer.text) as unknown
        if (isRecord(parsed) && isRecord(parsed.data) && typeof parsed.data.sslWebSocketUrl === 'string' && parsed.data.sslWebSocketUrl) {
          data = parsed.data
        }
      }
    } catch {
      data = undefined
    }
    if (!data) {
      if (typeof error === 'function') error()
      return
    }
    const { devPageHost, devGateway } = c.settings
    const pageHost = c.platform.location()?.host
    S().IM_Server = [devPageHost && pageHost === devPageHost ? devGateway : (data.sslWebSocketUrl as string)]
    S().IM_FILESERVERLIST = data.webFileUrl as string
    S().IM_LOADFILEURL = data.webCdnUrl as string
  }

  function hasGateway(): boolean {
    const servers = S().IM_Server
    return Array.isArray(servers) && servers.length > 0
  }

  function heartBeatPeriod(): number {
    const period = Number(S().IM_HEART_BEAT_TIME)
    return Number.isFinite(period) && period > 0 ? period : DEFAULT_HEART_BEAT_MS
  }

  function probe(): void {
    probeSentAt ??= c.platform.now()
  }

  function lineLooksDead(): boolean {
    const now = c.platform.now()
    if (connecting && !G.websocketChannel) return now - connectingSince >= heartBeatPeriod()
    return G.websocketChannel !== null && probeSentAt !== null && now - probeSentAt >= heartBeatPeriod()
  }

  /** Drops the dead socket, tells the page as a close would, and opens a new one, whose login follows. */
  function dropDeadLine(): void {
    const dead = G.websocketChannel ?? connecting
    probeSentAt = null
    connecting = null
    waiting = []
    if (dead) forget(dead)
    clearSocket()
    if (typeof H().disconnection === 'function') H().disconnection!({ type: 'close', wasClean: false, reason: 'no answer from the gateway' })
    WebsocketChannel()
  }

  function forget(socket: ImSocket): void {
    socket.onopen = socket.onmessage = socket.onclose = socket.onerror = null
    try {
      socket.close()
    } catch {
      // already closed
    }
  }

  const isCurrent = (socket: ImSocket) => socket === G.websocketChannel
  const isOurs = (socket: ImSocket) => socket === connecting || isCurrent(socket)

  function clearSocket(): void {
    c.channelCache.removeChannel()
    G.websocketChannel = null
    G.loginStatus = false
  }

  function WebsocketChannel(cb?: string | ((...args: unknown[]) => void)): void {
    const servers = S().IM_Server
    if (!Array.isArray(servers) || servers.length === 0) {
      getServer(S().IM_APP_ID, S().IM_UID, S().IM_TOKEN)
      waiting = []
      return
    }
    const address = typeof cb === 'string' ? cb : servers[c.getRandomNum(0, servers.length)]
    if (connecting) forget(connecting)
    let socket: ImSocket
    try {
      socket = new c.platform.WebSocket(address)
    } catch {
      connecting = null
      waiting = []
      H().connectLost?.()
      return
    }
    connecting = socket
    connectingSince = c.platform.now()
    socket.onopen = () => {
      if (socket !== connecting) return forget(socket)
      connecting = null
      const previous = G.websocketChannel
      if (previous && previous !== socket) {
        forget(previous)
        G.loginStatus = false
      }
      G.websocketChannel = socket
      c.channelCache.setChannel(socket)
      // a socket that has opened owes the login its answer
      probeSentAt = c.platform.now()
      if (typeof cb === 'function') cb()
      else c.IMEvent.trigger(c.IMEventConstants.WESOCKET_CONNECT_SUCCESS)
      const queued = waiting
      waiting = []
      for (const text of queued) sendMsg(text)
    }
    socket.onmessage = (ev) => {
      if (!isCurrent(socket)) return
      // any frame at all shows the line is alive
      probeSentAt = null
      msgHandle(ev.data)
    }
    socket.onclose = (ev) => {
      const afterError = socket === errored
      if (!isOurs(socket) && !afterError) return
      if (afterError) errored = null
      if (socket === connecting) {
        connecting = null
        waiting = []
      }
      // after an error the record was cleared already, and a newer socket may be current by now
      if (!afterError && (isCurrent(socket) || !G.websocketChannel)) {
        clearSocket()
        probeSentAt = null
      }
      if (typeof H().disconnection === 'function') H().disconnection!(ev)
    }
    socket.onerror = () => {
      if (!isOurs(socket)) return
      // the close that normally follows is still this socket's and still reaches `disconnection`
      errored = socket
      if (socket === connecting) {
        connecting = null
        waiting = []
      }
      if (isCurrent(socket) || !G.websocketChannel) {
        clearSocket()
        probeSentAt = null
      }
      if (typeof H().connectLost === 'function') H().connectLost!()
    }
  }

  function sendMsg(msg: ProtoRecord | string): void {
    const frame = (typeof msg === 'string' ? JSON.parse(msg) : msg) as ProtoRecord
    const text = typeof msg === 'string' ? msg : JSON.stringify(msg)
    const socket = G.websocketChannel
    if (socket) {
      try {
        socket.send(text)
      } catch {
        webSocketRebuild()
      }
      return
    }
    if (connecting) {
      waiting.push(text)
      return
    }
    const command = isRecord(frame) && isRecord(frame.head) ? frame.head.command : undefined
    WebsocketChannel(() => {
      if (command === C.CMD_USER_LOGIN || command === C.CMD_USER_LOGOUT) G.websocketChannel?.send(text)
      else sendLogin(sendOnSocket, text)
    })
  }

  function webSocketRebuild(): void {
    const old = G.websocketChannel
    if (old) {
      c.channelCache.removeChannel()
      G.websocketChannel = null
      // the old socket's own close is ignored once it is superseded, so its session ends here
      G.loginStatus = false
      forget(old)
    }
    WebsocketChannel()
  }

  function openLine(): void {
    if (G.websocketChannel || connecting) return
    sendLogin()
    // a lookup that failed at start may have come through just now: from here on the re-check keeps trying
    if (hasGateway() && (G.intervalCheckIMLogin === null || G.intervalCheckIMLogin === undefined)) startCheckLogin()
  }

  function sendLogin(...args: unknown[]): void {
    let cont: unknown
    let arg: unknown
    if (Array.isArray(args[0]) && args[0].length >= 2) {
      cont = typeof args[0][0] === 'function' ? args[0][0] : undefined
      arg = args[0][1]
    } else {
      ;[cont, arg] = args
    }
    const servers = S().IM_Server
    if (!Array.isArray(servers) || servers.length === 0) {
      getServer(S().IM_APP_ID, S().IM_UID, S().IM_TOKEN)
      return
    }
    if (G.websocketChannel) probe()
    sendMsg(c.MsgUtils.initJsonMsg(null, C.CMD_USER_LOGIN, null))
    if (typeof cont === 'function') {
      if (cont === sendOnSocket) sendMsg(arg as string)
      else cont(arg)
    }
  }
  // subscribed as it is, so it runs with no arguments on every connect
  const loginOnConnect = () => sendLogin()

  function sendHeartBeat(): void {
    if (!G.loginStatus) return
    if (lineLooksDead()) return dropDeadLine()
    probe()
    sendMsg(c.MsgUtils.initJsonMsg(null, C.CMD_HEARTBEAT, null))
  }

  function startCheckLogin(): void {
    G.intervalCheckIMLogin = c.platform.setInterval(checkIMLogintStatus, CHECK_LOGIN_MS)
  }
  function checkIMLogintStatus(): void {
    if (G.loginStatus) return
    if (lineLooksDead()) return dropDeadLine()
    // a refused login cleared the token: a login without one is refused again, so the re-check waits for the page
    // to set the credentials it asks for anew
    if (isEmpty(S().IM_TOKEN)) return
    sendLogin()
  }
  function cancleCheckLogin(): void {
    if (G.intervalCheckIMLogin !== null && G.intervalCheckIMLogin !== undefined) c.platform.clearInterval(G.intervalCheckIMLogin)
    G.intervalCheckIMLogin = null
  }
  function stopHeartBeat(): void {
    if (G.heatbeatTimer !== null && G.heatbeatTimer !== undefined) c.platform.clearInterval(G.heatbeatTimer)
    G.heatbeatTimer = null
  }

  function sendUserLogout(): void {
    sendMsg(c.MsgUtils.initJsonMsg(null, C.CMD_USER_LOGOUT, {}))
  }

  function InitConf(imConstants: unknown, callback: unknown): void {
    if (!(imConstants instanceof c.IMConstants)) throw new Error('need IMConstants instance')
    if (!(callback instanceof c.IMCallBack)) throw new Error('need IMCallBack instance')
    const s = S()
    if (isEmpty(s.IM_UID)) s.IM_UID = ''
    if (isEmpty(s.IM_APP_ID)) s.IM_APP_ID = c.IMConf.APPID
    if (!isEmpty(s.IM_TOKEN)) getServer(s.IM_APP_ID, s.IM_UID, s.IM_TOKEN)
    if (isEmpty(s.IM_CUSTOMER_ID)) s.IM_CUSTOMER_ID = DEFAULT_CUSTOMER_ID
    if (isEmpty(s.IM_CLIENT_ID)) s.IM_CLIENT_ID = c.IMConf.OSTYPE
    if (isEmpty(s.IM_DEVICE_ID)) s.IM_DEVICE_ID = c.getIMUUID()
    if (isEmpty(s.IM_HEART_BEAT_TIME)) s.IM_HEART_BEAT_TIME = DEFAULT_HEART_BEAT_MS
    c.IMEvent.on(c.IMEventConstants.WESOCKET_CONNECT_SUCCESS, loginOnConnect)
    sendLogin()
    // a first connection that fails is tried again like a lost one, or what the user writes meanwhile never goes
    if (hasGateway()) {
      cancleCheckLogin()
      startCheckLogin()
    }
  }

  // ---- inbound ----

  const call = (handler: ((frame: any) => void) | undefined, frame: unknown) => {
    if (typeof handler === 'function') handler(frame)
  }

  function loginAnswer(frame: any): void {
    const result = frame.head.result
    if (result === 0) {
      G.loginStatus = true
      call(H().userLogin, frame)
      stopHeartBeat()
      cancleCheckLogin()
      startCheckLogin()
      G.heatbeatTimer = c.platform.setInterval(sendHeartBeat, heartBeatPeriod())
      c.flushOutbox()
    } else if (result === -2 || result === -3 || result === -4) {
      S().IM_TOKEN = null
      G.loginStatus = false
      call(H().ackImMsg, frame)
    }
  }

  function logoutAnswer(frame: any): void {
    stopHeartBeat()
    cancleCheckLogin()
    if (typeof H().userLogout === 'function') {
      H().userLogout!(frame)
      G.loginStatus = false
    }
  }

  function kicked(frame: any): void {
    stopHeartBeat()
    cancleCheckLogin()
    call(H().userKicked, frame)
  }

  function chatAck(frame: any): void {
    if (isRecord(frame.msg)) c.acknowledged(frame.msg.msgId)
    const ack = H().ackImMsg
    if (typeof ack !== 'function') return
    frame.state = 2
    if (!isRecord(frame.msg) || frame.msg.msgId === undefined || frame.msg.msgId === null) {
      // nothing names the message: reported, and nothing pending is touched
      ack(frame)
      return
    }
    const id = frame.msg.msgId
    const timer = G.messageMap.get(id)
    if (timer !== undefined && timer !== null && timer !== '') c.platform.clearTimeout(timer)
    frame.msgId = id
    ack(frame)
    G.messageMap.remove(id)
    G.messageMap.remove(`re_${id}`)
  }

  const toPage = (frame: any) => imMsgHandle(frame)
  const toAck = (frame: any) => call(H().ackImMsg, frame)
  const toUserData = (frame: any) => call(H().userData, frame)
  const consultation = [
    C.CMD_SEL_SKILL_CONSULT_ATION, C.CMD_TRANSFER_REQ, C.CMD_TRANSFER_NOTICE, C.CMD_TRANSFER_RESP, C.CMD_JOIN_SIDE_LINES,
    C.CMD_SIDE_LINES_ANSWER, C.CMD_NOTICE_ROBBED, C.CMD_CHANGE_ONLINE, C.CMD_SYNC_END_CONSULTATION,
  ]
  const asPush = new Map<number, (frame: any) => void>([
    [C.CMD_USER_KICK, kicked],
    [C.CMD_CLOSE_CHANNEL, kicked],
    [C.CMD_IM_SEND_MSG, toPage],
    [C.CMD_IM_OFFLINE_MSG, toUserData],
    [C.CMD_CUSTOMER_MSG, toPage],
    ...consultation.map((cmd) => [cmd, toPage] as [number, (frame: any) => void]),
  ])
  const asAnswer = new Map<number, (frame: any) => void>([
    [C.CMD_HEARTBEAT, toAck],
    [C.CMD_USER_LOGIN, loginAnswer],
    [C.CMD_USER_LOGOUT, logoutAnswer],
    [C.CMD_IM_SEND_MSG, chatAck],
    [C.CMD_IM_OFFLINE_MSG, toUserData],
    [C.CMD_SUBMIT_READ_SEQ, (frame) => call(H().submitReadSeqMsg, frame)],
    [C.CMD_CUSTOMER_MSG, chatAck],
    ...consultation.map((cmd) => [cmd, toAck] as [number, (frame: any) => void]),
  ])

  function msgHandle(input: unknown): void {
    let frame: unknown = input
    if (typeof input === 'string') {
      try {
        frame = JSON.parse(input)
      } catch {
        frame = undefined
      }
    }
    // garbage and half frames are dropped; the next frame is handled as usual. The line names no content: a
    // frame may carry the session's token.
    if (!isRecord(frame) || !isRecord(frame.head)) return c.platform.log('IM: dropped a frame that does not decode')
    if (frame.head.ack !== 0) return msgAckHandle(frame)
    asPush.get(frame.head.command as number)?.(frame)
  }

  function msgAckHandle(frame: any, state?: number): void {
    if (state === 1) return call(H().ackImMsg, frame)
    if (!isRecord(frame) || !isRecord(frame.head)) return
    asAnswer.get(frame.head.command as number)?.(frame)
  }

  function imMsgHandle(frame: unknown): void {
    call(H().imMsg, frame)
  }

  return {
    DepencyFunc: { getServer },
    WebsocketChannel,
    sendMsg,
    webSocketRebuild,
    openLine,
    InitConf,
    sendLogin,
    sendHeartBeat,
    startCheckLogin,
    checkIMLogintStatus,
    cancleCheckLogin,
    sendUserLogout,
    msgHandle,
    msgAckHandle,
    imMsgHandle,
  }
}
