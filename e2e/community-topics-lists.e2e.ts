/*
 * Drives the all-topics grid and the followed-topics list through a browser, checking both what
 * the pages show and which requests reached the back end. Host journeys put a user and a mall in
 * place before opening a page, while the mini-program journey carries its user in the address.
 * Steps within a journey build on each other: a follow made early is still counted in later
 * request lists, so moving a step changes the numbers expected after it. Polls wait for a state to
 * arrive, and the plain expectations after them read what has then settled.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

/**
 * Reads the whole record of a path, not just what is new since the last look. The exact lists
 * expected below hold only if that record starts empty for each journey.
 */
const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as Record<string, unknown>)
/** The texts of the toasts on screen now (none is waited for). */
const toasts = (view: WebView) =>
  view.frame.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => getComputedStyle(t).display !== 'none').map((t) => t.textContent ?? '').join('|'))
/**
 * Returns the ids in document order, so it can check how the grid is sorted.
 */
const cellIds = (view: WebView) => view.byTestId('topic-cell').evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
/**
 * Finds a cell by its topic id rather than its position, because cells move when a later page is
 * sorted in.
 */
const cell = (view: WebView, id: string) => view.frame.locator(`[data-testid="topic-cell"][data-id="${id}"]`)
const row = (view: WebView, id: string) => view.frame.locator(`[data-testid="followed-topic"][data-id="${id}"]`)
/**
 * The page sends two kinds of request to this path, and only the grid's carries a mall code.
 * Without the filter the other request would show up as an additional page 1.
 */
const gridPages = async () => (await bodies(apiPaths.VIEW_POST_LIST)).filter((b) => b.mallCode !== undefined).map((b) => b.pageNumber)

/**
 * Runs before the first page is opened, so the page starts with its user and mall in place. The
 * default id is the userId that the followed-topics request must carry.
 */
async function logIn(phone: Phone, id = '42'): Promise<void> {
  await phone.logIn({ id, customerUser: { id, phoneNum: '13900139000' } } as never)
  await phone.storeMall()
}

describe('all topics in the host', () => {
  it('pages the grid best-weighted first, follows a topic, a refused follow flips back, a stopped topic only toasts, a topic opens, a return reloads', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/alltopics?type=COMMONTOPIC')
      // A lower bound, because page 2 may already have been added to the 15 cells of page 1.
      await expect.poll(() => view.byTestId('topic-cell').count()).toBeGreaterThanOrEqual(15)
      const asked = await bodies(apiPaths.VIEW_POST_LIST)
      // Entering the page asks twice, first without a mall code and then for the mall's own grid.
      // The slice leaves out page 2, which may have been requested by now.
      expect(asked.slice(0, 2)).toEqual([
        { pageNumber: 1, pageSize: 15, type: 'COMMONTOPIC' },
        { mallCode: 'M0001', pageNumber: 1, pageSize: 15, type: 'COMMONTOPIC' },
      ])

      // page 2 holds the heaviest topic, which moves to the top of the whole grid
      await view.byTestId('topic-cell').last().scrollIntoViewIfNeeded()
      // 15 topics from page 1 and 5 from page 2.
      await expect.poll(() => view.byTestId('topic-cell').count()).toBe(20)
      // Sorting page 2 on its own would leave 524 at place 16 or later, so this order shows that
      // both pages are sorted together.
      expect((await cellIds(view)).slice(0, 4)).toEqual(['524', '501', '511', '502'])
      await expect.poll(() => view.byTestId('topics-finished').textContent()).toBe('没有更多了')
      // Read once the closing line is on screen, so it also shows that no page 3 has been asked
      // for.
      expect(await gridPages()).toEqual([1, 2])
      expect(await view.byTestId('topic-mark').count()).toBe(1)
      // With the count of one above, this pins the single mark in the grid to topic 501.
      expect(await cell(view, '501').getByTestId('topic-mark').count()).toBe(1)
      // A long name is cut to five characters plus dots, while the two characters of 516 stay
      // whole.
      expect(await cell(view, '514').getByTestId('topic-name').textContent()).toBe('家常菜谱大...')
      expect(await cell(view, '516').getByTestId('topic-name').textContent()).toBe('跑步')

      // a follow flips at once and tells the community page
      const follow = cell(view, '501').getByTestId('topic-follow')
      expect(await follow.textContent()).toContain('关注')
      await follow.click()
      await expect.poll(() => follow.textContent()).toContain('已关注')
      // focusOn 0 is a follow; the unfollow in the followed-topics journey sends 1.
      await expect.poll(() => bodies(apiPaths.TOPIC_INSERT)).toEqual([{ communityId: 501, focusOn: 0 }])
      await expect.poll(() => view.storage('following')).toBe('1')

      // a follow the back end refuses shows the topic as it was
      await backend.script(apiPaths.TOPIC_INSERT, { json: { code: 0, data: { success: false } } })
      const other = cell(view, '522').getByTestId('topic-follow')
      // Compared exactly, because 已关注 also contains 关注 and a contains check would accept both
      // states.
      expect((await other.textContent())?.trim()).toBe('关注')
      await other.click()
      // The label reads the same before the tap and after the refusal, so the second request is
      // what shows that the tap was sent.
      await expect.poll(async () => (await bodies(apiPaths.TOPIC_INSERT)).length).toBe(2)
      await expect.poll(async () => (await other.textContent())?.trim()).toBe('关注')
      expect((await bodies(apiPaths.TOPIC_INSERT))[1]).toEqual({ communityId: 522, focusOn: 0 })

      await cell(view, '503').getByTestId('topic-picture').click()
      await expect.poll(() => toasts(view)).toContain('该话题已停用')
      expect((await view.route()).path).toBe('/alltopics')

      // back from another web view the grid starts over
      const cover = await phone.open(MALL, '/dynamic')
      // The grid has to be seen hidden before the cover closes, otherwise the return might not
      // count as a new show.
      await expect.poll(() => view.visibility()).toBe('hidden')
      await phone.back()
      await expect.poll(() => cover.isOpen()).toBe(false)
      // One page 1 from the first opening and one from the return.
      await expect.poll(async () => (await gridPages()).filter((p) => p === 1).length).toBe(2)
      await expect.poll(() => cell(view, '501').getByTestId('topic-follow').textContent()).toContain('已关注')

      await cell(view, '502').getByTestId('topic-picture').click()
      await expect.poll(() => view.route()).toEqual({ path: '/topic', query: { id: '502', mallCode: 'M0001', type: 'COMMONTOPIC' } })
    }))

  it('without a kind asks for topics of an empty kind; a grid without topics says "暂无话题", a failed page offers the reload', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/alltopics')
      await expect.poll(() => view.byTestId('topic-cell').count()).toBeGreaterThan(0)
      // A missing kind is sent as an empty string in both opening requests, not left out.
      expect((await bodies(apiPaths.VIEW_POST_LIST)).slice(0, 2).map((b) => b.type)).toEqual(['', ''])

      // Two answers, one for each request an opening makes. Their data has no records field at
      // all, which must count as no topics.
      await backend.script(apiPaths.VIEW_POST_LIST, { json: { code: 0, data: {} } }, { json: { code: 0, data: {} } })
      const empty = await phone.open(MALL, '/alltopics?type=NONE')
      await expect.poll(() => empty.frame.getByText('暂无话题').count()).toBe(1)

      // Both opening requests fail. The scripted answers are then used up, so the tap on the
      // reload text gets the normal topics.
      await backend.script(apiPaths.VIEW_POST_LIST, { status: 502 }, { status: 502 })
      const failed = await phone.open(MALL, '/alltopics?type=COMMONTOPIC')
      await failed.frame.getByText('请求失败，点击重新加载').click()
      await expect.poll(() => failed.byTestId('topic-cell').count()).toBeGreaterThanOrEqual(15)
    }))
})

describe('my followed topics in the host', () => {
  it('pages 23 topics, unfollows with one request for a double tap, a refused unfollow may be tapped again, stopped topics only toast', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/myTopic')
      const rows = view.byTestId('followed-topic')
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
      expect((await bodies(apiPaths.TOPIC_FAVORITE))[0]).toEqual({ pageNumber: 1, pageSize: 10, userId: '42' })
      expect(await row(view, '502').getByTestId('topic-counts').textContent()).toBe('40关注 88帖子')
      // Pages of 10 give 10, 20 and then 23 rows. Each round waits for its rows before scrolling
      // again, because the last row is a different one after every page.
      for (const shown of [20, 23]) {
        await rows.last().scrollIntoViewIfNeeded()
        await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(shown)
      }
      expect(await rows.count()).toBe(23)
      await expect.poll(() => view.byTestId('topics-finished').textContent()).toBe('没有更多了-')

      // Two taps in quick succession must send one request, which the exact list below checks.
      await row(view, '502').getByTestId('topic-unfollow').dblclick()
      await expect.poll(() => toasts(view)).toContain('取消关注成功')
      await expect.poll(() => row(view, '502').count()).toBe(0)
      expect(await rows.count()).toBe(22)
      expect(await bodies(apiPaths.TOPIC_INSERT)).toEqual([{ communityId: 502, focusOn: 1 }])
      expect(await view.storage('following')).toBe('1')

      // a refused unfollow keeps the entry, and the same topic can be tapped again
      await backend.script(apiPaths.TOPIC_INSERT, { code: 50001, message: '取消关注失败' })
      await row(view, '511').getByTestId('topic-unfollow').click()
      await expect.poll(() => toasts(view)).toContain('取消关注失败')
      expect(await row(view, '511').count()).toBe(1)
      // The guard that swallows a double tap must be released after a failure, or this second tap
      // would send nothing.
      await row(view, '511').getByTestId('topic-unfollow').click()
      await expect.poll(() => row(view, '511').count()).toBe(0)
      // Skips the unfollow of 502; the refused and the repeated request for 511 remain.
      expect((await bodies(apiPaths.TOPIC_INSERT)).slice(1)).toEqual([{ communityId: 511, focusOn: 1 }, { communityId: 511, focusOn: 1 }])

      await row(view, '520').getByTestId('topic-name').click()
      await expect.poll(() => toasts(view)).toContain('该话题已停用')
      expect((await view.route()).path).toBe('/myTopic')

      await row(view, '602').getByTestId('topic-name').click()
      // The page was opened without a kind, so the type in this route has to come from the topic
      // itself.
      await expect.poll(() => view.route()).toEqual({ path: '/topic', query: { id: '602', mallCode: 'M0001', type: 'NEIGHBORHOODTOPIC' } })
    }))
})

describe('all topics in the mini-program', () => {
  it('takes the kind between quotes and opens topics on the mini-program topic pages with the encoded route', () =>
    inMiniProgram(async (phone) => {
      await phone.storeMall()
      const user = encodeURIComponent(JSON.stringify({ id: '42', customerUser: { id: '42' } }))
      // The quotes around the kind are part of the address. The user is encoded because its JSON
      // holds characters that have a meaning in a query.
      const view = await phone.open(MALL, `/alltopics?type="COMMONTOPIC"&userToken=mp-user-token-42&sessionToken=mp-session-token-42&userInfo=${user}`)
      await expect.poll(() => view.byTestId('topic-cell').count()).toBeGreaterThanOrEqual(15)
      expect((await bodies(apiPaths.VIEW_POST_LIST)).map((b) => b.type)).toEqual(expect.arrayContaining(['COMMONTOPIC']))
      // True for an empty list as well, so the check above is needed to show that requests were
      // made.
      expect((await bodies(apiPaths.VIEW_POST_LIST)).every((b) => b.type === 'COMMONTOPIC')).toBe(true)

      const navigations = async () => (await phone.hostCalls('wx.miniProgram')).filter((c) => c.method === 'navigateTo').map((c) => (c.args as { url: string }).url)
      await cell(view, '501').getByTestId('topic-picture').click()
      // The inner route is encoded so that its own ? and & stay inside webviewUrl: "&id=501"
      // travels as "%26id%3D501". Topic 501 has an activity and goes to the sign-up page, while
      // 502 below goes to the normal one.
      await expect.poll(navigations).toContain(`/pages/forum/signUp/signUp?webviewUrl=${encodeURIComponent('/activeTopics?activityId=ACT-9&id=501')}`)
      // Leaves the mini-program page, so that the grid is in front again for the next tap.
      await phone.back()

      await cell(view, '502').getByTestId('topic-picture').click()
      await expect.poll(navigations).toContain(`/pages/forum/normalTopic/normalTopic?webviewUrl=${encodeURIComponent('/topic?id=502')}`)
    }))
})
