import type { ProtoRecord } from './records'

const isPrimitive = (v: unknown): v is string | number | boolean | bigint =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint'

function isValuesObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A list copied element by element: a null inside stays null, nulls at the end are dropped. */
function copyList(source: readonly unknown[]): unknown[] {
  const out: unknown[] = []
  source.forEach((item, i) => {
    let copied: unknown
    if (isPrimitive(item)) copied = item
    else if (Array.isArray(item)) copied = copyList(item)
    else if (isValuesObject(item)) {
      copied = {}
      copyAndOverWrite(copied as ProtoRecord, item)
    }
    if (copied === undefined) return
    while (out.length < i) out.push(null)
    out[i] = copied
  })
  return out
}

/**
 * Copies the source's data members onto the target: null, absent and operations are passed over; texts,
 * numbers and booleans replace; lists and objects become plain copies (a nested default record is replaced by
 * a copy of only what was given). New members come after the target's own.
 */
export function copyAndOverWrite(target: ProtoRecord, source: unknown): void {
  if (source === null || source === undefined) return
  if (!isValuesObject(source)) throw new TypeError('values to copy must be a record or a plain object')
  for (const key of Object.keys(source)) {
    const value = source[key]
    if (value === null || value === undefined || typeof value === 'function') continue
    if (isPrimitive(value)) target[key] = value
    else if (Array.isArray(value)) target[key] = copyList(value)
    else if (typeof value === 'object') {
      const copy: ProtoRecord = {}
      copyAndOverWrite(copy, value)
      target[key] = copy
    }
  }
}

/** The session values a frame is filled from; an unset one leaves its field absent. */
export interface FillSession {
  IM_UID?: unknown
  IM_APP_ID?: unknown
  IM_TOKEN?: unknown
  IM_DEVICE_ID?: unknown
  IM_CLIENT_ID?: unknown
}

/** A user id that stands for "no real id": the session's replaces it. */
function uidReplaceable(v: unknown): boolean {
  if (v === null || typeof v === 'number' || typeof v === 'boolean') return true
  return typeof v === 'string' && !Number.isNaN(Number(v))
}

const emptyish = (v: unknown) => v === null || v === '' || v === 0 || v === false

function fill(record: ProtoRecord, field: string, replace: boolean, value: unknown): void {
  if (!Object.hasOwn(record, field) || !replace) return
  if (value === undefined) delete record[field]
  else record[field] = value
}

/** Copies the values on, then fills the session fields the record has. */
export function assemble(record: ProtoRecord | null | undefined, values: unknown, session: FillSession): void {
  if (!record) return
  copyAndOverWrite(record, values)
  fill(record, 'uid', uidReplaceable(record.uid), session.IM_UID)
  fill(record, 'appId', emptyish(record.appId), session.IM_APP_ID)
  fill(record, 'token', emptyish(record.token), session.IM_TOKEN)
  fill(record, 'deviceId', emptyish(record.deviceId), session.IM_DEVICE_ID)
  fill(record, 'clientId', emptyish(record.clientId), session.IM_CLIENT_ID)
}

export interface FrameParts {
  newHead(): ProtoRecord
  newFrame(): ProtoRecord
  getProto(command: unknown, values?: unknown): ProtoRecord | null
  session(): FillSession
}

export interface MsgUtilsApi {
  initJsonMsg(headValues: Record<string, unknown> | null | undefined, command: number, bodyValues?: unknown): ProtoRecord
  initHead(headValues: Record<string, unknown> | null | undefined): ProtoRecord
  initMsgBody(command: number, bodyValues?: unknown): ProtoRecord | null
}

function checkValues(values: unknown, what: string): void {
  if (values !== null && values !== undefined && !isValuesObject(values)) {
    throw new TypeError(`${what} must be a record or a plain object`)
  }
}

export function createMsgUtils(parts: FrameParts): MsgUtilsApi {
  const initHead = (headValues: Record<string, unknown> | null | undefined) => {
    checkValues(headValues, 'head values')
    const head = parts.newHead()
    assemble(head, headValues, parts.session())
    return head
  }
  // A command without a record gives a null body; none of the client's senders builds such a frame.
  const initMsgBody = (command: number, bodyValues?: unknown) => {
    checkValues(bodyValues, 'body values')
    const body = parts.getProto(command, bodyValues)
    assemble(body, bodyValues, parts.session())
    return body
  }
  return {
    initHead,
    initMsgBody,
    initJsonMsg(headValues, command, bodyValues) {
      // checked before anything is built, so bad input never leaves a half-built frame behind
      checkValues(headValues, 'head values')
      checkValues(bodyValues, 'body values')
      const values = headValues ?? {}
      values.command = command
      const frame = parts.newFrame()
      frame.setHead(initHead(values))
      frame.setMsg(initMsgBody(command, bodyValues))
      return frame
    },
  }
}
