/*
 * Exercises the reload flags against a small in-memory store, checking both the reason returned
 * and what is left in storage. The second half matters as much as the first: a flag left set would
 * reload the page again on its next showing.
 */
import { describe, expect, it, vi } from 'vitest'
import { onRefreshFlags, takeRefreshFlags } from './refreshFlags'

function store(values: Record<string, string>) {
  return { get: (k: string) => values[k], set: (k: string, v: unknown) => void (values[k] = String(v)), values }
}

describe('the refresh flags', () => {
  // The last column is the store afterwards: a used flag becomes "", while a paid key that was
  // passed over or not recognised keeps its value.
  it.each([
    ['refreshDetail alone', { refreshDetail: 'true' }, { kind: 'refreshDetail' }, { refreshDetail: '' }],
    ['both: the parcel flag wins and the paid type waits', { refreshDetail: 'true', kxpayOrderdetail: 'CONSUME_DELIVERY' }, { kind: 'refreshDetail' }, { refreshDetail: '', kxpayOrderdetail: 'CONSUME_DELIVERY' }],
    ['a paid type', { kxpayOrderdetail: 'SERVICE_DELIVERY' }, { kind: 'paid', orderType: 'SERVICE_DELIVERY' }, { kxpayOrderdetail: '' }],
    ['a paid key that is no order type ("true")', { kxpayOrderdetail: 'true' }, undefined, { kxpayOrderdetail: 'true' }],
    ['cleared flags', { refreshDetail: '', kxpayOrderdetail: '' }, undefined, { refreshDetail: '', kxpayOrderdetail: '' }],
  ])('%s', (_case, values, reason, after) => {
    const s = store({ ...values })
    expect(takeRefreshFlags(s)).toEqual(reason)
    expect(s.values).toEqual(after)
  })

  it('are read only when the page is shown again, once per flag', () => {
    let shown: (() => void) | undefined
    const s = store({ refreshDetail: 'true' })
    const onFlag = vi.fn()
    onRefreshFlags((cb) => (shown = cb), s, onFlag)
    expect(onFlag).not.toHaveBeenCalled()
    // The first showing clears the flag, so the second finds nothing and `onFlag` stays at one
    // call.
    shown?.()
    shown?.()
    expect(onFlag).toHaveBeenCalledOnce()
  })
})
