import { apiPaths } from '@/catalogue/api/mall/paths'
import { DEMO_IM_IDENTITIES } from '../../fixtures/im'
import type { HandlerModule } from '../../types'

/** One of the demo IM identities per caller: the same bearer token always gets the same one; no token, the first. */
export function imIdentityFor(authorization: string | undefined): (typeof DEMO_IM_IDENTITIES)[number] {
  const token = /^Bearer\s+(.+)$/i.exec(authorization ?? '')?.[1] ?? ''
  let sum = 0
  for (const ch of token) sum = (sum + ch.charCodeAt(0)) % 9973
  return DEMO_IM_IDENTITIES[token ? sum % DEMO_IM_IDENTITIES.length : 0]
}

/** The customer-service chat's token and session look-ups. */
const register: HandlerModule = (backend) => {
  // the chat page's identity: one the chat platform stand-in (devhost/server/im/) accepts
  backend.on('POST', apiPaths.GETIMINFO, (req) => ({ ...imIdentityFor(req.headers.authorization) }))
}
export default register
