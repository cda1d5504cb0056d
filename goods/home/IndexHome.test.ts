/*
 * Mounts the mall root and follows its shop list from the first request to the drawn names, once
 * with a delayed answer and once with a refusal and a retry. `mountHome` queues the answers and
 * returns the request spy beside the wrapper. Comparing the requests sent with the names drawn
 * shows whether an answer was used or asked for twice.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import { listsSeeThePage } from '@/catalogue/widgets/listPagination/testing'
import IndexHome from './IndexHome.vue'

listsSeeThePage()

const shop = (code: string) => ({ shopCode: code, shopName: `店${code}`, saleSkuList: [] })
/**
 * Each round drains pending promises and then one timer turn, so work that chains several of both
 * can finish.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function mountHome(answers: Array<() => Promise<unknown>>) {
  const context = fakeMallContext()
  const ask = (context.api as any).getProductBrandList
  // Each queued answer serves one call, in order. They must be in place before the mount, because
  // the page asks while it mounts.
  for (const answer of answers) ask.mockImplementationOnce(answer)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: IndexHome }, { path: '/:p(.*)*', component: defineComponent(() => () => h('i')) }] })
  await router.push('/')
  // The page is attached to the real body, so each case has to unmount it or its nodes stay there
  // for the next.
  const wrapper = mount(IndexHome, { attachTo: document.body, global: { plugins: [router, Vant, mallContextPlugin(context)] } })
  return { wrapper, ask }
}

// the cards' controls load on first use: on a loaded machine their first load takes longer than waitFor's one second
const drawn = { timeout: 10_000 }
const pages = (ask: { mock: { calls: unknown[][] } }) => ask.mock.calls.map(([p]) => [(p as any).pageNumber, (p as any).saleName])
const names = (wrapper: { findAll(s: string): Array<{ text(): string }> }) => wrapper.findAll('[data-testid="brand-shop-name"]').map((n) => n.text())

describe('the mall root asks for its first shops while it mounts', () => {
  it('sends the first page before the list has measured itself, and the list draws that answer without asking again', async () => {
    // Keeping the resolver outside lets the case check the request while it is still unanswered.
    let answer!: (v: unknown) => void
    const { wrapper, ask } = await mountHome([() => new Promise((r) => (answer = r))])
    expect(pages(ask)).toEqual([[1, '']])
    answer({ code: 0, data: { records: [shop('S1'), shop('S2')], total: 2 } })
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['店S1', '店S2']), drawn)
    // Gives a repeated request time to show up before the calls are counted again.
    await settle()
    expect(pages(ask)).toEqual([[1, '']])
    wrapper.unmount()
  })

  it('a refused first page shows the retry, and the retry asks anew', async () => {
    // The refusal is a resolved answer with code 500, not a rejected promise.
    const { wrapper, ask } = await mountHome([
      () => Promise.resolve({ code: 500, message: '忙' }),
      () => Promise.resolve({ code: 0, data: { records: [shop('S3')], total: 1 } }),
    ])
    await settle()
    const retry = await vi.waitFor(() => wrapper.get('.van-list__error-text'), drawn)
    expect(retry.text()).toBe('请求失败，点击重新加载')
    await retry.trigger('click')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['店S3']), drawn)
    // Page 1 appears twice: the retry repeats the refused page instead of moving on to page 2.
    expect(pages(ask)).toEqual([[1, ''], [1, '']])
    wrapper.unmount()
  })
})
