/** The owner certification form's rules: the two pickers' tables, the phone check, the ID-number filter, the submit state. */

/** ID types, label to code, in picker order. */
export const cardTypeMap: ReadonlyArray<readonly [label: string, code: string]> = [
  ['大陆身份证', '111'],
  ['军官证', '114'],
  ['港澳通行证', '513'],
  ['台湾居民来往大陆通行证', '511'],
  ['港澳同胞回乡证', '516'],
  ['出生证', '117'],
  ['士兵证', '235'],
  ['户口薄', '113'],
  ['警官证', '123'],
  ['学生证', '133'],
  ['文职干部证', '115'],
  ['香港居民身份证', 'A01'],
  ['澳门居民身份证', 'A02'],
  ['护照', 'A03'],
  ['台湾居民身份证', 'A04'],
  ['营业执照', 'B01'],
  ['组织机构代码证', 'B02'],
  ['税务登记证', 'B03'],
  ['其他', '990'],
]

/** Phone areas, label to code, in picker order, with the numbers each admits. */
export const areaCodeMap: ReadonlyArray<readonly [label: string, code: string, pattern: RegExp]> = [
  ['中国大陆（+86）', '86', /^1[3-9]\d{9}$/],
  ['中国香港（+852）', '852', /^[69]\d{7}$/],
  ['中国澳门（+853）', '853', /^6[68]\d{5}$/],
  ['中国台湾（+886）', '886', /^09\d{8}$/],
]

/** A phone number valid for its area; an area not in the table admits nothing. */
export function isValidPhone(areaCode: string, phone: string): boolean {
  const area = areaCodeMap.find(([, code]) => code === areaCode)
  return !!area && area[2].test(phone)
}

export const CARD_NO_MAX = 30

/** The ID number as kept and sent: letters, digits, "_", "." and "/" only, at most 30 of them. */
export function filterCardNo(text: string): string {
  return text.replace(/[^A-Za-z0-9_./]/g, '').slice(0, CARD_NO_MAX)
}

/** Digits only, at most `max` of them (the phone number and the SMS code). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}

export interface CertForm {
  userName: string
  cardNo: string
  phone: string
  verCode: string
  isChoose: 'true' | 'false'
  phoneError: boolean
}

/** The submit button is active with every field filled, the agreement ticked and no phone error shown. */
export function canSubmit(form: CertForm): boolean {
  return !!form.userName && !!form.cardNo && !!form.phone && !!form.verCode && form.isChoose === 'true' && !form.phoneError
}

export const COUNTDOWN_S = 60

/** Seconds left of the SMS count-down at `now`, from the clock (a held-up timer catches up); 0 or less: over. */
export function secondsLeft(sentAt: number, now: number): number {
  return COUNTDOWN_S - Math.floor((now - sentAt) / 1000)
}

/** The code button's text. */
export function codeButtonText(running: boolean, time: number): string {
  return running ? `${time}s后重发` : '发送验证码'
}

export const TAP_GUARD_MS = 300

/** A tap acts only when 300 ms have passed since the previous tap on the same button (the first acts at once). */
export function createTapGuard(now: () => number = Date.now) {
  let last: number | undefined
  return (): boolean => {
    const t = now()
    if (last !== undefined && t - last < TAP_GUARD_MS) return false
    last = t
    return true
  }
}

/** A certification answer's success: code 200, as a number or as text. */
export function certified(code: unknown): boolean {
  return code === 200 || code === '200'
}

/** The failure pop-up's line, and whether it shows the hotline. */
export function failureOf(message: unknown): { failText: string; isFail: boolean } {
  if (message === '业主认证失败') return { failText: '请确认信息是否填写正确，若信息填写无误', isFail: true }
  return { failText: typeof message === 'string' ? message : '', isFail: false }
}
