import { hostUserOrNone, miniUserOfAddress, type UserInfo } from './user'

/** The gender a `genderType` reads as, taken as a number: -1 "未知", 1 "男", anything else "女". */
export function genderText(genderType: unknown): string {
  const n = Number(genderType)
  if (n === -1) return '未知'
  if (n === 1) return '男'
  return '女'
}

/** The user a profile page shows: the mini-program's hand-over in the hash, else the host's user. */
export function shownUser(inMiniProgram: boolean, hostUser: () => unknown, address?: string): UserInfo | undefined {
  return inMiniProgram ? miniUserOfAddress(address) : hostUserOrNone(hostUser())
}
