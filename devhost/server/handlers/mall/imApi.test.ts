import { describe, expect, it } from 'vitest'
import { apiPaths } from '@/catalogue/api/mall/paths'
import { ask, demoBackend } from '../../testing'
import { DEMO_IM_IDENTITIES } from '../../fixtures/im'

describe('chat identity', () => {
  it('hands out a demo identity the chat platform stand-in accepts', async () => {
    const answer = await ask(demoBackend(), 'POST', apiPaths.GETIMINFO, { body: { osType: 40 } })
    expect(answer).toMatchObject({ code: 0, data: { imUserId: DEMO_IM_IDENTITIES[0].imUserId, imToken: DEMO_IM_IDENTITIES[0].imToken, appid: 'tarvoplus_pre' } })
  })
})
