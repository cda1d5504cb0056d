import type { CommunityPost, TopicType } from '../../records/posts'
import type { PostTabName } from '../../records/signals'

/** How the three post tabs differ; everything else about them is one component. */
export interface PostTabVariant {
  name: PostTabName
  /** The kind of the tab's topics and posts; the attention tab lists the followed topics' posts of every kind. */
  topicType?: TopicType
  /** Hot topics: with the blocking loading toast, quietly, or none. */
  hotTopics: 'toast' | 'quiet' | null
  /** The bar above the strip: the title picture, or the user's estate; none on the attention tab. */
  bar: 'title' | 'estate' | null
  /** The section picture above the posts. */
  section: boolean
  /** Card counts through the card formats, or as they come. */
  formatCounts: boolean
  /** The like carries the tab's open time. */
  likeTime: boolean
  /** A blocking loading toast until the first page answers. */
  firstPageToast: boolean
}

export const POST_TABS: Record<PostTabName, PostTabVariant> = {
  plaza: { name: 'plaza', topicType: 'COMMONTOPIC', hotTopics: 'toast', bar: 'title', section: true, formatCounts: true, likeTime: true, firstPageToast: false },
  neighbourhood: { name: 'neighbourhood', topicType: 'NEIGHBORHOODTOPIC', hotTopics: 'quiet', bar: 'estate', section: false, formatCounts: true, likeTime: false, firstPageToast: false },
  attention: { name: 'attention', hotTopics: null, bar: null, section: false, formatCounts: false, likeTime: false, firstPageToast: true },
}

export const POST_PAGE_SIZE = 5

export interface PostQueryState {
  page: number
  /** The host's current mall code, or the micro-app's. */
  mallCode: string
  /** The micro-app's mall code, fixed at start-up (the attention tab does not consult the host). */
  startMallCode: string
  resideId: string
}

/** The call and body of one page of a tab's posts. */
export function postQuery(variant: PostTabVariant, s: PostQueryState): { call: 'getViewPost' | 'postPage'; body: Record<string, unknown> } {
  if (variant.name === 'attention') return { call: 'postPage', body: { mallCode: s.startMallCode, pageNumber: s.page, pageSize: POST_PAGE_SIZE } }
  const body: Record<string, unknown> = { mallCode: s.mallCode, pageNumber: s.page, pageSize: POST_PAGE_SIZE, topicType: variant.topicType }
  if (variant.name === 'neighbourhood') body.residentialId = s.resideId
  return { call: 'getViewPost', body }
}

/** The hot topics' query of a tab that has them. */
export function hotTopicsQuery(variant: PostTabVariant, mallCode: string): Record<string, unknown> {
  return { pageNumber: 1, pageSize: 5, mallCode, type: variant.topicType }
}

/** The body of a like (`delFlag` 0) or its taking back (1), in the order the service reads it. */
export function likeRequest(post: Pick<CommunityPost, 'crtUserId' | 'id'>, userId: unknown, delFlag: 0 | 1, crtTime?: string): Record<string, unknown> {
  const body: Record<string, unknown> = { postUserId: post.crtUserId, communityId: post.id, userId, type: 'like' }
  if (crtTime !== undefined) body.crtTime = crtTime
  body.delFlag = delFlag
  return body
}

/** A like the back end took: code 0 with `data.success` true. */
export function likeTook(answer: unknown): boolean {
  const a = answer as { code?: unknown; data?: { success?: unknown } } | null | undefined
  return a?.code === 0 && a.data?.success === true
}
