import { afterEach, describe, expect, it } from 'vitest'
import { fakeMallContext } from '@/catalogue/context/testing'
import Pdf from './Pdf.vue'
import { mountPage, ok } from './testing'

afterEach(() => {
  document.body.innerHTML = ''
})

const treatyUrl = JSON.stringify([{ name: 'A', url: 'https://x/a.pdf' }, { name: 'B', url: 'javascript:alert(1)' }])

describe('the agreement page', () => {
  it.each([
    ['0', 'https://x/a.pdf'],
    ['1', undefined],
    ['2', undefined],
    ['-1', undefined],
    ['0x0', undefined],
  ])('agreement %s shows %s', async (num, src) => {
    const context = fakeMallContext()
    ;(context.api as any).getCardInfo.mockResolvedValue(ok({ treatyUrl }))
    const { wrapper } = await mountPage(Pdf, `/pdf?num=${num}&resetTitle=A`, context)
    const frame = wrapper.find('[data-testid="agreement-document"]')
    expect(frame.exists() ? frame.attributes('src') : undefined).toBe(src)
  })

  it('shows nothing for an unreadable list', async () => {
    const context = fakeMallContext()
    ;(context.api as any).getCardInfo.mockResolvedValue(ok({ treatyUrl: '[{' }))
    const { wrapper } = await mountPage(Pdf, '/pdf?num=0&resetTitle=A', context)
    expect(wrapper.find('[data-testid="agreement-document"]').exists()).toBe(false)
  })
})
