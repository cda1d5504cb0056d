/*
 * Holds the command codes and the field tables from which the chat client's message records are
 * made. The spec functions return plain descriptions, most of them drawing defaults from a
 * context, and `buildRecords` turns these into constructors through `defineRecord`, keyed by
 * record name. `makeGetProto` then goes from a command number to a name by `PROTO_OF_COMMAND`, and
 * from the name to a new record. A name therefore has to match in the spec and in the command map,
 * and the order of fields in a table decides the order of members in the JSON text.
 */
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

/**
 * `as const` gives each member its literal type and makes it read-only for the compiler; the
 * object is not frozen at run time.
 */
export const msgTypeConstants = { TEXT: 1, VOICE: 2, PICTURE: 3, VEDIO: 4, LOCATION: 5 } as const

/**
 * The numbers overlap with `msgTypeConstants`: 2 is `VOICE` there and `GROUP_CHAT` here, so a bare
 * number means nothing without the field it came from.
 */
export const groupTypeConstants = { SINGLE_CHAT: 1, GROUP_CHAT: 2, SYSTEM_CHAT: 3, SECRETARY_CHAT: 4, CUSTOMER_CHAT: 5 } as const

/** What record defaults read at the moment a record is built. */
export interface RecordContext {
  now(): number
  uuid(): string
  traceId(): number
  osType(): number
  /**
   * A call rather than a stored object, so a default sees the session as it is when the record is
   * built, not as it was when the specs were made.
   */
  session(): { IM_UID?: unknown; IM_DEVICE_ID?: unknown; IM_CUSTOMER_ID?: unknown }
}

/** The frame and the head. */
export function frameSpecs(ctx: RecordContext): RecordSpec[] {
  // The kind, time and trace id are functions because the table is made once for many heads; a
  // plain value would be the same in each of them. `uid` 0 and `appId` '' count as empty in
  // `assemble`, which puts the session's values there.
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
  // `settersReturnNothing` is set on the frame alone, so `setHead` and `setMsg` cannot be chained.
  // Head fields without a setter, such as `ack`, can still be changed, because `copyAndOverWrite`
  // assigns by key.
  return [
    { name: 'MsgJson', fields: [['head', null], ['msg', null]], setters: ['head', 'msg'], settersReturnNothing: true },
    { name: 'Head', fields: head, setters: ['command', 'receiveId', 'stime'] },
  ]
}

/**
 * Field names in table order, for records whose setters follow their table.
 */
const all = (fields: FieldTable) => fields.map(([name]) => name)

/** Chat message records: the plain message, its attachment and location, the consultation wrapper. */
export function messageSpecs(ctx: RecordContext): RecordSpec[] {
  // `msgId` and `sendTime` are functions so that each message gets its own. A null default such as
  // `groupId` is written to the JSON as null, while an `ABSENT` one such as `pushStatus` stays out
  // until it is set. `attach` and `attch` are two separate members, and setting one leaves the
  // other alone.
  const imMsg: FieldTable = [
    ['msgId', () => ctx.uuid()],
    ['msgType', null],
    ['msgBody', null],
    ['senderId', null],
    ['senderName', ''],
    ['senderRemark', ''],
    ['groupId', null],
    ['groupType', null],
    ['groupName', ''],
    ['sendTime', () => ctx.now()],
    ['msgSeqId', 0],
    ['msgUrl', ''],
    ['location', null],
    ['origiImg', false],
    // a JSON text, not a list: the plain send carries its attachment in `attch`
    ['attach', '{}'],
    ['extra', ''],
    ['atUids', []],
    ['pushStatus', ABSENT],
    ['attch', null],
    ['groupChatType', ABSENT],
  ]
  // `attachId` comes from its own `uuid` call and has no tie to the `msgId` of the message that
  // carries the attachment.
  const attach: FieldTable = [
    ['attachId', () => ctx.uuid()],
    ['attachName', ''],
    ['attachType', ABSENT],
    ['attachUrl', ABSENT],
    ['attachSize', 0],
    ['width', 0],
    ['height', 0],
    ['attachPlaytime', 0],
    ['attachUploadtime', 0],
    ['extra', ''],
  ]
  // `msgId` starts as a new id here, different from that of an `ImMsg` built beside it unless the
  // caller sets both alike.
  const location: FieldTable = [
    ['msgId', () => ctx.uuid()],
    ['longitude', ABSENT],
    ['latitude', ABSENT],
    ['imgUrl', ABSENT],
    ['content', ''],
    ['extra', ''],
  ]
  // `customerId` is read when the wrapper is built. `assemble` does not fill this field, so a
  // customer id set in the session later does not reach a wrapper that already exists.
  const consult: FieldTable = [
    ['customerId', () => ctx.session().IM_CUSTOMER_ID],
    ['imMsg', null],
    ['extra', ''],
    ['shopId', ''],
  ]
  // `location` and `origiImg` are left out of the message's setters; they change only by direct
  // assignment or through copied values.
  return [
    { name: 'ImMsg', fields: imMsg, setters: all(imMsg).filter((f) => f !== 'location' && f !== 'origiImg') },
    { name: 'ImMsgAttach', fields: attach, setters: all(attach) },
    { name: 'ImMsgLocation', fields: location, setters: all(location) },
    { name: 'ConsultImMsg', fields: consult, setters: all(consult) },
  ]
}

/** Body records of the session, group, sequence, read-report and push commands, and the two group records. */
export function sessionSpecs(ctx: RecordContext, ImMsg: () => RecordConstructor, ImGroup: () => RecordConstructor, PushAlert: () => RecordConstructor): RecordSpec[] {
  // Records with this default carry the session's id as soon as they are built. Those that start
  // with 0, '' or null get it only when `assemble` runs on them.
  const uid = () => ctx.session().IM_UID
  // Read at construction for login and logout bodies; `assemble` looks at the field again and
  // writes only over an empty value.
  const deviceId = () => ctx.session().IM_DEVICE_ID
  // This order only names the setters. `ABSENT` members join the JSON in the order they are set:
  // on a new `ImGroup2`, setting `readSeqId` and then `groupId` gives `extra`, `readSeqId`,
  // `groupId`.
  const groupSetters = ['groupId', 'readSeqId', 'groupType', 'initSeqId']
  // The other constructors arrive as functions because `ImGroup` and `PushAlert` are themselves
  // described in this list and do not exist yet while it is written. `new (ImMsg())()` first
  // fetches the constructor and then builds the nested record. One `UserData` thus holds two
  // messages, `group.lastMsg` and `msg`, each with its own `msgId`. `ImGroup2` has the same fields
  // as `ImGroup` except `lastMsg`, so building it makes no message.
  return [
    {
      name: 'ImGroup',
      fields: [
        ['groupId', ABSENT], ['groupType', ABSENT], ['seqId', ABSENT], ['initSeqId', ABSENT], ['readSeqId', ABSENT],
        ['lastMsg', () => new (ImMsg())()], ['isQuit', ABSENT], ['extra', ''], ['isMsgBlocked', ABSENT],
      ],
      setters: groupSetters,
    },
    {
      name: 'ImGroup2',
      fields: [
        ['groupId', ABSENT], ['groupType', ABSENT], ['seqId', ABSENT], ['initSeqId', ABSENT], ['readSeqId', ABSENT],
        ['isQuit', ABSENT], ['extra', ''], ['isMsgBlocked', ABSENT],
      ],
      setters: groupSetters,
    },
    { name: 'Heartbeat', fields: [['uid', 0], ['extra', '']], setters: ['uid', 'extra'] },
    {
      name: 'UserLogin',
      fields: [['uid', 0], ['token', ''], ['apnsToken', ''], ['extra', ''], ['deviceId', deviceId]],
      setters: ['uid', 'token', 'deviceId', 'extra'],
    },
    {
      name: 'UserLogout',
      fields: [['uid', 0], ['token', ''], ['extra', ''], ['deviceId', deviceId]],
      setters: ['uid', 'token', 'deviceId', 'extra'],
    },
    { name: 'KickUser', fields: [['uid', ''], ['appId', ''], ['token', ''], ['extra', '']], setters: ['uid', 'appId', 'token', 'extra'] },
    { name: 'CloseChannel', fields: [['uid', 0], ['extra', '']], setters: ['uid', 'extra'] },
    { name: 'ListGroupMsg', fields: [['uid', 0], ['time', null], ['extra', '']], setters: ['uid', 'time', 'extra'] },
    { name: 'ListSysGroupMsg', fields: [['uid', 0], ['time', null], ['extra', '']], setters: ['uid', 'time', 'extra'] },
    {
      name: 'ListOffileMsg',
      fields: [['groupId', ABSENT], ['msgSeqId', ABSENT], ['size', ABSENT], ['extra', '']],
      setters: ['extra', 'msgSeqId', 'groupId', 'size'],
    },
    { name: 'UserData', fields: [['group', () => new (ImGroup())()], ['msg', () => new (ImMsg())()], ['extra', '']], setters: [] },
    { name: 'SubmitReadSeqMsg', fields: [['uid', 0], ['group', []], ['extra', '']], setters: ['uid', 'extra', 'group'] },
    { name: 'IssueReadSeqMsg', fields: [['uid', 0], ['group', []], ['extra', '']], setters: ['uid', 'extra', 'group'] },
    {
      name: 'ReadReportMsg',
      fields: [['uid', uid], ['groupId', null], ['msgId', null], ['extra', '']],
      setters: ['uid', 'extra', 'msgId', 'groupId'],
    },
    {
      name: 'ReadReportSyncMsg',
      fields: [['uid', uid], ['groupId', null], ['msgId', () => ctx.uuid()], ['extra', '']],
      setters: ['uid', 'groupId', 'msgId', 'extra'],
    },
    {
      name: 'SubmitInitSeqMsg',
      fields: [['uid', uid], ['group', []], ['extra', '']],
      setters: ['uid', 'group', 'extra'],
      settersReturnNothing: true,
    },
    { name: 'IssueInitSeqMsg', fields: [['uid', ''], ['group', null], ['extra', '']], setters: ['uid', 'group', 'extra'] },
    { name: 'GetGroupByIdMsg', fields: [['uid', null], ['groupId', ''], ['extra', '']], setters: ['groupId', 'uid', 'extra'] },
    {
      name: 'PushMsg',
      fields: [['msgId', () => ctx.uuid()], ['alert', () => new (PushAlert())()], ['badge', ABSENT], ['sound', ABSENT], ['extra', '']],
      setters: [],
    },
    { name: 'PushAlert', fields: [['title', ''], ['body', ''], ['extra', '']], setters: ['title', 'body', 'extra'] },
    {
      name: 'CleanPushCount',
      fields: [['msgId', () => ctx.uuid()], ['apnsToken', ''], ['uid', null], ['extra', '']],
      setters: ['msgId', 'uid', 'extra', 'apnsToken'],
    },
  ]
}

/** Customer-service consultation records: every field has a chaining setter. */
export function consultSpecs(): RecordSpec[] {
  // Setters are taken from the table, so a field added to a table gains its setter without a
  // second list to keep in step.
  const spec = (name: string, fields: FieldTable): RecordSpec => ({ name, fields, setters: all(fields) })
  // Spread into three records below, so a change of order or default here alters the JSON of all
  // three.
  const place: FieldTable = [['groupId', ''], ['channelId', ''], ['platformId', ''], ['shopId', '']]
  // One table serves both `TransferResp` and `JoinSidelines`; an edit meant for one changes the
  // other too.
  const transferResp: FieldTable = [
    ['respUid', null], ['respName', ''], ['reqUid', null], ['groupId', ''], ['platformId', ''], ['sendTime', null], ['extra', ''],
  ]
  // No field here is `ABSENT`, so a body sent with nothing filled in still lists its null and
  // empty members. `assemble` fills `uid` by that exact name; `reqUid`, `senderId` or `bystander`
  // stay null unless the caller gives them.
  return [
    spec('InitConsultation', [['uid', null], ...place, ['entryType', null], ['extra', '']]),
    spec('SelSkillConsultation', [['uid', null], ...place, ['skillGroup', null], ['extra', '']]),
    spec('CustomerMsg', [
      ...place, ['msgId', ''], ['msgType', null], ['msgBody', ''], ['senderId', null], ['senderName', ''], ['groupType', null],
      ['sendTime', null], ['msgSeqId', null], ['msgUrl', ''], ['attach', null], ['origiImg', null], ['location', null],
      ['whetherHide', null], ['receiveUids', null], ['msgStatus', null], ['groupChatType', null], ['sourceType', null], ['extra', ''],
    ]),
    spec('ImCsAttach', [
      ['attachId', ''], ['attachName', ''], ['attachType', null], ['attachUrl', ''], ['attachSize', null], ['width', null],
      ['height', null], ['attachPlaytime', null], ['attachUploadtime', null], ['extra', ''],
    ]),
    // `extra` is null here, unlike the other records
    spec('ImCsMsgLocation', [['msgId', ''], ['longitude', null], ['latitude', null], ['imgUrl', ''], ['content', ''], ['extra', null], ['describe', '']]),
    spec('TransferReq', [['reqUid', null], ['reqName', ''], ['receUid', null], ['groupId', ''], ['platformId', ''], ['extra', '']]),
    spec('TransferNotice', [['reqUid', null], ['reqName', ''], ['receUid', null], ['groupId', ''], ['platformId', ''], ['sendTime', null], ['extra', '']]),
    spec('TransferResp', transferResp),
    spec('JoinSidelines', transferResp),
    spec('SidelinesAnswer', [['bystander', null], ['groupId', ''], ['platformId', 3], ['extra', 4]]),
    spec('NoticeRobbed', [['bystander', null], ['robbedUid', null], ['groupId', ''], ['platformId', ''], ['extra', '']]),
    spec('ChangeOnline', [['uid', null], ['status', null]]),
    spec('SyncEndConsultation', [['groupId', ''], ['serviceType', null], ['extra', '']]),
  ]
}

/** Which record `getProto` builds for a command; commands without a record build nothing. */
export const PROTO_OF_COMMAND: Record<number, string> = {
  [CommandConstants.CMD_HEARTBEAT]: 'Heartbeat',
  [CommandConstants.CMD_USER_LOGIN]: 'UserLogin',
  [CommandConstants.CMD_USER_LOGOUT]: 'UserLogout',
  [CommandConstants.CMD_USER_KICK]: 'KickUser',
  [CommandConstants.CMD_CLOSE_CHANNEL]: 'CloseChannel',
  [CommandConstants.CMD_IM_SEND_MSG]: 'ImMsg',
  [CommandConstants.CMD_GROUP_BY_ID]: 'GetGroupByIdMsg',
  [CommandConstants.CMD_READ_REPORT_MSG]: 'ReadReportMsg',
  [CommandConstants.CMD_SUBMIT_READ_SEQ]: 'SubmitReadSeqMsg',
  [CommandConstants.CMD_LIST_SYS_GROUP]: 'ListSysGroupMsg',
  // a start of consultation goes out as a skill-group body that gains the given `entryType`
  [CommandConstants.CMD_INIT_CONSULT_ATION]: 'SelSkillConsultation',
  [CommandConstants.CMD_SEL_SKILL_CONSULT_ATION]: 'SelSkillConsultation',
  [CommandConstants.CMD_CUSTOMER_MSG]: 'CustomerMsg',
  [CommandConstants.CMD_TRANSFER_REQ]: 'TransferReq',
  [CommandConstants.CMD_TRANSFER_NOTICE]: 'TransferNotice',
  [CommandConstants.CMD_TRANSFER_RESP]: 'TransferResp',
  [CommandConstants.CMD_JOIN_SIDE_LINES]: 'JoinSidelines',
  [CommandConstants.CMD_SIDE_LINES_ANSWER]: 'SidelinesAnswer',
  [CommandConstants.CMD_NOTICE_ROBBED]: 'NoticeRobbed',
  [CommandConstants.CMD_CHANGE_ONLINE]: 'ChangeOnline',
  [CommandConstants.CMD_SYNC_END_CONSULTATION]: 'SyncEndConsultation',
}

/**
 * Keyed by the spec's `name`, not by command. A name that no spec defined yields undefined at run
 * time, which `makeGetProto` tests for.
 */
export type RecordSet = Record<string, RecordConstructor>

export function buildRecords(specs: RecordSpec[]): RecordSet {
  const out: RecordSet = {}
  // If two specs share a name, the later one silently replaces the earlier. Otherwise the order of
  // the list does not matter, since nested constructors are looked up only when a record is built.
  for (const spec of specs) out[spec.name] = defineRecord(spec)
  return out
}

/**
 * The `values` argument exists in the type only: the returned function ignores it and gives a
 * record with bare defaults. `initMsgBody` copies the caller's values on afterwards through
 * `assemble`.
 */
export function makeGetProto(records: RecordSet): (command: unknown, values?: unknown) => ProtoRecord | null {
  return (command) => {
    // Object keys are text, so without the type check '1' would find the heartbeat entry; the
    // own-member check keeps out anything inherited. 0x0500 and 0x0501 both give
    // `SelSkillConsultation`, while 0x0100 has no entry and gives undefined.
    const name = typeof command === 'number' && Object.hasOwn(PROTO_OF_COMMAND, command) ? PROTO_OF_COMMAND[command] : undefined
    const Ctor = name ? records[name] : undefined
    // A new record for each call, so values filled into one frame's body do not show up in the
    // next. Null is an accepted result: `assemble` returns at once on it, and the frame's `msg`
    // becomes null.
    return Ctor ? new Ctor() : null
  }
}

/**
 * Passes on the very marker that `./records` defines, so tables written with either import agree.
 */
export { ABSENT }
