// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fakeClient } from './fakePlatform'
import { defineRecord, ABSENT } from './records'

/** A client whose session is set as a page sets it, with a fixed random source. */
function session(values: { uid?: unknown; appId?: unknown; token?: unknown; deviceId?: unknown } = { uid: 'u-77', appId: 'tarvoplus_pre', token: 't0k', deviceId: 'dev-1' }) {
  // The fixed 0.25 makes the trace id repeatable, which the byte-for-byte test depends on.
  const fake = fakeClient({ random: () => 0.25 })
  const b = new fake.client.IMConstants()
  // `in` tells a missing key from one given as null: `{}` runs no setter and leaves the session
  // unset, while `{ uid: null }` calls `setUid(null)`.
  if ('uid' in values) b.setUid(values.uid)
  if ('appId' in values) b.setAppId(values.appId)
  if ('token' in values) b.setToken(values.token)
  if ('deviceId' in values) b.setDeviceId(values.deviceId)
  return fake
}

describe('frame builder', () => {
  it('a heartbeat frame for a set session, byte for byte', () => {
    const { client, scheduler } = session()
    const frame = client.MsgUtils.initJsonMsg(null, client.CommandConstants.CMD_HEARTBEAT, null)
    // Comparing text pins the member order as well as the values. `uid` starts at 0 in both head
    // and body, which counts as no real id, so the session's u-77 appears twice. The head has no
    // `token` or `deviceId` member, so neither is added.
    expect(JSON.stringify(frame)).toBe(
      `{"head":{"length":0,"command":1,"uid":"u-77","clientId":30,"iVersion":1,"clientType":0,"result":0,"stime":${scheduler.time},` +
        `"receiveId":0,"rspIP":0,"rspPort":0,"traceId":-1073741825,"ack":0,"appId":"tarvoplus_pre","receiveType":0,"senderType":0,"sResv":""},` +
        `"msg":{"uid":"u-77","extra":""}}`,
    )
  })

  it('heads carry the client kind current when each is built, and fresh trace ids never at the top bound', () => {
    const { client } = fakeClient()
    const before = client.MsgUtils.initHead(null)
    // The kind changes between the two heads; `before` must keep 30, because the default is read
    // once, when a head is built.
    new client.IMConfInit().setOsType(2)
    const after = client.MsgUtils.initHead(null)
    expect([before.clientId, after.clientId]).toEqual([30, 32])
    const traces = new Set(Array.from({ length: 50 }, () => client.MsgUtils.initHead(null).traceId as number))
    // A bound below 50 leaves room for a chance repeat, as this client uses the real random
    // source.
    expect(traces.size).toBeGreaterThan(40)
    // A random value just under 1 must give 2147483646, one less than the largest signed 32-bit
    // number.
    const top = fakeClient({ random: () => 0.99999999999 }).client.MsgUtils.initHead(null)
    expect(top.traceId).toBe(2147483646)
  })

  it('the caller\'s head values gain the command; the frame setters return nothing', () => {
    const { client } = session()
    const values: Record<string, unknown> = { receiveId: 9 }
    const frame = client.MsgUtils.initJsonMsg(values, 0x0210, {})
    // `initJsonMsg` writes the command into the caller's own object before copying it to the head,
    // so a values object used again still holds the last command.
    expect(values.command).toBe(528)
    expect(frame.head).toMatchObject({ command: 528, receiveId: 9 })
    // a command without a record gives a null body
    expect(frame.msg).toBeNull()
    // The head is set to itself, so the frame stays as it was; only the missing return value is
    // tested.
    expect(frame.setHead(frame.head)).toBeUndefined()
  })

  it.each([
    ['a numeric user id', { uid: 12345 }, '{"uid":"u-77","extra":""}'],
    ['a numeric user id in text', { uid: '12345' }, '{"uid":"u-77","extra":""}'],
    ['a blank user id', { uid: '  ' }, '{"uid":"u-77","extra":""}'],
    ['the empty user id', { uid: '' }, '{"uid":"u-77","extra":""}'],
    ['true as user id', { uid: true }, '{"uid":"u-77","extra":""}'],
    ['a text user id', { uid: 'abc-1' }, '{"uid":"abc-1","extra":""}'],
    ['null never replaces a default', { extra: null, uid: null }, '{"uid":"u-77","extra":""}'],
    ['the empty text replaces a default', { extra: '' }, '{"uid":"u-77","extra":""}'],
    ['a value replaces a default', { extra: 'x' }, '{"uid":"u-77","extra":"x"}'],
    ['operations are passed over', { extra: () => 'x' }, '{"uid":"u-77","extra":""}'],
    ['new members follow, lists copied with inner nulls kept and trailing nulls dropped', { more: [1, null, { a: null, b: 2 }, null, null], z: 0 }, '{"uid":"u-77","extra":"","more":[1,null,{"b":2}],"z":0}'],
    ['nested objects become plain copies', { nested: { x: [null, 'a'], y: undefined } }, '{"uid":"u-77","extra":"","nested":{"x":[null,"a"]}}'],
  ])('copy and fill: %s', (_name, values, json) => {
    const { client } = session()
    // The given values are copied first, so `fill` judges the caller's `uid`: 12345, '12345',
    // blanks and the empty text all convert to a number and give way to u-77, while 'abc-1' does
    // not convert and stays. In the list row, the null at index 1 is put back when the object
    // lands at index 2; the last two nulls have nothing after them and vanish.
    expect(JSON.stringify(client.MsgUtils.initMsgBody(1, values))).toBe(json)
  })

  it.each([
    ['never set', {}, '{"extra":""}'],
    ['set to none', { uid: null }, '{"uid":null,"extra":""}'],
    ['the empty text', { uid: '' }, '{"uid":"","extra":""}'],
  ])('a session user id %s', (_name, values, json) => {
    const { client } = session(values)
    // The body starts with `uid` 0, so the session value applies each time. An unset one is
    // undefined and removes the member, while null and the empty text are written as they are.
    expect(JSON.stringify(client.MsgUtils.initMsgBody(1, null))).toBe(json)
  })

  it('fills appId, token, deviceId and clientId only where the record has them and they are empty', () => {
    const { client } = session()
    new client.IMConstants().setClientId(31)
    // The values 0, false, null and the empty text each count as empty in a session field; `other`
    // is not such a field and keeps its empty text.
    const rec = { appId: 0, token: false, deviceId: null, clientId: '', other: '' }
    client.assemble(rec, { deviceId: null })
    expect(rec).toEqual({ appId: 'tarvoplus_pre', token: 't0k', deviceId: 'dev-1', clientId: 31, other: '' })
    const kept = { appId: 'a', token: 'b', deviceId: 'c', clientId: 33 }
    client.assemble(kept, null)
    expect(kept).toEqual({ appId: 'a', token: 'b', deviceId: 'c', clientId: 33 })
    // `fill` tests for an own member first, so a record never gains a session field that it lacks.
    const without: Record<string, unknown> = { extra: '' }
    client.assemble(without, {})
    expect(without).toEqual({ extra: '' })
  })

  it('member order: defaults in table order, then what was gained in the order gained', () => {
    const Rec = defineRecord({ name: 'R', fields: [['a', 1], ['b', ABSENT], ['c', null], ['d', ABSENT]], setters: ['a', 'b', 'c', 'd'] })
    const r = new Rec()
    // `b` and `d` are marked `ABSENT` and so are missing from the text, whereas a null default
    // such as `c` is written.
    expect(JSON.stringify(r)).toBe('{"a":1,"c":null}')
    // `d` is set before `b` and therefore comes first, although the table lists `b` earlier.
    expect(r.setD(4).setB(2)).toBe(r)
    expect(JSON.stringify(r)).toBe('{"a":1,"c":null,"d":4,"b":2}')
    // Setting undefined has to remove the member: a key left in place would keep `a` first, but
    // the next text shows it last.
    r.setA(undefined)
    r.setA(5)
    expect(JSON.stringify(r)).toBe('{"c":null,"d":4,"b":2,"a":5}')
    const { client } = session()
    // Overwriting `c` keeps its place at the front; `e` is new and goes to the end.
    client.copyAndOverWrite(r, { c: 'C', e: [] })
    expect(JSON.stringify(r)).toBe('{"c":"C","d":4,"b":2,"a":5,"e":[]}')
  })

  it.each([
    ['a number', 5],
    ['a text', 'abc'],
    ['an array', [1, 2]],
  ])('body values that are %s fail clearly and build nothing', (_name, values) => {
    const { client } = session()
    // The expected wording belongs to `checkValues`; `copyAndOverWrite` throws a different text,
    // so the pattern also shows that the early check is the one that fired.
    expect(() => client.MsgUtils.initJsonMsg(null, 1, values)).toThrow(/body values must be a record/)
    expect(() => client.MsgUtils.initJsonMsg(values as never, 1, null)).toThrow(/head values must be a record/)
  })
})

describe('command table', () => {
  it('sends every code as the number it is', () => {
    const { client } = fakeClient()
    // The codes are decimal here and hexadecimal in the table, so a digit typed in the wrong base
    // shows up. The whole object is compared, so adding a command means adding it here too.
    expect(client.CommandConstants).toEqual({
      CMD_HEARTBEAT: 1, CMD_USER_LOGIN: 2, CMD_USER_LOGOUT: 3, CMD_USER_KICK: 4, CMD_CLOSE_CHANNEL: 5,
      CMD_LIST_GROUP: 256, CMD_LIST_SYS_GROUP: 257, CMD_IM_SEND_MSG: 513, CMD_IM_OFFLINE_MSG: 514,
      CMD_SUBMIT_READ_SEQ: 515, CMD_ISSUE_READ_SEQ: 516, CMD_BROADCAST_IM_MSG: 518, CMD_READ_REPORT_MSG: 519,
      CMD_READ_REPORT_SYNC_MSG: 520, CMD_SUBMIT_INIT_SEQ: 521, CMD_ISSUE_INIT_SEQ: 528, CMD_GROUP_BY_ID: 529,
      CMD_PUSH_MSG: 768, CMD_CLEAN_PUSH_COUNT: 769, CMD_INIT_CONSULT_ATION: 1280, CMD_SEL_SKILL_CONSULT_ATION: 1281,
      CMD_CUSTOMER_MSG: 1282, CMD_TRANSFER_REQ: 1283, CMD_TRANSFER_NOTICE: 1284, CMD_TRANSFER_RESP: 1285,
      CMD_JOIN_SIDE_LINES: 1286, CMD_SIDE_LINES_ANSWER: 1287, CMD_NOTICE_ROBBED: 1288, CMD_CHANGE_ONLINE: 1289,
      CMD_SYNC_END_CONSULTATION: 1296, CMD_ADD_FRIENT_MSG: 1541,
    })
    expect(client.msgTypeConstants).toEqual({ TEXT: 1, VOICE: 2, PICTURE: 3, VEDIO: 4, LOCATION: 5 })
    expect(client.groupTypeConstants).toEqual({ SINGLE_CHAT: 1, GROUP_CHAT: 2, SYSTEM_CHAT: 3, SECRETARY_CHAT: 4, CUSTOMER_CHAT: 5 })
    // Checked in the serialised head, where a code held as text would appear in quotes.
    expect(JSON.stringify(client.MsgUtils.initJsonMsg(null, client.CommandConstants.CMD_SYNC_END_CONSULTATION, null).head)).toContain('"command":1296')
  })

  it('getProto builds nothing for unknown or unusual commands', () => {
    const { client } = fakeClient()
    // 0x0100 and 0x0605 are known commands without a record. '1' is refused for being text,
    // although the number 1 would build a heartbeat.
    for (const command of [0x0100, 0x0605, 99999, '1', 'toString', undefined]) expect(client.msgFactory.getProto(command)).toBeNull()
  })
})
