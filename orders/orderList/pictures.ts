/** Pictures the order list draws itself, so that it needs no network for them. */
function svg(body: string, size = 80): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${body}</svg>`)}`
}

/** The fourth place of a group with more shops than it shows. */
export const moreShopsPicture = svg('<circle cx="40" cy="40" r="40" fill="#e9ecef"/><text x="40" y="50" font-size="30" text-anchor="middle" fill="#868e96">···</text>')

/** The empty list. */
export const noDataPicture = svg('<rect x="20" y="30" width="120" height="90" rx="10" fill="#f1f3f5"/><rect x="40" y="55" width="80" height="8" rx="4" fill="#dee2e6"/><rect x="40" y="75" width="60" height="8" rx="4" fill="#dee2e6"/>', 160)

/** A shop or goods picture that could not be loaded. */
export const defaultPicture = svg('<rect width="80" height="80" fill="#f1f3f5"/><circle cx="40" cy="36" r="14" fill="#dee2e6"/>')
