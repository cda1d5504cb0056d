import type { MemberBadge } from '../records/posts'
import badgeFamily from './assets/badge-family.svg'
import badgePaidFamily from './assets/badge-paid-family.svg'
import badgePersonal from './assets/badge-personal.svg'
import defaultPictureAsset from './assets/default-picture.svg'
import emptyPictureAsset from './assets/empty.svg'
import hotTitleAsset from './assets/hot-title.svg'
import sectionAsset from './assets/section.svg'

const BADGES: Record<MemberBadge, string> = { personal: badgePersonal, family: badgeFamily, paidFamily: badgePaidFamily }

/** The member badge's picture; none without a badge. */
export function badgePicture(badge: MemberBadge | undefined): string | undefined {
  return badge ? BADGES[badge] : undefined
}

export const defaultPicture = defaultPictureAsset
export const emptyPicture = emptyPictureAsset
export const hotTitlePicture = hotTitleAsset
export const sectionPicture = sectionAsset
export { default as storePicture } from './assets/store-avatar.svg'
