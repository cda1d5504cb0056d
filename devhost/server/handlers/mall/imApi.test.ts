/*
 * Checks the chat identity from two sides: through the dispatched route, and by calling
 * imIdentityFor with different authorization headers. The identities are also held against
 * identityIssued, which pairs a user id with its token.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'
import { DEMO_IM_IDENTITIES, identityIssued } from '../../fixtures/im'
import { demoToken } from '../../demoUser'
import { imIdentityFor } from './imApi'

describe('chat identity', () => {
  it('hands out a demo identity the chat platform stand-in accepts', async () => {
    const answer = await ask(demoBackend(), 'POST', apiPaths.GETIMINFO, { body: { osType: 40 } })
    expect(answer).toMatchObject({ code: 0, data: { imUserId: DEMO_IM_IDENTITIES[0].imUserId, imToken: DEMO_IM_IDENTITIES[0].imToken, appid: 'tarvoplus_pre' } })
  })

  it('gives each demo user one identity of their own, the same for every login of theirs, that the stand-in accepts', () => {
    // The two logins of 13912345678 differ only in demoToken's second argument, so they must share
    // one id; a missing or hand-made token gets the first fixture identity.
    const ids = [undefined, 'Bearer made-by-hand', `Bearer ${demoToken('13912345678', 'aa01')}`, `Bearer ${demoToken('13912345678', 'bb02')}`, `Bearer ${demoToken('13800000000', 'cc03')}`].map(imIdentityFor)
    expect(ids.map((i) => i.imUserId)).toEqual([DEMO_IM_IDENTITIES[0].imUserId, DEMO_IM_IDENTITIES[0].imUserId, '913912345678', '913912345678', '913800000000'])
    expect(ids.map((i) => identityIssued(i.imUserId, i.imToken))).toEqual([true, true, true, true, true])
    // A token issued to one user must fail with another user's id.
    expect(identityIssued('913912345678', ids[4].imToken)).toBe(false)
  })
})
