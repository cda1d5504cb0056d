/**
 * Builds the status pictures as data URLs, once on module load and keyed by status text. The whole
 * markup is percent-encoded, because a raw '#' from a fill colour would start a URL fragment and
 * cut the picture off.
 */
function svg(body: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">${body}</svg>`)}`
}

/** One picture per status screen. */
export const statusPictures: Record<string, string> = {
  '0': svg('<circle cx="120" cy="100" r="70" fill="#fff3e8"/><path d="M120 60v44l28 18" stroke="#ff8a3d" stroke-width="8" fill="none" stroke-linecap="round"/>'),
  '2': svg('<circle cx="120" cy="100" r="70" fill="#f2f3f5"/><path d="M90 100h60" stroke="#c8c9cc" stroke-width="10" stroke-linecap="round"/>'),
  '3': svg('<circle cx="120" cy="100" r="70" fill="#f2f3f5"/><path d="M95 75l50 50M145 75l-50 50" stroke="#c8c9cc" stroke-width="10" stroke-linecap="round"/>'),
}
