/**
 * The points pages' fixed parts: one change of points as both lists answer it, the week of expiring points, and
 * the rules pop-up's texts. The account, title and sign rules are those of `memberRules.ts`.
 */

export interface IntegralRecord {
  remark?: string
  operateTime?: string
  countChange?: number | string
  /** "00" points received; anything else points spent or lost. */
  useType?: string
}

/** The expiring points are those of the coming seven days, whatever the account. */
export const OVERDUE_QUERY = { day: 7, expiredFlag: '1' } as const

export const POINTS_RULES = [
  '一、积分发放和结算',
  '订单实付金额每满10元发放1积分。发生退款时，根据用户实际最终支付金额，回收多发放积分。',
  '二、积分使用规则',
  '(1) 订单金额大于20元（包含） (2) 积分数量大于1000个（包含） (3) 积分支付比例不得超过每笔订单应付金额的50% (4) 使用积分数量为1000的整数倍 = 满10元使用',
] as const
