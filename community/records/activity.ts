/*
 * Activities carried by topics and the user's sign-ups for them: the records as the activity services answer
 * them, the state labels, and the rules the sign-up pages derive from them.
 */
import { memberCardTypeName } from '@/catalogue/membership'
import { idText, type CommunityTopic } from './posts'

export type ActivityApplyStatus = 'NOTSTART' | 'INAPPLY' | 'OVER' | 'CLOSED'

export interface CommunityActivity {
  status?: string
  applyStartTime?: string
  applyEndTime?: string
  activityStartTime?: string
  activityEndTime?: string
  activityUserNum?: number
  alreadyApplyUserNum?: number
  applyLimitUserNum?: number
  /** The admitted member levels by name: a list, or one text of names joined by ",". */
  memberLevel?: string[] | string
}

/** One sign-up, its fields in the order they are sent. */
export interface ActivityApply {
  activityId: string
  applyUserNum: number
  contactName: string
  contactNamePhone: string
  crtTime: string
  crtUserId: unknown
  remark: string
}

/** An entry of the user's sign-up list. */
export interface ApplyEntry {
  activityId?: string | number
  applyUserNum?: number
  contactName?: string
  contactNamePhone?: string
  communityId?: string | number
  topicName?: string
  pictureUrl?: string
  status?: string
  activityStartTime?: string
  activityEndTime?: string
}

const LABELS: Record<ActivityApplyStatus, { topic: string; applied: string }> = {
  NOTSTART: { topic: '报名未开始', applied: '未开始' },
  INAPPLY: { topic: '报名中', applied: '已报名' },
  OVER: { topic: '报名已结束', applied: '已结束' },
  CLOSED: { topic: '活动已关闭', applied: '已关闭' },
}

const known = (status: unknown): status is ActivityApplyStatus => typeof status === 'string' && Object.prototype.hasOwnProperty.call(LABELS, status)

/** The state label of the activity topic page; an activity not loaded or of an unknown state reads "未开始". */
export const topicStatusLabel = (status: unknown): string => (known(status) ? LABELS[status].topic : '未开始')

/** The state label of an entry of my sign-ups; none for an unknown state. */
export const appliedStatusLabel = (status: unknown): string => (known(status) ? LABELS[status].applied : '')

/** Full when as many people signed up as the activity takes, or more. */
export function isFull(activity: CommunityActivity | undefined): boolean {
  const taken = Number(activity?.alreadyApplyUserNum)
  const room = Number(activity?.activityUserNum)
  return Number.isFinite(taken) && Number.isFinite(room) && activity?.alreadyApplyUserNum != null && activity?.activityUserNum != null && taken >= room
}

/** The admitted names, from a list or a joined text alike; anything else admits nobody. */
export function admittedNames(memberLevel: unknown): string[] {
  if (Array.isArray(memberLevel)) return memberLevel.filter((n): n is string => typeof n === 'string' && n !== '')
  if (typeof memberLevel === 'string') return memberLevel.split(',').filter((n) => n !== '')
  return []
}

/** Whether a user of that card type may sign up; a user without a card type is never admitted. */
export function isAdmitted(memberLevel: unknown, cardType: unknown): boolean {
  const name = memberCardTypeName(cardType === '' || cardType == null ? undefined : cardType)
  return name !== '' && admittedNames(memberLevel).includes(name)
}

export const restrictionText = (memberLevel: unknown): string => `该活动仅限 ${admittedNames(memberLevel).join(',')} 参与`

/** The head-count label beside the stepper; until the activity has loaded the limit is 3. */
export function limitLabel(limit: unknown): string {
  const n = limit === undefined || limit === null || limit === '' ? 3 : limit
  return Number(n) === 1 ? '1人' : `限1-${n}人`
}

/** The stepper's maximum: the activity's limit, 3 until it is known. */
export function maxStepOf(activity: CommunityActivity | undefined): number {
  const n = Number(activity?.applyLimitUserNum)
  return activity?.applyLimitUserNum != null && Number.isFinite(n) && n >= 1 ? n : 3
}

export interface SignUpForm {
  userName: string
  userTel: string
  remark: string
}

export type SignUpCheck = { dialog: string } | { toast: string } | undefined

/** The sign-up checks in their order; the first failing one ends the submission. */
export function signUpCheck(
  activity: CommunityActivity | undefined,
  cardType: unknown,
  form: SignUpForm,
  isTruePhone: (area: string, phone: string) => boolean | undefined,
): SignUpCheck {
  if (!isAdmitted(activity?.memberLevel, cardType)) return { dialog: restrictionText(activity?.memberLevel) }
  if (form.userName === '') return { toast: '请输入联系人！' }
  if (form.userTel === '') return { toast: '请输入联系电话！' }
  if (!isTruePhone('86', form.userTel)) return { toast: '请输入正确手机号！' }
  return undefined
}

/** The device's local time as the sign-up sends it: "YYYY-MM-DD HH:mm:ss". */
export function localTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** Whether the topic belongs to the current mall: one of its ","-separated codes is the current code, whole. */
export function ofCurrentMall(topicMallCode: unknown, mallCode: string): boolean {
  if (typeof topicMallCode !== 'string' || topicMallCode === '' || mallCode === '') return false
  return topicMallCode.split(',').some((code) => code.trim() === mallCode)
}

/** The post button rule, once the user's estate has been looked for among the mall's estates. */
export function mayPost(topic: Pick<CommunityTopic, 'type' | 'mallCode'> | undefined, mallCode: string, estateOfMall: boolean): boolean {
  if (!topic) return false
  const inMall = ofCurrentMall(topic.mallCode, mallCode)
  if (topic.type === 'NEIGHBORHOODTOPIC') return inMall && estateOfMall
  if (topic.type === 'COMMONTOPIC') return topic.mallCode ? inMall : true
  return false
}

/** A mini-program page address carrying a route of this web view, every value of the route encoded. */
export function webviewPage(page: string, route: string, pairs: Array<[string, unknown]>): string {
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(idText(v) || (typeof v === 'string' ? v : ''))}`).join('&')
  return `${page}?webviewUrl=${encodeURIComponent(`${route}?${query}`)}`
}
