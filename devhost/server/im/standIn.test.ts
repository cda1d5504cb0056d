// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { WebSocket } from 'ws'
import { startDevhost, type Devhost } from '../server'
import { DEMO_IM_IDENTITIES } from '../fixtures/im'
import { DEMO_AGENT } from './standIn'

/**
 * One server serves all the tests, so its conversations and agent message counter carry over from
 * test to test until a `reset`.
 */
let devhost: Devhost
beforeAll(async () => {
  devhost = await startDevhost({ distDir: mkdtempSync(join(tmpdir(), 'kx-im-agent-')), imAgentReply: true })
})
afterAll(() => devhost.close())

const control = (op: string, body: unknown = {}) =>
  fetch(`${devhost.url}/__devhost/im/${op}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())

/** A logged-in gateway connection that collects what the gateway sends. */
async function connect(): Promise<{ ws: WebSocket; received: any[]; next(count: number): Promise<any[]> }> {
  const ws = new WebSocket(devhost.url.replace('http', 'ws') + '/im-gateway')
  const received: any[] = []
  const waiters: Array<() => void> = []
  ws.on('message', (d) => {
    received.push(JSON.parse(d.toString()))
    // The list is emptied before the waiters wake, so one that still needs more frames can
    // register again for the next message.
    waiters.splice(0).forEach((w) => w())
  })
  await new Promise((r) => ws.once('open', r))
  // `count` is the total since the connection opened, login answer included, not the number of
  // further frames. The result is the live array, which keeps growing.
  const next = async (count: number) => {
    while (received.length < count) await new Promise<void>((r) => waiters.push(r))
    return received
  }
  const id = DEMO_IM_IDENTITIES[0]
  ws.send(JSON.stringify({ head: { command: 2 }, msg: { uid: id.imUserId, token: id.imToken } }))
  // Waits for the login answer, because the gateway drops chat messages from a connection without
  // a user and sends no acknowledgement. This answer is `received[0]` in every test.
  await next(1)
  return { ws, received, next }
}

const customerMessage = (msgId: string) => JSON.stringify({ head: { command: 0x0502, ack: 0 }, msg: { msgId, msgType: 1, msgBody: '在吗', groupId: '1_880000001_3000' } })

describe('the chat stand-in\'s agent', () => {
  it('answers a customer-service message after its acknowledgement, until it is switched off; reset switches it on again', async () => {
    const { ws, received, next } = await connect()
    ws.send(customerMessage('m-1'))
    // Three frames: the login answer, the acknowledgement and the agent's reply.
    await next(3)
    expect(received.slice(1).map((f) => [f.head.command, f.head.ack, f.msg.msgId, f.msg.msgType, f.msg.msgBody ?? null])).toEqual([
      [0x0502, 1, 'm-1', undefined, null],
      [0x0502, 0, 'agent-1', 1, DEMO_AGENT.reply],
    ])
    expect(received[2].msg.groupId).toBe('1_880000001_3000')

    expect(await control('agent', { reply: false })).toEqual({ reply: false })
    ws.send(customerMessage('m-2'))
    // the heartbeat answer after it shows that nothing else came in between
    ws.send(JSON.stringify({ head: { command: 1 }, msg: {} }))
    // Two more than before: the acknowledgement of m-2 and the heartbeat answer. An agent reply
    // would have taken the heartbeat's place as the fifth frame.
    await next(5)
    expect(received.slice(3).map((f) => f.head.command)).toEqual([0x0502, 1])
    ws.close()

    // Besides restoring the agent's switch, this forgets every connection, so the next test's push
    // reaches only its own.
    await control('reset')
    expect(await control('agent')).toEqual({ reply: true })
  })

  it('pushes a picture message on request', async () => {
    const { ws, received, next } = await connect()
    expect(await control('push-picture')).toEqual({ reached: 1 })
    await next(2)
    expect([received[1].head.ack, received[1].msg.msgType, received[1].msg.msgBody]).toEqual([0, 3, expect.stringMatching(/^http:\/\/.+\.png$/)])
    ws.close()
  })
})

describe('the chat stand-in\'s conversations', () => {
  const list = (uid: string, token: string) =>
    fetch(`${devhost.url}/im-platform/customerMsg/jsListCustomerGroupPage.json?imUserId=${uid}&scn=${token}`, { method: 'POST' }).then((r) => r.json())

  it('keeps a message once per id, lists the conversation with its last message, and a half-open line delivers nothing', async () => {
    // Restarts the agent's message counter, which the ids agent-1 and agent-2 below rely on.
    await control('reset')
    const id = DEMO_IM_IDENTITIES[0]
    const { ws, received, next } = await connect()
    ws.send(customerMessage('m-1'))
    ws.send(customerMessage('m-1'))
    // The login answer, then an acknowledgement and an agent reply for each of the two sends: the
    // repeated id is stored once but still answered twice.
    await next(5)
    const [conversation] = (await control('conversations')) as Array<{ groupId: string; messages: Array<{ msgId: string; from: string }> }>
    expect(conversation.messages.map((m) => [m.msgId, m.from])).toEqual([['m-1', 'user'], ['agent-1', 'agent'], ['agent-2', 'agent']])
    const answer = await list(id.imUserId, id.imToken)
    expect(answer).toMatchObject({ code: 0, data: [{ groupId: '1_880000001_3000', shopName: DEMO_AGENT.senderName, lastMsg: { msgType: 1, msgBody: DEMO_AGENT.reply } }] })
    expect((await list(id.imUserId, 'not-issued')).code).toBe(401)

    await control('half-open')
    // Sent only after the control call has answered, so the line is already half-open and m-2 is
    // neither stored nor acknowledged.
    ws.send(customerMessage('m-2'))
    expect(await control('push-agent', { text: '还在吗', times: 2 })).toMatchObject({ reached: 0 })
    ws.send(JSON.stringify({ head: { command: 1 }, msg: {} }))
    // Nothing is expected to arrive, so there is no frame to wait for; a short pause gives a wrong
    // one time to show up.
    await new Promise((r) => setTimeout(r, 100))
    expect(received).toHaveLength(5)
    // The pushed agent message is missing too, since it is stored only for connections that are
    // open and not half-open.
    expect(((await control('conversations')) as Array<{ messages: unknown[] }>)[0].messages).toHaveLength(3)
    ws.close()
  })

  it('pushes an agent message twice under one id when asked', async () => {
    const { ws, received, next } = await connect()
    expect(await control('push-agent', { text: '您好', times: 2 })).toMatchObject({ reached: 1 })
    await next(3)
    // The id is compared with the first copy, not a fixed text, because the counter runs on from
    // the test before: no reset comes in between.
    expect(received.slice(1).map((f) => [f.head.ack, f.msg.msgId, f.msg.msgBody])).toEqual([[0, received[1].msg.msgId, '您好'], [0, received[1].msg.msgId, '您好']])
    ws.close()
  })
})
