/*
 * Checks a mall page that is hidden behind another screen while the user logs in. The login goes
 * through the host, and the mall has to stay as it was until the back step shows it again. Only
 * then may it take the token pair, rebuild its page and call with the new bearer.
 */
import { describe, expect, it } from 'vitest'
import { devhostUrl } from './support/browser'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, MINE, Phone } from './support/phone'

const browser = useBrowser()
const { onPhone: journey } = journeysOn(browser)

describe('a login while the mall is covered by another screen', () => {
  it('the mall reads the token pair when the user comes back to it, rebuilds once, and calls with the new bearer', () =>
    journey(async (page) => {
      const phone = await Phone.open(page)
      // Starting logged out makes sure that a token seen later comes from the login below.
      await phone.logOut()
      const mall = await phone.open(MALL, '/welfare')
      expect(await mall.storage('sessionToken')).toBe('')
      // Counts how often mall-page is taken out of mall-root. The observer has to be in place
      // before the login, or a rebuild could go by uncounted.
      await mall.frame.evaluate(() => {
        const w = window as any
        w.__rebuilds = 0
        new MutationObserver((records) => {
          for (const r of records) for (const n of Array.from(r.removedNodes)) if ((n as HTMLElement).dataset?.testid === 'mall-page') w.__rebuilds++
        }).observe(document.querySelector('[data-testid="mall-root"]')!, { childList: true })
      })

      // a screen that keeps no tokens of its own covers the mall
      await phone.open(MINE, '/actuator/health')
      // Without this wait the login could reach the mall while it is still visible.
      await expect.poll(() => mall.visibility()).toBe('hidden')
      const user = await page.evaluate(() => (window as any).__devhost.login({ phoneNum: '13600005555' }))
      // the covered page got the broadcast but no pair: the host hands it to a visible page only
      expect(await mall.storage('sessionToken')).toBe('')
      expect(await mall.frame.evaluate(() => (window as any).__rebuilds)).toBe(0)

      await phone.back()
      await expect.poll(() => mall.visibility()).toBe('visible')
      await expect.poll(() => mall.storage('sessionToken')).toBe(user.sessionToken)
      await expect.poll(() => mall.frame.evaluate(() => (window as any).__rebuilds)).toBe(1)
      await mall.byTestId('welfare').waitFor()

      // The extra call parameter marks this request, so it can be told from others to the same
      // path.
      const envelope = await mall.frame.evaluate(() =>
        (document.getElementById('app') as any).__vue_app__.config.globalProperties.$api.getAreaList({ parentCode: '110000', call: 'after-return' }),
      )
      expect(envelope.code).toBe(0)
      const received = await (await fetch(devhostUrl('/__devhost/received?path=/bff-c/addr/basics/list/child'))).json()
      // The one-element array also proves that the marked call went out just once.
      expect(received.filter((r: any) => r.query.call === 'after-return').map((r: any) => r.headers.authorization)).toEqual([`Bearer ${user.sessionToken}`])
    }))
})
