/*
 * Walks through the pages of a promoter: inviting others, listing promoters and bound members, and
 * sharing a member card. Each journey logs in, stores a mall and then opens a route whose query
 * already holds figures or ids the page shows or passes on. Answers of the back end and of the
 * share sheet are queued before the step that uses them. Outcomes are read from toasts and
 * dialogs, from the request bodies and from the recorded host calls, where kxshare stands for the
 * opened sheet and share for the card sent.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { apiPaths } from '../catalogue/api/mall/paths'
import { DEMO_FORBIDDEN_INVITER } from '../devhost/server/fixtures/promotion'
import { backend } from './support/backend'
import { journeysOn, useBrowser } from './support/journey'
import { MALL, type WebView } from './support/phone'

const { inHost, inMiniProgram } = journeysOn(useBrowser())

const bodies = async (path: string) => (await backend.received(path)).map((r) => r.body as any)
/**
 * Toasts can follow one another, so the last one in the page is taken as the current one.
 */
const toast = (view: WebView) => view.frame.locator('.van-toast').last()
const dialog = (view: WebView) => view.frame.locator('.van-dialog')

/**
 * Each poll brings the last row into view, which makes the list load further, and then counts. The
 * count must match exactly, so a list that grows past it runs into the timeout.
 */
async function scrollTo(rows: Locator, count: number): Promise<void> {
  await expect
    .poll(async () => {
      await rows.last().scrollIntoViewIfNeeded()
      return rows.count()
    }, { timeout: 15_000 })
    .toBe(count)
}

describe('the promoter team in the host', () => {
  it('the invitation asks for a kind, keeps a refusal, and shares the exact card of an allowed inviter', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      // Meant for the first opening only; the second opening below gets the regular answer, which
      // allows the invitation.
      await backend.script(apiPaths.INVITE_EXTENSION, { code: 0, message: 'success', data: DEMO_FORBIDDEN_INVITER })
      const page = await phone.open(MALL, '/inviteExtensionAgent')
      await expect.poll(() => toast(page).textContent()).toContain('您暂无邀请推广员的权限')
      // The old toast has to be gone before the next tap, or the following check could read its
      // text instead of the new one.
      await toast(page).waitFor({ state: 'hidden' })
      // a kind is asked for before the permission
      await page.byTestId('invite-share').click()
      await expect.poll(() => toast(page).textContent()).toContain('请选择推广员类型')
      await toast(page).waitFor({ state: 'hidden' })
      // With a kind chosen, the tap gets past the first check and meets the refusal that the page
      // learned when it opened.
      await page.byTestId('invite-kind').nth(1).click()
      await page.byTestId('invite-share').click()
      await expect.poll(() => toast(page).textContent()).toContain('您暂无邀请推广员的权限')
      expect(await phone.hostCalls('com.ploq.jsi.kxshare')).toHaveLength(0)

      // an allowed inviter: a closed sheet sends nothing, a chosen channel the card
      await phone.back()
      const allowed = await phone.open(MALL, '/inviteExtensionAgent')
      // One request for each of the two openings makes 2. The share taps on the refused page added
      // none, so the permission is asked on opening and then kept.
      await expect.poll(async () => (await backend.received(apiPaths.INVITE_EXTENSION)).length).toBe(2)
      await allowed.byTestId('invite-kind').nth(0).click()
      // The sheet's answer is set before the tap that opens it; null stands for a sheet closed
      // without a choice.
      await phone.next.share(null)
      await allowed.byTestId('invite-share').click()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.kxshare')).length).toBe(1)
      await phone.next.share('wx_friend')
      await allowed.byTestId('invite-share').click()
      // Two taps have opened the sheet by now, but only the one with a chosen channel may send, so
      // a card from the closed sheet would make this 2.
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.share')).length).toBe(1)
      const [card] = await phone.hostCalls('com.ploq.jsi.share')
      // The card's path is compared as text, so the order of its parameters and the separate
      // encoding of each Chinese value count. The kind chosen, the first one, appears in both
      // `type` and the title.
      expect(card.args).toMatchObject({
        channel: 'wx_friend',
        type: 'miniProgram',
        info: {
          path:
            '/pages/loading/loading?formPage=InviteUser&unitId=U-8801&unitType=ZZYH&unitName=' + encodeURIComponent('塔沃推广员') + '&avatar=' +
            '&unitMallName=' + encodeURIComponent('塔沃家朝阳店') + '&unitMallId=101&type=' + encodeURIComponent('塔沃家种子用户') + '&mallCode=M0001&cityCode=110100',
          title: '邀请您成为塔沃家种子用户',
          desc: '分佣分享测试',
          link: 1,
          miniProgramType: 0,
        },
      })
    }))

  it('my promoters: remarks are cut, refused when empty, saved with the list restarting, and a refused save keeps the dialog', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const page = await phone.open(MALL, '/myExtensionAgent?monthPromoters=2&promoters=9')
      // The figures come from the address, not from the list: it says 9 promoters, while the list
      // below ends at 12 rows.
      expect([await page.byTestId('agents-month').textContent(), await page.byTestId('agents-total').textContent()]).toEqual(['2', '9'])
      const rows = page.byTestId('agent-row')
      await expect.poll(() => rows.count()).toBe(10)
      expect(await rows.nth(2).getByTestId('agent-remark').textContent()).toBe('备注：暂无')
      expect(await rows.nth(0).getByTestId('agent-kind').count()).toBe(1)
      expect(await rows.nth(2).getByTestId('agent-kind').count()).toBe(0)

      await rows.nth(2).getByTestId('agent-remark-edit').click()
      const field = dialog(page).locator('textarea')
      // The row's "暂无" only stands for a missing remark and must not turn up as text to be edited.
      expect(await field.inputValue()).toBe('')
      await dialog(page).locator('.van-dialog__confirm').click()
      await expect.poll(() => toast(page).textContent()).toContain('请输入备注')
      // 60 characters go in and 50 stay, so the cut happens in the field and not only when saving.
      await field.fill('备'.repeat(60))
      await expect.poll(() => field.inputValue()).toBe('备'.repeat(50))

      // refused: the dialog stays with the text and the row keeps its remark
      await backend.script(apiPaths.ADD_EXTENSION_AGENT_REMARK, { code: 50001, message: '备注保存失败' })
      await dialog(page).locator('.van-dialog__confirm').click()
      await expect.poll(() => toast(page).textContent()).toContain('备注保存失败')
      expect(await dialog(page).isVisible()).toBe(true)
      expect(await field.inputValue()).toBe('备'.repeat(50))
      expect(await rows.nth(2).getByTestId('agent-remark').textContent()).toBe('备注：暂无')

      // The same dialog is confirmed again without typing, which works only because the refusal
      // left the text in place.
      await dialog(page).locator('.van-dialog__confirm').click()
      // The last body counts, as the refused save was sent too. P-003 is the third row, the one at
      // index 2 whose dialog was opened.
      await expect.poll(async () => (await bodies(apiPaths.ADD_EXTENSION_AGENT_REMARK)).at(-1)).toEqual({ id: 'P-003', remarks: '备'.repeat(50) })
      // Page 1 twice: once on opening and once after the save. This has to be checked before
      // scrolling, which asks for page 2 and would lengthen the list.
      await expect.poll(async () => (await bodies(apiPaths.MY_EXTENSION_AGENT)).map((b) => b.pageNumber)).toEqual([1, 1])
      await dialog(page).waitFor({ state: 'hidden' })
      await expect.poll(() => rows.nth(2).getByTestId('agent-remark').textContent()).toBe(`备注：${'备'.repeat(50)}`)
      // Ten rows from page 1 and two from page 2; reaching them shows that paging still goes on
      // after the restart.
      await scrollTo(rows, 12)
      await page.byTestId('list-finished').waitFor()
    }))

  it('bound members page through ceil(total / 10) pages', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const page = await phone.open(MALL, '/myBindingMember?memberCount=25&memberCountNum=30')
      // The total shown is memberCountNum, 30, not memberCount or the 25 rows that the list really
      // has.
      expect(await page.byTestId('members-count-total').textContent()).toBe('30')
      const rows = page.byTestId('member-row')
      // the list asks for its next page as soon as ten rows no longer fill the phone, so the first screen may
      // already hold two pages: what counts is that every page is asked once, in order, and nothing more
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10)
      await scrollTo(rows, 25)
      await page.byTestId('list-finished').waitFor()
      // Counted again after the end mark, when no further page can be on its way.
      expect(await rows.count()).toBe(25)
      // ceil(25 / 10) = 3, so pages 1 to 3 are asked once each and no empty fourth page.
      expect((await bodies(apiPaths.MY_BINDING_MEMBER)).map((b) => b.pageNumber)).toEqual([1, 2, 3])
    }))
})

describe('sharing the member card in the host', () => {
  it('shows the tiles and rights, asks for a card, then shares the member-centre card', () =>
    inHost(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const page = await phone.open(MALL, '/shareMember?id=U-8801')
      const tiles = page.byTestId('member-card-tile')
      await expect.poll(() => tiles.count()).toBe(3)
      expect(await page.byTestId('member-card-price').allTextContents()).toEqual(['￥99.00', '￥12.34', '￥1.00'])
      expect((await page.byTestId('member-card-rate').allTextContents())[2]).toBe('最高返￥0.00%')
      expect(await (await bodies(apiPaths.GET_CARD_INFO))[0]).toEqual({ type: 3 })

      await page.byTestId('member-card-share').click()
      await expect.poll(() => toast(page).textContent()).toContain('请先选择会员卡类型')
      // Without a chosen card the tap must stop before the share sheet opens.
      expect(await phone.hostCalls('com.ploq.jsi.kxshare')).toHaveLength(0)

      await tiles.nth(1).click()
      await phone.next.share('wx_friend')
      await page.byTestId('member-card-share').click()
      await expect.poll(async () => (await phone.hostCalls('com.ploq.jsi.share')).length).toBe(1)
      const [card] = await phone.hostCalls('com.ploq.jsi.share')
      // The id of the page's address, U-8801, becomes unitId. The whole member-centre route is
      // encoded, so that its own ? and & stay inside webviewUrl and don't split the outer address.
      expect(card.args).toMatchObject({
        channel: 'wx_friend',
        type: 'miniProgram',
        info: {
          path: '/pages/memberCenterWebview/memberCenterWebview?webviewUrl=' + encodeURIComponent('/memberCenter?mallCode=M0001&unitId=U-8801&cityCode=110100'),
          title: '分享会员卡',
          desc: '分佣分享测试',
        },
      })
    }))
})

describe('the promoter team in the mini-program', () => {
  it('pages the same, and a share tap ends quietly', () =>
    inMiniProgram(async (phone) => {
      await phone.logIn()
      await phone.storeMall()
      const members = await phone.open(MALL, '/myBindingMember?memberCount=25&memberCountNum=30')
      await scrollTo(members.byTestId('member-row'), 25)
      const invite = await phone.open(MALL, '/inviteExtensionAgent')
      // The permission request must have reached the back end before the share tap, so the tap
      // does not come ahead of the page's own start.
      await expect.poll(async () => (await backend.received(apiPaths.INVITE_EXTENSION)).length).toBe(1)
      await invite.byTestId('invite-kind').nth(1).click()
      await invite.byTestId('invite-share').click()
      // Looked at once, without polling: after the tap the invitation page must still be there.
      await expect(invite.byTestId('invite-agent').isVisible()).resolves.toBe(true)
    }))
})
