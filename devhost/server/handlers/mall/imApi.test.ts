import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'
import { DEMO_IM_IDENTITIES } from '../../fixtures/im'
import { imIdentityFor } from './imApi'

describe('chat identity', () => {
  it('hands out a demo identity the chat platform stand-in accepts', async () => {
    const answer = await ask(demoBackend(), 'POST', apiPaths.GETIMINFO, { body: { osType: 40 } })
    expect(answer).toMatchObject({ code: 0, data: { imUserId: DEMO_IM_IDENTITIES[0].imUserId, imToken: DEMO_IM_IDENTITIES[0].imToken, appid: 'tarvoplus_pre' } })
  })

  it('gives each caller one identity of its own, the same on every call', () => {
    expect([imIdentityFor(undefined), imIdentityFor('Bearer a'), imIdentityFor('Bearer b'), imIdentityFor('Bearer b')].map((i) => i.imUserId)).toEqual([
      DEMO_IM_IDENTITIES[0].imUserId, DEMO_IM_IDENTITIES[1].imUserId, DEMO_IM_IDENTITIES[0].imUserId, DEMO_IM_IDENTITIES[0].imUserId,
    ])
  })
})
