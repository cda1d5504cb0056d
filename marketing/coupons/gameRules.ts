/**
 * The lucky wheel's rules: the slots made from the activity's awards, the pop-up texts of a slot, the period
 * tests of a draw, the winners line, the share record, and the card of a prize record.
 */
import { localDateTimeMs } from '@/catalogue/dates'
import { DATE_LINES, condition, money, type Amount, type CouponCardInputs } from './couponRules'
import { wheelPictures } from './wheelPictures'
import { shownText } from '@/catalogue/filters/shownText'

export interface GameActivity {
  startTime?: string
  endTime?: string
  memo?: string
  cover?: string
  activityName?: string
}

export interface GameAward {
  awardPollId?: string
  couponsCode?: string
  awardName?: string
  awardTypeCode?: string
  treatmentMethod?: string
  directReductionAmount?: Amount
  fullReductionAmount?: Amount
  fullDecrementConditionAmount?: Amount
  deductionRate?: Amount
  maximumDeductionAmount?: Amount
}

export interface WheelFont {
  text: string
  top: string
  fontSize: string
  fontColor: string
  lengthLimit: number
}

export interface WheelImage {
  src: string
  width?: string
  height?: string
  top?: string
  rotate?: boolean
}

export interface WheelPrize {
  id: string | undefined
  title: GameAward
  background: string
  fonts: WheelFont[]
  imgs: WheelImage[]
}

export interface WheelBlock {
  padding: string
  imgs: WheelImage[]
}

export interface WheelButton {
  radius: string
  imgs: WheelImage[]
}

/** One slot per award, in the answer's order, alternating the two looks. */
export function wheelPrizes(awards: readonly GameAward[]): WheelPrize[] {
  return awards.map((award, i) => ({
    id: award.couponsCode,
    title: award,
    background: i % 2 === 0 ? '#FDF3AA' : '#FFFBDC',
    fonts: [{ text: shownText(award.awardName), top: '10px', fontSize: '14px', fontColor: i % 2 === 0 ? '#FF3233' : '#B57540', lengthLimit: 90 }],
    imgs: [{ src: award.awardTypeCode === '02' ? wheelPictures.kind02Icon : wheelPictures.awardIcon, width: '24px', top: '50px' }],
  }))
}

export const wheelBlocks: WheelBlock[] = [{ padding: '30px', imgs: [{ src: wheelPictures.rim, width: '100%', rotate: true }] }]
export const wheelButtons: WheelButton[] = [{ radius: '35px', imgs: [{ src: wheelPictures.pointer, width: '82px', height: '97px', top: '-49px' }] }]

const COUPON_KINDS = new Set(['LAPSE', 'FULL_REDUCTION', 'DISCOUNT'])

/** The pop-up's two texts for the slot the wheel rests on; none for no slot. */
export function popupTexts(award: GameAward | undefined): { awardName: string; couponsDesc: string } {
  if (!award) return { awardName: '', couponsDesc: '' }
  const kind = award.treatmentMethod
  return {
    awardName: typeof kind === 'string' && COUPON_KINDS.has(kind) ? money(award) : shownText(award.awardName),
    couponsDesc: condition(award),
  }
}

export type DrawRefusal = '活动未开始，敬请期待' | '活动已结束'

/** Why a draw may not start at `now`; nothing when it may (also while the period is unknown). */
export function periodRefusal(activity: Pick<GameActivity, 'startTime' | 'endTime'>, now: number): DrawRefusal | undefined {
  const start = localDateTimeMs(activity.startTime)
  const end = localDateTimeMs(activity.endTime)
  if (start !== undefined && now < start) return '活动未开始，敬请期待'
  if (end !== undefined && now > end) return '活动已结束'
  return undefined
}

/** The winners line: the records' names joined by "、". */
export function winnersText(records: unknown): string {
  if (!Array.isArray(records)) return ''
  return records
    .map((r) => (r && typeof r === 'object' ? shownText((r as { userName?: unknown }).userName) : ''))
    .filter((name) => name !== '')
    .join('、')
}

/** The index of the slot whose id is the drawn award's; -1 when none is. */
export function slotIndex(prizes: readonly WheelPrize[], couponsCode: unknown): number {
  return prizes.findIndex((p) => p.id !== undefined && p.id === couponsCode)
}

/** The path-form link of the wheel of an activity, as the landing page reads it; the id stays inside its value. */
export function wheelDeepLink(activityId: string): string {
  return `microapp://com.kx.microapp.mall/game?activityId=${encodeURIComponent(activityId)}`
}

export interface WheelShareInput {
  shareBase: string
  activityId: string
  nickname: string
  activityName: string
  storeName: string
  cover: string
}

/** What the host's share gets for the wheel: a link to the landing page of the activity. */
export function wheelShareRecord(input: WheelShareInput) {
  return {
    channel: 'wx_friend',
    type: 'link',
    info: {
      url: `${input.shareBase}#/landingGame?extinfo=${encodeURIComponent(wheelDeepLink(input.activityId))}`,
      title: `${input.nickname} 邀请您参加 ${input.activityName}`,
      desc: `${input.storeName}，开业福利。`,
      imgUrl: `${input.cover}_120_120.jpg`,
    },
  }
}

/** One prize given to a user (prize records and the winners line). */
export interface AwardDistribution {
  createTime?: string
  activityAwardId?: string
  awardTypeCode?: string
  activityAwardName?: string
  couponsSource?: string
  couponsImageUrl?: string
  couponsTypeCode?: string
  couponsMoney?: Amount
  deductionRate?: Amount
  treatmentMethod?: string
  fullDecrementConditionAmount?: Amount
  couponsDesc?: string
  startTime?: string
  expirationTime?: string
  couponsOffStatus?: number
  title?: string
  userName?: string
}

const shown = shownText

/** A prize record as the card shows it: greyed once redeemed or expired. */
export function prizeCard(record: AwardDistribution, now: number): CouponCardInputs {
  const { time, isOverdue } = DATE_LINES.prize(record, { now })
  const amountOff = record.couponsTypeCode === 'LAPSE' || record.couponsTypeCode === 'FULL_REDUCTION'
  return {
    awardTypeCode: shown(record.awardTypeCode),
    activityAwardName: shown(record.activityAwardName),
    type: record.couponsSource === undefined || record.couponsSource === null ? 'SHOP' : String(record.couponsSource),
    couponUrl: shown(record.couponsImageUrl),
    cardNo: shown(record.activityAwardId),
    usedTip: shown(record.couponsDesc),
    money: amountOff ? `￥${shown(record.couponsMoney)}` : money({ treatmentMethod: 'DISCOUNT', deductionRate: record.deductionRate }),
    condition: condition({ treatmentMethod: record.treatmentMethod, fullDecrementConditionAmount: record.fullDecrementConditionAmount }),
    title: shown(record.title),
    time,
    isOverdue,
    notStart: '',
    status: record.couponsOffStatus === 1 || isOverdue !== '' ? 'notUsed' : 'used',
  }
}
