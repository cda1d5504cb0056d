/**
 * Builds fallback pictures as SVG data URIs, so showing them needs no request. The markup is
 * percent-encoded because a raw "#" in a colour would start a URI fragment and cut the picture
 * off. `body` is inserted as markup, unescaped.
 */
function svg(body: string, w: number, h: number): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`
}

/** Pictures a block shows when the layout gives none. */
export const defaultPictures = Object.freeze({
  advert: svg('<rect width="750" height="300" fill="#f2f3f5"/><text x="375" y="160" font-size="40" text-anchor="middle" fill="#c8c9cc">AD</text>', 750, 300),
  goods: svg('<rect width="300" height="300" fill="#f2f3f5"/><circle cx="150" cy="130" r="50" fill="#dcdee0"/>', 300, 300),
  coupon: svg('<circle cx="60" cy="60" r="60" fill="#ffe1e1"/><text x="60" y="72" font-size="36" text-anchor="middle" fill="#ee0a24">券</text>', 120, 120),
})
