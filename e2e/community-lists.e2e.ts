/*
 * Runs browser journeys in the host shell over the signed-in user's community lists: notices, own
 * posts, a wish, and shielded people and posts. Each journey logs in and stores the mall before it
 * opens a page, then compares what the page shows with the request bodies the backend recorded.
 * Refusals are scripted on the backend ahead of the tap or page load that should meet them. Values
 * that depend on a pending answer are polled, while plain expects read what an earlier wait has
 * settled.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost } = journeysOn(useBrowser())

/**
 * Callers rely on arrival order: index 0 is the first request on the path and `.at(-1)` the
 * latest.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as Record<string, unknown>)
/** The texts of the toasts on screen now (none is waited for). */
const toasts = (view: WebView) =>
  view.frame.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => getComputedStyle(t).display !== 'none').map((t) => t.textContent ?? '').join('|'))

/**
 * The id goes in both at the top level and inside customerUser; the bodies checked below carry it
 * as postUserId or userId '42'. Call this before opening a page, so that the page starts with the
 * user and the mall in place.
 */
async function logIn(phone: Phone, id = '42'): Promise<void> {
  await phone.logIn({ id, customerUser: { id, phoneNum: '13900139000' } } as never)
  await phone.storeMall()
}

describe('my community lists in the host', () => {
  it('notices: comments are marked read and a gone post only toasts; likes show 99+, are marked read first, and a notice opens its post', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/dynamic')
      const comments = view.byTestId('comment-notice')
      await expect.poll(() => comments.count()).toBe(12)
      // The dots go away only once the read mark is accepted, so this poll also makes sure the
      // READ request is there for the next check.
      await expect.poll(() => view.byTestId('notice-dot').count()).toBe(0)
      // only a page with unread notices asks for the mark
      expect(await bodies(apiPaths.READ)).toEqual([{ postUserId: '42' }])
      // The tags must show as plain text. Had the page rendered the comment as HTML, textContent
      // would have lost them and read "加粗的评论".
      expect(await comments.first().getByTestId('notice-text').textContent()).toBe('<b>加粗</b>的评论')
      await expect.poll(() => view.byTestId('likes-badge').textContent()).toContain('99+')

      // the fourth notice's post is gone
      await comments.nth(3).click()
      await expect.poll(() => toasts(view)).toContain('帖子不存在，或已删除')
      // The toast comes first, so a route still on /dynamic means the tap ended there instead of
      // opening an empty post.
      expect((await view.route()).path).toBe('/dynamic')

      await view.byTestId('tab-likes').click()
      const likes = view.byTestId('like-notice')
      // the heaviest like comes on page 2 and moves to the top
      await expect.poll(() => likes.first().getAttribute('data-id')).toBe('8012')
      // Exactly one mark is sent, although two pages of likes have been loaded by now.
      expect(await bodies(apiPaths.UPDATEISREAD)).toEqual([{ postUserId: '42' }])
      const likePages = (await bodies(apiPaths.VILLAGELIST)).map((b) => [b.pageNumber, b.pageSize])
      // The first request asks for 100 rows, and the tab's own list then pages by 10. The slice
      // leaves room for further pages the list may load by itself.
      expect(likePages.slice(0, 3)).toEqual([[1, 100], [1, 10], [2, 10]])
      expect(await view.byTestId('notice-dot').count()).toBe(0)
      await expect.poll(() => view.byTestId('likes-badge').locator('.van-badge').count()).toBe(0)

      await likes.first().click()
      await expect.poll(() => view.route()).toMatchObject({ path: '/ordinaryPost', query: { id: '1003', crtUserId: 'U312' } })
    }))

  it('a refused read keeps the dots; a refused like mark keeps the likes hidden until the tab is shown again', () =>
    inHost(async (phone) => {
      await logIn(phone)
      // The call itself succeeds with code 0; the refusal sits in data.success. A page that looked
      // only at the code would take it for done.
      const refused = { json: { code: 0, data: { success: false } } }
      await backend.script(apiPaths.READ, refused, refused)
      await backend.script(apiPaths.UPDATEISREAD, { json: { code: 0, data: { success: false } } })
      const view = await phone.open(MALL, '/dynamic')
      await expect.poll(() => view.byTestId('comment-notice').count()).toBe(12)
      // Both scripted refusals must be used up before the dots are counted, or the count could be
      // read while a mark is still pending.
      await expect.poll(async () => (await bodies(apiPaths.READ)).length).toBe(2)
      // Eight of the twelve notices are unread, and none may lose its dot on a refused mark.
      expect(await view.byTestId('notice-dot').count()).toBe(8)

      await expect.poll(() => view.byTestId('likes-badge').textContent()).toContain('99+')
      await view.byTestId('tab-likes').click()
      await expect.poll(async () => (await bodies(apiPaths.UPDATEISREAD)).length).toBe(1)
      expect(await view.byTestId('like-notice').count()).toBe(0)

      // Leaving the tab and coming back sends the mark again. Only one refusal was scripted, so
      // this time it is accepted and the likes appear.
      await view.byTestId('tab-comments').click()
      await view.byTestId('tab-likes').click()
      await expect.poll(() => view.byTestId('like-notice').count()).toBeGreaterThanOrEqual(10)
      expect(await view.byTestId('notice-dot').count()).toBe(0)
    }))
})

describe('my posts in the host', () => {
  it('pages my posts, toggles a like with a floor at 0, refuses with "点赞失败！", and a stopped topic only toasts', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/myPost')
      const cards = view.byTestId('my-posts').locator('[data-testid="post-card"]')
      const card = (id: string) => view.byTestId('my-posts').locator(`[data-testid="post-card"][data-id="${id}"]`)
      await expect.poll(() => cards.count()).toBe(5)
      await cards.last().scrollIntoViewIfNeeded()
      // The second page holds the remaining two: 5 + 2 = 7.
      await expect.poll(() => cards.count()).toBe(7)
      expect((await bodies(apiPaths.VIEW_POST))[0]).toEqual({ userId: '42', pageNumber: 1, pageSize: 5 })
      // Like counts are shortened to "w" for ten thousands, while comment counts stop at 999+.
      expect(await card('1062').getByTestId('post-like-count').textContent()).toBe('1.2w')
      expect(await card('1062').getByTestId('post-comments').textContent()).toContain('999+')
      expect(await card('1064').getByTestId('post-mall').textContent()).toContain('朝阳花园')

      // a liked post with no count goes back to 0, not below
      await card('1065').getByTestId('post-like').click()
      await expect.poll(() => card('1065').getByTestId('post-like').getAttribute('data-heart')).toBe('outline')
      expect(await card('1065').getByTestId('post-like-count').textContent()).toBe('0')
      // Taking a like back uses the same path as giving one, with delFlag 1. The communityId is
      // sent as a number, though the card's data-id is text.
      expect((await bodies(apiPaths.LIKE)).at(-1)).toMatchObject({ communityId: 1065, postUserId: '42', userId: '42', type: 'like', delFlag: 1 })

      await backend.script(apiPaths.LIKE, { json: { code: 0, data: { success: false } } })
      await card('1061').getByTestId('post-like').click()
      await expect.poll(() => toasts(view)).toContain('点赞失败！')
      // The heart must end as an outline after the refusal, whether or not it was filled in the
      // meantime.
      expect(await card('1061').getByTestId('post-like').getAttribute('data-heart')).toBe('outline')

      await card('1063').getByTestId('post-topic').click()
      await expect.poll(() => toasts(view)).toContain('该话题已停用')
      expect((await view.route()).path).toBe('/myPost')

      await card('1067').getByTestId('post-body').click()
      await expect.poll(() => view.route()).toEqual({ path: '/ordinaryPost', query: { crtUserId: '42', id: '1067' } })
    }))
})

describe('a wish in the host', () => {
  it('shows the four pictures, previews the tapped one and the store reply with the default store picture', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/wishListDetail?id=1041')
      await expect.poll(() => view.byTestId('wish-picture').count()).toBe(4)
      expect(await view.byTestId('wish-text').textContent()).toBe('希望超市多进点新鲜水果')
      await expect.poll(() => view.byTestId('wish-reply').textContent()).toContain('门店回复')
      expect(await view.byTestId('wish-reply-text').textContent()).toBe('已安排，下周上新')
      expect(await view.byTestId('wish-reply-avatar').getAttribute('src')).toContain('store-avatar')
      // One request for a single row serves the page, and the id stays text as it came in the URL.
      expect(await bodies(apiPaths.COMMENT)).toEqual([{ communityId: '1041', pageNumber: 1, pageSize: 1 }])
      await view.byTestId('wish-picture').nth(1).click()
      await expect.poll(() => view.frame.locator('.van-image-preview').isVisible()).toBe(true)

      // without an id there is no wish to read: the page says so under its header and offers to ask again
      const empty = await phone.open(MALL, '/wishListDetail')
      await empty.byTestId('page-state-retry').waitFor()
      // These zero counts mean something only after the retry button is up; before that the page
      // would have neither element anyway.
      expect(await empty.byTestId('wish-picture').count()).toBe(0)
      expect(await empty.byTestId('wish-reply').count()).toBe(0)
    }))
})

describe('shield settings in the host', () => {
  it('pages the shielded people, lifts one and a post, the last lifted post shows the empty state, and a shielded post opens read-only', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/shieldSet')
      // The locator is evaluated anew on each use, so the same `rows` stands for people on one tab
      // and posts on the other.
      const rows = view.byTestId('shield-row')
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
      expect((await bodies(apiPaths.SHIELD_PAGE))[0]).toEqual({ pageNumber: 1, pageSize: 10, delFlag: 0, shieldType: 'USER' })
      await rows.first().click()
      await view.frame.locator('.van-action-sheet__item', { hasText: '解除屏蔽' }).click()
      await expect.poll(() => toasts(view)).toContain('操作成功！')
      // Waiting for the next name proves the first row was taken out: S25 was lifted, so user 24
      // moves up.
      await expect.poll(() => view.byTestId('shield-name').first().textContent()).toBe('屏蔽用户24')
      expect((await bodies(apiPaths.DELETE_SHIELD))[0]).toEqual({ shieldId: 'S25', userId: 'S25', shieldType: 'USER' })

      await view.byTestId('tab-posts').click()
      await expect.poll(() => rows.count()).toBe(3)
      await expect.poll(() => view.byTestId('shield-finished').textContent()).toBe('没有更多了-')
      // Three rows with two pictures: a post without a picture still gets its row.
      expect(await view.byTestId('shield-picture').count()).toBe(2)
      for (const left of [2, 1]) {
        await rows.first().click()
        await view.frame.locator('.van-action-sheet__item', { hasText: '解除屏蔽' }).click()
        // The count has to drop before the next tap, or that tap could hit the row just lifted.
        await expect.poll(() => rows.count()).toBe(left)
      }
      // a refused lift keeps the entry
      await backend.script(apiPaths.DELETE_SHIELD, { json: { code: 500, msg: '系统繁忙' } })
      await rows.first().click()
      await view.frame.locator('.van-action-sheet__item', { hasText: '解除屏蔽' }).click()
      // One person, two posts and this refused try make four requests.
      await expect.poll(async () => (await bodies(apiPaths.DELETE_SHIELD)).length).toBe(4)
      expect(await rows.count()).toBe(1)
      await rows.first().click()
      await view.frame.locator('.van-action-sheet__item', { hasText: '解除屏蔽' }).click()
      await expect.poll(() => view.byTestId('shield-empty').textContent()).toContain('暂无屏蔽帖子')

      await view.byTestId('tab-users').click()
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
      // Coming back to the emptied tab must show the empty state again, not the lifted posts.
      await view.byTestId('tab-posts').click()
      await expect.poll(() => view.byTestId('shield-empty').isVisible()).toBe(true)
    }))

  it('"查看帖子" opens the shielded post read-only', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/shieldSet')
      await view.byTestId('tab-posts').click()
      await expect.poll(() => view.byTestId('shield-row').count()).toBe(3)
      await view.byTestId('shield-row').first().click()
      await view.frame.locator('.van-action-sheet__item', { hasText: '查看帖子' }).click()
      // The type in the query is what makes the post page read-only; community-posts.e2e.ts checks
      // that view itself.
      await expect.poll(() => view.route()).toEqual({ path: '/ordinaryPost', query: { id: '1073', type: 'shieldSet' } })
    }))
})
