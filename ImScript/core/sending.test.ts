// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_IM_IDENTITIES } from '@/devhost/server/fixtures/im'
import { imControls, loopbackClient, separateDevhost, until, untilAsync } from './loopback'
import { fakeClient } from './fakePlatform'

/** A client logged in on a socket that records every frame text it is handed. */
function capturing() {
  // Prepares a client that can send at once without a handshake: the socket and the login status
  // are planted in Global and the session is filled by hand. No server answers here, so a test
  // that needs an acknowledgement feeds it to msgHandle itself, and time moves only through the
  // scheduler.
  const fake = fakeClient()
  const sent: any[] = []
  // Each frame is parsed at the moment it is sent, so later changes to the sender's objects cannot
  // alter what was recorded. Parsing and writing again keeps the order of these members, which
  // lets bodies() compare exact texts.
  const socket = { send: (t: string) => sent.push(JSON.parse(t)), close() {}, onopen: null, onmessage: null, onclose: null, onerror: null }
  fake.client.Global.websocketChannel = socket
  fake.client.Global.loginStatus = true
  new fake.client.IMConstants().setUid('u-77').setAppId('tarvoplus_pre').setToken('t').setDeviceId('d')
  const reports: any[] = []
  // Acknowledgements and time-outs arrive through this one callback. The tests tell them apart by
  // state: 2 for an acknowledged message, 1 for one that timed out.
  new fake.client.IMCallBack().setAckImMsg((f) => reports.push(f))
  return { ...fake, sent, reports, bodies: () => sent.map((f) => JSON.stringify(f.msg)) }
}

describe('consultation senders', () => {
  // The rows fix which option members reach the wire. Unknown ones such as ignored are dropped, a
  // uid given by the caller (5) gives way to the session's u-77, and an entryType of null is left
  // out, whereas a skillGroup that was not given stays as null. A status of 0 is kept, and nulls
  // inside a nested extra are removed.
  it.each([
    ['initConsultation', { option: { groupId: 'g', entryType: 2, ignored: 1 } }, 1280, '{"uid":"u-77","groupId":"g","channelId":"","platformId":"","shopId":"","skillGroup":null,"extra":"","entryType":2}'],
    ['initConsultation', { option: { shopId: '7', entryType: null } }, 1280, '{"uid":"u-77","groupId":"","channelId":"","platformId":"","shopId":"7","skillGroup":null,"extra":""}'],
    ['selSkillConsultation', { option: { skillGroup: 'pre-sale', uid: 5 } }, 1281, '{"uid":"u-77","groupId":"","channelId":"","platformId":"","shopId":"","skillGroup":"pre-sale","extra":""}'],
    ['transferReq', { option: { reqUid: 'a', receUid: 'b' } }, 1283, '{"reqUid":"a","reqName":"","receUid":"b","groupId":"","platformId":"","extra":""}'],
    ['transferNotice', { option: { sendTime: 1 } }, 1284, '{"reqUid":null,"reqName":"","receUid":null,"groupId":"","platformId":"","sendTime":1,"extra":""}'],
    ['transferResp', { option: { respUid: 'r' } }, 1285, '{"respUid":"r","respName":"","reqUid":null,"groupId":"","platformId":"","sendTime":null,"extra":""}'],
    ['joinSidelines', {}, 1286, '{"respUid":null,"respName":"","reqUid":null,"groupId":"","platformId":"","sendTime":null,"extra":""}'],
    ['sidelinesAnswer', { option: { bystander: 'b' } }, 1287, '{"bystander":"b","groupId":"","platformId":3,"extra":4}'],
    ['noticeRobbed', { option: { robbedUid: 'x', extra: { goods: null, id: 1 } } }, 1288, '{"bystander":null,"robbedUid":"x","groupId":"","platformId":"","extra":{"id":1}}'],
    ['changeOnline', { option: { status: 0 } }, 1289, '{"uid":"u-77","status":0}'],
    ['syncEndConsultation', { option: { serviceType: 1 } }, 1296, '{"groupId":"","serviceType":1,"extra":""}'],
  ])('%s %j', (sender, request, command, body) => {
    const p = capturing()
    ;(p.client as any)[sender](request)
    expect(p.sent.map((f) => f.head.command)).toEqual([command])
    expect(p.bodies()).toEqual([body])
    // These senders leave no timer behind, so a missing answer produces no time-out report. That
    // sets them apart from sendImMsg and sendImMsg2, which wait for an acknowledgement.
    expect(p.scheduler.pending()).toEqual([])
    expect(p.reports).toEqual([])
  })

  it('a customer-service message: every member on the wire, nulls inside attachments and locations left out', () => {
    const p = capturing()
    // attachType is set to null on purpose: inside an attachment a null member must vanish, while
    // the message's own nulls, such as senderId, are written out.
    const attach = [new p.client.records.ImCsAttach().setAttachName('').setAttachUrl('http://f/a.png').setAttachType(null)]
    // Latitude is left unset and must not appear in the text. Longitude is expected between msgId
    // and imgUrl, in its own place and not at the end.
    const location = new p.client.records.ImCsMsgLocation().setLongitude(116.4)
    // msgStatus 0 and origiImg false must survive, so members may not be filtered by truthiness.
    // The unknown member nope is dropped, unlike an unknown member given to initMsgBody for a
    // plain message, which is copied.
    const id = p.client.sendImMsg({ option: { msgId: '1', msgType: 3, attach, location, msgStatus: 0, origiImg: false, nope: 'x' } })
    expect(id).toBe('1')
    expect(p.bodies()).toEqual([
      '{"groupId":"","channelId":"","platformId":"","shopId":"","msgId":"1","msgType":3,"msgBody":"","senderId":null,"senderName":"","groupType":null,"sendTime":null,"msgSeqId":null,"msgUrl":"",' +
        '"attach":[{"attachId":"","attachName":"","attachUrl":"http://f/a.png","extra":""}],"origiImg":false,"location":{"msgId":"","longitude":116.4,"imgUrl":"","content":"","describe":""},' +
        '"whetherHide":null,"receiveUids":null,"msgStatus":0,"groupChatType":null,"sourceType":null,"extra":""}',
    ])
  })

  it('the read-sequence report: one short group record of type 1, the session user id, an unset sequence left out', () => {
    const p = capturing()
    // The numeric user id is replaced by the session's u-77, while the text x in the next call is
    // sent as given.
    p.client.sendSubmitReadSeq(12345, '1_u-77_3000', 57)
    // Without a sequence number the group record has no readSeqId member at all, so the receiver
    // sees neither null nor 0.
    p.client.sendSubmitReadSeq('x', 'g')
    expect(p.sent.map((f) => f.head.command)).toEqual([515, 515])
    expect(p.bodies()).toEqual([
      '{"uid":"u-77","group":[{"extra":"","groupId":"1_u-77_3000","groupType":1,"readSeqId":57}],"extra":""}',
      '{"uid":"x","group":[{"extra":"","groupId":"g","groupType":1}],"extra":""}',
    ])
  })
})

describe('chat message sending', () => {
  // A message id that is undefined, '' or 0 counts as not given and is replaced by a drawn one of
  // 32 hex digits. A caller can therefore not use the number 0 as an id.
  it.each([
    [undefined, /^[0-9a-f]{32}$/],
    ['', /^[0-9a-f]{32}$/],
    [0, /^[0-9a-f]{32}$/],
    ['m-9', /^m-9$/],
  ])('the message id %j gives %s', (msgId, id) => {
    const p = capturing()
    const out = p.client.sendImMsg2({ option: { msgId, msgBody: 'hi' } })
    expect(out).toMatch(id)
    // The returned id has to be the one on the wire, since acknowledgements, time-out reports and
    // sendMsgAgain all refer to a message by it.
    expect(p.sent[0].msg.msgId).toBe(out)
  })

  it('a plain message carries only its keys; its attachment goes in attch and groupChatType comes last', () => {
    const p = capturing()
    // The option mixes members that a plain message takes with some it does not. msgSeqId 5 and
    // attach [1] are ignored, so the body keeps the defaults 0 and "{}", while attch is passed on.
    // groupChatType stands before attch here and still ends the body.
    p.client.sendImMsg2({ option: { msgId: 'm', msgType: 1, msgBody: 'hi', msgSeqId: 5, attach: [1], groupChatType: 3000, attch: { a: 1 } } })
    const body = JSON.stringify(p.sent[0].msg)
    expect(body).toContain('"msgSeqId":0,')
    expect(body).toContain('"attach":"{}"')
    expect(body).toMatch(/"attch":\{"a":1\},"groupChatType":3000\}$/)
  })

  it('no acknowledgement: one time-out report at 10000 ms for a customer-service message and 500 ms for a plain one, entries kept', () => {
    const p = capturing()
    p.client.sendImMsg({ option: { msgId: 'cs', msgBody: 'a' } })
    p.client.sendImMsg2({ option: { msgId: 'pl', msgBody: 'b' } })
    // Both messages leave at time 0, so the steps add up to the exact limits: 499 is just before
    // the plain one's 500, and 500 + 9499 = 9999 is just before the customer-service one's 10000.
    p.scheduler.advance(499)
    expect(p.reports).toEqual([])
    p.scheduler.advance(1)
    // The time-out report is built on this side: it carries the head as it was sent, with ack 0,
    // and the message itself, and it names the id mesgId. A real acknowledgement names it msgId.
    expect(p.reports.map((r) => [r.state, r.mesgId, r.head.ack, r.head.command, r.msg.msgId])).toEqual([[1, 'pl', 0, 513, 'pl']])
    p.scheduler.advance(9499)
    expect(p.reports).toHaveLength(1)
    p.scheduler.advance(1)
    // The long extra advance shows that a time-out fires once and does not repeat.
    p.scheduler.advance(60_000)
    expect(p.reports.map((r) => [r.state, r.mesgId])).toEqual([[1, 'pl'], [1, 'cs']])
    // The request is stored as JSON text under re_ plus the message id, and it outlives the
    // time-out. sendMsgAgain depends on that: without the entry there would be nothing to send
    // again.
    expect(JSON.parse(p.client.Global.messageMap.get('re_cs'))).toEqual({ option: { msgId: 'cs', msgBody: 'a' } })
  })

  it('two sends under one id: both go out, the store holds the later, the earlier time-out still fires once', () => {
    const p = capturing()
    p.client.sendImMsg({ option: { msgId: '1', msgBody: 'first' } })
    // Places the second send at 4000, so the first message's limit stays at 10000 and the second's
    // would fall at 14000.
    p.scheduler.advance(4000)
    p.client.sendImMsg({ option: { msgId: '1', msgBody: 'second' } })
    expect(p.sent.map((f) => f.msg.msgBody)).toEqual(['first', 'second'])
    expect(JSON.parse(p.client.Global.messageMap.get('re_1')).option.msgBody).toBe('second')
    // Acknowledges id 1 by hand at 4000, while both messages are still waiting under that id.
    p.client.msgHandle({ head: { command: 1282, ack: 1 }, msg: { msgId: '1' } })
    p.scheduler.advance(60_000)
    // The acknowledgement is reported first and has no msgBody, hence the null. At 10000 the first
    // message still reports its time-out with its own body, although the store already held the
    // second. Nothing follows at 14000 for the acknowledged one.
    expect(p.reports.map((r) => [r.state, r.msg.msgBody ?? null])).toEqual([[2, null], [1, 'first']])
  })

  it('a resend builds a new head and keeps the given sendTime; a plain message goes out again as a plain one', () => {
    const p = capturing()
    p.client.sendImMsg({ option: { msgId: 'c', sendTime: 111 } })
    p.client.sendImMsg2({ option: { msgId: 'p', sendTime: 222 } })
    // Passes both limits, 500 and 10000, so the two resends happen after the time-outs. It also
    // moves the clock, without which the new head's stime could not be greater than the old one.
    p.scheduler.advance(12_000)
    p.client.sendMsgAgain('c')
    p.client.sendMsgAgain('p')
    // An id that was never sent has no stored request, so the call must add no frame: four frames
    // are expected, not five.
    p.client.sendMsgAgain('never')
    // The resend finds the right kind from the id alone: c goes out again as 1282 and p as 513.
    // The given sendTime is repeated unchanged, while the head gets a new stime and traceId.
    expect(p.sent.map((f) => [f.head.command, f.msg.sendTime])).toEqual([[1282, 111], [513, 222], [1282, 111], [513, 222]])
    expect(p.sent[2].head.stime).toBeGreaterThan(p.sent[0].head.stime)
    expect(p.sent[2].head.traceId).not.toBe(p.sent[0].head.traceId)
  })

  it('a login sends by itself only what never went out; what went out and timed out waits for the resend, under its own id', () => {
    const p = capturing()
    const G = p.client.Global
    // Plays the server's successful answer to a login. Handling it is what makes the client send
    // the messages that are still waiting.
    const loginAnswer = () => p.client.msgHandle({ head: { command: 2, ack: 1, result: 0 }, msg: {} })
    // went out, and its acknowledgement never came
    p.client.sendImMsg({ option: { msgId: 'a', msgBody: 'a' } })
    // Lets a run into its time-out. From here on it counts as having gone out, so a later login
    // must not send it by itself.
    p.scheduler.advance(10_000)
    // written while the line is logging in again: it waits
    G.loginStatus = false
    // With loginStatus false the message is stored and listed as waiting, and no chat frame
    // leaves. The caller gets no error for it.
    p.client.sendImMsg({ option: { msgId: 'b', msgBody: 'b' } })
    expect(p.client.waitingToLeave()).toEqual(['b'])
    expect(p.sent.filter((f) => f.head.command === 1282).map((f) => f.msg.msgBody)).toEqual(['a'])
    loginAnswer()
    // The second answer checks that b is taken off the waiting list when it leaves; otherwise each
    // new login would send it again.
    loginAnswer()
    // Evaluated anew at each call, and limited to command 1282 so that frames of other commands do
    // not disturb the count.
    const chat = () => p.sent.filter((f) => f.head.command === 1282)
    expect(chat().map((f) => f.msg.msgBody)).toEqual(['a', 'b'])
    expect(p.client.waitingToLeave()).toEqual([])
    // the user's resend goes at once, under the same id
    p.client.sendMsgAgain('a')
    expect(chat().map((f) => [f.msg.msgBody, f.msg.msgId])).toEqual([['a', 'a'], ['b', 'b'], ['a', 'a']])
    // one that went out on a line lost before its time-out is not sent again by the next line either
    p.client.sendImMsg({ option: { msgId: 'c', msgBody: 'c' } })
    // The copy is a different object and so stands for a new line, but it shares the old send
    // function, so frames on it still land in sent.
    G.websocketChannel = { ...G.websocketChannel! }
    loginAnswer()
    expect(chat().map((f) => f.msg.msgBody)).toEqual(['a', 'b', 'a', 'c'])
    // The clock has not moved since a timed out, so neither c nor the resent a has added a report.
    expect(p.reports.map((r) => [r.state, r.mesgId ?? r.msgId])).toEqual([[1, 'a']])
  })

  it('deleteEmptyProperty removes empty texts, empty lists and what is left empty; numbers, booleans and setters stay', () => {
    const { client } = fakeClient()
    // 0 and false are chosen because a test for truthiness would remove them. The fields left at
    // their defaults are the ones that must disappear.
    const rec = new client.records.ImCsAttach().setAttachSize(0).setWidth(false)
    client.deleteEmptyProperty(rec)
    expect(JSON.stringify(rec)).toBe('{"attachSize":0,"width":false}')
    // Setters live on the prototype and are not own members, so clearing the record cannot take
    // them away.
    expect(typeof rec.setExtra).toBe('function')
    // Member c is emptied from the inside out: d is null and goes, f is an empty text, which
    // leaves e empty, and then c itself has nothing left and is removed too.
    const plain: any = { a: '', b: [], c: { d: null, e: { f: '' } }, g: [1, '', { h: null }], i: 0, j: undefined }
    client.deleteEmptyProperty(plain)
    expect(Object.keys(plain)).toEqual(['g', 'i'])
    // removed elements leave their places empty
    expect([plain.g.length, 0 in plain.g, 1 in plain.g, 2 in plain.g, plain.i]).toEqual([3, true, false, false, 0])
    // isEmpty answers true for an object or list without members, but false for null, so a caller
    // has to test for null separately.
    expect([client.isEmpty({}), client.isEmpty([]), client.isEmpty({ a: 1 }), client.isEmpty(null)]).toEqual([true, true, false, false])
  })
})

describe('against the chat platform stand-in', () => {
  let devhost: { url: string; stop(): void }
  let im: ReturnType<typeof imControls>
  const clients: Array<ReturnType<typeof loopbackClient>> = []
  const ID = DEMO_IM_IDENTITIES[0]

  beforeAll(async () => {
    // One server is started for the whole group and shared by its tests, which is why its records
    // are reset after each of them.
    devhost = await separateDevhost()
    im = imControls(devhost.url)
  }, 30_000)
  afterAll(() => devhost.stop())
  afterEach(async () => {
    // splice(0) empties the list while handing over its clients, so none is closed twice. Closing
    // comes before the reset, so that a client still connected does not write into the next test's
    // records.
    for (const c of clients.splice(0)) c.closeAll()
    await im.post('reset')
  })

  // Logs a client in over a real socket and returns once the login callback has run. Network
  // answers arrive in real time, whereas the message time-outs follow the client's scheduler and
  // fire just when a test advances it.
  async function loggedIn() {
    const fake = loopbackClient(devhost.url)
    // Registered before anything can fail, so afterEach also closes the client of a login that
    // never came through.
    clients.push(fake)
    const { client } = fake
    const reports: any[] = []
    let logins = 0
    const init = new client.IMConfInit()
    init.setOsType(2)
    const constants = new client.IMConstants().setUid(ID.imUserId).setToken(ID.imToken).setAppId(ID.appid)
    client.InitConf(constants, new client.IMCallBack().setAckImMsg((f) => reports.push(f)).setUserLogin(() => logins++))
    await until(() => logins === 1, 'the login')
    return { ...fake, reports }
  }

  it('an acknowledged customer-service message: one report with state 2, entries emptied, a resend sends nothing', async () => {
    const p = await loggedIn()
    const id = p.client.sendImMsg({ option: { msgId: '1', msgBody: '你好', groupId: `1_${ID.imUserId}_3000` } })
    await until(() => p.reports.length === 1, 'the acknowledgement')
    expect(p.reports[0]).toMatchObject({ state: 2, msgId: '1', head: { command: 1282, ack: 1 }, msg: { msgId: '1' } })
    // Once acknowledged, a message is cleared under both its keys, the plain id and re_ plus the
    // id, and the map gives null for a missing key.
    expect([p.client.Global.messageMap.get(id), p.client.Global.messageMap.get('re_1')]).toEqual([null, null])
    // Goes well past the limit of 10000 to show that the acknowledgement has called off the
    // time-out.
    p.scheduler.advance(20_000)
    expect(p.reports).toHaveLength(1)
    p.client.sendMsgAgain('1')
    expect((await im.commands())[0].filter((c) => c === 1282)).toHaveLength(1)
  })

  it('an acknowledgement after the time-out: state 1, then state 2', async () => {
    const p = await loggedIn()
    await im.post('acks', { mode: 'delay', delayMs: 200 })
    p.client.sendImMsg2({ option: { msgId: 'late', msgBody: 'x' } })
    // The acknowledgement is held back for 200 real milliseconds, while the scheduler jumps its
    // 500 at once. The time-out therefore comes first, whatever the speed of the machine.
    p.scheduler.advance(500)
    await until(() => p.reports.length === 2, 'both reports')
    // The two kinds of report spell the id differently, mesgId for the time-out and msgId for the
    // acknowledgement, so both names are tried.
    expect(p.reports.map((r) => [r.state, r.mesgId ?? r.msgId])).toEqual([[1, 'late'], [2, 'late']])
    p.client.sendMsgAgain('late')
    // Real time for a wrongly resent frame to reach the server. The late acknowledgement has
    // removed the stored request, so the record must still show just the login (2) and the one
    // message (513).
    await new Promise((r) => setTimeout(r, 50))
    expect((await im.commands())[0]).toEqual([2, 513])
  })

  it('acknowledgements dropped: exactly one time-out for each send', async () => {
    const p = await loggedIn()
    await im.post('acks', { mode: 'drop' })
    p.client.sendImMsg({ option: { msgId: 'a' } })
    p.client.sendImMsg2({ option: { msgId: 'b' } })
    // Waits until the server has seen the login and both sends, three commands, before time is
    // moved. The time-outs then concern frames that have really arrived.
    await untilAsync(async () => (await im.commands())[0]?.length === 3, 'both sends')
    p.scheduler.advance(10_000)
    p.scheduler.advance(60_000)
    // b is a plain message and times out at 500, a is a customer-service one and times out at
    // 10000, so the reports come in the reverse order of the sends.
    expect(p.reports.map((r) => [r.state, r.mesgId])).toEqual([[1, 'b'], [1, 'a']])
  })

  // One set of options serves all the senders; each takes what it needs, and the rows check that
  // nothing else is posted. The space and the & in the group id would break the parameters apart
  // if they were not encoded.
  const option = { token: ID.imToken, imUserId: ID.imUserId, groupId: 'g 1&2', time: 0, channelId: '1', msgSeqId: 108, pageSize: 20, uid: ID.imUserId, customInfo: undefined }
  it.each([
    ['sendListOffileMsgs', 'customerMsg/jsPullCustomerMsg.json', [['appId', 'tarvoplus_pre'], ['scn', ID.imToken], ['imUserId', ID.imUserId], ['groupId', 'g 1&2'], ['time', '0'], ['channelId', '1'], ['seqId', '108'], ['pageSize', '20'], ['osType', '32'], ['version', '1']], []],
    ['sendCustomInfo', 'customerMsg/jsGetCustomInfo.json', [['appId', 'tarvoplus_pre'], ['scn', ID.imToken], ['imUserId', ID.imUserId], ['groupId', 'g 1&2'], ['channelId', '1'], ['osType', '32'], ['version', '1']], []],
    ['sendListGroupMsgs', 'customerMsg/jsListCustomerGroupPage.json', [['appId', 'tarvoplus_pre'], ['scn', ID.imToken], ['imUserId', ID.imUserId], ['lastGroupId', ''], ['osType', '32'], ['version', '1']], []],
    ['imChatList', 'msg/jsListGroup.json', [], [['appId', 'tarvoplus_pre'], ['imUserId', ID.imUserId], ['time', '0'], ['token', ID.imToken], ['deviceType', '32'], ['osType', '32'], ['version', '1']]],
    ['imOffLineMsg', 'msg/jsPullMsg.json', [], [['appId', 'tarvoplus_pre'], ['imUserId', ID.imUserId], ['groupId', 'g 1&2'], ['time', '0'], ['token', ID.imToken], ['deviceType', '32'], ['osType', '32'], ['version', '1'], ['pageSize', '20'], ['msgSeqId', '108']]],
  ])('%s posts its parameters in order and hands the decoded answer on', async (name, path, query, form) => {
    const fake = loopbackClient(devhost.url)
    new fake.client.IMConfInit().setOsType(2)
    const seen: unknown[] = []
    // Both callbacks write to the same list and are handed over twice, inside option and as
    // callback, so a sender may take them from either place. The single expected entry shows that
    // just one of them is called, and once.
    const callbacks = { success: (d: unknown) => seen.push(['success', d]), error: (e: unknown) => seen.push(['error', e]) }
    ;(fake.client as any)[name]({ option: { ...option, customInfo: callbacks.success, error: callbacks.error }, callback: callbacks })
    await until(() => seen.length === 1, 'the answer')
    expect(seen).toEqual([['success', { code: 0, data: [] }]])
    const [record] = (await im.get(`http?path=/im-platform/${path}`)) as any[]
    // All five requests are POSTs, but the customerMsg ones carry their parameters in the query
    // with no form parts, and the msg ones in the form with an empty query. The order of the
    // parameters is compared too.
    expect([record.method, record.query, record.parts]).toEqual(['POST', query, form])
  })

  it.each([
    ['status 500', { status: 500, raw: '{"code":500}' }],
    ['status 304 with no body', { status: 304, raw: '' }],
    ['an empty body', { raw: '' }],
    ['a text that is not JSON', { raw: '<html>' }],
  ])('an answer with %s calls the error callback once', async (_name, answer) => {
    const fake = loopbackClient(devhost.url)
    await im.post('http-answers', { path: '/im-platform/msg/jsPullMsg.json', answers: [answer] })
    await im.post('http-answers', { path: '/im-platform/customerMsg/jsListCustomerGroupPage.json', answers: [answer] })
    const seen: unknown[] = []
    // The two requests report a failure differently: this one hands its error callback an object,
    // the next one calls it with no value. Code that reads the error has to allow for both.
    fake.client.imOffLineMsg({ option: {}, callback: { success: () => seen.push('success'), error: (e) => seen.push(['error', typeof e]) } })
    fake.client.sendListGroupMsgs({ option: {}, callback: { success: () => seen.push('success'), error: (e) => seen.push(['error', e]) } })
    await until(() => seen.length === 2, 'both answers')
    // The answers may come back in either order, so the entries are checked without regard to
    // position.
    expect(seen).toEqual(expect.arrayContaining([['error', 'object'], ['error', undefined]]))
  })

  it.each([[0], ['0'], ['']])('a history request from sequence %j is not sent', async (msgSeqId) => {
    const fake = loopbackClient(devhost.url)
    let calls = 0
    // Neither callback may run for such a request, so a caller that waits for an answer would wait
    // forever. The text '0' counts as zero just like the number.
    fake.client.sendListOffileMsgs({ option: { msgSeqId }, callback: { success: () => calls++, error: () => calls++ } })
    await new Promise((r) => setTimeout(r, 50))
    expect([calls, await im.get('http')]).toEqual([0, []])
  })

  it.each([
    ['a user id', ID.imUserId, (uid: string) => uid === ID.imUserId],
    ['a negative user id', -5, (uid: string) => Number(uid) >= 1000 && Number(uid) < 10000],
    ['no user id', undefined, (uid: string) => Number(uid) >= 1000 && Number(uid) < 10000],
    ['the empty user id', '', (uid: string) => uid === ''],
  ])('an IM upload with %s: the parts in order and a key the file server accepts', async (_name, uid, uidOk) => {
    const fake = loopbackClient(devhost.url)
    // The upload needs this lookup first, since it provides the file server. Without it the
    // request ends in the error callback, as the test after this one shows.
    fake.client.DepencyFunc.getServer(ID.appid, ID.imUserId, ID.imToken)
    const answers: unknown[] = []
    const option: Record<string, any> = { file: new File([new Uint8Array([1, 2, 3])], 'cat.png', { type: 'image/png' }), uid, fileUpload: (d: unknown) => answers.push(d), error: () => answers.push('error') }
    fake.client.ajaxIMFileUpload({ option })
    await until(() => answers.length === 1, 'the upload answer')
    expect(answers[0]).toMatchObject({ code: 0, data: { url: expect.stringContaining('cat.png') } })
    const [record] = (await im.get('http?path=/im-upload/ImageUploadServlet.do')) as any[]
    expect(record.parts.map(([n]: [string]) => n)).toEqual(['file', 'appId', 'uid', 'currentTime', 'key', 'traceId'])
    const parts = Object.fromEntries(record.parts)
    expect(parts.file).toEqual({ fileName: 'cat.png', size: 3, type: 'image/png' })
    // A negative or missing user id is replaced by a number from 1000 to 9999. The empty text is
    // not treated as missing and is sent as it is.
    expect(uidOk(parts.uid)).toBe(true)
    // The substituted id is also written back into the caller's option: after a call with -5 the
    // option holds the number that was sent.
    expect(String(option.uid ?? '')).toBe(parts.uid)
    // The key is the MD5 of app id, user id and time joined without separators, so it has to be
    // computed from the very uid and currentTime sent as parts. A uid replaced after hashing would
    // make the server refuse the upload.
    expect(parts.key).toBe(fake.client.md5Hex(`tarvoplus_pre${parts.uid}${parts.currentTime}`))
    expect(parts.traceId).toMatch(/^\d{13}!0(\.\d+)?$/)
  })

  it('a wrong key is refused by the file server; an upload without a file or before the lookup sends nothing', async () => {
    const fake = loopbackClient(devhost.url)
    const seen: unknown[] = []
    // Runs before getServer on purpose; moving the lookup above it would turn this case into an
    // ordinary upload.
    fake.client.ajaxIMFileUpload({ option: { file: new File(['x'], 'a.png'), error: () => seen.push('no file server') } })
    fake.client.DepencyFunc.getServer(ID.appid, ID.imUserId, ID.imToken)
    fake.client.ajaxIMFileUpload({ option: { error: () => seen.push('no file') } })
    // Replaces the hash on this client object, which gives the next upload a wrong key. The
    // refusal arrives as an ordinary answer with code 3 through fileUpload, not through error.
    fake.client.md5Hex = () => 'bad'
    fake.client.ajaxIMFileUpload({ option: { file: new File(['x'], 'a.png'), fileUpload: (d: any) => seen.push(d.code) } })
    // This upload goes to another address and still succeeds with code 0 under the replaced hash.
    fake.client.ajaxFileUpload({ option: { file: new File(['x'], 'b.png'), fileUpload: (d: any) => seen.push(['page', d.code]) } })
    await until(() => seen.length === 4, 'all answers')
    expect(seen).toEqual(expect.arrayContaining(['no file server', 'no file', 3, ['page', 0]]))
    // Of the four calls just two reached the server. The paths are sorted because the order of
    // arrival is not fixed.
    expect(((await im.get('http')) as any[]).map((r) => r.path).sort()).toEqual(['/im-upload/ImageUploadServlet.do', '/pic/yf/upload'])
  })
})

describe('snapshot address of a video', () => {
  // The rows mark the limits of the rewrite: just the first attachment changes, from a_vedio.mp4
  // to a_img.jpg, and the match is case-sensitive. An empty list, an attachment without an
  // address, the text "{}" that plain messages carry, and a missing attach all pass through
  // without an error.
  it.each([
    [{ attach: [{ attachUrl: 'http://f/a_vedio.mp4' }, { attachUrl: 'http://f/b_vedio.mp4' }] }, { attach: [{ attachUrl: 'http://f/a_img.jpg' }, { attachUrl: 'http://f/b_vedio.mp4' }] }],
    [{ attach: [{ attachUrl: 'http://f/A_VEDIO.MP4' }] }, { attach: [{ attachUrl: 'http://f/A_VEDIO.MP4' }] }],
    [{ attach: [] }, { attach: [] }],
    [{ attach: [{}] }, { attach: [{}] }],
    [{ attach: '{}' }, { attach: '{}' }],
    [{}, {}],
  ])('%j becomes %j', (input, out) => {
    const { client } = fakeClient()
    // The given object itself is changed and returned, so the next line can check input after the
    // call. A caller that still needs the video address has to keep it beforehand.
    expect(client.getServerVideoAndPicPath(input)).toBe(input)
    expect(input).toEqual(out)
  })
})
