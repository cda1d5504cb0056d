/*
 * Checks the wheel's rules from an activity's awards to the card of a prize already won. Four
 * sample awards feed the slot, pop-up and index cases, so a position in that array is also the
 * slot's position on the wheel. The remaining cases cover the draw period, the winners line, the
 * share link and names that arrive as objects instead of text.
 */
import { describe, expect, it } from 'vitest'
import { periodRefusal, popupTexts, prizeCard, slotIndex, wheelPrizes, wheelShareRecord, winnersText } from './gameRules'
import { wheelPictures } from './wheelPictures'

/**
 * Order matters: backgrounds alternate by index and later cases pick awards by number. The last
 * award has no `treatmentMethod`, which exercises the paths for something that isn't a coupon.
 */
const awards = [
  { couponsCode: 'A', awardName: '5元', awardTypeCode: '01', treatmentMethod: 'LAPSE', directReductionAmount: 5 },
  { couponsCode: 'B', awardName: '满减', awardTypeCode: '01', treatmentMethod: 'FULL_REDUCTION', fullReductionAmount: 10, fullDecrementConditionAmount: 100 },
  { couponsCode: 'C', awardName: '9折', awardTypeCode: '01', treatmentMethod: 'DISCOUNT', deductionRate: 0.9, fullDecrementConditionAmount: 50 },
  { couponsCode: 'D', awardName: '谢谢参与', awardTypeCode: '02' },
]
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('the wheel', () => {
  it('four awards make four slots in alternating looks, the kind-02 award with its own icon', () => {
    // Background and font colour follow the slot's parity, while the icon follows `awardTypeCode`;
    // D gets the odd look and its own icon independently.
    expect(
      wheelPrizes(awards).map((p) => [p.id, p.background, p.fonts[0].text, p.fonts[0].fontColor, p.imgs[0].src === wheelPictures.kind02Icon]),
    ).toEqual([
      ['A', '#FDF3AA', '5元', '#FF3233', false],
      ['B', '#FFFBDC', '满减', '#B57540', false],
      ['C', '#FDF3AA', '9折', '#FF3233', false],
      ['D', '#FFFBDC', '谢谢参与', '#B57540', true],
    ])
    // `title` holds the entire award rather than a text, so the award can be reached again from
    // its slot.
    expect(wheelPrizes(awards)[0]).toMatchObject({ title: awards[0], fonts: [{ top: '10px', fontSize: '14px', lengthLimit: 90 }], imgs: [{ width: '24px', top: '50px' }] })
  })

  // For a known coupon kind the pop-up shows the computed figure, so award 0 reads "￥5" although
  // its name is "5元". Award 3 has no kind and falls back to its name, with no terms because it has
  // no threshold.
  it.each([
    [0, { awardName: '￥5', couponsDesc: '无门槛' }],
    [1, { awardName: '￥10', couponsDesc: '满100元可用' }],
    [2, { awardName: '9折', couponsDesc: '满50元可用' }],
    [3, { awardName: '谢谢参与', couponsDesc: '' }],
  ])('the pop-up of award %i reads %j', (i, texts) => {
    expect(popupTexts(awards[i])).toEqual(texts)
  })

  it('a drawn award without a slot rests on none and the pop-up texts stay empty', () => {
    expect(slotIndex(wheelPrizes(awards), 'Z')).toBe(-1)
    expect(slotIndex(wheelPrizes(awards), 'C')).toBe(2)
    expect(popupTexts(undefined)).toEqual({ awardName: '', couponsDesc: '' })
  })

  const period = { startTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' }
  // Both ends of the period are inclusive: the exact start and end seconds allow a draw. A bound
  // that can't be read skips its own test.
  it.each([
    [period, '2024-04-30 23:59:59', '活动未开始，敬请期待'],
    [period, '2024-05-01 00:00:00', undefined],
    [period, '2024-05-31 23:59:59', undefined],
    [period, '2024-06-01 00:00:00', '活动已结束'],
    [{ startTime: '', endTime: '' }, '2024-06-01 00:00:00', undefined],
  ])('period %j at %s refuses with %j', (activity, now, refusal) => {
    expect(periodRefusal(activity, at(now))).toBe(refusal)
  })

  // Blank and missing names are removed before joining, so no doubled or trailing "、" appears.
  it('joins the winners with 、 and an empty answer gives no line', () => {
    expect(winnersText([{ userName: '张**' }, { userName: '' }, {}, { userName: '李**' }])).toBe('张**、李**')
    expect([winnersText([]), winnersText(undefined)]).toEqual(['', ''])
  })

  it('shares a link to the landing page of the activity with the id encoded inside it', () => {
    const share = (activityId: string) =>
      wheelShareRecord({ shareBase: 'https://m.example.com/mall/', activityId, nickname: '小明', activityName: '大转盘', storeName: '塔沃员工餐厅', cover: 'https://img/x' })
    expect(share('A1')).toEqual({
      channel: 'wx_friend',
      type: 'link',
      info: {
        url: `https://m.example.com/mall/#/landingGame?extinfo=${encodeURIComponent('microapp://com.kx.microapp.mall/game?activityId=A1')}`,
        title: '小明 邀请您参加 大转盘',
        desc: '塔沃员工餐厅，开业福利。',
        imgUrl: 'https://img/x_120_120.jpg',
      },
    })
    // The id is encoded once inside the deep link, and that link is encoded again as the `extinfo`
    // value. Decoding once must leave `%26x%3D1`, or the id's "&" would split off as a second
    // parameter.
    const url = share('A1&x=1').info.url
    expect(decodeURIComponent(url.split('extinfo=')[1])).toBe('microapp://com.kx.microapp.mall/game?activityId=A1%26x%3D1')
  })
})

describe('a prize record', () => {
  const now = at('2024-05-10 12:00:00')
  // The record carries both an amount and a rate: `couponsTypeCode` selects the figure shown,
  // while `treatmentMethod` selects the terms. Switching to an amount off therefore means
  // overriding both.
  const record = {
    createTime: '2024-05-02 10:00:00',
    activityAwardId: 'P1',
    awardTypeCode: '01',
    couponsSource: 'PLATFORM',
    couponsTypeCode: 'DISCOUNT',
    couponsMoney: 5,
    deductionRate: 0.9,
    treatmentMethod: 'DISCOUNT',
    fullDecrementConditionAmount: 50,
    startTime: '2024-05-01 00:00:00',
    expirationTime: '2024-06-01 00:00:00',
    couponsOffStatus: 0,
  }

  // Redemption and expiry each grey the card on their own, but only expiry adds a badge.
  it.each([
    ['usable', {}, { status: 'used', isOverdue: '', money: '9折', condition: '满50元可用', time: '2024-05-01~2024-06-01', cardNo: 'P1', notStart: '' }],
    ['redeemed', { couponsOffStatus: 1 }, { status: 'notUsed', isOverdue: '' }],
    ['expired', { expirationTime: '2024-05-09 00:00:00' }, { status: 'notUsed', isOverdue: '已过期' }],
    ['an amount off', { couponsTypeCode: 'LAPSE', treatmentMethod: 'LAPSE' }, { money: '￥5', condition: '无门槛' }],
  ])('%s shows %j', (_case, extra, shown) => {
    expect(prizeCard({ ...record, ...extra }, now)).toMatchObject(shown)
  })
})

describe('texts that arrive as records', () => {
  it('show as nothing on the wheel, in the winners line and in the pop-up', () => {
    // The cast lets an object stand where the types demand text; each display path should then
    // give an empty text, not "[object Object]".
    const odd = { x: 1 } as never
    expect(wheelPrizes([{ couponsCode: 'X', awardName: odd, awardTypeCode: '02' }])[0].fonts[0].text).toBe('')
    expect(winnersText([{ userName: odd }, { userName: '张**' }])).toBe('张**')
    expect(popupTexts({ couponsCode: 'X', awardName: odd, awardTypeCode: '02' }).awardName).toBe('')
  })
})

