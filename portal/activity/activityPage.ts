/**
 * The activity page's behaviour without the screen: the requests by mode, the status screens, the theme and
 * share texts, and the share through the host's two share modules.
 */
import { reactive, shallowRef, type ShallowRef } from 'vue'
import { MiniProgramPage } from '@/catalogue/routes/miniProgramPages'
import { takeLayoutAnswer } from '../layout/record'
import type { LayoutBlock } from '../layout/types'
import type { MallIdentity } from '@/runtime/storage/keys'
import { shownText } from '@/catalogue/filters/shownText'

export const RUNNING = '1'

export interface ActivityStatusEntry {
  status: string
  text: string
  picture: string
}

/** The screens shown instead of the blocks; statuses are compared as texts. */
export const ACTIVITY_STATUS: readonly Omit<ActivityStatusEntry, 'picture'>[] = [
  { status: '0', text: '活动尚未开始' },
  { status: '2', text: '活动已结束' },
  { status: '3', text: '活动链接已失效' },
]

type Query = Record<string, unknown>

function queryValue(query: Query, key: string): string | undefined {
  const v = query[key]
  const first = Array.isArray(v) ? v[0] : v
  return first === undefined || first === null ? undefined : String(first)
}

export function isPreviewQuery(query: Query): boolean {
  return queryValue(query, 'isPreview') === '1'
}

/**
 * The bodies of the two activity requests. A preview names the layout by `layoutCode` and the activity by
 * `jumpTolayoutId`; otherwise `jumpTolayoutId` is the layout code and no id is sent, except that an
 * `isPreview` other than "1" sends the id as false.
 */
export function activityBodies(query: Query): { detail: Record<string, unknown>; info: Record<string, unknown> } {
  const preview = isPreviewQuery(query)
  const code = preview ? queryValue(query, 'layoutCode') : queryValue(query, 'jumpTolayoutId')
  const detail: Record<string, unknown> = { code }
  if (preview) detail.id = queryValue(query, 'jumpTolayoutId')
  else if (queryValue(query, 'isPreview') !== undefined) detail.id = false
  return { detail, info: { code } }
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i
const CHANNEL = String.raw`\s*(?:25[0-5]|2[0-4]\d|1?\d?\d)\s*`
const ALPHA = String.raw`\s*(?:0|1|0?\.\d+|1\.0+|\d{1,2}(?:\.\d+)?%|100%)\s*`
const RGB_COLOUR = new RegExp(`^rgb\\(${CHANNEL},${CHANNEL},${CHANNEL}\\)$|^rgba\\(${CHANNEL},${CHANNEL},${CHANNEL},${ALPHA}\\)$`, 'i')
// no quote, backslash, bracket or space can end the url() early or add a second declaration
const PICTURE_ADDRESS = /^https?:\/\/[^\s"'\\()<>;{}]+$/i

/**
 * The activity's theme as the back end answers it, kept only when it is a colour (`#rgb`, `#rrggbb`, `rgb()`,
 * `rgba()`) or a picture under http or https; anything else is dropped, since the value becomes the page's and
 * the header bar's background.
 */
export function themeValue(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (HEX_COLOUR.test(text) || RGB_COLOUR.test(text)) return text
  if (PICTURE_ADDRESS.test(text)) {
    try {
      if (new URL(text).hostname) return text
    } catch {
      return ''
    }
  }
  return ''
}

/** The CSS background of a kept theme: the colour itself, or the picture as a quoted `url()`. */
export function themeBackground(theme: string): string {
  if (!theme) return ''
  return PICTURE_ADDRESS.test(theme) ? `url("${theme}")` : theme
}

export interface ShareTexts {
  themeBg: string
  shareText: string
  shareImg: string
}

export const SHARE_CHANNELS = [{ channel: 'wx_friend', shareType: 'miniProgram' }]

/** The mini-program card the host shares: the route is encoded once as a whole, its values not before. */
export function shareRecord(texts: ShareTexts, mall: MallIdentity, query: Query, userName: string) {
  const route =
    `/activity?mallName=${mall.mallName}&mallId=${mall.mallId}&mallCode=${mall.mallCode}&cityCode=${mall.cityCode}` +
    `&jumpTolayoutId=${queryValue(query, 'jumpTolayoutId') ?? ''}&jumpTolayoutTitle=${queryValue(query, 'jumpTolayoutTitle') ?? ''}`
  const path = `${MiniProgramPage.activity}?backgroundImage=${texts.themeBg.replace(/#/g, '')}&webviewUrl=${encodeURIComponent(route)}`
  return {
    channel: 'wx_friend',
    type: 'miniProgram',
    info: { userName, path, link: 1, miniProgramType: 0, title: texts.shareText, desc: texts.shareText, imgUrl: texts.shareImg },
  }
}

type Answer = { code?: unknown; data?: any; message?: unknown } | undefined
type Call = (params?: any) => Promise<Answer>

export interface ActivityApi {
  activityDetail: Call
  getActivityInfo: Call
}

export interface ActivityHost {
  /** Resolves when the sheet calls back; what it reports is not used. */
  openShareUi(options: { channelList: typeof SHARE_CHANNELS }): Promise<unknown>
  share(record: ReturnType<typeof shareRecord>): void
}

export interface ActivityDeps {
  api: ActivityApi
  query: Query
  mall: MallIdentity
  host: ActivityHost
  /** The mini-program account the card opens. */
  miniProgramUserName: string
  setDocumentTitle(title: string): void
  pictures?: Partial<Record<string, string>>
  /** Loads the three enum lists of the click routing (they live with the router, which reads them). */
  loadEnumLists(): Promise<void>
}

function text(v: unknown): string {
  return shownText(v)
}

export type ActivityPage = ReturnType<typeof createActivityPage>

export function createActivityPage(deps: ActivityDeps) {
  const { api, query } = deps
  const state = reactive({
    isPreview: isPreviewQuery(query),
    status: '0',
    currentActivity: undefined as ActivityStatusEntry | undefined,
    /** How the last layout request ended: the page has nothing to draw but its own state until it is "shown". */
    detail: 'waiting' as 'waiting' | 'unreadable' | 'shown',
    mallId: '',
    activityName: '',
    themeBg: '',
    shareImg: '',
    shareText: '',
  })
  const list: ShallowRef<LayoutBlock[]> = shallowRef([])

  const statusEntry = (status: string): ActivityStatusEntry | undefined => {
    const entry = ACTIVITY_STATUS.find((e) => e.status === status)
    return entry ? { ...entry, picture: deps.pictures?.[status] ?? '' } : undefined
  }

  async function loadDetail(body: Record<string, unknown>): Promise<void> {
    let answer: Answer
    try {
      answer = await api.activityDetail(body)
    } catch {
      state.detail = 'unreadable'
      return
    }
    // an answer without data, or whose layout text does not decode, leaves the page as it was, status included
    const taken = takeLayoutAnswer('activity', answer)
    state.detail = taken ? 'shown' : 'unreadable'
    if (!taken) return
    list.value = taken.blocks
    state.status = text(taken.status)
    state.currentActivity = statusEntry(state.status)
  }

  async function loadInfo(body: Record<string, unknown>): Promise<void> {
    let answer: Answer
    try {
      answer = await api.getActivityInfo(body)
    } catch {
      return
    }
    const data = answer?.data
    if (!data || typeof data !== 'object') return
    state.themeBg = themeValue(data.backgroundImage)
    state.activityName = text(data.title)
    state.shareImg = text(data.shareImage)
    state.shareText = text(data.shareContent)
    deps.setDocumentTitle(state.activityName)
  }

  /** Loads the layout with its status and the activity's own texts, side by side. */
  async function init(): Promise<void> {
    const bodies = activityBodies(query)
    await Promise.all([loadDetail(bodies.detail), loadInfo(bodies.info)])
  }

  async function loadEnums(): Promise<void> {
    try {
      await deps.loadEnumLists()
    } catch {
      /* the click routing then finds no entries */
    }
  }

  /** On creation: the page's data, the mall, then the enum lists for the click routing. */
  async function create(): Promise<void> {
    const loading = init()
    state.mallId = deps.mall.mallId
    await Promise.all([loading, loadEnums()])
  }

  /**
   * Shares the activity as a mini-program card once the host's sheet calls back, whatever it reports: hosts
   * answer a chosen channel, an empty record or a bare "YES" alike.
   */
  async function handleShare(): Promise<void> {
    await deps.host.openShareUi({ channelList: SHARE_CHANNELS })
    deps.host.share(shareRecord(state, deps.mall, query, deps.miniProgramUserName))
  }

  return { state, list, create, init, handleShare, running: () => state.status === RUNNING, background: () => themeBackground(state.themeBg) }
}
