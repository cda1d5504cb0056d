/** One review as the review services list it. */
export interface ReviewRecord {
  userPic?: string
  userName?: string
  goodsGrade?: number | string
  crtTime?: string
  evaluateContent?: string
  kxEvaluatePicBusinessResultList?: Array<{ picUrl?: string }> | null
  spuName?: string
  spuAttr?: Array<{ baseName?: string; baseValue?: string }> | null
  [key: string]: unknown
}

const two = (n: number) => String(n).padStart(2, '0')

/** The day of a review: its time with the hyphens read as slashes, written "yyyy-MM-dd"; empty when unreadable. */
export function reviewDate(crtTime: unknown): string {
  if (typeof crtTime !== 'string' || !crtTime.trim()) return ''
  const at = new Date(crtTime.replace(/-/g, '/'))
  if (Number.isNaN(at.getTime())) return ''
  return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

/** The pictures of a review that have an address, in order. */
export function reviewPictures(review: ReviewRecord): string[] {
  const list = review?.kxEvaluatePicBusinessResultList
  if (!Array.isArray(list)) return []
  return list.map((p) => (p && typeof p.picUrl === 'string' ? p.picUrl : '')).filter((u) => u)
}

/** The stars shown for a grade: a number between 0 and 5. */
export function starsOf(grade: unknown): number {
  const n = Number(grade)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}

/** Filter tabs of the shop reviews and the status each sends. */
export const REVIEW_FILTERS = [
  { id: 1, name: '全部', code: '' },
  { id: 2, name: '好评', code: 'A' },
  { id: 3, name: '中评', code: 'B' },
  { id: 4, name: '差评', code: 'C' },
]

interface ReviewsAnswer {
  code?: unknown
  message?: unknown
  data?: { kxEvaluateBusinessResults?: { records?: unknown; pages?: unknown } | null } | null
}

/**
 * One page of a review answer: its records and the page count (1 without the review block); a refusal throws
 * with the answer's message.
 */
export function readReviewPage(answer: unknown): { records: ReviewRecord[]; pageCount: number } {
  const a = (answer ?? {}) as ReviewsAnswer
  if (a.code !== 0) throw new Error(typeof a.message === 'string' ? a.message : '')
  const block = a.data && typeof a.data === 'object' ? a.data.kxEvaluateBusinessResults : undefined
  if (!block || typeof block !== 'object') return { records: [], pageCount: 1 }
  const records = Array.isArray(block.records) ? (block.records as ReviewRecord[]).filter((r) => r && typeof r === 'object') : []
  const pages = Number(block.pages)
  return { records, pageCount: Number.isFinite(pages) ? pages : 0 }
}
