/*
 * Checks the sign-up and posting rules by calling each function directly with plain values, mostly
 * from tables of inputs and expected results. Member levels go in both as an array and as
 * comma-joined text, since the rules must treat the two alike. Phone cases run through the real
 * isTruePhone, so their outcome rests on that function as well as on signUpCheck. The shared
 * fixtures are constants that no case changes, so cases can run alone or in any order.
 */
import { describe, expect, it } from 'vitest'
import { isTruePhone } from '@/runtime/env'
import {
  admittedNames,
  appliedStatusLabel,
  isAdmitted,
  isFull,
  limitLabel,
  localTimeText,
  mayPost,
  restrictionText,
  signUpCheck,
  topicStatusLabel,
  webviewPage,
} from './activity'

describe('activity rules', () => {
  // An undefined count turns into NaN and does not count as full, while an overbooked 21 of 20
  // does.
  it.each([
    [20, 20, true],
    [19, 20, false],
    [21, 20, true],
    [undefined, 20, false],
  ])('%s of %s signed up: full %s', (taken, room, full) => {
    expect(isFull({ alreadyApplyUserNum: taken, activityUserNum: room })).toBe(full)
  })

  const list = ['个人会员', '家庭会员']
  const joined = '个人会员,家庭会员'
  // Names are compared whole after the card type is translated by memberCardTypeName. The object
  // row holds a matching name under key 0 but is no array, so it admits nobody.
  it.each([
    [1, list, true],
    [1, joined, true],
    [3, list, false],
    [3, joined, false],
    [2, joined, true],
    [undefined, list, false],
    ['', joined, false],
    [1, { 0: '个人会员' }, false],
    [1, 7, false],
  ])('card type %j against %j: admitted %s', (type, levels, admitted) => {
    expect(isAdmitted(levels, type)).toBe(admitted)
  })

  it('gives the same restriction text for a list and a joined text, and nobody for neither', () => {
    expect(restrictionText(list)).toBe('该活动仅限 个人会员,家庭会员 参与')
    expect(restrictionText(joined)).toBe('该活动仅限 个人会员,家庭会员 参与')
    expect(admittedNames(null)).toEqual([])
  })

  it.each([
    [1, '1人'],
    [5, '限1-5人'],
    [undefined, '限1-3人'],
  ])('head-count label for %s: %s', (limit, label) => {
    expect(limitLabel(limit)).toBe(label)
  })

  // The "toString" row guards the own-property test: a bare lookup in the label record would find
  // the inherited function and give undefined instead of the fallback.
  it.each([
    ['NOTSTART', '报名未开始', '未开始'],
    ['INAPPLY', '报名中', '已报名'],
    ['OVER', '报名已结束', '已结束'],
    ['CLOSED', '活动已关闭', '已关闭'],
    [undefined, '未开始', ''],
    ['toString', '未开始', ''],
  ])('state %s reads "%s" on the topic page and "%s" in my sign-ups', (status, topic, applied) => {
    expect(topicStatusLabel(status)).toBe(topic)
    expect(appliedStatusLabel(status)).toBe(applied)
  })
})

describe('the sign-up checks, in their order', () => {
  const activity = { memberLevel: '个人会员,家庭会员' }
  const form = (userName: string, userTel: string) => ({ userName, userTel, remark: '' })
  // Row one fails on admission and on empty fields together and must still get the dialog, which
  // pins admission ahead of the field checks.
  it.each([
    ['a user not admitted, even with every field empty', 3, form('', ''), { dialog: '该活动仅限 个人会员,家庭会员 参与' }],
    ['a user without a card type', '', form('张三', '13800138000'), { dialog: '该活动仅限 个人会员,家庭会员 参与' }],
    ['no contact', 1, form('', ''), { toast: '请输入联系人！' }],
    ['no phone', 1, form('张三', ''), { toast: '请输入联系电话！' }],
    ['a phone beginning with 12', 1, form('张三', '12800138000'), { toast: '请输入正确手机号！' }],
    ['a short phone', 1, form('张三', '1380013800'), { toast: '请输入正确手机号！' }],
    ['all well', 1, form('张三', '13800138000'), undefined],
  ])('%s', (_, type, f, outcome) => {
    expect(signUpCheck(activity, type, f, isTruePhone)).toEqual(outcome)
  })

  it('sends the local time with two-digit parts', () => {
    expect(localTimeText(new Date(2027, 0, 5, 8, 3, 9))).toBe('2027-01-05 08:03:09')
  })
})

describe('who may post into a topic', () => {
  // "M00010" contains "M0001" as a substring, so this row fails if codes are ever matched by
  // inclusion instead of being split at "," and compared whole.
  it.each([
    ['a plaza topic tied to no mall', { type: 'COMMONTOPIC' }, false, true],
    ['a plaza topic of the current mall', { type: 'COMMONTOPIC', mallCode: 'M0002,M0001' }, false, true],
    ['a plaza topic of another mall', { type: 'COMMONTOPIC', mallCode: 'M0002' }, false, false],
    ['a plaza topic of a longer code only', { type: 'COMMONTOPIC', mallCode: 'M00010' }, true, false],
    ['a neighbourhood topic, estate of the mall', { type: 'NEIGHBORHOODTOPIC', mallCode: 'M0001' }, true, true],
    ['a neighbourhood topic, estate not among the mall\'s', { type: 'NEIGHBORHOODTOPIC', mallCode: 'M0001' }, false, false],
    ['a neighbourhood topic of another mall', { type: 'NEIGHBORHOODTOPIC', mallCode: 'M0002' }, true, false],
    ['a topic of another kind', { type: 'OTHER', mallCode: 'M0001' }, true, false],
  ])('%s', (_, topic, estateOfMall, may) => {
    expect(mayPost(topic, 'M0001', estateOfMall)).toBe(may)
  })

  // Encoding happens twice: "A&1=2" first becomes "A%261%3D2", so its "&" cannot split the inner
  // query, then the whole route is encoded to fit into the single webviewUrl value.
  it('encodes every value of a mini-program address and the route as a whole', () => {
    const url = webviewPage('/pages/forum/enterName/enterName', '/signUp', [['activityId', 'A&1=2'], ['id', 504]])
    expect(url).toBe(`/pages/forum/enterName/enterName?webviewUrl=${encodeURIComponent('/signUp?activityId=A%261%3D2&id=504')}`)
  })
})
