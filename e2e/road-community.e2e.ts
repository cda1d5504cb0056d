import { describe, expect, it } from 'vitest'
import { homeApiPaths } from '../catalogue/api/home'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { watchBrokenLoads } from './support/brokenLoads'
import { journeysOn, useBrowser } from './support/journey'
import { logInOnTheLoginPage, topShowing } from './support/roads'
import { DEMO_MALL, HOME, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/** Generous: eight developers build and test on this machine at once. */
const POLL = { timeout: 30_000 }

const card = (view: WebView, id: string) => view.byTestId('tab-plaza').locator(`[data-testid="post-card"][data-id="${id}"]`)
const plazaCards = (view: WebView) => view.byTestId('tab-plaza').locator('[data-testid="post-card"]')
/** The pages of plaza's posts asked for so far (a topic's own posts come through the same call, with its id). */
const plazaAsks = async () => (await backend.received(apiPaths.VIEW_POST)).filter((r) => (r.body as Record<string, unknown>).communityId === undefined).length
const scrollY = (view: WebView) => view.frame.evaluate(() => Math.round(window.scrollY))
const pageWiderThanPhone = (view: WebView) => view.frame.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)
const toasts = (view: WebView) =>
  view.frame.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => getComputedStyle(t).display !== 'none').map((t) => t.textContent ?? '').join('|'))
// the header's back; the web view may have scrolled its top away while the comment field had the focus
const back = (view: WebView) => view.byTestId('kx-header-left').dispatchEvent('click')
const picturesShown = (view: WebView, scope: string) =>
  view.frame.locator(scope).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))

const NEAREST = '塔沃家王府井店'

/**
 * From the shell's home as a newcomer: the portal and the mall it chose (in the host the one nearest the phone,
 * with the pop-up advert the user closes; in the mini-program, which hands over no position, the first), its 社区
 * entry (in the mini-program the login it asks for first): that mall's community shows its topics and posts. In
 * the host the user then goes back, chooses 朝阳店 on the portal's mall choice and opens its community. The
 * community of 朝阳店, in a web view of its own.
 */
async function openCommunityFromPortal(phone: Phone, mpNumber = '13900139077'): Promise<WebView> {
  await phone.byTestId(`open-${HOME}`).click()
  const portal = await topShowing(phone, 'block-KongDistrict')
  const chosen = phone.mode === 'host' ? NEAREST : DEMO_MALL.mallName
  await expect.poll(() => portal.byTestId('portal-mall-name').textContent(), POLL).toBe(chosen)
  if (phone.mode === 'host') {
    await phone.byTestId('ad-overlay').waitFor(POLL)
    await phone.byTestId('ad-close').click()
  }
  const toCommunity = () => portal.byTestId('layout-item').filter({ hasText: '社区' }).first().click()
  await toCommunity()
  if (phone.mode === 'mp') await logInOnTheLoginPage(phone, mpNumber)
  const nearest = await topShowing(phone, 'community-page')
  await expect.poll(() => plazaCards(nearest).count(), POLL).toBeGreaterThan(0)
  expect(await plazaCards(nearest).first().innerText()).toContain(chosen)
  await expect.poll(() => nearest.byTestId('hot-topic').count(), POLL).toBeGreaterThan(0)
  if (phone.mode === 'mp') return nearest
  await phone.back()

  // 朝阳店, chosen on the portal's mall choice (its pop-up advert is not what this road is about)
  await backend.script(homeApiPaths.MY_ROMSERVE(1, DEMO_MALL.mallId), { json: { code: 0, data: { adDescVOS: [] } } })
  await (await topShowing(phone, 'block-KongDistrict')).byTestId('portal-mall').click()
  await portal.byTestId(`mall-${DEMO_MALL.mallCode}`).click()
  await expect.poll(() => portal.byTestId('portal-mall-name').textContent(), POLL).toBe(DEMO_MALL.mallName)
  await toCommunity()
  await expect.poll(async () => (await phone.stack()).length, POLL).toBe(2)
  const community = await topShowing(phone, 'community-page')
  await expect.poll(() => plazaCards(community).first().innerText(), POLL).toContain(DEMO_MALL.mallName)
  return community
}

describe('road (d): the community', () => {
  it('in the host as a newcomer: the portal → the community → a post → a like and a comment → a post with a picture in its topic → back on the list as it was left', () =>
    inHost(async (phone) => {
      const broken = watchBrokenLoads(phone.page)
      const view = await openCommunityFromPortal(phone)

      // plaza's first page, then the later ones as the user scrolls down
      await expect.poll(() => plazaCards(view).count(), POLL).toBe(5)
      await expect
        .poll(async () => {
          await view.frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
          return plazaCards(view).count()
        }, POLL)
        .toBe(12)
      const listAsks = await plazaAsks()
      const target = card(view, '1010').locator('[data-testid="post-body"]')
      await target.click({ trial: true })
      const leftAt = await scrollY(view)
      expect(leftAt).toBeGreaterThan(0)

      // the post: its picture, the like, a comment
      await target.click()
      await view.byTestId('post-detail').waitFor()
      await expect.poll(() => view.byTestId('detail-nickname').textContent(), POLL).toBe('李女士')
      await expect.poll(() => picturesShown(view, '[data-testid="detail-picture"]'), POLL).toEqual([true, true, true])
      await expect.poll(() => view.byTestId('detail-like-count').textContent(), POLL).toBe('70')
      await view.byTestId('detail-like').click()
      await expect.poll(() => view.byTestId('detail-like').getAttribute('data-liked'), POLL).toBe('true')
      expect(await view.byTestId('detail-like-count').textContent()).toBe('71')
      const field = view.byTestId('comment-field').locator('textarea')
      await field.click()
      await field.fill('楼主分享得好')
      await view.byTestId('comment-send').click()
      await expect.poll(() => toasts(view), POLL).toContain('评论成功')
      await expect.poll(() => view.byTestId('comment-content').allTextContents(), POLL).toContain('楼主分享得好')

      // its topic, and a post with a picture from the host's album
      await view.byTestId('detail-topic').click()
      await expect.poll(() => view.byTestId('topic-name').textContent(), POLL).toBe('美食')
      await phone.next.pictures(1)
      await view.byTestId('topic-post-button').click()
      await view.byTestId('post-msg').waitFor()
      await expect.poll(() => view.byTestId('post-thumb').count(), POLL).toBe(1)
      await view.byTestId('post-text').locator('textarea').fill('今天做了红烧肉')
      await view.byTestId('publish').click()
      await expect.poll(async () => (await view.route()).path, POLL).toBe('/topic')
      const mine = view.byTestId('post-card').filter({ hasText: '今天做了红烧肉' })
      await expect.poll(() => mine.count(), POLL).toBe(1)
      await expect.poll(() => picturesShown(view, '[data-testid="post-card"]:has-text("今天做了红烧肉") img[data-testid="post-single"]'), POLL).toEqual([true])
      const published = (await backend.received(apiPaths.INSERT_POST)).map((r) => r.body as Record<string, unknown>)
      expect(published).toHaveLength(1)
      expect(String(published[0].pictureUrl)).not.toBe('')

      // back to the post, back to the community: the same list at the same place, with the new comment on the card
      await back(view)
      await view.byTestId('post-detail').waitFor()
      await back(view)
      await view.byTestId('community-page').waitFor()
      await expect.poll(() => plazaCards(view).count(), POLL).toBe(12)
      await expect.poll(() => scrollY(view), POLL).toBe(leftAt)
      await expect.poll(() => card(view, '1010').locator('[data-testid="post-comment-preview"]').innerText(), POLL).toContain('楼主分享得好')
      expect(await plazaAsks()).toBe(listAsks)

      // the most-commented post: its "999+" badge stays inside the phone
      await card(view, '1009').locator('[data-testid="post-body"]').click()
      await view.byTestId('post-detail').waitFor()
      await expect.poll(() => view.byTestId('detail-comment-button').innerText(), POLL).toContain('999+')
      expect(await pageWiderThanPhone(view)).toBe(0)

      expect(broken()).toEqual([])
    }, { start: 'newcomer' }))

  it('in the mini-program, logged out: the portal → the login → the community → a post → a like and a comment → back on the list as it was left', () =>
    inMiniProgram(async (phone) => {
      const broken = watchBrokenLoads(phone.page)
      const view = await openCommunityFromPortal(phone)
      await expect.poll(() => plazaCards(view).count(), POLL).toBe(5)
      const listAsks = await plazaAsks()
      const target = card(view, '1003').locator('[data-testid="post-body"]')
      // where the list stands when the user taps (the tap itself brings the card into the phone's view)
      await target.click({ trial: true })
      const leftAt = await scrollY(view)
      expect(leftAt).toBeGreaterThan(0)

      await target.click()
      await view.byTestId('post-detail').waitFor()
      await expect.poll(() => view.byTestId('detail-body').textContent(), POLL).toBe('广场第3帖：今天的分享')
      // liked before: a tap takes the like back
      expect(await view.byTestId('detail-like').getAttribute('data-liked')).toBe('true')
      await view.byTestId('detail-like').click()
      await expect.poll(() => view.byTestId('detail-like').getAttribute('data-liked'), POLL).toBe('false')
      const field = view.byTestId('comment-field').locator('textarea')
      await field.click()
      await field.fill('小程序里也能评论')
      await view.byTestId('comment-send').click()
      await expect.poll(() => view.byTestId('comment-content').allTextContents(), POLL).toContain('小程序里也能评论')

      await back(view)
      await view.byTestId('community-page').waitFor()
      await expect.poll(() => plazaCards(view).count(), POLL).toBe(5)
      await expect.poll(() => scrollY(view), POLL).toBe(leftAt)
      expect(await plazaAsks()).toBe(listAsks)
      expect(broken()).toEqual([])
    }))
})
