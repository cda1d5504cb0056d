import type { CommunityPost } from '../../records/posts'
import type { PickedFile } from '../../records/signals'

/** A wish whose reply has not been read yet shows the red dot. */
export function hasUnreadReply(wish: Pick<CommunityPost, 'commentReadStatus' | 'commentStatus'>): boolean {
  return wish.commentReadStatus === 0 && wish.commentStatus === 1
}

/** A chosen picture as the editor takes it: its name and the Base64 data after the data address's first ",". */
export function pickedFromDataUrl(fileName: unknown, content: unknown): PickedFile | undefined {
  if (typeof content !== 'string') return undefined
  const comma = content.indexOf(',')
  if (comma < 0 || comma === content.length - 1) return undefined
  return { fileName: typeof fileName === 'string' ? fileName : '', retImage: content.slice(comma + 1) }
}
