/** A wish's pictures: split at "," only when one stands after the first character, else the address alone. */
export function wishPictures(pictureUrl: unknown): string[] {
  const url = typeof pictureUrl === 'string' ? pictureUrl : ''
  return url.indexOf(',', 1) > 0 ? url.split(',') : [url]
}
