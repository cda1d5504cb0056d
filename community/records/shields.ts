/*
 * Complaints and shields: the complaint reasons, the shield state of a post, and the menus and comment block
 * that the post detail and its comment list build from it.
 */
import { idText } from './posts'

/** The reasons of a complaint, in the order they are offered; the codes are the service's own. */
export const COMPLAINT_TYPES = [
  { code: 'LIIEGAICONTENT', name: '违法内容' },
  { code: 'PERSONALATTACK', name: '人身攻击' },
  { code: 'FALSECONTENT', name: '不实内容' },
  { code: 'UNFRIENDLY', name: '不友善' },
] as const
export type ComplaintType = (typeof COMPLAINT_TYPES)[number]['code']

export interface ComplaintRequest {
  complaintType: ComplaintType
  communityId: number | string
  /** 0 a post, 1 a comment. */
  type: 0 | 1
}

export type ShieldType = 'USER' | 'POST'

export interface ShieldRequest {
  shieldId: number | string
  shieldType: ShieldType
  userId?: number | string
}

/** The shield state between the viewer and one post, read as texts whatever the answer's types. */
export interface ShieldState {
  /** "0" none, "1" the viewer shielded the author, "2" the author shielded the viewer. */
  user: string
  /** "0" none, "1" the viewer shielded the post. */
  post: string
}

/** The shield state of a `selectUserComment` answer's data; a missing field reads as "". */
export function readShieldState(data: unknown): ShieldState {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  return { user: idText(d.shiEldUser), post: idText(d.shiEldPost) }
}

/**
 * An id as the shield request sends it: a number while that is exact, else the digit text the record holds, so a
 * long id is never rounded.
 */
export function shieldIdOf(id: unknown): number | string {
  const text = idText(id)
  if (/^\d+$/.test(text)) {
    const n = Number(text)
    if (Number.isSafeInteger(n)) return n
  }
  return text
}

export type PostAction = 'complaint' | 'delete' | 'shieldAuthor' | 'ShieldPost' | 'UnblockAuthor' | 'UnblockPost'

export interface MenuEntry<N extends string = string> {
  text: string
  icon: string
  name: N
}

const POST_ENTRIES: Record<PostAction, MenuEntry<PostAction>> = {
  complaint: { text: '投诉', icon: 'warning-o', name: 'complaint' },
  delete: { text: '删除', icon: 'delete-o', name: 'delete' },
  shieldAuthor: { text: '屏蔽作者', icon: 'user-circle-o', name: 'shieldAuthor' },
  ShieldPost: { text: '屏蔽此贴', icon: 'closed-eye', name: 'ShieldPost' },
  UnblockAuthor: { text: '解除屏蔽作者', icon: 'replay', name: 'UnblockAuthor' },
  UnblockPost: { text: '解除屏蔽此贴', icon: 'replay', name: 'UnblockPost' },
}

export const postEntries = (...names: PostAction[]): MenuEntry<PostAction>[] => names.map((n) => POST_ENTRIES[n])

/** The post menu of a shield state; the viewer's own unshielded post offers only its deletion. */
export function postMenu(state: ShieldState, viewerIsAuthor: boolean): MenuEntry<PostAction>[] {
  const pair = `${state.user}${state.post}`
  switch (pair) {
    case '10':
      return postEntries('complaint', 'UnblockAuthor', 'ShieldPost')
    case '01':
      return postEntries('complaint', 'shieldAuthor', 'UnblockPost')
    case '11':
      return postEntries('complaint', 'UnblockAuthor', 'UnblockPost')
    case '00':
      return viewerIsAuthor ? postEntries('delete') : postEntries('complaint', 'shieldAuthor', 'ShieldPost')
    default:
      return []
  }
}

/** What the comment block check makes of a shield state: a toast and the block, the block lifted, or no change. */
export function commentBlock(state: ShieldState): { toast?: string; blocked: boolean } | undefined {
  switch (`${state.user}${state.post}`) {
    case '10':
      return { toast: '作者已被你屏蔽，无法评论', blocked: true }
    case '20':
      return { toast: '你已被作者屏蔽，无法评论', blocked: true }
    case '01':
      return { toast: '此贴已被你屏蔽，无法评论', blocked: true }
    case '00':
      return { blocked: false }
    default:
      return undefined
  }
}

/** The author-shield signal after lifting that shield: a shield and its lifting in one visit cancel out. */
export function liftedAuthorSignal(current: string | undefined): '0' | '1' {
  return current === '1' ? '0' : '1'
}

export type CommentAction = 'delete' | 'complaint' | 'shieldCurMan'

const COMMENT_ENTRIES: Record<CommentAction, MenuEntry<CommentAction>> = {
  delete: { text: '删除', icon: 'delete-o', name: 'delete' },
  complaint: { text: '投诉', icon: 'warning-o', name: 'complaint' },
  shieldCurMan: { text: '屏蔽此人', icon: 'closed-eye', name: 'shieldCurMan' },
}

/** The menu of one comment: the commenter may delete it, the post's author may also complain and shield. */
export function commentMenu(viewerId: unknown, commenterId: unknown, authorId: unknown): MenuEntry<CommentAction>[] {
  const viewer = idText(viewerId)
  if (viewer !== '' && viewer === idText(commenterId)) return [COMMENT_ENTRIES.delete]
  if (viewer !== '' && viewer === idText(authorId)) return [COMMENT_ENTRIES.delete, COMMENT_ENTRIES.complaint, COMMENT_ENTRIES.shieldCurMan]
  return [COMMENT_ENTRIES.complaint, COMMENT_ENTRIES.shieldCurMan]
}

/** The first line of the shield confirmation. */
export function shieldQuestion(nickname: unknown): string {
  return `确定要将"${typeof nickname === 'string' ? nickname : ''}"进行屏蔽？`
}

/** One comment of a post as the comment service answers it; the first of page 1 is the newest. */
export interface PostComment {
  id: number | string
  communityId?: number | string
  content?: string
  crtUserId?: number | string
  postUserId?: number | string
  userNickname?: string
  memberPhotoUrl?: string
  crtTime?: string
  updTime?: string
}

/**
 * The comment patch a post leaves for the community lists after its comments changed, from page 1 of its
 * comments: the two newest while the post has one page of comments (none when it has none), nothing from two
 * pages on. `preview` prepares each comment of the preview (its avatar address).
 */
export function commentPatchOf(
  answer: unknown,
  post: { id: string; activeName?: string },
  action: 'shield' | undefined,
  preview: (c: PostComment) => PostComment = (c) => c,
): Record<string, unknown> | undefined {
  const a = answer as { code?: unknown; data?: { records?: unknown; total?: unknown; pages?: unknown } } | null | undefined
  if (a?.code !== 0) return undefined
  const pages = Number(a.data?.pages) || 0
  if (pages >= 2) return undefined
  const records = pages === 1 && Array.isArray(a.data?.records) ? (a.data.records as PostComment[]) : []
  return {
    newCommentList: records.slice(0, 2).map(preview),
    activeName: post.activeName,
    id: post.id,
    curTotal: Number(a.data?.total) || 0,
    updateComment: true,
    action,
  }
}
