import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail, page } from '../../envelope'
import {
  DEMO_COMMENT_NOTICES,
  DEMO_COMMUNITY,
  DEMO_COMMUNITY_MALLS,
  DEMO_ESTATES,
  DEMO_LIKE_NOTICES,
  type DemoCommunity,
  type DemoPost,
} from '../../fixtures/community'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/**
 * The community forum of the demo malls: hot topics, plaza, neighbourhood and followed-topic posts, the user's
 * wishes, the estates and the user's estate, likes, follows and the unread notices. Likes, follows and the
 * chosen estate change the demo state.
 */
const register: HandlerModule = (backend) => {
  const community = backend.state<DemoCommunity>('community', DEMO_COMMUNITY)

  const followed = () => new Set(community.value.topics.filter((t) => t.topicFollowFlag === 1).map((t) => t.id))

  // hot topics of a kind, of one mall
  backend.on('POST', apiPaths.VIEW_POST_LIST, (req) => {
    const { pageNumber, pageSize, mallCode, type } = bodyOf(req)
    const topics = community.value.topics.filter((t) => t.mallCode === mallCode && (!type || t.type === type))
    return page(topics, pageNumber, pageSize)
  })

  // one path serves the posts of a kind (the tabs) and the user's own posts or wishes
  backend.on('POST', apiPaths.VIEW_POST, (req) => {
    const b = bodyOf(req)
    if (Number(b.postType) === 1) return page(community.value.wishes, b.pageNumber, b.pageSize)
    let posts: DemoPost[] = community.value.posts.filter((p) => p.mallCode === b.mallCode && (!b.topicType || p.topicType === b.topicType))
    if (b.topicType === 'NEIGHBORHOODTOPIC') posts = posts.filter((p) => sameId(p.residentialId, b.residentialId))
    return page(posts, b.pageNumber, b.pageSize)
  })

  // posts of the topics the user follows
  backend.on('POST', apiPaths.TOPIC_POSTPAGE, (req) => {
    const { pageNumber, pageSize, mallCode } = bodyOf(req)
    const topics = followed()
    return page(community.value.posts.filter((p) => p.mallCode === mallCode && topics.has(p.communityId)), pageNumber, pageSize)
  })

  backend.on('POST', apiPaths.LIKE, (req) => {
    const { communityId, delFlag, type } = bodyOf(req)
    const post = community.value.posts.find((p) => sameId(p.id, communityId))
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
    topic.topicFollowFlag = Number(focusOn) === 1 ? 0 : 1
    topic.followNum += topic.topicFollowFlag === 1 ? 1 : -1
    return { success: true }
  })

  // the unread notices of the user's posts: comments and likes
  backend.on('POST', apiPaths.COMMENT, (req) => {
    const { pageNumber, pageSize } = bodyOf(req)
    return page(DEMO_COMMENT_NOTICES, pageNumber, pageSize)
  })
  backend.on('POST', apiPaths.VILLAGELIST, (req) => {
    const { pageNumber, pageSize } = bodyOf(req)
    return page(DEMO_LIKE_NOTICES, pageNumber, pageSize)
  })

  backend.on('POST', apiPaths.VILLAGE, (req) => {
    const { pageNumber, pageSize, mallCode } = bodyOf(req)
    const estates = DEMO_ESTATES.filter((e) => e.mallCode === mallCode).map(({ mallCode: _m, ...e }) => e)
    return page(estates, pageNumber, pageSize)
  })

  backend.on('POST', apiPaths.SELECTRES, (req) => {
    const { type } = bodyOf(req)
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
}
export default register
