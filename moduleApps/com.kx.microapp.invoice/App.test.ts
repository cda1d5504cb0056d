/*
 * Mounts the invoice app with its real router and a faked context, then checks the title bar, its
 * menu and the space kept below the bar. Each mounting test goes through one helper that navigates
 * first and mounts afterwards, so no router or menu state passes between tests. The last test
 * mounts nothing and reads the header picture from disk.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { fakeInvoiceContext, invoiceContextPlugin } from '@/catalogue/context/testing'
import type { InvoiceBars } from '@/catalogue/context'
import App from './App.vue'
import { createMicroappRouter } from './router'

/**
 * The route is settled before the mount, so the first render already has its page and title; the
 * flush then lets the page's own promises finish. Leaving out bars stands for a host that reports
 * no heights, which leads to the 64 px fallback.
 */
async function open(path: string, bars: InvoiceBars = {}) {
  const router = createMicroappRouter()
  await router.push(path)
  await router.isReady()
  const wrapper = mount(App, { global: { plugins: [Vant, router, invoiceContextPlugin(fakeInvoiceContext({ bars }))] } })
  await flushPromises()
  return { wrapper, router }
}

const testid = (id: string) => `[data-testid="${id}"]`

describe('the invoice root page', () => {
  it('shows the start page title with the menu, which opens and closes on each tap', async () => {
    const { wrapper, router } = await open('/')
    expect(wrapper.get(testid('header-title')).text()).toBe('发票管理')
    const button = wrapper.get(testid('header-menu-button'))
    await button.trigger('click')
    expect(wrapper.get(testid('header-menu')).text()).toContain('常用发票抬头')
    expect(wrapper.get(testid('header-menu')).text()).toContain('常用收票人')
    await button.trigger('click')
    expect(wrapper.find(testid('header-menu')).exists()).toBe(false)
    // Opening and closing the menu must not navigate, so the path is still the start page's.
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    ['header-menu-invoiceUserTitle', '/invoiceUserTitle', '常用发票抬头'],
    ['header-menu-invoiceUserTicket', '/invoiceUserTicket', '常用收票人'],
  ])('choosing %s goes to %s and closes the menu', async (entry, path, title) => {
    const { wrapper, router } = await open('/')
    await wrapper.get(testid('header-menu-button')).trigger('click')
    await wrapper.get(testid(entry)).trigger('click')
    // the page of the new route is fetched on first entry, which takes its time on a loaded machine
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(path), { timeout: 10_000 })
    await flushPromises()
    expect(wrapper.get(testid('header-title')).text()).toBe(title)
    // The routes reached here show no menu button, so the button must vanish along with the open
    // list.
    expect(wrapper.find(testid('header-menu-button')).exists()).toBe(false)
    expect(wrapper.find(testid('header-menu')).exists()).toBe(false)
  })

  it('names its icon buttons for a screen reader, and the menu button says whether the menu is open', async () => {
    const { wrapper } = await open('/')
    const back = wrapper.get(testid('header-back'))
    const menu = wrapper.get(testid('header-menu-button'))
    expect([back.attributes('role'), back.attributes('aria-label')]).toEqual(['button', '返回'])
    expect([menu.attributes('role'), menu.attributes('aria-label'), menu.attributes('aria-expanded')]).toEqual(['button', '菜单', 'false'])
    // Only a keydown is dispatched, with no click after it, so the menu opens here only if the
    // header handles Enter itself.
    await menu.trigger('keydown', { key: 'Enter' })
    expect(menu.attributes('aria-expanded')).toBe('true')
  })

  it('has no menu on a route without it', async () => {
    const { wrapper } = await open('/invoiceDetail')
    expect(wrapper.get(testid('header-title')).text()).toBe('查看详情')
    expect(wrapper.find(testid('header-menu-button')).exists()).toBe(false)
  })

  // 44 + 44 gives 88 px, while missing heights count as 0 and their sum of 0 falls back to 64 px.
  it.each([
    [{ statusHeight: 44, navigatorHeight: 44 }, '88px'],
    [{}, '64px'],
  ])('puts the page below the bars: %j gives %s', async (bars, margin) => {
    const { wrapper } = await open('/invoiceDetail', bars)
    expect((wrapper.get('.invoice-page').element as HTMLElement).style.marginTop).toBe(margin)
  })

  it.each([
    [{ statusHeight: 44, navigatorHeight: 44 }, '88px'],
    [{}, '64px'],
  ])('gives its pages the title bar’s height, for what they keep on screen below it: %j gives %s', async (bars, height) => {
    const { wrapper } = await open('/', bars)
    expect((wrapper.get(testid('invoice-header')).element as HTMLElement).style.height).toBe(height)
    // Custom properties are inherited, so pages inside the app element can read the bar's height
    // from this one; it has to equal the height set on the header itself.
    expect((wrapper.get('.invoice-app').element as HTMLElement).style.getPropertyValue('--invoice-header-height')).toBe(height)
  })

  it('stretches its picture over the whole bar: drawn in its own proportions it left the white back arrow and menu on white', () => {
    // With preserveAspectRatio set to none, an SVG scales its width and height independently and
    // fills its box; the attribute is read from the file, as no drawing is measured here.
    const svg = new DOMParser().parseFromString(readFileSync(join(import.meta.dirname, 'assets/header-bg.svg'), 'utf8'), 'image/svg+xml')
    expect(svg.documentElement.getAttribute('preserveAspectRatio')).toBe('none')
  })
})
