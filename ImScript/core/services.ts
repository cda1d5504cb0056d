/*
 * Turns option records into HTTP requests and hands each outcome to the callbacks that came with
 * them. Most services lay out their fields in a fixed list and pass it to `query`, `form` or
 * `upload`, which put the fields in the URL, in an encoded body or in multipart data. All three
 * end in `request`, which settles on success or failure before a callback runs. The services
 * return nothing to wait on, so the callbacks are the sole way to learn the result. The last
 * method sends nothing and only rewrites an attachment path.
 */
import type { ImClient } from './client'
import type { HttpAnswer, HttpRequest } from './platform'

type Callback = ((value?: unknown) => void) | undefined

/**
 * Where the callbacks live depends on the service: the list and history calls read `callback`,
 * while the customer info call and the uploads read theirs from `option`, beside the values to
 * send.
 */
interface CallRecord {
  option?: Record<string, any>
  callback?: { success?: Callback; error?: Callback }
}

export interface ServicesSection {
  sendListOffileMsgs(call: CallRecord): void
  sendCustomInfo(call: CallRecord): void
  sendListGroupMsgs(call: CallRecord): void
  imChatList(call: CallRecord): void
  imOffLineMsg(call: CallRecord): void
  ajaxIMFileUpload(call: CallRecord): void
  ajaxFileUpload(call: CallRecord): void
  getServerVideoAndPicPath<T>(message: T): T
}

/** What the plain-chat services hand their error callback. */
export interface HttpFailure {
  /**
   * 0 when no answer arrived at all; `error` then holds the reason and `responseText` is empty.
   */
  status: number
  responseText: string
  error?: string
}

/**
 * An absent value becomes empty text, so its parameter is still sent instead of reading
 * "undefined"; 0 and false keep their text.
 */
const value = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

function params(pairs: Array<[string, unknown]>): URLSearchParams {
  const out = new URLSearchParams()
  for (const [k, v] of pairs) out.append(k, value(v))
  return out
}

/** A number's plain decimal digits, never an exponent form. */
function plainDecimal(n: number): string {
  // Numbers below 0.000001 print with an exponent: 1.5e-7 goes through `toFixed(20)` and loses its
  // trailing zeros, giving "0.00000015".
  const text = String(n)
  return text.includes('e') ? n.toFixed(20).replace(/0+$/, '') : text
}

const call = (fn: Callback, arg?: unknown) => {
  if (typeof fn === 'function') (arg === undefined ? fn() : fn(arg))
}

/**
 * The IM platform's HTTP services and the picture uploads. Each hands the decoded answer or the failure to
 * the caller's callbacks and looks into nothing. Every value is percent-encoded; no address is logged.
 */
export function createServices(c: ImClient): ServicesSection {
  const conf = c.IMConf

  /** One request; exactly one of the two outcomes, decided before any callback runs. */
  function request(req: HttpRequest, onSuccess: (decoded: unknown) => void, onError: (failure: HttpFailure) => void): void {
    // A throw while starting the request becomes a rejection, so it takes the same path as a later
    // failure and the callbacks still run only after `request` has returned.
    let pending: Promise<HttpAnswer>
    try {
      pending = c.platform.http(req)
    } catch (err) {
      pending = Promise.reject(err)
    }
    // Both handlers go into one `then`: with a chained `catch`, a success callback that throws
    // would set off the error callback as well.
    pending.then(
      (answer) => {
        const good = (answer.status >= 200 && answer.status < 300) || answer.status === 304
        let decoded: unknown
        // A separate flag is needed because the body "null" decodes to a valid null. A 200 whose
        // text is not JSON, or a 304 with an empty body, leaves it false and is reported as a
        // failure with that status.
        let readable = false
        if (good) {
          try {
            decoded = JSON.parse(answer.text)
            readable = true
          } catch {
            readable = false
          }
        }
        if (readable) onSuccess(decoded)
        else onError({ status: answer.status, responseText: answer.text })
      },
      (err: unknown) => onError({ status: 0, responseText: '', error: String((err as Error)?.message ?? err) }),
    )
  }

  // The fields travel in the URL and the POST body is empty. The error callback runs without an
  // argument, unlike in `form`, which passes the failure on.
  function query(path: string, pairs: Array<[string, unknown]>, success: Callback, error: Callback): void {
    request({ method: 'POST', url: `${conf.IM_API_URL}${path}?${params(pairs).toString()}`, body: '' }, (d) => call(success, d), () => call(error))
  }

  function form(path: string, pairs: Array<[string, unknown]>, success: Callback, error: Callback): void {
    request(
      { method: 'POST', url: `${conf.IM_API_URL}${path}`, body: params(pairs).toString(), contentType: 'application/x-www-form-urlencoded; charset=UTF-8' },
      (d) => call(success, d),
      (failure) => {
        if (typeof error === 'function') error(failure)
      },
    )
  }

  // Gives the caller's own object, not a copy, so a write to it is seen outside. A malformed call
  // yields an empty record, and its fields then go out empty.
  const optionOf = (x: CallRecord) => (isRecord(x) && isRecord(x.option) ? x.option : {})
  const callbacksOf = (x: CallRecord) => (isRecord(x) && isRecord(x.callback) ? x.callback : {})

  function upload(url: string, option: Record<string, any>, parts: Array<[string, string]>): void {
    const file = option.file as Blob | undefined
    // The `typeof` test comes first since naming an undefined `Blob` would throw. A missing or
    // wrong file runs the error callback at once, before this function returns.
    if (typeof Blob === 'undefined' || !(file instanceof Blob)) return call(option.error)
    const body = new FormData()
    const name = (file as File).name
    if (name) body.append('file', file, name)
    else body.append('file', file)
    for (const [k, v] of parts) body.append(k, v)
    request({ method: 'POST', url, body }, (d) => call(option.fileUpload, d), () => call(option.error))
  }

  return {
    // With a `msgSeqId` of 0, "0" or "" neither callback runs. An undefined or null one does go
    // out, as an empty `seqId`.
    sendListOffileMsgs(x) {
      const o = optionOf(x)
      const cb = callbacksOf(x)
      // the first page of history is not asked for
      if (o.msgSeqId === 0 || o.msgSeqId === '0' || o.msgSeqId === '') return
      query(
        'customerMsg/jsPullCustomerMsg.json',
        [
          ['appId', conf.APPID], ['scn', o.token], ['imUserId', o.imUserId], ['groupId', o.groupId], ['time', o.time],
          ['channelId', o.channelId], ['seqId', o.msgSeqId], ['pageSize', o.pageSize], ['osType', conf.OSTYPE], ['version', conf.VERSION],
        ],
        cb.success,
        cb.error,
      )
    },
    sendCustomInfo(x) {
      const o = optionOf(x)
      query(
        'customerMsg/jsGetCustomInfo.json',
        [['appId', conf.APPID], ['scn', o.token], ['imUserId', o.imUserId], ['groupId', o.groupId], ['channelId', o.channelId], ['osType', conf.OSTYPE], ['version', conf.VERSION]],
        o.customInfo,
        o.error,
      )
    },
    sendListGroupMsgs(x) {
      const o = optionOf(x)
      const cb = callbacksOf(x)
      query(
        'customerMsg/jsListCustomerGroupPage.json',
        [['appId', conf.APPID], ['scn', o.token], ['imUserId', o.uid], ['lastGroupId', o.lastGroupId], ['osType', conf.OSTYPE], ['version', conf.VERSION]],
        cb.success,
        cb.error,
      )
    },
    imChatList(x) {
      const o = optionOf(x)
      const cb = callbacksOf(x)
      form(
        'msg/jsListGroup.json',
        [
          ['appId', conf.APPID], ['imUserId', o.uid], ['time', o.time], ['token', o.token], ['deviceType', conf.DEVICE_TYPE],
          ['osType', conf.OSTYPE], ['version', conf.VERSION],
        ],
        cb.success,
        cb.error,
      )
    },
    // Unlike `sendListOffileMsgs`, this sends a `msgSeqId` of 0 as it is.
    imOffLineMsg(x) {
      const o = optionOf(x)
      const cb = callbacksOf(x)
      form(
        'msg/jsPullMsg.json',
        [
          ['appId', conf.APPID], ['imUserId', o.imUserId], ['groupId', o.groupId], ['time', o.time], ['token', o.token],
          ['deviceType', conf.DEVICE_TYPE], ['osType', conf.OSTYPE], ['version', conf.VERSION], ['pageSize', o.pageSize], ['msgSeqId', o.msgSeqId],
        ],
        cb.success,
        cb.error,
      )
    },
    ajaxIMFileUpload(x) {
      const o = optionOf(x)
      const base = c.IMConstants.IM_FILESERVERLIST
      // before the gateway lookup has named a file server there is nowhere to upload to
      if (!base) return call(o.error)
      // Read once, because the digest in `key` and the `currentTime` field must carry the same
      // number.
      const currentTime = Math.floor(c.platform.now())
      // The drawn id is stored in the caller's option, so a later upload with the same object
      // keeps it. Only a negative number is replaced; the text "-1" stays.
      if (o.uid === undefined || o.uid === null || (typeof o.uid === 'number' && o.uid < 0)) o.uid = c.getRandomNum(1000, 10000)
      const uid = String(o.uid)
      const key = c.md5Hex(`${conf.APPID}${uid}${currentTime}`)
      // A clock of 1700000000000 and a draw of 0.25 give "1700000000000!0.25".
      const traceId = `${Math.floor(c.platform.now())}!${plainDecimal(c.platform.random())}`
      upload(`${base}/im-upload/ImageUploadServlet.do`, o, [
        ['appId', conf.APPID], ['uid', uid], ['currentTime', String(currentTime)], ['key', key], ['traceId', traceId],
      ])
    },
    ajaxFileUpload(x) {
      upload('/pic/yf/upload', optionOf(x), [])
    },
    getServerVideoAndPicPath(message) {
      // Only the first attachment is looked at, and it is changed in place: "a/clip_vedio.mp4"
      // becomes "a/clip_img.jpg". Anything else comes back untouched.
      const attach = isRecord(message) ? (message as Record<string, any>).attach : undefined
      if (!Array.isArray(attach) || attach.length === 0 || !isRecord(attach[0])) return message
      const url = attach[0].attachUrl
      if (typeof url === 'string' && url.includes('_vedio.mp4')) attach[0].attachUrl = url.replace('_vedio.mp4', '_img.jpg')
      return message
    },
  }
}
