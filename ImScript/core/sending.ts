import type { ImClient } from './client'
import type { ProtoRecord } from './records'
import { setterName } from './records'

/** A send request: `option` holds the body's values under the record's field names. */
export interface SendRequest {
  option?: Record<string, unknown>
}

export interface SendingSection {
  sendImMsg(request?: SendRequest): string
  sendImMsg2(request?: SendRequest): string
  sendMsgAgain(msgId: unknown): void
  timingCallback(msgId: string, frameText: string): () => void
  sendSubmitReadSeq(uid: unknown, groupId: unknown, readSeqId?: unknown): void
  deleteEmptyProperty(record: unknown): void
  isEmpty(value: unknown): boolean
  /**
   * After a successful login: the messages that never went out (written while the line was down or logging in)
   * go, in order. One that went out is not sent again by itself, timed out or not: the gateway may have it with
   * only its acknowledgement lost, and it waits for the user's resend.
   */
  flushOutbox(): void
  /** The ids of the messages waiting to go out for the first time, in order. */
  waitingToLeave(): string[]
  /** The gateway has the message: it waits no more. */
  acknowledged(msgId: unknown): void
  initConsultation(request?: SendRequest): void
  selSkillConsultation(request?: SendRequest): void
  transferReq(request?: SendRequest): void
  transferNotice(request?: SendRequest): void
  transferResp(request?: SendRequest): void
  joinSidelines(request?: SendRequest): void
  sidelinesAnswer(request?: SendRequest): void
  noticeRobbed(request?: SendRequest): void
  changeOnline(request?: SendRequest): void
  syncEndConsultation(request?: SendRequest): void
}

const CUSTOMER_MSG_KEYS = [
  'groupId', 'channelId', 'platformId', 'shopId', 'msgType', 'msgBody', 'senderId', 'senderName', 'groupType', 'sendTime',
  'msgSeqId', 'msgUrl', 'attach', 'origiImg', 'location', 'whetherHide', 'receiveUids', 'msgStatus', 'groupChatType',
  'sourceType', 'extra',
]
const PLAIN_MSG_KEYS = ['groupId', 'msgType', 'msgBody', 'senderId', 'senderName', 'groupChatType', 'groupType', 'sendTime', 'attch', 'extra']

type ConsultationSender =
  | 'initConsultation' | 'selSkillConsultation' | 'transferReq' | 'transferNotice' | 'transferResp' | 'joinSidelines'
  | 'sidelinesAnswer' | 'noticeRobbed' | 'changeOnline' | 'syncEndConsultation'

const CONSULTATION: ReadonlyArray<[sender: ConsultationSender, record: string, command: string, keys: string[]]> = [
  ['initConsultation', 'InitConsultation', 'CMD_INIT_CONSULT_ATION', ['uid', 'groupId', 'channelId', 'platformId', 'shopId', 'entryType', 'extra']],
  ['selSkillConsultation', 'SelSkillConsultation', 'CMD_SEL_SKILL_CONSULT_ATION', ['uid', 'groupId', 'channelId', 'platformId', 'shopId', 'skillGroup', 'extra']],
  ['transferReq', 'TransferReq', 'CMD_TRANSFER_REQ', ['reqUid', 'reqName', 'receUid', 'groupId', 'platformId', 'extra']],
  ['transferNotice', 'TransferNotice', 'CMD_TRANSFER_NOTICE', ['reqUid', 'reqName', 'receUid', 'groupId', 'platformId', 'sendTime', 'extra']],
  ['transferResp', 'TransferResp', 'CMD_TRANSFER_RESP', ['respUid', 'respName', 'reqUid', 'groupId', 'platformId', 'sendTime', 'extra']],
  ['joinSidelines', 'JoinSidelines', 'CMD_JOIN_SIDE_LINES', ['respUid', 'respName', 'reqUid', 'groupId', 'platformId', 'sendTime', 'extra']],
  ['sidelinesAnswer', 'SidelinesAnswer', 'CMD_SIDE_LINES_ANSWER', ['bystander', 'groupId', 'platformId', 'extra']],
  ['noticeRobbed', 'NoticeRobbed', 'CMD_NOTICE_ROBBED', ['bystander', 'robbedUid', 'groupId', 'platformId', 'extra']],
  ['changeOnline', 'ChangeOnline', 'CMD_CHANGE_ONLINE', ['uid', 'status']],
  ['syncEndConsultation', 'SyncEndConsultation', 'CMD_SYNC_END_CONSULTATION', ['groupId', 'serviceType', 'extra']],
]

const SEND_TIMEOUT_MS = { customer: 10000, plain: 500 }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const optionOf = (request: unknown): Record<string, unknown> => (isRecord(request) && isRecord(request.option) ? request.option : {})

/** Sets each listed key the option has (a key it lacks leaves the record's default). */
function fromOption(record: ProtoRecord, option: Record<string, unknown>, keys: readonly string[]): ProtoRecord {
  for (const key of keys) if (Object.hasOwn(option, key) && option[key] !== undefined) record[setterName(key)](option[key])
  return record
}

/** True for an object (or list) without any enumerable member. */
export function isEmpty(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false
  for (const _ in value) return false
  return true
}

/** Removes empty texts, absent values, empty lists and objects left empty, in place; numbers and booleans stay. */
export function deleteEmptyProperty(record: unknown): void {
  if (typeof record !== 'object' || record === null) return
  const target = record as Record<string, unknown>
  for (const key in target) {
    const value = target[key]
    if (value === null || typeof value === 'object') {
      if (Array.isArray(value) && value.length === 0) {
        delete target[key]
        continue
      }
      if (value !== null) deleteEmptyProperty(value)
      if (value === null || isEmpty(value)) delete target[key]
    } else if (value === '' || value === undefined) delete target[key]
  }
}

type Kind = 'customer' | 'plain'

/** A chat message not yet acknowledged, in the order the user wrote it. */
interface Outgoing {
  id: string
  kind: Kind
  frame: ProtoRecord
  timer: unknown
  timedOut: boolean
  /** The socket it last went out on; none while it has only waited. */
  sentOn: unknown
}

export function createSending(c: ImClient): SendingSection {
  const G = c.Global
  const C = c.CommandConstants
  /** Which sender stored the request under an id, so a resend goes out as the same kind of message. */
  const storedBy = new Map<string, Kind>()
  // A chat message goes out only on a logged-in line: one handed to a socket whose login is still unanswered is
  // lost. So a message written while the line is down or logging in waits here, and the next successful login
  // sends those, in order. One that went out stays here only until its acknowledgement: it is never sent again
  // unasked, since a lost acknowledgement and a lost message look alike from here, and the gateway keeps a repeat.
  const outbox: Outgoing[] = []

  function transmit(entry: Outgoing): void {
    if (entry.timedOut) {
      // its first time-out has been reported; the page learns of a second failure the same way
      entry.timedOut = false
      entry.timer = armTimeOut(entry.id, entry.frame, entry.kind)
      G.messageMap.put(entry.id, entry.timer)
    }
    entry.sentOn = G.websocketChannel
    c.sendMsg(entry.frame)
  }

  function armTimeOut(id: string, frame: ProtoRecord, kind: Kind): unknown {
    const report = timingCallback(id, JSON.stringify(frame))
    const timer = c.platform.setTimeout(() => {
      const entry = outbox.find((e) => e.id === id && e.timer === timer)
      if (entry) entry.timedOut = true
      report()
    }, SEND_TIMEOUT_MS[kind])
    return timer
  }

  const lineUp = () => G.loginStatus && !!G.websocketChannel

  function timingCallback(msgId: string, frameText: string): () => void {
    // the report is the frame as it was when the send was called
    const report = JSON.parse(frameText) as Record<string, unknown>
    let fired = false
    return () => {
      if (fired) return
      fired = true
      report.state = 1
      report.mesgId = msgId
      c.msgAckHandle(report, 1)
    }
  }

  function send(kind: Kind, request: SendRequest | undefined): string {
    const option = optionOf(request)
    const given = option.msgId
    const id = given === undefined || given === null || given === '' || given === 0 ? c.getIMUUID() : (given as string)
    const record =
      kind === 'customer'
        ? fromOption(new c.records.CustomerMsg(), option, CUSTOMER_MSG_KEYS)
        : fromOption(new c.records.ImMsg(), option, PLAIN_MSG_KEYS)
    record.setMsgId(id)
    const frame = c.MsgUtils.initJsonMsg(null, kind === 'customer' ? C.CMD_CUSTOMER_MSG : C.CMD_IM_SEND_MSG, record)
    const earlier = G.messageMap.get(id)
    // an earlier send under this id is forgotten, though its time-out still fires once
    if (earlier !== undefined && earlier !== null && earlier !== '') {
      G.messageMap.remove(id)
      G.messageMap.remove(`re_${id}`)
    }
    const timer = armTimeOut(id, frame, kind)
    G.messageMap.put(id, timer)
    G.messageMap.put(`re_${id}`, JSON.stringify(request ?? null))
    storedBy.set(String(id), kind)
    G.timeoutProcess = timer
    const earlierEntry = outbox.findIndex((e) => e.id === id)
    if (earlierEntry >= 0) outbox.splice(earlierEntry, 1)
    const entry: Outgoing = { id, kind, frame, timer, timedOut: false, sentOn: null }
    outbox.push(entry)
    if (lineUp()) transmit(entry)
    else c.openLine()
    return id
  }

  const neverLeft = (entry: Outgoing) => entry.sentOn === null

  function flushOutbox(): void {
    for (const entry of [...outbox]) if (lineUp() && neverLeft(entry)) transmit(entry)
  }

  function waitingToLeave(): string[] {
    return outbox.filter(neverLeft).map((e) => e.id)
  }

  function acknowledged(msgId: unknown): void {
    const at = outbox.findIndex((e) => e.id === msgId)
    if (at >= 0) outbox.splice(at, 1)
  }

  function sendMsgAgain(msgId: unknown): void {
    const stored = G.messageMap.get(`re_${String(msgId)}`)
    if (stored === undefined || stored === null || stored === '') return
    let request: unknown
    try {
      request = JSON.parse(stored as string)
    } catch {
      return
    }
    if (request === null) return
    send(storedBy.get(String(msgId)) ?? 'customer', request as SendRequest)
  }

  function sendSubmitReadSeq(uid: unknown, groupId: unknown, readSeqId?: unknown): void {
    const group = new c.records.ImGroup2().setGroupId(groupId).setGroupType(1).setReadSeqId(readSeqId)
    const report = new c.records.SubmitReadSeqMsg().setUid(uid).setGroup([group])
    c.sendMsg(c.MsgUtils.initJsonMsg(null, C.CMD_SUBMIT_READ_SEQ, report))
  }

  const senders = Object.fromEntries(
    CONSULTATION.map(([name, recordName, command, keys]) => [
      name,
      (request?: SendRequest) => {
        const record = fromOption(new c.records[recordName](), optionOf(request), keys)
        c.sendMsg(c.MsgUtils.initJsonMsg(null, C[command as keyof typeof C], record))
      },
    ]),
  ) as unknown as Pick<SendingSection, ConsultationSender>

  return {
    flushOutbox,
    waitingToLeave,
    acknowledged,
    sendImMsg: (request) => send('customer', request),
    sendImMsg2: (request) => send('plain', request),
    sendMsgAgain,
    timingCallback,
    sendSubmitReadSeq,
    deleteEmptyProperty,
    isEmpty,
    ...senders,
  }
}
