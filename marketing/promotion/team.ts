import type { InviterRecord, ShareMall } from './goodsShare'
import { asReceived } from './promotion'

/** The kinds of promoter one may invite, in the order of their cards. */
export const INVITE_KINDS = [
  { title: '种子用户', unitType: 'ZZYH', shareTitle: '塔沃家种子用户' },
  { title: '联盟商户', unitType: 'LMSH', shareTitle: '塔沃家联盟商户' },
] as const

export const INVITATION_PAGE = '/pages/loading/loading?formPage=InviteUser'

/**
 * The mini-program path of an invitation card. Every value is encoded, so a name or mall holding "&" or "#"
 * cannot add or cut a pair; plain values come out as written.
 */
export function invitationPath(inviter: InviterRecord, kindIndex: number, mall: ShareMall): string {
  const kind = INVITE_KINDS[kindIndex]
  const pairs: Array<[string, unknown]> = [
    ['unitId', inviter.id],
    ['unitType', kind.unitType],
    ['unitName', inviter.unitName],
    ['avatar', inviter.unitPic],
    ['unitMallName', inviter.unitMallName],
    ['unitMallId', inviter.unitMallId],
    ['type', kind.shareTitle],
    ['mallCode', mall.mallCode],
    ['cityCode', mall.cityCode],
  ]
  return INVITATION_PAGE + pairs.map(([key, value]) => `&${key}=${encodeURIComponent(asReceived(value))}`).join('')
}

export const MEMBER_CENTRE_WEBVIEW = '/pages/memberCenterWebview/memberCenterWebview?webviewUrl='

/** The mini-program path of a member-card invitation: the member centre with the mall and the promoter's unit. */
export function memberCardPath(unitId: unknown, mall: ShareMall): string {
  const route = `/memberCenter?mallCode=${encodeURIComponent(mall.mallCode)}&unitId=${encodeURIComponent(asReceived(unitId))}&cityCode=${encodeURIComponent(mall.cityCode)}`
  return MEMBER_CENTRE_WEBVIEW + encodeURIComponent(route)
}

/** Two decimals, cut and not rounded: empty or 0 gives "0.00", 99.5 gives "99.50", 12.345 gives "12.34". */
export function toDecimal2(value: unknown): string {
  const text = asReceived(value).trim()
  if (text === '' || Number(text) === 0 || !/^-?\d+(\.\d*)?$/.test(text)) return '0.00'
  const [whole, decimals = ''] = text.split('.')
  return `${whole}.${(decimals + '00').slice(0, 2)}`
}

export const REMARK_LIMIT = 50

/** A remark as the field keeps it: its first 50 characters (whole characters, not halves of one). */
export function cutRemark(text: string): string {
  return Array.from(text).slice(0, REMARK_LIMIT).join('')
}

/** Kinds with their own icon in the promoter list. */
export function promoterKindIcon(unitType: unknown): 'ZZYH' | 'LMSH' | undefined {
  return unitType === 'ZZYH' || unitType === 'LMSH' ? unitType : undefined
}

/** A figure of a promoter row: 0 when empty. */
export function figure(value: unknown): string {
  const text = asReceived(value)
  return text === '' ? '0' : text
}
