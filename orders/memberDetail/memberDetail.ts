/** The member-card and coupon-package order detail's rules. */
import { decimalOf } from '@/catalogue/money'
import { countDownParts } from '@/catalogue/orders'

const TITLES: Record<string, string> = {
  PAID: '已支付',
  NOT_PAYED: '等待买家付款',
  COMPLETE: '已完成',
  RECEIVED: '已完成',
  EXPIRE: '已取消',
  CANCEL: '已取消',
}

/** The title of a state; nothing for a state outside the table (the title then stays as it was). */
export function memberOrderStateNames(state: unknown): string | undefined {
  return typeof state === 'string' && Object.hasOwn(TITLES, state) ? TITLES[state] : undefined
}

/** "HH 小时 mm 分": the hours count the whole time left. */
export function memberCountDownText(ms: number): string {
  const { lead, rest } = countDownParts(ms, 'hour')
  return `${String(lead).padStart(2, '0')} 小时 ${rest[0]} 分`
}

export function showsPoints(pointsAmount: unknown): boolean {
  const amount = decimalOf(pointsAmount)
  return !!amount && !amount.eq(0)
}
