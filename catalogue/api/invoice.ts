/*
 * Gives the invoice assistant its calls for titles, check takers, applications and records, each a
 * thin pass of the caller's parameters to the supplied client. Unlike the portal's table, most
 * paths are written inside the calls, and the exported path table is the very object the user
 * group shares. The factory merges these calls with that group, and the exported type follows from
 * its result.
 */
import type { Params, RequestClient } from '@/runtime/request/types'
import { userApi, userPaths } from './shared'

/**
 * `renewToken` writes this prefix out in full, so a change here does not reach it.
 */
const bffc = '/bff-c'

/** The invoice assistant's named endpoints; its other paths are written in the call functions below. */
export const invoiceApiPaths = userPaths

/** The invoice assistant's own calls; `renewToken` is the runtime's token renewal inside the mini-program. */
export function invoiceCoreApi(client: RequestClient) {
  // Calls on one subject are split between `/invoice` and `/charge`: titles are added under the
  // first but read, updated and deleted under the second. Take the path from the call itself, not
  // from its neighbours.
  return {
    sendCode: (p?: Params) => client.request(userPaths.SEND_CODE, p, 'POST'),
    getShopList: (p?: Params) => client.request(`${bffc}/invoice/shopNameListForM`, p, 'GET'),
    getFeeList: (p?: Params) => client.request(`${bffc}/invoice/feeNameListForC`, p, 'GET'),
    getBillTypeList: (p?: Params) => client.request(`${bffc}/charge/codeList`, p, 'GET'),
    getApplyList: (p?: Params) => client.request(`${bffc}/charge/invoiceApplyInfoList`, p, 'GET'),
    getApplyDetail: (p?: Params) => client.request(`${bffc}/charge/invoiceApplyInfoDetail`, p, 'GET'),
    getRecordList: (p?: Params) => client.request(`${bffc}/charge/invoiceRecordList`, p, 'GET'),
    getTitleList: (p?: Params) => client.request(`${bffc}/charge/invoiceTitleList`, p, 'GET'),
    getTitleListByOutSys: (p?: Params) => client.request(`${bffc}/charge/invoiceTitleListByOutSys`, p, 'GET'),
    addTitle: (p?: Params) => client.request(`${bffc}/invoice/invoiceTitleInsert`, p, 'POST'),
    viewTitleDetail: (p?: Params) => client.request(`${bffc}/charge/invoiceTitleGet`, p, 'GET'),
    editorTitleDetail: (p?: Params) => client.request(`${bffc}/charge/invoiceTitleUpdate`, p, 'POST'),
    invoiceTitleSetDefault: (p?: Params) => client.request(`${bffc}/invoice/invoiceTitleSetDefault`, p, 'POST'),
    getUserList: (p?: Params) => client.request(`${bffc}/invoice/selectInvoiceCheckTakersForC`, p, 'GET'),
    getUserDetail: (p?: Params) => client.request(`${bffc}/invoice/getInvoiceCheckTaker`, p, 'GET'),
    editorUserDetail: (p?: Params) => client.request(`${bffc}/invoice/updateInvoiceCheckTaker`, p, 'POST'),
    invoiceCheckTakerSetDefault: (p?: Params) => client.request(`${bffc}/charge/invoiceCheckTakerSetDefault`, p, 'POST'),
    addUser: (p?: Params) => client.request(`${bffc}/invoice/insertInvoiceCheckTaker`, p, 'POST'),
    addTitleGet: (p?: Params) => client.request(`${bffc}/charge/invoiceTitleCompanyTitleGet`, p, 'GET'),
    // This list is fetched with POST, while the other list calls here use GET.
    getInvoiceList: (p?: Params) => client.request(`${bffc}/invoice/page`, p, 'POST'),
    getRecordDetail: (p?: Params) => client.request(`${bffc}/invoice/detail`, p, 'GET'),
    invoiceApplication: (p?: Params) => client.request(`${bffc}/invoice/apply`, p, 'POST'),
    // Deleting a title uses the DELETE method, whereas deleting a check taker below is a POST; the
    // two can't be swapped to one style on this side alone.
    invoiceTitleDelete: (p?: Params) => client.request(`${bffc}/charge/invoiceTitleDelete`, p, 'DELETE'),
    deleteInvoiceCheckTaker: (p?: Params) => client.request(`${bffc}/invoice/deleteInvoiceCheckTaker`, p, 'POST'),
    huan_invoiceApplication: (p?: Params) => client.request(`${bffc}/invoice/invoiceChange`, p, 'POST'),
    renewToken: (p?: Params) => client.request('/bff-c/login/renewToken', p, 'POST'),
  }
}

/** The invoice assistant's `invoiceApi`: its own calls, then the user group. */
export function createInvoiceApi(client: RequestClient) {
  // Spread order matters: a name present in both groups resolves to the user group's call.
  return { ...invoiceCoreApi(client), ...userApi(client) }
}

/**
 * Derived from the factory, so adding or renaming a call above changes this type with no second
 * edit.
 */
export type InvoiceApi = ReturnType<typeof createInvoiceApi>
