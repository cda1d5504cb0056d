import type { Params, RequestClient } from '@/runtime/request/types'

/** Prefixes the portal, the invoice assistant and the user centre share (the same values in each). */
export const sharedPrefixes = Object.freeze({
  pub: '/times/pub-center',
  c_user: '/times/c-user-center/user',
  customer_room: '/times/c-user-center/user',
})

/** The user-account endpoints those three micro-apps name alike. */
export const userPaths = Object.freeze({
  SEND_CODE: `${sharedPrefixes.pub}/verifycode/api/v1/send`,
  OWNER_CERT: `${sharedPrefixes.c_user}/api-c/v1/user/realName/add`,
  USER_QUERY: `${sharedPrefixes.c_user}/api-c/v1/user/realName/query`,
  CANCEL_ACCOUNT: `${sharedPrefixes.c_user}/api-c/v1/user/del`,
  MY_ROMLIST: `${sharedPrefixes.customer_room}/api-c/v1/customer/me/room/List`,
})

/** The user group of the portal and the invoice assistant. */
export function userApi(client: RequestClient) {
  return {
    ownerCert: (p?: Params) => client.request(userPaths.OWNER_CERT, p, 'POST'),
    getUserQuery: (p?: Params) => client.request(userPaths.USER_QUERY, p, 'GET'),
    cancelAccount: (p?: Params) => client.request(userPaths.CANCEL_ACCOUNT, p, 'POST'),
    getRoomList: (p?: Params) => client.request(userPaths.MY_ROMLIST, p, 'GET'),
  }
}
