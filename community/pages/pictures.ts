import type { MemberBadge } from '../records/posts'
// Each drawing is a few hundred bytes, less than the round trip that would fetch it, and the hot-topics bar, the
// section title and the member badges are on the community page's first screen: they come with the script.
import badgeFamily from './assets/badge-family.svg?inline'
import badgePaidFamily from './assets/badge-paid-family.svg?inline'
import badgePersonal from './assets/badge-personal.svg?inline'
import defaultPictureAsset from './assets/default-picture.svg?inline'
import emptyPictureAsset from './assets/empty.svg?inline'
import hotTitleAsset from './assets/hot-title.svg?inline'
import sectionAsset from './assets/section.svg?inline'

const BADGES: Record<MemberBadge, string> = { personal: badgePersonal, family: badgeFamily, paidFamily: badgePaidFamily }

/** The member badge's picture; none without a badge. */
export function badgePicture(badge: MemberBadge | undefined): string | undefined {
  return badge ? BADGES[badge] : undefined
}

export const defaultPicture = defaultPictureAsset
export const emptyPicture = emptyPictureAsset
export const hotTitlePicture = hotTitleAsset
export const sectionPicture = sectionAsset
// the store's avatar stands only on a wish's detail, so it stays a file of its own
export { default as storePicture } from './assets/store-avatar.svg'
