/** What the in-shop search starts from: the decoded word and, when given, the shop category. */
export function readSearchQuery(query: Record<string, unknown>): { word: string; extendParam: Record<string, unknown> } {
  const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)
  const raw = first(query.wordVal)
  let word = typeof raw === 'string' ? raw : ''
  try {
    word = decodeURIComponent(word)
  } catch {
    // a word that is no valid percent-encoding is taken as it came
  }
  const cat = first(query.shopCatCode)
  const extendParam: Record<string, unknown> = {}
  if (typeof cat === 'string' && cat) extendParam.shopCatCode = cat
  return { word, extendParam }
}
