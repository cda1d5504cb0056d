import type { RouteEntry } from './home'

/**
 * `MineRouter`. Every page draws its own header bar (or, on the main page, the user card), so the host title
 * bar stays hidden on all of them; `title` is the page's title for the bar's readers.
 * Opened with an empty fragment the user centre shows its main page.
 */
export function mineRoutes(): RouteEntry[] {
  return [
    { path: '/', name: 'mineEntry', page: 'MinePage', meta: { title: '我的', isShowHeader: true } },
    { path: '/mine', name: 'mine', page: 'MinePage', meta: { title: '我的', isShowHeader: true } },
    { path: '/set-page', name: 'setPage', page: 'SetPage', meta: { title: '设置', isShowHeader: true } },
    { path: '/info', name: 'info', page: 'Info', meta: { title: '个人资料', isShowHeader: true } },
    { path: '/security-account', name: 'securityAccount', page: 'SecurityAccount', meta: { title: '账号与安全', isShowHeader: true } },
    { path: '/about-mine', name: 'aboutMine', page: 'AboutPage', meta: { title: '关于我们', isShowHeader: true } },
    { path: '/agreement', name: 'agreement', page: 'Agreement', meta: { title: '协议中心', isShowHeader: true } },
    { path: '/agreementDetail', name: 'agreementDetail', page: 'AgreementDetail', meta: { title: '', isShowHeader: true } },
    { path: '/memberCode', name: 'memberCode', page: 'MemberCode', meta: { title: '会员码', isShowHeader: true } },
    { path: '/actuator/health', name: 'acHealth', page: 'AcHealth', meta: { title: '', isShowHeader: true } },
    { path: '/avatar', name: 'avatar', page: 'AvatarPage', meta: { title: '个人头像', isShowHeader: true } },
    // fixed sample pages; no page links to them
    { path: '/deliveryAddressList', name: 'deliveryAddressList', page: 'DeliveryAddressList', meta: { title: '收货地址', isShowHeader: true } },
    { path: '/subscribedShops', name: 'subscribedShops', page: 'SubscribedShops', meta: { title: '订阅店铺', isShowHeader: true } },
    { path: '/addressEditForm', name: 'addressEditForm', page: 'AddressEditForm', meta: { title: '添加收货地址', isShowHeader: true } },
  ]
}

