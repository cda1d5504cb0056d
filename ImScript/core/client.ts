/*
 * Builds the chat client by running a fixed list of installers over one shared object, each of
 * which merges its own functions and records into it. `createImClient` starts that object with
 * just the platform and the settings, so the type `ImClient` is only true once the last installer
 * has finished. Installers hand each other closures over the shared object instead of values,
 * which lets the frame helpers use record classes that are installed after them. Each installer
 * also returns the names it contributes, a result that `createImClient` ignores.
 */
import { createConf, type ImConfSection, type ImSettings } from './conf'
import { createImEvent, IMEventConstants, type ImEventEmitter } from './event'
import { assemble, copyAndOverWrite, createMsgUtils, type FillSession, type MsgUtilsApi } from './frame'
import type { ImPlatform } from './platform'
import {
  buildRecords,
  consultSpecs,
  CommandConstants,
  frameSpecs,
  groupTypeConstants,
  makeGetProto,
  messageSpecs,
  msgTypeConstants,
  sessionSpecs,
  type RecordContext,
  type RecordSet,
} from './proto'
import type { ProtoRecord } from './records'
import { createConnection, type ConnectionSection } from './connection'
import { createSending, type SendingSection } from './sending'
import { createServices, type ServicesSection } from './services'
import { md5Hex } from './digest'
import { dateDiff, Dictionary, Format, get_time_format, unique } from './utils'
import { getCurrentHost, onlinenetwork, type NetworkWatcher } from './watcher'

/*
 * The chat client is one page-wide object, put together section by section in the order the mall's entry page
 * loads its chat scripts. Each section reads the others only when it runs, never while it is installed, so a
 * section may use one that is installed after it.
 */

export interface OnlineSection {
  /**
   * `platform` and `settings` are not made by the online installer. `createImClient` puts them on
   * the object before any installer runs, because the first two installers already read them.
   */
  platform: ImPlatform
  settings: ImSettings
  getCurrentHost(): string
  onlinenetwork: typeof onlinenetwork
  onLine: boolean
  network: NetworkWatcher
}

export interface CommonSection {
  Dictionary: typeof Dictionary
  Format: typeof Format
  get_time_format(timestamp?: number | null): string
  dateDiff: typeof dateDiff
  unique: typeof unique
}

export interface EventSection {
  IMEvent: ImEventEmitter
  IMEventConstants: typeof IMEventConstants
}

export interface UtilsSection {
  MsgUtils: MsgUtilsApi
  copyAndOverWrite: typeof copyAndOverWrite
  /**
   * Takes two arguments where the imported `assemble` takes three: the installer supplies the
   * session record itself.
   */
  assemble(record: ProtoRecord | null | undefined, values: unknown): void
}

export interface ProtoSection {
  records: RecordSet
  CommandConstants: typeof CommandConstants
  msgTypeConstants: typeof msgTypeConstants
  groupTypeConstants: typeof groupTypeConstants
  msgFactory: { getProto(command: unknown, values?: unknown): ProtoRecord | null }
}

export type ImClient = OnlineSection & ImConfSection & CommonSection & EventSection & UtilsSection & ProtoSection & ConnectionSection & SendingSection & ServicesSection & { md5Hex(text: string): string }

/**
 * An installer changes `c` in place, and its return value lists the names it offers. The two can
 * differ, as in `installProto` and `installDigest`.
 */
type Section = (c: ImClient) => Record<string, unknown>

export const installOnline = (c: ImClient) => {
  const section = {
    getCurrentHost: () => getCurrentHost(c.platform),
    onlinenetwork,
    onLine: false,
  }
  // The merge has to come first, because the next statement calls `c.getCurrentHost()`.
  Object.assign(c, section)
  const network = onlinenetwork({ time: 1000, url: c.getCurrentHost() }, () => {
    c.onLine = true
  })
  // The watcher never reports, so these never run; reconnecting is the socket's and the re-check's work.
  network.onLineHandler(() => undefined).offLineHandler(() => undefined)
  c.network = network
  // The callback writes `c.onLine`, not `section.onLine`, which stays false. Reading it back from
  // `c` returns the value as it is after the watcher was set up.
  return { ...section, onLine: c.onLine }
}

export const installConf: Section = (c) => {
  const section = createConf(c.platform, c.settings)
  Object.assign(c, section)
  return { ...section }
}

export const installCommon: Section = (c) => {
  const section: CommonSection = {
    Dictionary,
    Format,
    // Passes the platform's clock along, so the formatter can work with whatever clock the client
    // was built on, including a test's.
    get_time_format: (timestamp) => get_time_format(timestamp, () => c.platform.now()),
    dateDiff,
    unique,
  }
  Object.assign(c, section)
  return { ...section }
}

export const installEvent: Section = (c) => {
  const section: EventSection = { IMEvent: createImEvent(), IMEventConstants }
  Object.assign(c, section)
  return { ...section }
}

/**
 * Returns the `IMConstants` class itself, whose static members are the session. It is a live
 * reference, so values set later through a builder are seen without installing anything again.
 */
const session = (c: ImClient): FillSession => c.IMConstants

export const installUtils: Section = (c) => {
  const section: UtilsSection = {
    MsgUtils: createMsgUtils({
      // `c.records` does not exist yet when this installer runs, since the record section comes
      // one step later. The arrow functions put the lookup off until a frame is built; reading the
      // classes here would throw.
      newHead: () => new c.records.Head(),
      newFrame: () => new c.records.MsgJson(),
      getProto: (command, values) => c.msgFactory.getProto(command, values),
      session: () => session(c),
    }),
    copyAndOverWrite,
    assemble: (record, values) => assemble(record, values, session(c)),
  }
  Object.assign(c, section)
  return { ...section }
}

/**
 * Each entry is a function, so a record gets the clock, client kind and session as they are when
 * it asks. Copying the values here would freeze them at their defaults, before the page has called
 * `setOsType` or `setUid`.
 */
export function recordContext(c: ImClient): RecordContext {
  return {
    now: () => c.platform.now(),
    uuid: () => c.getIMUUID(),
    // `getRandomNum` leaves out its upper bound, so the result runs from -2147483648 to 2147483646
    // and fits a signed 32-bit integer.
    traceId: () => c.getRandomNum(-2147483648, 2147483647),
    osType: () => c.IMConf.OSTYPE,
    session: () => c.IMConstants,
  }
}

export const installProto: Section = (c) => {
  const ctx = recordContext(c)
  const records: RecordSet = {}
  // Some session specs refer to record classes that are built in the same call. At that moment
  // `records` is still empty, so they get a function that looks the class up by name later.
  const late = (name: string) => () => records[name]
  // Fills the existing object instead of replacing it, because the `late` closures have captured
  // this very object and would otherwise go on reading an empty one.
  Object.assign(records, buildRecords([...frameSpecs(ctx), ...messageSpecs(ctx), ...sessionSpecs(ctx, late('ImMsg'), late('ImGroup'), late('PushAlert')), ...consultSpecs()]))
  const section: ProtoSection = {
    records,
    CommandConstants,
    msgTypeConstants,
    groupTypeConstants,
    msgFactory: { getProto: makeGetProto(records) },
  }
  Object.assign(c, section)
  // The returned names include each record class on its own, while `c` receives only the section.
  // On the client the classes are therefore reached through `c.records`.
  return { ...records, ...section }
}

export const installDigest: Section = (c) => {
  // the upload key's digest; nothing of it is a page-wide name
  c.md5Hex = md5Hex
  return {}
}

export const installServices: Section = (c) => {
  const section = createServices(c)
  Object.assign(c, section)
  return { ...section }
}

export const installConnection: Section = (c) => {
  const connection = createConnection(c)
  // Merged before `createSending` is called, so the connection functions are already on `c` by
  // then.
  Object.assign(c, connection)
  const sending = createSending(c)
  Object.assign(c, sending)
  return { ...connection, ...sending }
}

/** Sections under the names of the scripts that carry them, in the entry page's order. */
export const SECTIONS: ReadonlyArray<[script: string, install: Section]> = [
  ['online', installOnline],
  ['IMConf', installConf],
  ['common', installCommon],
  ['event', installEvent],
  ['IMUtils', installUtils],
  ['protoIm', installProto],
  ['md5', installDigest],
  ['dom', installServices],
  ['tarvo.imsdk', installConnection],
]

/** A whole client on the given platform, as the scripts build it on a page (tests use this with fakes). */
export function createImClient(platform: ImPlatform, settings: ImSettings): ImClient {
  const c = { platform, settings } as ImClient
  // The order of `SECTIONS` matters where an installer uses `c` at once, as `installOnline` does
  // with the platform. The script name in each pair is not needed here.
  for (const [, install] of SECTIONS) install(c)
  return c
}
