/** The lucky wheel's pictures, drawn here as small vector pictures so the page needs no image host. */
const svg = (body: string, w = 100, h = 100) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`

/**
 * Each entry is a complete data address, built once when the module loads. The numbers after a
 * body set its viewBox, 100 by 100 unless given, and the coordinates have to fit it: the pointer
 * is 82 wide, so its circle and text are centred on x 41. The markup must stay percent-encoded,
 * because a raw # from a colour would begin a URL fragment and cut the picture short.
 */
export const wheelPictures = {
  rim: svg('<circle cx="50" cy="50" r="48" fill="none" stroke="#ff5a36" stroke-width="4"/><circle cx="50" cy="50" r="44" fill="none" stroke="#ffd666" stroke-width="2" stroke-dasharray="2 4"/>'),
  pointer: svg('<path d="M41 0 L56 40 L26 40 Z" fill="#ff3233"/><circle cx="41" cy="62" r="34" fill="#ff3233"/><text x="41" y="70" font-size="20" text-anchor="middle" fill="#fff">抽奖</text>', 82, 97),
  awardIcon: svg('<rect x="15" y="30" width="70" height="45" rx="6" fill="#ff7a45"/><text x="50" y="60" font-size="22" text-anchor="middle" fill="#fff">券</text>'),
  kind02Icon: svg('<circle cx="50" cy="50" r="36" fill="#ffc53d"/><circle cx="38" cy="44" r="5" fill="#8c5a00"/><circle cx="62" cy="44" r="5" fill="#8c5a00"/><path d="M34 60 Q50 74 66 60" stroke="#8c5a00" stroke-width="4" fill="none"/>'),
  title: svg('<text x="150" y="45" font-size="40" text-anchor="middle" fill="#fff" font-weight="bold">幸运大转盘</text>', 300, 60),
  won: svg('<rect width="300" height="360" rx="24" fill="#ff5a36"/><text x="150" y="60" font-size="30" text-anchor="middle" fill="#fff">恭喜中奖</text>', 300, 360),
  lost: svg('<rect width="300" height="360" rx="24" fill="#bfbfbf"/><text x="150" y="60" font-size="30" text-anchor="middle" fill="#fff">谢谢参与</text>', 300, 360),
}
