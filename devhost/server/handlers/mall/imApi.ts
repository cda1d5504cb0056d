import { apiPaths } from '@/catalogue/api/mall/paths'
import { imIdentityOfUser, type DemoImIdentity } from '../../fixtures/im'
import { demoUserOf } from '../../demoUser'
import type { HandlerModule } from '../../types'

/** The caller's IM identity: one per demo user, whichever login of theirs asks; nobody behind the token, the first. */
export function imIdentityFor(authorization: string | undefined): DemoImIdentity {
  return imIdentityOfUser(demoUserOf({ headers: { authorization } }))
}

/** The customer-service chat's token and session look-ups. */
const register: HandlerModule = (backend) => {
  // the chat page's identity: one the chat platform stand-in (devhost/server/im/) accepts
  backend.on('POST', apiPaths.GETIMINFO, (req) => ({ ...imIdentityFor(req.headers.authorization) }))
}
export default register
