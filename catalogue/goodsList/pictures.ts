/** Small pictures of the goods list that need no network. */
const svg = (body: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">${body}</svg>`)}`

/**
 * The # of each colour reaches the address as %23, because the helper percent-encodes the whole
 * markup; a raw # would start a fragment and cut the picture off there.
 */
export const defaultShopPicture = svg('<circle cx="40" cy="40" r="40" fill="#ced4da"/><path d="M20 34h40v26H20z" fill="#fff"/>')
export const emptyGoodsPicture = svg('<rect x="14" y="20" width="52" height="40" rx="6" fill="#e9ecef"/><circle cx="40" cy="40" r="8" fill="#ced4da"/>')
export const cartPicture = svg('<circle cx="40" cy="40" r="40" fill="#ff5f3b"/><path d="M22 28h6l6 22h20l4-16H32" stroke="#fff" stroke-width="5" fill="none"/>')
/**
 * The shoulders are the upper half of an ellipse running from x 18 to x 62, closed along y 66.
 */
export const defaultAvatar = svg('<circle cx="40" cy="40" r="40" fill="#dee2e6"/><circle cx="40" cy="32" r="12" fill="#fff"/><path d="M18 66a22 18 0 0 1 44 0z" fill="#fff"/>')
export const defaultPicture = svg('<rect width="80" height="80" fill="#f1f3f5"/><path d="M16 60l18-22 12 14 8-8 10 16z" fill="#ced4da"/>')
