import { randomBytes } from 'node:crypto'
import { fail } from '../envelope'
import type { HandlerModule } from '../types'

const newToken = () => randomBytes(24).toString('hex')

const register: HandlerModule = (routes) => {
  // the renewal is sent with the userToken as the bearer token and answers a new pair
  routes.on('POST', '/bff-c/login/renewToken', (req) => {
    const userToken = (req.headers.authorization ?? '').slice(7)
    if (userToken.length < 20) return fail(10002, '登录已失效,请重新登录')
    return { userToken: newToken(), sessionToken: newToken() }
  })
}
export default register
