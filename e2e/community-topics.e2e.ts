/*
 * Follows an activity sign-up from the topic to the list of one's own sign-ups, and a post from
 * the picture picker into its topic, in the host and partly in the mini-program. Each journey sets
 * the user and the mall first, then checks the screen, the route and the request bodies against
 * each other. Counts are compared with an earlier reading from the same journey, so the steps
 * depend on their order. In the host the pages move by their own routes, while in the mini-program
 * they leave through calls that the phone records.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as Record<string, unknown>)
const back = (view: WebView) => view.byTestId('kx-header-left').dispatchEvent('click')
/**
 * Limited to the visible dialog, so one that is still in the document but hidden is not read or
 * confirmed by mistake.
 */
const dialog = (view: WebView) => view.frame.locator('.van-dialog:visible')

/**
 * The id chooses the member: 42 may sign up for ACT-9, while 43 is stopped by the member level.
 */
async function logIn(phone: Phone, id = '42'): Promise<void> {
  await phone.logIn({ id, customerUser: { id, phoneNum: '13900139000' } } as never)
  await phone.storeMall()
}

describe('activity sign-up in the host', () => {
  it('plaza\'s activity topic, the sign-up form, the success, 查看报名 with the new count, and my sign-ups', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/community')
      await expect.poll(() => view.byTestId('hot-topic').count()).toBe(3)
      await view.byTestId('hot-topic').first().click()
      await expect.poll(() => view.route()).toMatchObject({ path: '/activeTopics', query: { activityId: 'ACT-9', id: '501' } })
      await expect.poll(() => view.byTestId('activity-state').textContent()).toBe('报名中')
      // The button carries its state in an attribute, so the journey waits for "true" before
      // tapping it.
      await expect.poll(() => view.byTestId('sign-up-button').getAttribute('data-enabled')).toBe('true')
      expect(await view.byTestId('apply-span').textContent()).toBe('2026-12-01 09:00:00 至2027-01-20 18:00:00')

      await view.byTestId('sign-up-button').click()
      await view.byTestId('sign-up-form').waitFor()
      // 12 is the count before this sign-up. It becomes 13 on the details page, since one person
      // is signed up.
      await expect.poll(() => view.byTestId('topic-post-counter').textContent()).toContain('报名人数：12/20人')
      expect(await view.byTestId('sign-up-limit').textContent()).toBe('限1-5人')
      await view.byTestId('sign-up-name').locator('input').fill('张三')
      await view.byTestId('sign-up-phone').locator('input').fill('13800138000')
      await view.byTestId('sign-up-submit').click()
      await expect.poll(() => dialog(view).textContent()).toContain('活动报名已成功！')
      // The array must hold exactly one request, while objectContaining leaves room for other
      // fields in it. The number of people was never touched, so it goes out as 1, and the empty
      // remark is still sent.
      expect(await bodies(apiPaths.SAVE_ACTIVITY)).toEqual([
        expect.objectContaining({ activityId: 'ACT-9', applyUserNum: 1, contactName: '张三', contactNamePhone: '13800138000', crtUserId: '42', remark: '' }),
      ])
      await dialog(view).locator('.van-dialog__confirm').click()

      await expect.poll(() => view.route()).toMatchObject({ path: '/activeTopics' })
      // This button appears only for a user who has signed up, so the topic page must have taken
      // in the new state after the form closed.
      await view.byTestId('sign-up-look').click()
      await expect.poll(() => view.route()).toMatchObject({ path: '/signUpDetails', query: { activityId: 'ACT-9', id: '501' } })
      await expect.poll(() => view.byTestId('topic-post-counter').textContent()).toContain('报名人数：13/20人')
      // The s flag lets the dot cross line breaks between the contact and the state, and the $
      // requires 已报名 to end the text.
      await expect.poll(() => view.byTestId('topic-detail').textContent()).toMatch(/联系人\s*张三.*已报名$/s)

      // Opened as a second web view, so the list comes from the back end and not from what the
      // first view still holds.
      const mine = await phone.open(MALL, '/myApply')
      await expect.poll(() => mine.byTestId('apply-topic').allTextContents()).toEqual(['春日踏青报名中', '秋季徒步'])
      expect(await mine.byTestId('apply-state').allTextContents()).toEqual(['已报名', '已结束'])
      await mine.byTestId('apply-entry').first().click()
      // An exact match: the entry passes on the activity and the topic, and nothing else.
      await expect.poll(() => mine.route()).toEqual({ path: '/signUpDetails', query: { activityId: 'ACT-9', id: '501' } })
    }))

  it('a full activity says so; a paid family member meets the member-level dialog, which opens the member centre', () =>
    inHost(async (phone) => {
      await logIn(phone, '43')
      // Opened directly by its address. A full activity keeps its button, which changes its text
      // and its enabled mark.
      const full = await phone.open(MALL, '/activeTopics?activityId=ACT-FULL&id=504')
      await expect.poll(() => full.byTestId('sign-up-button').textContent()).toContain('活动报名人数已满')
      expect(await full.byTestId('sign-up-button').getAttribute('data-enabled')).toBe('false')

      const form = await phone.open(MALL, '/signUp?activityId=ACT-9&id=501')
      await form.byTestId('sign-up-form').waitFor()
      // The submit below needs the member's level. Without this wait the tap could come before the
      // level is known.
      await expect.poll(async () => (await bodies(apiPaths.MEMBER_INFO)).length).toBe(1)
      // Name and phone are left empty on purpose: the level dialog appears all the same.
      await form.byTestId('sign-up-submit').click()
      await expect.poll(() => dialog(form).textContent()).toContain('该活动仅限 个人会员,家庭会员 参与')
      await dialog(form).locator('.van-dialog__confirm', { hasText: '查看会员等级' }).click()
      await expect.poll(() => form.route()).toMatchObject({ path: '/memberCenter' })
      // The level check has to stop the sign-up before anything is sent.
      expect(await bodies(apiPaths.SAVE_ACTIVITY)).toEqual([])
    }))
})

describe('posting into a topic in the host', () => {
  it('two pictures from the host picker, the post in the topic, and a host show that drops a shielded post', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/topic?id=502')
      await expect.poll(() => view.byTestId('topic-name').textContent()).toBe('美食')
      await view.byTestId('topic-post-button').waitFor()
      // Queued before the tap, because the host's picker takes its answer from here once the
      // button opens it.
      await phone.next.pictures(2)
      await view.byTestId('topic-post-button').click()
      await view.byTestId('post-msg').waitFor()
      // A plain topic has no activity, yet the key stays in the query with an empty value.
      expect(await view.route()).toEqual({ path: '/postMsg', query: { activityId: '', id: '502' } })
      await expect.poll(() => view.byTestId('post-thumb').count()).toBe(2)
      await view.byTestId('post-text').locator('textarea').fill('话题里的新帖')
      await view.byTestId('publish').click()
      await expect.poll(() => view.route()).toMatchObject({ path: '/topic', query: { id: '502' } })
      await expect.poll(() => view.byTestId('post-body').first().textContent()).toBe('话题里的新帖')
      // The id is a string here because it comes from the route, unlike the numeric communityId
      // that a follow sends.
      expect((await bodies(apiPaths.INSERT_POST)).at(-1)).toMatchObject({ communityId: '502', mainBody: '话题里的新帖' })

      const shown = await view.byTestId('post-card').count()
      // Counts only the requests for 502, since the cover opened below loads topic 508 through the
      // same path.
      const pagesOf502 = async () => (await bodies(apiPaths.SELECT_TOPIC_LIST)).filter((b) => b.communityId === '502').length
      const pages = await pagesOf502()
      // Written by hand in place of shielding a post on another page. Post 1002 must be among the
      // cards of this topic, or the count below could not drop by one.
      await view.frame.evaluate(() => localStorage.setItem('postShieldState', JSON.stringify({ id: '1002', activeName: 'plaza' })))
      // The mark is taken up when the page is shown again, so another web view has to cover it
      // first.
      const cover = await phone.open(MALL, '/topic?id=508')
      await cover.byTestId('topic-post-button').waitFor()
      await phone.back()
      await expect.poll(() => view.byTestId('post-card').count()).toBe(shown - 1)
      // The mark is reset once used, so a later show does not act on the same post again.
      expect(await view.storage('postShieldState')).toBe(JSON.stringify({ id: '0' }))
      // The card is taken out of the loaded list; no page of the topic is asked for again.
      expect(await pagesOf502()).toBe(pages)
    }))

  it('hides the post button in a topic of another mall and of a longer code', () =>
    inHost(async (phone) => {
      await logIn(phone)
      for (const id of ['509', '510']) {
        const view = await phone.open(MALL, `/topic?id=${id}`)
        await expect.poll(() => view.byTestId('topic-name').textContent()).not.toBe('')
        // A missing button says something only when the page has its data, so the topic's name and
        // the village request are awaited before the check.
        await expect.poll(async () => (await backend.received(apiPaths.VILLAGE)).length).toBeGreaterThan(0)
        expect(await view.byTestId('topic-post-button').count()).toBe(0)
        // Closes this topic before the next one is opened.
        await phone.back()
      }
    }))
})

describe('activity sign-up in the mini-program', () => {
  it('opens the sign-up page with the encoded route, goes back with navigateBack, and the delayed reload shows 查看报名; the post button takes one picture', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn({ id: '42' })
      await phone.storeMall()
      const navigations = async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').map((c) => (c.args as { url: string }).url)
      const topic = await phone.open(MALL, '/activeTopics?activityId=ACT-9&id=501')
      await expect.poll(() => topic.byTestId('sign-up-button').getAttribute('data-enabled')).toBe('true')
      await topic.byTestId('sign-up-button').click()
      // The whole route, query included, is packed into one parameter. Without the encoding its
      // "&id=501" would be read as a parameter of the mini-program page.
      await expect.poll(navigations).toContain(`/pages/forum/enterName/enterName?webviewUrl=${encodeURIComponent('/signUp?activityId=ACT-9&id=501')}`)
      await phone.back()

      // The form is opened on top of the topic page, which stays open beneath it and is shown
      // again when the form goes.
      const form = await phone.open(MALL, '/signUp?activityId=ACT-9&id=501')
      await form.byTestId('sign-up-form').waitFor()
      await form.byTestId('sign-up-name').locator('input').fill('李四')
      await form.byTestId('sign-up-phone').locator('input').fill('13900139000')
      await form.byTestId('sign-up-submit').click()
      await expect.poll(() => dialog(form).textContent()).toContain('活动报名已成功！')
      await dialog(form).locator('.van-dialog__confirm').click()
      // Exactly one call with a delta of 1. A second one would also close the topic page that is
      // checked next.
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateBack').map((c) => c.args)).toEqual([{ delta: 1 }])
      await expect.poll(() => form.isOpen()).toBe(false)

      // the topic page reloads half a second after it is shown again, which a busy machine stretches
      await expect.poll(() => topic.byTestId('sign-up-look').count(), { timeout: 30_000 }).toBe(1)
      const chooser = topic.byTestId('topic-post-uploader').locator('input[type="file"]')
      // A missing attribute reads as null, which limits the file input to one picture, where the
      // host journey handed over two.
      expect(await chooser.getAttribute('multiple')).toBeNull()
    }))
})
