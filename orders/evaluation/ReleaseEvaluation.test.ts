/*
 * Drives the evaluation page from its query to what follows a publish: the batch sent, the message
 * to the opener and the step back. `mountPage` sets up the order and publish answers, the
 * mini-program switch and the route, and returns the spies the cases look at. What follows a
 * publish is delayed, so the cases switch to fake timers before mounting and move the clock
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createMemoryHistory, createRouter } from 'vue-router'
import { fakeApi, fakeMallContext, fakeUtils, mallContextPlugin } from '@/catalogue/context/testing'
import type { MallApi } from '@/catalogue/api/mall'
import { navigateBack } from '@/runtime/miniprogram'
import ReleaseEvaluation from './ReleaseEvaluation.vue'

// Replaces `navigateBack` alone and keeps the module's other exports real, since the page may load
// more from it.
vi.mock('@/runtime/miniprogram', async (original) => ({ ...(await original<object>()), navigateBack: vi.fn() }))

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  // The page is mounted into the document, so anything left in the body would show up in the next
  // case.
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.mocked(navigateBack).mockReset()
})

const ID = '0123456789abcdef0123456789abcdef'
/**
 * One piece bought and none in after-sale, so the item stays on the page and can be evaluated.
 */
const order = { orderItemList: [{ orderNo: 'SO1', skuCode: 'K', number: 1, finishAfterNumber: 0 }] }

async function mountPage(query: string, opts: { mini?: boolean; items?: boolean; publish?: unknown } = {}) {
  const api = fakeApi<MallApi>()
  vi.mocked(api.serviceDetail).mockResolvedValue({ code: 0, data: opts.items === false ? { orderItemList: [] } : order } as never)
  vi.mocked(api.insetEvalute).mockResolvedValue((opts.publish ?? { code: 0, message: '评价成功' }) as never)
  const sendMessage = vi.fn()
  const utils = fakeUtils('mall', { isMiniprogram: () => !!opts.mini, PostMessage: { sendMessage } })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }, { path: '/releaseEvaluation', component: ReleaseEvaluation }] })
  // Puts an entry in the history before the page, so that a step back has somewhere to go.
  await router.push('/')
  await router.push(`/releaseEvaluation?${query}`)
  const back = vi.spyOn(router, 'back')
  wrapper = mount({ template: '<router-view />' }, { attachTo: document.body, global: { plugins: [Vant, router, mallContextPlugin(fakeMallContext({ api, utils }))] } })
  // The route, the order and the rendering settle one after another, so one flush may not reach
  // the end of the chain.
  for (let i = 0; i < 6; i++) await flushPromises()
  return { api, sendMessage, back, router }
}

const publish = () => wrapper!.get('[data-testid="evaluation-publish"]')

describe('the evaluation page', () => {
  it('sends one batch for a double tap, tells the opener "成功" and steps back', async () => {
    // The fake clock also runs on with real time, so waits inside the mounting don't hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { api, sendMessage, back } = await mountPage(`from=service&orderNo=SO1&orderType=SERVICE_DELIVERY&postMessageId=${ID}`)
    expect(api.serviceDetail).toHaveBeenCalledWith({ orderNo: 'SO1', orderType: 'SERVICE_DELIVERY' })
    await publish().trigger('click')
    await publish().trigger('click')
    await flushPromises()
    expect(api.insetEvalute).toHaveBeenCalledTimes(1)
    // The batch has gone out, but the opener hears of it only once the delay has passed.
    expect(sendMessage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendMessage).toHaveBeenCalledWith(ID, '成功')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an id of another form', 'postMessageId=userToken'],
    ['no id', ''],
  ])('with %s sends no message', async (_c, extra) => {
    // Neither query carries a usable message id, yet the step back must still happen.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { sendMessage, back } = await mountPage(`from=service&orderNo=SO1&orderType=SERVICE_DELIVERY&${extra}`)
    await publish().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendMessage).not.toHaveBeenCalled()
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('in the mini-program asks it to go back first, and steps back itself only when still shown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { back, sendMessage } = await mountPage(`from=service&orderNo=SO1&orderType=SERVICE_DELIVERY&postMessageId=${ID}`, { mini: true })
    await publish().trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(back).not.toHaveBeenCalled()
    // The page is still mounted here because `navigateBack` is a mock that leaves nothing, so the
    // second wait reaches the page's own message and step back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendMessage).toHaveBeenCalledWith(ID, '成功')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused batch keeps the page; without an item 发布 sends nothing', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const refused = await mountPage('from=service&orderNo=SO1&orderType=SERVICE_DELIVERY', { publish: { code: 500, message: 'x' } })
    await publish().trigger('click')
    // Longer than the two waits of the mini-program case together, so a late step back would be
    // seen as well.
    await vi.advanceTimersByTimeAsync(2500)
    expect(refused.back).not.toHaveBeenCalled()
    // The next mount overwrites `wrapper`, and `afterEach` unmounts only the last one.
    wrapper!.unmount()
    const empty = await mountPage('from=service&orderNo=SO1&orderType=SERVICE_DELIVERY', { items: false })
    expect(publish().attributes('disabled')).toBeDefined()
    await publish().trigger('click')
    expect(empty.api.insetEvalute).not.toHaveBeenCalled()
  })
})
