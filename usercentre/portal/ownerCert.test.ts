/*
 * Checks the owner certification form's rules by calling them directly, without mounting a form,
 * mostly through tables of inputs and expected results. Time is passed in as numbers or through a
 * replaceable clock, so no test has to wait.
 */
import { describe, expect, it } from 'vitest'
import { canSubmit, cardTypeMap, certified, codeButtonText, createTapGuard, failureOf, filterCardNo, isValidPhone, secondsLeft, type CertForm } from './ownerCert'

describe('the phone check', () => {
  // The rows sit at the edges of each area's pattern. For 86 the second digit runs from 3 to 9, so
  // 129… fails; 852 takes eight digits starting with 6 or 9. Area 1 is not in the table, so even a
  // valid mainland number is refused.
  it.each([
    ['86', '13912345678', true],
    ['86', '12912345678', false],
    ['86', '1391234567', false],
    ['86', '1234', false],
    ['852', '91234567', true],
    ['852', '61234567', true],
    ['852', '81234567', false],
    ['852', '13912345678', false],
    ['853', '6812345', true],
    ['853', '6612345', true],
    ['853', '6712345', false],
    ['853', '68123456', false],
    ['886', '0912345678', true],
    ['886', '0812345678', false],
    ['886', '091234567', false],
    ['1', '13912345678', false],
  ])('area %s, %s: %s', (area, phone, valid) => {
    expect(isValidPhone(area, phone)).toBe(valid)
  })
})

describe('the ID number', () => {
  // Characters that are not admitted go before the cut to 30, so they use up no places.
  it.each([
    ['a space and a hyphen', 'E12 345-678', 'E12345678'],
    ['Chinese characters', '护照A03号', 'A03'],
    ['the admitted marks', 'a_b.c/d', 'a_b.c/d'],
    ['a 31st character', 'x'.repeat(31), 'x'.repeat(30)],
  ])('%s', (_name, typed, kept) => {
    expect(filterCardNo(typed)).toBe(kept)
  })

  it('has 19 types in picker order, the passport as "A03"', () => {
    expect(cardTypeMap).toHaveLength(19)
    expect(cardTypeMap[7]).toEqual(['户口薄', '113'])
    expect(cardTypeMap.find(([label]) => label === '护照')![1]).toBe('A03')
  })
})

describe('the submit state', () => {
  // Each row changes one field of this valid form, so a failure points at one condition.
  const full: CertForm = { userName: '张三', cardNo: 'A1', phone: '13912345678', verCode: '246810', isChoose: 'true', phoneError: false }
  it.each([
    ['every field filled', {}, true],
    ['no name', { userName: '' }, false],
    ['no ID number', { cardNo: '' }, false],
    ['no phone', { phone: '' }, false],
    ['no code', { verCode: '' }, false],
    ['the agreement not ticked', { isChoose: 'false' as const }, false],
    ['a phone error shown', { phoneError: true }, false],
  ])('%s: %s', (_name, change, active) => {
    expect(canSubmit({ ...full, ...change })).toBe(active)
  })
})

describe('the SMS count-down', () => {
  // Whole elapsed seconds are taken from 60: 999 ms counts as 0 and leaves 60, while 12 500 ms
  // counts as 12 and leaves 48.
  it.each([
    [0, 60],
    [999, 60],
    [1000, 59],
    [59_000, 1],
    [60_000, 0],
    // a timer held up for 10 s catches up at its next tick
    [12_500, 48],
  ])('%i ms after the send: %i seconds left', (elapsed, left) => {
    expect(secondsLeft(1_000_000, 1_000_000 + elapsed)).toBe(left)
  })

  it('labels the button', () => {
    expect(codeButtonText(true, 42)).toBe('42s后重发')
    expect(codeButtonText(false, 60)).toBe('发送验证码')
  })
})

describe('the tap guard', () => {
  it.each([
    [299, false],
    [300, true],
  ])('a second tap %i ms after the first acts: %s', (gap, acts) => {
    let now = 5000
    const guard = createTapGuard(() => now)
    expect(guard()).toBe(true)
    // The guard reads this variable at every tap. A gap of 299 is refused, and 300 itself already
    // passes.
    now += gap
    expect(guard()).toBe(acts)
  })
})

describe('the certification answer', () => {
  // Code 0, which the start page's loads take as success, is a failure here.
  it.each([
    [200, true],
    ['200', true],
    [0, false],
    [undefined, false],
  ])('code %j certifies: %s', (code, ok) => {
    expect(certified(code)).toBe(ok)
  })

  // Only the exact first message is replaced and sets isFail; other text passes through unchanged,
  // and a value that is no string gives an empty line.
  it.each([
    ['业主认证失败', { failText: '请确认信息是否填写正确，若信息填写无误', isFail: true }],
    ['验证码错误', { failText: '验证码错误', isFail: false }],
    [undefined, { failText: '', isFail: false }],
  ])('message %j', (message, popUp) => {
    expect(failureOf(message)).toEqual(popUp)
  })
})
