/**
 * Builds the portal's pictures as SVG data URLs when the module loads, so showing one takes no
 * request. Bare markup goes in with its drawing size, and the finished strings are kept in one
 * frozen object.
 */
function svg(body: string, w: number, h: number): string {
  // The markup holds # in its colours and in url(#g); unencoded, the first one would start a URL
  // fragment and cut the picture off. Encoding also carries the Chinese labels as UTF-8.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`
}

/** The portal's own pictures: the bar's background, the cart, the magnifier and the two faces of the switch. */
export const portalPictures = Object.freeze({
  barBackground: svg('<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#ff9a5a"/></linearGradient></defs><rect width="750" height="260" fill="url(#g)"/>', 750, 260),
  cart: svg('<path d="M4 6h4l3 14h14l3-10H10" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/><circle cx="13" cy="25" r="2" fill="#fff"/><circle cx="23" cy="25" r="2" fill="#fff"/>', 32, 32),
  magnifier: svg('<circle cx="13" cy="13" r="8" fill="none" stroke="#999" stroke-width="2.4"/><path d="M19 19l7 7" stroke="#999" stroke-width="2.4" stroke-linecap="round"/>', 32, 32),
  toSecond: svg('<circle cx="40" cy="40" r="38" fill="#ff6a3d"/><text x="40" y="48" font-size="22" text-anchor="middle" fill="#fff">生活</text>', 80, 80),
  toMain: svg('<circle cx="40" cy="40" r="38" fill="#3d7bff"/><text x="40" y="48" font-size="22" text-anchor="middle" fill="#fff">商城</text>', 80, 80),
  mall: svg('<path d="M4 12l12-8 12 8v14H4z" fill="none" stroke="#ff6a3d" stroke-width="2.4" stroke-linejoin="round"/>', 32, 32),
})
