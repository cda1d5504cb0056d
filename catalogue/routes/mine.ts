import type { RouteEntry } from './home'

/**
 * `MineRouter`. The pages draw their own header bar; the route `title` is what the host title bar shows
 * above them. The main page shows the user card instead of a title, so the host bar is hidden there.
 * Opened with an empty fragment the user centre shows its main page.
 */
export function mineRoutes(): RouteEntry[] {
  return [
    { path: '/', name: 'mineEntry', page: 'MinePage', redirect: '/mine' },
    { path: '/mine', name: 'mine', page: 'MinePage', meta: { title: '我的', isShowHeader: true } },
    { path: '/set-page', name: 'setPage', page: 'SetPage', meta: { title: '设置' } },
    { path: '/info', name: 'info', page: 'Info', meta: { title: '个人资料' } },
    { path: '/security-account', name: 'securityAccount', page: 'SecurityAccount', meta: { title: '账号与安全' } },
    { path: '/about-mine', name: 'aboutMine', page: 'AboutPage', meta: { title: '关于我们' } },
    { path: '/agreement', name: 'agreement', page: 'Agreement', meta: { title: '协议中心' } },
    { path: '/agreementDetail', name: 'agreementDetail', page: 'AgreementDetail', meta: { title: '' } },
    { path: '/memberCode', name: 'memberCode', page: 'MemberCode', meta: { title: '会员码' } },
    { path: '/actuator/health', name: 'acHealth', page: 'AcHealth', meta: { title: '', isShowHeader: true } },
    { path: '/avatar', name: 'avatar', page: 'AvatarPage', meta: { title: '个人头像' } },
  ]
}

