/*
 * Drives useSessionList with a stubbed identity request, a mocked sendListGroupMsgs and a
 * scheduler moved by hand. The mock never calls back by itself, so a test awaits start(), takes
 * the recorded argument and runs its success or error callback when it wants the platform to
 * answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { ManualScheduler } from '../core/fakePlatform'
import { useSessionList } from './useSessionList'

/**
 * The default answer carries a usable identity; a test passes its own to make that step fail. Each
 * call builds a new mock and scheduler, so no state passes between tests.
 */
function setup(answer: () => Promise<unknown> = () => Promise.resolve({ code: 0, data: { imUserId: '880000001', imToken: 'demo-token', appid: 'tarvoplus_pre' } })) {
  const sendListGroupMsgs = vi.fn()
  const scheduler = new ManualScheduler()
  const page = useSessionList({
    getImInfo: vi.fn(answer),
    client: () => ({ sendListGroupMsgs }),
    timers: { setTimeout: (fn, ms) => scheduler.setTimer(fn, ms, false), clearTimeout: (h) => scheduler.clear(h) },
  })
  return { page, sendListGroupMsgs, scheduler }
}

describe('the conversation list', () => {
  it('asks for the conversation list once with the identity, shows no warning, and keeps the sample rows', async () => {
    const { page, sendListGroupMsgs } = setup()
    const rows = page.data.value
    await page.start()
    expect(sendListGroupMsgs).toHaveBeenCalledTimes(1)
    const [call] = sendListGroupMsgs.mock.calls[0]
    expect(call.option).toEqual({ uid: '880000001', time: 0, token: 'demo-token' })
    // an answer that names no conversation the page can show leaves the rows as they are
    call.callback.success({ code: 0, data: [{ name: 'other' }] })
    expect([page.networkVisible.value, page.data.value]).toEqual([false, rows])
    call.callback.error({ status: 500 })
    expect(page.networkVisible.value).toBe(true)
    // toBe compares the array itself: an error must leave the rows in place, not put an equal copy
    // there.
    expect(page.data.value).toBe(rows)
  })

  it('shows the conversations held, the latest first with its last message, above the sample rows', async () => {
    const { page, sendListGroupMsgs } = setup()
    await page.start()
    // Built from local date parts, so the expected 09:05 does not depend on the machine's time
    // zone.
    const at = new Date(2026, 11, 31, 9, 5).getTime()
    const conversation = (shopName: unknown, lastMsg: unknown) => ({ groupId: 'g', shopName, unreadCount: 0, lastMsg })
    sendListGroupMsgs.mock.calls[0][0].callback.success({
      code: 0,
      data: [
        conversation('塔沃家客服', { msgType: 1, msgBody: '您好，已收到您的消息', sendTime: at }),
        conversation('<b>店</b>', { msgType: 3, msgBody: 'http://files/p.png', sendTime: String(at) }),
        conversation('无消息', null),
        conversation('语音', { msgType: 2, msgBody: 'x', sendTime: at }),
      ],
    })
    // Four conversations go in and two come out: the one with a null last message and the one with
    // msgType 2 are dropped. A sendTime given as a string yields the same time as the number, and
    // markup in a name stays plain text. The third row is already a sample.
    expect(page.data.value.slice(0, 3).map((r) => [r.name, r.time, r.lastMsg.msgType, r.lastMsg.msgBody, r.badge, r.isStick])).toEqual([
      ['塔沃家客服', '09:05', 1, '您好，已收到您的消息', 0, false],
      ['<b>店</b>', '09:05', 3, 'http://files/p.png', 0, false],
      [expect.any(String), undefined, 1, expect.any(String), 38, true],
    ])
    // Two held conversations and three samples.
    expect(page.data.value).toHaveLength(5)
  })

  it.each([
    ['an error code', () => Promise.resolve({ code: 500, message: '服务异常' })],
    ['no data', () => Promise.resolve({ code: 0 })],
    ['a transport failure', () => Promise.reject(new Error('请求超时'))],
  ])('after %s asks for nothing and shows the warning', async (_case, answer) => {
    const { page, sendListGroupMsgs } = setup(answer)
    await page.start()
    expect([sendListGroupMsgs.mock.calls.length, page.networkVisible.value]).toEqual([0, true])
  })

  it('a pull ends after a second with the same rows; a page left ends its pull timer', () => {
    const { page, scheduler } = setup()
    const rows = page.data.value
    page.onRefresh()
    // One millisecond short of the full second, the indicator must still be on.
    scheduler.advance(999)
    expect(page.isLoading.value).toBe(true)
    scheduler.advance(1)
    expect([page.isLoading.value, page.data.value]).toEqual([false, rows])
    page.onRefresh()
    page.dispose()
    // The second pull's timer was still waiting when the page was left, so an empty list shows
    // that dispose() cleared it.
    expect(scheduler.pending()).toEqual([])
  })
})
