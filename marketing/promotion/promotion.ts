import type { PageLoader, PageRequest } from '@/catalogue/widgets/listPagination'
import { RequestFailure } from '@/runtime/request/types'
import { shownText } from '@/catalogue/filters/shownText'

/** The kind of a promoter (`unitType` of its records). */
export const PromoterUnitType = {
  seed: 'ZZYH',
  allianceShop: 'LMSH',
  staff: 'YYRY',
} as const

export type PromoterUnitTypeValue = (typeof PromoterUnitType)[keyof typeof PromoterUnitType]

/** The labels the invitation page and the promoter list give the kinds; the staff kind has none. */
export const PROMOTER_UNIT_LABELS: Readonly<Record<string, string>> = Object.freeze({
  [PromoterUnitType.seed]: '种子用户',
  [PromoterUnitType.allianceShop]: '联盟商户',
})

/** Only staff promoters recruit further promoters; any other or missing kind sees no promoter module. */
export function recruitsPromoters(unitType: unknown): boolean {
  return unitType === PromoterUnitType.staff
}

/** The `data` of the centre's call. The two amounts are spelt with three c's, as the service sends them. */
export interface ExtensionCenterRecord {
  id?: unknown
  unitType?: unknown
  predictMoneyAcccount?: unknown
  moneyAcccount?: unknown
  goodsNum?: unknown
  order?: unknown
  monthPromoters?: unknown
  promoters?: unknown
}

/** A figure exactly as received; nothing shows for a missing one (never "undefined"). */
export function asReceived(value: unknown): string {
  return shownText(value)
}

export interface CentreTile {
  key: string
  figure: string
  label: string
  to: { path: string; query: Record<string, string> }
}

/** The centre's four tiles and where each leads. */
export function centreTiles(record: ExtensionCenterRecord): CentreTile[] {
  const predicted = asReceived(record.predictMoneyAcccount)
  const settled = asReceived(record.moneyAcccount)
  const goods = asReceived(record.goodsNum)
  return [
    { key: 'predicted', figure: predicted, label: '预计结算收入', to: { path: '/earningsDetail', query: { id: '1', num: predicted } } },
    { key: 'settled', figure: settled, label: '已结算佣金', to: { path: '/earningsDetail', query: { id: '2', num: settled } } },
    { key: 'goods', figure: goods, label: '已推广商品数', to: { path: '/topromoteproducts', query: { num: goods } } },
    { key: 'orders', figure: asReceived(record.order), label: '推广订单', to: { path: '/OrderPromotion', query: {} } },
  ]
}

export const WITHDRAW_MESSAGE = '暂无可提现金额，请到账期时再试，有问题请联系平台客服'

// ---------------------------------------------------------------------------------------------------------
// Earnings

export type EarningsKind = 'predicted' | 'settled'

/** "1" is the predicted income; any other value, or none, the settled commission. */
export function earningsKind(id: unknown): EarningsKind {
  const first = Array.isArray(id) ? id[0] : id
  return first !== undefined && first !== null && String(first) === '1' ? 'predicted' : 'settled'
}

export const EARNINGS_VIEWS: Readonly<Record<EarningsKind, { label: string; title: string; message: string }>> = {
  predicted: {
    label: '预计结算收入',
    title: '下月预估结算收入',
    message: '包括订单完成时间为本自然月的推广佣金（减去退货等特殊情况的对应金额），下月25号（非工作日顺延）结算。',
  },
  settled: { label: '已结算佣金', title: '可提现余额', message: '已结算的金额，结算完成7日后可以提现余额' },
}

/** One entry of the earnings lists: predicted rows, or settled rows. */
export interface CommissionRecord {
  incomeStatus?: unknown
  shareTotalAmount?: unknown
  modelType?: unknown
  orderEndTime?: unknown
  orderNo?: unknown
  title?: unknown
  comprehensiveTax?: unknown
  afterTaxAmount?: unknown
}

/** A predicted entry with status 0 is a deduction; any other status, a missing one included, is income. */
export function isDeduction(row: CommissionRecord): boolean {
  return row.incomeStatus === 0 || row.incomeStatus === '0'
}

export function predictedAmountLine(row: CommissionRecord): string {
  return `${isDeduction(row) ? '-' : '+'}￥${asReceived(row.shareTotalAmount)}`
}

/** A settled figure as received, "0.00" when it is empty or zero. */
export function settledFigure(value: unknown): string {
  // missing, or a figure that is not finite (a 1e400 read as Infinity), shows as nothing earned
  const text = shownText(value)
  if (text === '') return '0.00'
  return text.trim() !== '' && Number(text) === 0 ? '0.00' : text
}

// ---------------------------------------------------------------------------------------------------------
// The paged lists of the programme

export const PROMOTION_PAGE_SIZE = 10

export type PromotionPageBody = {
  pageSize: number
  pageNumber: number
  param: Record<string, unknown>
}

export interface PromotionPageLoaderOptions<R, T> {
  /** The call function of the list. */
  call: (body: PromotionPageBody) => Promise<unknown>
  /** The page's own fields of `param`, read anew for every page. */
  param: () => Record<string, unknown>
  /** The shown rows; the loader empties them for page 1 and appends each page. */
  rows: { value: T[] }
  /** Turns a received record into a shown row (what the row needs beside the record). */
  row?: (record: R, param: Record<string, unknown>) => T
}

/** The page count the list widget gets: ceil(total ÷ 10), 0 when `total` is missing or no number. */
export function promotionPageCount(total: unknown): number {
  const n = typeof total === 'string' && total.trim() === '' ? NaN : Number(total)
  return Number.isFinite(n) && n > 0 ? Math.ceil(n / PROMOTION_PAGE_SIZE) : 0
}

/**
 * The loader of every paged list of the programme, ten records a page. A page fails (the widget shows its
 * failure line and asks for the same page on a tap) on another code, on a success without a `data` record and
 * on a failed request. An answer for a list that restarted meanwhile is dropped, so a changed tab never shows
 * rows of the one before.
 */
export function promotionPageLoader<R = Record<string, unknown>, T = R>(options: PromotionPageLoaderOptions<R, T>): PageLoader {
  let generation = 0
  return async ({ page }: PageRequest) => {
    if (page === 1) {
      generation += 1
      options.rows.value = []
    }
    const mine = generation
    const param = options.param()
    const answer = (await options.call({ pageSize: PROMOTION_PAGE_SIZE, pageNumber: page, param })) as { code?: unknown; data?: unknown } | undefined
    if (mine !== generation) return undefined
    const data = answer?.code === 0 ? answer.data : undefined
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('the page did not come')
    const { records, total } = data as { records?: unknown; total?: unknown }
    if (Array.isArray(records)) {
      const make = options.row ?? ((r: R) => r as unknown as T)
      options.rows.value = [...options.rows.value, ...(records as R[]).map((r) => make(r, param))]
    }
    return { pageCount: promotionPageCount(total) }
  }
}

/**
 * Whether a failed call has already put the request client's toast in place of the page's loading toast: a
 * refusal with a message, or an HTTP failure or first time-out. Otherwise the loading toast has to be closed.
 */
export function failureShowedToast(outcome: unknown): boolean {
  if (outcome instanceof RequestFailure) return outcome.kind === 'status' || outcome.kind === 'timeout'
  const message = (outcome as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message !== ''
}
