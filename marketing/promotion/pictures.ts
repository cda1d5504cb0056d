/** The programme's pictures, drawn as small vector pictures so the pages need no image host. */
const svg = (body: string, w = 100, h = 100) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`

/**
 * Draws a white glyph on a coloured disc in the default 100 × 100 box; radius 44 leaves a margin
 * of 6 on each side. The `y` of 64 is the text baseline, not its middle, which puts a 40-unit
 * glyph roughly at the centre. Both arguments enter the markup unescaped, so a glyph must not be
 * `<` or `&`. A `#` in the colour is fine, because `svg` percent-encodes the whole markup and it
 * cannot start a URL fragment.
 */
const tile = (color: string, glyph: string) => svg(`<circle cx="50" cy="50" r="44" fill="${color}"/><text x="50" y="64" font-size="40" text-anchor="middle" fill="#fff">${glyph}</text>`)

/**
 * Built once when the module loads; each value is a complete data URL string. Shapes are laid out
 * in the units of their own view box: 100 × 100 unless a size is passed, as `banner` (690 × 220)
 * and `empty` (200 × 160) do. Change a size and its coordinates together, or the drawing is
 * cropped or leaves a gap.
 */
export const promotionPictures = {
  commission: svg('<rect x="10" y="22" width="80" height="56" rx="10" fill="#ff6a3d"/><text x="50" y="62" font-size="34" text-anchor="middle" fill="#fff">￥</text>'),
  hint: svg('<circle cx="50" cy="50" r="42" fill="#ffb020"/><text x="50" y="66" font-size="48" text-anchor="middle" fill="#fff">!</text>'),
  predicted: tile('#ff8a3d', '预'),
  settled: tile('#ff5a5a', '结'),
  goods: tile('#36a3ff', '品'),
  orders: tile('#35c28a', '单'),
  centre: svg('<path d="M50 8 L62 38 L94 40 L69 60 L78 92 L50 74 L22 92 L31 60 L6 40 L38 38 Z" fill="#ff6a3d"/>'),
  banner: svg(
    '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff3d3d"/></linearGradient></defs>' +
      '<rect width="690" height="220" rx="20" fill="url(#b)"/><text x="60" y="100" font-size="52" fill="#fff" font-weight="bold">分享好物 赚取佣金</text>' +
      '<text x="60" y="160" font-size="30" fill="#ffe7d6">挑选推广商品，分享给好友</text>',
    690,
    220,
  ),
  arrowDown: svg('<path d="M20 35 L50 65 L80 35" stroke="#333" stroke-width="10" fill="none" stroke-linecap="round"/>'),
  layoutGrid: svg('<rect x="10" y="10" width="35" height="35" fill="#666"/><rect x="55" y="10" width="35" height="35" fill="#666"/><rect x="10" y="55" width="35" height="35" fill="#666"/><rect x="55" y="55" width="35" height="35" fill="#666"/>'),
  layoutRows: svg('<rect x="10" y="14" width="80" height="16" fill="#666"/><rect x="10" y="42" width="80" height="16" fill="#666"/><rect x="10" y="70" width="80" height="16" fill="#666"/>'),
  share: svg('<circle cx="74" cy="22" r="14" fill="#ff6a3d"/><circle cx="26" cy="50" r="14" fill="#ff6a3d"/><circle cx="74" cy="78" r="14" fill="#ff6a3d"/><path d="M74 22 L26 50 L74 78" stroke="#ff6a3d" stroke-width="8" fill="none"/>'),
  shop: svg('<rect x="14" y="40" width="72" height="48" fill="#ff8a3d"/><path d="M8 40 L20 14 L80 14 L92 40 Z" fill="#ff6a3d"/>'),
  /** The shop picture a poster carries when the goods' shop has no logo. */
  defaultShopLogo: svg('<circle cx="50" cy="50" r="48" fill="#f2f3f5"/><rect x="26" y="46" width="48" height="30" fill="#c8c9cc"/><path d="M20 46 L30 26 L70 26 L80 46 Z" fill="#969799"/>'),
  empty: svg('<rect x="20" y="30" width="160" height="110" rx="12" fill="#f2f3f5"/><rect x="50" y="60" width="100" height="12" rx="6" fill="#dcdee0"/><rect x="50" y="86" width="70" height="12" rx="6" fill="#dcdee0"/>', 200, 160),
}
