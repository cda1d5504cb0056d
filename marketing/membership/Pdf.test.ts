import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeMallContext } from '@/catalogue/context/testing'
import Pdf from './Pdf.vue'
import { mountPage, ok } from './testing'

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

// the web view leaves the page for the document: the address it is sent to is what the user gets
const opened = () => vi.spyOn(window.location, 'replace').mockImplementation(() => undefined)

const treatyUrl = JSON.stringify([{ name: 'A', url: 'https://x/a.pdf' }, { name: 'B', url: 'javascript:alert(1)' }])

describe('the agreement page', () => {
  it.each([
    ['0', 'https://x/a.pdf'],
    ['1', undefined],
    ['2', undefined],
    ['-1', undefined],
    ['0x0', undefined],
  ])('agreement %s opens %s in the page’s place', async (num, src) => {
    const replace = opened()
    const context = fakeMallContext()
    ;(context.api as any).getCardInfo.mockResolvedValue(ok({ treatyUrl }))
    const { wrapper } = await mountPage(Pdf, `/pdf?num=${num}&resetTitle=A`, context)
    expect(replace.mock.calls).toEqual(src ? [[src]] : [])
    // never in a frame, which the mall's content-security policy would block
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[data-testid="agreement-opening"]').exists()).toBe(!!src)
  })

  it('opens nothing for an unreadable list', async () => {
    const replace = opened()
    const context = fakeMallContext()
    ;(context.api as any).getCardInfo.mockResolvedValue(ok({ treatyUrl: '[{' }))
    await mountPage(Pdf, '/pdf?num=0&resetTitle=A', context)
    expect(replace).not.toHaveBeenCalled()
  })
})
