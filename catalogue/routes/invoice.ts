import type { RouteEntry } from './home'

/** The two entries of the invoice title bar's menu, in their order. */
export const invoiceMenu: ReadonlyArray<{ text: string; path: string }> = [
  { text: '常用发票抬头', path: '/invoiceUserTitle' },
  { text: '常用收票人', path: '/invoiceUserTicket' },
]

/**
 * `InvoiceRouter`. Each `meta` record is built once per router: two pages rewrite their own route's `title`
 * when created, and the text they set stays until the page is created again.
 */
export function invoiceRoutes(): RouteEntry[] {
  return [
    { path: '/', name: 'invoiceManagement', page: 'invoiceManagement', meta: { title: '发票管理', isShowRight: true } },
    { path: '/invoiceDetail', name: 'invoiceDetail', page: 'invoiceDetail', meta: { title: '查看详情' } },
    { path: '/invoiceChange', name: 'invoiceChange', page: 'invoiceChange', meta: { title: '申请开票' } },
    { path: '/invoiceChangedetail', name: 'invoiceChangedetail', page: 'invoiceChangedetail', meta: { title: '确认信息' } },
    { path: '/invoiceUserTitle', name: 'invoiceUserTitle', page: 'invoiceUserTitle', meta: { title: '常用发票抬头' } },
    { path: '/invoiceUserTicket', name: 'invoiceUserTicket', page: 'invoiceUserTicket', meta: { title: '常用收票人' } },
    { path: '/invoiceAddTitle', name: 'invoiceAddTitle', page: 'invoiceAddTitle', meta: { title: '新增发票抬头' } },
    { path: '/invoiceAddTicket', name: 'invoiceAddTicket', page: 'invoiceAddTicket', meta: { title: '新增收票人' } },
  ]
}
