import { apiPaths } from '@/catalogue/api/mall/paths'
import { DEMO_IM_IDENTITIES } from '../../fixtures/im'
import type { HandlerModule } from '../../types'

/** The customer-service chat's token and session look-ups. */
const register: HandlerModule = (backend) => {
  // the chat page's identity: one the chat platform stand-in (devhost/server/im/) accepts
  backend.on('POST', apiPaths.GETIMINFO, () => ({ ...DEMO_IM_IDENTITIES[0] }))
}
export default register
