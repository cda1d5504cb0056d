/*
 * The community's records as the post and topic services answer them, and the small rules every community page
 * applies to them: post preparation, counts and names on cards, the member badge, the activity mark, and how a
 * topic opens from a card.
 */
import { localDateTimeMs } from '@/catalogue/dates'

export type TopicType = 'COMMONTOPIC' | 'NEIGHBORHOODTOPIC'

export interface CommunityComment {
  memberPhotoUrl?: string
  userNickname?: string
  crtTime?: string
  content?: string
}

/** One post (or wish) as the post services answer it; ids may come as numbers or, beyond exact numbers, as text. */
export interface CommunityPost {
  id: number | string
  communityId?: number | string
  crtUserId?: number | string
  userNickname?: string
  memberPhotoUrl?: string
  memberLevel?: string | number
  crtTime?: string
  mainBody?: string
  pictureUrl?: string
  topicName?: string
  topicStatus?: string
  topicType?: string
  activityId?: number | string | null
  mallCode?: string
  mallName?: string
  resName?: string
  likeFlag?: number
  likeNum?: number
  commentNum?: number
  commentList?: CommunityComment[] | null
  weightCoefficient?: number
  postType?: number
  commentStatus?: number
  commentReadStatus?: number
}

/** A post ready to show: its pictures split out, its heart colour, its avatars rewritten where needed. */
export interface PreparedPost extends CommunityPost {
  imgArr: string[]
  likeColor: boolean
}

export interface CommunityTopic {
  id: number | string
  topicName?: string
  pictureUrl?: string
  type?: string
  status?: string
  mallCode?: string
  mainBody?: string
  topicFollowFlag?: number
  followNum?: number
  postCommentNum?: number
  activityId?: number | string | null
  activityStatus?: string | null
  applyStartTime?: string
  applyEndTime?: string
  weightCoefficient?: number
}

export interface EstateRecord {
  id: number | string
  resName?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  resAddress?: string
}

/** An id as its text, for comparing: ids beyond exact numbers arrive as digit text and must not go through Number(). */
export function idText(id: unknown): string {
  if (typeof id === 'string') return id.trim()
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'bigint') return String(id)
  return ''
}

export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a)
  return left !== '' && left === idText(b)
}

/** Whether the page runs inside the WeChat mini-program, where avatars go through the plain scheme. */
export function judgeEvn(utils: { isMiniprogram?: () => boolean }): boolean {
  return !!utils.isMiniprogram?.()
}

/**
 * Inside the mini-program a secure avatar address is asked for over the plain scheme; only the scheme changes, so
 * the host, port, path and query stay as they were.
 */
export function rewriteAddress(address: unknown, env: boolean): string {
  const text = typeof address === 'string' ? address : ''
  if (!env) return text
  return /^https:/i.test(text) ? `http:${text.slice(6)}` : text
}

/** The picture addresses of a post: its comma-separated text; anything but a text has none. */
export function picturesOf(pictureUrl: unknown): string[] {
  return typeof pictureUrl === 'string' && pictureUrl !== '' ? pictureUrl.split(',') : []
}

/** Post preparation, applied page by page as records arrive. */
export function preparePost(post: CommunityPost, env: boolean): PreparedPost {
  const pictures = picturesOf(post.pictureUrl)
  const commentList = Array.isArray(post.commentList)
    ? post.commentList.map((c) => ({ ...c, memberPhotoUrl: rewriteAddress(c?.memberPhotoUrl, env) }))
    : post.commentList
  return { ...post, imgArr: pictures, likeColor: post.likeFlag === 0, memberPhotoUrl: rewriteAddress(post.memberPhotoUrl, env), commentList }
}

/** A wish keeps only its first picture (when a "," stands after the first character) and gets its avatar rewritten. */
export function prepareWish(post: CommunityPost, env: boolean): CommunityPost {
  const url = typeof post.pictureUrl === 'string' ? post.pictureUrl : ''
  const comma = url.indexOf(',', 1)
  return { ...post, memberPhotoUrl: rewriteAddress(post.memberPhotoUrl, env), pictureUrl: comma > 0 ? url.slice(0, comma) : url }
}

/** The like count on a card: 0 for none, ten thousand and more as "1.2w" (truncated to one decimal). */
export function formatNumber(n: unknown): string | number {
  if (n === '' || n === null || n === undefined || Number(n) === 0) return 0
  const text = String(n)
  const value = Number(n)
  if (text.length < 5 || !Number.isFinite(value)) return typeof n === 'number' ? n : text
  const tenths = Math.trunc(value / 1000)
  return tenths % 10 === 0 ? `${tenths / 10}.0w` : `${(tenths / 10).toFixed(1)}w`
}

/** The comment count on a card: "999+" above 999. */
export function commentCount(n: unknown): string | number {
  const value = Number(n)
  if (Number.isFinite(value) && value > 999) return '999+'
  return typeof n === 'number' || typeof n === 'string' ? n : 0
}

/** A hot topic's name on its strip: at most 5 characters, then "...". */
export function ellipsis(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  const chars = Array.from(name)
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : name
}

export type MemberBadge = 'personal' | 'family' | 'paidFamily'

/** The author's member badge, from the member card type; anything but 1, 2, 3 shows none. */
export function memberBadge(level: unknown): MemberBadge | undefined {
  switch (idText(level)) {
    case '1':
      return 'personal'
    case '2':
      return 'family'
    case '3':
      return 'paidFamily'
    default:
      return undefined
  }
}

/** Whether a topic card shows "活动": an activity neither closed nor over, inside its sign-up window. */
export function showsActivityMark(topic: Pick<CommunityTopic, 'activityStatus' | 'applyStartTime' | 'applyEndTime'>, now: number): boolean {
  const status = topic.activityStatus
  if (!status || status === 'CLOSED' || status === 'OVER') return false
  const start = localDateTimeMs(topic.applyStartTime)
  const end = localDateTimeMs(topic.applyEndTime)
  if (start === undefined || end === undefined) return false
  return start <= now && now < end
}

/** What opening a topic from a card does: a toast, a mini-program page, or a route of this web view. */
export type TopicOpening =
  | { toast: string }
  | { miniProgramPage: string; route: string; pairs: Array<[string, string]>; push: { path: string; query: Record<string, string> } }

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The topic opening rule of the community cards. A post opens its topic only while the topic is in use; a card of
 * a hot topic strip opens without that check. An activity topic opens the sign-up page, any other the topic page.
 */
export function topicOpening(record: CommunityPost | CommunityTopic, from: 'hot' | 'post'): TopicOpening {
  const post = record as CommunityPost
  const topic = record as CommunityTopic
  if (from === 'post' && post.topicStatus !== 'OPEN') return { toast: '该话题已停用' }
  const id = idText(from === 'hot' ? topic.id : post.communityId)
  const kind = (from === 'hot' ? topic.type : post.topicType) ?? ''
  const mallCode = record.mallCode ?? ''
  if (present(record.activityId)) {
    const activityId = idText(record.activityId) || String(record.activityId)
    return {
      miniProgramPage: '/pages/forum/signUp/signUp',
      route: '/activeTopics',
      pairs: [['activityId', activityId], ['id', id]],
      push: { path: '/activeTopics', query: { activityId, id, mallCode, type: kind } },
    }
  }
  return {
    miniProgramPage: '/pages/forum/normalTopic/normalTopic',
    route: '/topic',
    pairs: [['id', id]],
    push: { path: '/topic', query: { id, mallCode, type: kind } },
  }
}

/** The list sorted again by weight, highest first; posts of equal weight keep their order. */
export function byWeight<T extends { weightCoefficient?: number }>(list: readonly T[]): T[] {
  const weight = (p: T) => (typeof p.weightCoefficient === 'number' && Number.isFinite(p.weightCoefficient) ? p.weightCoefficient : Number(p.weightCoefficient) || 0)
  return list
    .map((post, index) => ({ post, index }))
    .sort((a, b) => weight(b.post) - weight(a.post) || a.index - b.index)
    .map((e) => e.post)
}

/** The plaza's open time, as the like sends it: "2023-5-7 9:05:03". */
export function openTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** The flag after a follow tap: 1 becomes 0, anything else 1. */
export function flippedFollow(flag: unknown): 0 | 1 {
  return flag === 1 ? 0 : 1
}
