// The default and empty pictures stand in for a post's or a list's own: a few hundred bytes each, they come with
// the script rather than as a request when a picture fails or a list is empty.
import defaultPictureAsset from './assets/default-picture.svg?inline'
import emptyPictureAsset from './assets/empty.svg?inline'

export const defaultPicture = defaultPictureAsset
export const emptyPicture = emptyPictureAsset
// the store's avatar stands only on a wish's detail, so it stays a file of its own
export { default as storePicture } from './assets/store-avatar.svg'
