import { describe, expect, it, vi } from 'vitest'
import { createRuntimeToast } from './toast'

function fakeKit() {
  return { showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the runtime’s toasts, whose control loads with the first one', () => {
  it('shows a toast asked for while the control loads once it has come, and later ones at once', async () => {
    const kit = fakeKit()
    const load = vi.fn(async () => kit as never)
    const toast = createRuntimeToast({ load })
    toast.showToast('请求失败')
    expect(kit.showToast).not.toHaveBeenCalled()
    await settle()
    expect(kit.showToast).toHaveBeenCalledWith('请求失败')
    toast.showLoadingToast({ message: '加载中...', forbidClick: true })
    expect(kit.showLoadingToast).toHaveBeenCalledWith({ message: '加载中...', forbidClick: true })
    toast.closeToast()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a close asked for before the control has come keeps the earlier toast from showing', async () => {
    const kit = fakeKit()
    const toast = createRuntimeToast({ load: async () => kit as never })
    toast.showLoadingToast({ message: '加载中...' })
    toast.closeToast()
    await settle()
    expect(kit.showLoadingToast).not.toHaveBeenCalled()
  })

  it('a control that fails to load shows nothing, and the next toast loads it again', async () => {
    const kit = fakeKit()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(kit)
    const toast = createRuntimeToast({ load })
    toast.showToast('请求超时')
    await settle()
    toast.showToast('请求失败')
    await settle()
    expect(kit.showToast.mock.calls).toEqual([['请求失败']])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a control fetched ahead shows the first toast at once, with no download when the network has gone', async () => {
    const kit = fakeKit()
    const load = vi.fn().mockResolvedValueOnce(kit).mockRejectedValue(new Error('offline'))
    const toast = createRuntimeToast({ load })
    toast.preload()
    await settle()
    toast.showToast('请求失败')
    expect(kit.showToast).toHaveBeenCalledWith('请求失败')
    expect(load).toHaveBeenCalledTimes(1)
  })
})
