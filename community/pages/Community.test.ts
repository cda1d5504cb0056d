/*
 * Mounts the community page with a real router, Vant and a fake mall context, and checks how it
 * reacts to a host show, to the mini-program and to slow posts. The mount helper gives every list
 * call an answer first, so a test changes only the one it is about. The page is driven from
 * outside, through localStorage records, lifecycle events and window globals. These are shared
 * between tests, hence the clean-up after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import { dispatchLifecycle } from '@/runtime/engine/lifecycle'
import Community from './Community.vue'
import { listsSeeThePage } from '@/catalogue/widgets/listPagination/testing'

// happy-dom lays nothing out: give elements a parent so the list believes it is shown and near the bottom
listsSeeThePage()
// Also restores real timers in case a test failed while they were faked.
afterEach(() => {
  localStorage.clear()
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ code: 0, data })
/**
 * The weight falls as the id rises (9, 8, 7 for posts 1, 2, 3), so order by weight equals order by
 * id.
 */
const post = (id: number, more: Record<string, unknown> = {}) => ({
  id, crtUserId: 'U1', userNickname: `作者${id}`, mainBody: `帖子${id}`, pictureUrl: '', likeFlag: 1, likeNum: 0, commentNum: 1,
  commentList: [{ content: '旧评论' }], weightCoefficient: 10 - id, topicStatus: 'OPEN', ...more,
})

/**
 * posts replaces the answer to the post list, which lets a test hold it back or make it fail.
 */
async function mountCommunity(at = '/community', context = fakeMallContext(), posts?: () => Promise<unknown>) {
  const api = context.api as any
  api.getView.mockResolvedValue(ok({ records: [] }))
  if (posts) api.getViewPost.mockImplementation(posts)
  else api.getViewPost.mockResolvedValue(ok({ records: [post(1), post(2), post(3)], total: 3 }))
  api.chooseResident.mockResolvedValue(ok({ records: [] }))
  api.comment.mockResolvedValue(ok({ records: [] }))
  api.villagelist.mockResolvedValue(ok({ records: [] }))
  api.selectRes.mockResolvedValue(ok({ resName: '', resideId: '' }))
  // The second route catches every other path, so navigating away from the page still finds a
  // match.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/community', component: Community }, { path: '/:p(.*)*', component: defineComponent(() => () => h('i')) }] })
  await router.push(at)
  // inside a router view, as the app shows it: the page watches its own route record for the way out
  const wrapper = mount(defineComponent(() => () => h(RouterView)), { attachTo: document.body, global: { plugins: [router, Vant, mallContextPlugin(context)] } })
  // Several rounds, because each answer can start further promises and renders that a single flush
  // would not reach.
  for (let i = 0; i < 6; i++) await flushPromises()
  return { wrapper, api }
}

const cards = (wrapper: Awaited<ReturnType<typeof mountCommunity>>['wrapper']) => wrapper.findAll('[data-testid="post-card"]')

describe('the community page patches its tabs on a host show', () => {
  // The post list is requested once at mounting, and the count must still be 1 at the end; only
  // then is it shown that the cards were patched in place.
  it('removes the shielded post and replaces the other post\'s comments from the stored records, without a reload', async () => {
    const { wrapper, api } = await mountCommunity()
    expect(cards(wrapper).map((c) => c.attributes('data-id'))).toEqual(['1', '2', '3'])
    expect(api.getViewPost).toHaveBeenCalledTimes(1)

    // what a post detail opened from plaza left behind
    localStorage.setItem('postShieldState', JSON.stringify({ id: '1', activeName: 'plaza' }))
    // Names post 2 of the plaza tab, with two new comments in place of the old one and a total of
    // 1200.
    localStorage.setItem(
      'updateComment',
      JSON.stringify({ newCommentList: [{ content: '新评论' }, { content: '又一条' }], activeName: 'plaza', id: '2', curTotal: 1200, updateComment: true }),
    )
    // Faked before the event is sent, so timers the handler starts are fake too; real time returns
    // before flushing the promises.
    vi.useFakeTimers()
    dispatchLifecycle('onNativeShow')
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await flushPromises()

    expect(cards(wrapper).map((c) => c.attributes('data-id'))).toEqual(['2', '3'])
    const patched = cards(wrapper)[0]
    expect(patched.findAll('[data-testid="post-comment"]').map((c) => c.text())).toEqual(['新评论', '又一条'])
    // The stored total of 1200 is shown as 999+, and not the number of comments listed.
    expect(patched.get('[data-testid="post-comments"]').text()).toBe('999+')
    expect(api.getViewPost).toHaveBeenCalledTimes(1)
    // both records are back at rest
    expect(JSON.parse(localStorage.getItem('postShieldState')!)).toEqual({ id: '0', activeName: '' })
    // At rest, the same record isn't applied again by a later show.
    expect(JSON.parse(localStorage.getItem('updateComment')!)).toMatchObject({ updateComment: false, id: '' })
    wrapper.unmount()
  })
})

describe('the community page in the mini-program', () => {
  // Sets the globals and the context flag that make the page believe it runs in a mini-program;
  // call it before mounting. navigateTo is returned to record the native pages opened.
  function inMiniProgram() {
    const navigateTo = vi.fn()
    ;(window as any).__wxjs_environment = 'miniprogram'
    ;(window as any).wx = { miniProgram: { navigateTo } }
    const context = fakeMallContext()
    context.utils = { ...context.utils, isMiniprogram: () => true, visibilityEve: vi.fn() } as typeof context.utils
    return { navigateTo, context }
  }
  // Without this the globals would make the tests that follow look like a mini-program as well.
  afterEach(() => {
    delete (window as any).__wxjs_environment
    delete (window as any).wx
  })

  // Each case gives the address, the expected navigateTo calls and how often the page registers
  // for its return. The tokens in the query alone decide between the two.
  it.each([
    ['logged out: the login page opens, without a return address, and the page waits for no return', '/community', [[{ url: '/pages/login/login' }]], 0],
    ['logged in by the route: no login page, and the page listens for its return', '/community?userToken=u1&sessionToken=s1', [], 1],
  ])('%s', async (_case, at, logins, listens) => {
    const { navigateTo, context } = inMiniProgram()
    const { wrapper } = await mountCommunity(at, context)
    expect(navigateTo.mock.calls).toEqual(logins)
    expect(context.utils.visibilityEve).toHaveBeenCalledTimes(listens)
    wrapper.unmount()
  })
})

describe('the community page leaves the unread counts for later', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('asks for them once the first posts have %s, and shows them on the bell', async (_case, answers) => {
    // The promise executor runs at once and replaces this empty function, so settle is ready to
    // use after the next statement.
    let settle: (answered: boolean) => void = () => {}
    const posts = new Promise((resolve, reject) => {
      settle = (answered) => (answered ? resolve(ok({ records: [post(1)], total: 1 })) : reject(new Error('offline')))
    })
    const { wrapper, api } = await mountCommunity('/community', fakeMallContext(), () => posts)
    // Replaces the helper's empty answer after mounting, which works only because the page has not
    // asked for comments yet.
    api.comment.mockResolvedValue(ok({ records: [{ isRead: 0 }, { isRead: 0 }, { isRead: 1 }] }))
    expect(api.getViewPost).toHaveBeenCalledTimes(1)
    expect(api.comment).not.toHaveBeenCalled()
    expect(api.villagelist).not.toHaveBeenCalled()

    settle(answers)
    // A failed post list must lead here too, so the counts don't depend on the posts having
    // loaded.
    await vi.waitFor(() => expect(api.villagelist).toHaveBeenCalledTimes(1))
    expect(api.comment).toHaveBeenCalledTimes(1)
    await flushPromises()
    // Two of the three comment notices are unread, and the empty villagelist answer adds nothing.
    expect(wrapper.get('[data-testid="community-badge"]').text()).toBe('2')
    wrapper.unmount()
  })
})
