/*
 * Runs browser journeys over reading, liking, commenting on, shielding, complaining about and
 * publishing posts, in the host and, for the editor, in the mini-program. An action is checked by
 * what the page shows, by the bodies the backend received and, where pages hand data to each
 * other, by the web view's storage. The post page leaves patches there under updateComment and
 * postShieldState, and the plaza list kept underneath shows the result once the user goes back.
 * Login and mall must be stored before a page opens, and scripted answers and picked pictures must
 * be queued before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { apiPaths } from '../catalogue/api/mall/paths'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type Phone, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as Record<string, unknown>)
/**
 * Limited to the plaza tab, so a card with the same id elsewhere on the page cannot match.
 */
const card = (view: WebView, id: string) => view.byTestId('tab-plaza').locator(`[data-testid="post-card"][data-id="${id}"]`)
/**
 * Reads the ids in the order shown. evaluateAll does not wait and gives an empty array when there
 * are no cards, so callers poll it.
 */
const plazaIds = (view: WebView) => view.byTestId('tab-plaza').locator('[data-testid="post-card"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
/** The texts of the toasts on screen now (none is waited for). */
const toasts = (view: WebView) =>
  view.frame.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => getComputedStyle(t).display !== 'none').map((t) => t.textContent ?? '').join('|'))
// the header's back; the shell may have scrolled the web view's top away while the comment field had the focus
const back = (view: WebView) => view.byTestId('kx-header-left').dispatchEvent('click')

/** A tiny picture as the host's picker or the file chooser hands it over. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * Used by the host journeys; the mini-program one logs in with a bare id of its own.
 */
async function logIn(phone: Phone, id = '42'): Promise<void> {
  await phone.logIn({ id, customerUser: { id, phoneNum: '13900139000' } } as never)
  await phone.storeMall()
}

describe('reading and writing posts in the host', () => {
  it('a plaza post: like, comment, back to the card with its new comment, then shield the post and it leaves plaza', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/community')
      await expect.poll(() => plazaIds(view)).toHaveLength(5)
      await card(view, '1002').locator('[data-testid="post-body"]').click()
      await view.byTestId('post-detail').waitFor()
      expect(await view.route()).toMatchObject({ path: '/ordinaryPost', query: { id: '1002', activeName: 'plaza' } })

      // the like adds one, counted as the cards count
      await expect.poll(() => view.byTestId('detail-like-count').textContent()).toBe('14')
      await view.byTestId('detail-like').click()
      await expect.poll(() => view.byTestId('detail-like').getAttribute('data-liked')).toBe('true')
      expect(await view.byTestId('detail-like-count').textContent()).toBe('15')

      // a comment: "评论成功", appended at the end of the list
      await view.byTestId('comments-empty').waitFor()
      await view.byTestId('comment-field').locator('textarea').click()
      // The trailing space is deliberate: the list and the request body must both keep it, so the
      // text is not trimmed on the way.
      await view.byTestId('comment-field').locator('textarea').fill('真不错 ')
      await view.byTestId('comment-send').click()
      await expect.poll(() => toasts(view)).toContain('评论成功')
      await expect.poll(() => view.byTestId('comment-content').allTextContents()).toEqual(['真不错 '])
      expect(await view.byTestId('comment-field').locator('textarea').inputValue()).toBe('')
      // postUserId is U102, not the signed-in user 42 who writes the comment.
      expect(await bodies(apiPaths.SAVE_COMMENT)).toEqual([{ content: '真不错 ', communityId: '1002', postUserId: 'U102' }])
      // This patch tells the list which card changed, by id and tab, and its new total. A missing
      // key reads as an empty object, which does not match and keeps the poll going.
      await expect.poll(() => view.storage('updateComment').then((t) => JSON.parse(t ?? '{}'))).toMatchObject({ id: '1002', activeName: 'plaza', curTotal: 1, updateComment: true })

      // back on plaza the card shows its new comment
      await back(view)
      await view.byTestId('community-page').waitFor()
      await expect.poll(() => card(view, '1002').locator('[data-testid="post-comment"]').allTextContents()).toEqual([expect.stringContaining('真不错')])

      // shielding the post from its menu: it is gone from plaza afterwards
      await card(view, '1002').locator('[data-testid="post-body"]').click()
      await view.byTestId('post-detail').waitFor()
      await view.byTestId('post-menu').click()
      // This is the menu on someone else's post; one whose author has shielded the viewer offers
      // no actions, as a later journey checks.
      await expect.poll(() => view.frame.locator('.van-popover__action').allTextContents()).toEqual(['投诉', '屏蔽作者', '屏蔽此贴'])
      await view.frame.locator('.van-popover__action', { hasText: '屏蔽此贴' }).click()
      await expect.poll(() => toasts(view)).toContain('屏蔽此贴成功')
      // The patch holds the id as text from the route, while the request below sends it as a
      // number. Both forms are checked exactly.
      expect(JSON.parse((await view.storage('postShieldState')) ?? '{}')).toEqual({ id: '1002', activeName: 'plaza' })
      expect((await bodies(apiPaths.INSERT_MASTER_Shield)).at(-1)).toEqual({ shieldId: 1002, shieldType: 'POST' })
      // the page was kept while the post was open: the shield patch takes the post out of the list it shows
      await back(view)
      await view.byTestId('community-page').waitFor()
      // Five cards less 1002 leaves four, in their old order.
      await expect.poll(() => plazaIds(view)).toEqual(['1001', '1003', '1004', '1005'])
    }))

  it('a wish with two pictures from the host picker: uploaded, published, and shown on the wish list', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/community')
      await view.byTestId('community-tab').filter({ hasText: '心愿单' }).click()
      await expect.poll(() => view.byTestId('wish-card').count()).toBe(3)
      // The pictures are queued before the tap because adding a wish goes straight to the picker:
      // the editor opens with both already in it.
      await phone.next.pictures(2)
      await view.byTestId('wish-add').click()
      await view.byTestId('post-msg').waitFor()
      expect(await view.route()).toEqual({ path: '/postMsg', query: { type: 'wishList' } })
      await expect.poll(() => view.byTestId('post-thumb').count()).toBe(2)
      // Each picture is uploaded in a request of its own. Comparing the key arrays fixes the order
      // of the fields as well as their names.
      expect((await bodies(apiPaths.UPLOADBASE64)).map((b) => Object.keys(b))).toEqual([['fileName', 'base64Str'], ['fileName', 'base64Str']])
      expect(await view.byTestId('post-place').textContent()).toContain('塔沃家朝阳店')
      // A wish opens without the posting rules, unlike the topic post in the mini-program journey
      // below.
      expect(await view.byTestId('post-rules').count()).toBe(0)

      // Two pictures alone do not make the wish ready to publish; it still lacks its text.
      expect(await view.byTestId('publish').getAttribute('data-ready')).toBe('false')
      await view.byTestId('post-text').locator('textarea').fill('希望多一些绿植')
      await view.byTestId('publish').click()
      await expect.poll(() => toasts(view)).toContain('保存成功！')
      const [published] = await bodies(apiPaths.INSERT_POST)
      // The exact key list also proves that a wish carries no topic fields such as communityId or
      // topicType, which a topic post does send.
      expect(Object.keys(published)).toEqual(['pictureUrl', 'mainBody', 'mallCode', 'mallName', 'crtUserId', 'postType'])
      expect(published).toMatchObject({ mainBody: '希望多一些绿植', postType: 1, mallCode: 'M0001' })
      // Both addresses travel in one string, joined by a comma.
      expect(String(published.pictureUrl).split(',')).toHaveLength(2)

      await view.byTestId('community-page').waitFor()
      await expect.poll(() => view.byTestId('wish-body').first().textContent()).toBe('希望多一些绿植')
      expect(await view.byTestId('wish-card').count()).toBe(4)
      // The key is still there but holds the JSON text null, so no pictures are left over for the
      // next time the editor opens. A removed key would give a real null here.
      expect(await view.storage('fileArr')).toBe('null')
    }))

  it('a post without an id asks for nothing; an empty answer shows an empty post without a menu; the shielded viewer cannot comment', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const empty = await phone.open(MALL, '/ordinaryPost')
      await empty.byTestId('ordinary-post').waitFor()
      // Without an id neither the post nor its comments are requested, and the page still renders.
      expect([await backend.received(apiPaths.SAVE_XQ_POST), await empty.byTestId('comment-list').count()]).toEqual([[], 0])
      await phone.back()

      // The answer succeeds but holds no post, which differs from both a failure and a missing id.
      await backend.script(apiPaths.SAVE_XQ_POST, { json: { code: 0, data: {} } })
      const blank = await phone.open(MALL, '/ordinaryPost?id=1003')
      await blank.byTestId('comments-empty').waitFor()
      await blank.byTestId('post-detail').waitFor()
      // The comment request depends on the post having loaded, so an empty post must not send one.
      expect(await backend.received(apiPaths.SELECT_USER_COMMENT)).toEqual([])
      await phone.back()

      // the author of 1005 has shielded the demo user: no menu, and the field says so on focus
      const shielded = await phone.open(MALL, '/ordinaryPost?id=1005')
      await shielded.byTestId('post-detail').waitFor()
      // The blank post asked for no comments, so this is the first such request of the whole
      // journey.
      await expect.poll(async () => (await backend.received(apiPaths.SELECT_USER_COMMENT)).length).toBe(1)
      await shielded.byTestId('post-menu').click()
      expect(await shielded.frame.locator('.van-popover__action').count()).toBe(0)
      await shielded.byTestId('comment-field').locator('textarea').click()
      await expect.poll(() => toasts(shielded)).toContain('你已被作者屏蔽，无法评论')
      await shielded.byTestId('comment-field').locator('textarea').fill('你好')
      // Text can still be typed, but the send button that would submit it is not rendered.
      expect(await shielded.byTestId('comment-send').count()).toBe(0)
    }))
})

describe('comments and publishing when things go wrong', () => {
  it('a complaint about a comment, a double tap on deleting one\'s own comment, an upload without its address and a publish that fails', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const view = await phone.open(MALL, '/ordinaryPost?id=1001')
      await expect.poll(() => view.byTestId('comment-content').allTextContents()).toEqual(['好吃！'])

      // someone else's comment: complain about it, as a comment
      await view.byTestId('comment-more').first().click()
      await expect.poll(() => view.frame.locator('.van-popover__action:visible').allTextContents()).toEqual(['投诉', '屏蔽此人'])
      await view.frame.locator('.van-popover__action:visible', { hasText: '投诉' }).click()
      await view.frame.locator('.van-action-sheet__item', { hasText: '不友善' }).click()
      await expect.poll(() => toasts(view)).toContain('谢谢你的反馈')
      // communityId carries the comment's 9001, not the open post's 1001; type 1 goes with a
      // complaint about a comment.
      expect(await bodies(apiPaths.SAVE_POST_COMMENT)).toEqual([{ complaintType: 'UNFRIENDLY', communityId: 9001, type: 1 }])

      // one's own comment offers only its deletion; two quick taps on "确定" delete it once (the like lets the demo
      // back end know who the commenter is)
      await view.byTestId('detail-like').click()
      await expect.poll(() => view.byTestId('detail-like').getAttribute('data-liked')).toBe('true')
      await view.byTestId('comment-field').locator('textarea').click()
      await view.byTestId('comment-field').locator('textarea').fill('我的评论')
      await view.byTestId('comment-send').click()
      await expect.poll(() => view.byTestId('comment-content').allTextContents()).toEqual(['好吃！', '我的评论'])
      // A new comment is appended, so the user's own is the last row and the other person's stays
      // first.
      await view.byTestId('comment-more').last().click()
      await expect.poll(() => view.frame.locator('.van-popover__action:visible').allTextContents()).toEqual(['删除'])
      await view.frame.locator('.van-popover__action:visible', { hasText: '删除' }).click()
      await view.byTestId('delete-ok').dblclick()
      await expect.poll(() => toasts(view)).toContain('已删除')
      await expect.poll(() => view.byTestId('comment-content').allTextContents()).toEqual(['好吃！'])
      // Read after the comment has gone from the list. The double click fires two clicks, and one
      // request means the second was ignored.
      expect(await backend.received(apiPaths.DELETE_COMMENT)).toHaveLength(1)
      await phone.back()

      // the editor: an upload answered without its address adds nothing, and a publish that fails on the way keeps the page
      const editor = await phone.open(MALL, '/postMsg?type=wishList')
      // The upload reports success but res has no address. Only one such answer is queued, so the
      // second upload further down is answered normally.
      await backend.script(apiPaths.UPLOADBASE64, { json: { code: 0, data: { res: {} } } })
      await phone.next.pictures(1)
      await editor.byTestId('post-add').click()
      await expect.poll(async () => (await backend.received(apiPaths.UPLOADBASE64)).length).toBe(1)
      // Waits until no toast is left on screen, so the thumbnail count below is not taken in the
      // middle of the upload.
      await expect.poll(() => toasts(editor)).toBe('')
      expect(await editor.byTestId('post-thumb').count()).toBe(0)
      await phone.next.pictures(1)
      await editor.byTestId('post-add').click()
      await expect.poll(() => editor.byTestId('post-thumb').count()).toBe(1)
      await editor.byTestId('post-text').locator('textarea').fill('一个心愿')
      // Here the request itself fails with an HTTP status, unlike the refusals that arrive in a
      // successful answer.
      await backend.script(apiPaths.INSERT_POST, { status: 502 })
      await editor.byTestId('publish').click()
      await expect.poll(() => toasts(editor)).toContain('保存失败')
      // The route, the text and the picture must all survive, so the user can publish again
      // without starting over.
      expect([(await editor.route()).path, await editor.byTestId('post-text').locator('textarea').inputValue(), await editor.byTestId('post-thumb').count()]).toEqual([
        '/postMsg', '一个心愿', 1,
      ])
    }))
})

describe('the shield settings view and shielding a commenter', () => {
  it('the read-only view has no counters or field; shielding a commenter reloads the comments and leaves a shield patch', () =>
    inHost(async (phone) => {
      await logIn(phone)
      const readOnly = await phone.open(MALL, '/ordinaryPost?id=1001&type=shieldSet')
      await readOnly.byTestId('post-detail').waitFor()
      await expect.poll(() => readOnly.byTestId('comment-content').allTextContents()).toEqual(['好吃！'])
      // The comments are already on screen, so zero counts here mean the controls are left out,
      // not just late.
      expect([await readOnly.byTestId('detail-like').count(), await readOnly.byTestId('comment-field').count()]).toEqual([0, 0])
      await phone.back()

      // The tab name in the URL comes back in the patch checked at the end, which is how the patch
      // names the list it belongs to.
      const view = await phone.open(MALL, '/ordinaryPost?id=1001&activeName=attention')
      await expect.poll(() => view.byTestId('comment-content').allTextContents()).toEqual(['好吃！'])
      await view.byTestId('comment-more').first().click()
      await view.frame.locator('.van-popover__action:visible', { hasText: '屏蔽此人' }).click()
      await expect.poll(() => view.byTestId('shield-question').textContent()).toBe('确定要将"阿杰"进行屏蔽？')
      await view.byTestId('shield-ok').click()
      await expect.poll(() => toasts(view)).toContain('屏蔽此人成功')
      // The shielded person wrote the only comment, so the reloaded list is empty.
      await view.byTestId('comments-empty').waitFor()
      // A person is shielded by a text id with type USER, a post by a numeric id with type POST.
      expect((await bodies(apiPaths.INSERT_MASTER_Shield)).at(-1)).toEqual({ shieldId: 'U102', shieldType: 'USER' })
      // With the one comment gone, the patch reports an empty list and a total of 0.
      await expect.poll(() => view.storage('updateComment').then((t) => JSON.parse(t ?? '{}'))).toMatchObject({
        id: '1001', activeName: 'attention', newCommentList: [], curTotal: 0, updateComment: true, action: 'shield',
      })
    }))
})

describe('the editor in the mini-program', () => {
  it('the rules until agreed, the picture limit, and the way back', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn({ id: '77' })
      await phone.storeMall()
      // Seven pictures leave two places free, which the limit check below depends on.
      const files = Array.from({ length: 7 }, (_, i) => ({ fileName: `p${i}.png`, retImage: PNG }))

      // not agreed yet: the rules show every time until the agreement goes through
      const first = await phone.open(MALL, '/postMsg?id=502')
      await first.byTestId('post-rules').waitFor()
      await phone.back()
      // The first editor must be closed before the pictures go into storage, so that only the
      // second one can pick them up.
      await expect.poll(() => first.isOpen()).toBe(false)
      // The editor takes its pictures from fileArr when it opens, so they are stored before the
      // next open.
      await phone.page.evaluate((f) => localStorage.setItem('fileArr', JSON.stringify(f)), files)
      const view = await phone.open(MALL, '/postMsg?id=502')
      await view.byTestId('post-rules').waitFor()
      // The stored pictures wait: nothing is uploaded while the rules are still unanswered.
      expect(await backend.received(apiPaths.UPLOADBASE64)).toEqual([])
      await view.byTestId('post-rules-agree').click()
      await view.byTestId('post-rules').waitFor({ state: 'hidden' })
      // Agreeing lets the uploads start, one for each of the seven stored pictures.
      await expect.poll(() => view.byTestId('post-thumb').count()).toBe(7)
      await expect.poll(() => view.byTestId('post-topic-line').textContent()).toContain('美食')

      // three more than the two still free: the limit toast, nothing uploaded
      const chooser = view.byTestId('post-uploader').locator('input[type="file"]')
      await chooser.setInputFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })))
      await expect.poll(() => toasts(view)).toContain('最多可选择2张')
      // The choice is refused as a whole: with 7 + 3 over the limit of 9, not even the first two
      // are uploaded, and the count stays at 7.
      expect((await backend.received(apiPaths.UPLOADBASE64)).length).toBe(7)

      // Text made only of spaces can be published, and the body below shows it arrives untrimmed.
      await view.byTestId('post-text').locator('textarea').fill('   ')
      await view.byTestId('publish').click()
      await expect.poll(async () => (await bodies(apiPaths.INSERT_POST)).length).toBe(1)
      const [published] = await bodies(apiPaths.INSERT_POST)
      expect(published).toMatchObject({ communityId: '502', mainBody: '   ', topicType: 'COMMONTOPIC', status: 'NORMAL', residentialId: '', crtUserId: '77' })
      // In the mini-program the editor leaves through wx.miniProgram.navigateBack, so the way back
      // is looked for among the host calls and not in the web view's route.
      await expect.poll(async () => (await phone.hostCalls('wx.miniProgram')).map((c) => c.method)).toContain('navigateBack')
      await expect.poll(() => bodies(apiPaths.UPDATE_POST)).toEqual([{ id: '502' }])

      // agreed now: the next post opens without the rules
      const again = await phone.open(MALL, '/postMsg?id=502')
      await again.byTestId('post-msg').waitFor()
      // Each of the three openings asks for the agreement once. The rules are also hidden before
      // the page has asked, so their visibility is read only after the third request.
      await expect.poll(async () => (await backend.received(apiPaths.SELECT_AGREE)).length).toBe(3)
      expect(await again.byTestId('post-rules').isVisible()).toBe(false)
    }))
})
