/** The sample screens' pictures: small drawings that need no network. */
const svg = (body: string, w = 120, h = 120) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`

/**
 * The y of an SVG text is its baseline, so 10 is added to the half height to make the 28 px label
 * look centred: 70 in a 120 high tile. The label goes into the markup as it is and must not
 * contain "<" or "&".
 */
const tile = (color: string, text: string, w = 120, h = 120) =>
  svg(`<rect width="${w}" height="${h}" rx="8" fill="${color}"/><text x="${w / 2}" y="${h / 2 + 10}" font-size="28" text-anchor="middle" fill="#fff">${text}</text>`, w, h)

/**
 * Built once when the module loads, as data URIs that can serve directly as image sources. The "#"
 * in the colours is harmless there because svg() encodes the whole drawing.
 */
export const samplePictures = {
  dishes: [tile('#e67700', '菜1'), tile('#d9480f', '菜2'), tile('#c92a2a', '菜3'), tile('#a61e4d', '菜4')],
  ranks: [1, 2, 3].map((n) => svg(`<circle cx="20" cy="20" r="18" fill="#fab005"/><text x="20" y="27" font-size="20" text-anchor="middle" fill="#fff">${n}</text>`, 40, 40)),
  group: tile('#2b8a3e', '加入福利群', 702, 120),
  services: [tile('#1971c2', '堂食', 220, 140), tile('#ff5f3b', '预约', 220, 140), tile('#5f3dc4', '外送', 220, 140)],
  goods: tile('#495057', '商品'),
  add: svg('<circle cx="20" cy="20" r="18" fill="#ff5f3b"/><path d="M20 11v18M11 20h18" stroke="#fff" stroke-width="3"/>', 40, 40),
  cart: svg('<circle cx="30" cy="30" r="28" fill="#ff5f3b"/><path d="M16 20h5l5 16h14l4-12H23" stroke="#fff" stroke-width="3" fill="none"/>', 60, 60),
  menu: svg('<path d="M6 10h28M6 20h28M6 30h28" stroke="#333" stroke-width="3"/>', 40, 40),
}
