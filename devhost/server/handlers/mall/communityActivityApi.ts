/*
 * Answers the calls around a single community post and the sign-ups for activities. The handlers
 * read and change one shared `communityState`, so a comment, shield or sign-up made by one call
 * shows in the next. Ids arrive as numbers or strings and are compared through `text` and
 * `sameId`. Changes to a comment list must be followed by `syncComments`, since posts carry their
 * own count and preview.
 */
import { apiPaths } from '@/catalogue/api/mall/paths'
import { fail, page } from '../../envelope'
import { AUTHOR_WHO_SHIELDED_YOU, communityState, DEMO_MEMBER_TYPES, DEMO_SHIELDED_PEOPLE, USER_WITHOUT_AGREEMENT, type DemoCommunity, type DemoPost } from '../../fixtures/community'
import { bodyOf } from '../../paths'
import type { HandlerModule } from '../../types'
import { findPost, sameId, text, viewerOf } from './communityApi'

/**
 * Local time with zero-padded parts, such as `2025-03-07 09:05:02`.
 */
const now = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** After a comment came or went: the post's count and its preview of the two newest. */
function syncComments(community: DemoCommunity, post: DemoPost | undefined): void {
  // Comments can outlive their post, in which case there is nothing to update.
  if (!post) return
  const list = community.comments[text(post.id)] ?? []
  post.commentNum = list.length
  // Relies on the list being newest first. Three comments give a count of 3 and a preview of the
  // first two; an empty list gives `null`, not an empty array.
  post.commentList = list.length
    ? list.slice(0, 2).map((c) => ({ memberPhotoUrl: c.memberPhotoUrl, userNickname: c.userNickname, crtTime: c.crtTime, content: c.content }))
    : null
}

/**
 * The post detail, its comments, complaints and shields, the posting rules and publishing, over the community's
 * demo state.
 */
const register: HandlerModule = (backend) => {
  const community = backend.state(communityState)

  backend.on('POST', apiPaths.SAVE_XQ_POST, (req) => {
    // Called for its side effect: a body that names its user ties the token to that user for later
    // calls that name nobody.
    viewerOf(community.value, req)
    const post = findPost(community.value, bodyOf(req).id)
    return post ? { ...post } : fail(40401, '帖子不存在')
  })

  // the shield state between the user and one post's author and the post itself (numbers, as the service sends them)
  backend.on('POST', apiPaths.SELECT_USER_COMMENT, (req) => {
    const { shieldId } = bodyOf(req)
    const post = findPost(community.value, shieldId)
    const author = text(post?.crtUserId)
    // The user's own shield wins: if both sides shielded each other, the answer is 1, not 2.
    const shiEldUser = community.value.shields.users.includes(author) ? 1 : author === AUTHOR_WHO_SHIELDED_YOU ? 2 : 0
    return { shiEldUser, shiEldPost: community.value.shields.posts.includes(text(shieldId)) ? 1 : 0 }
  })

  backend.on('POST', apiPaths.SAVE_COMMENT, (req) => {
    const { content, communityId, postUserId } = bodyOf(req)
    if (typeof content !== 'string' || content === '') return fail(40001, '评论内容不能为空')
    const post = findPost(community.value, communityId)
    if (!post) return fail(40401, '帖子不存在')
    if (text(post.crtUserId) === AUTHOR_WHO_SHIELDED_YOU) return fail(40003, '你已被作者屏蔽，无法评论')
    const viewer = viewerOf(community.value, req)
    // The assignment stores a new list for a post without comments, so the entry added below lands
    // in the state and not in a temporary array.
    const list = (community.value.comments[text(post.id)] ??= [])
    // Comments and published posts draw on the same counter, so two entries created here never
    // share an id.
    community.value.nextId += 1
    list.unshift({
      id: community.value.nextId, communityId: post.id, content, crtUserId: viewer, postUserId: text(postUserId) || text(post.crtUserId),
      userNickname: '我', memberPhotoUrl: '/devhost/community/avatar-0.svg', crtTime: now(),
    })
    // Must run after the insert, or the post would keep its old count and preview.
    syncComments(community.value, post)
    return null
  })

  backend.on('POST', apiPaths.DELETE_COMMENT, (req) => {
    const { id, communityId } = bodyOf(req)
    const list = community.value.comments[text(communityId)] ?? []
    const at = list.findIndex((c) => sameId(c.id, id))
    if (at < 0) return { success: false }
    list.splice(at, 1)
    syncComments(community.value, findPost(community.value, communityId))
    return { success: true }
  })

  backend.on('POST', apiPaths.SAVE_POST_COMMENT, (req) => {
    const { complaintType, communityId, type } = bodyOf(req)
    // A complaint of an unlisted kind is answered with `success: false` instead of an error code,
    // and nothing is stored.
    if (!['LIIEGAICONTENT', 'PERSONALATTACK', 'FALSECONTENT', 'UNFRIENDLY'].includes(text(complaintType))) return { success: false }
    community.value.complaints.push({ complaintType: text(complaintType), communityId: text(communityId), type: Number(type) })
    return { success: true }
  })

  backend.on('POST', apiPaths.INSERT_MASTER_Shield, (req) => {
    const { shieldId, shieldType } = bodyOf(req)
    const list = shieldType === 'USER' ? community.value.shields.users : shieldType === 'POST' ? community.value.shields.posts : undefined
    if (!list || text(shieldId) === '') return fail(40001, '屏蔽对象错误')
    // Shielding the same target again succeeds without a second entry, and the target keeps its
    // original place in the order.
    if (!list.includes(text(shieldId))) list.push(text(shieldId))
    return null
  })

  // the user's shields, newest first, as records of the person or the post
  backend.on('POST', apiPaths.SHIELD_PAGE, (req) => {
    const { pageNumber, pageSize, shieldType } = bodyOf(req)
    const shields = community.value.shields
    if (shieldType === 'USER') {
      // Copied first because `reverse` works in place and would flip the stored order on every
      // request.
      const records = [...shields.users].reverse().map((userId) => {
        const person = DEMO_SHIELDED_PEOPLE.find((p) => p.userId === userId)
        return { id: `shield-${userId}`, shieldId: userId, userId, userNickname: person?.userNickname ?? userId, memberPhotoUrl: person?.memberPhotoUrl ?? '' }
      })
      return page(records, pageNumber, pageSize)
    }
    const records = [...shields.posts].reverse().flatMap((id) => {
      const post = findPost(community.value, id)
      // A shielded post that has since been deleted drops out of the list, although its shield
      // stays in the state.
      if (!post) return []
      const { crtTime, mainBody, pictureUrl, mallName, topicName, userNickname, memberPhotoUrl } = post
      return [{ id: post.id, shieldId: id, crtTime, mainBody, pictureUrl, mallName, topicName, userNickname, memberPhotoUrl }]
    })
    return page(records, pageNumber, pageSize)
  })

  backend.on('POST', apiPaths.DELETE_SHIELD, (req) => {
    const { shieldId, shieldType } = bodyOf(req)
    const shields = community.value.shields
    // The lists hold ids as text, so the incoming id is converted before comparing. Removing a
    // shield that does not exist also succeeds.
    if (shieldType === 'USER') shields.users = shields.users.filter((u) => u !== text(shieldId))
    else if (shieldType === 'POST') shields.posts = shields.posts.filter((p) => p !== text(shieldId))
    else return fail(40001, '屏蔽对象错误')
    return null
  })

  backend.on('POST', apiPaths.SELECT_AGREE, (req) => {
    const viewer = viewerOf(community.value, req)
    // Only one particular user starts without the agreement and needs an entry in `agreed`; every
    // other viewer counts as agreed.
    const agreed = viewer !== USER_WITHOUT_AGREEMENT || community.value.agreed.includes(viewer)
    return { agreeFlag: agreed ? 1 : 0 }
  })

  backend.on('POST', apiPaths.INSERT_AGREE, (req) => {
    const viewer = viewerOf(community.value, req)
    if (!community.value.agreed.includes(viewer)) community.value.agreed.push(viewer)
    return null
  })

  // a published post joins its topic's list at the top, a wish the user's wishes
  backend.on('POST', apiPaths.INSERT_POST, (req) => {
    const b = bodyOf(req)
    if (typeof b.mainBody !== 'string' || b.mainBody === '' || typeof b.pictureUrl !== 'string' || b.pictureUrl === '') return fail(40001, '请填写内容并添加图片')
    community.value.nextId += 1
    const topic = community.value.topics.find((t) => sameId(t.id, b.communityId))
    const wish = Number(b.postType) === 1
    // Without a matching topic the post gets topic id 0, an empty topic name and the common topic
    // type. A `likeFlag` of 1 means not liked, and the zero count with a `null` preview matches
    // what `syncComments` writes for an empty list.
    const post: DemoPost = {
      id: community.value.nextId,
      communityId: topic?.id ?? 0,
      crtUserId: text(b.crtUserId),
      userNickname: text(b.userNickname) || '我',
      memberPhotoUrl: '/devhost/community/avatar-0.svg',
      memberLevel: '1',
      crtTime: now(),
      mainBody: b.mainBody,
      pictureUrl: b.pictureUrl,
      topicName: topic?.topicName ?? '',
      topicStatus: 'OPEN',
      topicType: topic?.type ?? 'COMMONTOPIC',
      mallCode: text(b.mallCode),
      mallName: text(b.mallName),
      residentialId: text(b.residentialId) || undefined,
      likeFlag: 1,
      likeNum: 0,
      commentNum: 0,
      commentList: null,
      weightCoefficient: 100,
      postType: wish ? 1 : 0,
      ...(wish ? { commentStatus: 0, commentReadStatus: 1 } : {}),
    }
    if (wish) community.value.wishes.unshift(post)
    else community.value.posts.unshift(post)
    return null
  })

  backend.on('POST', apiPaths.UPDATE_POST, () => null)

  // -- activities and sign-ups --

  const activityOf = (id: unknown) => community.value.activities.find((a) => sameId(a.id, id))

  backend.on('POST', apiPaths.COMMUNITY_ACTIVITY_VIEW, (req) => {
    const found = activityOf(bodyOf(req).id)
    if (!found) return fail(40401, '活动不存在')
    // The two ids are taken out of the answer; the caller gets the remaining fields.
    const { id: _id, communityId: _topic, ...shown } = found
    return shown
  })

  backend.on('POST', apiPaths.GET_ACTIVITY, (req) => {
    const { activityId, crtUserId } = bodyOf(req)
    return (community.value.applies[text(crtUserId)] ?? []).find((a) => sameId(a.activityId, activityId)) ?? null
  })

  backend.on('POST', apiPaths.SAVE_ACTIVITY, (req) => {
    const b = bodyOf(req)
    const found = activityOf(b.activityId)
    const user = text(b.crtUserId)
    const count = Number(b.applyUserNum)
    if (!found) return fail(40401, '活动不存在')
    if (found.status !== 'INAPPLY') return fail(40002, '活动不在报名时间内')
    if (!user) return fail(40101, '请先登录')
    // Created before the remaining checks, so a refused sign-up may leave an empty list, which
    // reads the same as having none.
    const mine = (community.value.applies[user] ??= [])
    if (mine.some((a) => sameId(a.activityId, found.id))) return fail(40003, '您已报名该活动')
    // With a limit of 3, the counts 1, 2 and 3 pass, while 0, 2.5, 4 and text that is not a number
    // are refused.
    if (!Number.isInteger(count) || count < 1 || count > found.applyLimitUserNum) return fail(40001, '报名人数不正确')
    // Filling the activity exactly is allowed: with 48 of 50 places taken, 2 more pass and 3 are
    // refused.
    if (found.alreadyApplyUserNum + count > found.activityUserNum) return fail(40004, '活动报名人数已满')
    if (typeof b.contactName !== 'string' || b.contactName === '' || !/^1[3-9]\d{9}$/.test(text(b.contactNamePhone))) return fail(40001, '请填写联系人和手机号')
    mine.unshift({
      activityId: found.id, applyUserNum: count, contactName: b.contactName, contactNamePhone: text(b.contactNamePhone),
      crtTime: text(b.crtTime), crtUserId: user, remark: text(b.remark),
    })
    // Keeps the running total that the capacity check above reads for the next sign-up.
    found.alreadyApplyUserNum += count
    return null
  })

  backend.on('POST', apiPaths.SELECT_APPLY_LIST, (req) => {
    const { crtUserId, pageNumber, pageSize } = bodyOf(req)
    // Each sign-up is joined to its activity and, through that, to the topic. If either is not
    // found, its fields stay undefined and the entry is still listed.
    const entries = (community.value.applies[text(crtUserId)] ?? []).map((a) => {
      const act = activityOf(a.activityId)
      const topic = community.value.topics.find((t) => sameId(t.id, act?.communityId))
      return {
        activityId: a.activityId, applyUserNum: a.applyUserNum, contactName: a.contactName, contactNamePhone: a.contactNamePhone,
        communityId: topic?.id, topicName: topic?.topicName, pictureUrl: topic?.pictureUrl, status: act?.status,
        activityStartTime: act?.activityStartTime, activityEndTime: act?.activityEndTime,
      }
    })
    return page(entries, pageNumber, pageSize)
  })

  backend.on('POST', apiPaths.MEMBER_INFO, (req) => {
    const user = text(bodyOf(req).userId)
    // The own-property test keeps an id such as `constructor` from matching an inherited member.
    // Unlisted users get type 1, while a user listed with `undefined` gets an empty object.
    const type = Object.prototype.hasOwnProperty.call(DEMO_MEMBER_TYPES, user) ? DEMO_MEMBER_TYPES[user] : 1
    return type === undefined ? {} : { memberCardType: type }
  })

  backend.on('POST', apiPaths.DELETE_POST, (req) => {
    const { id } = bodyOf(req)
    const before = community.value.posts.length + community.value.wishes.length
    community.value.posts = community.value.posts.filter((p) => !sameId(p.id, id))
    community.value.wishes = community.value.wishes.filter((p) => !sameId(p.id, id))
    // An id found in neither list leaves the total unchanged and so reports `success: false`.
    return { success: community.value.posts.length + community.value.wishes.length < before }
  })
}
export default register
