import { describe, expect, it } from 'vitest'
import { ask, demoBackend } from '../../testing'
import { PAY_PATHS } from './orderApi'

async function post(path: string, body: unknown) {
  return (await ask(demoBackend(), 'POST', path, { body })) as { code: number; data: { payInfo: string } | null; message: string } | undefined
}

describe('demo pay calls', () => {
  it.each(Object.values(PAY_PATHS))('%s answers a payInfo the mini-program road can read', async (path) => {
    const envelope = await post(path, { orderNo: 'SO1', tarvoUserNo: '42', payMode: 270 })
    expect(envelope?.code).toBe(0)
    const info = JSON.parse(envelope!.data!.payInfo)
    expect(JSON.parse(info.map.sdkInfo).key).toMatchObject({ package: 'prepay_id=demo-SO1' })
    expect(info.map.payTal).toBe('0.01')
  })

  it.each([
    { body: { tarvoUserNo: '42', payMode: 270 }, code: 40001 },
    { body: { orderNo: 'SO1', payMode: 270 }, code: 40002 },
  ])('refuses an incomplete pay record with $code', async ({ body, code }) => {
    expect(await post(PAY_PATHS.retail, body)).toMatchObject({ code, data: null })
  })
})
