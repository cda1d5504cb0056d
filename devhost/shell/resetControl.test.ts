/*
 * Drives the reset button with a replaceable `post` and reads the outcome from the status
 * element's text and `data-state`, and from whether the button can be used again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountResetControl } from './resetControl'

function control(post: (path: string) => Promise<{ ok: boolean }>) {
  const button = document.createElement('button')
  const status = document.createElement('span')
  mountResetControl(button, status, post)
  // Calling the handler directly returns its promise, so a test can wait until the reset has
  // settled and the button is enabled again; a click would give nothing to await.
  return { button, status, tap: () => (button.onclick as () => Promise<void>)() }
}

describe('the shell’s demo reset', () => {
  it.each([
    ['a reset the back end did', async () => ({ ok: true }), 'done', '演示数据已重置'],
    ['a refused reset', async () => ({ ok: false }), 'failed', '重置失败，请重试'],
    ['a reset that never reached the back end', async () => Promise.reject(new Error('offline')), 'failed', '重置失败，请重试'],
  ])('%s says so', async (_case, post, state, text) => {
    const c = control(vi.fn(post))
    await c.tap()
    expect([c.status.dataset.state, c.status.textContent, c.button.disabled]).toEqual([state, text, false])
  })

  it('asks the back end once for taps while it runs, and shows it is busy meanwhile', async () => {
    let finish!: () => void
    // The reply is held back until `finish` is called, which keeps the first reset running during
    // the second tap.
    const post = vi.fn(() => new Promise<{ ok: boolean }>((r) => (finish = () => r({ ok: true }))))
    const c = control(post)
    const first = c.tap()
    expect(c.status.dataset.state).toBe('busy')
    // The button is already disabled, so this tap returns without posting; if it waited for the
    // reply, the test would hang here.
    await c.tap()
    finish()
    await first
    expect(post).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledWith('/__devhost/reset')
    expect(c.status.dataset.state).toBe('done')
  })
})
