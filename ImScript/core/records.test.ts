// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fakeClient } from './fakePlatform'

/**
 * The sendTime expected in a freshly built ImMsg. The fake client's clock has to give this same
 * value while a record is built, because IM_MSG is compared as text and a difference of one
 * millisecond would fail it.
 */
const NOW = 1_700_000_000_000
/**
 * The order of members is part of what is tested: the comparison is on JSON text, so moving one
 * member fails. Other cases derive their expectation from this text with replace(), which leaves
 * the text untouched when the searched piece is not found. Pieces such as "attch":null} at the
 * very end must therefore stay exactly as they are spelled here.
 */
const IM_MSG = `{"msgId":"<uuid>","msgType":null,"msgBody":null,"senderId":null,"senderName":"","senderRemark":"","groupId":null,"groupType":null,"groupName":"","sendTime":${NOW},"msgSeqId":0,"msgUrl":"","location":null,"origiImg":false,"attach":"{}","extra":"","atUids":[],"attch":null}`

/** The JSON text with every random id shown as <uuid>. */
const text = (value: unknown) => JSON.stringify(value).replace(/"[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}"/g, '"<uuid>"')

/**
 * Gives a fake client whose session is already filled. The session belongs to the client and not
 * to the IMConstants object, so records built later from the same client read these values even
 * though b is dropped here.
 */
function sessionClient(opts: { uid?: unknown; token?: unknown } = {}) {
  const fake = fakeClient()
  const b = new fake.client.IMConstants().setAppId('tarvoplus_pre').setDeviceId('dev-1').setCustomerId(9999999999)
  // The test is on the presence of the key, not on its value. An explicit '' or null therefore
  // reaches the setter, while a left-out key takes the default: { uid: '' } sets an empty user id
  // and {} sets u-77.
  b.setUid('uid' in opts ? opts.uid : 'u-77')
  b.setToken('token' in opts ? opts.token : 't0k')
  return fake
}

describe('chat records, as JSON text', () => {
  it.each([
    ['ImMsg', IM_MSG],
    ['ImMsgAttach', '{"attachId":"<uuid>","attachName":"","attachSize":0,"width":0,"height":0,"attachPlaytime":0,"attachUploadtime":0,"extra":""}'],
    ['ImMsgLocation', '{"msgId":"<uuid>","content":"","extra":""}'],
    ['ConsultImMsg', '{"customerId":9999999999,"imMsg":null,"extra":"","shopId":""}'],
    ['ImGroup', `{"lastMsg":${IM_MSG},"extra":""}`],
    ['ImGroup2', '{"extra":""}'],
    ['Heartbeat', '{"uid":0,"extra":""}'],
    ['UserLogin', '{"uid":0,"token":"","apnsToken":"","extra":"","deviceId":"dev-1"}'],
    ['UserLogout', '{"uid":0,"token":"","extra":"","deviceId":"dev-1"}'],
    ['KickUser', '{"uid":"","appId":"","token":"","extra":""}'],
    ['CloseChannel', '{"uid":0,"extra":""}'],
    ['ListGroupMsg', '{"uid":0,"time":null,"extra":""}'],
    ['ListSysGroupMsg', '{"uid":0,"time":null,"extra":""}'],
    ['ListOffileMsg', '{"extra":""}'],
    ['UserData', `{"group":{"lastMsg":${IM_MSG},"extra":""},"msg":${IM_MSG},"extra":""}`],
    ['SubmitReadSeqMsg', '{"uid":0,"group":[],"extra":""}'],
    ['IssueReadSeqMsg', '{"uid":0,"group":[],"extra":""}'],
    ['ReadReportMsg', '{"uid":"u-77","groupId":null,"msgId":null,"extra":""}'],
    ['ReadReportSyncMsg', '{"uid":"u-77","groupId":null,"msgId":"<uuid>","extra":""}'],
    ['SubmitInitSeqMsg', '{"uid":"u-77","group":[],"extra":""}'],
    ['IssueInitSeqMsg', '{"uid":"","group":null,"extra":""}'],
    ['GetGroupByIdMsg', '{"uid":null,"groupId":"","extra":""}'],
    ['PushMsg', '{"msgId":"<uuid>","alert":{"title":"","body":"","extra":""},"extra":""}'],
    ['PushAlert', '{"title":"","body":"","extra":""}'],
    ['CleanPushCount', '{"msgId":"<uuid>","apnsToken":"","uid":null,"extra":""}'],
  ])('%s built without values', (name, json) => {
    // A new client for each row keeps the session values and the drawn ids of one row away from
    // the next.
    const { client } = sessionClient()
    // Some defaults are constants and some are read from the session. With u-77 set, Heartbeat
    // still shows uid 0 and ReadReportMsg shows u-77, while UserLogin mixes both: uid 0 beside
    // deviceId dev-1.
    expect(text(new client.records[name]())).toBe(json)
  })

  it('setters chain (those of SubmitInitSeqMsg return nothing); records without setters have none', () => {
    const { client } = sessionClient()
    const msg = new client.records.ImMsg()
    // toBe compares identity, so each setter has to hand back the very record it was called on and
    // not a copy.
    expect(msg.setMsgType(1).setPushStatus(0).setGroupChatType(3000)).toBe(msg)
    // msgType exists from the start as null, so its new value stays in its old place. pushStatus
    // and groupChatType start absent and are appended in the order of the calls. The 0 given to
    // pushStatus is written, since setField takes a field away for undefined and for no other
    // value.
    expect(text(msg)).toBe(IM_MSG.replace('"msgType":null', '"msgType":1').replace('"attch":null}', '"attch":null,"pushStatus":0,"groupChatType":3000}'))
    expect(new client.records.SubmitInitSeqMsg().setUid('x')).toBeUndefined()
    // The in operator also looks along the prototype, where defineRecord puts the setters, so it
    // finds them although they are not enumerable.
    expect('setLocation' in msg || 'setOrigiImg' in msg).toBe(false)
    expect(Object.keys(Object.getPrototypeOf(new client.records.UserData()))).toEqual([])
    expect(typeof new client.records.PushMsg().setMsgId).toBe('undefined')
    expect(typeof new client.records.ImGroup().setSeqId).toBe('undefined')
  })

  it('a setter given an absent value makes its field absent', () => {
    const { client } = sessionClient()
    // attachName begins as an empty text and is deleted by the undefined, so the JSON has no such
    // member, not even null. attachUrl has no default and so lands behind extra, at the end.
    const attach = new client.records.ImMsgAttach().setAttachUrl('http://f/1.png').setAttachName(undefined)
    expect(text(attach)).toBe('{"attachId":"<uuid>","attachSize":0,"width":0,"height":0,"attachPlaytime":0,"attachUploadtime":0,"extra":"","attachUrl":"http://f/1.png"}')
    const location = new client.records.ImMsgLocation().setLatitude(39.9).setLongitude(116.4)
    expect(text(location)).toBe('{"msgId":"<uuid>","content":"","extra":"","latitude":39.9,"longitude":116.4}')
  })

  it('two records built one after the other draw their own ids and read the session of their moment', () => {
    const { client } = sessionClient()
    const first = new client.records.ReadReportSyncMsg()
    // Changes the session through a second IMConstants object, between the two builds. The
    // customer id is given as text because 9007199254740993 is 2^53 + 1, which a number cannot
    // hold: it would be rounded to 9007199254740992.
    new client.IMConstants().setUid('u-88').setDeviceId('dev-2').setCustomerId('9007199254740993')
    const second = new client.records.ReadReportSyncMsg()
    expect(first.msgId).not.toBe(second.msgId)
    // A session default is evaluated while the constructor runs and the result is stored in the
    // record. The first record therefore keeps u-77 after the session has moved on to u-88.
    expect([first.uid, second.uid]).toEqual(['u-77', 'u-88'])
    expect([new client.records.UserLogin().deviceId, new client.records.ConsultImMsg().customerId]).toEqual(['dev-2', '9007199254740993'])
  })
})

describe('frames of the session records', () => {
  it.each([
    ['a set session', {}, ['{"uid":"u-77","extra":""}', '{"uid":"u-77","token":"t0k","apnsToken":"","extra":"","deviceId":"dev-1"}', '{"uid":"u-77","token":"t0k","extra":"","deviceId":"dev-1"}']],
    ['an empty user id', { uid: '' }, ['{"uid":"","extra":""}', '{"uid":"","token":"t0k","apnsToken":"","extra":"","deviceId":"dev-1"}', '{"uid":"","token":"t0k","extra":"","deviceId":"dev-1"}']],
    ['a cleared token', { token: null }, ['{"uid":"u-77","extra":""}', '{"uid":"u-77","token":null,"apnsToken":"","extra":"","deviceId":"dev-1"}', '{"uid":"u-77","token":null,"extra":"","deviceId":"dev-1"}']],
  ])('heartbeat, login and logout bodies for %s', (_name, opts, [heartbeat, login, logout]) => {
    const { client } = sessionClient(opts)
    const C = client.CommandConstants
    // With null as the body, the command alone decides which record is built, and the session's
    // user id takes the place of the record's own default. A Heartbeat built directly says uid 0,
    // the framed one says u-77. An empty user id is written as "" and does not fall back to 0, and
    // a null token stays null.
    expect(text(client.MsgUtils.initJsonMsg(null, C.CMD_HEARTBEAT, null).msg)).toBe(heartbeat)
    expect(text(client.MsgUtils.initJsonMsg(null, C.CMD_USER_LOGIN, null).msg)).toBe(login)
    // Logout is given an empty object where the two calls above give null; both forms must lead to
    // a body filled from the session.
    expect(text(client.MsgUtils.initJsonMsg(null, C.CMD_USER_LOGOUT, {}).msg)).toBe(logout)
  })

  it('a read-sequence report with one short group record set through its setters', () => {
    const { client } = sessionClient()
    // ImGroup2 starts with extra alone, so the three set fields follow it in call order. Swapping
    // these calls would change the expected text.
    const group = new client.records.ImGroup2().setGroupId('1_u-77_3000').setGroupType(1).setReadSeqId(57)
    // Setting an absent field to undefined deletes nothing and adds nothing, so the second group
    // goes out without a readSeqId member.
    const unread = new client.records.ImGroup2().setGroupId('g2').setGroupType(1).setReadSeqId(undefined)
    // The numeric 12345 does not reach the wire: the frame expected below carries the session's
    // u-77 in its place.
    const report = new client.records.SubmitReadSeqMsg().setUid(12345).setGroup([group, unread])
    expect(text(client.MsgUtils.initJsonMsg(null, client.CommandConstants.CMD_SUBMIT_READ_SEQ, report).msg)).toBe(
      '{"uid":"u-77","group":[{"extra":"","groupId":"1_u-77_3000","groupType":1,"readSeqId":57},{"extra":"","groupId":"g2","groupType":1}],"extra":""}',
    )
  })

  it.each([
    ['without groupChatType and attch', {}, IM_MSG.replace('"msgId":"<uuid>","msgType":null,"msgBody":null', '"msgId":"m-1","msgType":1,"msgBody":"你好"')],
    [
      'with groupChatType and attch',
      { groupChatType: 3000, attch: [{ attachUrl: 'http://f/1.png', attachType: null }] },
      IM_MSG.replace('"msgId":"<uuid>","msgType":null,"msgBody":null', '"msgId":"m-1","msgType":1,"msgBody":"你好"').replace(
        '"attch":null}',
        '"attch":[{"attachUrl":"http://f/1.png"}],"groupChatType":3000}',
      ),
    ],
  ])('a plain chat message body %s', (_name, options, json) => {
    const { client } = sessionClient()
    const msg = new client.records.ImMsg().setMsgId('m-1').setMsgType(1).setMsgBody('你好')
    // The setters are called just for options that are present, so the first row leaves both
    // fields at their defaults. In the second row groupChatType is set first and still comes last
    // in the text, because attch already has its place as null and groupChatType is appended.
    if ('groupChatType' in options) msg.setGroupChatType(options.groupChatType)
    if ('attch' in options) msg.setAttch(options.attch)
    // Nulls are treated differently by depth. The message's own null members, such as senderId,
    // stay in the text, while attachType: null inside the attachment list is dropped.
    expect(text(client.MsgUtils.initJsonMsg(null, client.CommandConstants.CMD_IM_SEND_MSG, msg).msg)).toBe(json)
  })

  it('values of another kind are written as given; a nested record given as a plain object is copied member by member', () => {
    const { client } = sessionClient()
    // A plain object is accepted in place of a record, and no value is converted to the type of
    // the default: atUids is a list by default and goes out here as the text all.
    const body = client.MsgUtils.initMsgBody(client.CommandConstants.CMD_IM_SEND_MSG, {
      msgType: 'text',
      atUids: 'all',
      sendTime: '2024',
      location: { longitude: 116.4, latitude: null, extra: '' },
      customerId: 9999999999,
    })
    expect(body).toMatchObject({ msgType: 'text', atUids: 'all', sendTime: '2024', location: { longitude: 116.4, extra: '' }, customerId: 9999999999 })
    // toMatchObject would also accept extra members and any order. The text check is what proves
    // that latitude: null is gone and that longitude comes before extra.
    expect(text(body)).toContain('"location":{"longitude":116.4,"extra":""}')
    // customerId is not in the ImMsg table. It is copied all the same and, as a gained member,
    // ends the text.
    expect(text(body)).toMatch(/"customerId":9999999999}$/)
  })

  it.each([
    [0x0001, 'Heartbeat'], [0x0002, 'UserLogin'], [0x0003, 'UserLogout'], [0x0004, 'KickUser'], [0x0005, 'CloseChannel'],
    [0x0201, 'ImMsg'], [0x0211, 'GetGroupByIdMsg'], [0x0207, 'ReadReportMsg'], [0x0203, 'SubmitReadSeqMsg'], [0x0101, 'ListSysGroupMsg'],
  ])('getProto(%s) builds a fresh %s', (command, name) => {
    const { client } = sessionClient()
    const built = client.msgFactory.getProto(command)
    expect(built).toBeInstanceOf(client.records[name])
    // A second call must give another object, otherwise values set on one message would show up in
    // the next one of the same command.
    expect(client.msgFactory.getProto(command)).not.toBe(built)
  })
})
