/*
 * Drives the owner certification page and several simpler account pages end to end, in the host
 * and in the mini-program. The certification tests reach the form, type the same person into it
 * with a chosen code, and then judge the result both on screen and by the request bodies the
 * backend received. Scripted backend answers must be set before the tap that sends the request.
 * The last group only needs pages to open, so it checks row counts, a date field and how prompts
 * react to a tap on their overlay.
 */
import { describe, expect, it } from 'vitest'
import { userPaths } from '@/catalogue/api/shared'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { HOME, MINE, Phone, type WebView } from './support/phone'

const browser = useBrowser()
const { onPhone } = journeysOn(browser)
const inHost = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page)))
const inMiniProgram = (run: (phone: Phone) => Promise<void>) => onPhone(async (page) => run(await Phone.open(page, 'mp')))

const text = async (view: WebView, testid: string) => ((await view.byTestId(testid).textContent()) ?? '').trim()
/**
 * Bodies come back parsed, one entry per received request, so comparing the whole array also
 * proves how many requests were sent. A body that is not JSON makes this throw.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => JSON.parse(r.bodyText))

/** The certification page, opened from another portal page so that leaving it goes back there. */
async function openCert(phone: Phone): Promise<WebView> {
  const portal = await phone.open(HOME, '/SetPage')
  await portal.byTestId('portal-set').waitFor()
  // Changing the hash inside the open web view keeps /SetPage behind the form in the same view.
  // The first test relies on this when it expects the route to be /SetPage after success.
  await portal.frame.evaluate(() => (location.hash = '#/ownerCert'))
  await portal.byTestId('owner-cert').waitFor()
  return portal
}

/**
 * Leaves the card type and area as they stand, so a test that needs another type picks it before
 * or after. The agreement is clicked, not set to a state, and each test calls this once per opened
 * form.
 */
async function fill(cert: WebView, code: string) {
  await cert.byTestId('cert-name').fill('林小溪')
  // Typed key by key, so the field handles each character as it would from a keyboard. The blank
  // and the hyphen are there to be dropped: "E12 345-678" has to read back as "E12345678".
  await cert.byTestId('cert-card-no').pressSequentially('E12 345-678')
  await cert.byTestId('cert-phone').fill('13912345678')
  await cert.byTestId('cert-code').fill(code)
  await cert.byTestId('cert-agree').click()
}

describe('owner certification in the host', () => {
  it('a user fills the form with a passport, gets a code, and is certified', () =>
    inHost(async (phone) => {
      const cert = await openCert(phone)
      await cert.byTestId('cert-card-type').click()
      await cert.byTestId('cert-card-type-13').click()
      expect(await text(cert, 'cert-card-type-value')).toBe('护照')
      await fill(cert, '246810')
      expect(await cert.byTestId('cert-card-no').inputValue()).toBe('E12345678')

      await cert.byTestId('cert-send-code').click()
      // Two values are accepted because the countdown may already have ticked from 60 to 59 when
      // the poll first reads it.
      await expect.poll(() => text(cert, 'cert-send-code')).toMatch(/^(60|59)s后重发$/)
      // A tap during the countdown must send nothing; the body list below would otherwise hold two
      // entries.
      await cert.byTestId('cert-send-code').click({ delay: 0 })
      expect(await bodies(userPaths.SEND_CODE)).toEqual([{ areaCode: '86', phoneNumber: '13912345678' }])

      // a quick double tap sends once
      await cert.byTestId('cert-submit').evaluate((button) => {
        ;(button as HTMLElement).click()
        ;(button as HTMLElement).click()
      })
      await expect.poll(() => cert.frame.locator('.van-toast__text').last().textContent()).toBe('认证成功')
      // The return to the portal page is polled because it follows the success toast and need not
      // have happened when the toast is read.
      await expect.poll(async () => (await cert.route()).path).toBe('/SetPage')
      // One entry proves the double tap was sent once. The passport picked as option 13 travels as
      // cardType "A03", and the card number goes without its blank and hyphen.
      expect(await bodies(userPaths.OWNER_CERT)).toEqual([
        { userName: '林小溪', areaCode: '86', cardNo: 'E12345678', verCode: '246810', cardType: 'A03', phone: '13912345678' },
      ])
    }))

  it('a wrong code shows the pop-up with the hotline, another message shows it without; the area check is at once', () =>
    inHost(async (phone) => {
      const cert = await openCert(phone)
      // No answer is scripted here: the backend itself turns down 111111, whereas the first test
      // got through with 246810.
      await fill(cert, '111111')
      await cert.byTestId('cert-submit').click()
      await expect.poll(() => text(cert, 'cert-fail-text')).toBe('请确认信息是否填写正确，若信息填写无误')
      await cert.byTestId('cert-hotline-number').click()
      // Other calls to the same device interface may be on record, so only the dialling ones are
      // compared.
      const dialled = (await phone.hostCalls('com.ploq.jsi.device')).filter((c) => c.method === 'callPhone')
      expect(dialled.map((c) => c.args)).toEqual([{ phoneNum: '400-800-6688', phoneMsg: '' }])
      await cert.byTestId('cert-fail-close').click()
      await cert.byTestId('cert-fail').waitFor({ state: 'hidden' })
      expect(await cert.byTestId('cert-name').inputValue()).toBe('林小溪')

      // This refusal is a message inside the answer, unlike the HTTP status 502 of the next test.
      // The form still holds its values from the first attempt, so submitting again needs no
      // refill.
      await backend.script(userPaths.OWNER_CERT, { code: 500, message: '该房屋已有业主认证' })
      await cert.byTestId('cert-submit').click()
      await expect.poll(() => text(cert, 'cert-fail-text')).toBe('该房屋已有业主认证')
      // The count does not wait, so it is read only after the new message shows; before that, the
      // pop-up could still be in its earlier state.
      expect(await cert.byTestId('cert-hotline').count()).toBe(0)
      await cert.byTestId('cert-fail-close').click()

      // Switching the area alone must bring up the phone error, with no submit: 13912345678 is
      // refused under the second area and accepted again under the first.
      await cert.byTestId('cert-area').click()
      await cert.byTestId('cert-area-1').click()
      await expect.poll(() => text(cert, 'cert-phone-error')).toBe('请输入正确手机号')
      await cert.byTestId('cert-area').click()
      await cert.byTestId('cert-area-0').click()
      await cert.byTestId('cert-phone-error').waitFor({ state: 'detached' })
    }))

  it('a failed request clears the loader and keeps the form', () =>
    inHost(async (phone) => {
      const cert = await openCert(phone)
      await fill(cert, '246810')
      await backend.script(userPaths.OWNER_CERT, { status: 502 })
      await cert.byTestId('cert-submit').click()
      await expect.poll(() => cert.frame.locator('.van-toast__text').last().textContent()).toBe('请求失败')
      expect(await cert.byTestId('cert-phone').inputValue()).toBe('13912345678')
      // Visibility is read at once, without waiting, which is sound only because the failure toast
      // has already been seen.
      expect(await cert.frame.locator('.van-toast--loading').isVisible()).toBe(false)
    }))
})

describe('owner certification in the mini-program', () => {
  it('the hotline is a "tel:" link', () =>
    inMiniProgram(async (phone) => {
      const cert = await phone.open(HOME, '/ownerCert')
      await fill(cert, '000000')
      await cert.byTestId('cert-submit').click()
      await expect.poll(() => cert.byTestId('cert-hotline-number').getAttribute('href')).toBe('tel:400-800-6688')
    }))
})

describe('the static account pages', () => {
  it('the payment records grow by ten to 40 and say so; the birthday shows the chosen date', () =>
    inHost(async (phone) => {
      const records = await phone.open(HOME, '/paymentRecords')
      // the list asks for more as the user scrolls to its end
      for (const rows of [10, 20, 30, 40]) {
        // Waiting for the full count before scrolling keeps the steps apart: 10 rows, scroll, 20
        // rows, and so on. The scroll made at 40 adds no rows and brings up the end-of-list text
        // instead.
        await expect.poll(() => records.byTestId('payment-record').count()).toBe(rows)
        await records.frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      }
      await records.frame.getByText('没有更多了').waitFor()

      const data = await phone.open(HOME, '/personalData')
      expect(await text(data, 'personal-data-birthday-value')).toBe('1992/05/20')
      await data.byTestId('personal-data-birthday').click()
      // Confirming without turning the wheels picks today, not the 1992/05/20 shown before, hence
      // the date computed below. Months count from zero, so March gives 2, then 3, then "03".
      await data.frame.locator('.van-picker__confirm').click()
      const now = new Date()
      const today = `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getDate()).padStart(2, '0')}`
      await expect.poll(() => text(data, 'personal-data-birthday-value')).toBe(today)
    }))

  it('the portal settings prompt ignores a tap outside; the user centre\'s sample pages render', () =>
    inHost(async (phone) => {
      const portal = await phone.open(HOME, '/SetPage')
      await portal.byTestId('portal-set-cache').click()
      await portal.byTestId('portal-set-cert-prompt').waitFor()
      // a tap on the dimmed page around the prompt (the shell's phone frame covers the overlay's edge points)
      await portal.frame.locator('.van-overlay:visible').dispatchEvent('click')
      expect(await portal.byTestId('portal-set-cert-prompt').isVisible()).toBe(true)
      // The first prompt has to be closed by its button before the next opens, since the overlay
      // locator must match a single visible element.
      await portal.byTestId('portal-set-cert-close').click()
      await portal.byTestId('portal-set-security').click()
      await portal.byTestId('portal-set-release').waitFor()
      // The same tap that the first prompt ignored closes this one.
      await portal.frame.locator('.van-overlay:visible').dispatchEvent('click')
      await portal.byTestId('portal-set-release').waitFor({ state: 'hidden' })

      const shops = await phone.open(MINE, '/subscribedShops')
      await expect.poll(() => shops.byTestId('subscribed-shop').count()).toBe(3)
      const addresses = await phone.open(MINE, '/deliveryAddressList')
      await expect.poll(() => addresses.byTestId('delivery-address').count()).toBe(2)
      const form = await phone.open(MINE, '/addressEditForm')
      await form.byTestId('address-edit-form').waitFor()
      await form.frame.locator('.van-address-edit__buttons button').first().waitFor()
    }))
})
