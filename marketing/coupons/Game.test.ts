/*
 * Drives the lucky wheel page with fake timers, a stubbed wheel and a stubbed host share module,
 * so timing and requests can be checked without any animation. A start event from the stub leads
 * to a draw request, then to play and a delayed stop on the wheel; the stub's end event opens the
 * prize popup. Each case mounts its own page through mountGame and unmounts it before the real
 * timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import Game from './Game.vue'

/**
 * vi.mock factories run before ordinary module constants are initialised, so the functions they
 * use have to be created in vi.hoisted.
 */
const wheel = vi.hoisted(() => ({ play: vi.fn(), stop: vi.fn() }))
const hostShare = vi.hoisted(() => ({ openShareUi: vi.fn(), share: vi.fn() }))

vi.mock('./LuckyWheel.vue', async () => {
  // Vue is imported again inside the factory, since the hoisted factory cannot rely on the file's
  // own imports.
  const { defineComponent: define, h: hh } = await import('vue')
  return {
    default: define({
      name: 'LuckyWheel',
      props: ['prizes', 'blocks', 'buttons', 'width', 'height'],
      emits: ['start', 'end'],
      // The two buttons stand for the wheel's events. wheel-rest emits the prize at index 2
      // whatever index stop was given, so a test decides itself when the wheel has come to rest.
      setup(props, { emit, expose }) {
        // The page calls play and stop on the component instance, which works just for exposed
        // members.
        expose({ play: wheel.play, stop: wheel.stop })
        return () =>
          hh('div', [
            hh('button', { 'data-testid': 'wheel-start', onClick: () => emit('start') }),
            hh('button', { 'data-testid': 'wheel-rest', onClick: () => emit('end', (props.prizes as unknown[])[2]) }),
          ])
      },
    }),
  }
})
// Spreads the original module so that everything except the two share entries keeps its real
// behaviour.
vi.mock('@/runtime/engine/modules', async (original) => ({ ...(await original<object>()), kxshare: { openShareUi: hostShare.openShareUi }, share: { share: hostShare.share } }))

const ok = (data: unknown) => ({ code: 0, data, message: 'success' })
/**
 * The period runs from 2000 to 2099, so the date the fake clock starts from lies inside it. Index
 * 2, code 'C', is the discount award that the draw below wins; index 3 differs from the others by
 * its type '02'.
 */
const detail = {
  activity: { startTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59', memo: '规则一\n规则二', cover: 'https://img/c', activityName: '大转盘' },
  awardList: ['A', 'B', 'C', 'D'].map((code, i) => ({
    awardPollId: 'POOL',
    couponsCode: code,
    awardName: code,
    awardTypeCode: i === 3 ? '02' : '01',
    treatmentMethod: i === 2 ? 'DISCOUNT' : 'LAPSE',
    deductionRate: 0.9,
    fullDecrementConditionAmount: 50,
    directReductionAmount: 5,
  })),
}

/**
 * Sets up answers and route first and mounts last, because the page sends its first requests on
 * mounting and reads activityId from the query. Callers can still change an answer afterwards for
 * later requests, such as a draw.
 */
async function mountGame(loggedIn = true, gameDetail: unknown = detail) {
  const context = fakeMallContext()
  context.utils = {
    ...context.utils,
    isAppLogin: () => loggedIn,
    getUserId: () => (loggedIn ? 'U1' : false),
    getSysUserInfo: () => ({ customerUser: { nickname: '小明' } }),
  }
  const api = context.api as any
  api.gameDetail.mockResolvedValue(ok(gameDetail))
  api.checkActivityCount.mockResolvedValue(ok({ chanceCount: 3, showFlg: true }))
  api.checkActivityDistribute.mockResolvedValue(ok({ records: [{ userName: '张**' }] }))
  // couponsCode 'C' has to match an award in detail for the page to find its slot, here index 2.
  // activityDistributeId is the number the popup later opens the coupon goods with.
  api.runGame.mockResolvedValue(ok({ code: 200, awardTypeCode: '01', couponsCode: 'C', activityDistributeId: 'AD9' }))
  // The catch-all route lets the page navigate to any other path without an unmatched route.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/game', component: Game }, { path: '/:p(.*)*', component: defineComponent(() => () => h('i')) }] })
  await router.push('/game?activityId=A1')
  const wrapper = mount(Game, { global: { plugins: [router, Vant, mallContextPlugin(context)] } })
  await flushPromises()
  return { wrapper, api, router }
}

// The clock must be fake before mounting, otherwise the page's repeating winners request would be
// set on the real one.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the lucky wheel page', () => {
  it('shows period, winners, chances and rules; two starts within 3000 ms send one draw, and stop falls 2000 ms after play', async () => {
    const { wrapper, api, router } = await mountGame()
    expect(wrapper.get('[data-testid="game-period"]').text()).toBe('2000-01-01 00:00:00 ~ 2099-12-31 23:59:59')
    expect(wrapper.get('[data-testid="game-winners"]').text()).toBe('恭喜以下幸运儿获奖：张**')
    expect(wrapper.get('[data-testid="game-chances"]').text()).toBe('今日可抽奖3次')
    expect(wrapper.findAll('[data-testid="game-rule"]').map((r) => r.text())).toEqual(['规则一', '规则二'])

    await wrapper.get('[data-testid="wheel-start"]').trigger('click')
    // The second start comes with no time passed, so it falls into the 3000 ms block opened by the
    // first.
    await wrapper.get('[data-testid="wheel-start"]').trigger('click')
    await flushPromises()
    expect(api.runGame.mock.calls).toEqual([[{ activityId: 'A1', awardPollId: 'POOL', ufpd: true }]])
    expect(wheel.play).toHaveBeenCalledOnce()
    // 1999 ms and then 1 ms enclose the boundary: stop must be silent just before 2000 ms and
    // called at it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(wheel.stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The argument is the index of the award whose code is 'C' in A, B, C, D.
    expect(wheel.stop).toHaveBeenCalledWith(2)
    // One request comes from loading the page, the second from the accepted draw, which refreshes
    // the remaining chances.
    expect(api.checkActivityCount).toHaveBeenCalledTimes(2)
    // 2000 + 999 = 2999 ms since the first start, so this tap is still ignored. One more
    // millisecond reaches 3000 and the next tap draws again.
    await vi.advanceTimersByTimeAsync(999)
    await wrapper.get('[data-testid="wheel-start"]').trigger('click')
    await flushPromises()
    expect(api.runGame).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await wrapper.get('[data-testid="wheel-start"]').trigger('click')
    await flushPromises()
    expect(api.runGame).toHaveBeenCalledTimes(2)

    await wrapper.get('[data-testid="wheel-rest"]').trigger('click')
    // The rate 0.9 is shown as 9折, and the condition amount 50 as 满50元可用.
    expect([wrapper.get('[data-testid="game-popup-name"]').text(), wrapper.get('[data-testid="game-popup-desc"]').text()]).toEqual(['9折', '满50元可用'])
    await wrapper.get('[data-testid="game-popup-won"]').trigger('click')
    await flushPromises()
    // cardNo is the activityDistributeId of the draw, AD9, not the coupon code C.
    expect(router.currentRoute.value.fullPath).toBe('/couponGoods?cardNo=AD9')
    wrapper.unmount()
  })

  it('a detail whose texts arrive as records shows them empty, not as "[object Object]"', async () => {
    // An object, an array and an object replace the three texts. With both dates empty, just the
    // separator is left after trimming.
    const { wrapper } = await mountGame(true, { ...detail, activity: { ...detail.activity, startTime: { t: 1 }, endTime: ['x'], memo: { m: 1 } } })
    expect(wrapper.get('[data-testid="game-period"]').text()).toBe('~')
    expect(wrapper.text()).not.toContain('[object Object]')
    wrapper.unmount()
  })

  // Without a login the game detail is not requested, while the winners still are, so the polling
  // does not depend on the user.
  it('asks for the winners every 30000 ms and stops when the page is left', async () => {
    const { wrapper, api } = await mountGame(false)
    expect(api.gameDetail).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-testid="wheel-slot"]')).toHaveLength(0)
    expect(api.checkActivityDistribute).toHaveBeenCalledTimes(1)
    expect(api.checkActivityDistribute).toHaveBeenCalledWith({ activityId: 'A1', selectRange: 0, pageNumber: 1, pageSize: 20 })
    await vi.advanceTimersByTimeAsync(30000)
    expect(api.checkActivityDistribute).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    // 90000 ms would hold three more rounds; an unchanged count shows that unmounting ended the
    // repetition.
    await vi.advanceTimersByTimeAsync(90000)
    expect(api.checkActivityDistribute).toHaveBeenCalledTimes(2)
  })

  // The first answer succeeds outside but carries code 500 inside its data; the second has no data
  // at all. Neither may start the wheel.
  it.each([
    ['refused with a message', ok({ code: 500, message: '今日抽奖次数已用完' })],
    ['answered without data', { code: 10, message: 'x', data: null }],
  ])('a draw %s leaves the wheel still and the chances as they were', async (_case, answer) => {
    const { wrapper, api } = await mountGame()
    // Replaces the answer for one draw and leaves the default of mountGame behind it.
    api.runGame.mockResolvedValueOnce(answer)
    await wrapper.get('[data-testid="wheel-start"]').trigger('click')
    // 3000 ms is longer than the 2000 ms stop delay, so anything started late would have shown by
    // then.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wheel.play).not.toHaveBeenCalled()
    expect(api.checkActivityCount).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  // undefined stands for a sheet that returns no channel: then nothing is shared and nothing is
  // logged.
  it.each([
    [{ channel: 'wx_friend' }, 1],
    [undefined, 0],
  ])('the share sheet answering %j shares %i times and logs it', async (chosen, times) => {
    hostShare.openShareUi.mockResolvedValue(chosen)
    hostShare.share.mockResolvedValue({ code: 0 })
    const { wrapper, api } = await mountGame()
    await wrapper.get('[data-testid="game-share"]').trigger('click')
    await flushPromises()
    expect(hostShare.openShareUi).toHaveBeenCalledWith({ channelList: [{ channel: 'wx_friend', shareType: 'link' }] })
    expect(hostShare.share).toHaveBeenCalledTimes(times)
    expect(api.shareGame).toHaveBeenCalledTimes(times)
    if (times) {
      // The title joins the nickname and the activity name, and the image address is the cover
      // with _120_120.jpg appended.
      expect(hostShare.share.mock.calls[0][0].info).toMatchObject({ title: '小明 邀请您参加 大转盘', imgUrl: 'https://img/c_120_120.jpg' })
      expect(api.shareGame).toHaveBeenCalledWith({ activityId: 'A1', behaviourId: 4, memo: '微信分享', userId: 'U1' })
    }
    wrapper.unmount()
  })
})
