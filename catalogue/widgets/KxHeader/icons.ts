// Small inline pictures so the bar needs no image files of its own.
const svg = (body: string, color: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)}`

/**
 * Bodies carry shapes without colours, drawn on the 24 by 24 grid of the `viewBox`; the wrapper
 * sets the stroke, so one body serves both shades.
 */
const CART = '<circle cx="9" cy="20" r="1.4"/><circle cx="18" cy="20" r="1.4"/><path d="M2 3h3l2.6 12.2a1.5 1.5 0 0 0 1.5 1.2h8.6a1.5 1.5 0 0 0 1.5-1.1L21 7H6"/>'
const SHARE = '<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4"/>'
/**
 * Also used by `favoriteActive` with a wrapper that fills it, so a fill or stroke written here
 * would override both versions.
 */
const STAR = '<path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z"/>'

/**
 * The `Dark` entries have white strokes, as they are meant for a dark bar. The markup is
 * percent-encoded because a bare # in a colour would start the fragment and cut the data address
 * short.
 */
export const icons = {
  cart: svg(CART, '#333'),
  cartDark: svg(CART, '#fff'),
  share: svg(SHARE, '#333'),
  shareDark: svg(SHARE, '#fff'),
  favorite: svg(STAR, '#333'),
  favoriteActive: `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#ff6a00" stroke="#ff6a00" stroke-width="1.8" stroke-linejoin="round">${STAR}</svg>`)}`,
}

/** Background picture of `KxHeaderBackImg` when a page names none. */
export const DEFAULT_BACK_IMG = `data:image/svg+xml;utf8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb36b"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient></defs><rect width="750" height="400" fill="url(#g)"/></svg>')}`
