/*
 * Mounts the family page and the applications page on a fake mall context and checks the requests
 * they send, the invitation they share and the texts they show for empty answers. The share sheet
 * and the share call are mocked through one host object: a test sets the sheet's answer there and
 * reads back the cards that were shared. It is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeMallContext } from '@/catalogue/context/testing'
import MinFamily from './MinFamily.vue'
import FamilyApply from './FamilyApply.vue'
import { mountPage, ok, settle } from './testing'

/**
 * The sheet is read when the page opens it, not when the mock is built, so a test can set it at
 * any time before the click.
 */
const host = vi.hoisted(() => ({ sheet: undefined as unknown, shares: [] as unknown[] }))
vi.mock('@/runtime/engine/modules', () => ({
  kxshare: { openShareUi: () => Promise.resolve(host.sheet) },
  share: { share: (card: unknown) => (host.shares.push(card), Promise.resolve(undefined)) },
}))

afterEach(() => {
  vi.clearAllMocks()
  host.sheet = undefined
  host.shares.length = 0
  document.body.innerHTML = ''
})

/**
 * The first member is the master and also the current user. The space and the ampersand in that
 * user id make a missing encoding in the invitation path visible.
 */
const family = [
  { id: 'FM-2', userId: 'U 2&x', memberName: '小明', isMaster: 1, tag: '儿子' },
  { id: 'FM-1', userId: 'U-1', memberName: '王大海', isMaster: 0 },
]

async function mountFamily(list: unknown, isMaster = '0') {
  const context = fakeMallContext()
  const api = context.api as any
  api.getMemberList.mockResolvedValue(ok(list))
  // Answers without any counts, which the page has to show as 0 places and 0 members.
  api.checkFamilyNum.mockResolvedValue(ok({}))
  api.getRelationLsit.mockResolvedValue(ok({ list: [{ dictLabel: '妻子' }] }))
  ;(context.utils as any).getUserId = () => 'U 2&x'
  return mountPage(MinFamily, `/minFamily?memberCardId=C1&memberCardType=2&isMaster=${isMaster}`, context)
}

describe('the family page', () => {
  it('sends an empty tag when no chip was marked, and counts 0 places for an answer without them', async () => {
    const { wrapper, api } = await mountFamily(family)
    expect(wrapper.find('[data-testid="family-places"]').text()).toBe('家庭成员最多0人，当前已有0人')
    await wrapper.find('[data-testid="family-member-edit"]').trigger('click')
    await settle()
    ;(document.querySelector('[data-testid="family-chooser-confirm"]') as HTMLElement).click()
    await settle()
    // The member already has the tag 儿子, but confirming without marking a chip sends an empty one.
    // The user id goes out as it is, since this is a request body and not an address.
    expect(api.updateTag).toHaveBeenCalledWith({ id: 'FM-2', optUserId: 'U 2&x', tag: '' })
    // Once when the page opens and once more after the tag was saved, so the page shows the new
    // state.
    expect(api.getMemberList).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a sheet closed without a channel', undefined, 0],
    ['a sheet that answered no channel', {}, 0],
    ['a chosen channel', { channel: 'wx_friend' }, 1],
  ])('shares the invitation only after %s', async (_name, sheet, shares) => {
    host.sheet = sheet
    const { wrapper } = await mountFamily(family)
    await wrapper.find('[data-testid="family-invite"]').trigger('click')
    await settle()
    expect(host.shares).toHaveLength(shares)
    if (shares) {
      // Unencoded, the ampersand in "U 2&x" would end the userId parameter early, and the
      // invitation would name another user.
      expect(host.shares[0]).toMatchObject({
        info: { path: '/pages/joinFamily/joinFamily?userId=U%202%26x', title: '邀请家人', desc: '快来加入小明的家庭，领取家庭会员卡，专享咱们家的特权~' },
      })
    }
  })

  it('sends nothing when quitting a family whose list is empty', async () => {
    // The list answer is an object without members, so neither the question about the waiting days
    // nor the removal may go out.
    const { wrapper, api } = await mountFamily({}, '1')
    await wrapper.find('[data-testid="family-quit"]').trigger('click')
    await settle()
    expect(api.getMemberGroupReenterDay).not.toHaveBeenCalled()
    expect(api.removeFamily).not.toHaveBeenCalled()
  })
})

describe('the applications page', () => {
  it('says 暂无申请列表 for an answer without records', async () => {
    const context = fakeMallContext()
    ;(context.api as any).getApplyList.mockResolvedValue(ok({}))
    // The answer has no records field at all, which must read as an empty list and not break the
    // page.
    const { wrapper } = await mountPage(FamilyApply, '/familyApply', context)
    expect(wrapper.text()).toContain('暂无申请列表')
  })
})
