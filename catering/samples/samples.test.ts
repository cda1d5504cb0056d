/*
 * Mounts the three sample pages with a real in-memory router, the Vant components and a fake mall
 * context, then drives them by clicks and scrolling. Expectations are read from the rendered DOM
 * or the router's current route, not from component state. The wrapper is shared through a module
 * variable so that the clean-up can unmount whatever page the last test opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import CateingDetail from './CateingDetail.vue'
import ShopSingle from './ShopSingle.vue'
import SimpleShop from './SimpleShop.vue'

/**
 * Stands behind a catch-all route, so a jump to an address such as /reviews resolves without its
 * real page.
 */
const Blank = defineComponent({ render: () => h('div') })
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
  // The scroll position belongs to the document that all tests here share, so unmounting the page
  // does not reset it.
  window.scrollTo(0, 0)
})

async function open(page: unknown, path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] })
  // The address is settled before mounting, so the page finds its own route during setup.
  await router.push(path)
  wrapper = mount(page as never, { global: { plugins: [router, Vant, mallContextPlugin(fakeMallContext())] }, attachTo: document.body })
  await flushPromises()
  return { w: wrapper, router }
}
/**
 * Searches the whole document afresh on each call, so it also finds nodes that are rendered
 * outside the wrapper, where w.find would miss them.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

describe('the single-shop menu sample', () => {
  it('one quantity for both cards: a tap on either shows both steppers at 1, stepping below 1 hides both', async () => {
    const { w } = await open(SimpleShop, '/simpleShop')
    expect(w.findAll('[data-testid="sample-add"]')).toHaveLength(2)
    // The taps deliberately switch cards: add on the second, plus on the first, minus on the
    // second. Separate quantities would show up as unequal values.
    await w.findAll('[data-testid="sample-add"]')[1].trigger('click')
    const steppers = () => w.findAll('[data-testid="sample-stepper"] input').map((i) => (i.element as HTMLInputElement).value)
    expect(steppers()).toEqual(['1', '1'])
    await w.findAll('[data-testid="sample-stepper"] .van-stepper__plus')[0].trigger('click')
    expect(steppers()).toEqual(['2', '2'])
    // The first minus brings 2 back to 1 and the second brings it to 0, where the steppers give
    // way to the add buttons.
    await w.findAll('[data-testid="sample-stepper"] .van-stepper__minus')[1].trigger('click')
    await w.findAll('[data-testid="sample-stepper"] .van-stepper__minus')[1].trigger('click')
    expect(w.findAll('[data-testid="sample-stepper"]')).toHaveLength(0)
    await w.findAll('[data-testid="sample-add"]')[0].trigger('click')
    expect(steppers()).toEqual(['1', '1'])
  })

  it('the cart bar opens the empty cart popup', async () => {
    const { w } = await open(SimpleShop, '/simpleShop')
    await w.find('[data-testid="sample-cart-open"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('暂无商品')
  })
})

describe('the dish page sample', () => {
  // The fade runs over 150 px: 75 / 150 = 0.5 for the scrolled pictures and 1 - 0.5 for the top
  // ones. The values are strings because style.opacity is read as text.
  it.each([
    [0, '1', '0'],
    [75, '0.5', '0.5'],
    [150, '0', '1'],
  ])('scrolled %s px: the top pictures at %s, the scrolled ones at %s', async (scroll, top, scrolled) => {
    await open(CateingDetail, '/cateingDetail')
    // The position is set before the event is sent, so a scroll listener reads the new value.
    document.documentElement.scrollTop = scroll
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(q('sample-back-top')?.style.opacity).toBe(top)
    expect(q('sample-back-scrolled')?.style.opacity).toBe(scrolled)
    expect(q('sample-header')?.style.background).toContain(`rgba(255, 255, 255, ${scrolled})`)
  })

  it('"查看全部" opens the reviews', async () => {
    const { w, router } = await open(CateingDetail, '/cateingDetail')
    // The link to the reviews is looked up only after the second tab has been opened.
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    await w.find('[data-testid="sample-all-reviews"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/reviews')
  })
})

describe('the single restaurant sample', () => {
  it('the booking picture opens the pop-up, which closes outside and opens again', async () => {
    const { w } = await open(ShopSingle, '/shopSingle')
    // Before the first opening the pop-up is not in the document at all; once closed it stays
    // there with display none, which is why the two checks differ.
    expect(q('booking-dialog')).toBeNull()
    await w.find('[data-testid="sample-booking"]').trigger('click')
    await flushPromises()
    expect(q('booking-dialog')?.style.display).not.toBe('none')
    // The overlay is fetched from the document, and clicking it stands for a tap outside the
    // pop-up.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(q('booking-dialog')?.style.display).toBe('none')
    await w.find('[data-testid="sample-booking"]').trigger('click')
    await flushPromises()
    expect(q('booking-dialog')?.style.display).not.toBe('none')
  })

  it('tab 2 shows the sample reviews, tab 3 an empty body under the tab bar', async () => {
    const { w } = await open(ShopSingle, '/shopSingle')
    await w.find('[data-testid="sample-tab-2"]').trigger('click')
    expect(w.find('[data-testid="shop-evaluate"]').exists()).toBe(true)
    // Tab 3 must show neither the reviews of tab 2 nor the shop card, yet still be marked active.
    await w.find('[data-testid="sample-tab-3"]').trigger('click')
    expect(w.find('[data-testid="shop-evaluate"]').exists()).toBe(false)
    expect(w.find('[data-testid="shop-introduce"]').exists()).toBe(false)
    expect(w.find('[data-testid="sample-tab-3"]').classes()).toContain('is-active')
  })
})
