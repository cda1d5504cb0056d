import { minePaths } from '@/catalogue/api/mine'
import {
  DEMO_AGREEMENTS,
  DEMO_COUPON_NUMBER,
  DEMO_MEMBER_CARD,
  DEMO_MEMBER_CODE_URL,
  DEMO_POINTS,
  demoAgreementContent,
} from '../fixtures/mine'
import { fail, page } from '../envelope'
import { bodyOf } from '../paths'
import type { DemoHandler, HandlerModule } from '../types'

// a load sent without a user (nobody is logged in) is refused, as the back end does without a login
const forUser = (answer: () => unknown): DemoHandler => (req) => (bodyOf(req).userId ? answer() : fail(401, '请先登录'))

/**
 * The user centre's calls: member card, points, coupons, the promotion check, the member code and its scan
 * result (empty until a journey scripts one) and the agreements. The favourites counts are the mall's lists of
 * favourites, kept shops and history, answered by the mall's modules on the same paths.
 */
const register: HandlerModule = (backend) => {
  const P = minePaths
  backend.on('POST', P.MEMBER_AND_CARD_INFO, forUser(() => DEMO_MEMBER_CARD))
  backend.on('POST', P.MY_INTEGRAL, forUser(() => DEMO_POINTS))
  // the inviter list is the mall's inviter record (the order group's module answers it); the start page reads its code
  backend.on('POST', P.COUPON_NUMBER, forUser(() => DEMO_COUPON_NUMBER))
  backend.on('POST', P.GET_CODE, () => ({ codeUrl: DEMO_MEMBER_CODE_URL }))
  backend.on('POST', P.SCANC_INFO, () => ({ code: '' }))
  backend.on('POST', P.AGREEMENT_PAGE, (req) => {
    const { pageNumber, pageSize } = bodyOf(req)
    return page(DEMO_AGREEMENTS, pageNumber, pageSize)
  })
  backend.on('POST', P.AGREEMENT_DETAIL, (req) => {
    const found = DEMO_AGREEMENTS.find((a) => a.id === String(bodyOf(req).id))
    return found ? { id: found.id, title: found.title, content: demoAgreementContent(found.title) } : fail(404, '协议不存在')
  })
}
export default register
