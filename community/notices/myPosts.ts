/** The like count after a like (up) or its taking back (down); a missing count is 0 and none goes below 0. */
export function likeCountAfter(likeNum: unknown, liked: boolean): number {
  const count = Number(likeNum) || 0
  return liked ? count + 1 : Math.max(0, count - 1)
}
