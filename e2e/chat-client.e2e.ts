/*
 * Checks the chat client carried by the mall page in three settings: host shell, mini-program
 * shell and plain web page. The tests call the client's window globals directly, as no chat screen
 * is involved, and compare callbacks, console lines and frames with what the dev host recorded. A
 * Node build of the same client serves as the reference for the JSON records. Timing tests install
 * a fake clock before the page opens, so heartbeats and reconnects can be run forward at will.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { openApp } from './support/shell'
import { fakeClient } from '../ImScript/core/fakePlatform'
import { DEMO_IM_IDENTITIES } from '../devhost/server/fixtures/im'

const browser = useBrowser()
const { onPhone, inShell } = journeysOn(browser)

const MALL = 'com.kx.microapp.mall'
/**
 * A name counts as missing when it is undefined or null on window, so a global that merely holds
 * an empty object passes.
 */
const CHAT_GLOBALS = ['IMConf', 'IMConfInit', 'IMConstants', 'IMCallBack', 'Global', 'channelCache', 'IMEvent', 'MsgUtils', 'CommandConstants', 'msgFactory', 'Dictionary', 'getIMUUID', 'MsgJson', 'Head', 'Heartbeat', 'CustomerMsg', 'InitConf', 'sendMsg', 'msgHandle', 'sendImMsg', 'sendMsgAgain', 'initConsultation', 'sendListOffileMsgs', 'ajaxIMFileUpload', 'getServerVideoAndPicPath', 'getCurrentHost']

/** Records, in the first line of the vendor script (when start-up begins), which chat globals are missing. */
async function recordGlobalsAtStart(page: Page): Promise<void> {
  // The probe is source text placed in front of the script, so the names are embedded as JSON and
  // nothing from this module is in reach.
  const probe = `window.__chatAtStart = ${JSON.stringify(CHAT_GLOBALS)}.filter(function (n) { return window[n] == null });
    window.__appMountedAtStart = !!document.querySelector('#app > *');\n`
  // The route is set on the whole context, which also covers frames inside a shell, and must be
  // registered before the page is opened. If no script matched, __chatAtStart would stay undefined
  // and the comparison would fail instead of passing unnoticed.
  await page.context().route('**/js/chunk-vendors.*.js', async (route) => {
    const answer = await route.fetch()
    await route.fulfill({ response: answer, body: probe + (await answer.text()) })
  })
}

type Where = 'host' | 'mp' | 'web'

async function openMall(page: Page, where: Where): Promise<Frame> {
  // The web page has no shell around it, so its main frame is returned and callers can treat the
  // three settings alike.
  if (where === 'web') {
    await page.goto(devhostUrl(`/web/${MALL}/index.html#/`))
    await page.locator('#app > *').first().waitFor()
    return page.mainFrame()
  }
  return openApp(page, MALL, '/')
}

const run = (where: Where, journey: (page: Page) => Promise<void>) =>
  where === 'web' ? onPhone(journey) : inShell(journey, where)

/** Configures the client as the chat page does and builds a heartbeat frame; the console lines are the result. */
async function configure(frame: Frame, page: Page): Promise<string[]> {
  const lines: string[] = []
  // The listener has to be attached before the client is configured, because lines printed earlier
  // would be lost.
  page.on('console', (m) => lines.push(m.text()))
  const heartbeat = await frame.evaluate(() => {
    const w = window as any
    const init = new w.IMConfInit()
    init.setENV('pre')
    init.setOsType(2)
    new w.IMConstants().setUid('im-user-1').setToken('secret-token').setAppId('tarvoplus_pre')
    return JSON.stringify(w.MsgUtils.initJsonMsg(null, w.CommandConstants.CMD_HEARTBEAT, null).msg)
  })
  // The beat carries the user id and an empty extra; the token is not part of it.
  expect(heartbeat).toBe('{"uid":"im-user-1","extra":""}')
  // The filter takes any line containing the word config, so a differently worded extra note would
  // break the equality too.
  await expect.poll(() => lines.filter((l) => l.includes('config'))).toEqual(['load pre config', 'load pre config'])
  return lines
}

describe('the mall page carries the chat client', () => {
  it.each<Where>(['host', 'mp', 'web'])('on the %s page: globals before start-up, one note per configuration, nothing kept across loads', (where) =>
    run(where, async (page) => {
      await recordGlobalsAtStart(page)
      const frame = await openMall(page, where)
      // An empty list means no global was missing, and false means the app had not been mounted
      // when the vendor script began.
      expect(await frame.evaluate(() => [(window as any).__chatAtStart, (window as any).__appMountedAtStart])).toEqual([[], false])

      const lines = await configure(frame, page)
      // neither the token nor the user id ever reaches the console
      expect(lines.filter((l) => /secret-token|im-user-1/.test(l))).toEqual([])
      expect(lines.filter((l) => /load (pre|pro) config/.test(l))).toEqual(['load pre config', 'load pre config'])

      // a new load of the same page (a changed query, so it is not a same-document hash move)
      const reload = new URL(frame.url())
      reload.searchParams.set('load', '2')
      await frame.goto(reload.toString())
      await frame.locator('#app > *').first().waitFor()
      const after = await frame.evaluate(() => {
        const w = window as any
        const stored = [...Object.values({ ...localStorage }), ...Object.values({ ...sessionStorage })].join('\n')
        // The client was set to osType 2 before the reload, so reading 30 shows that configuration
        // starts afresh. Missing ids are turned into null, and both storages are searched for the
        // token.
        return { uid: w.IMConstants.IM_UID ?? null, token: w.IMConstants.IM_TOKEN ?? null, osType: w.IMConf.OSTYPE, leaked: stored.includes('secret-token') }
      })
      expect(after).toEqual({ uid: null, token: null, osType: 30, leaked: false })
    }),
  )
})

/** Builds the same records through a client's names; random ids and times shown as placeholders. */
function buildSamples(w: any): string[] {
  // This function also runs inside the page from its own source text, so it may use its parameter
  // and built-ins but no import or helper of this file.
  new w.IMConstants().setUid('u-77').setToken('t0k').setAppId('tarvoplus_pre').setDeviceId('dev-1').setCustomerId(9999999999)
  const group = new w.ImGroup2().setGroupId('1_u-77_3000').setGroupType(1).setReadSeqId(57)
  const report = new w.SubmitReadSeqMsg().setUid(1).setGroup([group])
  const msg = new w.ImMsg().setMsgId('m-1').setMsgType(1).setMsgBody('你好').setGroupChatType(3000)
  const C = w.CommandConstants
  // Random ids and the current time differ between two runs, so 32 hex digits in quotes become
  // <uuid> and a 13-digit number such as 1700000000000 becomes <time>. The ten-digit customer id
  // is too short to match and stays comparable.
  return [
    new w.ImMsg(), new w.ImGroup(), new w.UserData(), new w.PushMsg(), new w.ConsultImMsg(), new w.ImMsgAttach(),
    w.MsgUtils.initJsonMsg(null, C.CMD_USER_LOGIN, null).msg,
    w.MsgUtils.initJsonMsg(null, C.CMD_SUBMIT_READ_SEQ, report).msg,
    w.MsgUtils.initJsonMsg(null, C.CMD_IM_SEND_MSG, msg).msg,
  ].map((r) => JSON.stringify(r).replace(/"[0-9a-f]{32}"/g, '"<uuid>"').replace(/\b\d{13}\b/g, '<time>'))
}

describe('the published records', () => {
  it('build the same JSON on the mall page as in Node', () =>
    onPhone(async (page) => {
      await page.goto(devhostUrl(`/web/${MALL}/index.html#/`))
      await page.locator('#app > *').first().waitFor()
      const inPage = await page.evaluate(`(${buildSamples.toString()})(window)`)
      const { client } = fakeClient()
      // In the page the names hang on window; here the client and its records are merged into one
      // object so that the same function finds them. On a clash the record wins.
      const names = { ...client, ...client.records }
      expect(inPage).toEqual(buildSamples(names))
    }))
})

const im = {
  post: (op: string, body: unknown = {}) => fetch(devhostUrl(`/__devhost/im/${op}`), { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json()),
  get: (op: string) => fetch(devhostUrl(`/__devhost/im/${op}`)).then((r) => r.json()) as Promise<any>,
  // Yields one list of command numbers per connection: [[2, 1], [2]] means two sockets, the first
  // with two frames. A frame without a head shows as undefined.
  commands: async () => ((await im.get('frames')) as Array<{ frames: any[] }>).map((c) => c.frames.map((f) => f.head?.command)),
}

describe('the chat connection from the mall page', () => {
  it.each<Where>(['web', 'mp'])('on the %s page: one lookup, one socket, a login; a kick stops the beat; a lost socket logs in again', (where) =>
    run(where, async (page) => {
      // The clock must be replaced before the page loads, so that the client's timers are created
      // on it and runFor can drive them.
      await page.clock.install()
      const frame = await openMall(page, where)
      await frame.evaluate((id) => {
        const w = window as any
        w.__chat = [] as string[]
        const init = new w.IMConfInit()
        init.setENV('pre')
        init.setOsType(2)
        const constants = new w.IMConstants().setUid(id.imUserId).setToken(id.imToken).setAppId(id.appid)
        // The callbacks write to one array, so their order is checked as well as their number.
        const callback = new w.IMCallBack()
          .setUserLogin(() => w.__chat.push('userLogin'))
          .setUserKicked(() => w.__chat.push('userKicked'))
          .setDisconnection(() => w.__chat.push('disconnection'))
        w.InitConf(constants, callback)
      }, DEMO_IM_IDENTITIES[0])
      const chat = () => frame.evaluate(() => (window as any).__chat as string[])
      await expect.poll(chat).toEqual(['userLogin'])
      // One lookup and one connection with a single frame; command 2 is the login.
      expect([(await im.get('lookups')).count, await im.commands()]).toEqual([1, [[2]]])

      // Twenty seconds bring exactly one beat, command 1, on the same socket.
      await page.clock.runFor(20_000)
      await expect.poll(im.commands).toEqual([[2, 1]])
      await im.post('kick')
      await expect.poll(chat).toEqual(['userLogin', 'userKicked'])
      // Three times the span that produced a beat passes, and the list must stay as it was: a
      // kicked client falls silent.
      await page.clock.runFor(60_000)
      expect(await im.commands()).toEqual([[2, 1]])

      // back in session, then the socket is lost: the next re-check logs in on a new one
      await frame.evaluate(() => (window as any).sendLogin())
      await expect.poll(chat).toEqual(['userLogin', 'userKicked', 'userLogin'])
      await im.post('close')
      await expect.poll(chat).toEqual(['userLogin', 'userKicked', 'userLogin', 'disconnection'])
      // No call from the test follows the lost socket; running the clock on is enough for the
      // client to reconnect by itself.
      await page.clock.runFor(30_000)
      await expect.poll(chat).toEqual(['userLogin', 'userKicked', 'userLogin', 'disconnection', 'userLogin'])
      // The second list proves that the last login went over a new socket.
      expect(await im.commands()).toEqual([[2, 1, 2], [2]])
    }),
  )
})

describe('chat sending and uploads from the mall page', () => {
  it('a message reaches the gateway and its acknowledgement reaches ackImMsg; a picked picture uploads', () =>
    onPhone(async (page) => {
      await page.goto(devhostUrl(`/web/${MALL}/index.html#/`))
      await page.locator('#app > *').first().waitFor()
      await page.evaluate((id) => {
        const w = window as any
        w.__chat = [] as unknown[]
        const init = new w.IMConfInit()
        init.setENV('pre')
        init.setOsType(2)
        const constants = new w.IMConstants().setUid(id.imUserId).setToken(id.imToken).setAppId(id.appid)
        const callback = new w.IMCallBack()
          .setUserLogin(() => w.__chat.push('userLogin'))
          .setAckImMsg((f: any) => w.__chat.push(['ack', f.state, f.msgId]))
        w.InitConf(constants, callback)
        // a bare picker standing in for the chat page's: each picked picture goes to the file server
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/png, image/jpeg'
        input.dataset.testid = 'chat-picture'
        // setInputFiles fires change once the file is set, so files![0] exists here. A failed
        // upload is recorded too, which makes it visible in the array comparison.
        input.addEventListener('change', () =>
          w.ajaxIMFileUpload({ option: { file: input.files![0], uid: id.imUserId, fileUpload: (d: any) => w.__chat.push(['uploaded', d.code]), error: () => w.__chat.push('upload failed') } }),
        )
        document.body.appendChild(input)
      }, DEMO_IM_IDENTITIES[0])
      const chat = () => page.evaluate(() => (window as any).__chat as unknown[])
      // The message is sent after the login callback, when the session is ready for it.
      await expect.poll(chat).toEqual(['userLogin'])

      await page.evaluate(() => (window as any).sendImMsg({ option: { msgId: '1', msgType: 1, msgBody: '你好', groupType: 5, groupChatType: 3000 } }))
      await expect.poll(chat).toEqual(['userLogin', ['ack', 2, '1']])
      const [frames] = (await im.get('frames')).map((c: any) => c.frames)
      // A login frame has no msgBody and is shown as null. This test runs on the real clock, so a
      // heartbeat sent before this point would add an entry and break the equality.
      expect(frames.map((f: any) => [f.head.command, f.msg.msgBody ?? null])).toEqual([[2, null], [1282, '你好']])

      // The four bytes are what the recorded size of 4 is checked against below; the type comes
      // from mimeType, not from the content.
      await page.getByTestId('chat-picture').setInputFiles({ name: 'cat.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) })
      await expect.poll(chat).toEqual(['userLogin', ['ack', 2, '1'], ['uploaded', 0]])
      const [upload] = await im.get('http?path=/im-upload/ImageUploadServlet.do')
      expect(upload.parts[0]).toEqual(['file', { fileName: 'cat.png', size: 4, type: 'image/png' }])
    }))
})
