import { ref, shallowRef, triggerRef } from 'vue'
import type { ImClient } from '../core/client'
import { CHAT, historyOption, loginRefused, lostByOthers, pushedId, readIdentity, receivedRow, sendOption, type ChatRow, type SendState } from './chatRules'
import { emojiTable, type EmojiEntry } from './emoji'

/** What the chat page uses of the page-wide client. */
export type ChatClient = Pick<
  ImClient,
  | 'IMConfInit' | 'IMConstants' | 'IMCallBack' | 'InitConf' | 'sendImMsg' | 'sendMsgAgain' | 'getIMUUID' | 'sendListOffileMsgs' | 'ajaxIMFileUpload'
  | 'waitingToLeave'
>

/** How long after a refused login the page asks for chat credentials again and logs in with them. */
export const RENEW_AFTER_REFUSAL_MS = 30_000

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface ChatPageOptions {
  getImInfo(params: { osType: number }): Promise<unknown>
  /** The page-wide client; asked for only once there is an identity to configure it with. */
  client(): ChatClient
  /** The chat platform's environment of this build. */
  env: string
  /** The list's own measures: recompute its height, scroll it to its end. */
  view: { measure(): void; scrollToEnd(): void }
  /** Resolves once the page's first frame is on screen; the identity is asked for then. */
  firstFrame?: () => Promise<void>
  timers?: PageTimers
  now?: () => number
}

const browserTimers: PageTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
}

/** The chat page's state and actions; `dispose()` ends its timers when the page is left. */
export function useChatPage(opts: ChatPageOptions) {
  const timers = opts.timers ?? browserTimers
  const now = opts.now ?? (() => Date.now())

  const contentText = ref('')
  const sendVisible = ref(false)
  const visible = ref<0 | 1 | 2>(0)
  const isLoading = ref(false)
  const emojiData = shallowRef<EmojiEntry[]>([])
  const uid = ref('')
  const token = ref('')
  const channelId = ref<string>(CHAT.channelId)
  const data = shallowRef<ChatRow[]>([])
  /** Set once the client has been configured from an identity answer. */
  const configured = ref(false)
  /** The lost-connection flag; nothing on the page shows it. */
  const lostConnection = ref(false)
  /** The line to the gateway is down: the page says so until a login succeeds again. */
  const lineDown = ref(false)
  /** The gateway refused the chat credentials: the chat is not connected until a login with new ones succeeds. */
  const refused = ref(false)
  /** Ids of the messages on the page: a push the gateway repeats is shown once. */
  const shown = new Set<string>()

  let client: ChatClient | null = null
  let disposed = false
  const pending = new Set<unknown>()
  function later(ms: number, fn: () => void): void {
    const handle = timers.setTimeout(() => {
      pending.delete(handle)
      if (!disposed) fn()
    }, ms)
    pending.add(handle)
  }

  function append(row: ChatRow): void {
    if (row.msgId !== undefined) shown.add(row.msgId)
    data.value.push(row)
    triggerRef(data)
  }

  function setState(msgId: unknown, next: SendState, unless?: SendState): void {
    const row = data.value.find((r) => r.isMine && r.msgId === msgId)
    if (!row || row.state === next || row.state === unless) return
    row.state = next
    triggerRef(data)
  }

  function onReport(frame: any): void {
    if (disposed || typeof frame !== 'object' || frame === null) return
    if (loginRefused(frame)) return onRefused()
    // an acknowledgement names the message in msgId, a time-out in mesgId; a late acknowledgement still counts
    if (frame.state === 2) setState(frame.msgId, 'sent')
    else if (frame.state === 1) setState(frame.mesgId, 'failed', 'sent')
  }

  function onLineUp(): void {
    if (disposed) return
    lineDown.value = false
    refused.value = false
    // the client sends after a login what never went out; what went out and failed waits for a resend tap
    const going = new Set(client?.waitingToLeave() ?? [])
    let changed = false
    for (const row of data.value) {
      if (row.isMine && row.state === 'failed' && row.msgId !== undefined && going.has(row.msgId)) {
        row.state = 'sending'
        changed = true
      }
    }
    if (changed) triggerRef(data)
  }

  function onLineLost(): void {
    if (!disposed) lineDown.value = true
  }

  // the client logs in again only with credentials the gateway has not refused: the page asks for new ones
  let renewing = false
  function onRefused(): void {
    refused.value = true
    if (renewing) return
    renewing = true
    later(RENEW_AFTER_REFUSAL_MS, () => void renew())
  }
  async function renew(): Promise<void> {
    let answer: unknown
    try {
      answer = await opts.getImInfo({ osType: CHAT.identityOsType })
    } catch {
      answer = undefined
    }
    renewing = false
    if (disposed || !client) return
    const identity = readIdentity(answer)
    // no credentials to try: the page keeps saying the chat is not connected, and asks again later
    if (!identity) return onRefused()
    uid.value = identity.imUserId
    token.value = identity.imToken
    try {
      configure(client, identity)
    } catch {
      onRefused()
    }
  }

  function configure(c: ChatClient, identity: NonNullable<ReturnType<typeof readIdentity>>): void {
    const init = new c.IMConfInit()
    init.setENV(opts.env)
    init.setOsType(CHAT.clientOsType)
    const constants = new c.IMConstants().setUid(identity.imUserId).setToken(identity.imToken).setAppId(identity.appid)
    const callback = new c.IMCallBack()
      .setAckImMsg(onReport)
      .setImMsg((frame) => {
        if (disposed) return
        const id = pushedId(frame)
        if (id !== undefined && shown.has(id)) return
        append(receivedRow(frame))
      })
      .setUserKicked(() => {})
      .setUserLogin(onLineUp)
      .setUserLogout(() => {})
      .setSubmitReadSeqMsg(() => {})
      .setDisconnection((event) => {
        lostConnection.value = lostByOthers(event)
        onLineLost()
      })
      .setConnectLost(onLineLost)
    c.InitConf(constants, callback)
  }

  /** The page's start: the emoji table, the first scroll, the list height, then the identity and the client. */
  async function start(): Promise<void> {
    emojiData.value = emojiTable()
    later(200, () => opts.view.scrollToEnd())
    opts.view.measure()
    // the frame (card, list, input bar) is drawn first; signing and sending the request would hold it back
    if (opts.firstFrame) await opts.firstFrame()
    if (disposed) return
    let answer: unknown
    try {
      answer = await opts.getImInfo({ osType: CHAT.identityOsType })
    } catch {
      return // the request client has told the user; the page stays usable without a connection
    }
    const identity = readIdentity(answer)
    if (!identity || disposed) return
    uid.value = identity.imUserId
    token.value = identity.imToken
    try {
      client = opts.client()
      configure(client, identity)
      configured.value = true
    } catch {
      client = null
    }
  }

  function onInput(): void {
    sendVisible.value = contentText.value !== ''
  }

  function onFocus(): void {
    visible.value = 0
    later(200, () => {
      opts.view.measure()
      opts.view.scrollToEnd()
    })
  }

  function openPanel(panel: 1 | 2): void {
    visible.value = panel
    later(200, () => {
      opts.view.measure()
      later(200, () => opts.view.scrollToEnd())
    })
  }

  function pickEmoji(key: string): void {
    contentText.value += key
    sendVisible.value = true
  }

  /** Sends the input line as it stands (never trimmed); before the client is configured the text stays. */
  function send(): void {
    if (!client || !configured.value || contentText.value === '') return
    const text = contentText.value
    let msgId: string
    try {
      msgId = client.getIMUUID()
    } catch {
      return
    }
    // the row stands before the send, so an acknowledgement that comes at once finds it
    const row: ChatRow = { msgBody: text, msgType: 1, isMine: true, msgId, state: 'sending' }
    append(row)
    try {
      client.sendImMsg({ option: sendOption({ uid: uid.value, channelId: channelId.value, text }, now(), msgId) })
    } catch {
      // nothing went: the row goes and the text stays in the line
      data.value = data.value.filter((r) => r !== row)
      shown.delete(msgId)
      return
    }
    contentText.value = ''
    sendVisible.value = false
    later(200, () => opts.view.scrollToEnd())
  }

  /** Sends a failed message again under its own id; it shows as sending until the gateway answers. */
  function resend(msgId: string | undefined): void {
    if (!client || msgId === undefined) return
    const row = data.value.find((r) => r.isMine && r.msgId === msgId)
    if (!row || row.state !== 'failed') return
    row.state = 'sending'
    triggerRef(data)
    try {
      client.sendMsgAgain(msgId)
    } catch {
      setState(msgId, 'failed')
    }
  }

  /** The pull: a second later the history is asked for; its answer is not shown, the indicator ends either way. */
  function onRefresh(): void {
    isLoading.value = true
    later(1000, () => {
      const done = () => {
        if (!disposed) isLoading.value = false
      }
      if (!client) return done()
      try {
        client.sendListOffileMsgs({
          option: historyOption({ uid: uid.value, token: token.value, channelId: channelId.value }),
          callback: { success: done, error: done },
        })
      } catch {
        done()
      }
    })
  }

  /** Uploads a picked picture; nothing follows it on the page. */
  function upload(file: File | undefined | null): void {
    if (!file || !client) return
    try {
      client.ajaxIMFileUpload({ option: { file, uid: uid.value, fileUpload: () => {}, error: () => {} } })
    } catch {
      // a failed upload changes nothing
    }
  }

  function dispose(): void {
    disposed = true
    for (const h of pending) timers.clearTimeout(h)
    pending.clear()
  }

  return {
    contentText, sendVisible, visible, isLoading, emojiData, uid, token, channelId, data, configured, lostConnection, lineDown, refused,
    start, onInput, onFocus, openPanel, pickEmoji, send, resend, onRefresh, upload, dispose,
  }
}
