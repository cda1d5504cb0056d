/*
 * The notices of what others did with the user's posts: comments and likes, their unread marks and how a tap
 * opens the post.
 */
import { idText } from '../records/posts'

export interface CommentNotice {
  id?: number | string
  communityId?: number | string
  crtUserId?: number | string
  userNickname?: string
  memberPhotoUrl?: string
  content?: string
  updTime?: string
  postPictureUrl?: string
  isRead?: number
  delFlag?: number | string
}

export interface LikeNotice {
  id?: number | string
  communityId?: number | string
  crtUserId?: number | string
  userNickname?: string
  memberPhotoUrl?: string
  crtTime?: string
  pictureUrl?: string
  isRead?: number
  weightCoefficient?: number
}

export const isUnread = (n: { isRead?: unknown }): boolean => Number(n.isRead) === 0

export const unreadCount = (list: readonly { isRead?: unknown }[]): number => list.filter(isUnread).length

/** The post of a comment notice is gone once the notice says it was removed (1), as the community's records do. */
export const postIsGone = (n: CommentNotice): boolean => Number(n.delFlag) === 1

/** The post detail a notice opens. */
export function postQuery(n: CommentNotice | LikeNotice): { crtUserId: string; id: string } {
  return { crtUserId: idText(n.crtUserId), id: idText(n.communityId) }
}

/** A marking call succeeded only when the back end says so in its data. */
export function markedRead(answer: unknown): boolean {
  const a = answer as { code?: unknown; data?: { success?: unknown } } | undefined
  return a?.code === 0 && a.data?.success === true
}
