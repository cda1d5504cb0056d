import { afterEach, describe, expect, it } from 'vitest'
import { showToast } from 'vant/es/toast'
import { nextTick } from 'vue'
import { runtimeToast } from './toast'

const shownText = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

afterEach(() => runtimeToast.closeToast())

describe('the runtime’s toasts', () => {
  it('keep the order they were asked in with a page’s own toast: the later one stays', async () => {
    runtimeToast.showToast('系统繁忙')
    showToast({ message: '业态品类列表，获取失败', position: 'bottom' })
    await nextTick()
    expect(shownText()).toEqual(['业态品类列表，获取失败'])
  })
})
