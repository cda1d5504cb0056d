/** The share banner of a shop with a group QR code; it needs no network. */
export const shareBanner = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 702 120"><rect width="702" height="120" rx="16" fill="#ff5f3b"/><text x="40" y="72" font-size="36" fill="#fff">扫码加入店铺福利群</text><rect x="560" y="20" width="80" height="80" rx="8" fill="#fff"/></svg>',
)}`
