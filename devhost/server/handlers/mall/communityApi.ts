import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail, page } from '../../envelope'
import {
  communityState,
  DEMO_COMMUNITY_MALLS,
  DEMO_ESTATES,
  type DemoCommunity,
  type DemoPost,
} from '../../fixtures/community'
import { bodyOf } from '../../paths'
import type { DemoRequest, HandlerModule } from '../../types'

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

const tokenOf = (req: DemoRequest) => (req.headers.authorization ?? '').replace(/^Bearer\s+/i, '')

/**
 * The user behind a request: learnt from the bodies that name their user, or read from the mini-program's demo
 * token ("mp-user-token-<id>").
 */
export function viewerOf(community: DemoCommunity, req: DemoRequest): string {
  const token = tokenOf(req)
  const b = bodyOf(req)
  const named = text(b.userId)
  if (token && named) community.viewers[token] = named
  return community.viewers[token] ?? /^mp-user-token-(.+)$/.exec(token)?.[1] ?? ''
}

/** The posts the demo user sees: without the people and posts they shielded. */
export function visiblePosts(community: DemoCommunity, posts: DemoPost[]): DemoPost[] {
  return posts.filter((p) => !community.shields.users.includes(text(p.crtUserId)) && !community.shields.posts.includes(text(p.id)))
}

/** Every post and wish, for the calls that name one by id. */
export const findPost = (community: DemoCommunity, id: unknown) => [...community.posts, ...community.wishes, ...community.myPosts].find((p) => sameId(p.id, id))

/**
 * The community forum of the demo malls: hot topics, plaza, neighbourhood and followed-topic posts, the user's
 * wishes, the estates and the user's estate, likes, follows and the unread notices. Likes, follows and the
 * chosen estate change the demo state.
 */
const register: HandlerModule = (backend) => {
  const community = backend.state(communityState)

  const followed = () => new Set(community.value.topics.filter((t) => t.topicFollowFlag === 1).map((t) => t.id))

  // topics of a kind, of one mall: a strip asks for five and gets the hot ones, the all-topics grid every one
  backend.on('POST', apiPaths.VIEW_POST_LIST, (req) => {
    const { pageNumber, pageSize, mallCode, type } = bodyOf(req)
    const grid = Number(pageSize) > 5
    const topics = community.value.topics.filter((t) => !t.unlisted && (grid || !t.beyondStrip) && t.mallCode === mallCode && (!type || t.type === type))
    return page(topics, pageNumber, pageSize)
  })

  // the topics the demo user follows; an unfollow takes the topic out at once
  backend.on('POST', apiPaths.TOPIC_FAVORITE, (req) => {
    const { pageNumber, pageSize } = bodyOf(req)
    // the body names the user: the token is remembered as theirs for the calls that name nobody
    viewerOf(community.value, req)
    return page(community.value.topics.filter((t) => t.topicFollowFlag === 1), pageNumber, pageSize)
  })

  // one path serves the posts of a kind (the tabs), the posts of one topic and the user's own posts or wishes
  backend.on('POST', apiPaths.VIEW_POST, (req) => {
    const b = bodyOf(req)
    viewerOf(community.value, req)
    if (Number(b.postType) === 1) return page(community.value.wishes, b.pageNumber, b.pageSize)
    // the user's own posts are asked for by user alone
    if (b.userId !== undefined && b.mallCode === undefined && b.postType === undefined && b.communityId === undefined) {
      return page(community.value.myPosts.filter((p) => sameId(p.crtUserId, b.userId)), b.pageNumber, b.pageSize)
    }
    if (b.communityId !== undefined) return page(visiblePosts(community.value, community.value.posts).filter((p) => sameId(p.communityId, b.communityId)), b.pageNumber, b.pageSize)
    let posts: DemoPost[] = visiblePosts(community.value, community.value.posts).filter((p) => p.mallCode === b.mallCode && (!b.topicType || p.topicType === b.topicType))
    if (b.topicType === 'NEIGHBORHOODTOPIC') posts = posts.filter((p) => sameId(p.residentialId, b.residentialId))
    return page(posts, b.pageNumber, b.pageSize)
  })

  // posts of the topics the user follows
  backend.on('POST', apiPaths.TOPIC_POSTPAGE, (req) => {
    const { pageNumber, pageSize, mallCode } = bodyOf(req)
    const topics = followed()
    return page(visiblePosts(community.value, community.value.posts).filter((p) => p.mallCode === mallCode && topics.has(p.communityId)), pageNumber, pageSize)
  })

  backend.on('POST', apiPaths.LIKE, (req) => {
    const { communityId, delFlag, type } = bodyOf(req)
    viewerOf(community.value, req)
    const post = findPost(community.value, communityId)
    if (!post || type !== 'like') return { success: false }
    const like = Number(delFlag) === 0
    if (like === (post.likeFlag === 0)) return { success: false }
    post.likeFlag = like ? 0 : 1
    post.likeNum += like ? 1 : -1
    return { success: true }
  })

  backend.on('POST', apiPaths.TOPIC_INSERT, (req) => {
    const { communityId, focusOn } = bodyOf(req)
    const topic = community.value.topics.find((t) => sameId(t.id, communityId))
    if (!topic) return { success: false }
    const flag = Number(focusOn) === 1 ? 0 : 1
    // a repeated follow or unfollow changes no count
    if (topic.topicFollowFlag !== flag) topic.followNum += flag === 1 ? 1 : -1
    topic.topicFollowFlag = flag
    return { success: true }
  })

  // one path serves the comments of a post (newest first) and the notices of comments on the user's posts
  backend.on('POST', apiPaths.COMMENT, (req) => {
    const { pageNumber, pageSize, communityId } = bodyOf(req)
    if (communityId === undefined) {
      // the notices are asked for by their owner, the user themselves
      const owner = text(bodyOf(req).postUserId)
      const token = tokenOf(req)
      if (token && owner) community.value.viewers[token] = owner
      return page(community.value.commentNotices, pageNumber, pageSize)
    }
    const comments = (community.value.comments[text(communityId)] ?? []).filter((c) => !community.value.shields.users.includes(c.crtUserId))
    return page(comments, pageNumber, pageSize)
  })
  backend.on('POST', apiPaths.VILLAGELIST, (req) => {
    const { pageNumber, pageSize } = bodyOf(req)
    return page(community.value.likeNotices, pageNumber, pageSize)
  })
  // reading the notices marks every one of the user's notices of that kind read
  backend.on('POST', apiPaths.READ, () => {
    community.value.commentNotices = community.value.commentNotices.map((n) => ({ ...n, isRead: 1 as const }))
    return { success: true }
  })
  backend.on('POST', apiPaths.UPDATEISREAD, () => {
    community.value.likeNotices = community.value.likeNotices.map((n) => ({ ...n, isRead: 1 as const }))
    return { success: true }
  })

  backend.on('POST', apiPaths.VILLAGE, (req) => {
    const { pageNumber, pageSize, mallCode } = bodyOf(req)
    const estates = DEMO_ESTATES.filter((e) => e.mallCode === mallCode).map(({ mallCode: _m, ...e }) => e)
    return page(estates, pageNumber, pageSize)
  })

  backend.on('POST', apiPaths.SELECTRES, (req) => {
    const { type } = bodyOf(req)
    viewerOf(community.value, req)
    if (type !== 'RESIDENTIAL') return fail(40001, '类型错误')
    return { ...community.value.estate }
  })

  backend.on('POST', apiPaths.INSERT, (req) => {
    const { residentialId } = bodyOf(req)
    const estate = DEMO_ESTATES.find((e) => sameId(e.id, residentialId))
    if (!estate) return fail(40401, '小区不存在')
    community.value.estate = { resideId: String(estate.id), resName: estate.resName }
    return null
  })

  backend.on('POST', apiPaths.SELECTBY, () => DEMO_COMMUNITY_MALLS)

  backend.on('POST', apiPaths.VIEW, (req) => {
    const topic = community.value.topics.find((t) => sameId(t.id, bodyOf(req).id))
    return topic ?? fail(40401, '话题不存在')
  })
}
export default register
