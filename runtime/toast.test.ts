/*
 * Exercises the queue in front of the lazily loaded toast control: order before and after the
 * load, a load that fails, one that never ends, and one fetched ahead. A fake control writes every
 * call into a single list, so the order across toasts, loading toasts and closes shows in one
 * comparison. Each case builds its own toast object with an injected `load`, so no queue or loaded
 * control carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRuntimeToast } from './toast'

function fakeKit() {
  const done: string[] = []
  return {
    done,
    kit: {
      showToast: vi.fn((o: unknown) => void done.push(`toast ${typeof o === 'string' ? o : (o as { message: string }).message}`)),
      showLoadingToast: vi.fn((o: unknown) => void done.push(`loading ${(o as { message: string }).message}`)),
      closeToast: vi.fn(() => void done.push('close')),
    },
  }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the runtime’s toasts, whose control loads with the first one', () => {
  it('apply in the order asked once the control has come, and at once after', async () => {
    const { kit, done } = fakeKit()
    const load = vi.fn(async () => kit as never)
    const toast = createRuntimeToast({ load })
    toast.showLoadingToast({ message: '加载中...' })
    toast.showToast('请求失败')
    toast.closeToast()
    // Even a `load` that resolves at once delivers the control in a later microtask, so nothing
    // can have been applied yet.
    expect(done).toEqual([])
    await toast.shown()
    expect(done).toEqual(['loading 加载中...', 'toast 请求失败', 'close'])
    toast.showToast('请求超时')
    // No wait is needed here: the queue has drained and the control is held, so the call goes
    // straight through.
    expect(done.at(-1)).toBe('toast 请求超时')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a caller that goes on once its toast is shown keeps its own later toast after it', async () => {
    const { kit, done } = fakeKit()
    const toast = createRuntimeToast({ load: async () => kit as never })
    toast.showToast('系统繁忙')
    await toast.shown()
    // the page's own toast, through the same control
    kit.showToast('业态品类列表，获取失败')
    expect(done).toEqual(['toast 系统繁忙', 'toast 业态品类列表，获取失败'])
  })

  it('drops a toast whose control fails to load, and loads it again for the next', async () => {
    const { kit, done } = fakeKit()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(kit)
    const toast = createRuntimeToast({ load })
    toast.showToast('请求超时')
    // Settles although the load was rejected, because the queue swallows the failure; the second
    // load counted below shows that a failed one is not kept.
    await toast.shown()
    toast.showToast('请求失败')
    await toast.shown()
    expect(done).toEqual(['toast 请求失败'])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('gives up waiting for a control that does not come, so a caller never hangs', async () => {
    const toast = createRuntimeToast({ load: () => new Promise(() => {}), giveUpMs: 10 })
    toast.showToast('请求失败')
    await expect(toast.shown()).resolves.toBeUndefined()
  })

  it('a control fetched ahead shows the first toast at once, with no download when the network has gone', async () => {
    const { kit, done } = fakeKit()
    // A second load would be rejected, so the toast below can only come from the preloaded
    // control.
    const load = vi.fn().mockResolvedValueOnce(kit).mockRejectedValue(new Error('offline'))
    const toast = createRuntimeToast({ load })
    toast.preload()
    await settle()
    toast.showToast('请求失败')
    expect(done).toEqual(['toast 请求失败'])
    expect(load).toHaveBeenCalledTimes(1)
  })
})
