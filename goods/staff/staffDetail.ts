import type { MallApi } from '@/catalogue/api/mall'
import { shownText } from '@/catalogue/filters/shownText'

/** One staff member's detail as the personnel call answers it. */
export interface ServiceStaffDetail {
  name?: string
  age?: string | number
  nativePlace?: string
  employedYear?: string | number
  finalStar?: number | string
  /** "0" lets the stars show. */
  associationShopFlag?: string
  headPortraitId?: string | number
  headPortraitAddress?: string
  /** HTML from the back end: shown only through the sanitising rich-text widget. */
  content?: string
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)
const ok = (a: unknown): a is { code: unknown; data?: any } => isRecord(a) && (a.code === 0 || a.code === '0')

/**
 * The detail of staff member `id`; a portrait known only by its resource id is looked up first, and the record is
 * given once that lookup ends, whether it found the picture or not. Nothing without an id or on a refusal.
 */
export async function loadStaffDetail(api: Pick<MallApi, 'getSSPDetails' | 'getResInfo'>, id: unknown): Promise<ServiceStaffDetail | undefined> {
  if (id === undefined || id === null || id === '') return undefined
  let answer: unknown
  try {
    answer = await api.getSSPDetails({ id })
  } catch {
    return undefined
  }
  if (!ok(answer)) return undefined
  const detail: ServiceStaffDetail = isRecord(answer.data) ? { ...answer.data } : {}
  if (detail.headPortraitId && !detail.headPortraitAddress) {
    try {
      const res = await api.getResInfo({ resId: detail.headPortraitId })
      if (ok(res) && isRecord(res.data?.res) && typeof res.data.res.url === 'string') detail.headPortraitAddress = res.data.res.url
    } catch {
      // the default portrait stands in
    }
  }
  return detail
}

/** Stars show only for a staff member of an associated shop ("0") with a score above 0; the score is out of 6. */
export function staffStars(detail: ServiceStaffDetail | undefined): number | undefined {
  const score = Number(detail?.finalStar)
  return detail?.associationShopFlag === '0' && score > 0 ? score / 2 : undefined
}

/** The line under the name: age, home town and years of work, each only when it is known, so an empty record shows no bare "岁". */
export function staffFacts(detail: ServiceStaffDetail | undefined): string[] {
  const age = shownText(detail?.age)
  const years = shownText(detail?.employedYear)
  return [age && `${age}岁`, shownText(detail?.nativePlace), years && `${years}年经验`].filter((fact) => fact !== '')
}
