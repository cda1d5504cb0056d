/*
 * Mounts the all-topics page with a scripted API and checks what it shows, what it requests and
 * what it leaves in localStorage for the community page. Each test scripts the API before
 * mounting, since the page loads at once, and may seed the stored hot topics, which the page
 * compares with its grid after the first answer. The storage is real and shared between tests, so
 * it is emptied after each one along with the document body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import AllTopics from './AllTopics.vue'
import { listsSeeThePage } from '@/catalogue/widgets/listPagination/testing'

listsSeeThePage()
afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
})

const ok = (data?: unknown) => ({ code: 0, data })
const settle = async () => {
  // Loading runs through several chained promises and renders, so one flush may stop halfway;
  // eight rounds let the chain run out.
  for (let i = 0; i < 8; i++) await flushPromises()
}
const topic = (id: number, weightCoefficient: number, more: Record<string, unknown> = {}) => ({ id, topicName: `话题${id}`, status: 'OPEN', topicFollowFlag: 0, weightCoefficient, ...more })

async function mountAllTopics(script: (api: any) => void, stored?: unknown[]) {
  let visible: (() => void) | undefined
  const utils = fakeUtils('mall', { getUserId: () => '42' })
  // The fake keeps the callback the page registers for a return to view, so a test can fire that
  // event through visible().
  const context = fakeMallContext({ utils: { ...utils, visibilityEve: (cb: () => void) => void (visible = cb) } })
  const api = context.api as any
  script(api)
  if (stored) localStorage.setItem('topicIofo', JSON.stringify(stored))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/alltopics', component: AllTopics },
      { path: '/:p(.*)*', component: defineComponent(() => () => h('i')) },
    ],
  })
  await router.push('/alltopics?type=%22COMMONTOPIC%22')
  const wrapper = mount(AllTopics, { attachTo: document.body, global: { plugins: [router, Vant, mallContextPlugin(context)] } })
  await settle()
  return { wrapper, api, router, visible: () => visible?.() }
}

/**
 * The page calls getView for two purposes; the requests for grid pages are the ones whose body has
 * a mallCode.
 */
const gridPages = (api: any) => api.getView.mock.calls.map(([body]: [Record<string, unknown>]) => body).filter((b: Record<string, unknown>) => 'mallCode' in b)
const followText = (wrapper: any, id: number) => wrapper.find(`[data-testid="topic-cell"][data-id="${id}"] [data-testid="topic-follow"]`).text()

describe('all topics', () => {
  it.each([
    ['refuses', ok({ success: false }), '1'],
    ['answers with an error', { code: 500, message: 'x' }, '1'],
    ['is lost', new Error('down'), null],
  ])('a follow the back end %s flips back; the follow signal after it: %s', async (_case, answer, signal) => {
    // Assigned when the click calls topicInsert, which holds the answer back so the test can look
    // at the toggle while the request is pending.
    let settleFollow!: () => void
    const { wrapper, api } = await mountAllTopics((a) => {
      a.getView.mockResolvedValue(ok({ records: [topic(1, 5)], total: 1 }))
      a.topicInsert.mockImplementation(
        () => new Promise((resolve, reject) => (settleFollow = () => (answer instanceof Error ? reject(answer) : resolve(answer)))),
      )
    })
    await wrapper.find('[data-testid="topic-follow"]').trigger('click')
    // The toggle flips before any answer, while the request still carries the flag from before the
    // tap, 0.
    expect(followText(wrapper, 1)).toBe('已关注')
    expect(api.topicInsert).toHaveBeenCalledWith({ communityId: 1, focusOn: 0 })
    settleFollow()
    await settle()
    expect(followText(wrapper, 1)).toBe('关注')
    // A refusal or an error code still completes the request, so the signal is raised; a rejected
    // request leaves the key unset, hence null.
    expect(localStorage.getItem('following')).toBe(signal)
    wrapper.unmount()
  })

  it("the grid's best topic missing from the stored hot topics raises the follow signal and uses them up", async () => {
    // Page 1 has topic 3 at weight 50 on top and the store holds topic 2 alone, so the signal goes
    // up. Topic 4 at 90 sits on page 2 and must play no part, as that page is not requested.
    const { wrapper, api } = await mountAllTopics(
      (a) => a.getView.mockImplementation(async (b: Record<string, unknown>) => (b.pageNumber === 1 ? ok({ records: [topic(2, 10), topic(3, 50)], total: 3 }) : ok({ records: [topic(4, 90)], total: 3 }))),
      [topic(2, 10)],
    )
    expect(gridPages(api).map((b: Record<string, unknown>) => b.pageNumber)).toEqual([1])
    expect(localStorage.getItem('following')).toBe('1')
    expect(localStorage.getItem('topicIofo')).toBe('')
    wrapper.unmount()
  })

  it('the stored hot topics holding the best topic are used up without a signal; a return to view starts the grid over', async () => {
    const { wrapper, api, router, visible } = await mountAllTopics((a) => a.getView.mockResolvedValue(ok({ records: [topic(3, 50), topic(2, 10)], total: 2 })), [topic(3, 50)])
    expect(localStorage.getItem('following')).toBeNull()
    expect(localStorage.getItem('topicIofo')).toBe('')
    expect(gridPages(api)).toEqual([{ mallCode: expect.any(String), pageNumber: 1, pageSize: 15, type: 'COMMONTOPIC' }])
    expect(api.getView.mock.calls[0][0]).toEqual({ pageNumber: 1, pageSize: 15, type: 'COMMONTOPIC' })

    visible()
    await settle()
    expect(gridPages(api)).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="topic-cell"]')).toHaveLength(2)

    // The component is mounted directly, not through a router view, so it stays alive after the
    // push and its callback still fires; away from its route it must not reload the grid.
    await router.push('/topic')
    visible()
    await settle()
    expect(gridPages(api)).toHaveLength(2)
    wrapper.unmount()
  })
})
