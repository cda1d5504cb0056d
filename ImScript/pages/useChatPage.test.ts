/*
 * Drives the chat page without a browser view or a network: the page gets a client, an identity
 * call, a view, timers and a clock from setup, and the cases watch what it does with them. Control
 * runs both ways. Calls such as start, send and resend go into the page, while gateway events are
 * played by calling the handlers the page has put on core.IMCallBack, which exist only after start
 * has configured the client. Delays pass only when a case advances the scheduler. Results are read
 * from the page's refs and from the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeClient, ManualScheduler } from '../core/fakePlatform'
import { RENEW_AFTER_REFUSAL_MS, useChatPage, type ChatClient } from './useChatPage'

/**
 * The answer setup gives by default. Its appid stays "tarvoplus_pre" whatever build a case runs,
 * which lets the start case tell it from the build's own app id.
 */
const IDENTITY = { code: 0, data: { imUserId: '880000001', imToken: 'demo-token', appid: 'tarvoplus_pre' } }

/** The page over a client whose configuration records are real and whose network operations are recorded. */
function setup(opts: { answer?: () => Promise<unknown>; env?: string; clientThrows?: boolean; firstFrame?: () => Promise<void> } = {}) {
  // The client below reuses the configuration records of core, so what the page writes through the
  // client can be read back, and its handlers called, through core.
  const { client: core, logs } = fakeClient()
  let drawn = 0
  const client: ChatClient = {
    IMConfInit: core.IMConfInit,
    IMConstants: core.IMConstants,
    IMCallBack: core.IMCallBack,
    InitConf: vi.fn(),
    sendImMsg: vi.fn((request) => String(request?.option?.msgId)),
    sendMsgAgain: vi.fn(),
    getIMUUID: vi.fn(() => `id-${++drawn}`),
    sendListOffileMsgs: vi.fn(),
    ajaxIMFileUpload: vi.fn(),
    waitingToLeave: vi.fn(() => []),
  }
  // Nothing fires by itself: a timer set by the page waits until a case advances this scheduler,
  // so delays can be checked to the millisecond.
  const scheduler = new ManualScheduler()
  const view = { measure: vi.fn(), scrollToEnd: vi.fn() }
  const getImInfo = vi.fn(opts.answer ?? (() => Promise.resolve(IDENTITY)))
  const page = useChatPage({
    getImInfo,
    // The client is handed over as a function, so a missing script shows up as a throw at the
    // moment the page asks for it, not while the page is being built.
    client: () => {
      if (opts.clientThrows) throw new Error('the chat scripts have not run on this page')
      return client
    },
    env: opts.env ?? 'pre',
    view,
    firstFrame: opts.firstFrame,
    timers: { setTimeout: (fn, ms) => scheduler.setTimer(fn, ms, false), clearTimeout: (h) => scheduler.clear(h) },
    // A clock that stands still makes the sendTime of a message an exact value to compare.
    now: () => 1_700_000_000_000,
  })
  // Plays the input event: the text is in place before onInput runs, because the send button's
  // visibility is checked against the new text.
  const type = (text: string) => {
    page.contentText.value = text
    page.onInput()
  }
  return { page, client, core, logs, scheduler, view, getImInfo, type }
}

describe('the chat page starting', () => {
  // Two app ids are involved. In the "pro" run IMConf.APPID becomes "tarvoplus_pro" from the
  // build, while IM_APP_ID keeps "tarvoplus_pre" from the identity answer.
  it.each(['pre', 'pro'])('configures the client for the "%s" build from the identity, then starts it', async (env) => {
    const { page, client, core, logs, getImInfo } = setup({ env })
    await page.start()
    expect(getImInfo).toHaveBeenCalledWith({ osType: 40 })
    expect([core.IMConf.ENV, core.IMConf.OSTYPE, core.IMConf.APPID]).toEqual([env, 32, `tarvoplus_${env}`])
    expect([core.IMConstants.IM_UID, core.IMConstants.IM_TOKEN, core.IMConstants.IM_APP_ID]).toEqual(['880000001', 'demo-token', 'tarvoplus_pre'])
    const handlers = ['ackImMsg', 'imMsg', 'userKicked', 'userLogin', 'userLogout', 'submitReadSeqMsg', 'disconnection', 'connectLost'] as const
    expect(handlers.map((h) => typeof core.IMCallBack[h])).toEqual(handlers.map(() => 'function'))
    // The page has to leave this callback unset, unlike the eight above.
    expect(core.IMCallBack.userData).toBeUndefined()
    expect(client.InitConf).toHaveBeenCalledTimes(1)
    // The token is a credential, so no log line may contain it.
    expect(logs.filter((l) => l.includes('demo-token'))).toEqual([])
    expect([page.uid.value, page.token.value, page.configured.value, page.emojiData.value.length]).toEqual(['880000001', 'demo-token', true, 101])
  })

  // The start must resolve even when the identity call rejects. Without an identity the send is
  // dropped, and the typed text has to survive so the user can try again.
  it.each([
    ['an error code', () => Promise.resolve({ code: 40001, message: '未登录' })],
    ['an answer without data', () => Promise.resolve({ code: 0 })],
    ['an identity without a token', () => Promise.resolve({ code: 0, data: { imUserId: '1' } })],
    ['a transport failure', () => Promise.reject(new Error('请求失败'))],
  ])('after %s starts nothing and "发送" keeps the text', async (_case, answer) => {
    const { page, client, type } = setup({ answer })
    await expect(page.start()).resolves.toBeUndefined()
    expect(client.InitConf).not.toHaveBeenCalled()
    type('在吗')
    page.send()
    expect(client.sendImMsg).not.toHaveBeenCalled()
    expect([page.contentText.value, page.sendVisible.value, page.data.value]).toEqual(['在吗', true, []])
  })

  it('asks for the identity only once its first frame is drawn, and not at all when left before it', async () => {
    let drawn: () => void = () => undefined
    // Each call stores a new resolver in drawn, so drawn() releases the page that asked for its
    // frame last. That is why one helper can serve both pages here.
    const frame = () => new Promise<void>((resolve) => (drawn = resolve))
    const { page, client, view, getImInfo } = setup({ firstFrame: frame })
    const started = page.start()
    // Gives pending promise steps a turn while the frame is still held back, so an identity call
    // made too early would be counted below.
    await Promise.resolve()
    // the frame's own work comes first: the emoji table and the list height
    expect([page.emojiData.value.length, view.measure.mock.calls.length, getImInfo.mock.calls.length]).toEqual([101, 1, 0])
    drawn()
    await started
    expect(getImInfo).toHaveBeenCalledTimes(1)
    expect(client.InitConf).toHaveBeenCalledTimes(1)

    const left = setup({ firstFrame: frame })
    const leaving = left.page.start()
    // Leaving comes before the frame is released, so the start has to notice the disposal when it
    // resumes and stop there.
    left.page.dispose()
    drawn()
    await leaving
    expect(left.getImInfo).not.toHaveBeenCalled()
  })

  it('a page without the chat scripts stays usable and quiet', async () => {
    const { page, type } = setup({ clientThrows: true })
    await page.start()
    type('在吗')
    page.send()
    expect([page.configured.value, page.contentText.value]).toEqual([false, '在吗'])
  })

  // An empty pending list shows that leaving clears the timer itself, rather than letting it fire
  // and ignoring the result.
  it('scrolls to the end 200 ms after it starts, and not once it is left', async () => {
    const first = setup()
    await first.page.start()
    first.scheduler.advance(200)
    expect(first.view.scrollToEnd).toHaveBeenCalledTimes(1)

    const left = setup()
    await left.page.start()
    left.page.dispose()
    left.scheduler.advance(1000)
    expect([left.view.scrollToEnd.mock.calls.length, left.scheduler.pending()]).toEqual([0, []])
  })
})

describe('typing and panels', () => {
  // The text is not trimmed for this decision: three blanks count as text, and only the empty line
  // hides the button.
  it('"发送" shows while the line holds text, blanks included, and hides again when it is emptied', () => {
    const { page, type } = setup()
    const seen: boolean[] = []
    for (const text of ['a', '', '   ']) {
      type(text)
      seen.push(page.sendVisible.value)
    }
    expect(seen).toEqual([true, false, true])
  })

  it('emoji keys are appended without separators and the panel stays open', () => {
    const { page } = setup()
    page.openPanel(1)
    page.pickEmoji('[微笑]')
    page.pickEmoji('[OK]')
    expect([page.contentText.value, page.sendVisible.value, page.visible.value]).toEqual(['[微笑][OK]', true, 1])
  })

  // The order matters because the scroll should use the height measured with the panel open:
  // measuring comes at 200 ms and scrolling at 400 ms. Focusing closes the panel, and both calls
  // follow within the next 200 ms, which brings each count to 2.
  it('a panel measures the list after 200 ms and scrolls it 200 ms later; focusing the input closes it', () => {
    const { page, scheduler, view } = setup()
    page.openPanel(2)
    expect(page.visible.value).toBe(2)
    scheduler.advance(200)
    expect([view.measure.mock.calls.length, view.scrollToEnd.mock.calls.length]).toEqual([1, 0])
    scheduler.advance(200)
    expect(view.scrollToEnd).toHaveBeenCalledTimes(1)
    page.onFocus()
    expect(page.visible.value).toBe(0)
    scheduler.advance(200)
    expect([view.measure.mock.calls.length, view.scrollToEnd.mock.calls.length]).toEqual([2, 2])
  })
})

describe('messages', () => {
  // The blanks around the text reach both the option and the row. The id drawn for the option is
  // also stored on the row, which is how a later acknowledgement finds it.
  it('sending hands the line to the client once, adds the user\'s row and empties the line', async () => {
    const { page, client, type } = setup()
    await page.start()
    type(' 你好 ')
    page.send()
    expect(client.sendImMsg).toHaveBeenCalledTimes(1)
    const option = vi.mocked(client.sendImMsg).mock.calls[0][0]!.option!
    expect(option).toMatchObject({ msgBody: ' 你好 ', groupId: '1_880000001_3000', groupChatType: 3000, senderId: '880000001', sendTime: 1_700_000_000_000 })
    expect(option.msgId).toBe('id-1')
    expect(page.data.value).toEqual([{ msgBody: ' 你好 ', msgType: 1, isMine: true, msgId: 'id-1', state: 'sending' }])
    expect([page.contentText.value, page.sendVisible.value]).toEqual(['', false])
  })

  // The frame with command 1283 has no msg, yet it still takes a place in the list as a row with
  // an empty body and no type. The page was left with four rows, so the late push must not make a
  // fifth.
  it('pushes become rows in arrival order among the user\'s own; nothing arrives after the page is left', async () => {
    const { page, core, type } = setup()
    await page.start()
    core.IMCallBack.imMsg!({ head: { command: 1282, ack: 0 }, msg: { msgType: 1, msgBody: '您好，请问有什么可以帮您' } })
    type('我的订单')
    page.send()
    core.IMCallBack.imMsg!({ head: { command: 1282, ack: 0 }, msg: { msgType: 3, msgBody: 'p.png' } })
    core.IMCallBack.imMsg!({ head: { command: 1283, ack: 0 } })
    expect(page.data.value.map((r) => [r.isMine, r.msgType, r.msgBody])).toEqual([
      [false, 1, '您好，请问有什么可以帮您'],
      [true, 1, '我的订单'],
      [false, 3, 'p.png'],
      [false, undefined, ''],
    ])
    page.dispose()
    core.IMCallBack.imMsg!({ msg: { msgType: 1, msgBody: 'late' } })
    expect(page.data.value).toHaveLength(4)
  })

  // The page passes the close event through the trusted-event rule: the first event leaves the
  // flag false, the second has no isTrusted and sets it.
  it('a lost connection sets the flag only when others closed it', async () => {
    const { page, core } = setup()
    await page.start()
    core.IMCallBack.disconnection!({ isTrusted: true })
    expect(page.lostConnection.value).toBe(false)
    core.IMCallBack.disconnection!({ type: 'close' })
    expect(page.lostConnection.value).toBe(true)
  })
})

describe('what becomes of a message', () => {
  // Reduces the list to the user's own rows as pairs of text and state, leaving pushed rows out.
  const states = (page: ReturnType<typeof setup>['page']) => page.data.value.filter((r) => r.isMine).map((r) => [r.msgBody, r.state])

  it('sending until acknowledged, failed on a time-out and resent under its own id, and a late acknowledgement still counts', async () => {
    const { page, client, core, type } = setup()
    await page.start()
    for (const text of ['a', 'b', 'c']) {
      type(text)
      page.send()
    }
    const ack = core.IMCallBack.ackImMsg!
    // Reports reach the page through one handler and differ by state: 2 acknowledges the message,
    // 1 reports its time-out. The time-outs name their message under mesgId, the acknowledgement
    // under msgId.
    ack({ head: { command: 1282, ack: 1 }, msg: { msgId: 'id-1' }, state: 2, msgId: 'id-1' })
    ack({ head: { command: 1282, ack: 0 }, msg: { msgId: 'id-2' }, state: 1, mesgId: 'id-2' })
    ack({ head: { command: 1282, ack: 0 }, msg: { msgId: 'id-3' }, state: 1, mesgId: 'id-3' })
    // a heartbeat answer and a time-out of a message already acknowledged change nothing
    ack({ head: { command: 1, ack: 1 } })
    ack({ msg: { msgId: 'id-1' }, state: 1, mesgId: 'id-1' })
    expect(states(page)).toEqual([['a', 'sent'], ['b', 'failed'], ['c', 'failed']])

    // The failed "b" goes back to the client under id-2 and shows as sending. The call for id-1
    // does nothing because that message is already acknowledged, so one resend is recorded.
    page.resend('id-2')
    page.resend('id-1')
    expect(vi.mocked(client.sendMsgAgain).mock.calls).toEqual([['id-2']])
    // A time-out is not final: this acknowledgement arrives after "c" was marked failed and still
    // turns it to sent.
    ack({ msg: { msgId: 'id-3' }, state: 2, msgId: 'id-3' })
    expect(states(page)).toEqual([['a', 'sent'], ['b', 'sending'], ['c', 'sent']])
  })

  it('says so while the line is down; after a login only the failed messages that never went out show as sending again', async () => {
    const { page, core, client, type } = setup()
    await page.start()
    type('a')
    page.send()
    type('b')
    page.send()
    core.IMCallBack.ackImMsg!({ state: 1, mesgId: 'id-1' })
    core.IMCallBack.ackImMsg!({ state: 1, mesgId: 'id-2' })
    core.IMCallBack.disconnection!({ type: 'close' })
    expect([page.lineDown.value, states(page)]).toEqual([true, [['a', 'failed'], ['b', 'failed']]])
    // "a" went out and its acknowledgement was lost; "b" was written while the line was down
    vi.mocked(client.waitingToLeave).mockReturnValue(['id-2'])
    // The login makes the page ask the client which ids are still waiting to leave, so the list
    // has to be set before this call. With only id-2 in it, "b" returns to sending and "a" stays
    // failed.
    core.IMCallBack.userLogin!({ head: { command: 2, ack: 1, result: 0 } })
    expect([page.lineDown.value, states(page)]).toEqual([false, [['a', 'failed'], ['b', 'sending']]])
    // This callback marks the line as down too, without a close event.
    core.IMCallBack.connectLost!()
    expect(page.lineDown.value).toBe(true)
  })

  it('a refused login shows the chat as not connected, asks for credentials again and logs in with them', async () => {
    const { page, core, client, scheduler, getImInfo } = setup()
    await page.start()
    expect(client.InitConf).toHaveBeenCalledTimes(1)
    // A refused login also arrives through the acknowledgement handler, recognised by command 2
    // with a negative result. The second refusal falls within the wait and must not start a second
    // renewal, so the identity call counts 2 in the end: one from the start and one from here.
    core.IMCallBack.ackImMsg!({ head: { command: 2, ack: 1, result: -2 }, msg: {} })
    core.IMCallBack.ackImMsg!({ head: { command: 2, ack: 1, result: -3 }, msg: {} })
    expect(page.refused.value).toBe(true)
    // The new answer has to be queued before the timer fires, since the renewal asks for the
    // identity then.
    getImInfo.mockResolvedValueOnce({ code: 0, data: { imUserId: '880000001', imToken: 'new-token', appid: 'tarvoplus_pre' } })
    scheduler.advance(RENEW_AFTER_REFUSAL_MS)
    // The renewal awaits the identity before it starts the client again, so advancing the timer
    // alone is not enough and the case waits for the second InitConf.
    await vi.waitFor(() => expect(client.InitConf).toHaveBeenCalledTimes(2))
    expect([getImInfo.mock.calls.length, core.IMConstants.IM_TOKEN]).toEqual([2, 'new-token'])
    // The refusal is lifted by a successful login, not by the arrival of new credentials.
    core.IMCallBack.userLogin!({ head: { command: 2, ack: 1, result: 0 } })
    expect(page.refused.value).toBe(false)
  })

  // Repeats are recognised by id, never by text: seven pushes leave six rows, because only the
  // second "agent-1" is dropped.
  it('a push the gateway repeats under one id is shown once; notices without an id all show', async () => {
    const { page, core } = setup()
    await page.start()
    const push = (msg: unknown) => core.IMCallBack.imMsg!({ head: { command: 1282, ack: 0 }, msg })
    push({ msgId: 'agent-1', msgType: 1, msgBody: '您好' })
    push({ msgId: 'agent-1', msgType: 1, msgBody: '您好' })
    push({ msgId: 'agent-2', msgType: 1, msgBody: '请稍候' })
    push({ msgType: 1, msgBody: '转接中' })
    push({ msgType: 1, msgBody: '转接中' })
    // 0 is an id that is not set: never taken for a repeat
    push({ msgId: 0, msgType: 1, msgBody: '排队中' })
    push({ msgId: 0, msgType: 1, msgBody: '排队中' })
    expect(page.data.value.map((r) => r.msgBody)).toEqual(['您好', '请稍候', '转接中', '转接中', '排队中', '排队中'])
  })

  it('a send the client refuses leaves no row and keeps the text', async () => {
    const { page, client, type } = setup()
    await page.start()
    // The throw happens inside the send, so the page must catch it and add the row and clear the
    // line only after the client has accepted the message.
    vi.mocked(client.sendImMsg).mockImplementationOnce(() => {
      throw new Error('no socket')
    })
    type('在吗')
    page.send()
    expect([page.data.value, page.contentText.value]).toEqual([[], '在吗'])
  })
})

describe('the history pull and the picture upload', () => {
  // At 999 ms the indicator shows and no request has gone out; the last millisecond sends it.
  // Either callback has to end the indicator, or it would keep spinning after an error. The old
  // message in the answer is not added to the list.
  it.each(['success', 'error'] as const)('a pull asks for history a second later and its %s ends the indicator without rows', async (outcome) => {
    const { page, client, scheduler } = setup()
    await page.start()
    page.onRefresh()
    scheduler.advance(999)
    expect([page.isLoading.value, vi.mocked(client.sendListOffileMsgs).mock.calls.length]).toEqual([true, 0])
    scheduler.advance(1)
    const [call] = vi.mocked(client.sendListOffileMsgs).mock.calls[0]
    expect(call.option).toMatchObject({ msgSeqId: 108, pageSize: 20, imUserId: '880000001', token: 'demo-token', groupId: '1_880000001_3000' })
    call.callback![outcome]!({ code: 0, data: [{ msgBody: 'old' }] })
    expect([page.isLoading.value, page.data.value]).toEqual([false, []])
  })

  // The page is never started here, so there is no user id or token to ask with, and the indicator
  // still has to end after its second.
  it('a pull before the identity has arrived ends without a request', () => {
    const { page, client, scheduler } = setup()
    page.onRefresh()
    scheduler.advance(1000)
    expect([page.isLoading.value, vi.mocked(client.sendListOffileMsgs).mock.calls.length]).toEqual([false, 0])
  })

  it('a picked picture is uploaded with the user\'s IM id and nothing follows it', async () => {
    const { page, client } = setup()
    await page.start()
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'cat.png', { type: 'image/png' })
    page.upload(file)
    // Stands for a picker closed without a choice; it must not reach the client, so the upload
    // count stays at 1.
    page.upload(undefined)
    expect(client.ajaxIMFileUpload).toHaveBeenCalledTimes(1)
    const option = vi.mocked(client.ajaxIMFileUpload).mock.calls[0][0].option!
    expect([option.file, option.uid]).toEqual([file, '880000001'])
    // Both callbacks have to exist because the client may call either one. Neither adds a row nor
    // sends a message.
    option.fileUpload({ code: 0, data: { url: 'x' } })
    option.error()
    expect(page.data.value).toEqual([])
    expect(client.sendImMsg).not.toHaveBeenCalled()
  })
})
