/*
 * Tests how a poll result is parsed into an order, and when the poll chain polls, stops or drops
 * an answer. The chain tests run on fake timers, with hand-fed answers in place of a back end, so
 * the 2000 ms spacing is checked to the millisecond. Each of them switches back to real timers at
 * its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPollChain, placedOrderOf, POLL_SPACING_MS } from './memberCode'

describe('the poll result', () => {
  it.each([
    ['CATERING_P100', { kind: 'catering', placeOrderCode: 'P100' }],
    ['CONSUME_R200', { kind: 'retail', placeOrderCode: 'R200' }],
    ['CONSUME_X_CATERING_P1', { kind: 'catering', placeOrderCode: 'P1' }],
    ['CATERING_P1CATERING_P2', { kind: 'catering', placeOrderCode: 'P1' }],
    ['ORDER_9', undefined],
  ])('%s opens %j', (code, order) => {
    // "CATERING_" is looked for before "CONSUME_", wherever it stands: in "CONSUME_X_CATERING_P1"
    // it is found at index 10 and the rest, "P1", is the order code.
    expect(placedOrderOf(code)).toEqual(order)
  })
})

describe('the poll chain', () => {
  // Each poll takes the next answer off the array, and an Error becomes a rejection. Once the
  // array is empty a poll resolves to undefined, which ends the chain.
  function chain(answers: Array<unknown>) {
    vi.useFakeTimers()
    const poll = vi.fn(() => {
      const next = answers.shift()
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next as never)
    })
    const onResult = vi.fn()
    return { poll, onResult, chain: createPollChain({ poll, onResult }) }
  }
  const empty = { code: 0, data: { code: '' } }

  it('polls again 2000 ms after each empty answer, then opens the order once', async () => {
    const { poll, onResult, chain: c } = chain([empty, { code: 0, data: null }, { code: 0, data: { code: 'CATERING_77' } }])
    c.start()
    // The first answer has to settle before the clock moves, because the 2000 ms timer is set only
    // after it.
    await flushPromises()
    expect(poll).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(POLL_SPACING_MS - 1)
    expect(poll).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(poll).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(POLL_SPACING_MS)
    expect(onResult).toHaveBeenCalledWith({ kind: 'catering', placeOrderCode: '77' })
    await vi.advanceTimersByTimeAsync(10 * POLL_SPACING_MS)
    expect(poll).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })

  it.each([
    ['a non-zero code', { code: 500 }],
    ['a transport failure', new Error('请求失败')],
  ])('%s ends polling quietly', async (_name, answer) => {
    const { poll, onResult, chain: c } = chain([answer])
    c.start()
    // Long enough for five more polls, had the chain gone on.
    await vi.advanceTimersByTimeAsync(5 * POLL_SPACING_MS)
    expect(poll).toHaveBeenCalledTimes(1)
    expect(onResult).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a stopped or replaced chain drops the answer in flight and schedules nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.useFakeTimers()
    // Every poll overwrites `answer` with its own resolver. start() calls poll before it returns,
    // so the resolver is ready on the next line.
    const poll = vi.fn(() => new Promise((resolve) => (answer = resolve)) as never)
    const onResult = vi.fn()
    const c = createPollChain({ poll, onResult })
    c.start()
    c.stop()
    answer({ code: 0, data: { code: 'CONSUME_1' } })
    await vi.advanceTimersByTimeAsync(3 * POLL_SPACING_MS)
    expect(onResult).not.toHaveBeenCalled()
    expect(poll).toHaveBeenCalledTimes(1)

    c.start()
    // Kept aside because the second start() replaces `answer`.
    const first = answer
    c.start()
    first({ code: 0, data: { code: '' } })
    await vi.advanceTimersByTimeAsync(POLL_SPACING_MS)
    // only the second chain goes on: the first one's empty answer scheduled nothing
    expect(poll).toHaveBeenCalledTimes(3)
    vi.useRealTimers()
  })
})
