/*
 * Tests the paged list at two levels. The first group mounts the widget in a small page that owns
 * its rows, and lets Vant's list ask for pages by itself until a scripted answer finishes or fails
 * it. The second group calls the page counter directly, with promises resolved by hand, to reach
 * the overlaps that a mounted list rarely produces. The mounted tests need the faked offsetParent,
 * since without it the list takes itself for hidden and asks for nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import listPagination from './listPagination.vue'
import { usePagination, type PageRequest } from './usePagination'
import { listsSeeThePage } from './testing'

// happy-dom lays nothing out: give elements a parent so the list believes it is shown and near the bottom
listsSeeThePage()

type Answer = { pageCount: number } | Error

/** A page that owns its rows and answers each request from the script, in order. */
function mountPage(script: (req: PageRequest) => Answer, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const requests: PageRequest[] = []
  const rows = ref<number[]>([])
  const isRefresh = ref(false)
  const loader = vi.fn(async (req: PageRequest) => {
    requests.push(req)
    // The page empties its own rows before the answer is known, as the loader contract asks. A
    // refresh that failed to go back to page 1 would therefore show up as extra rows.
    if (req.page === 1) rows.value = []
    const answer = script(req)
    if (answer instanceof Error) throw answer
    // Two rows per page, numbered on from the page before: page 2 gives (2 - 1) * 2 + 0 = 2, then
    // 3. A scripted error is thrown before this, so a failed page adds nothing.
    rows.value.push(...Array.from({ length: 2 }, (_, i) => (req.page - 1) * 2 + i))
    return answer
  })
  // The refs are read inside the render function, so a change to the rows or to isRefresh renders
  // the widget again with the new values.
  const Page = defineComponent(() => () =>
    h(
      listPagination,
      {
        formatAjaxData: loader,
        isRefresh: isRefresh.value,
        'onUpdate:isRefresh': (v: boolean) => (isRefresh.value = v),
        ...props,
      },
      { default: () => rows.value.map((r) => h('p', { class: 'row' }, String(r))), ...slots },
    ),
  )
  const wrapper = mount(Page, { attachTo: document.body, global: { plugins: [List, PullRefresh] } })
  return { wrapper, requests, rows, isRefresh, loader }
}

async function settle() {
  // One page takes several rounds: the answer arrives, the rows render, the list checks its
  // position and then asks again. Eight flushes cover the longest run here.
  for (let i = 0; i < 8; i++) await flushPromises()
}

describe('listPagination', () => {
  it('claims no feed role its rows could not fill, and still tells when it is busy', async () => {
    const { wrapper } = mountPage(() => ({ pageCount: 1 }))
    await settle()
    const list = wrapper.get('[data-testid="list-pagination"]')
    expect(list.attributes('role')).toBeUndefined()
    expect(list.attributes('aria-busy')).toBe('false')
  })

  it('asks for pages 1, 2 and 3 in turn, then shows the finished text and asks no more', async () => {
    const { wrapper, requests, rows } = mountPage(() => ({ pageCount: 3 }))
    await settle()
    // After page 3 the counter stands at 4, which is above the page count of 3, and that marks the
    // list finished.
    expect(requests).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(rows.value).toHaveLength(6)
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  // After page 1 the counter is 2, above both 0 and 1. The rows already appended stay, even when
  // the count says there are no pages.
  it.each([0, 1])('finishes after page 1 when the page count is %i', async (pageCount) => {
    const { wrapper, requests } = mountPage(() => ({ pageCount }))
    await settle()
    expect(requests).toEqual([{ page: 1 }])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0', '1'])
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  it('shows the failure text without a spinner and asks for the same page again on a tap', async () => {
    let failPage2 = true
    const { wrapper, requests } = mountPage((req) => (req.page === 2 && failPage2 ? new Error('down') : { pageCount: 3 }))
    await settle()
    // The error state makes onLoad return early, so the failed page is not asked for again until
    // the tap.
    expect(requests).toEqual([{ page: 1 }, { page: 2 }])
    expect(wrapper.text()).toContain('请求失败，点击重新加载')
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)

    failPage2 = false
    // The failure reset oldPage to 0, so page 2 passes the check against asking twice for the same
    // page.
    await wrapper.find('.van-list__error-text').trigger('click')
    await settle()
    expect(requests).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }, { page: 3 }])
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  it('reloads a finished list from page 1 when the page sets isRefresh, and hands the flag back', async () => {
    const { wrapper, requests, isRefresh, rows } = mountPage(() => ({ pageCount: 2 }))
    await settle()
    expect(requests).toHaveLength(2)
    isRefresh.value = true
    await settle()
    expect(isRefresh.value).toBe(false)
    // The first two requests belong to the initial load. The refresh mark travels with page 1
    // alone; page 2 is an ordinary load again.
    expect(requests.slice(2)).toEqual([{ page: 1, isRefresh: true }, { page: 2 }])
    expect(rows.value).toEqual([0, 1, 2, 3])
    expect(wrapper.text()).toContain('没有更多了')
    wrapper.unmount()
  })

  it('pull-to-refresh starts again from page 1', async () => {
    const { wrapper, requests } = mountPage(() => ({ pageCount: 1 }))
    await settle()
    // The event is emitted on the component directly, in place of a touch gesture.
    await wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(requests).toEqual([{ page: 1 }, { page: 1, isRefresh: true }])
    wrapper.unmount()
  })

  // The state's name serves twice: as the entry in slotsShow and as the name of the slot that is
  // filled.
  it.each([
    ['finished', () => ({ pageCount: 1 }), '我的结尾', '没有更多了'],
    ['error', () => new Error('x'), '我的失败', '请求失败，点击重新加载'],
  ])('puts the page\'s own %s content in place of the text', async (state, script, own, builtIn) => {
    const { wrapper } = mountPage(script, { slotsShow: [state] }, { [state]: () => h('b', own) })
    await settle()
    expect(wrapper.text()).toContain(own)
    expect(wrapper.text()).not.toContain(builtIn)
    wrapper.unmount()
  })
})

describe('page counter', () => {
  // A promise settled by hand lets a test choose the order in which answers arrive.
  function deferred() {
    let resolve!: (v: { pageCount: number }) => void
    const promise = new Promise<{ pageCount: number }>((r) => (resolve = r))
    return { promise, resolve }
  }

  it('asks for a page once while its answer is awaited', async () => {
    const d = deferred()
    const loader = vi.fn(() => d.promise)
    const list = usePagination(() => loader)
    void list.onLoad()
    // The first call set oldPage to 1, equal to page, so this one returns before it reaches the
    // loader. The counter then moves by one step, to 2, and not by two.
    void list.onLoad()
    d.resolve({ pageCount: 5 })
    await flushPromises()
    expect(loader).toHaveBeenCalledOnce()
    expect(list.page.value).toBe(2)
  })

  it.each([
    ['finished', () => Promise.resolve({ pageCount: 1 })],
    ['failed', () => Promise.reject(new Error('down'))],
  ])('a late ask of a %s list loads nothing and leaves no spinner', async (_state, answer) => {
    const loader = vi.fn(answer)
    const list = usePagination(() => loader)
    await list.onLoad()
    // the list raises its loading flag itself before it asks
    list.loading.value = true
    await list.onLoad()
    expect(loader).toHaveBeenCalledOnce()
    expect(list.loading.value).toBe(false)
  })

  it('ignores the answer of a page that was under way when the list was refreshed', async () => {
    const page2 = deferred()
    const refreshed = deferred()
    // Answers in the order of asking: page 1 at once, then page 2 and the refreshed page 1, both
    // held back.
    const answers = [Promise.resolve({ pageCount: 5 }), page2.promise, refreshed.promise]
    const list = usePagination(() => () => answers.shift()!)
    await list.onLoad()
    void list.onLoad()
    const refresh = list.onRefresh()
    refreshed.resolve({ pageCount: 5 })
    await refresh
    // Page 2 now answers after the refresh has finished. Its series number is out of date, so the
    // counter stays at 2; counting it would give 3.
    page2.resolve({ pageCount: 5 })
    await flushPromises()
    expect(list.page.value).toBe(2)
    expect(list.loading.value).toBe(false)
  })
})
