// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fakeClient } from './fakePlatform'
import type { ImSocket } from './platform'

/** Sockets the test opens, closes and fails by hand. */
function withSockets(opts: { failSend?: boolean } = {}) {
  // Sockets are stored in the order they are constructed, so `p.sockets[n]` is the connection
  // attempt numbered n from zero, and the array's length tells how many attempts were made.
  const sockets: FakeSocket[] = []
  class FakeSocket implements ImSocket {
    onopen: ((ev: unknown) => void) | null = null
    onmessage: ((ev: { data: unknown }) => void) | null = null
    onclose: ((ev: unknown) => void) | null = null
    onerror: ((ev: unknown) => void) | null = null
    sent: string[] = []
    closed = false
    constructor(readonly url: string) {
      sockets.push(this)
    }
    send(text: string) {
      // The throw comes before the push, so `sent` holds only texts that were really handed over.
      if (opts.failSend) throw new Error('not open')
      this.sent.push(text)
    }
    /**
     * Closing only sets the flag and raises no close event. A test that wants the event calls
     * `end()`, which keeps the two steps apart and lets a close event arrive late.
     */
    close() {
      this.closed = true
    }
    open() {
      this.onopen?.({})
    }
    end() {
      this.onclose?.({ isTrusted: true })
    }
  }
  let i = 0
  // Through `getRandomNum(0, 3)` these give the indexes 0, 1 and 2: 3 × 0.5 is 1.5, floored to 1,
  // and 3 × 0.99 is 2.97, floored to 2. Three picks in a row thus reach each gateway once.
  const randoms = [0, 0.5, 0.99]
  const fake = fakeClient({ WebSocket: FakeSocket, random: () => randoms[i++ % randoms.length] })
  const { client } = fake
  new client.IMConstants().setUid('u').setToken('t').setAppId('a').setDeviceId('d')
  client.IMConstants.IM_Server = ['ws://g1', 'ws://g2', 'ws://g3']
  const events: string[] = []
  new client.IMCallBack().setDisconnection(() => events.push('disconnection')).setConnectLost(() => events.push('connectLost'))
  // Reduces a socket to the command numbers it was sent, in order. It expects each text to be a
  // JSON frame with a head.
  const commands = (s: FakeSocket) => s.sent.map((t) => JSON.parse(t).head.command)
  return { ...fake, sockets, events, commands }
}

describe('socket channel', () => {
  it('picks every gateway of the list and none outside it; a given address is used as it is', () => {
    const p = withSockets()
    // Passing a function as the completion step keeps the login out of this test, which is only
    // about addresses.
    for (let n = 0; n < 3; n++) p.client.WebsocketChannel(() => undefined)
    p.client.WebsocketChannel('ws://given')
    expect(p.sockets.map((s) => s.url)).toEqual(['ws://g1', 'ws://g2', 'ws://g3', 'ws://given'])
    // each new open supersedes the one still connecting
    expect(p.sockets.map((s) => s.closed)).toEqual([true, true, true, false])
  })

  it('an address opened without a completion step raises the connect event, which logs in', () => {
    const p = withSockets()
    p.client.InitConf(new p.client.IMConstants(), new p.client.IMCallBack())
    p.sockets[0].open()
    // Command 2 is the login frame. It is the only text on the socket, so the connect event led to
    // one login.
    expect(p.commands(p.sockets[0])).toEqual([2])
    p.client.WebsocketChannel('ws://given')
    p.sockets[1].open()
    expect([p.commands(p.sockets[1]), p.sockets[0].closed, p.client.Global.websocketChannel]).toEqual([[2], true, p.sockets[1]])
  })

  it('a superseded socket is closed and its late events change nothing', () => {
    const p = withSockets()
    p.client.sendMsg(p.client.MsgUtils.initJsonMsg(null, 2, null))
    p.sockets[0].open()
    // No gateway answers here, so the login flag is set by hand to show that the rebuild clears
    // it.
    p.client.Global.loginStatus = true
    p.client.webSocketRebuild()
    expect([p.sockets[0].closed, p.client.Global.loginStatus]).toEqual([true, false])
    p.sockets[1].open()
    p.client.Global.loginStatus = true
    // On the current socket a close would empty the channel, clear the login flag and raise
    // `disconnection`. Coming from the replaced socket, it must leave all three as they are.
    p.sockets[0].end()
    p.sockets[0].onmessage?.({ data: '{"head":{"command":4,"ack":0}}' })
    expect([p.client.Global.websocketChannel, p.client.channelCache.getChannel(), p.client.Global.loginStatus, p.events]).toEqual([p.sockets[1], p.sockets[1], true, []])
  })

  it('a failed hand-over rebuilds the socket and the frame is not sent again', () => {
    const p = withSockets({ failSend: true })
    p.client.WebsocketChannel(() => undefined)
    p.sockets[0].open()
    p.client.sendMsg(p.client.MsgUtils.initJsonMsg(null, 0x0502, { msgId: 'x' }))
    // The second socket was created by the rebuild but never opened, so the channel is null rather
    // than `sockets[1]`.
    expect([p.sockets.length, p.sockets[0].closed, p.client.Global.websocketChannel]).toEqual([2, true, null])
  })

  it('a socket that fails while connecting drops what waited for it and tells the page once each', () => {
    const p = withSockets()
    p.client.sendMsg(p.client.MsgUtils.initJsonMsg(null, 0x0502, { msgId: 'x' }))
    p.client.sendMsg(p.client.MsgUtils.initJsonMsg(null, 1, null))
    p.sockets[0].onerror?.({})
    // A failed connection raises an error and then a close. The page hears `connectLost` for the
    // first and `disconnection` for the second, although two frames were waiting.
    p.sockets[0].end()
    expect([p.events, p.sockets.length]).toEqual([['connectLost', 'disconnection'], 1])
    p.client.sendMsg(p.client.MsgUtils.initJsonMsg(null, 1, null))
    p.sockets[1].open()
    // The login goes ahead of the new heartbeat. The earlier chat frame, command 1282, is missing,
    // which proves that the waiting frames were dropped and not kept for the next socket.
    expect(p.commands(p.sockets[1])).toEqual([2, 1])
  })

  it.each([
    ['a continuation and its argument', (fn: (a: unknown) => void) => [fn, 'arg']],
    ['one list holding both', (fn: (a: unknown) => void) => [[fn, 'arg']]],
  ])('sendLogin with %s runs it right after handing over the login', (_name, args) => {
    const p = withSockets()
    p.client.WebsocketChannel(() => undefined)
    p.sockets[0].open()
    const seen: Array<[unknown, number]> = []
    // Each entry pairs the argument received with the number of texts sent by then. A count of 1
    // shows that the login was handed over before the continuation ran.
    p.client.sendLogin(...args((a) => seen.push([a, p.sockets[0].sent.length])))
    expect(seen).toEqual([['arg', 1]])
    expect(p.commands(p.sockets[0])).toEqual([2])
    const lost = withSockets()
    // Without a gateway list there is nothing to connect to, so the continuation does not run and
    // no socket is made.
    lost.client.IMConstants.IM_Server = undefined
    let ran = 0
    lost.client.sendLogin(() => ran++, 'x')
    expect([ran, lost.sockets.length]).toEqual([0, 0])
  })
})
