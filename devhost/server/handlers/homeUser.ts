import { userPaths } from '@/catalogue/api/shared'
import { DEMO_VERIFICATION_CODE } from '../fixtures/ownerCert'
import { bodyOf } from '../paths'
import type { HandlerModule } from '../types'

/**
 * The portal's user services (they answer 200 on success): the SMS code, and the owner certification, which
 * takes the demo code and refuses any other with "业主认证失败". Journeys script other messages and failures.
 */
const register: HandlerModule = (backend) => {
  backend.on('POST', userPaths.SEND_CODE, () => ({ json: { code: 200, data: null, message: '发送成功', timestamp: Date.now() } }))
  backend.on('POST', userPaths.OWNER_CERT, (req) =>
    String(bodyOf(req).verCode ?? '') === DEMO_VERIFICATION_CODE
      ? { json: { code: 200, data: null, message: '认证成功', timestamp: Date.now() } }
      : { json: { code: 500, data: null, message: '业主认证失败', timestamp: Date.now() } },
  )
}
export default register
