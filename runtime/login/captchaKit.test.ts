/*
 * Runs constId against a fake kit on the window global: answers become text, and a missing kit or
 * a synchronous throw becomes a rejection.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { constId } from './captchaKit'

const w = window as unknown as { KxCaptchaKit?: unknown }
afterEach(() => {
  delete w.KxCaptchaKit
})

describe('the device identifier from the fingerprint kit', () => {
  it.each([
    ['fp-123', 'fp-123'],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('an answer of %j gives %j', async (answer, id) => {
    w.KxCaptchaKit = { Captcha: () => ({ show() {} }), ConstID: () => Promise.resolve(answer) }
    await expect(constId()).resolves.toBe(id)
  })

  it('rejects when the kit did not load or fails', async () => {
    // No kit is on the window yet, because afterEach removed the previous one.
    await expect(constId()).rejects.toThrow()
    w.KxCaptchaKit = { Captcha: () => ({ show() {} }), ConstID: () => { throw new Error('boom') } }
    await expect(constId()).rejects.toThrow()
  })
})
