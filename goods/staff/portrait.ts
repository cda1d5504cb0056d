/** The portrait shown when a staff member has none or it fails to load. */
export const DEFAULT_PORTRAIT =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="#e5e5e5"/><circle cx="32" cy="25" r="11" fill="#fff"/><path d="M11 55c4-13 38-13 42 0" fill="#fff"/></svg>')

/** The page's background picture behind the staff detail. */
export const STAFF_BACKGROUND =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 200"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb199"/><stop offset="1" stop-color="#f9f9f9"/></linearGradient></defs><rect width="375" height="200" fill="url(#g)"/></svg>')
