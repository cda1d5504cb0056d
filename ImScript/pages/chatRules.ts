/*
 * The rules of the two chat pages, apart from Vue and the client: the fixed conversation, the send and history
 * options, how a row shows, the identity answer, and the conversation list's texts.
 */

/** The one customer-service conversation the chat page talks to. */
export const CHAT = {
  channelId: '1',
  shopId: '7',
  platformId: '1',
  /** customer-service chat */
  groupType: 5,
  /** customer-service message */
  groupChatType: 3000,
  sourceType: 1,
  userType: 1,
  historySeqId: 108,
  historyPageSize: 20,
  /** the identity call's client kind */
  identityOsType: 40,
  /** the chat client's kind: mobile browser */
  clientOsType: 2,
} as const

/** The sender name every message carries; the page never sends the user's own name. */
export const SENDER_NAME = '塔沃家用户'

export const MSG_TYPE_TEXT = 1
export const MSG_TYPE_PICTURE = 3

/** The conversation id: channel, the user's IM user id and the customer-service kind. */
export function groupIdOf(channelId: string, uid: string): string {
  return `${channelId}_${uid}_${CHAT.groupChatType}`
}

/** Where one of the user's own messages stands: until the gateway acknowledges it, it is not sent. */
export type SendState = 'sending' | 'sent' | 'failed'

export interface ChatRow {
  msgBody: string
  msgType: unknown
  isMine: boolean
  /** The message's id: the user's own, or the one the gateway pushed it under. */
  msgId?: string
  /** The user's own rows only. */
  state?: SendState
}

/** The text under one of the user's own messages. */
export const SEND_STATE_TEXT: Record<SendState, string> = { sending: '发送中', sent: '已发送', failed: '发送失败' }

/**
 * The id a pushed frame names its message by, or none: a notice without an id, or with the id 0 that means "not
 * set", is never taken for a repeat.
 */
export function pushedId(frame: unknown): string | undefined {
  const msg = isRecord(frame) && isRecord(frame.msg) ? frame.msg : undefined
  const id = msg?.msgId
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id) && id !== 0) ? String(id) : undefined
}

/** Whether a report is the gateway refusing the login's credentials. */
export function loginRefused(frame: unknown): boolean {
  if (!isRecord(frame) || !isRecord(frame.head)) return false
  return frame.head.command === 0x0002 && [-2, -3, -4].includes(frame.head.result as number)
}

/** What a row shows beside its avatar: a text bubble, the stock picture, or nothing. */
export type RowContent = 'bubble' | 'picture' | 'none'

export function rowContent(row: Pick<ChatRow, 'msgType'>): RowContent {
  if (row.msgType === MSG_TYPE_TEXT) return 'bubble'
  if (row.msgType === MSG_TYPE_PICTURE) return 'picture'
  return 'none'
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A body is shown as text only; a body that is not a plain value shows as an empty bubble. */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body
  if (typeof body === 'number' || typeof body === 'boolean' || typeof body === 'bigint') return String(body)
  return ''
}

/** The row for a frame the client hands to the page: someone else's, from the frame's `msg`. */
export function receivedRow(frame: unknown): ChatRow {
  const msg = isRecord(frame) && isRecord(frame.msg) ? frame.msg : {}
  const row: ChatRow = { msgBody: bodyText(msg.msgBody), msgType: msg.msgType, isMine: false }
  const id = pushedId(frame)
  if (id !== undefined) row.msgId = id
  return row
}

export interface SendFacts {
  uid: string
  channelId: string
  text: string
}

/**
 * The option of one customer-service message, under an id of its own (never one shared by every message): each
 * time-out and acknowledgement names its own message, and a resend goes under the same id, so the gateway can
 * tell it from a new message.
 */
export function sendOption(state: SendFacts, now: number, msgId: string): Record<string, unknown> {
  return {
    groupId: groupIdOf(state.channelId, state.uid),
    channelId: state.channelId,
    platformId: CHAT.platformId,
    shopId: CHAT.shopId,
    msgId,
    msgType: MSG_TYPE_TEXT,
    msgBody: state.text,
    senderId: state.uid,
    senderName: SENDER_NAME,
    groupType: CHAT.groupType,
    sendTime: now,
    msgSeqId: 0,
    msgUrl: '1111',
    origiImg: false,
    msgStatus: 0,
    groupChatType: CHAT.groupChatType,
    sourceType: CHAT.sourceType,
    extra: '',
  }
}

/** The option of the history request. */
export function historyOption(state: { uid: string; token: string; channelId: string }): Record<string, unknown> {
  return {
    shopId: CHAT.shopId,
    imUserId: state.uid,
    userType: CHAT.userType,
    token: state.token,
    msgSeqId: CHAT.historySeqId,
    pageSize: CHAT.historyPageSize,
    time: 0,
    groupId: groupIdOf(state.channelId, state.uid),
    channelId: state.channelId,
  }
}

export interface ImIdentity {
  imUserId: string
  imToken: string
  appid: unknown
}

const idText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The IM identity of an identity answer; an error code, no `data`, or no user id and token count as none. */
export function readIdentity(answer: unknown): ImIdentity | null {
  if (!isRecord(answer) || (answer.code !== 0 && answer.code !== 200) || !isRecord(answer.data)) return null
  const imUserId = idText(answer.data.imUserId)
  const imToken = idText(answer.data.imToken)
  if (!imUserId || !imToken) return null
  return { imUserId, imToken, appid: answer.data.appid }
}

/** The lost-connection flag: false when the close came from the platform itself (a trusted event). */
export function lostByOthers(event: unknown): boolean {
  return !(isRecord(event) && event.isTrusted === true)
}

// ————— the conversation list —————

export interface ConversationRow {
  name: string
  time?: string
  badge: number
  isStick: boolean
  isMsgBlocked: boolean
  lastMsg: { msgBody: string; msgType: number; sendTime: string }
}

const SAMPLE_SHOP = '塔沃家官方旗舰店'
const SAMPLE_TEXT = '您好，请问有什么可以帮您？我们的客服会尽快为您解答商品和订单的问题'
const sampleMsg = (msgType: number) => ({ msgBody: SAMPLE_TEXT, msgType, sendTime: '1700000000000' })

/** The fixed sample conversations, in display order; every showing starts from a fresh copy. */
export function sampleConversations(): ConversationRow[] {
  return [
    { name: SAMPLE_SHOP, badge: 38, isStick: true, isMsgBlocked: true, lastMsg: sampleMsg(MSG_TYPE_TEXT) },
    { name: SAMPLE_SHOP, time: '13:58', badge: 0, isStick: false, isMsgBlocked: false, lastMsg: sampleMsg(MSG_TYPE_PICTURE) },
    { name: SAMPLE_SHOP, time: '13:58', badge: 12, isStick: false, isMsgBlocked: false, lastMsg: sampleMsg(MSG_TYPE_PICTURE) },
  ]
}

const two = (n: number) => String(n).padStart(2, '0')

/** Hours and minutes of a time in milliseconds, in local time; nothing for a time that is not one. */
export function shortTime(ms: unknown): string | undefined {
  const value = typeof ms === 'string' && /^\d+$/.test(ms) ? Number(ms) : ms
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined
  const at = new Date(value)
  return `${two(at.getHours())}:${two(at.getMinutes())}`
}

/**
 * The conversations the platform's conversation list answers, as rows, in its order (the latest first). An
 * entry without a last message that shows as text or a picture is left out; the answer's texts stay texts.
 */
export function heldConversations(answer: unknown): ConversationRow[] {
  if (!isRecord(answer) || answer.code !== 0 || !Array.isArray(answer.data)) return []
  const rows: ConversationRow[] = []
  for (const entry of answer.data) {
    if (!isRecord(entry) || !isRecord(entry.lastMsg)) continue
    const { msgType, msgBody, sendTime } = entry.lastMsg
    if (msgType !== MSG_TYPE_TEXT && msgType !== MSG_TYPE_PICTURE) continue
    const badge = typeof entry.unreadCount === 'number' && Number.isFinite(entry.unreadCount) && entry.unreadCount > 0 ? Math.floor(entry.unreadCount) : 0
    const row: ConversationRow = {
      name: typeof entry.shopName === 'string' ? entry.shopName : '',
      badge,
      isStick: false,
      isMsgBlocked: false,
      lastMsg: { msgBody: bodyText(msgBody), msgType, sendTime: bodyText(sendTime) },
    }
    const time = shortTime(sendTime)
    if (time !== undefined) row.time = time
    rows.push(row)
  }
  return rows
}

/** The unread badge: none at 0, the count up to 99, then 99 with a plus. */
export function badgeText(badge: number): string {
  if (!Number.isFinite(badge) || badge <= 0) return ''
  return badge > 99 ? '99+' : String(Math.floor(badge))
}

/** The second line of a conversation: the text of a text message, "[图片]" for a picture. */
export function lastMsgText(row: Pick<ConversationRow, 'lastMsg'>): string {
  if (row.lastMsg.msgType === MSG_TYPE_TEXT) return row.lastMsg.msgBody
  if (row.lastMsg.msgType === MSG_TYPE_PICTURE) return '[图片]'
  return ''
}

/** The swipe actions of a conversation, in order, by its pin and mute. */
export function swipeActions(row: Pick<ConversationRow, 'isStick' | 'isMsgBlocked'>): string[] {
  return [row.isStick ? '取消置顶' : '置顶', row.isMsgBlocked ? '恢复通知' : '免打扰', '删除']
}
