/*
 * Mounts the mall root with a mocked shop list while the module holding the cards' star and
 * picture controls is held back. It shows that shops already answered stay undrawn until those
 * controls arrive, and are then drawn with both. The mocked module awaits a gate that the test
 * releases once it has seen no cards.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import { listsSeeThePage } from '@/catalogue/widgets/listPagination/testing'
import IndexHome from './IndexHome.vue'

listsSeeThePage()

// the stars' and pictures' controls come when the test lets them
const gate = vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the imports, so `gate` exists when the mock factory needs it.
  // The promise's executor runs at once, which puts the real resolver into `release` before the
  // object is returned.
  let release = () => {}
  const opened = new Promise<void>((resolve) => (release = resolve))
  return { opened, release: () => release() }
})
vi.mock('./cardControls', async () => {
  await gate.opened
  const { Rate, Image } = await import('vant')
  return { Rate, Image }
})

describe('the mall root’s shop cards, their stars and pictures', () => {
  it('wait for the stars’ and pictures’ controls when the answer comes first, and then come with both', async () => {
    const context = fakeMallContext()
    // The two shops differ on purpose: S1 has a score and a picture, S2 a score of 0 and no goods.
    vi.mocked((context.api as any).getProductBrandList).mockResolvedValue({
      code: 0,
      data: {
        records: [
          { shopCode: 'S1', shopName: '店S1', score: 8, saleSkuList: [{ saleName: '面', mainPicUrl: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=' }] },
          { shopCode: 'S2', shopName: '店S2', score: 0, saleSkuList: [] },
        ],
        total: 2,
      },
    })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: IndexHome }, { path: '/:p(.*)*', component: defineComponent(() => () => h('i')) }] })
    await router.push('/')
    const wrapper = mount(IndexHome, { attachTo: document.body, global: { plugins: [router, Vant, mallContextPlugin(context)] } })
    // These rounds give the mocked answer time to arrive, so the absence of cards below is down to
    // the gate and not to a pending request.
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(wrapper.findAll('[data-testid="brand-shop"]')).toHaveLength(0)

    gate.release()
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="brand-shop"]')).toHaveLength(2))
    const cards = wrapper.findAll('[data-testid="brand-shop"]')
    expect(cards[0].find('[data-testid="brand-shop-rate"]').exists()).toBe(true)
    // A score of 0 draws no stars at all, rather than an empty row.
    expect(cards[1].find('[data-testid="brand-shop-rate"]').exists()).toBe(false)
    expect(cards[0].find('.van-image img').attributes('src')).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=')
    wrapper.unmount()
  })
})
