import { ABSENT, defineRecord, type FieldTable, type ProtoRecord, type RecordConstructor, type RecordSpec } from './records'

/** Command codes; each goes on the wire as the number it is (0x0210 is 528). */
export const CommandConstants = {
  CMD_HEARTBEAT: 0x0001,
  CMD_USER_LOGIN: 0x0002,
  CMD_USER_LOGOUT: 0x0003,
  CMD_USER_KICK: 0x0004,
  CMD_CLOSE_CHANNEL: 0x0005,
  CMD_LIST_GROUP: 0x0100,
  CMD_LIST_SYS_GROUP: 0x0101,
  CMD_IM_SEND_MSG: 0x0201,
  CMD_IM_OFFLINE_MSG: 0x0202,
  CMD_SUBMIT_READ_SEQ: 0x0203,
  CMD_ISSUE_READ_SEQ: 0x0204,
  CMD_BROADCAST_IM_MSG: 0x0206,
  CMD_READ_REPORT_MSG: 0x0207,
  CMD_READ_REPORT_SYNC_MSG: 0x0208,
  CMD_SUBMIT_INIT_SEQ: 0x0209,
  CMD_ISSUE_INIT_SEQ: 0x0210,
  CMD_GROUP_BY_ID: 0x0211,
  CMD_PUSH_MSG: 0x0300,
  CMD_CLEAN_PUSH_COUNT: 0x0301,
  CMD_INIT_CONSULT_ATION: 0x0500,
  CMD_SEL_SKILL_CONSULT_ATION: 0x0501,
  CMD_CUSTOMER_MSG: 0x0502,
  CMD_TRANSFER_REQ: 0x0503,
  CMD_TRANSFER_NOTICE: 0x0504,
  CMD_TRANSFER_RESP: 0x0505,
  CMD_JOIN_SIDE_LINES: 0x0506,
  CMD_SIDE_LINES_ANSWER: 0x0507,
  CMD_NOTICE_ROBBED: 0x0508,
  CMD_CHANGE_ONLINE: 0x0509,
  CMD_SYNC_END_CONSULTATION: 0x0510,
  CMD_ADD_FRIENT_MSG: 0x0605,
} as const

export const msgTypeConstants = { TEXT: 1, VOICE: 2, PICTURE: 3, VEDIO: 4, LOCATION: 5 } as const

export const groupTypeConstants = { SINGLE_CHAT: 1, GROUP_CHAT: 2, SYSTEM_CHAT: 3, SECRETARY_CHAT: 4, CUSTOMER_CHAT: 5 } as const

/** What record defaults read at the moment a record is built. */
export interface RecordContext {
  now(): number
  uuid(): string
  traceId(): number
  osType(): number
  session(): { IM_UID?: unknown; IM_DEVICE_ID?: unknown; IM_CUSTOMER_ID?: unknown }
}

/** The frame and the head. */
export function frameSpecs(ctx: RecordContext): RecordSpec[] {
  const head: FieldTable = [
    ['length', 0],
    ['command', 0],
    ['uid', 0],
    ['clientId', () => ctx.osType()],
    ['iVersion', 1],
    ['clientType', 0],
    ['result', 0],
    ['stime', () => ctx.now()],
    ['receiveId', 0],
    ['rspIP', 0],
    ['rspPort', 0],
    ['traceId', () => ctx.traceId()],
    ['ack', 0],
    ['appId', ''],
    ['receiveType', 0],
    ['senderType', 0],
    ['sResv', ''],
  ]
  return [
    { name: 'MsgJson', fields: [['head', null], ['msg', null]], setters: ['head', 'msg'], settersReturnNothing: true },
    { name: 'Head', fields: head, setters: ['command', 'receiveId', 'stime'] },
  ]
}

/** Body records of the session commands. */
export function sessionSpecs(_ctx: RecordContext): RecordSpec[] {
  return [{ name: 'Heartbeat', fields: [['uid', 0], ['extra', '']], setters: ['uid', 'extra'] }]
}

/** Which record `getProto` builds for a command; commands without a record build nothing. */
export const PROTO_OF_COMMAND: Record<number, string> = {
  [CommandConstants.CMD_HEARTBEAT]: 'Heartbeat',
}

export type RecordSet = Record<string, RecordConstructor>

export function buildRecords(specs: RecordSpec[]): RecordSet {
  const out: RecordSet = {}
  for (const spec of specs) out[spec.name] = defineRecord(spec)
  return out
}

export function makeGetProto(records: RecordSet): (command: unknown, values?: unknown) => ProtoRecord | null {
  return (command) => {
    const name = typeof command === 'number' && Object.hasOwn(PROTO_OF_COMMAND, command) ? PROTO_OF_COMMAND[command] : undefined
    const Ctor = name ? records[name] : undefined
    return Ctor ? new Ctor() : null
  }
}

export { ABSENT }
