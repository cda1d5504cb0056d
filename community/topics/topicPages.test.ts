/*
 * Mounts the activity topic page, the ordinary topic page and the sign-up form on a fake mall
 * context, and checks what they draw, which back-end calls they make and where they navigate. A
 * test hands `setup` a script that overrides the default answers, then `mountAt` puts the page on
 * an in-memory route and waits until its first requests are through. The tests share localStorage,
 * the document body and the clock, which are put back after each one. The debounce tests switch to
 * fake timers after mounting, so the page loads on the real clock and only the taps or events run
 * on the fake one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import { dispatchLifecycle } from '@/runtime/engine/lifecycle'
import ActiveTopics from './ActiveTopics.vue'
import SignUp from './SignUp.vue'
import Topic from './Topic.vue'
import { listsSeeThePage } from '@/catalogue/widgets/listPagination/testing'

listsSeeThePage()
// Pages are attached to the body and not unmounted by the tests, so leftover markup would be found
// by the document-wide toast query of a later test. Restoring the clock here also covers a test
// that fails while fake timers are on.
afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const ok = (data?: unknown) => ({ code: 0, data })
/**
 * One flush may only bring a page as far as its next request, since an answer can start another
 * call. Eight rounds allow for such chains; a page with a longer one would need more.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await flushPromises()
}

/**
 * The defaults describe a user without a home, an empty post list and an unfollowed topic.
 * `script` runs after them, so an answer it sets replaces the default for the same call.
 */
function setup(script: (api: any) => void = () => undefined, inMiniProgram = false) {
  let visible: (() => void) | undefined
  const utils = fakeUtils('mall', { getUserId: () => '42', isMiniprogram: () => inMiniProgram })
  // Keeps the callback the page registers for returning to view, so a test can fire that event by
  // hand. A later registration replaces an earlier one.
  const context = fakeMallContext({ utils: { ...utils, visibilityEve: (cb: () => void) => void (visible = cb) } })
  const api = context.api as any
  api.getTopicPage.mockResolvedValue(ok({ records: [], total: 0 }))
  api.chooseResident.mockResolvedValue(ok({ records: [] }))
  api.selectRes.mockResolvedValue(ok({ resideId: '' }))
  api.getTopicDetail.mockResolvedValue(ok({ id: 501, topicName: '踏青', type: 'COMMONTOPIC', topicFollowFlag: 0, followNum: 3 }))
  api.view.mockResolvedValue(ok({ id: 501, topicName: '踏青', type: 'COMMONTOPIC', topicFollowFlag: 0, followNum: 3 }))
  script(api)
  // `visible` is read when called, not here, because the page registers its callback while
  // mounting, after `setup` has returned. Without a registration the call does nothing.
  return { context, api, visible: () => visible?.() }
}

/**
 * The route is pushed before mounting, so the page finds its query on first setup; '/topic?id=700'
 * gives the route '/topic' with id '700'. The catch-all route lets a move to another page resolve.
 * The page is mounted directly rather than through a router view, so it stays up after navigating
 * and the test reads the new path from the router.
 */
async function mountAt(component: Component, path: string, context: ReturnType<typeof fakeMallContext>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: path.split('?')[0], component },
      { path: '/:p(.*)*', component: defineComponent(() => () => h('i')) },
    ],
  })
  await router.push(path)
  const wrapper = mount(component, { attachTo: document.body, global: { plugins: [router, Vant, mallContextPlugin(context)] } })
  await settle()
  return { wrapper, router }
}

/**
 * By default 3 of 20 places are taken; `activity('INAPPLY', 20, 20)` is a full activity that is
 * still open.
 */
const activity = (status: string | undefined, taken = 3, room = 20) => ok({ status, alreadyApplyUserNum: taken, activityUserNum: room, applyLimitUserNum: 5 })
const button = (wrapper: any) => wrapper.find('[data-testid="sign-up-button"]')

describe('the sign-up button of the activity topic page', () => {
  // The last two columns are the button's `data-enabled` and whether the user's own sign-up is
  // looked up. An undefined `data-enabled` means the look-at-sign-up element is expected in place
  // of the button. The OVER row scripts a sign-up, yet expects the plain disabled button, since
  // the lookup is not made in that state.
  it.each([
    ['NOTSTART', 'no sign-up', activity('NOTSTART'), ok(null), '报名未开始', '立即报名', 'false', false],
    ['INAPPLY with room', 'no sign-up', activity('INAPPLY'), ok(null), '报名中', '立即报名', 'true', true],
    ['INAPPLY full', 'no sign-up', activity('INAPPLY', 20, 20), ok(null), '报名中', '活动报名人数已满', 'false', true],
    ['INAPPLY full', 'a sign-up', activity('INAPPLY', 20, 20), ok({ applyUserNum: 2 }), '报名中', '查看报名', undefined, true],
    ['OVER', 'a sign-up', activity('OVER'), ok({ applyUserNum: 2 }), '报名已结束', '立即报名', 'false', false],
    ['an empty answer', 'no sign-up', ok({}), ok(null), '未开始', '立即报名', 'false', false],
  ])('%s, %s: "%s", "%s"', async (_s, _u, view, detail, label, text, enabled, asked) => {
    const { context, api } = setup((a) => {
      a.getActivityView.mockResolvedValue(view)
      a.getActivityDetail.mockResolvedValue(detail)
    })
    const { wrapper, router } = await mountAt(ActiveTopics, '/activeTopics?activityId=A1&id=501', context)
    expect(wrapper.find('[data-testid="activity-state"]').text()).toBe(label)
    expect(api.getActivityDetail).toHaveBeenCalledTimes(asked ? 1 : 0)
    // With a sign-up of one's own, even a full activity offers viewing it. The checks below read
    // the ordinary button, so this row ends here.
    if (enabled === undefined) {
      expect(wrapper.find('[data-testid="sign-up-look"]').text()).toBe('查看报名')
      return
    }
    expect(button(wrapper).text()).toBe(text)
    expect(button(wrapper).attributes('data-enabled')).toBe(enabled)
    // Disabled buttons are tapped too: the path must then stay '/activeTopics', so the state has
    // to block the tap and not just change the look.
    await button(wrapper).trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe(enabled === 'true' ? '/signUp' : '/activeTopics')
  })

  it('two return-to-view events 300 ms apart give one reload, 500 ms after the second', async () => {
    const { context, api, visible } = setup((a) => {
      a.getActivityView.mockResolvedValue(activity('INAPPLY'))
      a.getActivityDetail.mockResolvedValue(ok(null))
    }, true)
    await mountAt(ActiveTopics, '/activeTopics?activityId=A1&id=501', context)
    // The mount has already made the first `getActivityView` call, so the counts below start at 1.
    // Events at 0 and 300 ms put the reload at 800 ms: nothing yet at 799, one reload at 800.
    vi.useFakeTimers()
    visible()
    vi.advanceTimersByTime(300)
    visible()
    vi.advanceTimersByTime(499)
    expect(api.getActivityView).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(api.getActivityView).toHaveBeenCalledTimes(2)
    // Checked without awaiting anything after the timer fires, so the topic request must start
    // alongside the activity request and not wait for its answer.
    expect(api.getTopicDetail).toHaveBeenCalledTimes(2)
  })

  it('a follow the back end refuses flips back and still sets `following`; a confirmed one reloads the topic', async () => {
    // Holds the resolver of the first follow request, so the page can be examined while that
    // request is still open.
    let refuse: (v: unknown) => void = () => undefined
    const { context, api } = setup((a) => {
      a.getActivityView.mockResolvedValue(activity('OVER'))
      a.topicInsert.mockReturnValueOnce(new Promise((r) => (refuse = r))).mockResolvedValueOnce(ok({ success: true }))
    })
    const { wrapper } = await mountAt(ActiveTopics, '/activeTopics?activityId=A1&id=501', context)
    const follow = () => wrapper.find('[data-testid="topic-follow"]')
    await follow().trigger('click')
    // The label changes before the back end has answered, while `following` is written only once
    // the answer is in.
    expect(follow().text()).toBe('已关注')
    expect(localStorage.getItem('following')).toBeNull()
    refuse(ok({ success: false }))
    await settle()
    expect(follow().text()).toBe('关注')
    expect(localStorage.getItem('following')).toBe('1')
    // Still the one call from mounting: a refused follow does not reload the topic.
    expect(api.getTopicDetail).toHaveBeenCalledTimes(1)
    await follow().trigger('click')
    await settle()
    // `focusOn` carries the flag as it was before the tap, so 0 here means a follow. The id is the
    // number from the topic answer, not the string from the query.
    expect(api.topicInsert).toHaveBeenLastCalledWith({ communityId: 501, focusOn: 0 })
    expect(api.getTopicDetail).toHaveBeenCalledTimes(2)
  })
})

describe('the ordinary topic page', () => {
  it('shows the post button by the rule, sends the flag before the tap, and drops a shielded post on a host show', async () => {
    const { context, api } = setup((a) => {
      a.view.mockResolvedValue(ok({ id: 700, type: 'NEIGHBORHOODTOPIC', mallCode: 'M0001', topicFollowFlag: 1 }))
      // The home id arrives as the string '3001' while the resident record carries the number
      // 3001, and the post button is still expected.
      a.selectRes.mockResolvedValue(ok({ resideId: '3001' }))
      a.chooseResident.mockResolvedValue(ok({ records: [{ id: 3001 }] }))
      a.getTopicPage.mockResolvedValue(ok({ records: [{ id: 1, mainBody: '一' }, { id: 2, mainBody: '二' }], total: 2 }))
    })
    const { wrapper } = await mountAt(Topic, '/topic?id=700', context)
    // The post list is asked with the id from the query, a string, whereas the follow below sends
    // the number 700 from the topic answer.
    expect(api.getTopicPage).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, communityId: '700' })
    expect(wrapper.find('[data-testid="topic-post-button"]').exists()).toBe(true)
    await wrapper.find('[data-testid="topic-follow"]').trigger('click')
    expect(api.topicInsert).toHaveBeenCalledWith({ communityId: 700, focusOn: 1 })

    // The note names post 2 of the two loaded. On the host show the page removes that card,
    // overwrites the note with id '0' and leaves the list request count at 1, so the card goes
    // without a refetch.
    localStorage.setItem('postShieldState', JSON.stringify({ id: '2', activeName: 'plaza' }))
    dispatchLifecycle({ type: 'onNativeShow' })
    await settle()
    expect(wrapper.findAll('[data-testid="post-card"]')).toHaveLength(1)
    expect(JSON.parse(localStorage.getItem('postShieldState')!)).toEqual({ id: '0' })
    expect(api.getTopicPage).toHaveBeenCalledTimes(1)
  })

  it('hides the post button when the topic could not be read', async () => {
    const { context } = setup((a) => a.view.mockRejectedValue(new Error('offline')))
    const { wrapper } = await mountAt(Topic, '/topic?id=700', context)
    expect(wrapper.find('[data-testid="topic-post-button"]').exists()).toBe(false)
  })
})

describe('the sign-up form', () => {
  it('three taps within 500 ms send one sign-up, 500 ms after the last', async () => {
    const { context, api } = setup((a) => {
      a.getActivityView.mockResolvedValue(ok({ status: 'INAPPLY', applyLimitUserNum: 2, memberLevel: '个人会员' }))
      // An answered failure, not a rejected promise: the page gets a code other than 0 and must
      // carry on to the member lookup.
      a.getActivityDetail.mockResolvedValue({ code: 500 })
      a.getMemberInfo.mockResolvedValue(ok({ memberCardType: 1 }))
    })
    const { wrapper } = await mountAt(SignUp, '/signUp?activityId=A1&id=501', context)
    // a failed sign-up lookup still looks the member up
    expect(api.getMemberInfo).toHaveBeenCalledWith({ userId: '42' })
    await wrapper.find('[data-testid="sign-up-name"] input').setValue('张三')
    await wrapper.find('[data-testid="sign-up-phone"] input').setValue('13800138000')
    // Taps at 0, 200 and 400 ms restart the wait, so the one request is due at 900 ms; at 899
    // there is none.
    vi.useFakeTimers()
    const submit = wrapper.find('[data-testid="sign-up-submit"]')
    await submit.trigger('click')
    vi.advanceTimersByTime(200)
    await submit.trigger('click')
    vi.advanceTimersByTime(200)
    await submit.trigger('click')
    vi.advanceTimersByTime(499)
    expect(api.saveActivity).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.saveActivity).toHaveBeenCalledTimes(1)
    // Comparing the key list fixes the order of the fields as well as their set, so adding or
    // moving a field fails here. The value of `crtTime` is left out of the check below.
    expect(Object.keys(api.saveActivity.mock.calls[0][0])).toEqual(['activityId', 'applyUserNum', 'contactName', 'contactNamePhone', 'crtTime', 'crtUserId', 'remark'])
    expect(api.saveActivity.mock.calls[0][0]).toMatchObject({ activityId: 'A1', applyUserNum: 1, contactName: '张三', contactNamePhone: '13800138000', crtUserId: '42', remark: '' })
  })

  it('a transport failure of the sign-up clears the loading toast and keeps the form', async () => {
    const { context, api } = setup((a) => {
      // `memberLevel` is an array here and a plain string in the test above; with card type 1 both
      // let the sign-up through.
      a.getActivityView.mockResolvedValue(ok({ memberLevel: ['个人会员'] }))
      a.getActivityDetail.mockResolvedValue(ok(null))
      a.getMemberInfo.mockResolvedValue(ok({ memberCardType: 1 }))
      a.saveActivity.mockRejectedValue(new Error('offline'))
    })
    const { wrapper } = await mountAt(SignUp, '/signUp?activityId=A1&id=501', context)
    await wrapper.find('[data-testid="sign-up-name"] input').setValue('张三')
    await wrapper.find('[data-testid="sign-up-phone"] input').setValue('13800138000')
    vi.useFakeTimers()
    await wrapper.find('[data-testid="sign-up-submit"]').trigger('click')
    vi.advanceTimersByTime(500)
    // The debounce has fired by now. Going back to the real clock lets the rejected request and
    // the polling below run in real time.
    vi.useRealTimers()
    await settle()
    expect(api.saveActivity).toHaveBeenCalledTimes(1)
    // A closed toast may stay in the document with `display: none`, so the selector skips hidden
    // ones and null means that no loading toast is showing.
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull())
    expect((wrapper.find('[data-testid="sign-up-name"] input').element as HTMLInputElement).value).toBe('张三')
  })

  it('a user who signed up sees the sign-up read-only, without a member lookup', async () => {
    const { context, api } = setup((a) => {
      a.getActivityDetail.mockResolvedValue(ok({ applyUserNum: 2, contactName: '李四', contactNamePhone: '13900139000', remark: '' }))
    })
    const { wrapper } = await mountAt(SignUp, '/signUp?activityId=A1&id=501', context)
    expect(wrapper.find('[data-testid="sign-up-form"]').exists()).toBe(false)
    // The `s` flag lets the match run across line breaks, and `$` requires the signed-up mark to
    // be the last text.
    expect(wrapper.find('[data-testid="topic-detail"]').text()).toMatch(/联系人\s*李四.*已报名$/s)
    expect(api.getMemberInfo).not.toHaveBeenCalled()
  })
})
