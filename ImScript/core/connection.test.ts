// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_IM_IDENTITIES } from '@/devhost/server/fixtures/im'
import { imControls, loopbackClient, separateDevhost, until, untilAsync } from './loopback'
import { fakeClient } from './fakePlatform'

// The lookup holds the client's thread, so the devhost answering it runs in a process of its own.
let devhost: { url: string; stop(): void }
/**
 * Set in `beforeAll`, because the address of the devhost is known only once its process is
 * running.
 */
let im: ReturnType<typeof imControls>
/**
 * Each page client is noted here so that `afterEach` can close its sockets even when the test
 * failed halfway.
 */
const clients: Array<ReturnType<typeof loopbackClient>> = []
const ID = DEMO_IM_IDENTITIES[0]

beforeAll(async () => {
  devhost = await separateDevhost()
  // Starting a separate process can take a while, hence the longer limit of 30 seconds.
  im = imControls(devhost.url)
}, 30_000)
afterAll(() => devhost.stop())
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no client is closed a second
  // time after a later test. Sockets are closed before the reset, which keeps their traffic out of
  // the next test's records.
  for (const c of clients.splice(0)) c.closeAll()
  await im.post('reset')
})

/** A client configured as the chat page configures it; `events` records the page handlers' calls in order. */
function pageClient(identity: { uid?: unknown; token?: unknown } = { uid: ID.imUserId, token: ID.imToken }, settings = {}) {
  const fake = loopbackClient(devhost.url, {}, settings)
  clients.push(fake)
  const { client } = fake
  // Pairs of handler name and argument in one shared list, so tests can check the order across
  // handlers as well as the contents.
  const events: Array<[string, any]> = []
  const init = new client.IMConfInit()
  init.setENV('pre')
  init.setOsType(2)
  const constants = new client.IMConstants().setUid(identity.uid).setToken(identity.token).setAppId(ID.appid)
  // The first two handlers record the channel and the login flag at the moment they are called.
  // This lets a test prove that the state was cleared before the page was told, and not just some
  // time later.
  const callback = new client.IMCallBack()
    .setConnectLost(() => events.push(['connectLost', { channel: client.Global.websocketChannel, login: client.Global.loginStatus }]))
    .setDisconnection(() => events.push(['disconnection', { channel: client.Global.websocketChannel, login: client.Global.loginStatus }]))
    .setAckImMsg((f) => events.push(['ackImMsg', f]))
    .setUserLogin((f) => events.push(['userLogin', f]))
    .setUserLogout((f) => events.push(['userLogout', f]))
    .setUserKicked((f) => events.push(['userKicked', f]))
    .setImMsg((f) => events.push(['imMsg', f]))
    .setUserData((f) => events.push(['userData', f]))
    .setSubmitReadSeqMsg((f) => events.push(['submitReadSeqMsg', f]))
  // `start` is left to the test, so that refusals or queued answers can be arranged before the
  // client first connects.
  return { ...fake, events, constants, callback, start: () => client.InitConf(constants, callback) }
}

/**
 * Gives one list of command numbers for each connection the gateway accepted. `[[2, 2]]` is two
 * logins on one socket, and `[[2], [2]]` is one login on each of two.
 */
const gatewayFrames = () => im.commands()
const lookupCount = async () => ((await im.get('lookups')) as { count: number }).count
const named = (events: Array<[string, any]>, name: string) => events.filter(([n]) => n === name)

/**
 * Waits for the real answer of the gateway. The client's own timers run on `p.scheduler` and move
 * only when a test advances it, so waiting here triggers no heartbeat.
 */
async function loggedIn(p: ReturnType<typeof pageClient>): Promise<void> {
  p.start()
  await until(() => named(p.events, 'userLogin').length > 0, 'the login answer')
}

describe('gateway lookup', () => {
  it('asks once with the encoded query and takes the gateway, file and download addresses', async () => {
    const p = pageClient({ uid: ID.imUserId, token: ID.imToken })
    // The app id contains a space and an ampersand on purpose. They must arrive as "+" and "%26",
    // or the ampersand would start a new query parameter.
    p.client.DepencyFunc.getServer('app id&x', ID.imUserId, ID.imToken)
    expect(await lookupCount()).toBe(1)
    expect(p.lookups[0]).toBe(`${devhost.url}/im-platform/address/getAddress.json?appId=app+id%26x&imUserId=${ID.imUserId}&token=${ID.imToken}&deviceType=32`)
    const host = new URL(devhost.url).host
    // No waiting is needed before this check, because the lookup blocks until it has its answer.
    expect(p.client.IMConstants.IM_Server).toEqual([`ws://${host}/im-gateway`])
    expect(p.client.IMConstants.IM_FILESERVERLIST).toBe(`http://${host}`)
    expect(p.client.IMConstants.IM_LOADFILEURL).toBe(`http://${host}/im-upload/download/`)
  })

  // Each row names the case, the answers queued at the server and the token sent. The first row
  // queues nothing and relies on the server turning down an unknown token.
  it.each([
    ['a token it did not issue', [], 'other-token'],
    ['status 500', [{ status: 500, raw: '{"code":500}' }], ID.imToken],
    ['a text that is not JSON', [{ raw: '<html>' }], ID.imToken],
    ['an answer without data', [{ json: { code: 0 } }], ID.imToken],
    ['an answer without a gateway', [{ json: { code: 0, data: { webFileUrl: 'x' } } }], ID.imToken],
  ])('refused by %s: the failure callback runs and earlier addresses stay', async (_name, answers, token) => {
    const p = pageClient()
    // An address from before the lookup, put there to show that a failure does not wipe it.
    p.client.IMConstants.IM_Server = ['ws://kept']
    await im.post('lookup-answers', { answers })
    let failed = 0
    p.client.DepencyFunc.getServer(ID.appid, ID.imUserId, token, () => failed++)
    // The last row's answer does contain a file address. That it stays undefined shows that an
    // answer without a gateway is refused as a whole and not taken in part.
    expect([failed, p.client.IMConstants.IM_Server, p.client.IMConstants.IM_FILESERVERLIST]).toEqual([1, ['ws://kept'], undefined])
  })

  // The text "null" counts as a missing token, just like null, undefined and the empty string.
  it.each([[undefined], [null], [''], ['null']])('makes no request for the token %j', (token) => {
    const p = pageClient()
    p.client.DepencyFunc.getServer(ID.appid, ID.imUserId, token, () => undefined)
    expect(p.lookups).toEqual([])
  })

  it('on the development page host the gateway comes from the setting, the file addresses from the answer', () => {
    const host = new URL(devhost.url).host
    // The devhost's own host is used as the development page host, so the page address matches it
    // exactly and the setting applies.
    const p = pageClient(undefined, { devPageHost: host, devGateway: 'ws://dev-gateway/ws' })
    p.client.DepencyFunc.getServer(ID.appid, ID.imUserId, ID.imToken)
    expect([p.client.IMConstants.IM_Server, p.client.IMConstants.IM_FILESERVERLIST]).toEqual([['ws://dev-gateway/ws'], `http://${host}`])
  })
})

describe('InitConf', () => {
  it.each([
    [{}, 'callback', 'need IMConstants instance'],
    ['constants', {}, 'need IMCallBack instance'],
  ])('refuses a plain record instead of a builder', (a, b, message) => {
    const { client } = fakeClient()
    // A builder is accepted only by the client whose class made it, so the words in the table are
    // turned into instances of this test's client here.
    const args = [a === 'constants' ? new client.IMConstants() : a, b === 'callback' ? new client.IMCallBack() : b]
    expect(() => client.InitConf(args[0], args[1])).toThrow(message)
    // All three fields are still empty, so the arguments are checked before any default is filled
    // in.
    expect([client.IMConstants.IM_UID, client.IMConstants.IM_DEVICE_ID, client.IMConstants.IM_HEART_BEAT_TIME]).toEqual([undefined, undefined, undefined])
  })

  it('fills the empty defaults, looks up, opens one socket and logs in; a second one keeps the device id and logs in once more', async () => {
    const p = pageClient({ uid: ID.imUserId, token: ID.imToken })
    // Zero counts as empty for both fields, which is why the defaults 9999999999 and 20000 are
    // expected below.
    p.constants.setCustomerId(0).setHeartBeatTime(0)
    await loggedIn(p)
    const s = p.client.IMConstants
    expect([s.IM_CUSTOMER_ID, s.IM_HEART_BEAT_TIME, s.IM_CLIENT_ID, s.IM_APP_ID]).toEqual([9999999999, 20000, 32, ID.appid])
    expect(s.IM_DEVICE_ID).toMatch(/^[0-9a-f]{32}$/)
    expect(await gatewayFrames()).toEqual([[2]])
    const device = s.IM_DEVICE_ID
    p.start()
    await until(() => named(p.events, 'userLogin').length === 2, 'the second login answer')
    // The second `InitConf` looks the gateway up again but keeps the device id and the open
    // socket, so the gateway sees another login on the same connection.
    expect([s.IM_DEVICE_ID, await lookupCount(), p.sockets.length, await gatewayFrames()]).toEqual([device, 2, 1, [[2, 2]]])
    // a rebuild's connect event logs in once, though InitConf subscribed twice
    p.client.webSocketRebuild()
    await until(() => named(p.events, 'userLogin').length === 3, 'the login on the new socket')
    // The new connection has a single 2. If each `InitConf` had added its own listener for the
    // connect event, there would be two.
    expect(await gatewayFrames()).toEqual([[2, 2], [2]])
  })

  it.each([
    ['no token', { uid: ID.imUserId, token: undefined }],
    ['a token the lookup refuses', { uid: ID.imUserId, token: 'stale' }],
  ])('with %s the client stays idle', async (_name, identity) => {
    const p = pageClient(identity)
    p.start()
    // Two minutes are four periods of the 30-second re-check, enough for a timer started by
    // mistake to show itself.
    p.scheduler.advance(120_000)
    expect([p.sockets.length, p.client.Global.loginStatus, p.scheduler.pending()]).toEqual([0, false, []])
  })
})

describe('socket channel', () => {
  it('a chat frame sent cold opens one socket, logs in first, then sends it; later frames wait for that socket', async () => {
    const p = pageClient()
    // Fills the gateway list without opening a socket, so the first `sendMsg` below really starts
    // cold.
    p.client.DepencyFunc.getServer(ID.appid, ID.imUserId, ID.imToken)
    // `InitConf` does not run in this test and so cannot create a device id; it is set by hand for
    // the login that goes first.
    new p.client.IMConstants().setDeviceId('dev-1')
    const chat = p.client.MsgUtils.initJsonMsg(null, 0x0502, { msgId: 'm-1', msgBody: 'hi' })
    p.client.sendMsg(chat)
    // Sent as JSON text where the frame before was an object; both forms are accepted. The socket
    // is still connecting, so this frame has to wait as well.
    p.client.sendMsg(JSON.stringify(p.client.MsgUtils.initJsonMsg(null, 1, null)))
    await untilAsync(async () => (await gatewayFrames())[0]?.length === 3, 'three frames')
    // 1282 is 0x0502 in decimal. The login comes first although nobody sent it explicitly, and the
    // two frames keep the order in which they were sent.
    expect(await gatewayFrames()).toEqual([[2, 1282, 1]])
    expect(p.sockets).toHaveLength(1)
  })

  // These two commands are the exceptions to logging in first: a login would otherwise be sent
  // twice, and a logout would follow a login nobody asked for.
  it.each([
    ['login', 2],
    ['logout', 3],
  ])('a %s frame sent cold goes out alone', async (_name, command) => {
    const p = pageClient()
    p.client.DepencyFunc.getServer(ID.appid, ID.imUserId, ID.imToken)
    p.client.sendMsg(p.client.MsgUtils.initJsonMsg(null, command, {}))
    await untilAsync(async () => (await gatewayFrames())[0]?.length === 1, 'the frame')
    // That no further frame arrives cannot be waited for as a condition, so the test gives one a
    // short real delay to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(await gatewayFrames()).toEqual([[command]])
  })

  it('without a gateway list a send runs the lookup and drops the frame', async () => {
    const p = pageClient()
    p.client.sendMsg(p.client.MsgUtils.initJsonMsg(null, 0x0201, {}))
    // The send that finds the list empty only runs the lookup. The gateway it brings in serves
    // later sends, and no socket is opened for this frame.
    expect([p.lookups.length, p.sockets.length]).toEqual([1, 0])
    expect(p.client.IMConstants.IM_Server).toHaveLength(1)
  })

  it.each([
    ['cleanly', false],
    ['abruptly', true],
  ])('closed %s: state cleared before disconnection; heartbeats stop; the re-check logs in again', async (_name, abrupt) => {
    const p = pageClient()
    await loggedIn(p)
    await im.post('close', { abrupt })
    await until(() => named(p.events, 'disconnection').length === 1, 'the close')
    // The values were recorded inside the handler, so the page already sees the cleared state when
    // it is told.
    expect(named(p.events, 'disconnection')[0][1]).toEqual({ channel: null, login: false })
    expect(p.client.channelCache.getChannel()).toBeNull()
    // 25 seconds pass the 20-second heartbeat but not the 30-second re-check. An unchanged list
    // therefore shows that the heartbeat timer has stopped.
    p.scheduler.advance(25_000)
    expect(await gatewayFrames()).toEqual([[2]])
    // Completes the 30 seconds, at which point the re-check finds the client logged out and opens
    // a second connection.
    p.scheduler.advance(5_000)
    await until(() => named(p.events, 'userLogin').length === 2, 'the re-check login')
    expect(await gatewayFrames()).toEqual([[2], [2]])
  })

  it('a refused first connection reports connectLost then disconnection, and the re-check tries again until the gateway takes it', async () => {
    const p = pageClient()
    // Set before `start`, so that even the first attempt is turned away.
    await im.post('refuse', { refuse: true })
    p.start()
    await until(() => named(p.events, 'disconnection').length === 1, 'the failed connection')
    expect(p.events.map(([n]) => n)).toEqual(['connectLost', 'disconnection'])
    // One millisecond short of the re-check period, so no new socket may exist yet; the next step
    // of 1 triggers it.
    p.scheduler.advance(29_999)
    expect(p.sockets).toHaveLength(1)
    p.scheduler.advance(1)
    await until(() => named(p.events, 'disconnection').length === 2, 'the second refusal')
    await im.post('refuse', { refuse: false })
    p.scheduler.advance(30_000)
    await until(() => named(p.events, 'userLogin').length === 1, 'the login once the gateway takes it')
    // The client made three sockets, but the gateway lists only the one it accepted. Refused
    // attempts leave no entry in its records.
    expect([p.sockets.length, await gatewayFrames()]).toEqual([3, [[2]]])
  })
})

describe('login, heartbeat and re-check', () => {
  it('beats one period after the answer and every period after; two answers leave one timer of each', async () => {
    const p = pageClient()
    await loggedIn(p)
    // The two timers are the heartbeat and the login re-check.
    expect(p.scheduler.pending()).toHaveLength(2)
    p.client.sendLogin()
    await until(() => named(p.events, 'userLogin').length === 2, 'the second answer')
    // Still two: a repeated login answer replaces the running timers instead of adding to them.
    // With a second heartbeat timer the list below would show more than one 1 per period.
    expect(p.scheduler.pending()).toHaveLength(2)
    p.scheduler.advance(19_999)
    expect(await gatewayFrames()).toEqual([[2, 2]])
    p.scheduler.advance(1)
    // The answer has to be in before time moves on, because a heartbeat still unanswered one
    // period later makes the client drop the line.
    await until(() => named(p.events, 'ackImMsg').length === 1, 'the first heartbeat answer')
    p.scheduler.advance(20_000)
    await until(() => named(p.events, 'ackImMsg').length === 2, 'two heartbeat answers')
    expect(await gatewayFrames()).toEqual([[2, 2, 1, 1]])
    // Heartbeat answers reach `ackImMsg` without a `state`, which lets a page tell them from
    // message acknowledgements, where it is 2.
    expect(named(p.events, 'ackImMsg').map(([, f]) => [f.head.command, f.state])).toEqual([[1, undefined], [1, undefined]])
  })

  it.each([[-2], [-3], [-4]])('a login refused with %i clears the token; the re-check sends no login until the page sets new credentials', async (result) => {
    const p = pageClient()
    await loggedIn(p)
    await im.post('next-login', { result })
    p.client.sendLogin()
    await until(() => named(p.events, 'ackImMsg').length === 1, 'the refusal')
    // The refusal is reported through `ackImMsg` and not `userLogin`, and the frame still carries
    // the result code so the page can see why.
    expect([p.client.IMConstants.IM_TOKEN, p.client.Global.loginStatus, named(p.events, 'ackImMsg')[0][1].head.result]).toEqual([null, false, result])
    // Two re-check periods without a token. A login sent in this time would appear as an extra
    // entry in the list checked at the end.
    p.scheduler.advance(60_000)
    new p.client.IMConstants().setToken(ID.imToken)
    p.scheduler.advance(30_000)
    await until(() => named(p.events, 'userLogin').length === 2, 'the login with the new credentials')
    const logins = (await im.frames())[0].filter((f: any) => f.head.command === 2)
    // Exactly three logins: the first, the refused one and the one after the token was set again.
    // All of them carry the real token, so none was sent while it was null.
    expect(logins.map((f: any) => f.msg.token)).toEqual([ID.imToken, ID.imToken, ID.imToken])
  })

  it.each([[-1], [1], [7]])('a login answered %i changes nothing and calls nothing', (result) => {
    const { client } = fakeClient()
    const seen: string[] = []
    new client.IMCallBack().setAckImMsg(() => seen.push('ack')).setUserLogin(() => seen.push('login'))
    new client.IMConstants().setToken('t')
    // The frame is passed straight to `msgHandle`, so no gateway is needed. With `ack` 1 it is an
    // answer, and its result is neither success nor one of the codes that clear the token.
    client.msgHandle(JSON.stringify({ head: { command: 2, ack: 1, result }, msg: {} }))
    expect([seen, client.IMConstants.IM_TOKEN, client.Global.loginStatus]).toEqual([[], 't', false])
  })

  it.each([
    ['kick', 4],
    ['forced close', 5],
  ])('a %s stops the timers, keeps the socket and the login flag, and nothing logs in again', async (_name, command) => {
    const p = pageClient()
    await loggedIn(p)
    await im.post('kick', { command })
    await until(() => named(p.events, 'userKicked').length === 1, 'the kick')
    expect(named(p.events, 'userKicked')[0][1]).toEqual({ head: { ack: 0, command }, msg: { uid: '', extra: '' } })
    // Unlike a lost connection, a kick leaves the socket and the login flag alone. Only the timers
    // go, and with them the heartbeats and the re-check that would log in again.
    expect([p.scheduler.pending(), p.client.Global.loginStatus, !!p.client.Global.websocketChannel]).toEqual([[], true, true])
    p.scheduler.advance(120_000)
    expect(await gatewayFrames()).toEqual([[2]])
  })

  it('logout: the answer stops the timers and ends the login only where userLogout is set', async () => {
    const p = pageClient()
    await loggedIn(p)
    p.client.sendUserLogout()
    await until(() => named(p.events, 'userLogout').length === 1, 'the logout answer')
    // The socket stays open after a logout; only the login flag and the timers are cleared.
    expect([p.scheduler.pending(), p.client.Global.loginStatus, !!p.client.Global.websocketChannel]).toEqual([[], false, true])
    // A second client without any handlers. The same answer leaves its login flag set, so a page
    // that wants the logout to take effect must set `userLogout`.
    const { client } = fakeClient()
    client.Global.loginStatus = true
    client.msgAckHandle({ head: { command: 3, ack: 1 } })
    expect(client.Global.loginStatus).toBe(true)
  })
})

describe('inbound dispatch', () => {
  // Commands 4 and 5 share one handler and mean something only as a push.
  const pushOnly = [[4, 'userKicked'], [5, 'userKicked']] as const
  // Each row holds a command, the handler for it as a push and the handler for it as an answer;
  // null means that no handler is called. The numbers are hexadecimal, so the list goes from
  // 0x0509 straight to 0x0510 and does not cover 0x050a to 0x050f.
  const both = [
    [1, null, 'ackImMsg'],
    [0x0201, 'imMsg', 'ackImMsg'],
    [0x0202, 'userData', 'userData'],
    [0x0203, null, 'submitReadSeqMsg'],
    [0x0500, null, null],
    [0x0501, 'imMsg', 'ackImMsg'],
    [0x0502, 'imMsg', 'ackImMsg'],
    ...[0x0503, 0x0504, 0x0505, 0x0506, 0x0507, 0x0508, 0x0509, 0x0510].map((c) => [c, 'imMsg', 'ackImMsg'] as const),
    [0x0100, null, null],
    [0x0204, null, null],
    [0x0300, null, null],
    [0x9999, null, null],
  ] as const

  function recorder() {
    const { client, logs } = fakeClient()
    const seen: Array<[string, unknown]> = []
    const cb = new client.IMCallBack()
    for (const name of ['AckImMsg', 'UserLogin', 'UserLogout', 'UserKicked', 'ImMsg', 'UserData', 'SubmitReadSeqMsg'] as const) {
      // The name is recorded with a small first letter, so `AckImMsg` becomes `ackImMsg` and can
      // be compared directly with the tables above.
      cb[`set${name}`]((f: unknown) => seen.push([name.charAt(0).toLowerCase() + name.slice(1), f]))
    }
    return { client, seen, logs }
  }

  it.each(both)('command %i: as a push reaches %s, as an answer %s, unchanged', (command, push, answer) => {
    const { client, seen } = recorder()
    const frame = { head: { command, ack: 0 }, msg: { msgId: 'x', extra: [1] } }
    client.msgHandle(JSON.stringify(frame))
    // The push went in as JSON text and the answer goes in as an object, so one test covers both
    // forms that `msgHandle` takes.
    client.msgHandle({ ...frame, head: { command, ack: 1, result: 0 } })
    const names = seen.map(([n]) => n)
    expect(names).toEqual([push, answer].filter(Boolean))
    // Only the push is compared in full. The answer may have gained a `state` and a message id on
    // its way to `ackImMsg`.
    if (push) expect(seen[0][1]).toEqual(frame)
  })

  it.each(pushOnly)('command %i as a push reaches %s; as an answer it is ignored', (command, name) => {
    const { client, seen } = recorder()
    client.msgHandle({ head: { command, ack: 0 } })
    // Without `ack` the frame counts as an answer, so it must not add a second entry.
    client.msgHandle({ head: { command } })
    expect(seen.map(([n]) => n)).toEqual([name])
  })

  it('a frame without ack is an answer: a customer-service message is acknowledged, never shown', () => {
    const { client, seen } = recorder()
    // Puts in both entries a sent message leaves behind, the timer handle and the text for a
    // resend, to show that the acknowledgement clears the two together.
    client.Global.messageMap.put('m-1', 7)
    client.Global.messageMap.put('re_m-1', '{"option":{}}')
    client.msgHandle('{"head":{"command":1282},"msg":{"msgId":"m-1"}}')
    // 1282 is 0x0502, which would reach `imMsg` as a push. The frame handed on is the received one
    // plus `state` 2 and the message id.
    expect(seen).toEqual([['ackImMsg', { head: { command: 1282 }, msg: { msgId: 'm-1' }, state: 2, msgId: 'm-1' }]])
    expect([client.Global.messageMap.get('m-1'), client.Global.messageMap.get('re_m-1')]).toEqual([null, null])
  })

  it('an acknowledgement without ackImMsg changes nothing; one without a body is reported without an id', () => {
    const { client, scheduler } = fakeClient()
    let fired = 0
    const timer = client.platform.setTimeout(() => fired++, 500)
    client.Global.messageMap.put('m-1', timer)
    client.msgHandle({ head: { command: 513, ack: 1 }, msg: { msgId: 'm-1' } })
    scheduler.advance(500)
    // With no handler the acknowledgement is ignored completely: the timer was not cancelled and
    // fired at 500 ms, and its entry is still in the map.
    expect([fired, client.Global.messageMap.get('m-1')]).toEqual([1, timer])
    const seen: unknown[] = []
    new client.IMCallBack().setAckImMsg((f) => seen.push(f))
    client.msgHandle({ head: { command: 513, ack: 1 } })
    // Without a body there is no message id to look up, so the report has no `msgId` and the map
    // entry stays.
    expect(seen).toEqual([{ head: { command: 513, ack: 1 }, state: 2 }])
    expect(client.Global.messageMap.get('m-1')).toBe(timer)
  })

  // The inputs fail at different stages: some are not valid JSON, others parse but have no object
  // as `head`, and the last is not text at all.
  it.each([['not json'], ['{"head":'], ['null'], ['[1,2]'], ['{"msg":{}}'], ['{"head":3}'], [42]])('drops %j with one console line and handles the next frame', (garbage) => {
    const { client, seen, logs } = recorder()
    expect(() => client.msgHandle(garbage)).not.toThrow()
    client.msgHandle('{"head":{"command":513,"ack":0},"msg":{}}')
    expect(seen.map(([n]) => n)).toEqual(['imMsg'])
    // One line in total, so the good frame after the bad one logged nothing, and the content of
    // the dropped frame is not written out.
    expect(logs).toEqual(['IM: dropped a frame that does not decode'])
  })
})

// each of these waits on several round trips to the gateway, which take their time on a loaded machine
describe('a line that fails', { timeout: 30_000 }, () => {
  const GROUP = `1_${ID.imUserId}_3000`
  // The id is made from the text, so message 'a' is always 'm-a' and reports can be matched to
  // what was written.
  const write = (p: ReturnType<typeof pageClient>, text: string) => p.client.sendImMsg({ option: { msgId: `m-${text}`, msgBody: text, groupId: GROUP } })
  // Returns the user's messages as the server stored them. A message delivered twice would appear
  // twice, which makes this the check for duplicates.
  const held = async () => ((await im.get('conversations')) as Array<{ messages: Array<{ from: string; msgBody: string }> }>).flatMap((c) => c.messages.filter((m) => m.from === 'user').map((m) => m.msgBody))
  // Keeps one list per connection, so a test can see on which socket a chat message went out and
  // not just that it did.
  const chatSentOn = async () => (await im.frames()).map((frames: any[]) => frames.filter((f) => f.head.command === 0x0502).map((f) => f.msg.msgBody))
  // Reduces each report to its state and message id. State 1 means the message timed out and 2
  // that it was acknowledged; the id is read from `mesgId` where a report has no `msgId`.
  const reports = (p: ReturnType<typeof pageClient>) => named(p.events, 'ackImMsg').map(([, f]) => [f.state, f.msgId ?? f.mesgId])

  it('messages written while the gateway refuses wait, and go once each, in order, when the re-check gets in', async () => {
    const p = pageClient()
    await loggedIn(p)
    // Refusing comes before closing, so that no new connection can slip in between the two steps.
    await im.post('refuse', { refuse: true })
    await im.post('close', { abrupt: true })
    await until(() => named(p.events, 'disconnection').length === 1, 'the drop')
    write(p, 'a')
    write(p, 'b')
    // The first message opens a new attempt at once and the second shares it, so two messages
    // cause only one more disconnection.
    await until(() => named(p.events, 'disconnection').length === 2, 'the refused attempt the first message made')
    p.scheduler.advance(30_000)
    await until(() => named(p.events, 'disconnection').length === 3, 'the refused re-check')
    await im.post('refuse', { refuse: false })
    p.scheduler.advance(30_000)
    await until(() => named(p.events, 'ackImMsg').filter(([, f]) => f.state === 2).length === 2, 'both acknowledgements')
    // The empty list is the first connection, which carried only the login. The refused attempts
    // are not listed, and both messages went out on the next accepted connection.
    expect(await chatSentOn()).toEqual([[], ['a', 'b']])
    expect(await held()).toEqual(['a', 'b'])
    // each timed out while it waited, and is confirmed once it went
    expect(reports(p)).toEqual([[1, 'm-a'], [1, 'm-b'], [2, 'm-a'], [2, 'm-b']])
  })

  it('a message written while the login is unanswered goes only once a login succeeds', async () => {
    const p = pageClient()
    // Result 1 neither logs the client in nor clears its token, so the re-check is free to try
    // again.
    await im.post('next-login', { result: 1 })
    p.start()
    await untilAsync(async () => (await gatewayFrames())[0]?.length === 1, 'the first login')
    // The socket is open by now but the login has not succeeded, and the message has to be held
    // back for that reason alone.
    write(p, 'a')
    p.scheduler.advance(30_000)
    await until(() => named(p.events, 'userLogin').length === 1, 'the re-check login')
    await until(() => reports(p).some(([state]) => state === 2), 'the acknowledgement')
    // on the same socket, or on a new one where the first answer had not come in time
    expect((await gatewayFrames()).flat()).toEqual([2, 2, 0x0502])
  })

  it('after a failed lookup at start, a message written later brings the gateway in and the re-check logs in to send it', async () => {
    const p = pageClient()
    await im.post('lookup-answers', { answers: [{ status: 500 }, { status: 500 }] })
    p.start()
    // The start made two lookups, both failing on the queued answers, and left no timer behind.
    // Nothing would happen any more without the page doing something.
    expect([p.lookups.length, p.sockets.length, p.scheduler.pending()]).toEqual([2, 0, []])
    write(p, 'a')
    // The third lookup finds no queued failure and succeeds, but the message is not sent yet; it
    // waits for the re-check to connect and log in.
    expect(p.lookups).toHaveLength(3)
    p.scheduler.advance(30_000)
    await until(() => reports(p).some(([state]) => state === 2), 'the acknowledgement')
    expect(await gatewayFrames()).toEqual([[2, 0x0502]])
  })

  it('a half-open line is noticed two heartbeats on and dropped; what went out on it waits for a resend, and goes once each', async () => {
    const p = pageClient()
    await loggedIn(p)
    await im.post('half-open')
    write(p, 'a')
    write(p, 'b')
    // The first heartbeat goes out and gets no answer. One missing answer is not enough, so the
    // line is still kept.
    p.scheduler.advance(20_000)
    expect([named(p.events, 'disconnection').length, p.sockets.length]).toEqual([0, 1])
    // When the next heartbeat is due, the previous one is still unanswered. The client now drops
    // the line itself, since a half-open connection raises no close event.
    p.scheduler.advance(20_000)
    expect(named(p.events, 'disconnection')).toHaveLength(1)
    await until(() => named(p.events, 'userLogin').length === 2, 'the login on the new socket')
    // the gateway may have them with only their acknowledgements lost: nothing goes again unasked
    await new Promise((r) => setTimeout(r, 50))
    // The first connection shows only its login, because what was written after it went half-open
    // never reached the gateway. The second shows that logging in again does not resend those
    // messages.
    expect(await gatewayFrames()).toEqual([[2], [2]])
    // Resending is the page's decision and is done by message id, which needs the text kept when
    // the message was first sent.
    p.client.sendMsgAgain('m-a')
    p.client.sendMsgAgain('m-b')
    await until(() => reports(p).filter(([state]) => state === 2).length === 2, 'both acknowledgements')
    expect(await gatewayFrames()).toEqual([[2], [2, 0x0502, 0x0502]])
    expect(await held()).toEqual(['a', 'b'])
  })

  it('a line that answers its heartbeats is never dropped, however long it is quiet', async () => {
    const p = pageClient()
    await loggedIn(p)
    // Each round waits for the answer before time moves on, so no heartbeat is ever open when the
    // next one is due. Five rounds make 100 quiet seconds, well past the 40 that end a half-open
    // line.
    for (let beat = 1; beat <= 5; beat++) {
      p.scheduler.advance(20_000)
      await until(() => named(p.events, 'ackImMsg').length === beat, `heartbeat answer ${beat}`)
    }
    expect([named(p.events, 'disconnection').length, p.sockets.length]).toEqual([0, 1])
  })
})
