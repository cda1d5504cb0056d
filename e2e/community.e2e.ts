/*
 * Runs the community page through its tabs (plaza, attention, neighbourhood and wishes), the store
 * picker, failures and the mini-program entry. Much of it is about when a tab may reload: the
 * journeys take a count of the recorded requests, cover and uncover the page or open a post, and
 * compare the count afterwards. Flags in the page storage carry news between pages, such as a
 * changed follow or a reply that was read. To show that nothing was reloaded, a journey first
 * waits for some other sign that the page has reacted, and only then compares.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { DEMO_MALL, MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as Record<string, unknown>)
/**
 * Scoped to a tab because the tabs stay in the document together and may hold the same post: 1002
 * is in both plaza and attention.
 */
const cards = (view: WebView, tab: string) => view.byTestId(`tab-${tab}`).locator('[data-testid="post-card"]')
/**
 * Takes the ids in document order and does not wait, so callers poll it while a page is loading.
 */
const ids = (view: WebView, tab: string) => cards(view, tab).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
const card = (view: WebView, tab: string, id: string) => view.byTestId(`tab-${tab}`).locator(`[data-testid="post-card"][data-id="${id}"]`)
/** The card's pictures, and how many of them have loaded and drawn. */
const shownPictures = (at: ReturnType<typeof card>) =>
  at.locator('img').evaluateAll((imgs) => ({
    pictures: imgs.length,
    shown: imgs.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0).length,
  }))
/**
 * Plaza and neighbourhood load their posts through the same path, and only topicType tells them
 * apart.
 */
const plazaPages = async () => (await bodies(apiPaths.VIEW_POST)).filter((b) => b.topicType === 'COMMONTOPIC').map((b) => b.pageNumber)

/** Covers the community with another web view and closes it again: the host reports the page shown. */
async function showAgain(view: WebView): Promise<void> {
  // The page must be seen hidden before the cover is closed, otherwise there may be no new show to
  // react to. The cover is the notices page, which sends comment requests of its own. On return
  // the page is visible, but what it reloads may still be on its way, so callers poll for that.
  const cover = await view.phone.open(MALL, '/dynamic')
  await expect.poll(() => view.visibility()).toBe('hidden')
  await view.phone.back()
  await expect.poll(() => cover.isOpen()).toBe(false)
  await expect.poll(() => view.visibility()).toBe('visible')
}

describe('the community in the host', () => {
  it('plaza with hot topics and posts page by page, a like, a follow, the badge, the reload a show makes, the estate and a wish', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/community')

      // plaza opens with its three hot topics and the first five posts, highest weight first
      await expect.poll(() => view.byTestId('hot-topic').count()).toBe(3)
      // A name is cut to five characters plus dots; the two shorter names stay whole.
      expect(await view.byTestId('hot-topic-name').allTextContents()).toEqual(['# 春日踏青报...', '# 美食', '# 旧物交换'])
      expect(await view.byTestId('hot-topic-mark').count()).toBe(1)
      await expect.poll(() => ids(view, 'plaza')).toEqual(['1001', '1002', '1003', '1004', '1005'])
      // Large counts are shown in units of ten thousand, so 1.2w stands for roughly 12,000.
      expect(await card(view, 'plaza', '1001').locator('[data-testid="post-like-count"]').textContent()).toBe('1.2w')
      // its count is its one comment
      expect((await card(view, 'plaza', '1001').locator('[data-testid="post-comments"]').textContent())?.trim()).toBe('1')
      // the bell's counts come once the posts are on screen
      await expect.poll(() => view.byTestId('community-badge').textContent()).toContain('99+')
      // The page size of 100 marks the bell's own request, and a later step uses it to tell this
      // request from those of the notices page.
      await expect.poll(() => bodies(apiPaths.COMMENT)).toEqual([{ pageNumber: 1, pageSize: 100, postUserId: expect.anything() }])

      // scrolling down brings page 2, whose weight-95 post moves to the top
      await view.frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
      // The whole list is sorted again: 1006 arrives with page 2 and goes first, while the other
      // nine keep their order.
      await expect.poll(() => ids(view, 'plaza')).toEqual(['1006', '1001', '1002', '1003', '1004', '1005', '1007', '1008', '1009', '1010'])
      // the post of a thousand comments counts them as "999+"
      expect(await card(view, 'plaza', '1009').locator('[data-testid="post-comments"]').textContent()).toContain('999+')
      // the last card's avatar and three pictures, far below the first screen, show once it is scrolled to
      const last = card(view, 'plaza', '1010')
      await last.scrollIntoViewIfNeeded()
      await expect.poll(() => shownPictures(last)).toEqual({ pictures: 4, shown: 4 })

      // a like turns the heart red and adds one; it carries the time the plaza opened
      const liked = card(view, 'plaza', '1002').locator('[data-testid="post-like"]')
      expect(await liked.getAttribute('data-heart')).toBe('outline')
      await liked.click()
      await expect.poll(() => liked.getAttribute('data-heart')).toBe('red')
      // The post starts with 14 likes, so one more makes 15.
      expect(await liked.textContent()).toContain('15')
      const [likeBody] = await bodies(apiPaths.LIKE)
      // Pins the exact set of fields and their order, which the looser match below would not
      // notice.
      expect(Object.keys(likeBody)).toEqual(['postUserId', 'communityId', 'userId', 'type', 'crtTime', 'delFlag'])
      // The field is called communityId, but for a like it carries the id of the post, 1002.
      expect(likeBody).toMatchObject({ communityId: 1002, type: 'like', delFlag: 0 })
      // Month, day and hour may have a single digit, while minutes and seconds always have two:
      // 2026-1-5 9:07:03 would pass.
      expect(String(likeBody.crtTime)).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}:\d{2}$/)

      // a follow flips at once and raises the follow signal; the next show reloads plaza once
      const follow = view.byTestId('hot-topic').first().locator('[data-testid="hot-topic-follow"]')
      await follow.click()
      await expect.poll(() => follow.textContent()).toContain('已关注')
      expect(await bodies(apiPaths.TOPIC_INSERT)).toEqual([{ communityId: 501, focusOn: 0 }])
      await expect.poll(() => view.storage('following')).toBe('1')
      // Both counts are taken after the follow and before the show, so that what comes on top
      // belongs to the reload.
      const hotBefore = (await backend.received(apiPaths.VIEW_POST_LIST)).length
      const pagesBefore = (await plazaPages()).length
      await showAgain(view)
      // The show uses up the signal. Were it left at 1, the second show below would reload again.
      await expect.poll(() => view.storage('following')).toBe('0')
      // Only the first new request is compared: the reload must start at page 1, and further pages
      // may follow it.
      await expect.poll(async () => (await plazaPages()).slice(pagesBefore)[0]).toBe(1)
      await expect.poll(() => ids(view, 'plaza')).toContain('1005')
      expect((await backend.received(apiPaths.VIEW_POST_LIST)).length).toBe(hotBefore + 1)
      // nothing raised: a second show reloads nothing
      const reloaded = (await plazaPages()).length
      await showAgain(view)
      // the bell's counts, not the notices page that covered the community
      await expect.poll(async () => (await bodies(apiPaths.COMMENT)).filter((b) => b.pageSize === 100).length).toBe(3)
      expect((await plazaPages()).length).toBe(reloaded)

      // the neighbourhood tab without an estate leads to the estate choice; a choice comes back to its posts
      await view.byTestId('community-tab').filter({ hasText: '邻里互助' }).click()
      await view.byTestId('select-page').waitFor()
      await expect.poll(() => view.byTestId('estate').count()).toBe(2)
      const neighbourhoodPages = async () => (await bodies(apiPaths.VIEW_POST)).filter((b) => b.topicType === 'NEIGHBORHOODTOPIC')
      // Taken before the estate is chosen, so that the requests after it belong to the rebuilt tab
      // alone.
      const beforeChoice = (await neighbourhoodPages()).length
      await view.byTestId('estate').filter({ hasText: '朝阳花园' }).click()
      await view.byTestId('community-page').waitFor()
      await expect.poll(() => ids(view, 'neighbourhood')).toEqual(['1021', '1022'])
      expect(await view.byTestId('estate-title').textContent()).toContain('朝阳花园')
      expect(await cards(view, 'neighbourhood').first().locator('[data-testid="post-mall"]').textContent()).not.toContain('朝阳花园')
      // the rebuilt tab asks for its first page once it knows the estate, never without it
      expect((await neighbourhoodPages()).slice(beforeChoice).map((b) => [b.pageNumber, b.residentialId])).toEqual([[1, '3001']])

      // a wish: the host's picker hands its pictures to the editor
      await view.byTestId('community-tab').filter({ hasText: '心愿单' }).click()
      await expect.poll(() => view.byTestId('wish-card').count()).toBe(3)
      // One of the three wishes carries the dot for an unread reply.
      expect(await view.byTestId('wish-dot').count()).toBe(1)
      // Queued before the tap, since the picker opens as soon as the add button is pressed.
      await phone.next.pictures(2)
      await view.byTestId('wish-add').click()
      await expect.poll(async () => (await view.route()).path).toBe('/postMsg')
      expect((await view.route()).query).toEqual({ type: 'wishList' })
      // A missing key is read as an empty list, so a failed hand-over shows up in the length check
      // below.
      const files = JSON.parse((await view.storage('fileArr')) ?? '[]')
      expect(files).toHaveLength(2)
      expect(Object.keys(files[0])).toEqual(['fileName', 'retImage'])
    }))

  it('the neighbourhood tab, hidden behind plaza, reloads nothing while a post is open over the page', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/community')
      await expect.poll(() => ids(view, 'plaza')).toHaveLength(5)
      await view.byTestId('community-tab').filter({ hasText: '邻里互助' }).click()
      await view.byTestId('select-page').waitFor()
      await view.byTestId('estate').filter({ hasText: '朝阳花园' }).click()
      // Wait for the tab's posts before going back to plaza, so that its first load is not counted
      // as a reload later.
      await expect.poll(() => ids(view, 'neighbourhood')).toEqual(['1021', '1022'])
      await view.byTestId('community-tab').filter({ hasText: '广场' }).click()
      await expect.poll(() => ids(view, 'plaza')).toHaveLength(5)

      const neighbourhoodPages = async () => (await bodies(apiPaths.VIEW_POST)).filter((b) => b.topicType === 'NEIGHBORHOODTOPIC').length
      const lookups = async () => (await backend.received(apiPaths.SELECTRES)).length
      // The starting counts, read while plaza is in front and the neighbourhood tab is loaded but
      // hidden.
      const [pagesBefore, lookupsBefore] = [await neighbourhoodPages(), await lookups()]
      await card(view, 'plaza', '1002').locator('[data-testid="post-body"]').click()
      await view.byTestId('post-detail').waitFor()
      // The detail page has its data once the likes show, so a reload set off by leaving the
      // community has had time to appear.
      await expect.poll(() => view.byTestId('detail-like-count').textContent()).toBe('14')
      expect([await neighbourhoodPages(), await lookups()]).toEqual([pagesBefore, lookupsBefore])

      // back on the page: the tab reloads once and looks its estate up once, beside the page's own look-up on a show
      await view.byTestId('kx-header-left').first().click()
      await view.byTestId('community-page').waitFor()
      await expect.poll(() => neighbourhoodPages()).toBe(pagesBefore + 1)
      // One look-up comes from the tab and one from the page itself, which makes two more than
      // before.
      await expect.poll(() => lookups()).toBe(lookupsBefore + 2)
      await expect.poll(() => ids(view, 'plaza')).toHaveLength(5)
      // Counted again after plaza is back on screen, so an additional request arriving late would
      // break the match.
      expect([await neighbourhoodPages(), await lookups()]).toEqual([pagesBefore + 1, lookupsBefore + 2])
    }))

  it('a mall change in the cross-app store reloads the tabs for the new mall, which has no estates', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/community')
      await expect.poll(() => ids(view, 'plaza')).toHaveLength(5)
      // With the first mall the neighbourhood tab is there; the same check after the change
      // expects it to be gone.
      await expect.poll(() => view.byTestId('community-tab').allTextContents()).toEqual(['广场', '关注', '邻里互助', '心愿单'])

      // the new mall's community has nothing yet: no topics, no posts
      const none = { json: { code: 0, message: 'success', data: { records: [], total: 0 } } }
      // Both answers are scripted before the mall changes, because the reload asks for topics and
      // posts as soon as the page is shown.
      await backend.script(apiPaths.VIEW_POST_LIST, none)
      await backend.script(apiPaths.VIEW_POST, none)
      await phone.storeMall({ ...DEMO_MALL, mallId: '102', mallCode: 'M0002', mallName: '塔沃家王府井店' })
      // The new mall is only in the store so far; the page takes it up when it is shown again.
      await showAgain(view)
      // The new mall has no estates, so the neighbourhood tab disappears and the other three keep
      // their order.
      await expect.poll(() => view.byTestId('community-tab').allTextContents()).toEqual(['广场', '关注', '心愿单'])
      await view.byTestId('tab-plaza').locator('[data-testid="posts-empty"]').waitFor()
      expect(await view.byTestId('hot-topics-none').textContent()).toBe('没有话题')
      // One request for each mall: the change asks again for the new code and does not repeat the
      // old one.
      expect((await bodies(apiPaths.VILLAGE)).map((b) => b.mallCode)).toEqual(['M0001', 'M0002'])
    }))
})

describe('the store picker', () => {
  it('asks for a choice, then keeps the chosen mall code as plain text in the page storage and opens the community', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const view = await phone.open(MALL, '/mall')
      await expect.poll(() => view.byTestId('mall-line').allTextContents()).toEqual(['塔沃家朝阳店', '塔沃家王府井店'])
      // Confirming without a choice must stay on the picker and only show the toast.
      await view.byTestId('mall-confirm').click()
      await expect.poll(() => view.frame.locator('.van-toast').last().textContent()).toContain('请选择门店')
      await view.byTestId('mall-line').nth(1).click()
      // Waits until the choice is marked, so that the second confirm does not run before a mall is
      // selected.
      await view.byTestId('mall-check').waitFor()
      await view.byTestId('mall-confirm').click()
      await view.byTestId('community-page').waitFor()
      // The bare code, without the quotes that storing it as JSON would add.
      expect(await view.storage('mallCode')).toBe('M0002')
      // the running micro-app keeps the mall it started with
      await expect.poll(async () => (await bodies(apiPaths.VIEW_POST)).map((b) => b.mallCode)).toContain('M0001')
    }))
})

describe('the community when things go wrong', () => {
  it('a failed page offers a reload, a refused picker opens nothing, and an unread reply is marked read on the way to the wish', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      // Fails only the first request for the attention tab, so the tap on the error text gets the
      // real posts.
      await backend.script(apiPaths.TOPIC_POSTPAGE, { status: 502 })
      const view = await phone.open(MALL, '/community')
      await expect.poll(() => ids(view, 'plaza')).toHaveLength(5)

      await view.byTestId('community-tab').filter({ hasText: '关注' }).click()
      const attention = view.byTestId('tab-attention')
      await attention.locator('.van-list__error-text').waitFor()
      expect(await attention.locator('.van-list__error-text').textContent()).toBe('请求失败，点击重新加载')
      await attention.locator('.van-list__error-text').click()
      await expect.poll(() => ids(view, 'attention')).toEqual(['1006', '1001', '1002', '1003', '1007'])
      // the attention tab shows its counts as they come
      expect(await card(view, 'attention', '1002').locator('[data-testid="post-like-count"]').textContent()).toBe('14')

      await view.byTestId('community-tab').filter({ hasText: '心愿单' }).click()
      await expect.poll(() => view.byTestId('wish-card').count()).toBe(3)
      // No pictures stands for a picker that the user refused.
      await phone.next.pictures(0)
      await view.byTestId('wish-add').click()
      // Waits for the picker call itself. Checking the route earlier would pass even if the tap
      // had not been handled yet.
      await expect.poll(async () => (await phone.hostCalls()).filter((c) => c.method === 'openImagePicker').length).toBe(1)
      // Neither the editor was opened nor an empty picture list stored: the key is still missing.
      expect([(await view.route()).path, await view.storage('fileArr')]).toEqual(['/community', null])

      // The flag is at 0 before the wish is opened, so the 1 below comes from tapping the card
      // with the dot.
      expect(await view.storage('unReadToRead')).toBe('0')
      await view.byTestId('wish-card').filter({ has: view.byTestId('wish-dot') }).click()
      await expect.poll(() => view.route()).toEqual({ path: '/wishListDetail', query: { id: '1041' } })
      expect(await view.storage('unReadToRead')).toBe('1')
    }))
})

describe('the community in the mini-program', () => {
  it('without a token the login page opens and no count is asked for', () =>
    inMiniProgram(async (phone) => {
      // Only the mall is stored and nobody is logged in, which is what sends this journey to the
      // login page.
      await phone.storeMall()
      await phone.open(MALL, '/community')
      await phone.miniProgramPage('mp-login-page')
      // Checked after the login page has appeared, when the community has had its chance to ask.
      expect(await backend.received(apiPaths.COMMENT)).toEqual([])
    }))

  it('with the hand-over the tokens leave the address, and topics open the mini-program topic pages with the encoded route', () =>
    inMiniProgram(async (phone) => {
      await phone.storeMall()
      // The user travels as JSON in the address and is encoded so that its quotes and braces
      // survive the query.
      const user = encodeURIComponent(JSON.stringify({ id: '42', customerUser: { id: '42' } }))
      const view = await phone.open(MALL, `/community?userToken=mp-user-token-42&sessionToken=mp-session-token-42&userInfo=${user}`)
      // The query becomes empty once the page has taken the values over, and the next line finds
      // the token in storage instead.
      await expect.poll(async () => (await view.route()).query).toEqual({})
      expect(await view.storage('userToken')).toBe('mp-user-token-42')
      // With a token the bell's request is sent, and just once.
      await expect.poll(async () => (await backend.received(apiPaths.COMMENT)).length).toBe(1)

      await expect.poll(() => view.byTestId('hot-topic').count()).toBe(3)
      await view.byTestId('hot-topic').first().click()
      const navigations = async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').map((c) => (c.args as { url: string }).url)
      // The first hot topic has an activity, so it goes to the sign-up page; the plain topic 502
      // below goes to the normal topic page.
      await expect.poll(navigations).toContain(`/pages/forum/signUp/signUp?webviewUrl=${encodeURIComponent('/activeTopics?activityId=ACT-9&id=501')}`)
      // Leaves the mini-program page so that the posts can be tapped again.
      await phone.back()

      await expect.poll(() => ids(view, 'plaza')).toHaveLength(5)
      // Tapping the topic on a post leads to that topic and not to the post: 1002 belongs to topic
      // 502.
      await card(view, 'plaza', '1002').locator('[data-testid="post-topic"]').click()
      await expect.poll(navigations).toContain(`/pages/forum/normalTopic/normalTopic?webviewUrl=${encodeURIComponent('/topic?id=502')}`)
    }))
})
