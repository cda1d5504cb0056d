import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CAPTCHA_HOLDER_ID, captchaSettings, constId, hideCaptcha, openCaptcha } from '@/runtime/login/captchaKit'

beforeAll(async () => {
  // Loading the scripts is what puts the kit on `window`, so it must happen before a test opens a
  // captcha.
  await import('./slider.js')
  await import('./const-id.js')
})

beforeEach(() => {
  // Clears both the scripted behaviour and the stored device identifier, so each test starts as a
  // new browser.
  localStorage.clear()
  document.body.innerHTML = `<div id="${CAPTCHA_HOLDER_ID}" style="display:none"></div>`
})

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

function open(): string[] {
  const tokens: string[] = []
  openCaptcha({ ...captchaSettings(), style: 'popup', isSaaS: false, success: (t) => void tokens.push(t) })
  return tokens
}

describe('captcha kit stand-in through the captcha layer', () => {
  it('shows a slider pop-up in captcha_div whose pass yields a token; hiding closes the holder', async () => {
    const tokens = open()
    expect(q('captcha-popup')).not.toBeNull()
    expect(document.getElementById(CAPTCHA_HOLDER_ID)!.style.display).toBe('block')
    q('captcha-pass')!.click()
    await new Promise((r) => setTimeout(r, 5))
    expect(tokens).toHaveLength(1)
    expect(tokens[0]).toMatch(/^dx-[0-9a-f]{24}$/)
    hideCaptcha()
    expect(document.getElementById(CAPTCHA_HOLDER_ID)!.style.display).toBe('none')
  })

  it('scripted to fail, says so and yields nothing', async () => {
    localStorage.setItem('devkit:captcha', '{"captcha":"fail"}')
    const tokens = open()
    q('captcha-pass')!.click()
    await new Promise((r) => setTimeout(r, 5))
    expect(tokens).toEqual([])
    expect(q('captcha-note')!.textContent).toBe('验证失败,请重试')
  })

  it('ConstID answers one identifier per browser after a short delay, or fails when scripted', async () => {
    localStorage.setItem('devkit:captcha', '{"constIdDelayMs":1}')
    const first = await constId('')
    expect(first).toMatch(/^cid-[0-9a-f]{32}$/)
    expect(await constId('1234')).toBe(first)
    localStorage.setItem('devkit:captcha', '{"constId":"fail","constIdDelayMs":1}')
    await expect(constId('')).rejects.toThrow()
  })
})
