/*
 * Mounts the catering tab over a fake back end and checks what its list shows after a refused
 * page, a changed search word and an answer without records. Requests to `ordergrounplist` stay
 * open until the test answers them by their place in `calls`, so a test decides in which order
 * answers arrive. Between steps `settle` lets promises and rendering catch up before anything is
 * read from the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeApi, fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import type { MallApi } from '@/catalogue/api/mall'
import CateringOrderTab from './CateringOrderTab.vue'
import { orderListChannel } from './shell'
import { listsSeeThePage } from '@/catalogue/widgets/listPagination/testing'

// Needed before the tab is mounted: without layout in the test DOM, the list would not take itself
// to be on screen and would not ask for pages by itself.
listsSeeThePage()

let wrapper: VueWrapper<any> | undefined
// The tab is attached to the real body, so what it or its popups leave there is cleared too;
// otherwise the next test could find old elements.
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

type Answer = { code: number; data?: unknown }
/**
 * `pages` is the total the back end claims, not the number of groups given: `groups(2, 'G1')` is
 * one group with a second page still to come.
 */
const groups = (pages: number, ...nos: string[]): Answer => ({ code: 0, data: { pages, records: nos.map((orderNo) => ({ orderNo, groupState: 'COMPLETE' })) } })

function mountTab() {
  const calls: Array<{ body: Record<string, unknown>; answer(a: Answer): void }> = []
  const api = fakeApi<MallApi>()
  vi.mocked(api.ordergrounplist).mockImplementation((body) => new Promise((resolve) => calls.push({ body: body as Record<string, unknown>, answer: (a) => resolve(a as never) })))
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] })
  wrapper = mount(CateringOrderTab, { attachTo: document.body, global: { plugins: [Vant, router, mallContextPlugin(fakeMallContext({ api }))] } })
  return calls
}
async function settle() {
  // Several rounds, because one answer can lead to a render and then to a further request, each
  // waiting on promises of its own.
  for (let i = 0; i < 8; i++) await flushPromises()
}
const shown = () => wrapper!.findAll('[data-testid="catering-card"]').map((c) => c.attributes('data-order'))

describe('the catering tab', () => {
  it('a refused page keeps the groups shown and marks the list failed, so it can be asked again', async () => {
    const calls = mountTab()
    await settle()
    calls[0].answer(groups(2, 'G1'))
    await settle()
    // the list, still at its end, asks for page 2 by itself
    expect(calls.map((c) => c.body.pageNumber)).toEqual([1, 2])
    calls[1].answer({ code: 500 })
    await settle()
    expect(shown()).toEqual(['G1'])
    expect(wrapper!.findComponent({ name: 'listPagination' }).vm.isListError).toBe(true)
  })

  // The word is sent while the first request, made without a word, is still open. Its late answer
  // must be dropped even though it arrives before the matching one.
  it('adds only the answers of the current search word', async () => {
    const calls = mountTab()
    await settle()
    orderListChannel.emit('search', '川味')
    await settle()
    expect(calls.map((c) => c.body.searchKeys)).toEqual([null, '川味'])
    calls[0].answer(groups(1, 'BEFORE'))
    await settle()
    calls[1].answer(groups(1, 'MATCH'))
    await settle()
    expect(shown()).toEqual(['MATCH'])
  })

  it('an answer without a list shows "暂无数据"', async () => {
    const calls = mountTab()
    await settle()
    // The code reports success but `records` is absent, so the tab must treat this as an empty
    // list and not fail on it.
    calls[0].answer({ code: 0, data: {} })
    await settle()
    expect(shown()).toEqual([])
    expect(wrapper!.find('[data-testid="order-list-empty"]').text()).toContain('暂无数据')
  })
})
