import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { createHash } from 'node:crypto'
import { WebSocketServer, type WebSocket } from 'ws'
import { identityIssued } from '../fixtures/im'

export const IM_PLATFORM_PREFIX = '/im-platform/'
export const IM_GATEWAY_PATH = '/im-gateway'
export const IM_CONTROL_PREFIX = '/__devhost/im/'

/** One gateway connection as the controls show it. */
export interface ImConnectionRecord {
  id: number
  open: boolean
  /** Every frame received, parsed (a text that was not JSON is kept as `{ raw }`). */
  frames: unknown[]
}

interface LiveConnection extends ImConnectionRecord {
  ws: WebSocket
  /** The IM user whose login this connection's last successful login answered. */
  uid?: string
  /** Half-open: the socket stays open but nothing gets through, either way. */
  deaf: boolean
}

/** One message of a conversation as the gateway holds it. */
export interface ImHeldMessage {
  msgId: string
  from: 'user' | 'agent'
  msgType: unknown
  msgBody: unknown
  sendTime: number
}

/** A customer-service conversation the gateway has carried, per IM user and conversation id. */
export interface ImConversation {
  uid: string
  groupId: string
  messages: ImHeldMessage[]
}

interface LookupAnswer {
  status?: number
  raw?: string
  json?: unknown
}

/** One HTTP request to the platform's services or uploads, as it arrived. */
export interface ImHttpRecord {
  method: string
  path: string
  /** Query pairs in the order sent. */
  query: Array<[string, string]>
  contentType: string
  body: string
  /** Form pairs (URL-encoded or multipart) in the order sent; a file part shows its name and size. */
  parts: Array<[string, string | { fileName: string; size: number; type: string }]>
}

export const IM_SERVICE_PATHS = [
  'customerMsg/jsPullCustomerMsg.json',
  'customerMsg/jsGetCustomInfo.json',
  'customerMsg/jsListCustomerGroupPage.json',
  'msg/jsListGroup.json',
  'msg/jsPullMsg.json',
].map((p) => IM_PLATFORM_PREFIX + p)
export const IM_UPLOAD_PATH = '/im-upload/ImageUploadServlet.do'
export const PAGE_UPLOAD_PATH = '/pic/yf/upload'
const APP_IDS = ['tarvoplus_pre', 'tarvoplus_pro']

interface AckPolicy {
  mode: 'normal' | 'drop' | 'delay'
  delayMs: number
  /** Commands whose answers the policy covers (by default the two chat messages). */
  commands: number[]
}

const CHAT_MESSAGE_COMMANDS = [0x0201, 0x0502]
/** Requests the gateway answers with `ack` 1, besides the login. */
const ANSWERED = new Set([0x0001, 0x0003, 0x0201, 0x0203, 0x0501, 0x0502, 0x0503, 0x0504, 0x0505, 0x0506, 0x0507, 0x0508, 0x0509, 0x0510])

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface ImStandInOptions {
  /** Whether an agent answers each customer-service message (switchable from the controls; reset restores it). */
  agentReply?: boolean
}

/** The customer-service agent who answers in the demo conversation. */
export const DEMO_AGENT = { senderId: 'cs-agent-01', senderName: '塔沃家客服', reply: '您好，这里是塔沃家客服，已收到您的消息，请稍候。' }
/** The picture a pushed picture message names. */
export const DEMO_AGENT_PICTURE = '/im-upload/download/agent-picture.png'

/**
 * The chat platform as the mall's chat client meets it: the gateway lookup, a real WebSocket gateway and
 * controls for tests. Its state is per devhost and `reset()` restores it.
 */
export class ImStandIn {
  private readonly wss = new WebSocketServer({ noServer: true })
  private connections: LiveConnection[] = []
  private conversations: ImConversation[] = []
  private nextId = 1
  private nextLoginResults: number[] = []
  private lookupAnswers: LookupAnswer[] = []
  private ackPolicy: AckPolicy = { mode: 'normal', delayMs: 0, commands: CHAT_MESSAGE_COMMANDS }
  private refusing = false
  private timers = new Set<NodeJS.Timeout>()
  lookups: Array<Record<string, string>> = []
  http: ImHttpRecord[] = []
  private httpAnswers = new Map<string, LookupAnswer[]>()
  private readonly agentReplyByDefault: boolean
  private agentReply: boolean
  private agentMessages = 0

  constructor(opts: ImStandInOptions = {}) {
    this.agentReplyByDefault = opts.agentReply === true
    this.agentReply = this.agentReplyByDefault
  }

  reset(): void {
    this.agentReply = this.agentReplyByDefault
    this.agentMessages = 0
    this.http = []
    this.httpAnswers.clear()
    for (const c of this.connections) c.ws.terminate()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.connections = []
    this.nextLoginResults = []
    this.lookupAnswers = []
    this.ackPolicy = { mode: 'normal', delayMs: 0, commands: CHAT_MESSAGE_COMMANDS }
    this.refusing = false
    this.lookups = []
    this.conversations = []
  }

  close(): void {
    this.reset()
    this.wss.close()
  }

  /** Takes the WebSocket upgrade of the gateway path; anything else is left to others. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://devhost.local')
    if (url.pathname !== IM_GATEWAY_PATH) return false
    if (this.refusing) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return true
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
    return true
  }

  private accept(ws: WebSocket): void {
    const record: LiveConnection = { id: this.nextId++, open: true, frames: [], ws, deaf: false }
    this.connections.push(record)
    ws.on('close', () => {
      record.open = false
    })
    ws.on('message', (data, isBinary) => {
      // lost on the way: a half-open line delivers nothing
      if (isBinary || record.deaf) return
      const text = data.toString()
      let frame: unknown
      try {
        frame = JSON.parse(text)
      } catch {
        record.frames.push({ raw: text })
        return
      }
      record.frames.push(frame)
      this.answer(record, frame)
    })
  }

  private answer(connection: LiveConnection, frame: unknown): void {
    const { ws } = connection
    if (!isRecord(frame) || !isRecord(frame.head)) return
    const command = frame.head.command as number
    const body = isRecord(frame.msg) ? frame.msg : {}
    const head = (result: number) => ({ ...frame.head, ack: 1, result, stime: Date.now() })
    if (command === 0x0002) {
      const scripted = this.nextLoginResults.shift()
      const result = scripted ?? (identityIssued(body.uid, body.token) ? 0 : -2)
      if (result === 0) connection.uid = String(body.uid)
      return this.send(ws, { head: head(result), msg: {} })
    }
    if (!ANSWERED.has(command)) return
    // a chat message reaches the conversation only from a logged-in user; otherwise it is not taken and not answered
    if (CHAT_MESSAGE_COMMANDS.includes(command)) {
      if (connection.uid === undefined) return
      this.hold(connection.uid, body.groupId, { msgId: String(body.msgId), from: 'user', msgType: body.msgType, msgBody: body.msgBody, sendTime: Date.now() })
    }
    const msg = CHAT_MESSAGE_COMMANDS.includes(command) ? { msgId: body.msgId } : {}
    const out = { head: head(0), msg }
    const policy = this.ackPolicy
    if (policy.mode !== 'normal' && policy.commands.includes(command)) {
      if (policy.mode === 'drop') return this.replyAsAgent(ws, command, body)
      const t = setTimeout(() => {
        this.timers.delete(t)
        this.send(ws, out)
        this.replyAsAgent(ws, command, body)
      }, policy.delayMs)
      this.timers.add(t)
      return
    }
    this.send(ws, out)
    this.replyAsAgent(ws, command, body)
  }

  /** After a customer-service message, the agent answers in the same conversation (when switched on). */
  private replyAsAgent(ws: WebSocket, command: number, body: Record<string, any>): void {
    if (command !== 0x0502 || !this.agentReply) return
    const connection = this.connections.find((c) => c.ws === ws)
    const frame = this.agentFrame(1, DEMO_AGENT.reply, body.groupId)
    if (connection?.uid !== undefined) this.holdAgentFrame(connection.uid, frame)
    this.send(ws, frame)
  }

  /** Keeps a message in its conversation; the same message id twice is one message. */
  private hold(uid: string, groupId: unknown, message: ImHeldMessage): void {
    const id = typeof groupId === 'string' && groupId ? groupId : `1_${uid}_3000`
    let conversation = this.conversations.find((c) => c.uid === uid && c.groupId === id)
    if (!conversation) {
      conversation = { uid, groupId: id, messages: [] }
      this.conversations.push(conversation)
    }
    if (!conversation.messages.some((m) => m.msgId === message.msgId)) conversation.messages.push(message)
  }

  private holdAgentFrame(uid: string, frame: Record<string, any>): void {
    const msg = frame.msg as Record<string, any>
    this.hold(uid, msg.groupId, { msgId: String(msg.msgId), from: 'agent', msgType: msg.msgType, msgBody: msg.msgBody, sendTime: Number(msg.sendTime) })
  }

  /** The conversations of one IM user, the latest first, as the conversation list service answers them. */
  conversationsOf(uid: string): Array<Record<string, unknown>> {
    return this.conversations
      .filter((c) => c.uid === uid && c.messages.length > 0)
      .map((c) => ({ c, last: c.messages[c.messages.length - 1] }))
      .sort((a, b) => b.last.sendTime - a.last.sendTime)
      .map(({ c, last }) => ({
        groupId: c.groupId,
        channelId: '1',
        shopId: '7',
        shopName: DEMO_AGENT.senderName,
        unreadCount: 0,
        lastMsg: { msgId: last.msgId, msgType: last.msgType, msgBody: last.msgBody, sendTime: last.sendTime },
      }))
  }

  /** A customer-service message of the agent, as the gateway pushes it. */
  private agentFrame(msgType: number, msgBody: string, groupId: unknown): Record<string, unknown> {
    this.agentMessages += 1
    return {
      head: { command: 0x0502, ack: 0, stime: Date.now() },
      msg: {
        msgId: `agent-${this.agentMessages}`,
        groupId: typeof groupId === 'string' ? groupId : '',
        channelId: '1',
        shopId: '7',
        msgType,
        msgBody,
        senderId: DEMO_AGENT.senderId,
        senderName: DEMO_AGENT.senderName,
        groupType: 5,
        groupChatType: 3000,
        sendTime: Date.now(),
      },
    }
  }

  private send(ws: WebSocket, frame: unknown): void {
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
  }

  private openConnections() {
    return this.connections.filter((c) => c.open && !c.deaf)
  }

  /** Pushes a frame (as a gateway push, `ack` 0) `times` times to every open connection; the count reached. */
  push(frame: Record<string, any>, times = 1): number {
    const out = { ...frame, head: { ack: 0, ...(isRecord(frame.head) ? frame.head : {}) } }
    const open = this.openConnections()
    for (const c of open) for (let i = 0; i < times; i++) this.send(c.ws, out)
    return open.length
  }

  /** Answers the lookup, the platform's HTTP services and the controls; false for any other address. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname.startsWith(IM_CONTROL_PREFIX)) {
      await this.control(req, res, url)
      return true
    }
    if (url.pathname === `${IM_PLATFORM_PREFIX}address/getAddress.json`) {
      this.lookup(req, res, url)
      return true
    }
    if (IM_SERVICE_PATHS.includes(url.pathname) || url.pathname === IM_UPLOAD_PATH || url.pathname === PAGE_UPLOAD_PATH) {
      await this.service(req, res, url)
      return true
    }
    return false
  }

  private async service(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const chunks: Buffer[] = []
    for await (const c of req) chunks.push(c as Buffer)
    const raw = Buffer.concat(chunks)
    const contentType = req.headers['content-type'] ?? ''
    const record: ImHttpRecord = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams],
      contentType,
      body: contentType.startsWith('multipart/') ? '' : raw.toString('utf8'),
      parts: [],
    }
    if (contentType.startsWith('application/x-www-form-urlencoded')) record.parts = [...new URLSearchParams(record.body)]
    if (contentType.startsWith('multipart/form-data')) {
      try {
        const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData()
        for (const [name, v] of form) record.parts.push([name, typeof v === 'string' ? v : { fileName: v.name, size: v.size, type: v.type }])
      } catch {
        record.parts = []
      }
    }
    this.http.push(record)
    res.setHeader('content-type', 'application/json; charset=utf-8')
    const scripted = this.httpAnswers.get(url.pathname)?.shift()
    if (scripted) {
      res.statusCode = scripted.status ?? 200
      res.end(scripted.raw ?? JSON.stringify(scripted.json ?? null))
      return
    }
    if (req.method !== 'POST') {
      res.statusCode = 405
      res.end('{"code":405}')
      return
    }
    if (url.pathname === IM_UPLOAD_PATH || url.pathname === PAGE_UPLOAD_PATH) return void res.end(JSON.stringify(this.uploaded(record, url, req)))
    if (url.pathname === `${IM_PLATFORM_PREFIX}customerMsg/jsListCustomerGroupPage.json`) {
      const uid = url.searchParams.get('imUserId') ?? ''
      if (!identityIssued(uid, url.searchParams.get('scn'))) return void res.end(JSON.stringify({ code: 401, msg: 'token invalid' }))
      return void res.end(JSON.stringify({ code: 0, data: this.conversationsOf(uid) }))
    }
    res.end('{"code":0,"data":[]}')
  }

  /** An upload's answer: the IM upload must carry a key made from its own application id, user id and time. */
  private uploaded(record: ImHttpRecord, url: URL, req: IncomingMessage): unknown {
    const part = (name: string) => record.parts.find(([n]) => n === name)?.[1]
    const file = part('file')
    if (!file || typeof file === 'string') return { code: 1, msg: 'no file' }
    if (url.pathname === IM_UPLOAD_PATH) {
      const [appId, uid, time, key] = ['appId', 'uid', 'currentTime', 'key'].map((n) => part(n))
      if (typeof appId !== 'string' || !APP_IDS.includes(appId) || typeof uid !== 'string' || typeof time !== 'string') return { code: 2, msg: 'bad request' }
      const expected = createHash('md5').update(`${appId}${uid}${time}`, 'utf8').digest('hex')
      if (key !== expected) return { code: 3, msg: 'key mismatch' }
    }
    const host = req.headers.host ?? '127.0.0.1'
    return { code: 0, data: { url: `http://${host}/im-upload/download/${this.http.length}-${encodeURIComponent(file.fileName || 'picture')}` } }
  }

  private lookup(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const query = Object.fromEntries(url.searchParams)
    this.lookups.push(query)
    const scripted = this.lookupAnswers.shift()
    if (scripted) {
      res.statusCode = scripted.status ?? 200
      res.setHeader('content-type', 'application/json; charset=utf-8')
      res.end(scripted.raw ?? JSON.stringify(scripted.json ?? null))
      return
    }
    if (!identityIssued(query.imUserId, query.token)) {
      res.statusCode = 401
      res.setHeader('content-type', 'application/json; charset=utf-8')
      res.end(JSON.stringify({ code: 401, msg: 'token invalid' }))
      return
    }
    const host = req.headers.host ?? '127.0.0.1'
    res.setHeader('content-type', 'application/json; charset=utf-8')
    res.end(
      JSON.stringify({
        code: 0,
        data: { sslWebSocketUrl: `ws://${host}${IM_GATEWAY_PATH}`, webFileUrl: `http://${host}`, webCdnUrl: `http://${host}/im-upload/download/` },
      }),
    )
  }

  private async control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const op = url.pathname.slice(IM_CONTROL_PREFIX.length)
    const body = req.method === 'POST' ? await readJson(req) : {}
    let out: unknown = { ok: true }
    switch (op) {
      case 'frames':
        out = this.connections.map(({ id, open, frames }) => ({ id, open, frames }))
        break
      case 'http':
        out = this.http.filter((r) => !url.searchParams.get('path') || r.path === url.searchParams.get('path'))
        break
      case 'http-answers': {
        const path = String(body.path ?? '')
        this.httpAnswers.set(path, [...(this.httpAnswers.get(path) ?? []), ...((Array.isArray(body.answers) ? body.answers : []) as LookupAnswer[])])
        break
      }
      case 'lookups':
        out = { count: this.lookups.length, requests: this.lookups }
        break
      case 'next-login':
        this.nextLoginResults.push(Number(body.result))
        break
      case 'lookup-answers':
        this.lookupAnswers.push(...((Array.isArray(body.answers) ? body.answers : []) as LookupAnswer[]))
        break
      case 'acks':
        this.ackPolicy = {
          mode: body.mode === 'drop' || body.mode === 'delay' ? body.mode : 'normal',
          delayMs: Number(body.delayMs) || 0,
          commands: Array.isArray(body.commands) ? body.commands.map(Number) : CHAT_MESSAGE_COMMANDS,
        }
        break
      case 'push':
        out = { reached: this.push(isRecord(body.frame) ? body.frame : {}, Number(body.times) || 1) }
        break
      case 'push-agent': {
        // an agent's text message, the same frame `times` times over, as a gateway that repeats itself sends it
        const frame = this.agentFrame(1, String(body.text ?? DEMO_AGENT.reply), body.groupId)
        for (const c of this.openConnections()) if (c.uid !== undefined) this.holdAgentFrame(c.uid, frame)
        out = { reached: this.push(frame, Number(body.times) || 1), msgId: (frame.msg as Record<string, unknown>).msgId }
        break
      }
      case 'half-open':
        for (const c of this.openConnections()) c.deaf = true
        break
      case 'conversations':
        out = this.conversations
        break
      case 'agent':
        if (typeof body.reply === 'boolean') this.agentReply = body.reply
        out = { reply: this.agentReply }
        break
      case 'push-picture': {
        const host = req.headers.host ?? '127.0.0.1'
        out = { reached: this.push(this.agentFrame(3, `http://${host}${DEMO_AGENT_PICTURE}`, body.groupId)) }
        break
      }
      case 'kick':
        out = { reached: this.push({ head: { command: body.command === 5 ? 5 : 4 }, msg: { uid: '', extra: '' } }) }
        break
      case 'close':
        for (const c of this.openConnections()) {
          if (body.abrupt) c.ws.terminate()
          else c.ws.close(1000)
        }
        break
      case 'refuse':
        this.refusing = body.refuse !== false
        break
      case 'reset':
        this.reset()
        break
      default:
        res.statusCode = 404
        out = { ok: false }
    }
    res.setHeader('content-type', 'application/json; charset=utf-8')
    res.end(JSON.stringify(out))
  }
}

async function readJson(req: IncomingMessage): Promise<Record<string, any>> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return {}
  try {
    const parsed = JSON.parse(text) as unknown
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}
