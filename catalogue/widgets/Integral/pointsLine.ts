/** What the points line of a confirm page shows on its right side: the page's own control, or why points do not count. */
export interface PointsLineInputs {
  allNum?: number
  payAmount?: number
  deductionState?: number
  step?: number
  minUseAmount?: number
}

export type PointsLine = { slot: true } | { slot: false; text: string }

export function pointsLine({ allNum = 0, payAmount = 0, deductionState = 0, step = 0, minUseAmount = 20 }: PointsLineInputs): PointsLine {
  if (deductionState === 100) return { slot: true }
  if (deductionState === 3) return { slot: false, text: `共${allNum}积分，满${step}积分可用` }
  if (payAmount < minUseAmount) return { slot: false, text: `共${allNum}积分可用，本单小于￥${minUseAmount}元不可用` }
  if (deductionState === 4) return { slot: false, text: `共${allNum}积分，积分不可用;` }
  if (allNum < step) return { slot: false, text: `共${allNum}积分，满${step}积分可用。` }
  return { slot: false, text: '无可用积分' }
}

/** The rules pop-up's lines; only the first depends on the order. */
export function pointsRules(minUseAmount = 20): string[] {
  return [
    `(1) 订单金额大于${minUseAmount}元（包含）`,
    '(2) 积分数量大于1000个（包含）',
    '(3) 积分支付比例不得超过每笔订单应付金额的50%',
    '(4) 使用积分数量为1000的整数倍 = 满10元使用',
  ]
}
