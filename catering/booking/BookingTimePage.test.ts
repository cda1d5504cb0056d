/*
 * Tests the choice of a booking time, first as a page and then as a dialog. The page tests put the
 * shop and type in the route's query, answer the request for days from a fake context, and read
 * the outcome from the markup and the router's current route. The dialog tests mount it under an
 * owner that holds its open flag, alone, and through its own route page. They look in the whole
 * document, since the pop-up need not sit inside the mounted wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import Vant from 'vant'
import { fakeMallContext, mallContextPlugin } from '@/catalogue/context/testing'
import BookingTimeDialog from './BookingTimeDialog.vue'
import BookingTimeDialogPage from './BookingTimeDialogPage.vue'
import BookingTimePage from './BookingTimePage.vue'

const Blank = defineComponent({ render: () => h('div') })
const times = (...t: string[]) => t.map((time) => ({ time, content: time }))
/**
 * The days differ on purpose: four times, two times, none at all, and a last day whose content is
 * empty so that its label has to come from the week name.
 */
const DAYS = [
  { date: '2021-05-18', ago: 0, content: '今天', week: '周二', timeInfos: times('11:00', '11:30', '12:00', '12:30') },
  { date: '2021-05-19', ago: 1, content: '明天', week: '周三', timeInfos: times('17:30', '18:00') },
  { date: '2021-05-20', ago: 2, content: '后天', week: '周四', timeInfos: [] },
  { date: '2021-05-21', ago: 3, content: '', week: '周五', timeInfos: times('12:00') },
]

let wrapper: VueWrapper | undefined
// The dialog tests search the whole document, so markup left in the body by one test would be
// found by the next. Clearing the variable keeps a wrapper from being unmounted a second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

/**
 * The word 'offline' makes the request reject; any other answer resolves, including an envelope
 * with an error code. Without an answer the four sample days are used.
 */
async function open(query: string, answer: unknown = { code: 0, data: { infos: DAYS } }) {
  const context = fakeMallContext()
  if (answer === 'offline') vi.mocked(context.api.getListByTakeOut).mockRejectedValue(new Error('offline'))
  else vi.mocked(context.api.getListByTakeOut).mockResolvedValue(answer as never)
  // One catch-all route accepts any path, so the tests can read where the page navigated without
  // the target pages being present.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] })
  // The query has to be in place before mounting, because the page takes its shop and type from
  // the route.
  await router.push(`/order?${query}`)
  wrapper = mount(BookingTimePage, { global: { plugins: [router, Vant, mallContextPlugin(context)] } })
  await flushPromises()
  return { w: wrapper, api: context.api, router }
}

/**
 * Gives the position of the first active element among those with this test id, or -1 when none is
 * active.
 */
const marked = (w: VueWrapper, id: string) => w.findAll(`[data-testid="${id}"]`).findIndex((t) => t.classes('is-active'))

describe('the booking time page', () => {
  // An unknown type behaves like BOOKING: it asks for type 0, shows no notice and uses the dining
  // title.
  it.each([
    ['CENTRAL', 4, true, '预计送达时间'],
    ['BOOKING', 0, false, '预定就餐时间'],
    ['SOMETHING', 0, false, '预定就餐时间'],
  ])('type %s asks for type %s; notice %s, title %s', async (type, asked, notice, title) => {
    const { w, api } = await open(`shopCode=S01&type=${type}`)
    expect(api.getListByTakeOut).toHaveBeenCalledWith({ shopCodes: ['S01'], type: asked })
    expect(w.find('[data-testid="booking-notice"]').exists()).toBe(notice)
    expect(w.find('[data-testid="booking-title"]').text()).toBe(title)
  })

  it('labels the days, moves to a day\'s first time and hands the chosen time to the menu', async () => {
    const { w, router } = await open('shopCode=S01&type=BOOKING')
    const days = w.findAll('[data-testid="booking-day"]')
    // The first two days show their content and the later ones their week name, so the third reads
    // 周四 although its content is 后天. The date loses its year.
    expect(days.map((d) => d.text())).toEqual(['今天05-18', '明天05-19', '周四05-20', '周五05-21'])
    expect(w.find('[data-testid="booking-days"]').classes()).toContain('is-scrolling')
    expect(w.find('[data-testid="booking-times"]').classes()).toContain('is-scrolling')

    await w.findAll('[data-testid="booking-time"]')[2].trigger('click')
    expect(marked(w, 'booking-time')).toBe(2)
    await days[1].trigger('click')
    expect(marked(w, 'booking-day')).toBe(1)
    // The third time was marked, but the second day has just two, so the choice must go back to
    // the first one, 17:30.
    expect(marked(w, 'booking-time')).toBe(0)
    // Four times scroll, the two of this day do not.
    expect(w.find('[data-testid="booking-times"]').classes()).not.toContain('is-scrolling')

    await w.find('[data-testid="booking-go"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/manyShop')
    // The chosen date and time are joined by a space, and the type and shop code are passed on
    // from the page's own query.
    expect(router.currentRoute.value.query).toEqual({ timestr: '2021-05-19 17:30', type: 'BOOKING', shopCode: 'S01' })
  })

  it('straight after loading, hands the first day and its first time', async () => {
    const { w, router } = await open('shopCode=S04&type=CENTRAL')
    await w.find('[data-testid="booking-go"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ timestr: '2021-05-18 11:00', type: 'CENTRAL', shopCode: 'S04' })
  })

  it('a day without times leaves nothing to order for', async () => {
    const { w, router } = await open('shopCode=S01&type=BOOKING')
    // The day without times can still be selected; it removes the block of times and disables the
    // button.
    await w.findAll('[data-testid="booking-day"]')[2].trigger('click')
    expect(w.find('[data-testid="booking-times"]').exists()).toBe(false)
    expect(w.find('[data-testid="booking-go"]').attributes('disabled')).toBeDefined()
    await w.find('[data-testid="booking-go"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/order')
  })

  // Three of these resolve with nothing usable and one rejects. All four must leave the page in
  // the same state, without an error reaching the test.
  it.each([
    ['refused', { code: 500, message: '系统繁忙' }],
    ['empty', { code: 0, data: { infos: [] } }],
    ['without data', { code: 0 }],
    ['failed', 'offline'],
  ])('days %s: no tabs and a disabled button', async (_case, answer) => {
    const { w } = await open('shopCode=S01', answer)
    expect(w.find('[data-testid="booking-days"]').exists()).toBe(false)
    expect(w.find('[data-testid="booking-go"]').attributes('disabled')).toBeDefined()
  })
})

describe('the booking dialog', () => {
  // Stands in for a parent that controls the dialog: it passes the flag down, writes back what the
  // dialog reports and logs each report in order.
  const Owner = defineComponent({
    props: { initial: { type: Boolean, default: true }, confirm: { type: Function, default: undefined } },
    data: () => ({ shown: true as boolean, events: [] as boolean[] }),
    // The flag is copied once from the prop; afterwards the tests and the dialog's events change
    // it.
    created() {
      this.shown = this.initial
    },
    render() {
      return h(BookingTimeDialog, {
        panelShow: this.shown,
        confirmBtn: this.confirm as never,
        onSetshowDialog: (v: boolean) => {
          this.events.push(v)
          this.shown = v
        },
      })
    },
  })

  it('starts closed whatever it is first given, then follows the owner and reports a close outside', async () => {
    const confirm = vi.fn()
    wrapper = mount(Owner, { props: { confirm }, global: { plugins: [Vant, mallContextPlugin(fakeMallContext())] }, attachTo: document.body })
    await flushPromises()
    const vm = wrapper.vm as unknown as { shown: boolean; events: boolean[] }
    // The owner passes true from the first render, yet nothing is drawn: the dialog reacts to a
    // change of the flag, not to its first value.
    expect(document.querySelector('[data-testid="booking-dialog"]')).toBeNull()

    // The flag is already true, so it has to go down and up again. The tick in between keeps Vue
    // from merging both writes into one update in which nothing changed.
    vm.shown = false
    await nextTick()
    vm.shown = true
    await flushPromises()
    expect(document.querySelector('[data-testid="booking-dialog"]')?.textContent).toContain('请填写预约信息')
    expect(document.querySelector('[data-testid="booking-dialog"]')?.textContent).toContain('就餐位置：澜栖大厦B1员工餐厅')
    expect([...document.querySelectorAll('[data-testid="booking-dialog-day"]')].map((d) => d.firstElementChild?.textContent)).toEqual(['今天', '明天', '后天', '周五', '周六', '周日'])

    ;(document.querySelector('[data-testid="booking-dialog-confirm"]') as HTMLElement).click()
    // Nothing was chosen beforehand, so the callback receives two empty strings.
    expect(confirm).toHaveBeenCalledWith('', '')

    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // Opening reported true and the tap on the overlay false. Neither the owner's own switch to
    // false nor the confirm button added an entry.
    expect(vm.events).toEqual([true, false])
    expect(vm.shown).toBe(false)
    vm.shown = true
    await flushPromises()
    expect(vm.events).toEqual([true, false, true])
  })

  it('alone it never opens, so its own route opens it from a page with a back control, and again after a close', async () => {
    // No owner and no panelShow here, so there is no change of the flag that could open it.
    wrapper = mount(BookingTimeDialog, { global: { plugins: [Vant, mallContextPlugin(fakeMallContext())] }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('[data-testid="booking-dialog"]')).toBeNull()
    wrapper.unmount()

    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: Blank }] })
    await router.push('/orderDialog')
    wrapper = mount(BookingTimeDialogPage, { global: { plugins: [router, Vant, mallContextPlugin(fakeMallContext())] }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('[data-testid="kx-header-left"]')).not.toBeNull()
    expect(document.querySelector('[data-testid="booking-dialog"]')?.textContent).toContain('请填写预约信息')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    // Once opened, the dialog stays in the document and is hidden by its style, so the check is on
    // display and not on absence as before the first opening.
    expect(document.querySelector<HTMLElement>('[data-testid="booking-dialog"]')?.style.display).toBe('none')
    // The route page has its own button to open the dialog again, so a close does not leave the
    // visitor on an empty page.
    await wrapper.get('[data-testid="booking-dialog-open"]').trigger('click')
    await flushPromises()
    expect(document.querySelector<HTMLElement>('[data-testid="booking-dialog"]')?.style.display).not.toBe('none')
  })
})
